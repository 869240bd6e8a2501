/*
 * Passes an interactive protobuf from a group send to the stanza step through the shared
 * senderKeyTable. The entry is stored under a key made from chat and message id before the host
 * runs, and adjustStanzaSend takes it out by the stanza's `to` and `id`. Sends without such a
 * message or key reach the host unchanged.
 */
import { createLogger } from "../../core/debug";
import { detectCarousel, detectList, detectNativeFlow } from "./detect";
import { correlationKey, senderKeyTable, type SenderKeyEntry } from "./senderKeyTable";
import { isRecord, unwrapKnownMessage } from "./unwrapKnownMessage";

const log = createLogger("chat:interactive");

type HostFunction = (...args: unknown[]) => unknown;

function kindOf(proto: unknown): SenderKeyEntry["kind"] | undefined {
  const { message } = unwrapKnownMessage(proto);
  if (detectList(message)) return "list";
  if (detectNativeFlow(message) !== undefined || detectCarousel(message)) return "native-flow";
  return undefined;
}

/** The message id and chat of the send's message data. */
function keyOfRecord(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  const id = record.id;
  const messageId = isRecord(id) ? id.id : id;
  const target = record.to ?? (isRecord(id) ? id.remote : undefined);
  return correlationKey(
    isRecord(target) && typeof target._serialized === "string" ? target._serialized : target,
    messageId,
  );
}

/** Leaves a group send's interactive protobuf where its stanza can find it while the host sends. */
export async function adjustSenderKeySend(original: HostFunction, ...args: unknown[]): Promise<unknown> {
  const at = [1, 2].find((i) => kindOf(args[i]) !== undefined);
  if (at === undefined) return original(...args);
  const record = args.find((a, i) => i !== at && isRecord(a) && a.id !== undefined);
  const key = keyOfRecord(record);
  if (key === undefined) {
    log("native_flow sender-key missing message correlation key");
    return original(...args);
  }
  const entry: SenderKeyEntry = { proto: args[at], record, kind: kindOf(args[at]) as SenderKeyEntry["kind"] };
  senderKeyTable.set(key, entry);
  try {
    // Awaited so that the cleanup waits for the send to settle; a bare return would drop the entry
    // while the host may still be working towards the stanza.
    return await original(...args);
  } finally {
    // adjustStanzaSend may already have taken the entry, and another send under the same key may
    // have stored its own, which must stay.
    if (senderKeyTable.get(key) === entry) senderKeyTable.delete(key);
  }
}
