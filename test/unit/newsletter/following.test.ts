// Following, unfollowing and muting channels on the simulated page, with the service's refusals by status as the
// library's coded errors, and both of the host's ways of muting.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE_CHAT,
  FOLLOWED,
  OWNED,
  SPORTS,
  WEATHER,
  channelsWorld,
} from "../../fixtures/newsletter/channelsWorld";

/**
 * Replaced at each boot; the hook reads it after the test, so the page is disposed of even when an
 * assertion fails.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Every boot gets its own world, because the tests below change channel records, roles and mute
 * states in place.
 */
const boot = async (system: "meta" | "webpack", release: "current" | "older" | "lacking") => {
  page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { world: channelsWorld() } });
  return page;
};

forEachRelease("following channels", ({ system, release }) => {
  it("follows a channel of others and unfollows it again, each answering true", async () => {
    const { Kovra, Sim } = await boot(system, release);
    await expect(settle(Kovra.newsletter.follow(WEATHER))).resolves.toBe(true);
    // The count rises from 12800 to 12801 with the follow and must return to 12800 with the
    // unfollow, so the two calls are checked as exact opposites.
    expect(Sim.host.channels.get(WEATHER)).toMatchObject({ role: "subscriber", subscribers: 12801 });
    await expect(settle(Kovra.newsletter.unfollow(WEATHER))).resolves.toBe(true);
    expect(Sim.host.channels.get(WEATHER)).toMatchObject({ role: undefined, subscribers: 12800 });
    // One call each, with the plain id as the only argument.
    expect(Sim.host.callsOf("mexJoinNewsletter").map((c) => c.args)).toEqual([[WEATHER]]);
    expect(Sim.host.callsOf("mexLeaveNewsletter").map((c) => c.args)).toEqual([[WEATHER]]);
  });

  it("unfollows a channel it does not follow, which the service answers with status 400, as done", async () => {
    const { Kovra, Sim } = await boot(system, release);
    // The library turns the service's 400 into true, so callers may unfollow without first asking
    // whether they follow.
    await expect(settle(Kovra.newsletter.unfollow(SPORTS))).resolves.toBe(true);
    // The host was asked once, so the true comes from reading its answer and not from a shortcut
    // in the library.
    expect(Sim.host.callsOf("mexLeaveNewsletter")).toHaveLength(1);
  });
});

/**
 * The fields are laid over the channel's record to make the simulated service refuse by itself.
 * The limit of 12800 equals the channel's present follower count, so one more follower is already
 * too many. Code and message are the library's own wording, chosen by the status.
 */
const FOLLOW_REFUSALS = [
  {
    fields: { followerLimit: 12800 },
    code: "newsletter_follower_limit",
    message: "This newsletter has reached the follower limit. Please try again later.",
    status: 419,
  },
  {
    fields: { closed: true },
    code: "newsletter_closed",
    message: "This newsletter is closed to new followers. Try again later.",
    status: 405,
  },
  {
    fields: { geosuspended: true },
    code: "newsletter_geosuspended",
    message: "This newsletter is not available in your country.",
    status: 451,
  },
];

forEachRelease(
  "the service's refusals",
  ({ system, release }) => {
    it.each(FOLLOW_REFUSALS)("a follow refused with $status fails with $code", async (row) => {
      const { Kovra, Sim } = await boot(system, release);
      // Changes the record inside the simulated host, and must happen before the follow is asked
      // for.
      Object.assign(Sim.host.channels.get(WEATHER)!, row.fields);
      // Catching turns the rejection into a value to inspect. Had the follow succeeded, failure
      // would be true and the match below would fail, so a missing rejection cannot go unnoticed.
      const failure = await settle(Kovra.newsletter.follow(WEATHER)).catch((e: unknown) => e);
      expect(failure).toMatchObject({
        code: row.code,
        message: row.message,
        error: expect.objectContaining({ status: row.status }),
      });
      // A refused follow must leave no role behind in the host.
      expect(Sim.host.channels.get(WEATHER)?.role).toBeUndefined();
    });

    it.each([
      { status: 500, message: "Internal server error" },
      { status: 404, message: "Newsletter not found" },
    ])("any other refusal of a follow ($status) names the service's message", async ({ status, message }) => {
      const { Kovra, Sim } = await boot(system, release);
      // Only the 500 has to be injected; the 404 arises by itself from an id the world does not
      // hold.
      if (status === 500) Sim.host.channels.fail("mexJoinNewsletter", 500, message);
      const target = status === 404 ? "120363999999999999@newsletter" : WEATHER;
      // A status without a code of its own falls back to the general failure, which quotes the
      // service's message after a fixed prefix.
      await expect(settle(Kovra.newsletter.follow(target))).rejects.toMatchObject({
        code: "newsletter_follow_failed",
        message: `Failed to follow newsletter: ${message}`,
        error: expect.objectContaining({ status }),
      });
    });

    it("an unfollow refused with any status but 400 fails, carrying the service's failure", async () => {
      const { Kovra, Sim } = await boot(system, release);
      // the owner cannot leave its own channel
      const failure = await settle(Kovra.newsletter.unfollow(OWNED)).catch((e: unknown) => e);
      expect(failure).toMatchObject({
        code: "newsletter_unfollow_failed",
        message: "Failed to unfollow newsletter: The owner cannot leave a newsletter",
        error: expect.objectContaining({ status: 403 }),
      });
      // The failed unfollow leaves the ownership as it was.
      expect(Sim.host.channels.get(OWNED)?.role).toBe("owner");
    });

    it.each([[undefined], ["120363000000000098"], ["newsletter"], [{ _serialized: WEATHER }]])(
      "refuses to follow or unfollow %j before asking the host",
      async (id) => {
        const { Kovra, Sim } = await boot(system, release);
        const expected = {
          code: "invalid_newsletter_id",
          message: "Please provide a valid newsletter ID (must contain @newsletter)",
        };
        await expect(Kovra.newsletter.follow(id)).rejects.toMatchObject(expected);
        await expect(Kovra.newsletter.unfollow(id)).rejects.toMatchObject(expected);
        // Both logs are joined, so one comparison shows that neither call reached the host.
        expect([...Sim.host.callsOf("mexJoinNewsletter"), ...Sim.host.callsOf("mexLeaveNewsletter")]).toEqual(
          [],
        );
      },
    );
  },
  { releases: ["current"] },
);

