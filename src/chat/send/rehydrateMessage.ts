import { invalidArgument } from "../../core/errors/invalidArgument";
import { assertWid, hostEntry, readEntry, type MsgKey, type MsgModel } from "../../whatsapp";
import { toMsgKey } from "../messages/msgKey";

/** Fields of a stored message that a rebuilt quote must not carry over. */
const DROPPED_FIELDS = ["rowId", "labels", "groupMentions", "nonJidMentions", "mentionedJidList"] as const;
/** Media secrets a rebuilt quote leaves out of the reply's context. */
const QUOTE_SECRETS = [
  "messageSecret",
  "streamingSidecar",
  "mediaKey",
  "mediaKeyTimestamp",
  "directPath",
  "filehash",
  "encFilehash",
] as const;

type Attributes = Record<string, unknown>;

const isRecord = (value: unknown): value is Attributes => typeof value === "object" && value !== null;

function keyOf(id: unknown): MsgKey {
  if (!isRecord(id) || typeof id._serialized === "string") return toMsgKey(id, "rehydrateMessage");
  const MsgKeyClass = hostEntry("MsgKey");
  return new MsgKeyClass({
    fromMe: Boolean(id.fromMe),
    remote: assertWid(id.remote),
    id: String(id.id),
    ...(id.participant ? { participant: assertWid(id.participant) } : {}),
  });
}

/** A record of numbered bytes ({"0": 12, "1": 7, ...}) as the bytes in order. */
function bytesOf(value: unknown): unknown {
  if (!isRecord(value) || value instanceof Uint8Array || Array.isArray(value)) return value;
  const entries = Object.entries(value)
    .map(([index, byte]) => [Number(index), Number(byte)] as const)
    .sort(([a], [b]) => a - b);
  return Uint8Array.from(entries.map(([, byte]) => byte));
}

function parsePayload(payload: string): Attributes {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    parsed = undefined;
  }
  if (!isRecord(parsed)) throw invalidArgument("rehydrateMessage", "a serialised message", payload);
  return parsed;
}

/** The model's reply context, without the quoted message's media secrets. */
function withoutQuoteSecrets(model: MsgModel): void {
  const own = model.msgContextInfo;
  if (typeof own !== "function") return;
  model.msgContextInfo = (...args: unknown[]) => {
    const context: unknown = own.apply(model, args);
    if (!isRecord(context) || !isRecord(context.quotedMsg)) return context;
    const quotedMsg = { ...context.quotedMsg };
    for (const field of QUOTE_SECRETS) delete quotedMsg[field];
    return { ...context, quotedMsg };
  };
}

/**
 * A message model rebuilt from its serialised attributes (JSON text), to be quoted by a send; a model is given
 * back as it is, an absent payload gives nothing.
 */
export function rehydrateMessage(payload: unknown): MsgModel | undefined {
  if (payload === undefined || payload === null || payload === "") return undefined;
  const ModelClass = hostEntry("MsgModel");
  if (payload instanceof ModelClass) return payload as MsgModel;
  if (typeof payload !== "string") throw invalidArgument("rehydrateMessage", "a serialised message", payload);
  const attributes = parsePayload(payload);
  delete attributes.quotedMsg;
  if (attributes.id !== undefined) attributes.id = keyOf(attributes.id);
  for (const field of ["from", "to", "author"] as const) {
    if (attributes[field]) attributes[field] = assertWid(attributes[field]);
  }
  if (attributes.messageSecret !== undefined) attributes.messageSecret = bytesOf(attributes.messageSecret);
  for (const field of DROPPED_FIELDS) delete attributes[field];
  const model = new ModelClass(attributes) as MsgModel;
  withoutQuoteSecrets(model);
  return model;
}

/** Whether `value` is a host message model. */
export function isMessageModel(value: unknown): value is MsgModel {
  const ModelClass = readEntry("MsgModel");
  return ModelClass !== undefined && value instanceof ModelClass;
}
