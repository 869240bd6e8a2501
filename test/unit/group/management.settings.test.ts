// The group's subject, description, photo and settings, joining and leaving, and the invite code, through the
// public root on every simulated release.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { NodeFileReader, resized } from "../../support/nodeImagePipeline";
import {
  ALICE,
  APPROVAL,
  LOCKED,
  ME,
  MEMBER_ONLY,
  OPEN,
  OWNED,
  freshWorld,
  hostName,
  user,
} from "../../fixtures/group/managementWorld";

// The image compressor and file reader need a browser: Node stand-ins that record the sizes asked for.
vi.mock("compressorjs", () => import("../../support/nodeImagePipeline"));

let page: NodeSimPage | undefined;
// Some tests replace globals, such as `FileReader` for the photo. Undoing that here, not at the
// end of the test, also covers a test that fails midway.
afterEach(() => {
  page?.dispose();
  vi.unstubAllGlobals();
});

/** A 1×1 PNG, as bare Base64. */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * Decodes what follows the comma of a data URL, so "data:image/jpeg;base64,OTZweA==" gives "96px".
 * The photo test reads the size back out of the image this way.
 */
const base64Of = (dataUrl: unknown) => Buffer.from(String(dataUrl).split(",")[1], "base64").toString();

forEachRelease("group settings", ({ system, release }) => {
  // A fresh world for each boot keeps a renamed group or a changed setting from showing up in a
  // later test.
  const boot = async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: freshWorld() } });
    return page;
  };
  // Host function names differ between releases, so the tests write one name and translate it here
  // before looking up calls.
  const name = (fn: string) => hostName(release, fn);

  it("renames the group through the host and shows the name in the chat at once", async () => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.group.setSubject(OWNED, "Renamed")).resolves.toBe(true);
    expect(Sim.host.callsOf(name("sendSetGroupSubject")).map((c) => [String(c.args[0]), c.args[1]])).toEqual([
      [OWNED, "Renamed"],
    ]);
    // Both fields are read from the chat right after the call, with no wait in between. Updating
    // `name` alone would leave the old title in `formattedTitle`.
    const chat = Kovra.chat.get(OWNED) as { name?: unknown; formattedTitle?: unknown };
    expect([chat.name, chat.formattedTitle]).toEqual(["Renamed", "Renamed"]);
  });

  it("changes the description in the shape the release takes, and keeps the new one in the metadata", async () => {
    const { Kovra, Sim } = await boot();
    await Kovra.group.setDescription(OWNED, "About us");
    // The second change serves two checks: how an empty text is sent, and whether a change refers
    // back to the description before it.
    await Kovra.group.setDescription(OWNED, "");
    // Brings both call shapes to one record, so the checks below need no branch for the field
    // names. A single argument is already the record; otherwise the four values are named by
    // position.
    const [first, second] = Sim.host.callsOf(name("sendSetGroupDescription")).map((c) =>
      c.args.length === 1
        ? (c.args[0] as Record<string, unknown>)
        : {
            groupWid: c.args[0],
            desc: c.args[1],
            newDescId: c.args[2],
            prevDescId: c.args[3],
          },
    );
    // newer releases take one record, the older one four values
    expect(Sim.host.callsOf(name("sendSetGroupDescription"))[0].args).toHaveLength(
      release === "older" ? 4 : 1,
    );
    // an empty description is null in the record, and the text itself among the four values
    expect([String(first.groupWid), first.desc, second.desc]).toEqual([
      OWNED,
      "About us",
      release === "older" ? "" : null,
    ]);
    // each change names the one it replaces
    expect(second.prevDescId).toBe(first.newDescId);
    const metadata = Sim.host.stores.GroupMetadataCollection.get(OWNED);
    // The metadata keeps the empty text even on releases where the host was sent null, so readers
    // see the same `desc` everywhere.
    expect(metadata?.attributes).toMatchObject({ descId: second.newDescId, desc: "" });
  });

  // Durations are in seconds: 604800 is 7 × 86400, a week, and 7776000 is 90 × 86400, ninety days.
  // `true` and 1 both choose the week and `false` switches the timer off, while an accepted
  // duration is sent unchanged.
  it.each([
    { value: true, sent: 604800 },
    { value: 1, sent: 604800 },
    { value: false, sent: 0 },
    { value: 86400, sent: 86400 },
    { value: 7776000, sent: 7776000 },
  ])("sets disappearing messages for $value as $sent seconds", async ({ value, sent }) => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.group.setProperty(OWNED, Kovra.group.GroupProperty.EPHEMERAL, value)).resolves.toBe(
      true,
    );
    // `slice(1)` drops the group, leaving the property name and the value the host was given.
    expect(Sim.host.callsOf(name("sendSetGroupProperty"))[0].args.slice(1)).toEqual(["ephemeral", sent]);
    expect(Sim.host.stores.GroupMetadataCollection.get(OWNED)?.attributes.ephemeralDuration).toBe(sent);
  });

  // Each value is a near miss. An hour is a plausible duration but not an accepted one, 2 shows
  // that only 1 counts like `true`, the text "86400" is not converted to a number, and null does
  // not mean off. `%j` prints the text in quotes, so the test title shows it is not a number.
  it.each([3600, 2, "86400", null])(
    "refuses the disappearing duration %j before asking the host",
    async (value) => {
      const { Kovra, Sim } = await boot();
      // The error hands back the refused `value` as it was given, including its type.
      await expect(Kovra.group.setProperty(OWNED, "ephemeral", value)).rejects.toMatchObject({
        code: "invalid_ephemeral_duration",
        message: "Invalid ephemeral duration",
        value,
      });
      expect(Sim.host.callsOf(name("sendSetGroupProperty"))).toEqual([]);
    },
  );

  it("switches the other settings on for any true-like value and off otherwise", async () => {
    const { Kovra, Sim } = await boot();
    // An exact match, so adding or renaming a property has to be reflected here.
    expect(Kovra.group.GroupProperty).toEqual({
      ANNOUNCEMENT: "announcement",
      EPHEMERAL: "ephemeral",
      RESTRICT: "restrict",
    });
    // Any truthy value becomes 1 and any falsy one 0. That differs from the strict check on
    // disappearing messages above, because these settings have just two states.
    await Kovra.group.setProperty(OWNED, "restrict", "yes");
    await Kovra.group.setProperty(OWNED, "announcement", 0);
    expect(Sim.host.callsOf(name("sendSetGroupProperty")).map((c) => c.args.slice(1))).toEqual([
      ["restrict", 1],
      ["announcement", 0],
    ]);
    // The announcement setting is kept under `announce` in the metadata, not under the property
    // name sent to the host.
    expect(Sim.host.stores.GroupMetadataCollection.get(OWNED)?.attributes).toMatchObject({
      restrict: true,
      announce: false,
    });
  });

  it.each([
    {
      change: "the subject where only admins may",
      run: (g: NodeSimPage["Kovra"]["group"]) => g.setSubject(LOCKED, "Mine"),
      host: "sendSetGroupSubject",
      code: "you_are_not_allowed_set_group_subject",
      message: `You are not allowed to set group subject in ${LOCKED}`,
    },
    {
      change: "the description where only admins may",
      run: (g: NodeSimPage["Kovra"]["group"]) => g.setDescription(LOCKED, "Mine"),
      host: "sendSetGroupDescription",
      code: "you_are_not_allowed_set_group_description",
      message: `You are not allowed to set group description in ${LOCKED}`,
    },
    {
      change: "disappearing messages where only admins may",
      // Disappearing messages go through `setProperty` like the next row, yet have an error code
      // of their own. Callers who handle refusals of `setProperty` need to expect both.
      run: (g: NodeSimPage["Kovra"]["group"]) => g.setProperty(LOCKED, "ephemeral", true),
      host: "sendSetGroupProperty",
      code: "you_are_not_allowed_set_ephemeral_setting",
      message: `You are not allowed to set ephemeral setting in ${LOCKED}`,
    },
    {
      change: "a setting as a plain member",
      run: (g: NodeSimPage["Kovra"]["group"]) => g.setProperty(MEMBER_ONLY, "announcement", true),
      host: "sendSetGroupProperty",
      code: "you_are_not_allowed_set_group_property",
      message: `You are not allowed to set property in ${MEMBER_ONLY}`,
    },
  ])("refuses to change $change, without asking the host", async ({ run, host, code, message }) => {
    const { Kovra, Sim } = await boot();
    // The group is read from the end of the expected message, which works because " in " occurs
    // once in each of them. A new row whose message had it earlier would yield the wrong text
    // here.
    const groupId = message.split(" in ")[1];
    await expect(run(Kovra.group)).rejects.toMatchObject({ code, message, groupId });
    expect(Sim.host.callsOf(name(host))).toEqual([]);
  });

  it("lets a plain member change what the group leaves open to members", async () => {
    const { Kovra } = await boot();
    // This is the group that refused the announcement setting above. Subject and disappearing
    // messages depend on what the group allows its members, while the other settings need an
    // admin.
    await expect(Kovra.group.setSubject(MEMBER_ONLY, "Ours")).resolves.toBe(true);
    await expect(Kovra.group.setProperty(MEMBER_ONLY, "ephemeral", 86400)).resolves.toBe(true);
  });

  // The rows cover two kinds of mistake: an argument of the wrong type, and an identifier that
  // names no group. The last two show that a readable contact and an unreadable text get different
  // codes.
  it.each([
    [
      "a subject that is no text",
      (g: NodeSimPage["Kovra"]["group"]) => g.setSubject(OWNED, 42),
      "invalid_argument",
    ],
    [
      "a description that is no text",
      (g: NodeSimPage["Kovra"]["group"]) => g.setDescription(OWNED, {}),
      "invalid_argument",
    ],
    [
      "a contact instead of a group",
      (g: NodeSimPage["Kovra"]["group"]) => g.setSubject(user(ALICE), "x"),
      "not_a_group",
    ],
    [
      "a bad group identifier",
      (g: NodeSimPage["Kovra"]["group"]) => g.setProperty("nope", "restrict", 1),
      "invalid_wid",
    ],
  ])("refuses %s", async (_case, run, code) => {
    const { Kovra } = await boot();
    await expect(run(Kovra.group)).rejects.toMatchObject({ code });
  });

  it("sets the photo as a 96 and a 640 pixel square JPEG, smallest first", async () => {
    // Node has no `FileReader`, so it has to be in place before `setIcon` handles the image. The
    // hook at the top removes it again.
    vi.stubGlobal("FileReader", NodeFileReader);
    const { Kovra, Sim } = await boot();
    // `resized` is one array shared through the module, so it may hold sizes from an earlier test.
    // It is emptied in place because an imported binding cannot be reassigned.
    resized.length = 0;
    await expect(Kovra.group.setIcon(OWNED, PNG)).resolves.toMatchObject({ status: 200 });
    // The sizes are recorded in the order they were asked for, so swapping 96 and 640 fails here.
    // "cover" fills the square, so a photo that is not square is cropped, not distorted.
    expect(resized).toEqual(
      [96, 640].map((size) => ({ width: size, height: size, mimeType: "image/jpeg", resize: "cover" })),
    );
    const [call] = Sim.host.callsOf("sendSetPicture");
    expect(String(call.args[0])).toBe(OWNED);
    expect(call.args.slice(1).map((image) => String(image).split(",")[0])).toEqual([
      "data:image/jpeg;base64",
      "data:image/jpeg;base64",
    ]);
    // The file type alone would not tell the two images apart. Their decoded contents name their
    // sizes, which proves that the small one is passed before the large one.
    expect(call.args.slice(1).map(base64Of)).toEqual(["96px", "640px"]);
  });

  it("refuses a photo from a restricted member before touching the image", async () => {
    const { Kovra, Sim } = await boot();
    resized.length = 0;
    await expect(Kovra.group.setIcon(LOCKED, PNG)).rejects.toMatchObject({
      code: "group_you_are_restricted_member",
      message: `You are a restricted member in ${LOCKED}`,
    });
    // Both lists empty means the membership check comes first: no image was resized and no request
    // was made for a change that would be refused.
    expect([resized, Sim.host.callsOf("sendSetPicture")]).toEqual([[], []]);
  });

  it("removes the photo, true only when the service answers 200", async () => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.group.removeIcon(OWNED)).resolves.toBe(true);
    // The second answer is a plain 404, not a thrown error, so `removeIcon` has to read the
    // status. It resolves to false and does not reject.
    Sim.host.override("requestDeletePicture", async () => ({ status: 404 }));
    await expect(Kovra.group.removeIcon(OWNED)).resolves.toBe(false);
    expect(String(Sim.host.callsOf("requestDeletePicture")[0].args[0])).toBe(OWNED);
  });
});

