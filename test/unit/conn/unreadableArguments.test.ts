// Connection readings and preferences given values that are no version text or refuse to become text: refused
// with their codes instead of a TypeError from inside (cases the fuzz found).
import { afterEach, expect, it } from "vitest";
import { noTextForm } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

it.each([
  ["absent", undefined],
  ["a number", 2],
  ["a text that is no version", "2.3000.x@c.us"],
])("isWhatsAppVersionGTE refuses %s as invalid_argument", async (_label, version) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  expect(() => page!.Kovra.conn.isWhatsAppVersionGTE(version as never)).toThrow(
    expect.objectContaining({ code: "invalid_argument" }),
  );
  expect(page.Kovra.conn.isWhatsAppVersionGTE("2.2000.0")).toBe(true);
});

it("joinWebBeta refuses a record without a prototype as no boolean", async () => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await expect(settle(page.Kovra.conn.joinWebBeta(noTextForm() as never))).rejects.toMatchObject({
    code: "value_not_a_boolean",
  });
});
