import { KovraError } from "../../core/errors/KovraError";
import { enums, hostEntry, requireFunction, type ChatModel, type MsgModel } from "../../whatsapp";
import { NEWSLETTER_TYPES_TEXT, newsletterJobType } from "./newsletterTypes";
import type { SentMessage } from "./sentMessage";
import type { RawMessage } from "./types";

interface NewsletterJobAnswer {
  success?: boolean;
  ack?: { t?: unknown } | null;
  serverId?: unknown;
}

/** Fails for a type a channel does not take, before anything is stored. */
export function assertNewsletterType(record: RawMessage): string {
  const job = newsletterJobType(String(record.type), record.editMsgType !== undefined);
  if (!job) throw new KovraError("type_not_valid_for_newsletter", NEWSLETTER_TYPES_TEXT);
  return job;
}

async function send(channel: ChatModel, record: RawMessage, job: string): Promise<MsgModel> {
  const ModelClass = hostEntry("MsgModel");
  const model = new ModelClass(record) as MsgModel;
  const data = requireFunction("msgDataFromMsgModel")(model);
  await requireFunction("addNewsletterMsgsRecords")([data]);
  const answer = (await requireFunction("sendNewsletterMessageJob")({
    type: job,
    msgData: record,
    msg: new ModelClass(record),
    newsletterJid: channel.id._serialized,
  })) as NewsletterJobAnswer | null | undefined;
  channel.msgs?.add?.(model);
  if (answer?.success) {
    const fields: Record<string, unknown> = { serverId: answer.serverId };
    if (answer.ack?.t !== undefined) fields.t = answer.ack.t;
    (model as { set?: (f: Record<string, unknown>) => void }).set?.(fields);
  }
  model.updateAck?.(enums.ACK?.SENT ?? 1, true);
  await requireFunction("updateNewsletterMsgRecord")(model);
  return model;
}

/** A channel message: stored as the host's newsletter record, sent by the host's newsletter job. */
export function sendToNewsletter(channel: ChatModel, record: RawMessage): SentMessage {
  const job = assertNewsletterType(record);
  const message = send(channel, record, job);
  return { message, result: message.then(() => ({ messageSendResult: enums.SendMsgResult?.OK ?? "OK" })) };
}
