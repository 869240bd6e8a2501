// "chat.live_location_start": a new message that starts sharing a live location, a turn after the host stored it.
import { hostEntry, type MsgModel } from "../../whatsapp";
import { emitLater } from "./laterTurn";

function liveLocationStart(message: MsgModel): Record<string, unknown> {
  return {
    id: message.sender,
    msgId: message.id,
    chat: message.id.remote,
    lat: message.lat,
    lng: message.lng,
    accuracy: message.accuracy,
    speed: message.speed,
    degrees: message.degrees,
    shareDuration: message.shareDuration,
  };
}

export function installLiveLocationStartEvents(): void {
  hostEntry("MsgStore").on("add", (message: MsgModel) => {
    if (message?.isNewMsg !== true || message.isLive !== true) return;
    emitLater("chat.live_location_start", () => liveLocationStart(message));
  });
}
