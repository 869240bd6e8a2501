// Pictures, "about" texts, business profiles and common groups through the public root, on every release.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, BOB, CAROL, GROUP, NINA, NOBODY } from "./people";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const ALICE_PICTURE = "http://127.0.0.1/pp/15550100002.jpg";

forEachRelease("contact profile data", ({ system, release }) => {
  const boot = async () => (page = await bootKovraOnSim({ system, release, login: "loggedIn" }));
  /** The lacking release has no picture getters: the photo record's own addresses stand in. */
  const pictureGetters = release !== "lacking";

  // Each row gives the title, the flag for the full picture, the expected address and the host
  // getter that should supply it.
  it.each([
    ["full", true, ALICE_PICTURE, "getImgFull"],
    ["thumbnail", false, `${ALICE_PICTURE}?size=thumb`, "getImg"],
  ])("gives the %s picture address", async (_, full, expected, getter) => {
    const { Kovra, Sim } = await boot();
    expect(await Kovra.contact.getProfilePictureUrl(ALICE, full)).toBe(expected);
    // The address is the same on every release, but the lacking one reaches it with no getter
    // call, from the photo record.
    expect(Sim.host.callsOf(getter)).toHaveLength(pictureGetters ? 1 : 0);
  });

  it("takes the host getter's address first, and the record's when the getter gives none", async () => {
    const { Kovra, Sim } = await boot();
    // Gives the getter an address unlike the record's, so the result tells which source was used.
    // On the lacking release the override changes nothing. Leaving out the second argument asks
    // for the full picture.
    Sim.host.override("getImgFull", () => "https://elsewhere.example/full.jpg");
    expect(await Kovra.contact.getProfilePictureUrl(ALICE)).toBe(
      pictureGetters ? "https://elsewhere.example/full.jpg" : ALICE_PICTURE,
    );
    // A getter that yields undefined does not end the search: the record's own address is tried
    // next.
    Sim.host.override("getImgFull", () => undefined);
    expect(await Kovra.contact.getProfilePictureUrl(ALICE)).toBe(ALICE_PICTURE);
  });

  it("gives nothing for an account that shows no photo, and fetches the record of one not held yet", async () => {
    const { Kovra, Sim } = await boot();
    expect(Sim.host.stores.ProfilePicThumbCollection.get(BOB)).toBeUndefined();
    expect(await Kovra.contact.getProfilePictureUrl(BOB)).toBeUndefined();
    expect(await Kovra.contact.getProfilePictureUrl(BOB, false)).toBeUndefined();
    // The record is now held although it shows no photo, so undefined above means "no picture" and
    // not "not fetched".
    expect(Sim.host.stores.ProfilePicThumbCollection.get(BOB)).toBeDefined();
  });

  it("reads the about text of an account, null when it is empty, and never asks the status store for no account", async () => {
    const { Kovra, Sim } = await boot();
    const statuses = Sim.host.stores.TextStatusCollection;
    expect(await Kovra.contact.getStatus(ALICE)).toBe("Hey there");
    expect(await Kovra.contact.getStatus(BOB)).toBeNull();
    // Null covers both an empty text and a missing account. What separates them is the status
    // store, which must hold no entry for this number afterwards.
    expect(await Kovra.contact.getStatus(NOBODY)).toBeNull();
    expect(statuses.get(ALICE)).toBeDefined();
    expect(statuses.get(NOBODY)).toBeUndefined();
  });

  it("gives the host's business profile record as it is", async () => {
    const { Kovra } = await boot();
    const profile = await Kovra.contact.getBusinessProfile(CAROL);
    expect(String(profile?.id)).toBe(CAROL);
    expect(profile?.description).toBe("Handmade goods, shipped weekly");
    expect(profile?.attributes).toMatchObject({ email: "carol@shop.example" });
    // An account without a business description gives a record with an empty text, not undefined.
    expect((await Kovra.contact.getBusinessProfile(BOB))?.description).toBe("");
  });

  it("lists the groups shared with a contact, and nothing without a contact model", async () => {
    const { Kovra, Sim } = await boot();
    expect((await Kovra.contact.getCommonGroups(ALICE)).map(String)).toEqual([GROUP]);
    expect(await Kovra.contact.getCommonGroups(NINA)).toEqual([]);
    // One request for Alice and one for Nina, whose empty list is the host's own answer.
    expect(Sim.host.callsOf("findCommonGroups")).toHaveLength(2);
    expect(await Kovra.contact.getCommonGroups(NOBODY)).toEqual([]);
    // A malformed identifier gives an empty list here instead of a rejection, and like the unknown
    // number it adds no request to the count.
    expect(await Kovra.contact.getCommonGroups("not an id")).toEqual([]);
    expect(Sim.host.callsOf("findCommonGroups")).toHaveLength(2);
  });
});
