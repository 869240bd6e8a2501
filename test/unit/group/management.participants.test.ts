// Changing who is in a group and who administers it, through the public root, on every simulated release.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE,
  BOB,
  BY_LID,
  CAROL,
  CO_ADMIN,
  DAVE,
  ME,
  MEMBER_ONLY,
  NOBODY,
  OWNED,
  freshWorld,
  hostName,
  user,
} from "../../fixtures/group/managementWorld";

/**
 * Set by `boot` in both suites below. Tests read it again through `page?.` or `page!` after
 * booting, and the hook disposes it whether the test passed or threw.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const ids = (list: unknown[] | undefined) =>
  (list ?? []).map((value) => String((value as { id?: unknown }).id ?? value));

forEachRelease("group participants", ({ system, release }) => {
  // These tests add, remove and promote members, so each boot takes its own `freshWorld()`. With
  // one shared world, a membership changed in one test could leak into the next.
  const boot = async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: freshWorld() } });
    return page;
  };
  // The host function's name depends on the release. Looking it up once lets the recorded calls
  // and the overrides below address the function this release really uses.
  const add = hostName(release, "sendAddParticipants");
  /** The membership changes announced since the last look, once the deferred emission has run. */
  const announced = async (p: NodeSimPage) => {
    // Gives queued microtasks a turn. Without it the events would be read before the deferred
    // emission has run, and the list would come back empty.
    await Promise.resolve();
    const payloads = p.events.payloadsOf("group.participant_changed");
    // Cleared after reading, so a second look reports later changes only.
    p.events.clear();
    return payloads;
  };

  it("adds a participant, reports it as a result and announces the change once", async () => {
    const { Kovra, Sim } = await boot();
    // Calls and events recorded before this point are dropped, so the checks below see what
    // `addParticipants` itself caused.
    Sim.host.clearCalls();
    page?.events.clear();
    // A single identifier is accepted as well as a list; the result is keyed by participant either
    // way.
    const results = await Kovra.group.addParticipants(OWNED, user(DAVE));
    expect(results).toEqual({
      [user(DAVE)]: { wid: user(DAVE), code: 200, message: "OK", invite_code_exp: null },
    });
    const [call] = Sim.host.callsOf(add);
    expect(String(call.args[0])).toBe(OWNED);
    // OWNED lists its members by phone number, so the record must not carry a `lid` key at all.
    // Testing with `in` also catches a key that is present but undefined, which comparing values
    // would miss.
    expect(
      (call.args[1] as Array<Record<string, unknown>>).map((r) => [String(r.phoneNumber), "lid" in r]),
    ).toEqual([[user(DAVE), false]]);
    expect(ids(await Kovra.group.getParticipants(OWNED))).toContain(user(DAVE));
    // The array is matched as a whole, so a second announcement would fail the test as surely as a
    // missing one.
    expect(await announced(page!)).toEqual([
      expect.objectContaining({ groupId: OWNED, action: "add", participants: [user(DAVE)] }),
    ]);
  });

  it("gives each participant's refusal as a result with the service's code, message and invite", async () => {
    const { Kovra, Sim } = await boot();
    // Three refusals are arranged in advance. Bob gets none: his 409 below comes from already
    // being a member of OWNED.
    Sim.host.participantOutcome(DAVE, 403, { invite_code: "AddInviteDave", invite_code_exp: "1767225600" });
    Sim.host.participantOutcome(CAROL, 421);
    Sim.host.participantOutcome(NOBODY, 500, { invite_code_exp: "0" });
    const results = await Kovra.group.addParticipants(OWNED, [DAVE, BOB, CAROL, NOBODY].map(user));
    // The expiry arrives as text and leaves as a number or null: "1767225600" becomes 1767225600,
    // while both "0" and a missing value become null. The call resolves even though nobody was
    // added, so callers have to look at each `code`.
    expect(results).toEqual({
      [user(DAVE)]: {
        wid: user(DAVE),
        code: 403,
        message: "Can't join this group because the number was restricted it.",
        invite_code: "AddInviteDave",
        invite_code_exp: 1767225600,
      },
      [user(BOB)]: {
        wid: user(BOB),
        code: 409,
        message: "Can't join this group because the number is already a member of it.",
        invite_code_exp: null,
      },
      [user(CAROL)]: {
        wid: user(CAROL),
        code: 421,
        message: "Member not added, awaiting approval!",
        invite_code_exp: null,
      },
      [user(NOBODY)]: {
        wid: user(NOBODY),
        code: 500,
        message: "Can't Join., unknown error",
        invite_code_exp: null,
      },
    });
    // nobody was added, so nothing is announced; the one awaiting approval is now a request
    expect(page?.events.count("group.participant_changed")).toBe(0);
    // DAVE comes first because the seeded world already holds that request; the 403 does not
    // withdraw it. CAROL is appended by the 421.
    expect(ids(await Kovra.group.getMembershipRequests(OWNED))).toEqual([user(DAVE), user(CAROL)]);
  });

  it("fails as a whole only when the service refuses the request itself", async () => {
    const { Kovra, Sim } = await boot();
    // Here the 500 is the status of the whole answer, with no participants listed. In the test
    // before, 500 belonged to one participant and was reported as a result.
    Sim.host.override(add, async () => ({ status: 500, participants: [] }));
    // The error carries the group and the identifiers asked for, so a caller can retry or report
    // without keeping them itself.
    await expect(Kovra.group.addParticipants(OWNED, [user(DAVE)])).rejects.toMatchObject({
      code: "group_add_participant_error",
      message: "Failed to add participants to the group",
      groupId: OWNED,
      participantsIds: [user(DAVE)],
    });
  });

  it("addresses members by phone number, and by LID too in a group that lists them so", async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.participantOutcome(ALICE, 409);
    // One member is named by phone number and the other by LID, so each lacks the half that the
    // other supplies.
    await Kovra.group.addParticipants(BY_LID, [user(DAVE), "100000000000002@lid"]);
    const records = Sim.host.callsOf(add)[0].args[1] as Array<{ phoneNumber: unknown; lid?: unknown }>;
    // Both records end up with both identifiers, so the missing half is looked up in either
    // direction. A `lid` that was not found would show here as the text "undefined".
    expect(records.map((r) => [String(r.phoneNumber), String(r.lid)])).toEqual([
      [user(DAVE), "100000000000005@lid"],
      [user(ALICE), "100000000000002@lid"],
    ]);
  });

  it.each([
    [
      "a plain member",
      MEMBER_ONLY,
      user(DAVE),
      "group_you_are_not_admin",
      `You are not admin in ${MEMBER_ONLY}`,
    ],
    ["a contact's chat", user(ALICE), user(DAVE), "not_a_group", `Chat ${user(ALICE)} is not a group`],
    ["a bad participant", OWNED, "not a number", "invalid_wid", "Invalid WID value for not a number"],
  ])("refuses to add for %s, without asking the service", async (_case, groupId, who, code, message) => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.group.addParticipants(groupId, who)).rejects.toMatchObject({ code, message });
    // The error alone does not prove that nothing was sent. The empty call list shows the checks
    // run before the request.
    expect(Sim.host.callsOf(add)).toEqual([]);
  });

  it("removes the members among the identifiers and passes over the strangers", async () => {
    const { Kovra, Sim } = await boot();
    page?.events.clear();
    // Bob is a member and DAVE is not. A stranger in the list does not fail the call; it is left
    // out of what the host receives.
    await Kovra.group.removeParticipants(OWNED, [user(BOB), user(DAVE)]);
    const [call] = Sim.host.callsOf("removeParticipants");
    expect(ids(call.args[1] as unknown[])).toEqual([user(BOB)]);
    expect(ids(await Kovra.group.getParticipants(OWNED))).toEqual([user(ME), user(ALICE)]);
    expect(await announced(page!)).toEqual([
      expect.objectContaining({
        groupId: OWNED,
        action: "remove",
        author: user(ME),
        participants: [user(BOB)],
      }),
    ]);
  });

  // The first row is the limit of passing over strangers: once nobody is left, the call fails
  // instead of sending an empty request. The second shows that one protected member stops the
  // whole list, so Bob is not removed although he is named first.
  it.each([
    [
      "only strangers",
      OWNED,
      [user(DAVE), user(CAROL)],
      "not_valid_group_participants",
      `No valid participants found for the group ${OWNED}`,
    ],
    [
      "the creator, whom a co-admin may not remove",
      CO_ADMIN,
      [user(BOB), user(ALICE)],
      "group_participant_is_not_a_group_member",
      `Group ${CO_ADMIN}: Group participant is not a group member`,
    ],
    [
      "a plain member's removal",
      MEMBER_ONLY,
      [user(BOB)],
      "group_you_are_not_admin",
      `You are not admin in ${MEMBER_ONLY}`,
    ],
  ])("refuses to remove %s, and removes nobody", async (_case, groupId, who, code, message) => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.group.removeParticipants(groupId, who)).rejects.toMatchObject({ code, message });
    expect(Sim.host.callsOf("removeParticipants")).toEqual([]);
  });

  it("promotes and demotes through the host, one announcement per change", async () => {
    const { Kovra, Sim } = await boot();
    page?.events.clear();
    await Kovra.group.promoteParticipants(OWNED, user(BOB));
    // The lone identifier given above still reaches the host as a list of one.
    expect(ids(Sim.host.callsOf("promoteParticipants")[0].args[1] as unknown[])).toEqual([user(BOB)]);
    await Kovra.group.demoteParticipants(OWNED, [user(ALICE)]);
    // Read after both changes. The own user stays an admin throughout, Bob has joined and Alice
    // has dropped out, so the filtered list is the own user and Bob, in member order.
    const admins = (await Kovra.group.getParticipants(OWNED)).filter((p) => p.isAdmin);
    expect(ids(admins)).toEqual([user(ME), user(BOB)]);
    // One look after two changes must give two entries in the order they were made.
    expect((await announced(page!)).map((e) => (e as { action: string }).action)).toEqual([
      "promote",
      "demote",
    ]);
  });

  it.each([
    {
      change: "promoting an admin among others",
      // Bob could be promoted, but Alice is already an admin. One unfit member refuses the whole
      // call, so Bob is not promoted on his own. `run` is a function because the `Kovra` it needs
      // exists only after the test has booted.
      run: (g: NodeSimPage["Kovra"]["group"]) => g.promoteParticipants(OWNED, [user(BOB), user(ALICE)]),
      code: "group_participant_is_already_a_group_admin",
      message: `Group ${OWNED}: Group participant is already a group admin`,
    },
    {
      change: "demoting a plain member",
      run: (g: NodeSimPage["Kovra"]["group"]) => g.demoteParticipants(OWNED, user(BOB)),
      code: "group_participant_is_already_not_a_group_admin",
      message: `Group ${OWNED}: Group participant is already not a group admin`,
    },
    {
      change: "promoting as a plain member",
      run: (g: NodeSimPage["Kovra"]["group"]) => g.promoteParticipants(MEMBER_ONLY, user(BOB)),
      code: "group_you_are_not_admin",
      message: `You are not admin in ${MEMBER_ONLY}`,
    },
    {
      change: "promoting someone not in the group",
      // Unlike removal, promotion does not pass over a stranger; it names the one it could not
      // find.
      run: (g: NodeSimPage["Kovra"]["group"]) => g.promoteParticipants(OWNED, user(DAVE)),
      code: "group_participant_not_found",
      message: `Group ${OWNED}: Participant '${user(DAVE)}' not found`,
    },
  ])("refuses $change and sends nothing", async ({ run, code, message }) => {
    const { Kovra, Sim } = await boot();
    await expect(run(Kovra.group)).rejects.toMatchObject({ code, message });
    // Both call lists are joined, so a row fails whichever of the two functions was reached.
    expect([...Sim.host.callsOf("promoteParticipants"), ...Sim.host.callsOf("demoteParticipants")]).toEqual(
      [],
    );
  });

  it("lets a pending request in, or turns it down, telling the host which", async () => {
    const { Kovra, Sim } = await boot();
    // Only CAROL's request is made here, since DAVE's is already waiting in the seeded world. It
    // comes before the events are cleared, so nothing it might announce is counted below.
    Sim.host.membershipRequest(OWNED, CAROL);
    page?.events.clear();
    await Kovra.group.approve(OWNED, user(DAVE));
    await Kovra.group.reject(OWNED, [user(CAROL)]);
    // Both operations go through the same host function, and the third argument alone tells them
    // apart.
    expect(Sim.host.callsOf("membershipApprovalRequestAction").map((c) => c.args[2])).toEqual([
      "Approve",
      "Reject",
    ]);
    // The approved member is appended after the seeded ones.
    expect(ids(await Kovra.group.getParticipants(OWNED))).toEqual([ME, ALICE, BOB, DAVE].map(user));
    expect(await Kovra.group.getMembershipRequests(OWNED)).toEqual([]);
    // Approval is announced as an ordinary "add". The rejection changes no membership, so it
    // leaves no second entry.
    expect(await announced(page!)).toEqual([
      expect.objectContaining({ action: "add", participants: [user(DAVE)] }),
    ]);
  });

  it.each([
    ["approve", "error_on_accept_membership_request", `Error on accept member on group ${MEMBER_ONLY}`],
    ["reject", "error_on_reject_membership_request", `Error on reject member on group ${MEMBER_ONLY}`],
  ] as const)(
    "%s as a plain member fails with its own code, hiding the host's reason",
    async (op, code, message) => {
      const { Kovra } = await boot();
      // Catching the rejection keeps the error as a value, so its code and its message text are
      // both checked on the same failure.
      const failure = await Kovra.group[op](MEMBER_ONLY, user(DAVE)).catch((error: unknown) => error);
      expect(failure).toMatchObject({ code, message });
      expect(String((failure as Error).message)).not.toContain("not-authorized");
      // A bad group identifier keeps its own code; it is not folded into the general approve or
      // reject error.
      await expect(Kovra.group[op]("no group", user(DAVE))).rejects.toMatchObject({ code: "invalid_wid" });
    },
  );
});

