/*
 * Sends a record to a newsletter channel and answers with two promises, one for the message model
 * and one for the send result. An unsupported type throws from sendToNewsletter at once, before
 * either promise exists. Otherwise send stores the record, runs the host job, and then updates the
 * stored record.
 */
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
  // An edited text has editMsgType set, so its job is "media" where a new text gets "text".
  const job = newsletterJobType(String(record.type), record.editMsgType !== undefined);
  if (!job) throw new KovraError("type_not_valid_for_newsletter", NEWSLETTER_TYPES_TEXT);
  return job;
}

interface ChannelSend {
  model: MsgModel;
  sent: boolean;
}

async function send(channel: ChatModel, record: RawMessage, job: string): Promise<ChannelSend> {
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
  // The model joins the chat only after the job has answered, whether or not it reports success.
  channel.msgs?.add?.(model);
  const sent = answer?.success === true;
  if (sent) {
    const fields: Record<string, unknown> = { serverId: answer.serverId };
    // The record's own time stays unless the answer carries one.
    if (answer.ack?.t !== undefined) fields.t = answer.ack.t;
    (model as { set?: (f: Record<string, unknown>) => void }).set?.(fields);
    model.updateAck?.(enums.ACK?.SENT ?? 1, true);
  }
  await requireFunction("updateNewsletterMsgRecord")(model);
  return { model, sent };
}

/**
 * A channel message: stored as the host's newsletter record, sent by the host's newsletter job. A job that
 * reports no success gives a failed send result, and the message stays unacknowledged.
 */
export function sendToNewsletter(channel: ChatModel, record: RawMessage): SentMessage {
  const job = assertNewsletterType(record);
  // Both promises below derive from this single run, so the message is sent once and an error in
  // it rejects both.
  const sending = send(channel, record, job);
  const results = enums.SendMsgResult;
  return {
    message: sending.then(({ model }) => model),
    result: sending.then(({ sent }) => ({
      messageSendResult: sent ? (results?.OK ?? "OK") : (results?.ERROR_UNKNOWN ?? "ERROR_UNKNOWN"),
    })),
  };
}
