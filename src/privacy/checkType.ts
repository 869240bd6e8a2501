import { KovraError } from "../core/errors/KovraError";
import { valueText } from "../core/errors/valueText";

/** How a refused value is shown in the message: as given, or "<empty>" when there is none. */
function shown(value: unknown): string {
  return value === undefined || value === null || value === "" ? "<empty>" : valueText(value);
}

/**
 * `value` when it is one of the `accepted` texts; otherwise "incorrect_type", naming the value and what it was
 * for (`purpose`, as "set about privacy"). `detail` is the name under which the error carries the value.
 */
export function checkType<T extends string>(
  value: unknown,
  accepted: readonly T[],
  purpose: string,
  detail: "value" | "type" = "value",
): T {
  if (typeof value === "string" && (accepted as readonly string[]).includes(value)) return value as T;
  throw new KovraError("incorrect_type", `Incorrect type ${shown(value)} for ${purpose}`, {
    [detail]: value,
  });
}
