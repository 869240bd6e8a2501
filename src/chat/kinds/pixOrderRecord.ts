/*
 * Builds the order for a payment request that names no sum: one unnamed item with quantity 0, zero
 * amounts throughout, and the Pix key as the means of payment.
 */
import { generateOrderUniqueId } from "../../core/util/generateOrderUniqueId";
import type { PixKey } from "./types";

/**
 * Spread into a new object at each use, so the item, subtotal and total never share one.
 */
const NO_AMOUNT = { value: 0, offset: 1 } as const;

/** A payment request without an amount, payable to a Pix key (or, as the service lists it, not by card). */
export function pixOrderRecord(pix: PixKey): Record<string, unknown> {
  // The item and the order get their ids from separate generator calls.
  return {
    order: {
      items: [
        {
          name: "",
          retailer_id: `custom-item-${generateOrderUniqueId()}`,
          amount: { ...NO_AMOUNT },
          quantity: 0,
        },
      ],
      order_type: "ORDER_WITHOUT_AMOUNT",
      status: "payment_requested",
      subtotal: { ...NO_AMOUNT },
    },
    total_amount: { ...NO_AMOUNT },
    reference_id: generateOrderUniqueId(),
    payment_settings: [
      {
        type: "pix_static_code",
        pix_static_code: { key_type: pix.keyType, merchant_name: pix.name, key: pix.key },
      },
      { type: "cards", cards: { enabled: false } },
    ],
    external_payment_configurations: [
      { payment_instruction: pix.instructions ?? "", type: "payment_instruction" },
    ],
    additional_note: "",
    currency: "BRL",
    type: "physical-goods",
  };
}