forEachRelease("joining, leaving and invite codes", ({ system, release }) => {
  const boot = async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: freshWorld() } });
    return page;
  };
  const joinFn = hostName(release, "sendJoinGroupViaInvite");
  const OPEN_CODE = "Invite006";

  // The same invite in four forms: a full link, one with the `/invite/` path over http, one
  // without a scheme, and the bare code. Each must come down to `Invite006` before the host sees
  // it.
  it.each([
    `https://chat.whatsapp.com/${OPEN_CODE}`,
    `http://chat.whatsapp.com/invite/${OPEN_CODE}`,
    `chat.whatsapp.com/${OPEN_CODE}`,
    OPEN_CODE,
  ])("joins by %s, giving the host the bare code, and announces the join once", async (invite) => {
    const { Kovra, Sim } = await boot();
    page?.events.clear();
    await expect(settle(Kovra.group.join(invite))).resolves.toEqual({ id: OPEN, pendingApproval: false });
    expect(Sim.host.callsOf(joinFn)[0].args[0]).toBe(OPEN_CODE);
    // The announcement is emitted in a later microtask. Without this turn the list below could
    // still be empty.
    await Promise.resolve();
    // `action` says how the member came in, while `operation` names the underlying change. A
    // listener that must tell joining from being added has to read `action`.
    expect(page?.events.payloadsOf("group.participant_changed")).toEqual([
      expect.objectContaining({ groupId: OPEN, action: "join", operation: "add", participants: [user(ME)] }),
    ]);
  });

  it("reports a join that waits for an admin's approval, and passes other failures on", async () => {
    const { Kovra, Sim } = await boot();
    // Waiting for approval is a normal result, not an error, so callers must check
    // `pendingApproval` before treating the user as a member.
    await expect(settle(Kovra.group.join("Invite007"))).resolves.toEqual({
      id: APPROVAL,
      pendingApproval: true,
    });
    // The simulated world keeps requests as bare numbers, hence `ME` here and not `user(ME)`.
    expect(Sim.world.groups.find((g) => g.id === APPROVAL)?.pendingRequests).toEqual([ME]);
    // The host's own message comes through unchanged, unlike approve and reject, which replace it
    // with their own. A value that is no text is refused with `invalid_argument`, as the next line
    // shows.
    await expect(settle(Kovra.group.join("NoSuchCode"))).rejects.toThrow("Invite code not found");
    await expect(Kovra.group.join(42)).rejects.toMatchObject({ code: "invalid_argument" });
  });

  it("leaves a group without admin rights, announced as a leave", async () => {
    const { Kovra, Sim } = await boot();
    page?.events.clear();
    await Kovra.group.leave(MEMBER_ONLY);
    // The exit function is given an object with an `id`, not a bare identifier, so the group is
    // read from that field.
    expect(String((Sim.host.callsOf("sendExitGroup")[0].args[0] as { id: unknown }).id)).toBe(MEMBER_ONLY);
    await expect(Kovra.group.iAmMember(MEMBER_ONLY)).resolves.toBe(false);
    await Promise.resolve();
    // A departure has its own action, "leave", which sets it apart from the "remove" announced
    // when an admin takes somebody out. The author is the own user.
    expect(page?.events.payloadsOf("group.participant_changed")).toEqual([
      expect.objectContaining({ groupId: MEMBER_ONLY, action: "leave", author: user(ME) }),
    ]);
    await expect(Kovra.group.leave(user(ALICE))).rejects.toMatchObject({ code: "not_a_group" });
  });

  it("renews the invite code as an admin only", async () => {
    const { Kovra, Sim } = await boot();
    const renewed = await settle(Kovra.group.revokeInviteCode(OWNED));
    expect(renewed).toMatch(/^SimInvite/);
    // Reading the code again must give the renewed one, so an earlier code that was kept somewhere
    // would fail here.
    await expect(settle(Kovra.group.getInviteCode(OWNED))).resolves.toBe(renewed);
    // The renewal above already called the revoke function. Dropping that record lets the empty
    // list below speak for the refused attempt alone.
    Sim.host.clearCalls();
    await expect(Kovra.group.revokeInviteCode(MEMBER_ONLY)).rejects.toMatchObject({
      code: "group_you_are_not_admin",
    });
    expect(Sim.host.callsOf(hostName(release, "sendRevokeGroupInviteCode"))).toEqual([]);
  });
});