forEachRelease(
  "muting channels",
  ({ system, release }) => {
    // Reads the state from the host's own model, so the checks do not rest on what mute answers. A
    // channel missing from the collection gives undefined, which matches neither true nor false.
    const muted = (p: NodeSimPage, id: string) =>
      p.Sim.host.stores.NewsletterCollection.get(id)?.attributes.muted;

    it("mutes without a value and unmutes with false, answering the channel model", async () => {
      const { Kovra, Sim } = await boot(system, release);
      const model = await settle(Kovra.newsletter.mute(FOLLOWED));
      // toBe compares identity: the caller receives the host's live model, not a copy.
      expect(model).toBe(Sim.host.stores.NewsletterCollection.get(FOLLOWED));
      expect(muted(page!, FOLLOWED)).toBe(true);
      await settle(Kovra.newsletter.mute(FOLLOWED, false));
      expect(muted(page!, FOLLOWED)).toBe(false);
      await settle(Kovra.newsletter.mute(FOLLOWED, true));
      expect(muted(page!, FOLLOWED)).toBe(true);
      if (release === "current") {
        // the host's toggle takes the mute state and the surface the change came from
        const calls = Sim.host.callsOf("toggleNewsletterAdminActivityMuteStateAction");
        // The three calls above, mute by default, unmute and mute, appear in that order as -1, 0
        // and -1. The first argument is compared by its text.
        expect(calls.map((c) => [String(c.args[0]), c.args[1], c.args[2]])).toEqual([
          [FOLLOWED, -1, { eventSurface: "channel_updates_home" }],
          [FOLLOWED, 0, { eventSurface: "channel_updates_home" }],
          [FOLLOWED, -1, { eventSurface: "channel_updates_home" }],
        ]);
        expect(Sim.host.callsOf("muteNewsletter")).toEqual([]);
      } else {
        // without the toggle, the host's list functions
        const calls = [...Sim.host.callsOf("muteNewsletter"), ...Sim.host.callsOf("unmuteNewsletter")];
        // The two logs are joined one after the other, so both mutes stand before the unmute
        // although it was the second call made. The list functions take an array of channels, here
        // with a single entry.
        expect(calls.map((c) => [c.name, (c.args[0] as unknown[]).map(String)])).toEqual([
          ["muteNewsletter", [FOLLOWED]],
          ["muteNewsletter", [FOLLOWED]],
          ["unmuteNewsletter", [FOLLOWED]],
        ]);
      }
    });

    // Only a left-out value means mute; null counts as a wrong value, and neither 1 nor "true" is
    // converted.
    it.each([1, "true", null])("refuses the mute value %j before asking the host", async (value) => {
      const { Kovra, Sim } = await boot(system, release);
      await expect(Kovra.newsletter.mute(FOLLOWED, value as never)).rejects.toMatchObject({
        code: "invalid_mute_value",
        message: "Mute value must be boolean",
      });
      // The pattern covers the toggle as well as muteNewsletter and unmuteNewsletter, so the check
      // holds on both releases.
      expect(Sim.host.calls.filter((c) => /utenewsletter|MuteState/i.test(c.name))).toEqual([]);
    });

    // The first id names a chat of another kind. The second is a proper channel id, but the own
    // account does not follow that channel, so no chat is found for it.
    it.each([
      [ALICE_CHAT, "not_a_newsletter"],
      [WEATHER, "chat_not_found"],
    ])("refuses to mute %s with %s", async (id, code) => {
      const { Kovra } = await boot(system, release);
      await expect(Kovra.newsletter.mute(id)).rejects.toMatchObject({ code });
    });
  },
  { systems: ["meta"], releases: ["current", "older"] },
);

it("cannot mute on a release that has neither of the host's ways", async () => {
  const { Kovra } = await boot("meta", "lacking");
  // The error names the list function, the last way tried, rather than the missing toggle.
  await expect(Kovra.newsletter.mute(FOLLOWED)).rejects.toMatchObject({
    code: "host_not_available",
    hostMember: "muteNewsletter",
  });
});

// Removing just this module leaves the toggle in place, so muting still works and only the
// reported surface changes from its name to the number 1.
it("reports surface 1 where the host has no event surfaces", async () => {
  page = await bootKovraOnSim({
    release: "current",
    login: "loggedIn",
    sim: { world: channelsWorld(), missingModules: ["WAWebChannelEventSurface"] },
  });
  await settle(page.Kovra.newsletter.mute(FOLLOWED));
  expect(page.Sim.host.callsOf("toggleNewsletterAdminActivityMuteStateAction")[0].args[2]).toEqual({
    eventSurface: 1,
  });
});
