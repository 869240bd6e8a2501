// Which host query reads a page of a chat's history, on releases with the one query function and on older ones
// with a function per kind.
import { requireFunction, type MsgKey } from "../../whatsapp";
import { offeredFunction } from "./hostFunction";
import { fieldOf, messageList } from "./messageList";
import { keyText, toMsgKey } from "./msgKey";

export type Direction = "before" | "after";

export interface HistoryPage {
  chat: { id: unknown };
  anchor: MsgKey | undefined;
  count: number;
  direction: Direction;
}

/** The media kinds of the older media query, by the caller's `media` value; other values ask for none. */
const OLDER_MEDIA_TYPES: Readonly<Record<string, string>> = {
  all: "allMedia",
  image: "allMedia",
  document: "allDocs",
  url: "allLinks",
};

/** The one query function's query: a fresh key (never the chat's own), or the chat, with the page set on it. */
export function queryOf(page: HistoryPage, extra: Record<string, unknown> = {}): object {
  const { anchor, count, direction } = page;
  const base = anchor ? toMsgKey(keyText(anchor), "getMessages") : { remote: page.chat.id };
  return Object.assign(base, { count, direction }, extra);
}

const onlyImages = (entries: unknown[]) => entries.filter((entry) => fieldOf(entry, "type") === "image");

/** The messages of the page, of the media kind asked for when `media` is given. */
export async function queryHistory(page: HistoryPage, media: string | undefined): Promise<unknown[]> {
  const { anchor, count, direction, chat } = page;
  const findQuery = offeredFunction("msgFindQuery");
  if (findQuery) {
    if (!media) return messageList(await findQuery(direction, queryOf(page)));
    const kind = media === "all" || media === "image" ? {} : { media };
    const found = messageList(await findQuery("media", queryOf(page, kind)));
    return media === "image" ? onlyImages(found) : found;
  }
  if (!media) {
    if (!anchor) return [];
    return messageList(await requireFunction("msgFindByDirection")({ anchor, count, direction }));
  }
  const mediaType = OLDER_MEDIA_TYPES[media];
  const found = messageList(
    await requireFunction("msgFindMedia")({ anchor, count, mediaType, direction, chat }),
  );
  return media === "image" ? onlyImages(found) : found;
}

/** The chat's call-log messages around the same anchor. */
export async function queryCallLog(page: HistoryPage, callLogType: unknown): Promise<unknown[]> {
  const findQuery = offeredFunction("msgFindQuery");
  if (findQuery) return messageList(await findQuery(callLogType, queryOf(page)));
  return messageList(await requireFunction("msgFindCallLog")({ anchor: page.anchor, count: page.count }));
}
