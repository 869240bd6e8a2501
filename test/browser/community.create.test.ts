// A community created with its subgroups on a real page, and read back, on both module systems: the host's
// community jobs arrive with a lazily loaded module (meta) or an app chunk (webpack).
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;
/** The fixed world's group, which the own user owns. */
const PROJECT_TEAM = "120363000000000001@g.us";

interface CommunityView {
  create(
    name: string,
    description: string,
    subgroupIds: unknown,
  ): Promise<{ wid: unknown; subGroups: unknown }>;
  getSubgroups(id: unknown): unknown[];
  getAnnouncementGroup(id: unknown): unknown;
}

describe.each(["meta", "webpack"] as const)("communities on the %s system", (system) => {
  it("creates a community with a subgroup and reads its subgroups and announcement group back", async () => {
    const page = await sim.open({ sim: { ...quick, system } });
    await waitForKovraEvent(page, "loader.full_ready");
    const result = await page.evaluate(async (groupId) => {
      const community = (window as unknown as { Kovra: { community: CommunityView } }).Kovra.community;
      const created = await community.create("Neighbours", "Our street", groupId);
      const id = String(created.wid);
      return {
        id,
        linked: (created.subGroups as { linkedGroupJids: unknown[] }).linkedGroupJids.map(String),
        subgroups: community.getSubgroups(id).map(String),
        fromSubgroup: community.getSubgroups(groupId).map(String),
        announcement: String(community.getAnnouncementGroup(id)),
        jobs: ["sendCreateCommunity", "sendLinkSubgroups"].map(
          (name) => window.Sim.host.callsOf(name).length,
        ),
        componentLoads: window.Sim.bootloader?.calls.flatMap((call) => call.components) ?? [],
      };
    }, PROJECT_TEAM);
    expect(result.id).toMatch(/@g\.us$/);
    expect(result.linked).toEqual([PROJECT_TEAM]);
    expect(result.subgroups).toEqual([result.announcement, PROJECT_TEAM]);
    expect(result.fromSubgroup).toEqual(result.subgroups);
    expect(result.jobs).toEqual([1, 1]);
    // on meta the jobs' module is registered by loading a community screen first
    if (system === "meta") expect(result.componentLoads).toContain("WAWebCommunityFlow.react");
  });
});
