// The community namespace through the public root, on every simulated release.
import { afterEach, describe, expect, it } from "vitest";
import type { SimWorldSeed } from "../../../sim/service/world";
import { ALICE, BOB, CAROL, ME, chat, group, member, user } from "../../fixtures/group/seed";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const COMMUNITY = "120363100000000001@g.us";
const ANNOUNCEMENTS = "120363100000000002@g.us";
const SUBGROUP = "120363100000000003@g.us";
const NO_ANNOUNCEMENTS = "120363100000000004@g.us";
const ITS_SUBGROUP = "120363100000000005@g.us";
const FREE = "120363100000000006@g.us";
const NOT_MINE = "120363100000000007@g.us";
const MEMBER_ONLY = "120363100000000008@g.us";
/**
 * This identifier is in neither the groups nor the chats of `WORLD`, so it serves for both missing
 * metadata and a missing chat.
 */
const UNKNOWN = "120363100000000099@g.us";

/**
 * A community the own user owns, with its announcement group and one subgroup; a community whose only subgroup is
 * an ordinary one; one where the own user is a plain member; a group of the own user's outside any community and
 * one where it is no admin.
 */
const WORLD: SimWorldSeed = {
  groups: [
    group(COMMUNITY, [member(ME, "super"), member(ALICE, "admin"), member(BOB)], { isParentGroup: true }),
    group(ANNOUNCEMENTS, [member(ME, "super"), member(ALICE, "admin"), member(BOB)], {
      parentGroup: COMMUNITY,
      isAnnouncementGroup: true,
      announce: true,
    }),
    group(SUBGROUP, [member(ME, "admin"), member(BOB)], { parentGroup: COMMUNITY }),
    group(NO_ANNOUNCEMENTS, [member(ME, "super")], { isParentGroup: true }),
    group(ITS_SUBGROUP, [member(ME, "super")], { parentGroup: NO_ANNOUNCEMENTS }),
    group(FREE, [member(ME, "super"), member(CAROL)]),
    group(NOT_MINE, [member(ALICE, "super"), member(ME)]),
    group(MEMBER_ONLY, [member(ALICE, "super"), member(ME), member(BOB)], { isParentGroup: true }),
  ],
  chats: [
    COMMUNITY,
    ANNOUNCEMENTS,
    SUBGROUP,
    NO_ANNOUNCEMENTS,
    ITS_SUBGROUP,
    FREE,
    NOT_MINE,
    MEMBER_ONLY,
  ].map(chat),
};

/**
 * `sim` is spread after the world, so a test can add options such as `missingModules`; a `world`
 * passed there would replace the copy.
 */
const boot = (system: "meta" | "webpack", release: "current" | "older" | "lacking", sim = {}) =>
  // a copy per page: the page's service changes the world it is given
  bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: structuredClone(WORLD), ...sim } });

/** Page time for a lazy load whose components all time out. */
const LAZY_LOAD_BUDGET_MS = 200_000;
/**
 * `settle` for an operation that goes on for a few promise turns after the page's last timer (a lazy load that
 * finds nothing): a timer of the test's own is kept until the operation ends, so the clock is not idle before it.
 */
function settleFully<T>(work: Promise<T>): Promise<T> {
  // The callback does nothing; a pending timer is all that is needed. It has to be cleared in
  // `finally`, on success and failure alike, or the clock would never become idle.
  const keepAlive = setInterval(() => undefined, 1_000);
  return settle(
    work.finally(() => clearInterval(keepAlive)),
    LAZY_LOAD_BUDGET_MS,
  );
}
/**
 * Turns identifier objects into plain text and keeps their order, which the subgroup checks rely
 * on.
 */
const texts = (ids: unknown): string[] => (ids as unknown[]).map(String);
/** The first argument of every recorded call of `name`, identifiers as text. */
const jobsOf = (p: NodeSimPage, name: string) =>
  p.Sim.host.callsOf(name).map((call) => JSON.parse(JSON.stringify(call.args[0], textOfWids)) as unknown);
