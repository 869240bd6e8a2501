// Helpers of the message-kind tests: the own catalogue's products and the order a payment message carries.
import { expect } from "vitest";
import type { NodeSimPage } from "../../support/nodeSim";
import { lastRecord } from "./sendFixture";

/** The own account's products in the fixed world: id, price in thousandths. */
export const MUG = { id: "SIMPROD1", name: "Blue mug", price: 10000 };
export const TEA = { id: "SIMPROD2", name: "Tea", price: 2500 };
/** Carol's shop, which has a catalogue. */
export const SHOP = "15550100004@c.us";

/** The one native-flow button of the last sent record, with its order read back from JSON. */
export function sentOrder(page: NodeSimPage): { name: string; order: Record<string, unknown> } {
  const payload = lastRecord(page).interactivePayload as {
    buttons: Array<{ name: string; buttonParamsJson: string }>;
  };
  expect(payload.buttons).toHaveLength(1);
  const [button] = payload.buttons;
  return { name: button.name, order: JSON.parse(button.buttonParamsJson) as Record<string, unknown> };
}
