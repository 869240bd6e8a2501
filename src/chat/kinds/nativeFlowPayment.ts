// The interactive native-flow record that carries an order or a payment request as one button's parameters.
import type { RawMessage } from "../send/types";

export interface NativeFlowPayment {
  caption: string | undefined;
  nativeFlowName: string;
  buttonName: string;
  order: Record<string, unknown>;
}

export function nativeFlowPaymentRecord(payment: NativeFlowPayment): RawMessage {
  return {
    type: "interactive",
    caption: payment.caption,
    nativeFlowName: payment.nativeFlowName,
    interactiveType: "native_flow",
    interactivePayload: {
      buttons: [{ name: payment.buttonName, buttonParamsJson: JSON.stringify(payment.order) }],
      messageVersion: 1,
    },
  };
}
