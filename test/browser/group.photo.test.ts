// Group management on a real page: the group photo made from an image by the page's own canvas, and an addition
// whose participants the service judges one by one, on both module systems.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { encodeSolidPng } from "../fixtures/util/png";
import { freshWorld } from "../fixtures/group/managementWorld";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * The page's account may change OWNED, while in LOCKED it is a restricted member, which is what
 * the refusal test needs.
 */
const OWNED = "120363000000000001@g.us";
const LOCKED = "120363000000000004@g.us";
const DAVE = "15550100005@c.us";
const CAROL = "15550100004@c.us";

/**
 * Loosely typed on purpose: the tests reach the API by name and check the values at run time.
 */
type GroupApi = Record<string, (...args: unknown[]) => Promise<unknown>>;
interface GroupWindow {
  Kovra: { group: GroupApi; on(name: string, listener: (payload: unknown) => void): unknown };
}

const sim = useSimHarness();

/**
 * Each call builds a world of its own, so participants or photos changed by one test cannot show
 * up in the next.
 */
async function readyPage(system: "meta" | "webpack"): Promise<Page> {
  const page = await sim.open({
    sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn", world: freshWorld() },
  });
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
}

describe.each(["meta", "webpack"] as const)("group management in the browser (%s)", (system) => {
  it("sets the group photo from a wide image as a 96 and a 640 pixel square JPEG", async () => {
    const page = await readyPage(system);
    // wide, so a square that fills the frame must crop it
    const image = `data:image/png;base64,${encodeSolidPng(300, 120, [200, 30, 60]).toString("base64")}`;
    const sent = await page.evaluate(
      async ([groupId, content]) => {
        const answer = await (window as unknown as GroupWindow).Kovra.group.setIcon(groupId, content);
        // The first argument of this host call is the group id and the others are the pictures, so
        // `slice(1)` measures whatever number of pictures is passed; a third one would fail the
        // comparison below.
        const [call] = window.Sim.host.callsOf("sendSetPicture");
        const sizes = await Promise.all(
          call.args.slice(1).map(async (url) => {
            const picture = new Image();
            picture.src = String(url);
            // Natural sizes read 0 until the picture is decoded, and decode() rejects on data that
            // is no image, so a broken picture fails the test here.
            await picture.decode();
            // 23 characters are exactly the length of "data:image/jpeg;base64,".
            return {
              type: String(url).slice(0, 23),
              width: picture.naturalWidth,
              height: picture.naturalHeight,
            };
          }),
        );
        return { answer, groupId: String(call.args[0]), sizes };
      },
      [OWNED, image] as const,
    );
    // The source is only 120 pixels high, so the 640 square also shows that small images are
    // enlarged rather than refused or left at their size.
    expect(sent).toEqual({
      answer: expect.objectContaining({ status: 200 }),
      groupId: OWNED,
      sizes: [
        { type: "data:image/jpeg;base64,", width: 96, height: 96 },
        { type: "data:image/jpeg;base64,", width: 640, height: 640 },
      ],
    });
  });

  it("refuses the photo from a restricted member and adds participants with each one's outcome", async () => {
    const page = await readyPage(system);
    const outcome = await page.evaluate(
      async ([locked, owned, dave, carol]) => {
        const { Kovra } = window as unknown as GroupWindow;
        // "AAAA" is not a real PNG, yet the expected code speaks of the membership: the refusal
        // does not depend on a usable image. If the call resolved, `refused` would hold its answer
        // and the comparison would fail.
        const refused = await Kovra.group
          .setIcon(locked, "data:image/png;base64,AAAA")
          .catch((e: Error & { code?: string }) => e.code);
        const changes: unknown[] = [];
        // Subscribed before the addition, since an event emitted earlier would be missed.
        Kovra.on("group.participant_changed", (payload) => changes.push(payload));
        window.Sim.host.participantOutcome(carol, 403, {
          invite_code: "InviteCarol",
          invite_code_exp: "1767225600",
        });
        // One refused participant does not reject the whole call; each gets an entry under its own
        // id.
        const results = await Kovra.group.addParticipants(owned, [dave, carol]);
        // Gives events still queued in the page a turn before `changes` is returned.
        await new Promise((resolve) => setTimeout(resolve, 0));
        return { refused, results, changes };
      },
      [LOCKED, OWNED, DAVE, CAROL] as const,
    );
    // The expiry goes in as the string "1767225600" and comes out as a number, or as null for
    // Dave, who has no invitation. The event names Dave alone, because Carol was not added.
    expect(outcome).toEqual({
      refused: "group_you_are_restricted_member",
      results: {
        [DAVE]: { wid: DAVE, code: 200, message: "OK", invite_code_exp: null },
        [CAROL]: {
          wid: CAROL,
          code: 403,
          message: "Can't join this group because the number was restricted it.",
          invite_code: "InviteCarol",
          invite_code_exp: 1767225600,
        },
      },
      changes: [expect.objectContaining({ groupId: OWNED, action: "add", participants: [DAVE] })],
    });
  });
});
