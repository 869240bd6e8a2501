// A charge's items as order items: products of the own catalogue, looked up at the service, and custom items.
import { getMyUserWid } from "../../conn/identity";
import { KovraError } from "../../core/errors/KovraError";
import { invalidArgument } from "../../core/errors/invalidArgument";
import { generateOrderUniqueId } from "../../core/util/generateOrderUniqueId";
import { hostNotAvailable, readEntry, requireFunction, type Model } from "../../whatsapp";
import type { OrderItem } from "./orderRecord";
import type { ChargeItem } from "./types";

/** The sizes of the product image the service is asked for. */
const PRODUCT_IMAGE_SIDE = 100;

export interface ChargeLines {
  items: OrderItem[];
  subtotal: number;
  /** The first product's image preview (base64), the order's header picture. */
  thumbnail?: string;
}

/** An amount or a count as the order carries it: a finite number (NaN would reach the customer's order). */
export const isOrderNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

function orderNumber(value: unknown, what: string): number {
  if (!isOrderNumber(value)) throw invalidArgument("sendChargeMessage", `${what} as a number`, value);
  return value;
}

const productNotFound = (id: unknown): KovraError =>
  new KovraError("product_not_found", `The product id ${String(id)} not found`, { productId: id });

function ownProductCollection(me: unknown): { get(id: unknown): Model | undefined } {
  const catalog = readEntry("CatalogStore")?.get(me) as { productCollection?: unknown } | undefined;
  const products = catalog?.productCollection as { get?: unknown } | undefined;
  if (typeof products?.get !== "function")
    throw new KovraError("product_collection_unavailable", "The catalog product collection is unavailable");
  return products as { get(id: unknown): Model | undefined };
}

async function productItem(
  me: unknown,
  id: string,
  quantity: number,
  offset: number,
): Promise<{ item: OrderItem; product: Model }> {
  const answer = (await requireFunction("queryProduct")(
    me,
    id,
    PRODUCT_IMAGE_SIDE,
    PRODUCT_IMAGE_SIDE,
    undefined,
    true,
  )) as { data?: unknown } | null | undefined;
  if (!answer?.data) throw productNotFound(id);
  const product = ownProductCollection(me).get(id);
  if (!product) throw productNotFound(id);
  return {
    product,
    item: {
      retailer_id: String(product.id),
      name: String(product.name ?? ""),
      amount: { value: Number(product.price), offset },
      quantity,
      isCustomItem: false,
      isQuantitySet: true,
    },
  };
}

function customItem(item: { name: string; price: number }, quantity: number, offset: number): OrderItem {
  return {
    retailer_id: `custom-item-${generateOrderUniqueId()}`,
    name: item.name,
    amount: { value: item.price, offset },
    quantity,
    isCustomItem: true,
    isQuantitySet: true,
  };
}

/** The order items in the caller's order, with amounts in units of `offset`, and their subtotal. */
export async function chargeLines(items: readonly ChargeItem[], offset: number): Promise<ChargeLines> {
  const me = getMyUserWid();
  if (me === undefined || me === null) throw hostNotAvailable("the own user", "WhatsApp Web has no own user");
  const lines: OrderItem[] = [];
  let thumbnail: string | undefined;
  let seenProduct = false;
  for (const item of items) {
    const quantity = orderNumber(item.qnt ?? 1, "an item's qnt");
    if (item.type === "product") {
      const { item: line, product } = await productItem(me, item.id, quantity, offset);
      if (!seenProduct) thumbnail = previewOf(product);
      seenProduct = true;
      lines.push(line);
    } else {
      orderNumber(item.price, "a custom item's price");
      lines.push(customItem(item, quantity, offset));
    }
  }
  const subtotal = lines.reduce((sum, line) => sum + line.amount.value * line.quantity, 0);
  return { items: lines, subtotal, thumbnail };
}

function previewOf(product: Model): string | undefined {
  const preview = product.imagePreview;
  return typeof preview === "string" && preview !== "" ? preview : undefined;
}
