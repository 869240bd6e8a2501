// Channels on a real page: pictures made by the page's own canvas and image compressor for a new and an edited
// channel, and following, muting, the directory and the follower list against the simulated service, on both
// module systems (the chunk system's numeric module ids leave the host's newsletter store unfound, so edits and
// mutes, which need the channel model, run on the module system that names its modules).
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixed } from "../fixtures/util/browserPage";
import { encodeSolidPng } from "../fixtures/util/png";
import { ADMINISTERED, FOLLOWED, OWNED, WEATHER, channelsWorld } from "../fixtures/newsletter/channelsWorld";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * Each call is typed as a promise of unknown, so a test casts a result only where it reads a field
 * of it.
 */
type NewsletterApi = Record<string, (...args: unknown[]) => Promise<unknown>>;
interface NewsletterWindow {
  Kovra: { newsletter: NewsletterApi };
}

const sim = useSimHarness();

/**
 * Opens a page that starts logged in, with channelsWorld() called anew for it, so a test can
 * close, delete or rename channels without preparing anything else. Nothing has to be scanned or
 * linked first.
 */
async function readyPage(system: "meta" | "webpack"): Promise<Page> {
  const page = await sim.open({
    sim: {
      system,
      fillerModules: 150,
      registerIntervalMs: 0,
      loginStart: "loggedIn",
      world: channelsWorld(),
    },
  });
  // The tests call Kovra.newsletter as soon as they get the page, so it is handed over only after
  // full readiness. Returning earlier would let those calls run while the loader is still working.
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
}

/** A wide PNG, so a square that fills the frame must crop it. */
const WIDE_PNG = `data:image/png;base64,${encodeSolidPng(300, 120, [20, 120, 200]).toString("base64")}`;

describe.each(["meta", "webpack"] as const)("channels in the browser (%s)", (system) => {
  it("creates a channel with a picture re-encoded as a JPEG at its own size", async () => {
    const page = await readyPage(system);
    // The callback runs inside the page and cannot see this module's variables. The picture
    // therefore goes in as an argument, and only plain data comes back.
    const outcome = await page.evaluate(async (picture) => {
      const { Kovra } = window as unknown as NewsletterWindow;
      const record = await Kovra.newsletter.create("Launch", { description: "All about it", picture });
      // Takes the first recorded call. Had the host never been asked, `call` would be undefined
      // and reading its arguments would throw, which fails the test.
      const [call] = window.Sim.host.callsOf("createNewsletterQuery");
      const sent = call.args[0] as { picture: string };
      const image = new Image();
      image.src = sent.picture;
      // The natural size is 0 until the image has loaded, so decoding is awaited before it is
      // read. It also proves that the bytes sent are a readable picture.
      await image.decode();
      return {
        record,
        args: { ...sent, picture: sent.picture.slice(0, 23) },
        size: [image.naturalWidth, image.naturalHeight],
      };
    }, WIDE_PNG);
    // The prefix "data:image/jpeg;base64," is exactly 23 characters long, hence the slice(0, 23)
    // above. A PNG left as it was would give the 22 characters of its own prefix plus one of data,
    // and fail here.
    expect(outcome.args).toEqual({
      name: "Launch",
      description: "All about it",
      picture: "data:image/jpeg;base64,",
    });
    // Creating keeps the source's 300 by 120 pixels and only changes the format, unlike an edit,
    // which makes a 640 pixel square.
    expect(outcome.size).toEqual([300, 120]);
    expect(outcome.record).toMatchObject({
      name: "Launch",
      description: "All about it",
      state: "active",
      inviteLink: expect.stringMatching(/^https:\/\/whatsapp\.com\/channel\/SimChannel/),
    });
  });

  it("follows and unfollows, searches the directory, lists followers and deletes an own channel", async () => {
    const page = await readyPage(system);
    const outcome = await page.evaluate(
      async ([weather, owned, followed]) => {
        // The steps below share one page and build on each other, so their order matters: follow
        // before unfollow, close after both, and list the followers before the channel is deleted.
        const { Kovra } = window as unknown as NewsletterWindow;
        // Reads the error's code inside the page, so that a refusal comes back as a plain string
        // rather than as a rejected evaluate.
        const codeOf = (e: { code?: string }) => e.code;
        const followed1 = await Kovra.newsletter.follow(weather);
        // The role is read from the host's own channel between the two calls, so it shows that
        // following changed the host and did not merely answer true.
        const following = window.Sim.host.channels.get(weather)?.role;
        const unfollowed = await Kovra.newsletter.unfollow(weather);
        // Closed only now, because the first follow has to succeed. If the next follow went
        // through all the same, `closed` would hold its answer instead of the code
        // "newsletter_closed".
        window.Sim.host.channels.get(weather)!.closed = true;
        const closed = await Kovra.newsletter.follow(weather).catch(codeOf);
        // The closed channel is still expected in the directory: closing it stops new followers
        // but does not hide it from a search.
        const found = (await Kovra.newsletter.search("weather")) as { newsletters: Array<{ idJid: string }> };
        const followers = (await Kovra.newsletter.getSubscribers(owned, 5)) as Array<{ role: string }>;
        const deleted = await Kovra.newsletter.destroy(owned);
        // Deleting a channel that is merely followed resolves to false. A rejection here would
        // fail the whole evaluate, so the test also pins that nothing is thrown.
        const refused = await Kovra.newsletter.destroy(followed);
        return {
          followed1,
          following,
          unfollowed,
          closed,
          found: found.newsletters.map((n) => n.idJid),
          roles: followers.map((f) => f.role).sort(),
          deleted,
          refused,
          gone: window.Sim.host.channels.get(owned) === undefined,
        };
      },
      [WEATHER, OWNED, FOLLOWED] as const,
    );
    // The roles were sorted in the page, so this comparison does not depend on the order in which
    // the followers are listed.
    expect(outcome).toEqual({
      followed1: true,
      following: "subscriber",
      unfollowed: true,
      closed: "newsletter_closed",
      found: [WEATHER],
      roles: ["admin", "owner", "subscriber"],
      deleted: { deleted: true },
      refused: false,
      gone: true,
    });
  });
});

