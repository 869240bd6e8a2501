// With `syncAllStatus` off, other accounts' status posts never reach the host's stores; own posts still do.
import { getMyUserWid } from "../../conn/identity";
import { getConfig } from "../../core/config";
import { requireFunction, wrapModuleFunction } from "../../whatsapp";
import { STATUS_CHAT_ID } from "../../chat/sendFile/statusChat";

type Handler = (chat: unknown, msg: unknown, ...rest: unknown[]) => unknown;

const textOf = (value: unknown): string =>
  String((value as { _serialized?: unknown } | null)?._serialized ?? value);

/** The chat of an incoming message is the status feed; releases without the identifier's test are asked by text. */
function isStatusFeed(chat: unknown): boolean {
  const id = chat as { isStatusV3?: unknown; isStatus?: unknown } | null;
  if (typeof id?.isStatusV3 === "function") return id.isStatusV3() === true;
  if (typeof id?.isStatus === "function") return id.isStatus() === true;
  return textOf(chat) === STATUS_CHAT_ID;
}

/** Whether the incoming message is another account's status post that the configuration keeps out. */
export function isDroppedStatus(chat: unknown, msg: unknown): boolean {
  if (getConfig().syncAllStatus !== false || !isStatusFeed(chat)) return false;
  const author = (msg as { author?: unknown } | null)?.author;
  if (author === undefined || author === null) return false;
  return textOf(author) !== textOf(getMyUserWid());
}

export function installDropOthersStatus(): void {
  wrapModuleFunction(
    requireFunction("handleSingleMsg"),
    (original: Handler, chat: unknown, msg: unknown, ...rest: unknown[]) =>
      isDroppedStatus(chat, msg) ? undefined : original(chat, msg, ...rest),
  );
}
