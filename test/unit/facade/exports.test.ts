// The three exports over the simulated host: groups with their cached pictures and participants, and the phone
// numbers of contacts and one-to-one chats; each answers once, "[]" on any failure.
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../support/nodeSim";
import { worldCopy, TEAM, LID_TEAM } from "../chat/sendFixture";
import { bootFacade, type FacadePage } from "./facadeFixture";

/**
 * Runs each export on a simulated page and reads its answer, a kind with a value, from the
 * setInjectionResult records. The groups tests first reach into the host's collections to plant a
 * thumbnail, swap a contact or break a participant. Contacts and chats share one parametrised
 * suite that compares the answer with the host's own models.
 */
let page: FacadePage | undefined;
afterEach(() => page?.dispose());

/**
 * Returns all recorded answers, so comparing with a one-element list also proves that the export
 * answered just once.
 */
const injections = (p: FacadePage) =>
  p.bridge.recordsOf("setInjectionResult").map(({ kind, value }) => ({ kind, value }));

/** The participant models of a group, as the host's metadata holds them. */
function participantsOf(p: FacadePage, groupId: string): object[] {
  const metadata = p.Sim.host.stores.GroupMetadataCollection as unknown as {
    get(id: unknown): { participants: { getModelsArray(): object[] } };
  };
  // These are the models the export itself reads, so redefining a property on one of them changes
  // the answer.
  return metadata.get(p.Sim.host.wid(groupId)).participants.getModelsArray();
}

type Stores = Record<string, { add(record: Record<string, unknown>, options?: unknown): unknown }>;

describe("zembra.groups", () => {
  it("answers every group: subject, cached thumbnail, participants in order, lid members without a phone", async () => {
    page = await bootFacade({ sim: { world: worldCopy() } });
    const stores = page.Sim.host.stores as unknown as Stores & Record<string, { get(id: unknown): unknown }>;
    stores.ProfilePicThumbCollection.add({
      id: page.Sim.host.wid(TEAM),
      img: "https://pps.example/team-thumb.jpg",
    });
    // a member the host knows only by a linked identity: Grace's contact is kept under her LID
    const grace = stores.ContactCollection.get(page.Sim.host.wid("100000000000008@lid"));
    // Guards the setup: if Grace were missing, the lines below would plant undefined as the
    // contact, which is the malformed case of the next test.
    expect(grace).toBeDefined();
    const [, , carol] = participantsOf(page, LID_TEAM);
    // An own property wins over an accessor inherited from the model's class, so reading contact
    // on this participant gives Grace.
    Object.defineProperty(carol, "contact", { value: grace, configurable: true });
    await settle(page.zembra.groups());
    const [answer] = injections(page);
    expect(answer.kind).toBe("groups");
    const groups = answer.value as Array<{ name: string; photo: string; participants: unknown[] }>;
    // Groups are found by name, so the test does not depend on their order in the answer.
    const team = groups.find((group) => group.name === `Group ${TEAM}`);
    expect(team).toEqual({
      name: `Group ${TEAM}`,
      photo: "https://pps.example/team-thumb.jpg",
      participants: [
        { phone: "15550100001", name: expect.any(String), isAdmin: true },
        { phone: "15550100002", name: "Alice Archer", isAdmin: false },
        { phone: "15550100003", name: "Bob Baker", isAdmin: false },
      ],
    });
    const lidTeam = groups.find((group) => group.name === `Group ${LID_TEAM}`);
    // No thumbnail was added for this group, so the photo is an empty text; the key itself stays.
    expect(lidTeam?.photo).toBe("");
    expect(lidTeam?.participants).toEqual([
      { phone: "15550100001", name: expect.any(String), isAdmin: true },
      // no saved name: the push name
      { phone: "15550100002", name: "Alice Archer", isAdmin: false },
      { phone: "", name: "Grace Green", isAdmin: false },
    ]);
    // toEqual does not see key order. This line checks it for the group, and the raw JSON below
    // checks it for a participant.
    expect(Object.keys(groups[0])).toEqual(["name", "photo", "participants"]);
    expect(page.bridge.recordsOf("setInjectionResult")[0].json).toContain(
      '{"phone":"15550100002","name":"Alice Archer","isAdmin":false}',
    );
    // Even the group without a cached thumbnail must not make the export ask the host for a
    // picture.
    expect(page.Sim.host.callsOf("profilePicFind")).toEqual([]);
  });

  it("answers [] for all groups when one group's participants are malformed, and writes 'zembra groups'", async () => {
    page = await bootFacade({ sim: { world: worldCopy() } });
    const [first] = participantsOf(page, TEAM);
    // One participant without a contact is enough to empty the whole answer; the intact groups are
    // not sent as a partial list.
    Object.defineProperty(first, "contact", { value: undefined, configurable: true });
    await settle(page.zembra.groups());
    expect(injections(page)).toEqual([{ kind: "groups", value: [] }]);
    expect(page.consoleLines().map(([tag]) => tag)).toEqual(["zembra groups"]);
  });
});

// host names the collection the expected numbers are drawn from; as const keeps it a literal type,
// which the cast to a store key needs.
describe.each([
  { kind: "contacts", run: (p: FacadePage) => p.zembra.contacts(), host: "ContactCollection" },
  { kind: "chats", run: (p: FacadePage) => p.zembra.chats(), host: "ChatCollection" },
] as const)("zembra.$kind", ({ kind, run, host }) => {
  it("answers the phone numbers once each, without lid or group identifiers", async () => {
    page = await bootFacade({ sim: { world: worldCopy() } });
    await settle(run(page));
    const [answer] = injections(page);
    expect(answer.kind).toBe(kind);
    const numbers = answer.value as string[];
    // The uniqueness check and the loop below would both pass on an empty list, so emptiness is
    // ruled out first.
    expect(numbers.length).toBeGreaterThan(0);
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const number of numbers) expect(number).toMatch(/^\d+$/);
    const models = (
      page.Sim.host.stores[host as keyof typeof page.Sim.host.stores] as unknown as {
        getModelsArray(): Array<{ id: { server: string; user: string } }>;
      }
    ).getModelsArray();
    const expected = [...new Set(models.filter((m) => m.id.server === "c.us").map((m) => m.id.user))];
    // Contacts must match exactly, order included. Chats need only contain the two known numbers,
    // so a wider or differently ordered list passes.
    if (kind === "contacts") expect(numbers).toEqual(expected);
    else expect(numbers).toEqual(expect.arrayContaining(["15550100002", "15550100003"]));
    // Proves that the collection held something to leave out; otherwise the filter would go
    // untested.
    expect(models.some((m) => m.id.server !== "c.us")).toBe(true);
  });

  it("answers [] when the library fails, and writes the console line", async () => {
    page = await bootFacade();
    // Each export depends on its own part of the library, so removing that part alone makes it
    // fail.
    delete (page.Kovra as unknown as Record<string, unknown>)[kind === "contacts" ? "contact" : "chat"];
    await settle(run(page));
    expect(injections(page)).toEqual([{ kind, value: [] }]);
    expect(page.consoleLines()).toEqual([[`zembra ${kind}`, expect.stringContaining("is not available")]]);
  });
});
