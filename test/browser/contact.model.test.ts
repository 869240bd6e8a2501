// The contact model's computed properties on a real page: on the chunk system the host's getters are not all
// loaded at injection, so they must be looked up when a property is read.
import { describe, expect, it } from "vitest";
import { simPageLog, useSimHarness, waitForKovraEvent } from "./harness";

interface ModelWindow {
  Kovra: { contact: { list(): Promise<Array<Record<string, unknown>>> } };
}

const sim = useSimHarness();

describe.each(["meta", "webpack"] as const)("contact model completion (%s)", (system) => {
  it("reads the computed properties through the host's getters, with no module reported missing", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const read = await page.evaluate(async () => {
      const contacts = await (window as unknown as ModelWindow).Kovra.contact.list();
      const alice = contacts.find((c) => String(c.id) === "15550100002@c.us");
      const carol = contacts.find((c) => String(c.id) === "15550100004@c.us");
      return {
        mine: [alice?.isMyContact, carol?.isMyContact],
        formattedName: alice?.formattedName,
        isUser: typeof alice?.isUser === "function" && (alice.isUser as () => boolean)(),
      };
    });
    expect(read).toEqual({ mine: [true, false], formattedName: "Alice Archer", isUser: true });
    expect(simPageLog(page).console.filter((m) => m.text.includes("was not found"))).toEqual([]);
  });
});
