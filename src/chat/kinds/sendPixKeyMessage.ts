/*
 * Wraps a Pix key in a native flow payment record and sends it with the shared raw send, after
 * checking that the chat and the key's required parts are present.
 */
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import { missingParameters } from "./missingParameters";
import { nativeFlowPaymentRecord } from "./nativeFlowPayment";
import { pixOrderRecord } from "./pixOrderRecord";
import { randomSecret } from "./randomSecret";
import type { PixKey, PixKeyMessageOptions } from "./types";

/** Sends a request to pay to a Pix key, without an amount. */
export async function sendPixKeyMessage(
  chatId: unknown,
  pix: PixKey,
  pixOptions?: PixKeyMessageOptions,
): Promise<SendMessageReturn> {
  if (!chatId || !pix?.keyType || !pix.name || !pix.key) throw missingParameters();
  // The experiment setting is split off because it belongs in the record, not among the send
  // options; absent options count as an empty object.
  const { experimentalNativeFlowBiz, ...sendOptions } = pixOptions ?? {};
  const options = withDefaultOptions(sendOptions);
  // Fields after the spread win over same-named ones from the payment record, and an undefined
  // experiment setting adds no key at all.
  const record = {
    ...nativeFlowPaymentRecord({
      operation: "sendPixKeyMessage",
      caption: "",
      nativeFlowName: "payment_info",
      buttonName: "payment_info",
      order: pixOrderRecord(pix),
    }),
    messageSecret: randomSecret(),
    ...(experimentalNativeFlowBiz !== undefined
      ? { nativeFlowBizExperiment: experimentalNativeFlowBiz }
      : {}),
  };
  return sendRawMessage(chatId, record, options);
}
