// The order record a charge carries as JSON: amounts, items, payment settings. Keys are the service's own.
import type { ChargeMessageOptions } from "./types";

/** A value counted in units of `offset` (1000: thousandths). */
export interface Amount {
  /**
   * Nothing here scales it: 12500 at offset 1000 stands for 12.5 and is passed on as 12500.
   */
  value: number;
  offset: number;
}

export interface OrderItem {
  retailer_id: string;
  name: string;
  amount: Amount;
  quantity: number;
  isCustomItem: boolean;
  isQuantitySet: true;
}

/**
 * The row's details sit under a member named after its own `type`.
 */
export interface PaymentSetting {
  type: string;
  [member: string]: unknown;
}

type Settings = Pick<ChargeMessageOptions, "pix" | "paymentSettings">;

/** One row per payment setting, in the order the service lists them; a row whose value is absent is left out. */
const PAYMENT_SETTING_ROWS: ReadonlyArray<{ type: string; member: (options: Settings) => unknown }> = [
  {
    type: "pix_static_code",
    member: ({ pix }) => pix && { key: pix.key, key_type: pix.keyType, merchant_name: pix.name },
  },
  {
    type: "pix_dynamic_code",
    // Only undefined drops the row; an empty code still makes one, because the wrapping object is
    // truthy.
    member: ({ paymentSettings: p }) => p?.pixCode !== undefined && { code: p.pixCode },
  },
  {
    type: "payment_link",
    member: ({ paymentSettings: p }) => p?.paymentLink !== undefined && { uri: p.paymentLink },
  },
  {
    type: "boleto",
    member: ({ paymentSettings: p }) => p?.boletoCode !== undefined && { digitable_line: p.boletoCode },
  },
  {
    // a Pix charge takes cards too unless the caller says otherwise
    type: "cards",
    // An explicit `cards: false` still gives a row, `{ enabled: false }`; with neither `cards` nor
    // `pix` there is none.
    member: ({ pix, paymentSettings: p }) =>
      p?.cards !== undefined ? { enabled: p.cards } : pix ? { enabled: true } : undefined,
  },
];

/**
 * Options with only `pix` give two rows: `pix_static_code`, then `cards` with `enabled: true`.
 */
export function paymentSettingsOf(options: Settings): PaymentSetting[] {
  return PAYMENT_SETTING_ROWS.flatMap(({ type, member }) => {
    const value = member(options);
    // The empty array vanishes in `flatMap`, which is how an absent setting leaves no gap.
    return value ? [{ type, [type]: value }] : [];
  });
}

export interface OrderTotals {
  items: OrderItem[];
  subtotal: number;
  total: number;
  currency: string;
  referenceId: string;
}

/**
 * Totals are written as given, without checking that subtotal, tax, shipping and discount add up
 * to `total`.
 */
export function chargeOrderRecord(
  totals: OrderTotals,
  options: ChargeMessageOptions,
): Record<string, unknown> {
  // The items already carry their own offset, so they must have been built with this same value,
  // 1000 when the option is absent.
  const offset = options.offset ?? 1000;
  const amount = (value: number): Amount => ({ value, offset });
  // Zero stays an amount, `{ value: 0, offset }`; only a missing value becomes null.
  const optionalAmount = (value: number | undefined): Amount | null =>
    value === undefined || value === null ? null : amount(value);
  const paymentSettings = paymentSettingsOf(options);
  return {
    reference_id: totals.referenceId,
    type: "physical-goods",
    payment_configuration: "merchant_categorization_code",
    currency: totals.currency,
    total_amount: amount(totals.total),
    order_type: "ORDER",
    order: {
      status: "pending",
      items: totals.items,
      subtotal: amount(totals.subtotal),
      tax: optionalAmount(options.tax),
      shipping: optionalAmount(options.shipping),
      discount: optionalAmount(options.discount),
    },
    ...(paymentSettings.length > 0 ? { payment_settings: paymentSettings } : {}),
    ...(options.payment_instruction !== undefined
      ? {
          external_payment_configurations: [
            { type: "payment_instruction", payment_instruction: options.payment_instruction },
          ],
        }
      : {}),
  };
}
