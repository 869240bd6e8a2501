// What every contact operation does with an identifier that is none, and with a host that lacks a piece.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type KovraRoot, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, BOB, CAROL } from "./people";

let page: NodeSimPage | undefined;
// Runs after failed tests too. Optional because a first boot that fails leaves no page to dispose.
afterEach(() => page?.dispose());

/**
 * Taken from the root's type, so a renamed or removed operation breaks the tables below at compile
 * time.
 */
type Contact = KovraRoot["contact"];

/**
 * The id is typed as unknown so that bad values go in without casts. `save` gets a valid name,
 * which leaves the id as the only reason for a refusal.
 */
const OPERATIONS: ReadonlyArray<[string, (contact: Contact, id: unknown) => Promise<unknown>]> = [
  ["get", (c, id) => c.get(id)],
  ["getProfilePictureUrl", (c, id) => c.getProfilePictureUrl(id)],
  ["getStatus", (c, id) => c.getStatus(id)],
  ["getBusinessProfile", (c, id) => c.getBusinessProfile(id)],
  ["getPnLidEntry", (c, id) => c.getPnLidEntry(id)],
  ["getUsername", (c, id) => c.getUsername(id)],
  ["save", (c, id) => c.save(id, "Name")],
  ["remove", (c, id) => c.remove(id)],
  ["reportContact", (c, id) => c.reportContact(id)],
];

/**
 * Covers a lookup, the two writes, the report and the picture request, so one list can serve every
 * operation in the table.
 */
const HOST_CALLS = ["queryWidExists", "saveContactAction", "deleteContactAction", "reportSpam", "getImgFull"];

/** A host module a page may lack, and an operation that needs it. */
const MISSING: ReadonlyArray<[string, string, (contact: Contact) => Promise<unknown>]> = [
  ["WAWebProfilePicThumbCollection", "ProfilePicThumbStore", (c) => c.getProfilePictureUrl(ALICE)],
  ["WAWebTextStatusCollection", "StatusStore", (c) => c.getStatus(ALICE)],
  ["WAWebBusinessProfileCollection", "BusinessProfileStore", (c) => c.getBusinessProfile(CAROL)],
  ["WAWebFindCommonGroupsJob", "findCommonGroups", (c) => c.getCommonGroups(ALICE)],
  ["WAWebLidPnCache", "lidPnCache", (c) => c.getPnLidEntry(ALICE)],
  ["WAWebSaveContactAction", "saveContactActionV2", (c) => c.save(BOB, "Bob")],
  ["WAWebReportSpamJob", "reportSpam", (c) => c.reportContact(BOB)],
];

forEachRelease("contact operation failures", ({ system, release }) => {
  it.each(OPERATIONS)("%s refuses an identifier that is none, before asking the host", async (_, run) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // A text, a number and an object: each kind must end in the same code, not in a TypeError. One
    // page serves all three, so the check after the loop covers every attempt.
    for (const bad of ["not an id", 42, {}]) {
      await expect(run(Kovra.contact, bad)).rejects.toMatchObject({ code: "invalid_wid" });
    }
    // The recorded calls of the five names are joined into one list; an empty one means that none
    // was made.
    expect(HOST_CALLS.flatMap((name) => Sim.host.callsOf(name))).toEqual([]);
  });

  // The test title takes the module name and the member name. They differ, and the error reports
  // the member: without WAWebReportSpamJob it names reportSpam.
  it.each(MISSING)("without %s, fails naming %s", async (module, member, run) => {
    page = await bootKovraOnSim({
      system,
      release,
      login: "loggedIn",
      // the save action's record shape is the one asked for
      sim: { missingModules: [module], hostVersion: "2.3000.1039012345" },
    });
    // The boot above succeeds without the module. The gap shows only when an operation needs the
    // member, and it arrives as a rejection with the name in `hostMember`.
    await expect(run(page.Kovra.contact)).rejects.toMatchObject({
      name: "KovraError",
      code: "host_not_available",
      hostMember: member,
    });
  });
});
