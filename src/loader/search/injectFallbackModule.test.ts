// A stand-in module's id must be a text or a number: anything else is refused with a code, not a TypeError
// (a case the fuzz found); the reserved prefix stays the plain error it is.
import { afterEach, expect, it } from "vitest";
import { symbolText } from "../../../test/support/fuzz/unreadable";
import { bootKovraOnSim, type NodeSimPage } from "../../../test/support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

it.each([
  ["a value whose text is a symbol", symbolText()],
  ["a record", {}],
  ["absent", undefined],
])("an id of %s is refused as invalid_argument", async (_label, id) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  expect(() => page!.Kovra.loader.injectFallbackModule(id as never, {})).toThrow(
    expect.objectContaining({ code: "invalid_argument" }),
  );
});
