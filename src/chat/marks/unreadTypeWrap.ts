import { requireFunction, wrapModuleFunction } from "../../whatsapp";

/** Message types the host leaves out that raise a chat's unread count all the same. */
export const UNREAD_TYPE_MESSAGES: ReadonlySet<unknown> = new Set([
  "buttons_response",
  "hsm",
  "list",
  "list_response",
  "template_button_reply",
]);

/** The host's unread-type test counts the interactive message types too; for any other the host answers. */
export function installUnreadTypeWrap(): void {
  wrapModuleFunction(
    requireFunction("isUnreadTypeMsg"),
    (original: (...args: unknown[]) => unknown, ...args: unknown[]) => {
      const message = args[0] as { type?: unknown } | null | undefined;
      return UNREAD_TYPE_MESSAGES.has(message?.type) || original(...args);
    },
  );
}
