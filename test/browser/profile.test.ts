// The own photo on a real page: made square by the page's own canvas from a data URL or a file, read back from
// the picture store, removed; an image the page cannot decode never reaches the host. On both module systems.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { encodeSolidPng } from "../fixtures/util/png";
import { useSimHarness, waitForKovraEvent } from "./harness";

const ME = "15550100001@c.us";

type ProfileApi = Record<string, (...args: unknown[]) => Promise<unknown>>;
interface ProfileWindow {
  Kovra: { profile: ProfileApi };
}

const sim = useSimHarness();

async function readyPage(system: "meta" | "webpack"): Promise<Page> {
  const page = await sim.open({
    sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
  });
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
}

/** Sets the photo from `content` in the page, and answers the host's answer and the sizes of what it was handed. */
async function setPhoto(page: Page, content: { dataUrl: string } | { fileOf: string }) {
  return page.evaluate(async (given) => {
    const { Kovra } = window as unknown as ProfileWindow;
    let input: unknown;
    if ("dataUrl" in given) input = given.dataUrl;
    else {
      const bytes = await (await fetch(given.fileOf)).blob();
      input = new File([bytes], "photo.png", { type: "image/png" });
    }
    const answer = await Kovra.profile.setMyProfilePicture(input);
    const [call] = window.Sim.host.callsOf("sendSetPicture");
    const sizes = await Promise.all(
      call.args.slice(1).map(async (url) => {
        const picture = new Image();
        picture.src = String(url);
        await picture.decode();
        return { type: String(url).slice(0, 23), width: picture.naturalWidth, height: picture.naturalHeight };
      }),
    );
    const record = (await Kovra.profile.getMyProfilePicture()) as { imgFull?: unknown };
    return {
      answer,
      id: String(call.args[0]),
      sizes,
      storedIsFull: record.imgFull === call.args[2],
    };
  }, content);
}

const SQUARES = [
  { type: "data:image/jpeg;base64,", width: 96, height: 96 },
  { type: "data:image/jpeg;base64,", width: 640, height: 640 },
];

describe.each(["meta", "webpack"] as const)("own photo in the browser (%s)", (system) => {
  it("sets the photo from a wide image as a 96 and a 640 pixel square JPEG, and reads it back", async () => {
    const page = await readyPage(system);
    // wide, so a square that fills the frame must crop it
    const dataUrl = `data:image/png;base64,${encodeSolidPng(300, 120, [20, 120, 200]).toString("base64")}`;
    expect(await setPhoto(page, { dataUrl })).toEqual({
      answer: expect.objectContaining({ status: 200 }),
      id: ME,
      sizes: SQUARES,
      storedIsFull: true,
    });
  });

  it("takes a tall image given as a file, and removes the photo again", async () => {
    const page = await readyPage(system);
    const png = `data:image/png;base64,${encodeSolidPng(90, 400, [240, 200, 10]).toString("base64")}`;
    expect(await setPhoto(page, { fileOf: png })).toMatchObject({ id: ME, sizes: SQUARES });
    const removed = await page.evaluate(async () => {
      const { Kovra } = window as unknown as ProfileWindow;
      const answer = await Kovra.profile.removeMyProfilePicture();
      const record = (await Kovra.profile.getMyProfilePicture()) as { imgFull?: unknown };
      return { answer, imgFull: record.imgFull ?? null };
    });
    expect(removed).toEqual({ answer: true, imgFull: null });
  });

  it("fails on an image the page cannot decode, and hands the host nothing", async () => {
    const page = await readyPage(system);
    const outcome = await page.evaluate(async () => {
      const { Kovra } = window as unknown as ProfileWindow;
      // the page server's pictures carry JPEG markers around bytes no decoder reads
      const failed = await Kovra.profile
        .setMyProfilePicture(`${location.origin}/pp/15550100002.jpg`)
        .then(() => false)
        .catch(() => true);
      return { failed, sent: window.Sim.host.callsOf("sendSetPicture").length };
    });
    expect(outcome).toEqual({ failed: true, sent: 0 });
  });
});
