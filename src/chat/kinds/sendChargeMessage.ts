import { getMyUserWid } from "../../conn/identity";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { generateOrderUniqueId } from "../../core/util/generateOrderUniqueId";
import { requireFunction } from "../../whatsapp";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { SendMessageReturn } from "../send/types";
import { chargeLines, isOrderNumber } from "./chargeItems";
import { missingParameters } from "./missingParameters";
import { nativeFlowPaymentRecord } from "./nativeFlowPayment";
import { chargeOrderRecord } from "./orderRecord";
import type { ChargeItem, ChargeMessageOptions } from "./types";

/** The options counted into the order's amounts; each absent, or a finite number. */
const AMOUNT_OPTIONS = ["offset", "tax", "shipping", "discount"] as const;

function assertAmountOptions(options: ChargeMessageOptions): void {
  for (const key of AMOUNT_OPTIONS) {
    const value = options[key];
    if (value !== undefined && value !== null && !isOrderNumber(value))
      throw invalidArgument("sendChargeMessage", `${key} as a number`, value);
  }
}

/** The host's currency for the own phone number's country. */
function ownCurrency(): string {
  const me = getMyUserWid() as { user?: unknown } | null | undefined;
  const country = requireFunction("getCountryShortcodeByPhone")(String(me?.user ?? ""));
  return String(requireFunction("currencyForCountryShortcode")(country));
}

/** Sends an order with a payment request: products of the own catalogue and custom items, with their totals. */
export async function sendChargeMessage(
  chatId: unknown,
  items: readonly ChargeItem[],
  chargeOptions?: ChargeMessageOptions,
): Promise<SendMessageReturn> {
  // every item is a record of its own: a product or a custom line
  const itemsGiven: unknown = items;
  if (
    !chatId ||
    !Array.isArray(itemsGiven) ||
    !itemsGiven.every((item) => typeof item === "object" && item !== null)
  )
    throw missingParameters();
  const options = withDefaultOptions(chargeOptions) as ChargeMessageOptions;
  assertAmountOptions(options);
  const lines = await chargeLines(items, options.offset ?? 1000);
  const total = lines.subtotal + (options.tax ?? 0) + (options.shipping ?? 0) - (options.discount ?? 0);
  const order = chargeOrderRecord(
    {
      items: lines.items,
      subtotal: lines.subtotal,
      total,
      currency: ownCurrency(),
      referenceId: generateOrderUniqueId(),
    },
    options,
  );
  const record = {
    ...nativeFlowPaymentRecord({
      operation: "sendChargeMessage",
      caption: options.notes,
      nativeFlowName: "order_details",
      buttonName: "review_and_pay",
      order,
    }),
    interactiveHeader: { hasMediaAttachment: false, thumbnail: lines.thumbnail, title: null },
  };
  return sendRawMessage(chatId, record, options);
}
