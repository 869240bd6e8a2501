import { hostEntry, hostNotAvailable, readEntry, type MsgModel } from "../../whatsapp";

/**
 * A host message model for what a host lookup answered: a model stays; a record becomes the store's model of
 * its key, or a new model made from it (with `fields` laid over the record).
 */
export function toMessageModel(entry: unknown, fields: Record<string, unknown> = {}): MsgModel {
  const ModelClass = readEntry("MsgModel");
  if (ModelClass && entry instanceof ModelClass) return entry as MsgModel;
  if (typeof entry !== "object" || entry === null) {
    throw hostNotAvailable("a message record", "WhatsApp Web answered a message that is no record");
  }
  const record = entry as Record<string, unknown>;
  const stored = record.id === undefined ? undefined : hostEntry("MsgStore").get(record.id);
  if (stored) return stored;
  if (!ModelClass) throw hostNotAvailable("MsgModel");
  return new ModelClass({ ...record, ...fields });
}

/** The message's key, or undefined for a value that is no message. */
export function messageKeyOf(message: unknown): MsgModel["id"] | undefined {
  if (typeof message !== "object" || message === null) return undefined;
  const id = (message as { id?: unknown }).id;
  return typeof id === "object" && id !== null ? (id as MsgModel["id"]) : undefined;
}
