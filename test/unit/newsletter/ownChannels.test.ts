// Own channels on the simulated page: creating, editing and deleting them, with the newsletter record read from the
// service's metadata. The chunk system's numeric module ids leave the host's newsletter store unfound, so there an
// edit, which needs the channel model, fails naming the store.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ADMINISTERED,
  ALICE_CHAT,
  FOLLOWED,
  OWNED,
  WEATHER,
  channelsWorld,
} from "../../fixtures/newsletter/channelsWorld";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * The config reaches the library as its own settings at boot; left out, it is an empty record and
 * the library's defaults apply.
 */
const boot = async (system: "meta" | "webpack", release: "current" | "older" | "lacking", config = {}) => {
  page = await bootKovraOnSim({
    system,
    release,
    login: "loggedIn",
    sim: { world: channelsWorld() },
    kovraConfig: config,
  });
  return page;
};

forEachRelease("own channels", ({ system, release }) => {
  it("creates a channel without a picture and answers the newsletter record of the service's metadata", async () => {
    const { Kovra, Sim } = await boot(system, release);
    const record = await settle(Kovra.newsletter.create("Launch", { description: "" }));
    // An empty description is sent as null, the same as a picture that was not given.
    expect(Sim.host.callsOf("createNewsletterQuery").map((c) => c.args)).toEqual([
      [{ name: "Launch", description: null, picture: null }],
    ]);
    // The simulated host picks the id, so the expected invite code is worked out from it: the last
    // four characters before the @, so that an id part ending in 0098 gives SimChannel0098.
    const id = String(record.idJid);
    expect(record).toEqual({
      idJid: expect.stringMatching(/@newsletter$/),
      inviteCode: `SimChannel${id.split("@")[0].slice(-4)}`,
      inviteLink: `https://whatsapp.com/channel/SimChannel${id.split("@")[0].slice(-4)}`,
      name: "Launch",
      state: "active",
      subscribersCount: 1,
      description: null,
      timestamp: expect.any(Number),
    });
    // The host's own record confirms that the creation took effect and made the account the owner.
    expect(Sim.host.channels.get(id)?.role).toBe("owner");
  });

  it("builds the invite link from the configured channel-link prefix and keeps a given description", async () => {
    const { Kovra } = await boot(system, release, { channelLinkPrefix: "https://channels.example/" });
    const record = await settle(Kovra.newsletter.create("Launch", { description: "All about it" }));
    // The code is joined directly to the prefix, so a configured prefix has to bring its own
    // closing slash.
    expect(record.inviteLink).toBe(`https://channels.example/${String(record.inviteCode)}`);
    expect(record.description).toBe("All about it");
  });

  it("passes the service's refusal of a creation on unchanged", async () => {
    const { Kovra, Sim } = await boot(system, release);
    Sim.host.channels.fail("createNewsletterQuery", 429, "Too many channels", 1);
    // Unlike a failed follow or search, this rejection is not wrapped: the status sits on the
    // error itself, not under an error member.
    await expect(settle(Kovra.newsletter.create("Launch"))).rejects.toMatchObject({
      status: 429,
      message: "Too many channels",
    });
  });

  it("deletes an own channel with the host's answer, and answers false where the service refuses", async () => {
    const { Kovra, Sim } = await boot(system, release);
    await expect(settle(Kovra.newsletter.destroy(OWNED))).resolves.toEqual({ deleted: true });
    expect(Sim.host.channels.get(OWNED)).toBeUndefined();
    // only the owner may delete; an unknown channel is not found
    await expect(settle(Kovra.newsletter.destroy(FOLLOWED))).resolves.toBe(false);
    // The same id as the first deletion, now unknown to the service, gives false just like a
    // channel owned by someone else.
    await expect(settle(Kovra.newsletter.destroy(OWNED))).resolves.toBe(false);
    // All three attempts reach the host: the library does not check ownership first but turns the
    // service's refusal into false.
    expect(Sim.host.callsOf("deleteNewsletter").map((c) => c.args[0])).toEqual([OWNED, FOLLOWED, OWNED]);
  });

  // Neither a number nor a contact's id passes, so both the type and the server part are checked.
  it.each([undefined, "", 42, "120363000000000099@c.us"])(
    "refuses to delete %j before asking the host",
    async (id) => {
      const { Kovra, Sim } = await boot(system, release);
      await expect(Kovra.newsletter.destroy(id)).rejects.toMatchObject({
        code: "send_correctly_newsletter_id",
        message: "Please, send the correct newsletter ID.",
      });
      expect(Sim.host.callsOf("deleteNewsletter")).toEqual([]);
    },
  );

  // The two systems need different tests: only on meta is the store with the channel model found,
  // and an edit starts from that model.
  if (system === "meta") {
    it("edits only what is given and answers the record read back from the service", async () => {
      const { Kovra, Sim } = await boot(system, release);
      const record = await settle(Kovra.newsletter.edit(ADMINISTERED, { description: "New notes" }));
      const [call] = Sim.host.callsOf("editNewsletterMetadataAction");
      // The channel travels as an object with an id, so it is compared by its text, apart from the
      // plain arguments that follow.
      expect(String((call.args[0] as { id: unknown }).id)).toBe(ADMINISTERED);
      // The flags say which values count. Name and picture are passed along as undefined and null,
      // but their flags are false, so they stay as they were.
      expect(call.args.slice(1)).toEqual([
        { editDescription: true, editName: false, editPicture: false },
        { name: undefined, description: "New notes", picture: null },
      ]);
      // The record comes from one query made for this purpose, not from the values the caller
      // passed in.
      expect(Sim.host.callsOf("queryNewsletterMetadataByJid").map((c) => c.args)).toEqual([
        [ADMINISTERED, { picture: true, description: true, name: true, state: true, creationTime: true }],
      ]);
      expect(record).toMatchObject({
        idJid: ADMINISTERED,
        name: "Sim Team",
        description: "New notes",
        subscribersCount: 8,
      });
      // The host's model must show the change as well, since other code on the page reads the
      // channel from there.
      expect(Sim.host.stores.NewsletterCollection.get(ADMINISTERED)?.attributes.description).toBe(
        "New notes",
      );
    });

    it("renames an own channel, and passes the service's refusal of a channel one only follows", async () => {
      const { Kovra, Sim } = await boot(system, release);
      // The untouched description comes back with the new name, which shows that a rename does not
      // clear it.
      await expect(settle(Kovra.newsletter.edit(OWNED, { name: "Sim Headlines" }))).resolves.toMatchObject({
        name: "Sim Headlines",
        description: "Updates",
      });
      // A followed channel does have a model, so the library lets the edit through and the 403
      // comes from the service, unwrapped.
      await expect(settle(Kovra.newsletter.edit(FOLLOWED, { name: "Mine now" }))).rejects.toMatchObject({
        status: 403,
      });
      expect(Sim.host.channels.get(FOLLOWED)?.name).toBe("Sim Weekly");
    });

    // Three checks come before the host's edit: the id must parse, a chat must exist for it, and
    // that chat must be a newsletter.
    it.each([
      [ALICE_CHAT, "not_a_newsletter", `Chat ${ALICE_CHAT} is not a newsletter`],
      [WEATHER, "chat_not_found", `Chat not found for ${WEATHER}`],
      ["not an id", "invalid_wid", "Invalid WID value for not an id"],
    ])("refuses to edit %s with %s before asking the host", async (id, code, message) => {
      const { Kovra, Sim } = await boot(system, release);
      await expect(Kovra.newsletter.edit(id, { name: "x" })).rejects.toMatchObject({ code, message });
      expect(Sim.host.callsOf("editNewsletterMetadataAction")).toEqual([]);
    });
  } else {
    it("cannot edit where the host's newsletter store is not found", async () => {
      const { Kovra, Sim } = await boot(system, release);
      // The missing store is reported by name, even though the account owns this channel in the
      // simulated world.
      await expect(Kovra.newsletter.edit(OWNED, { name: "x" })).rejects.toMatchObject({
        code: "host_not_available",
        hostMember: "NewsletterStore",
      });
      expect(Sim.host.callsOf("editNewsletterMetadataAction")).toEqual([]);
    });
  }
});
