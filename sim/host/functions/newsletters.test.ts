/*
 * Exercises the channel functions through the host modules the library would require, checking
 * both what a call answers and what the newsletter store holds afterwards. Each test builds its
 * own context, so channels joined, muted or created in one do not reach the next. Refusals are set
 * up either by changing the world's channel record or by scripting a failure through the controls.
 * The tests rely on the seeded world: CHANNEL is already held, OTHERS exists but is not.
 */
import { describe, expect, it } from "vitest";
import type { SimModel } from "../../base";
import { hostState } from "../state";
import { requireAll, testContext } from "../testContext";
import { newsletterControls } from "./newsletters";

type Fn = (...args: unknown[]) => Promise<Record<string, unknown>>;
const CHANNEL = "120363000000000099@newsletter";
/** A channel of others, which the own account does not follow. */
const OTHERS = "120363000000000098@newsletter";

/**
 * All modules are required before the state is read, and the controls act on that same state, so a
 * scripted failure affects the jobs returned here.
 */
const setup = () => {
  const ctx = testContext();
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  const jobs = require("WAWebNewsletterJobs") as Record<string, Fn>;
  return { state, jobs, require, controls: newsletterControls(state) };
};

describe("channels", () => {
  it("creates one in the metadata mixins the library reads, and finds it in the directory", async () => {
    const { state, jobs } = setup();
    const created = await jobs.createNewsletterQuery({
      name: "Release notes",
      description: null,
      picture: null,
    });
    expect(created).toMatchObject({
      newsletterNameMetadataMixin: { nameElementValue: "Release notes" },
      newsletterStateMetadataMixin: { stateType: "active" },
    });
    // The store is keyed by the id in text form, and the creator must come out with admin or owner
    // rights.
    const held = state.stores.NewsletterCollection.get(String(created.idJid)) as SimModel & {
      iAmAdminOrOwner(): boolean;
    };
    expect(held.iAmAdminOrOwner()).toBe(true);
    // The lower-case search has to find "Release notes", so matching ignores case; the exact list
    // below also proves that no other channel matches.
    const found = (await jobs.mexFetchNewsletterDirectorySearchResults({
      searchText: "release",
      limit: 20,
    })) as {
      xwa2_newsletters_directory_search: { result: Array<{ idJid: string }> };
    };
    expect(found.xwa2_newsletters_directory_search.result.map((r) => r.idJid)).toEqual([created.idJid]);
  });

  it.each([
    [{ closed: true }, 405],
    [{ geosuspended: true }, 451],
    [{ followerLimit: 12800 }, 419],
  ])("refuses to follow a channel with %j with the service's status %i", async (fields, status) => {
    const { state, jobs } = setup();
    // The record at index 1 has to be the OTHERS channel, since that is the one joined next.
    // Reordering the seeded channels would break these cases.
    Object.assign(state.world.newsletters[1], fields);
    await expect(jobs.mexJoinNewsletter(OTHERS)).rejects.toMatchObject({ status });
    // A refused join must leave no trace in the store.
    expect(state.stores.NewsletterCollection.get(OTHERS)).toBeUndefined();
  });

  it("holds a followed channel until it is left, refuses leaving one not followed, and fails as scripted", async () => {
    const { state, jobs, controls } = setup();
    expect(state.stores.NewsletterCollection.get(OTHERS)).toBeUndefined();
    await jobs.mexJoinNewsletter(OTHERS);
    expect(state.stores.NewsletterCollection.get(OTHERS)?.attributes.role).toBe("subscriber");
    await jobs.mexLeaveNewsletter(OTHERS);
    // The first leave ended the membership, so a second one is refused with 400, whereas an id the
    // world does not know gives 404.
    await expect(jobs.mexLeaveNewsletter(OTHERS)).rejects.toMatchObject({ status: 400 });
    await expect(jobs.mexJoinNewsletter("1@newsletter")).rejects.toMatchObject({ status: 404 });
    // The final 1 limits the scripted failure to one call: the next join rejects with it and the
    // one after succeeds.
    controls.fail("mexJoinNewsletter", 500, "Internal", 1);
    await expect(jobs.mexJoinNewsletter(OTHERS)).rejects.toMatchObject({ status: 500, message: "Internal" });
    await expect(jobs.mexJoinNewsletter(OTHERS)).resolves.toEqual({ idJid: OTHERS });
  });

  it("mutes through either host function", async () => {
    const { state, require } = setup();
    const mute = require("WAWebNewsletterMuteJobs") as Record<string, Fn>;
    // Here -1 mutes, and the channel is given as a wid; the unmute below takes a list of text ids.
    // Both must change the same muted field.
    await mute.toggleNewsletterAdminActivityMuteStateAction(state.wid(CHANNEL), -1, { eventSurface: 1 });
    expect(state.stores.NewsletterCollection.get(CHANNEL)?.attributes.muted).toBe(true);
    await mute.unmuteNewsletter([CHANNEL]);
    expect(state.stores.NewsletterCollection.get(CHANNEL)?.attributes.muted).toBe(false);
  });

  it("acknowledges a channel message with a server id, and lists followers up to the count", async () => {
    const { require } = setup();
    const send = require("WAWebNewsletterSendMessageJob").sendNewsletterMessageJob as Fn;
    const sent = await send({ type: "text", msgData: {}, msg: undefined, newsletterJid: CHANNEL });
    expect(sent).toMatchObject({
      success: true,
      ack: { t: expect.any(Number) },
      serverId: expect.any(Number),
    });
    // An unknown channel resolves with success false instead of rejecting, unlike a join.
    expect(await send({ type: "text", newsletterJid: "1@newsletter" })).toEqual({ success: false });
    const subscribers = require("WAWebNewsletterSubscribersJob").getNewsletterSubscribers as Fn;
    const { followers } = (await subscribers(CHANNEL, 2, "LIMITED")) as {
      followers: Array<{ role: string }>;
    };
    // The limit of 2 cuts the list, and the admin is expected ahead of the subscriber, so order is
    // checked too.
    expect(followers.map((f) => f.role)).toEqual(["admin", "subscriber"]);
  });
});
