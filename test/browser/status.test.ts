// Status posts end to end on a real page: images and videos through the file pipeline with the page's canvas
// and the upload to the loopback media server, a text post through the host's status sender, the removal of a
// post, and the audience kind kept in the page's local storage.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { buildMp4 } from "../fixtures/util/mp4";
import { encodeSolidPng } from "../fixtures/util/png";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
const ME = "15550100001@c.us";
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;

/**
 * Its sides are 4:3, so a thumbnail 100 wide must be 75 high.
 */
const PHOTO = encodeSolidPng(1200, 900, [30, 120, 200]);
/**
 * 3200 ticks at 1000 per second are 3.2 seconds, not a whole number, so the test also shows how
 * the duration is rounded.
 */
const VIDEO = buildMp4({ timescale: 1000, duration: 3200, width: 1280, height: 720 });

/**
 * A snapshot of plain values, since page objects themselves cannot be handed back from evaluate.
 */
interface Posted {
  result: { id: string; ack: number; to: string; sendMsgResult: { messageSendResult?: string } | null };
  message: Record<string, unknown>;
  ownPosts: string[];
  /** How often the host's status sender was called. */
  statusSends: number;
  uploads: Array<Record<string, unknown>>;
}

/**
 * Describes only the parts of the page's window used here. It is applied with a cast, so nothing
 * checks it at run time and it must be kept in step with the library and the simulated host.
 */
type StatusWindow = Window & {
  Kovra: {
    /**
     * The index signature lets postInPage pick an operation by name. get is added separately
     * because it answers at once, not with a promise.
     */
    status: Record<string, (...args: unknown[]) => Promise<Posted["result"]>> & {
      get(id: string): { msgs: { getModelsArray(): Array<{ id: unknown }> } } | undefined;
    };
  };
  Sim: {
    host: {
      stores: { MsgCollection: { get(id: string): { attributes: Record<string, unknown> } | undefined } };
      media: { uploads: Array<Record<string, unknown>> };
      callsOf(name: string): unknown[];
    };
  };
};

/** Runs a status post from inside the page and reads back the stored post, the own status and the uploads. */
function postInPage(
  page: Page,
  operation: string,
  content: number[] | string,
  options: object,
): Promise<Posted> {
  // The function runs in the page and cannot see variables of this file, so everything it needs,
  // ME included, travels in the argument object.
  return page.evaluate(
    async ({ operation, content, options, me }) => {
      const { Kovra, Sim } = window as unknown as StatusWindow;
      // Bytes cross into the page as a plain number array and become a Uint8Array again here. Text
      // is passed on as it is.
      const input = typeof content === "string" ? content : new Uint8Array(content);
      const result = await Kovra.status[operation](input, options);
      // A post missing from the store gives an empty record, so the test fails on a readable
      // comparison instead of an exception in the page.
      const attributes = Sim.host.stores.MsgCollection.get(result.id)?.attributes ?? {};
      // Nested objects are left out because they may not survive the way back from the page. null
      // has the type "object" too, so it is let through explicitly.
      const message = Object.fromEntries(
        Object.entries(attributes).filter(([, value]) => value === null || typeof value !== "object"),
      );
      // Ids are turned into text so they can be compared with result.id. An own status that does
      // not exist counts as no posts.
      const ownPosts = (Kovra.status.get(me)?.msgs.getModelsArray() ?? []).map((m) => String(m.id));
      const statusSends = Sim.host.callsOf("encryptAndSendStatusMsg").length;
      return {
        result,
        message,
        ownPosts,
        statusSends,
        uploads: Sim.host.media.uploads.map((u) => ({ ...u })),
      };
    },
    { operation, content, options, me: ME },
  );
}

