/*
 * Turns the requested time into an absolute end, hands it to the chat's mute state and answers
 * from that state.
 */
import { hostMethod, type Wid } from "../../whatsapp";
import { assertGetChat } from "../lookup/assertGetChat";
import { chatMute } from "./chatMute";
import { muteExpiration } from "./muteExpiration";
import type { MuteResult, MuteTime } from "./types";

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Mutes the chat until `time.expiration` (seconds since 1970, or a date), or for `time.duration` seconds. */
export async function mute(chatId: unknown, time: MuteTime): Promise<MuteResult> {
  const chat = assertGetChat(chatId);
  // Worked out before the host's mute is called, so a refused time leaves the chat's mute as it
  // was.
  const expiration = muteExpiration(time, nowSeconds());
  const state = chatMute(chat);
  await hostMethod(state, "mute", "Chat.mute")({ expiration, isAutoMuted: false, sendDevice: true });
  return { wid: chat.id as Wid, expiration: state.expiration, isMuted: state.expiration !== 0 };
}