describe("channel edits and mutes in the browser", () => {
  it("edits an administered channel's picture from a data URL and from a web address as 640 pixel squares", async () => {
    // a tall picture on the page's own server
    const tall = encodeSolidPng(90, 200, [240, 200, 10]);
    // The route must exist before the second edit asks for it. Being on the page's own origin, the
    // picture needs no cross-origin permission to be drawn and read back.
    sim.server.route("/channel-picture.png", fixed({ headers: { "content-type": "image/png" }, body: tall }));
    const page = await readyPage("meta");
    const outcome = await page.evaluate(
      async ([channel, picture]) => {
        const { Kovra } = window as unknown as NewsletterWindow;
        // The first edit changes name and picture together, the second the picture alone, so the
        // flags checked below must differ between the two calls.
        const record = await Kovra.newsletter.edit(channel, { name: "Sim Team Notes", picture });
        await Kovra.newsletter.edit(channel, { picture: `${location.origin}/channel-picture.png` });
        const calls = window.Sim.host.callsOf("editNewsletterMetadataAction");
        // Promise.all keeps the order of the calls whichever image decodes first, so the first
        // entry belongs to the data URL and the second to the web address.
        const pictures = await Promise.all(
          calls.map(async (call) => {
            const url = String((call.args[2] as { picture: string }).picture);
            const image = new Image();
            image.src = url;
            await image.decode();
            return { type: url.slice(0, 23), size: [image.naturalWidth, image.naturalHeight] };
          }),
        );
        return { record, flags: calls.map((call) => call.args[1]), pictures };
      },
      [ADMINISTERED, WIDE_PNG] as const,
    );
    // A flag is true only for a field the edit was given. Neither edit names a description, so its
    // flag stays false and the record below still has "Team notes".
    expect(outcome.flags).toEqual([
      { editDescription: false, editName: true, editPicture: true },
      { editDescription: false, editName: false, editPicture: true },
    ]);
    // One source is wide (300 by 120) and one is tall (90 by 200), so both directions must end as
    // the same square.
    expect(outcome.pictures).toEqual([
      { type: "data:image/jpeg;base64,", size: [640, 640] },
      { type: "data:image/jpeg;base64,", size: [640, 640] },
    ]);
    expect(outcome.record).toMatchObject({
      idJid: ADMINISTERED,
      name: "Sim Team Notes",
      description: "Team notes",
    });
  });

  it("mutes and unmutes a followed channel through the host's toggle", async () => {
    const page = await readyPage("meta");
    const outcome = await page.evaluate(async (channel) => {
      const { Kovra } = window as unknown as NewsletterWindow;
      const mutedModel = (await Kovra.newsletter.mute(channel)) as { attributes: { muted: boolean } };
      // Copied to a boolean before the next call: should the host hand back the same live model
      // twice, reading it later would show the unmuted state for both.
      const muted = mutedModel.attributes.muted;
      const unmuted = ((await Kovra.newsletter.mute(channel, false)) as { attributes: { muted: boolean } })
        .attributes.muted;
      // Collects the second argument of both toggle calls in call order: muting passed -1,
      // unmuting 0.
      const states = window.Sim.host
        .callsOf("toggleNewsletterAdminActivityMuteStateAction")
        .map((c) => c.args[1]);
      return { muted, unmuted, states };
    }, FOLLOWED);
    expect(outcome).toEqual({ muted: true, unmuted: false, states: [-1, 0] });
  });
});