/** The size of an image given as base64 JPEG or a data address, as the page decodes it. */
const imageSizeInPage = (page: Page, preview: string) =>
  page.evaluate(async (data) => {
    // A preview may be bare base64, which needs a prefix before fetch can read it, or already a
    // complete data address.
    const url = data.startsWith("data:") ? data : `data:image/jpeg;base64,${data}`;
    // Decoding it for real proves more than its stored size would: createImageBitmap rejects data
    // that is not an image.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, preview);

describe.each(["meta", "webpack"] as const)("status posts on the %s system", (system) => {
  // Every test opens its own page, so exact counts such as one status send do not depend on which
  // tests ran before.
  const open = async () => {
    const page = await sim.open({ sim: { ...quick, system } });
    await waitForKovraEvent(page, "loader.full_ready");
    return page;
  };

  it("posts an image with a thumbnail drawn on the page's canvas, uploaded to the media server", async () => {
    const page = await open();
    // The image goes in as a data address and the video below as bytes, so both kinds of input are
    // covered.
    const dataUrl = `data:image/png;base64,${Buffer.from(PHOTO).toString("base64")}`;
    const posted = await postInPage(page, "sendImageStatus", dataUrl, { caption: "sky" });
    expect(posted.result).toMatchObject({
      to: "status@broadcast",
      sendMsgResult: { messageSendResult: "OK" },
    });
    expect(posted.result.ack).toBeGreaterThan(0);
    expect(posted.message).toMatchObject({ type: "image", caption: "sky", fullWidth: 1200, fullHeight: 900 });
    // 1200 by 900 divided by 12 gives 100 by 75, so the proportions are kept.
    expect(await imageSizeInPage(page, String(posted.message.preview))).toEqual({ width: 100, height: 75 });
    expect(posted.ownPosts).toEqual([posted.result.id]);
    expect(posted.statusSends).toBe(1);
    // The list must have exactly one entry, while fields of that entry not named here are free to
    // vary.
    expect(posted.uploads).toEqual([
      expect.objectContaining({ mediaType: "image", mimetype: "image/png", via: "server" }),
    ]);
  });

  it("posts a video the page cannot decode with its duration from the header", async () => {
    const page = await open();
    const posted = await postInPage(page, "sendVideoStatus", Array.from(VIDEO), {});
    expect(posted.result.sendMsgResult?.messageSendResult).toBe("OK");
    // The header says 3.2 seconds and the post carries 3. The size can only come from the header
    // as well, as there is no decoded picture to measure.
    expect(posted.message).toMatchObject({ type: "video", duration: 3, fullWidth: 1280, fullHeight: 720 });
    expect(posted.uploads.map((u) => u.mediaType)).toEqual(["video"]);
  });

  it("posts a text to the own status and removes it again", async () => {
    const page = await open();
    const posted = await postInPage(page, "sendTextStatus", "Back at noon", {
      backgroundColor: "#1E90FF",
      font: 1,
    });
    expect(posted.result.sendMsgResult?.messageSendResult).toBe("OK");
    // The colour is stored as one unsigned number with full opacity in front: #1E90FF becomes ff
    // followed by 1e90ff.
    expect(posted.message).toMatchObject({
      type: "chat",
      body: "Back at noon",
      font: 1,
      backgroundColor: 0xff1e90ff,
    });
    expect(posted.ownPosts).toEqual([posted.result.id]);
    expect(posted.statusSends).toBe(1);
    const removed = await page.evaluate(
      async ({ id, me }) => {
        const { Kovra } = window as unknown as StatusWindow & {
          Kovra: { status: { remove(id: string): Promise<boolean> } };
        };
        const answer = await Kovra.status.remove(id);
        // This is read only after remove has answered. The length is also 0 if the whole own
        // status is gone along with its last post.
        return { answer, left: (Kovra.status.get(me)?.msgs.getModelsArray() ?? []).length };
      },
      { id: posted.result.id, me: ME },
    );
    expect(removed).toEqual({ answer: true, left: 0 });
  });

  it("keeps the last audience kind in the page's local storage", async () => {
    const page = await open();
    const stored = await page.evaluate(async (me) => {
      const { Kovra } = window as unknown as {
        Kovra: { status: { updateParticipants(ids?: string[]): Promise<void> } };
      };
      const kinds: Array<string | null> = [];
      // An empty list of ids stands for the contacts audience, and a list with ids for a custom
      // one. The stored value is read after each call, because the second call overwrites the
      // first.
      await Kovra.status.updateParticipants([]);
      kinds.push(localStorage.getItem("kovra-status-participants"));
      await Kovra.status.updateParticipants(["15550100003@c.us", me]);
      kinds.push(localStorage.getItem("kovra-status-participants"));
      return kinds;
    }, ME);
    expect(stored).toEqual(["contacts", "custom"]);
  });
});
