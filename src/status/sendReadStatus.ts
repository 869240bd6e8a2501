import { assertWid, hostEntry, type MsgModel } from "../whatsapp";

interface StatusModel {
  msgs?: { get(id: unknown): MsgModel | undefined };
  sendReadStatus?(message: MsgModel, mediaKeyTimestamp: unknown): unknown;
}

/**
 * Marks a contact's status post as seen. Completes with the post's serialized form after marking, or an empty
 * list when the account has no status or the post is not among its posts (then nothing is marked).
 */
export async function sendReadStatus(id: unknown, statusId: unknown): Promise<Record<string, unknown> | []> {
  const wid = assertWid(id);
  const status = hostEntry("StatusV3Store").get(wid) as StatusModel | undefined;
  const message = status?.msgs?.get(statusId);
  if (status && message && typeof status.sendReadStatus === "function") {
    await status.sendReadStatus(message, message.mediaKeyTimestamp);
  }
  const after = status?.msgs?.get(statusId);
  return after?.serialize?.() ?? [];
}
