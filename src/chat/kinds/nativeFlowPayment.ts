// The interactive native-flow record that carries an order or a payment request as one button's parameters.
import { invalidArgument } from "../../core/errors/invalidArgument";
import type { RawMessage } from "../send/types";

export interface NativeFlowPayment {
  /** The sending operation, named when the order cannot be written. */
  operation: string;
  caption: string | undefined;
  nativeFlowName: string;
  buttonName: string;
  order: Record<string, unknown>;
}

/** The order as the button's JSON; a caller's value JSON cannot hold (a BigInt, a cycle) is refused. */
function orderJson(payment: NativeFlowPayment): string {
  try {
    return JSON.stringify(payment.order);
  } catch {
    throw invalidArgument(payment.operation, "an order JSON can carry", payment.order);
  }
}

export function nativeFlowPaymentRecord(payment: NativeFlowPayment): RawMessage {
  const buttonParamsJson = orderJson(payment);
  return {
    type: "interactive",
    caption: payment.caption,
    nativeFlowName: payment.nativeFlowName,
    interactiveType: "native_flow",
    interactivePayload: {
      buttons: [{ name: payment.buttonName, buttonParamsJson }],
      messageVersion: 1,
    },
  };
}
