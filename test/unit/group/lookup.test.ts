// The group namespace's read side through the public root, on every simulated release.
import { afterEach, describe, expect, it } from "vitest";
import type { SimWorldSeed } from "../../../sim/service/world";
import { ALICE, BOB, CAROL, ME, chat, group, member } from "../../fixtures/group/seed";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";

/**
 * Each test stores the page it boots here, so the hook below can dispose it even when an assertion
 * throws halfway. The `?.` covers a first boot that rejects before anything is assigned.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const OWNED = "120363000000000001@g.us";
const MEMBER_ONLY = "120363000000000002@g.us";
const OPEN_ADD = "120363000000000003@g.us";
const NO_CHAT = "120363000000000004@g.us";
const BY_LID = "120363000000000005@g.us";

/** Groups where the own user is super admin, a plain member, a member of a group anyone may add to; one the host
 * holds no chat for, and one that lists its members by LID. */
const WORLD: SimWorldSeed = {
  groups: [
    group(OWNED, [member(ME, "super"), member(ALICE, "admin"), member(BOB)]),
    group(MEMBER_ONLY, [member(ALICE, "super"), member(ME), member(BOB)]),
    group(NO_CHAT, [member(ALICE, "super"), member(ME)]),
    group(OPEN_ADD, [member(ALICE, "super"), member(ME)], { memberAddMode: "all_member_add" }),
    group(BY_LID, [member(ME, "super"), member(CAROL)], { isLidAddressingMode: true }),
  ],
  chats: [chat(OWNED), chat(MEMBER_ONLY), chat(OPEN_ADD), chat(BY_LID), chat(`${ALICE}@c.us`)],
};

/**
 * The login state and the world are the same for every boot made through this helper. Only the
 * module system and the release vary, so a difference between runs comes from one of those two.
 */
const boot = (system: "meta" | "webpack", release: "current" | "older" | "lacking") =>
  bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: WORLD } });

