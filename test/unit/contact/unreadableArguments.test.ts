// Contact operations given a value that refuses to become text: a presence subscription leaves it out, as any
// failed one, and the common groups of it are none, instead of a TypeError (cases the fuzz found).
import { afterEach, expect, it } from "vitest";
import { noTextForm, symbolText } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

it("subscribePresence leaves out ids that cannot be read and subscribes the rest", async () => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  const subscribed = await settle(
    page.Kovra.contact.subscribePresence([noTextForm(), "15550100003@c.us", symbolText()] as never),
  );
  expect(subscribed.map(String)).toEqual(["15550100003@c.us"]);
});

it.each([
  ["a record without a prototype", noTextForm],
  ["a value whose text is a symbol", symbolText],
])("getCommonGroups of %s is an empty list", async (_label, id) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await expect(settle(page.Kovra.contact.getCommonGroups(id()))).resolves.toEqual([]);
  expect(page.Sim.host.callsOf("findCommonGroups")).toEqual([]);
});
