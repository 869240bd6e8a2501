// Finding and reading chats through the public root, on every simulated release.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

forEachRelease("chat lookup", ({ system, release }) => {
  it("get never creates a chat; find creates it through the host and hands out the store's model", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const id = "5511999990001@c.us";
    expect(Kovra.chat.get(id)).toBeUndefined();
    expect(Sim.host.callsOf("findOrCreateLatestChat")).toHaveLength(0);

    const chat = await Kovra.chat.find(id);
    expect(String(chat.id)).toBe(id);
    expect(Kovra.chat.get(id)).toBe(chat);
    expect(Sim.host.callsOf("findOrCreateLatestChat").map((call) => call.args[1])).toEqual(["createChat"]);
  });

  it("refuses an identifier that is none, before asking the host", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await expect(page.Kovra.chat.find("not an id")).rejects.toMatchObject({ code: "invalid_wid" });
    expect(() => page!.Kovra.chat.get(42)).toThrow(expect.objectContaining({ code: "invalid_wid" }));
    expect(page.Sim.host.callsOf("findOrCreateLatestChat")).toHaveLength(0);
  });
});
