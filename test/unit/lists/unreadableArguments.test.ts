// A list id that refuses to become text is a list that is not found, not a TypeError (a case the fuzz found).
import { afterEach, expect, it } from "vitest";
import { noTextForm, symbolText } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

it.each([
  ["a record without a prototype", noTextForm],
  ["a value whose text is a symbol", symbolText],
])("removing the list of %s fails list_not_found", async (_label, listId) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await expect(settle(page.Kovra.lists.remove(listId() as never))).rejects.toMatchObject({
    code: "list_not_found",
  });
});
