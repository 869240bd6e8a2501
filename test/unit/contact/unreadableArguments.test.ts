// A presence subscription for a value that refuses to become text leaves it out, as any failed one, instead of
// failing the whole call with a TypeError (a case the fuzz found).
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
