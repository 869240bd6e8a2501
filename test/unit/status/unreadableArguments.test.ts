// A text status whose content is no text is refused before anything reaches the host (a case the fuzz found).
import { afterEach, expect, it } from "vitest";
import { symbolText } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

it.each([
  ["a record", { toString: {} }],
  ["a value whose text is a symbol", symbolText()],
  ["absent", undefined],
])("a text status of %s is refused as invalid_argument", async (_label, content) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await expect(settle(page.Kovra.status.sendTextStatus(content as never))).rejects.toMatchObject({
    code: "invalid_argument",
  });
  expect(page.Sim.host.callsOf("addAndSendMsgToChat")).toEqual([]);
});
