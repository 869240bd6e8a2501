/*
 * Checks a caller's button list and turns it into native-flow buttons plus one name for the whole
 * set. The checks on count, shape and mixing run before the first button is built, so a refused
 * list yields nothing partial.
 */
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { BUTTON_KINDS, quickReply } from "./buttonKinds";
import type { ButtonOption, NativeFlowButtonSet } from "./types";

const has = (option: ButtonOption, key: keyof ButtonOption): boolean =>
  option[key] !== undefined && option[key] !== null;

/** Turns button options into the host's native-flow buttons. */
export function createNativeFlowButtons(buttons: unknown): NativeFlowButtonSet {
  if (!Array.isArray(buttons)) throw new KovraError("buttons_not_a_array", "Buttons options is not a array");
  if (buttons.length < 1 || buttons.length > 3)
    throw new KovraError(
      "buttons_must_between_1_and_3_options",
      "Buttons options must have between 1 and 3 options",
    );
  const options = buttons.map((entry: unknown) => {
    if (typeof entry !== "object" || entry === null)
      throw invalidArgument("createNativeFlowButtons", "a button option", entry);
    return entry as ButtonOption;
  });
  // An action counts once its key is neither undefined nor null, even as an empty string, while a
  // reply needs a truthy `id` and `text`. One option with `url`, `id` and `text` therefore trips
  // both tests and is refused alone.
  const hasAction = options.some((o) => has(o, "phoneNumber") || has(o, "url"));
  const hasReply = options.some((o) => Boolean(o.id) && Boolean(o.text));
  if (hasAction && hasReply)
    throw new KovraError(
      "reply_and_cta_btn_not_allowed",
      "It is not possible to send reply buttons and action buttons together",
    );
  const built = options.map((option, position) => {
    // The order of `BUTTON_KINDS` decides which kind wins when an option carries several keys.
    const kind = BUTTON_KINDS.find((k) => has(option, k.key));
    return kind ? kind.build(option, position) : quickReply(option, position);
  });
  // Two buttons of the same name pass that name on; two different names give "mixed".
  const names = new Set(built.map((b) => b?.name));
  return { buttons: built, name: names.size === 1 ? String(built[0]?.name) : "mixed" };
}
