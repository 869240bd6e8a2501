import type { MsgModel } from "../../whatsapp";
import type { SendMsgResultRecord } from "./types";

/** What a send branch hands back: the message once it is there, and the host's send result when it gives one. */
export interface SentMessage {
  message: Promise<MsgModel>;
  result?: Promise<SendMsgResultRecord | null | undefined>;
}
