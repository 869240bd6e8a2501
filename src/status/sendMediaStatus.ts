// Image and video posts go through the file pipeline, which posts to the own status for the status feed.
import { sendFileMessage } from "../chat/sendFile/sendFileMessage";
import { STATUS_CHAT_ID } from "../chat/sendFile/statusChat";
import type { FileContent, SendFileMessageOptions } from "../chat/sendFile/types";
import type { SendMessageReturn } from "../chat/send/types";
import { withStatusDefaults } from "./defaultSendStatusOptions";

/** The options of a media post: the file send's, but the kind is the operation's. */
export type MediaStatusOptions = Omit<SendFileMessageOptions, "type">;

/** Posts an image to the own status; completes once the service has acknowledged it. */
export function sendImageStatus(
  content: FileContent,
  options?: MediaStatusOptions,
): Promise<SendMessageReturn> {
  return sendFileMessage(STATUS_CHAT_ID, content, { ...withStatusDefaults(options), type: "image" });
}

/** Posts a video to the own status; completes once the service has acknowledged it. */
export function sendVideoStatus(
  content: FileContent,
  options?: MediaStatusOptions,
): Promise<SendMessageReturn> {
  return sendFileMessage(STATUS_CHAT_ID, content, { ...withStatusDefaults(options), type: "video" });
}