forEachRelease("group creation", ({ system, release }) => {
  const boot = async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: freshWorld() } });
    return page;
  };
  const create = hostName(release, "sendCreateGroup");
  /** The members the host was asked to invite, as phone-number texts. */
  const invited = (p: NodeSimPage) => {
    // The member list is the second argument on every release, but its entries may be records with
    // a `phoneNumber` or plain identifiers, hence the fallback to the entry itself.
    const members = p.Sim.host.callsOf(create)[0].args[1] as unknown[];
    return members.map((m) => String((m as { phoneNumber?: unknown }).phoneNumber ?? m));
  };

  it("creates a group with its participants, leaves the own user out of the list, and waits for fresh metadata", async () => {
    const { Kovra, Sim } = await boot();
    Sim.host.participantOutcome(DAVE, 403, {
      invite_code: "CreateInviteDave",
      invite_code_exp: "1767225600",
    });
    const result = await settle(Kovra.group.create("Launch", [user(ME), user(ALICE), user(DAVE)]));
    // The own user was named first in the request yet is missing here, while in the finished group
    // below the own user is a member.
    expect(invited(page!)).toEqual([user(ALICE), user(DAVE)]);
    // The results cover those invited, including the one who was refused. Unlike the results of
    // adding, they carry no `message`.
    expect(result.participants).toEqual({
      [user(ALICE)]: { wid: user(ALICE), code: 200, invite_code_exp: null },
      [user(DAVE)]: {
        wid: user(DAVE),
        code: 403,
        invite_code: "CreateInviteDave",
        invite_code_exp: 1767225600,
      },
    });
    // the members come in the order every participant result keeps
    expect(Object.keys(result.participants[user(DAVE)])).toEqual([
      "wid",
      "code",
      "invite_code",
      "invite_code_exp",
    ]);
    // Checked straight after `create` resolves: if it returned before the metadata refresh had
    // finished, `stale` would not yet be false.
    const chat = Kovra.chat.get(result.gid) as { groupMetadata?: { stale?: unknown; subject?: unknown } };
    expect(chat.groupMetadata?.stale).toBe(false);
    // DAVE has an entry in the results but is not a member, because of the 403.
    expect(ids(await Kovra.group.getParticipants(result.gid))).toEqual([user(ME), user(ALICE)]);
  });

  it("sends an empty member list when only the own user is given, and a community parent when named", async () => {
    const { Kovra, Sim } = await boot();
    const result = await settle(Kovra.group.create("Just me", user(ME), OWNED));
    expect(invited(page!)).toEqual([]);
    expect(result.participants).toEqual({});
    const args = Sim.host.callsOf(create)[0].args;
    // The current release takes the parent as the fourth argument, the others as a field of the
    // record passed first.
    const parent = release === "current" ? args[3] : (args[0] as { parentGroupId?: unknown }).parentGroupId;
    expect(String(parent)).toBe(OWNED);
  });

  it("takes an existence answer that names no account as no account", async () => {
    const { Kovra, Sim } = await boot();
    // The answer is an object, so testing merely for a truthy answer would accept it. Without an
    // account identifier in it, the number has to count as having no account.
    Sim.host.override("queryWidExists", async () => ({ biz: false }));
    await expect(Kovra.group.create("Nope", [user(NOBODY)])).rejects.toMatchObject({
      code: "participant_not_exists",
      id: user(NOBODY),
    });
    expect(Sim.host.callsOf(create)).toEqual([]);
  });

  // In the first row Alice is fine and NOBODY is not, and still no group is created with Alice
  // alone. The third row shows that the community identifier is checked before sending too.
  it.each([
    [
      "a number with no account",
      [user(ALICE), user(NOBODY)],
      undefined,
      "participant_not_exists",
      "Participant not exists",
    ],
    ["a bad participant", ["x"], undefined, "invalid_wid", "Invalid WID value for x"],
    ["a bad community", [user(ALICE)], "nowhere", "invalid_wid", "Invalid WID value for nowhere"],
  ])("refuses %s before anything is sent", async (_case, who, parent, code, message) => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.group.create("Nope", who, parent)).rejects.toMatchObject({ code, message });
    expect(Sim.host.callsOf(create)).toEqual([]);
  });
});
