import { createLogger } from "../../core/debug";
import { KovraError } from "../../core/errors/KovraError";
import {
  callByParameterCount,
  hostEntry,
  readEntry,
  requireFunction,
  type Collection,
  type MsgKey,
  type MsgModel,
} from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { toMessageModel } from "./messageModel";
import { keyText, toMsgKey } from "./msgKey";

const debug = createLogger("message:getMessageById");

type Messages = Pick<Collection<MsgModel>, "get">;

/** A remote that is the status feed; hosts without the identifier's own test are asked by its text. */
function isStatusRemote(remote: unknown): boolean {
  const test = (remote as { isStatusV3?: unknown } | null)?.isStatusV3;
  if (typeof test === "function") return Boolean(test.call(remote));
  return String(remote).includes("status@broadcast");
}

function messagesOf(holder: unknown): Messages | undefined {
  const msgs = (holder as { msgs?: unknown } | null | undefined)?.msgs;
  return typeof (msgs as Messages | undefined)?.get === "function" ? (msgs as Messages) : undefined;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** The search context's collection once it has loaded the messages around the key. */
async function loadedContextCollection(context: unknown): Promise<Messages | undefined> {
  const settled: unknown = isThenable(context) ? await context : context;
  const collection = (settled as { collection?: unknown } | null | undefined)?.collection as
    (Messages & { loadAroundPromise?: unknown }) | undefined;
  if (isThenable(collection?.loadAroundPromise)) await collection.loadAroundPromise;
  return typeof collection?.get === "function" ? collection : undefined;
}

/** Asks the host's local database for the messages around `key` and looks again. */
async function searchAround(chat: unknown, key: MsgKey, text: string): Promise<unknown> {
  debug(`searching remote message with id ${text}`);
  const context = callByParameterCount(requireFunction("getSearchContext"), { chat, msgKey: key });
  const collection = await loadedContextCollection(context);
  return messagesOf(chat)?.get(key) ?? collection?.get(key);
}

async function findMessage(value: unknown): Promise<MsgModel> {
  const key = toMsgKey(value, "getMessageById");
  const text = keyText(key);
  let found: unknown = hostEntry("MsgStore").get(key);
  if (!found && isStatusRemote(key.remote)) {
    found = messagesOf(readEntry("StatusV3Store")?.getMyStatus?.())?.get(key);
  } else if (!found) {
    const chat = assertGetChat(key.remote);
    found = messagesOf(chat)?.get(key) ?? (await searchAround(chat, key, text));
  }
  if (!found) {
    debug(`message id ${text} not found`);
    throw new KovraError("msg_not_found", `Message ${text} not found`, { id: text });
  }
  return toMessageModel(found);
}

/**
 * The message model of a key (a host key or its text), from memory or, when the chat's loaded messages lack
 * it, from the host's local database around the key. A list of keys gives a list in the same order and fails
 * as a whole when one key fails.
 */
export async function getMessageById(ids: readonly unknown[]): Promise<MsgModel[]>;
export async function getMessageById(id: unknown): Promise<MsgModel>;
export async function getMessageById(ids: unknown): Promise<MsgModel | MsgModel[]> {
  if (!Array.isArray(ids)) return findMessage(ids);
  const found: MsgModel[] = [];
  for (const id of ids as readonly unknown[]) found.push(await findMessage(id));
  return found;
}