forEachRelease("group lookup", ({ system, release }) => {
  it("lists every group the host reports, in its order, with a gap where the host holds no chat", async () => {
    page = await boot(system, release);
    const groups = await page.Kovra.group.getAllGroups();
    // The expected order is that of `WORLD.groups`. NO_CHAT is seeded third, so the gap sits at
    // index 2, before OPEN_ADD. Mapping a missing chat to `undefined` keeps its position;
    // filtering the gaps out would hide a wrong order or a dropped entry.
    expect(groups.map((g) => (g ? String(g.id) : undefined))).toEqual([
      OWNED,
      MEMBER_ONLY,
      undefined,
      OPEN_ADD,
      BY_LID,
    ]);
    // `toBe` compares identity: the list must hold the very chat object that `chat.get` returns,
    // not a copy with the same id.
    expect(groups[0]).toBe(page.Kovra.chat.get(OWNED));
  });

  // The rows fail at three different stages. "nobody" cannot be read as an identifier, NO_CHAT can
  // be read but has no chat, and Alice's chat exists but is not a group. Each stage has its own
  // code, so callers can tell the cases apart.
  it.each([
    ["a contact's chat", `${ALICE}@c.us`, "not_a_group", `Chat ${ALICE}@c.us is not a group`],
    ["a group without a chat", NO_CHAT, "chat_not_found", `Chat not found for ${NO_CHAT}`],
    ["no identifier at all", "nobody", "invalid_wid", "Invalid WID value for nobody"],
  ])("ensureGroup refuses %s", async (_case, id, code, message) => {
    page = await boot(system, release);
    await expect(page.Kovra.group.ensureGroup(id)).rejects.toMatchObject({ code, message });
  });

  it("ensureGroup refreshes the metadata, and with the admin test waives it where every member may add", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.clearCalls();
    await expect(Kovra.group.ensureGroup(MEMBER_ONLY)).resolves.toBe(Kovra.chat.get(MEMBER_ONLY));
    // This is the same group that just resolved. The second argument alone adds the admin test,
    // and the own user is a plain member here.
    await expect(Kovra.group.ensureGroup(MEMBER_ONLY, true)).rejects.toMatchObject({
      code: "group_you_are_not_admin",
      message: `You are not admin in ${MEMBER_ONLY}`,
    });
    // The own user is a plain member here too. What lets the call pass is the seeded
    // `memberAddMode: "all_member_add"`, not the user's role.
    await expect(Kovra.group.ensureGroup(OPEN_ADD, true)).resolves.toBe(Kovra.chat.get(OPEN_ADD));
    await expect(Kovra.group.ensureGroup(OWNED, true)).resolves.toBe(Kovra.chat.get(OWNED));
  });

  it("answers the own role from the host's participants; a plain member is a member, not an admin", async () => {
    page = await boot(system, release);
    const { group: g } = page.Kovra;
    // Gathers the five answers for one group into a single object, so one `toEqual` checks them
    // together and a failure shows the whole combination.
    const roles = async (id: string) => ({
      admin: await g.iAmAdmin(id),
      member: await g.iAmMember(id),
      superAdmin: await g.iAmSuperAdmin(id),
      restricted: await g.iAmRestrictedMember(id),
      canAdd: await g.canAdd(id),
    });
    // Super admin includes the lesser roles, so `iAmAdmin` and `iAmMember` are true as well.
    expect(await roles(OWNED)).toEqual({
      admin: true,
      member: true,
      superAdmin: true,
      restricted: false,
      canAdd: true,
    });
    // `restricted` is false although the user is no admin, so it is not simply the opposite of
    // `admin`. It depends on the group too, and this one is seeded without options.
    expect(await roles(MEMBER_ONLY)).toEqual({
      admin: false,
      member: true,
      superAdmin: false,
      restricted: false,
      canAdd: false,
    });
    expect(await g.canAdd(OPEN_ADD)).toBe(true);
  });

  it("reads participants without admin rights, and checks changes only as an admin", async () => {
    page = await boot(system, release);
    const { group: g } = page.Kovra;
    const participants = await g.getParticipants(MEMBER_ONLY);
    // Alice, own user, Bob is the seeded order of MEMBER_ONLY. The list is neither sorted nor led
    // by the own user.
    expect(participants.map((p) => String(p.id))).toEqual([ALICE, ME, BOB].map((phone) => `${phone}@c.us`));
    await expect(g.getPastParticipants(MEMBER_ONLY)).resolves.toEqual([]);

    // Bob is a plain member of this group and could be promoted, so the refusal can only come from
    // the own user's missing rights.
    await expect(g.canPromote(MEMBER_ONLY, `${BOB}@c.us`)).rejects.toMatchObject({
      code: "group_you_are_not_admin",
    });
    await expect(g.canPromote(OWNED, `${BOB}@c.us`)).resolves.toBe(true);
    // One answer covers the whole list. Bob alone gave true above, but Alice is already an admin,
    // which turns the result to false instead of raising an error.
    await expect(g.canPromote(OWNED, [`${BOB}@c.us`, `${ALICE}@c.us`])).resolves.toBe(false);
    await expect(g.canDemote(OWNED, `${ALICE}@c.us`)).resolves.toBe(true);
    // Somebody outside the group is an error, not a false answer. The message names the identifier
    // that was not found.
    await expect(g.canRemove(OWNED, [`${CAROL}@c.us`])).rejects.toMatchObject({
      code: "group_participant_not_found",
      message: `Group ${OWNED}: Participant '${CAROL}@c.us' not found`,
    });
  });

  it.each([
    ["listed under its LID, asked with its phone number", BY_LID, `${CAROL}@c.us`, "100000000000004@lid"],
    ["listed under its phone number, asked with its LID", OWNED, "100000000000003@lid", `${BOB}@c.us`],
  ])("finds a member %s", async (_case, groupId, asked, listed) => {
    page = await boot(system, release);
    const { groupChat, participants } = await page.Kovra.group.ensureGroupAndParticipants(groupId, asked);
    expect(String(groupChat.id)).toBe(groupId);
    expect(String(participants[0].id)).toBe(listed);
  });

  it("makes a participant the group lacks only when asked to", async () => {
    page = await boot(system, release);
    // Carol is not seeded in OWNED. The third argument `true` is what yields a participant for her
    // in place of a not-found error.
    const { participants } = await page.Kovra.group.ensureGroupAndParticipants(
      OWNED,
      [`${CAROL}@c.us`],
      true,
    );
    expect(String(participants[0].id)).toBe(`${CAROL}@c.us`);
    expect(page.Sim.host.stores.GroupMetadataCollection.get(OWNED)).toBeDefined();
  });

  it("reads invite codes as an admin, and the group behind a code", async () => {
    page = await boot(system, release);
    const { group: g } = page.Kovra;
    await expect(settle(g.getInviteCode(OWNED))).resolves.toBe("Invite001");
    await expect(g.getInviteCode(MEMBER_ONLY)).rejects.toMatchObject({ code: "group_you_are_not_admin" });
    // The code read above now goes the opposite way, from code to group, so both directions must
    // agree on OWNED.
    const info = await g.getGroupInfoFromInviteCode("Invite001");
    expect(String(info?.id)).toBe(OWNED);
    expect(info?.membershipApprovalMode).toBe(false);
  });

  it("gives the host's size limit and its pending membership requests", async () => {
    page = await boot(system, release);
    await expect(page.Kovra.group.getGroupSizeLimit()).resolves.toBe(1024);
    await expect(page.Kovra.group.getMembershipRequests(OWNED)).resolves.toEqual([]);
    // An identifier that cannot be read is rejected. It must not look like a group with no
    // requests, which gives the empty list above.
    await expect(page.Kovra.group.getMembershipRequests("x")).rejects.toMatchObject({ code: "invalid_wid" });
  });
});

describe("invite-code stand-ins", () => {
  it("on a host without its own invite-code query, the stand-in asks the group namespace whether the user is admin", async () => {
    // This runs once, outside `forEachRelease`, because only the "lacking" release is of interest.
    // No `system` is passed, so the boot helper's own choice applies.
    page = await bootKovraOnSim({ release: "lacking", login: "loggedIn", sim: { world: WORLD } });
    await expect(settle(page.Kovra.group.getInviteCode(OWNED))).resolves.toBe("Invite001");
    // the host's own query, asked with the admin answer the group namespace gave
    expect(page.Sim.host.callsOf("queryGroupInviteCode").map((call) => call.args[1])).toEqual([true]);
    // Without this check the right code could have arrived through the other host function, and
    // the test would not show which path was taken.
    expect(page.Sim.host.callsOf("sendQueryGroupInviteCode")).toHaveLength(0);
  });
});
