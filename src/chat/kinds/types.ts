// Options of the further message kinds; each extends the shared send options, which pass through to the send.
import type { MsgKey, MsgModel, Wid } from "../../whatsapp";
import type { MessageButtonsOptions, NativeFlowBizExperiment } from "../interactive/types";
import type { SendMessageOptions, SendMsgResultRecord } from "../send/types";
import type { LocationFields } from "./location";

export interface LocationMessageOptions extends MessageButtonsOptions, LocationFields {}

/** A contact to share: its identifier, or its identifier with the name the card shows. */
export type VCardContact = string | Wid | { id: string | Wid; name?: string };

export interface PollMessageOptions extends SendMessageOptions {
  /** How many choices a voter may pick; 0 (the default) lets them pick any number. */
  selectableCount?: number;
}

export interface EventMessageOptions extends SendMessageOptions {
  name?: string;
  description?: string;
  location?: unknown;
  /** Seconds since 1970. */
  startTime?: number;
  /** Seconds since 1970; by default two hours of local clock time after the start. */
  endTime?: number;
  /** A call link for the event: "voice" or "video". */
  callType?: string;
}

/** A reaction's message: its model, or its key or key text. */
export type ReactionTarget = MsgModel | MsgKey | string;

export interface ReactionReturn {
  /** The host's answer to the reaction, as it gives it ("OK" in `messageSendResult` on success). */
  sendMsgResult: SendMsgResultRecord | null | undefined;
}

export interface GroupInviteMessageOptions extends SendMessageOptions {
  groupId: string | Wid;
  inviteCode: string;
  /** With an expiry, the host's invitation card is sent; without one, a text with the link. */
  inviteCodeExpiration?: number;
  groupName?: string;
  /** Base64 JPEG; by default the group's picture. */
  jpegThumbnail?: string;
  caption?: string;
}

export interface CatalogMessageOptions extends SendMessageOptions {
  /** Base64 JPEG; by default the first product's image. */
  jpegThumbnail?: string;
  title?: string;
  description?: string;
  textMessage?: string;
}

/** A product of the own catalogue by its id, or an item of the seller's own making; `qnt` defaults to 1. */
export type ChargeItem =
  | { type: "product"; id: string; qnt?: number }
  | { type?: undefined; name: string; price: number; qnt?: number };

export interface PixKey {
  keyType: string;
  name: string;
  key: string;
  instructions?: string;
}

export interface ChargeMessageOptions extends SendMessageOptions {
  /** What an amount's value is counted in: 1000 (the default) means thousandths. */
  offset?: number;
  tax?: number;
  shipping?: number;
  discount?: number;
  notes?: string;
  pix?: { key: string; keyType: string; name: string };
  paymentSettings?: { pixCode?: string; paymentLink?: string; boletoCode?: string; cards?: boolean };
  payment_instruction?: string;
}

export interface PixKeyMessageOptions extends SendMessageOptions {
  experimentalNativeFlowBiz?: NativeFlowBizExperiment;
}

/** A booking of a service; each date a Date or an ISO 8601 text. */
export interface BookingDetails {
  service: string;
  start: Date | string;
  end: Date | string;
  /** Shown as the message's text. */
  notes?: string;
}

export interface ScheduledCallOptions extends SendMessageOptions {
  title: string;
  /** "voice" (the default) or "video". */
  callType?: string;
  /** A Date, an ISO 8601 text or milliseconds since 1970. */
  start: Date | string | number;
}