function textOfWids(this: unknown, _key: string, value: unknown): unknown {
  const wid = value as { _serialized?: unknown } | null;
  // `typeof null` is "object", so null must be ruled out before its property is read.
  return typeof wid === "object" && wid !== null && typeof wid._serialized === "string"
    ? wid._serialized
    : value;
}

/** The participant collection of a group's metadata in the host's store. */
const participantsOf = (p: NodeSimPage, id: string) =>
  (p.Sim.host.stores.GroupMetadataCollection.get(id) as unknown as { participants: SimCollectionView })
    .participants;
/**
 * Just the part of the host's collection these tests read; `get` answers undefined for someone who
 * is not a participant.
 */
interface SimCollectionView {
  get(id: string): { attributes: Record<string, unknown> } | undefined;
}

forEachRelease("community", ({ system, release }) => {
  describe("subgroups and the announcement group, from the metadata the host holds", () => {
    it("answers a community's subgroups, also when asked with one of them", async () => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      expect(texts(community.getSubgroups(COMMUNITY))).toEqual([ANNOUNCEMENTS, SUBGROUP]);
      // Asked with a subgroup, the lookup goes up to the parent first, so the answer includes the
      // subgroup itself.
      expect(texts(community.getSubgroups(SUBGROUP))).toEqual([ANNOUNCEMENTS, SUBGROUP]);
      // A group with neither parent nor subgroups gives an empty list and no error, unlike a group
      // without metadata, which throws.
      expect(community.getSubgroups(FREE)).toEqual([]);
      expect(String(community.getAnnouncementGroup(COMMUNITY))).toBe(ANNOUNCEMENTS);
      expect(String(community.getAnnouncementGroup(SUBGROUP))).toBe(ANNOUNCEMENTS);
      // This community has a subgroup, but none flagged as its announcement group, so the answer
      // is undefined and not the first subgroup found.
      expect(community.getAnnouncementGroup(NO_ANNOUNCEMENTS)).toBeUndefined();
      expect(community.getAnnouncementGroup(FREE)).toBeUndefined();
    });

    it.each([
      ["a group the host holds no metadata for", UNKNOWN, "group_not_exist", `GroupId ${UNKNOWN} not exists`],
      ["no identifier at all", "nobody", "invalid_wid", "Invalid WID value for nobody"],
    ])("refuses %s", async (_case, id, code, message) => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      // These reads throw synchronously, so the call is wrapped in a function for `toThrow` to
      // catch; there is no promise to reject.
      expect(() => community.getSubgroups(id)).toThrow(expect.objectContaining({ code, message }));
      expect(() => community.getAnnouncementGroup(id)).toThrow(expect.objectContaining({ code }));
    });
  });

  describe("creating, linking, unlinking and deactivating through the host's community jobs", () => {
    it("creates a community and links its groups; each group's outcome is the host's", async () => {
      page = await boot(system, release);
      const { Kovra, Sim } = page;
      // The three groups give three different outcomes: the own user is super admin of `FREE`, a
      // plain member of `NOT_MINE`, and `UNKNOWN` does not exist.
      const created = await settle(
        Kovra.community.create("Neighbours", "Our street", [FREE, NOT_MINE, UNKNOWN]),
      );
      const id = String(created.wid);
      expect(jobsOf(page, "sendCreateCommunity")).toEqual([
        { name: "Neighbours", desc: "Our street", closed: false },
      ]);
      // The link job needs the identifier the create job answered with, so linking can start only
      // after creation. The list is handed over whole, without sorting out the groups that will
      // fail.
      expect(jobsOf(page, "sendLinkSubgroups")).toEqual([
        { parentGroupId: id, subgroupIds: [FREE, NOT_MINE, UNKNOWN] },
      ]);
      // Groups that cannot be linked do not reject the operation. The caller has to read
      // `failedGroups` to learn that only one of the three was linked.
      expect(JSON.parse(JSON.stringify(created.subGroups, textOfWids))).toEqual({
        linkedGroupJids: [FREE],
        failedGroups: [
          { jid: NOT_MINE, error: 403 },
          { jid: UNKNOWN, error: 404 },
        ],
      });
      // read back: the host's announcement group, then the linked group
      const subgroups = texts(Kovra.community.getSubgroups(id));
      // The host chooses the announcement group's identifier, so the test can say only that it
      // differs from `FREE`; the next check ties it to `getAnnouncementGroup`.
      expect(subgroups).toEqual([expect.not.stringMatching(FREE), FREE]);
      expect(String(Kovra.community.getAnnouncementGroup(id))).toBe(subgroups[0]);
      // Asking with the linked group gives the same list, which shows that its own metadata now
      // points to the new community.
      expect(texts(Kovra.community.getSubgroups(FREE))).toEqual(subgroups);
      expect(Sim.host.stores.GroupMetadataCollection.get(id)?.attributes.groupType).toBe("COMMUNITY");
      expect(Kovra.chat.get(id)).toBeDefined();
    });

    it("links a single subgroup given without a list, and checks every identifier before calling the host", async () => {
      page = await boot(system, release);
      const { Kovra } = page;
      const created = await settle(Kovra.community.create("Solo", "", FREE));
      // A bare identifier reaches the host as a list of one.
      expect(jobsOf(page, "sendLinkSubgroups")).toEqual([
        { parentGroupId: String(created.wid), subgroupIds: [FREE] },
      ]);
      // The creation above recorded a create and a link job; without clearing them the loop at the
      // end of this test would find those calls.
      page.Sim.host.clearCalls();
      // One bad entry refuses the whole list, although `FREE` is valid. The promise is awaited
      // without `settle`, so the refusal must not depend on page time passing.
      await expect(Kovra.community.create("Bad", "", [FREE, "nobody"])).rejects.toMatchObject({
        code: "invalid_wid",
      });
      await expect(Kovra.community.addSubgroups("nobody", FREE)).rejects.toMatchObject({
        code: "invalid_wid",
      });
      await expect(Kovra.community.removeSubgroups(COMMUNITY, ["x"])).rejects.toMatchObject({
        code: "invalid_wid",
      });
      // A value that is no string is refused with the same code as a malformed one.
      await expect(Kovra.community.deactivate(42)).rejects.toMatchObject({ code: "invalid_wid" });
      // Covers every job the four operations could have started, so a community created before its
      // subgroups were checked would fail here.
      for (const job of [
        "sendCreateCommunity",
        "sendLinkSubgroups",
        "sendUnlinkSubgroups",
        "sendDeactivateCommunity",
      ])
        expect(page.Sim.host.callsOf(job)).toEqual([]);
    });

    it("adds and removes subgroups; the announcement group stays", async () => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      const added = await settle(community.addSubgroups(COMMUNITY, FREE));
      expect(JSON.parse(JSON.stringify(added, textOfWids))).toEqual({
        linkedGroupJids: [FREE],
        failedGroups: [],
      });
      // The new subgroup comes after the existing ones.
      expect(texts(community.getSubgroups(COMMUNITY))).toEqual([ANNOUNCEMENTS, SUBGROUP, FREE]);
      // the linked group's members joined the community
      const members = participantsOf(page, COMMUNITY);
      // In the seed `CAROL` belongs to `FREE` alone, so finding this participant in the community
      // shows that linking brought the group's members in.
      expect(members.get(user(CAROL))).toBeDefined();

      // The list mixes a group that may be unlinked with the announcement group, which the host
      // refuses with 403; the refusal does not stop the other from being unlinked.
      const removed = await settle(community.removeSubgroups(COMMUNITY, [FREE, ANNOUNCEMENTS]));
      expect(JSON.parse(JSON.stringify(removed, textOfWids))).toEqual({
        unlinkedGroupJids: [FREE],
        failedGroups: [{ jid: ANNOUNCEMENTS, error: 403 }],
      });
      // The announcement group is passed on as given: the refusal comes from the host, not from a
      // filter in the library.
      expect(jobsOf(page, "sendUnlinkSubgroups")).toEqual([
        { parentGroupId: COMMUNITY, subgroupIds: [FREE, ANNOUNCEMENTS] },
      ]);
      expect(texts(community.getSubgroups(COMMUNITY))).toEqual([ANNOUNCEMENTS, SUBGROUP]);
      // The removed group keeps its metadata but no longer has a parent, hence an empty list and
      // no error.
      expect(community.getSubgroups(FREE)).toEqual([]);
    });

    it("deactivates a community: its subgroups stand alone, the community and its announcements are gone", async () => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      await settle(community.deactivate(COMMUNITY));
      expect(jobsOf(page, "sendDeactivateCommunity")).toEqual([{ parentGroupId: COMMUNITY }]);
      // The community's metadata is gone, so asking for it throws, while the former subgroup below
      // still has metadata and merely lost its parent.
      expect(() => community.getSubgroups(COMMUNITY)).toThrow(
        expect.objectContaining({ code: "group_not_exist" }),
      );
      expect(community.getSubgroups(SUBGROUP)).toEqual([]);
    });

    it("passes the host's failures on unchanged", async () => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      // `FREE` exists but is not a community, so the host's own message comes back.
      await expect(settle(community.addSubgroups(FREE, SUBGROUP))).rejects.toThrow(
        `Community ${FREE} not found`,
      );
      // The own user is a plain member here and `ALICE` is the owner, so the host refuses.
      await expect(settle(community.deactivate(MEMBER_ONLY))).rejects.toThrow(
        "only its owner may deactivate it",
      );
      const refused = new Error("service unavailable");
      // Clearing here lets both later checks on the link job count only the two failing creations.
      page.Sim.host.clearCalls();
      page.Sim.host.override("sendCreateCommunity", () => Promise.reject(refused));
      // `toBe` demands the very same error object, so wrapping or copying it would break this
      // check.
      await expect(settle(community.create("Down", "", FREE))).rejects.toBe(refused);
      expect(page.Sim.host.callsOf("sendLinkSubgroups")).toEqual([]);
      // an answer without the new community's identifier links nothing
      page.Sim.host.override("sendCreateCommunity", async () => ({}));
      // Creation counts as failed when the answer lacks `wid`, since there would be no parent to
      // link to. `hostMember` names the job and the field that was missing.
      await expect(settle(community.create("Blank", "", FREE))).rejects.toMatchObject({
        code: "host_not_available",
        hostMember: "sendCreateCommunity.wid",
      });
      expect(page.Sim.host.callsOf("sendLinkSubgroups")).toEqual([]);
    });
  });

  describe("on a host without its community jobs", () => {
    const UNAVAILABLE = {
      code: "community_function_not_available",
      message: "WhatsApp's community functions are not available in this session",
    };
    // The operations are functions of the library object because this table is built before any
    // page has been booted.
    it.each([
      ["create", (k: NodeSimPage["Kovra"]) => k.community.create("None", "", FREE)],
      ["addSubgroups", (k: NodeSimPage["Kovra"]) => k.community.addSubgroups(COMMUNITY, FREE)],
      ["removeSubgroups", (k: NodeSimPage["Kovra"]) => k.community.removeSubgroups(COMMUNITY, SUBGROUP)],
      ["deactivate", (k: NodeSimPage["Kovra"]) => k.community.deactivate(COMMUNITY)],
    ])("%s fails with community_function_not_available", async (_name, operation) => {
      page = await boot(system, release, { missingModules: ["WAWebGroupCommunityJob"] });
      // The missing module is noticed only once the lazy load has given up, which is why these
      // calls use `settleFully` and its larger time budget.
      await expect(settleFully(operation(page.Kovra))).rejects.toMatchObject(UNAVAILABLE);
      // what the host holds is still read
      expect(texts(page.Kovra.community.getSubgroups(COMMUNITY))).toEqual([ANNOUNCEMENTS, SUBGROUP]);
    });

    it("getParticipants fails with a clear error naming the missing host function", async () => {
      // Only the participants job is missing here, and the error is the general host one naming
      // the function, not the community code used above.
      page = await boot(system, release, { missingModules: ["WAWebGroupGetCommunityParticipantsJob"] });
      await expect(settleFully(page.Kovra.community.getParticipants(COMMUNITY))).rejects.toMatchObject({
        code: "host_not_available",
        hostMember: "getCommunityParticipants",
      });
    });
  });

  describe("participants", () => {
    it("lists the community's participants as the host gives them", async () => {
      page = await boot(system, release);
      const participants = (await settle(page.Kovra.community.getParticipants(COMMUNITY))) as Array<{
        id: unknown;
      }>;
      // The order is the one in the seed: the own user, then `ALICE`, then `BOB`.
      expect(participants.map((p) => String(p.id))).toEqual([ME, ALICE, BOB].map(user));
      expect(page.Sim.host.callsOf("getCommunityParticipants").map((call) => String(call.args[0]))).toEqual([
        COMMUNITY,
      ]);
      await expect(page.Kovra.community.getParticipants("nobody")).rejects.toMatchObject({
        code: "invalid_wid",
      });
    });

    it("promotes through the host with the community's chat and participant models", async () => {
      page = await boot(system, release);
      const { Kovra, Sim } = page;
      await Kovra.community.promoteParticipants(COMMUNITY, user(BOB));
      const [call] = Sim.host.callsOf("promoteCommunityParticipants");
      // The host has to receive the same chat model the library holds, not an equal copy or a bare
      // identifier.
      expect(call.args[0]).toBe(Kovra.chat.get(COMMUNITY));
      // A single identifier was passed in, yet the host gets a list of participant models.
      expect((call.args[1] as Array<{ id: unknown }>).map((p) => String(p.id))).toEqual([user(BOB)]);
      // `BOB` starts as a plain member in the seed, so the admin flag can only come from this
      // promotion.
      expect(participantsOf(page, COMMUNITY).get(user(BOB))?.attributes.isAdmin).toBe(true);
    });

    it("demotes, reporting the host's failure in the result; promotion fails with it", async () => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      // `ALICE` is an admin in the seed, so there is a role to take away. The result repeats the
      // participants as a list even for a single identifier.
      await expect(community.demoteParticipants(COMMUNITY, user(ALICE))).resolves.toEqual({
        participants: [user(ALICE)],
        success: true,
      });
      const refused = new Error("not-authorized");
      // Both overrides reject with one shared error object, so the two operations can be compared
      // on the same failure.
      page.Sim.host.override("demoteCommunityParticipants", () => Promise.reject(refused));
      page.Sim.host.override("promoteCommunityParticipants", () => Promise.reject(refused));
      // A failed demotion resolves, so a caller that only catches errors will miss it and must
      // look at `success`. Promotion below rejects with the same error.
      await expect(community.demoteParticipants(COMMUNITY, [user(BOB)])).resolves.toEqual({
        participants: [user(BOB)],
        success: false,
        error: refused,
      });
      await expect(community.promoteParticipants(COMMUNITY, [user(BOB)])).rejects.toBe(refused);
    });

    // Each row breaks one condition. `BOB` is a participant of `MEMBER_ONLY`, for instance, so
    // only the missing admin role can stop that case, and `CAROL` is absent from a community the
    // user does administer.
    it.each([
      ["a community the user does not administer", MEMBER_ONLY, user(BOB), "group_you_are_not_admin"],
      ["someone who is not a participant", COMMUNITY, user(CAROL), "group_participant_not_found"],
      ["a bad participant identifier", COMMUNITY, "nobody", "invalid_wid"],
      ["a community without a chat", UNKNOWN, user(BOB), "chat_not_found"],
    ])("promotion and demotion fail for %s", async (_case, id, participant, code) => {
      page = await boot(system, release);
      const { community } = page.Kovra;
      await expect(community.promoteParticipants(id, participant)).rejects.toMatchObject({ code });
      await expect(community.demoteParticipants(id, participant)).rejects.toMatchObject({ code });
      // The checks come before the host call in both operations, so neither job may have been
      // reached.
      expect(page.Sim.host.callsOf("promoteCommunityParticipants")).toEqual([]);
      expect(page.Sim.host.callsOf("demoteCommunityParticipants")).toEqual([]);
    });
  });
});
