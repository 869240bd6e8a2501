// A label id that is neither a text nor a number is refused with a code before the host's store is asked, not
// with a TypeError from inside it (a case the fuzz found).
import { afterEach, expect, it } from "vitest";
import { noTextForm, symbolText } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

it.each([
  ["a record without a prototype", noTextForm],
  ["a value whose text is a symbol", symbolText],
])("getLabelById of %s fails invalid_argument", async (_label, labelId) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await expect(settle(page.Kovra.labels.getLabelById(labelId() as never))).rejects.toMatchObject({
    code: "invalid_argument",
  });
});
