import type { ChatModel, MsgModel } from "../../whatsapp";
import { hostValue } from "../../whatsapp";
import { keyText } from "../messages/msgKey";

/**
 * The chat's message with this key, once the host adds it. The listener is on before the host's send starts;
 * a send that fails before the message appears ends the wait with its failure.
 */
export function waitForChatMessage(
  chat: ChatModel,
  key: string,
): { message: Promise<MsgModel>; stop(): void; failWith(error: unknown): void } {
  const msgs = hostValue(chat.msgs, "ChatModel.msgs");
  let stop = (): void => undefined;
  let failWith: (error: unknown) => void = () => undefined;
  const message = new Promise<MsgModel>((resolve, reject) => {
    const onAdd = (msg: MsgModel): void => {
      if (!msg?.id || keyText(msg.id) !== key) return;
      stop();
      resolve(msg);
    };
    stop = () => void msgs.off("add", onAdd as never);
    failWith = (error) => {
      stop();
      reject(error);
    };
    msgs.on("add", onAdd as never);
    const present = msgs.get(key);
    if (present) onAdd(present);
  });
  return { message, stop: () => stop(), failWith: (error) => failWith(error) };
}
