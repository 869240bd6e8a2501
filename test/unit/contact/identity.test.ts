// Phone-number and LID pairs, and usernames by LID, through the public root on every release.
import createDebug from "debug";
import { format } from "node:util";
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, ALICE_LID, CAROL, CAROL_LID, GROUP, LENA_LID, NOBODY } from "./people";

let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  // The debug package keeps its enabled channels in module-wide state, so a channel left on by a
  // failing test would also write during the tests after it.
  createDebug.disable();
});

const widRecord = (text: string) => {
  const [id, server] = text.split("@");
  return { id, server, _serialized: text };
};

/** Debug lines written on a channel while `run` runs. */
async function debugLines(channel: string, run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const original = createDebug.log;
  // format fills in placeholders as the console would, so a captured line is the finished text.
  // The replaced log function is shared by the whole debug module, hence the saved original.
  createDebug.log = (...args: unknown[]) => void lines.push(format(...args));
  createDebug.enable(channel);
  try {
    await run();
  } finally {
    // Runs when `run` rejects as well. The rejection then reaches the caller, and the collected
    // lines are lost with it.
    createDebug.log = original;
    createDebug.disable();
  }
  return lines;
}

forEachRelease("contact identities", ({ system, release }) => {
  // Assigning `page` here is what lets afterEach dispose of the booted page; a test that kept the
  // result to itself would leave it running.
  const boot = async () => (page = await bootKovraOnSim({ system, release, login: "loggedIn" }));

  it("pairs a number with the LID the host's cache knows, without asking the service", async () => {
    const { Kovra, Sim } = await boot();
    expect(await Kovra.contact.getPnLidEntry(ALICE)).toEqual({
      lid: widRecord(ALICE_LID),
      phoneNumber: widRecord(ALICE),
      contact: {
        name: "Alice Archer",
        shortName: "Alice",
        pushname: "Alice",
        type: "in",
        verifiedName: undefined,
        isBusiness: false,
        isEnterprise: false,
        syncToAddressbook: true,
        isContactSyncCompleted: 1,
      },
    });
    expect(Sim.host.callsOf("queryWidExists")).toHaveLength(0);
  });

  it("gives a LID without a known number an entry without phoneNumber, with the contact filed under the LID", async () => {
    const { Kovra } = await boot();
    const entry = await Kovra.contact.getPnLidEntry(LENA_LID);
    expect(entry.lid).toEqual(widRecord(LENA_LID));
    expect(entry.phoneNumber).toBeUndefined();
    expect(entry.contact).toMatchObject({ pushname: "Lena", type: "out" });
  });

  it("asks the service for a number the cache does not pair, and logs each step", async () => {
    const { Kovra, Sim } = await boot();
    // With the cache answering null for every number, Carol takes the server path too, although
    // her LID is known elsewhere on the page.
    Sim.host.override("lidPnCache.getCurrentLid", () => null);
    const lines = await debugLines("Kovrakit:contact:getPnLidEntry", async () => {
      expect((await Kovra.contact.getPnLidEntry(CAROL)).lid).toEqual(widRecord(CAROL_LID));
      const none = await Kovra.contact.getPnLidEntry(NOBODY);
      // A number without an account is no error: the entry still carries the phone number asked
      // about, and the other two fields are undefined.
      expect(none).toEqual({ lid: undefined, phoneNumber: widRecord(NOBODY), contact: undefined });
    });
    // Carol is a contact the store holds: the existence query answers her from it, only the unknown number is asked
    expect(Sim.host.callsOf("queryWidExists").map((call) => String(call.args[0]))).toEqual([NOBODY]);
    // Cuts everything up to and including the channel name, so the prefix that debug puts before a
    // message does not matter to the comparison.
    const texts = lines.map((line) => line.replace(/^.*Kovrakit:contact:getPnLidEntry /, ""));
    expect(texts.slice(0, 2)).toEqual([
      `LID not found in cache for ${CAROL}, querying server...`,
      `LID retrieved from server: ${CAROL_LID}`,
    ]);
    // Matches the start alone, because the text after the number holds the formatted result.
    expect(texts[2]).toMatch(new RegExp(`^getPnLidEntry result for ${CAROL}`));
    expect(texts.slice(3, 5)).toEqual([
      `LID not found in cache for ${NOBODY}, querying server...`,
      `No LID returned from server for ${NOBODY}`,
    ]);
  });

  it("refuses identifiers on other servers with its own error, naming the identifier", async () => {
    const { Kovra } = await boot();
    // Turns the rejection into a value so that class and fields can be checked on one error.
    // Should the call resolve, `failure` would be an entry and the instance check would fail.
    const failure = await Kovra.contact.getPnLidEntry(GROUP).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Kovra.contact.InvalidWidForGetPnLidEntry);
    expect(failure).toMatchObject({
      code: "invalid_wid",
      message: `Invalid WID value for ${GROUP} - getPnLidEntry only supports @c.us and @lid.`,
      id: GROUP,
    });
  });

  it("answers a username the contact model knows without a request, unless asked to query", async () => {
    const { Kovra, Sim } = await boot();
    expect(await Kovra.contact.getUsername(LENA_LID)).toEqual({
      username: "lena.lid",
      usernameChanged: false,
      wasPreviouslyKnown: true,
      isPhoneNumberKnown: false,
    });
    expect(Sim.host.callsOf("queryWidUsernameExists")).toHaveLength(0);
    // The lacking release cannot query usernames, so the forced query below would reject there;
    // the known username above needs no query and is checked on every release.
    if (release === "lacking") return;
    // the service has no account behind this LID: every flag is false
    expect(await Kovra.contact.getUsername(LENA_LID, true)).toEqual({
      username: undefined,
      usernameChanged: false,
      wasPreviouslyKnown: false,
      isPhoneNumberKnown: false,
      oldUsername: undefined,
    });
    expect(Sim.host.callsOf("queryWidUsernameExists")).toHaveLength(1);
  });

  it("asks the service for a LID whose model has no username; flags are true only when the host says true", async () => {
    const { Kovra, Sim } = await boot();
    // Without a known username there is nothing to fall back on, so a release without the query
    // rejects with a code instead of giving an empty record.
    if (release === "lacking") {
      await expect(Kovra.contact.getUsername(CAROL_LID)).rejects.toMatchObject({
        code: "query_wid_username_exists_not_available",
        message: "This WhatsApp Web version does not support querying a username by LID",
      });
      return;
    }
    expect(await Kovra.contact.getUsername(CAROL_LID)).toEqual({
      username: "carolshop",
      oldUsername: "carols.old.shop",
      usernameChanged: true,
      wasPreviouslyKnown: true,
      isPhoneNumberKnown: true,
    });
    // "yes" and 1 are truthy without being true, so both flags must come out false, while the real
    // true passes. The changed flags also show that Carol's first answer was not kept: the second
    // call asks the host again.
    Sim.host.override("queryWidUsernameExists", async () => ({
      username: "x",
      usernameChanged: "yes",
      wasPreviouslyKnown: 1,
      isPhoneNumberKnown: true,
    }));
    expect(await Kovra.contact.getUsername(CAROL_LID)).toMatchObject({
      usernameChanged: false,
      wasPreviouslyKnown: false,
      isPhoneNumberKnown: true,
    });
  });

  it("refuses a username query for an identifier that is no LID", async () => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.contact.getUsername(ALICE)).rejects.toMatchObject({
      code: "contact_is_not_a_lid",
      message: `Usernames are only available for LIDs, received ${ALICE}`,
    });
    // The refusal comes before any request, so a phone number costs no call to the service.
    expect(Sim.host.callsOf("queryWidUsernameExists")).toHaveLength(0);
  });
});
