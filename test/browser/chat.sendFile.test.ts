// Files sent end to end on a real page: the library's file send, the simulated host's media pipeline with
// the page's canvas and audio decoder, and the upload to the loopback media server, on both module systems.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { buildWav } from "../fixtures/chat/wav";
import { fixed } from "../fixtures/util/browserPage";
import { buildMp4 } from "../fixtures/util/mp4";
import { encodeSolidPng } from "../fixtures/util/png";
import { useSimHarness, waitForKovraEvent } from "./harness";

const sim = useSimHarness();
const BOB = "15550100003@c.us";
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;

/**
 * The 4:3 size matters below: the thumbnail test expects these proportions to survive scaling.
 */
const PHOTO = encodeSolidPng(800, 600, [200, 40, 40]);
/**
 * The header gives 4500 units at 1000 per second, so 4.5 seconds; the half second shows that the
 * duration is cut, not rounded up.
 */
const VIDEO = buildMp4({ timescale: 1000, duration: 4500, width: 1920, height: 1080 });
/** 3.5 s whose loudness rises evenly: the last block is the loudest, the first almost silent. */
const VOICE = buildWav({ seconds: 3.5, sampleRate: 8000, loudness: (at) => at });
const PDF = new TextEncoder().encode("%PDF-1.4\n%âãÏÓ\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n");
/**
 * Gives one number per character, which equals the byte only for plain ASCII, as in the chunk
 * names below.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Only the start of an animated WebP: the flag value 2 in the VP8X chunk marks animation, and no
 * frame data follows. That is enough to be recognised as animated, but there is no picture in it
 * that could be drawn and encoded again.
 */
const ANIMATED_WEBP = Uint8Array.from([
  ...ascii("RIFF"),
  30,
  0,
  0,
  0,
  ...ascii("WEBPVP8X"),
  10,
  0,
  0,
  0,
  2,
  ...new Array(9).fill(0),
  ...ascii("ANIM"),
  ...new Array(16).fill(0),
]);

/**
 * Holds only plain data, since all of it has to be carried from the page back to the test.
 */
interface Sent {
  result: { id: string; ack: number; sendMsgResult: { messageSendResult?: string } | null };
  message: Record<string, unknown>;
  uploads: Array<Record<string, unknown>>;
}

type FileWindow = Window & {
  Kovra: {
    chat: { sendFileMessage(chat: string, content: unknown, options?: object): Promise<Sent["result"]> };
  };
};

/** Sends `content` (bytes, or a text) from inside the page and reads back the stored message and the uploads. */
async function sendInPage(page: Page, content: number[] | string, options: object): Promise<Sent> {
  // Bytes travel as a list of numbers and become a Uint8Array again inside the page. A string is
  // handed on unchanged, so the library sees an address as an address.
  return page.evaluate(
    async ({ chat, content, options }) => {
      const { Kovra, Sim } = window as unknown as FileWindow & { Sim: { host: HostView } };
      type HostView = {
        stores: { MsgCollection: { get(id: string): { attributes: Record<string, unknown> } | undefined } };
        media: { uploads: Array<Record<string, unknown>> };
      };
      const input = typeof content === "string" ? content : new Uint8Array(content);
      const result = await Kovra.chat.sendFileMessage(chat, input, options);
      // If the message is not in the store this falls back to an empty record, so the test fails
      // on its own assertion instead of on an error inside the page.
      const attributes = Sim.host.stores.MsgCollection.get(result.id)?.attributes ?? {};
      // what can cross back: no models, no blobs
      const message = Object.fromEntries(
        Object.entries(attributes).filter(([, value]) => value === null || typeof value !== "object"),
      );
      // The filter above drops every object, typed arrays included, so the waveform is put back as
      // a list of numbers.
      if (attributes.waveform instanceof Uint8Array) message.waveform = Array.from(attributes.waveform);
      const mediaBlob = (attributes.mediaData as { attributes?: { mediaBlob?: { data?: unknown } } })
        ?.attributes?.mediaBlob;
      // Compares lengths, not contents: true means the stored media is a Blob exactly as long as
      // the input. It tells something only for byte input, because for a string the length is that
      // of the text.
      message.mediaBlobIsSource =
        mediaBlob?.data instanceof Blob && mediaBlob.data.size === (input as { length?: number }).length;
      // Copies each record and returns every upload since the page opened. Tests that count
      // uploads therefore depend on opening a page of their own.
      return { result, message, uploads: Sim.host.media.uploads.map((u) => ({ ...u })) };
    },
    { chat: BOB, content, options },
  );
}

/** The size of an image given as a data address, as the page decodes it. */
const imageSizeInPage = (page: Page, dataUrl: string) =>
  page.evaluate(async (url) => {
    // Lets the browser fetch and decode the address itself, so a thumbnail that is not a valid
    // image rejects here and fails the test.
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, dataUrl);

beforeAll(() => {
  // The image is fetched by script in the page, so the response carries a header that permits
  // reading it from another origin.
  sim.server.route(
    "/files/photo.png",
    fixed({ headers: { "content-type": "image/png", "access-control-allow-origin": "*" }, body: PHOTO }),
  );
});

describe.each(["meta", "webpack"] as const)("file sends on the %s system", (system) => {
  // Gives each test a fresh page, so uploads and scripted failures from one test cannot show up in
  // the next.
  const open = async () => {
    const page = await sim.open({ sim: { ...quick, system } });
    await waitForKovraEvent(page, "loader.full_ready");
    return page;
  };

  it("sends an image from a web address with a thumbnail drawn on the page's canvas, uploaded to the media server", async () => {
    const page = await open();
    const sent = await sendInPage(page, `${sim.server.url}/files/photo.png`, {
      type: "image",
      caption: "red",
    });
    expect(sent.result.sendMsgResult?.messageSendResult).toBe("OK");
    expect(sent.message).toMatchObject({
      type: "image",
      caption: "red",
      fullWidth: 800,
      fullHeight: 600,
      size: PHOTO.length,
    });
    // For an image the stored preview is bare base64 and needs the prefix added. For a video, in
    // the next test, it is already a complete data address.
    const thumb = await imageSizeInPage(page, `data:image/jpeg;base64,${String(sent.message.preview)}`);
    // The longer side is brought to 100 and the other follows: 600 × 100 / 800 = 75.
    expect(thumb).toEqual({ width: 100, height: 75 });
    expect(sent.uploads).toEqual([
      expect.objectContaining({
        mediaType: "image",
        size: PHOTO.length,
        via: "server",
        mimetype: "image/png",
      }),
    ]);
    // The encrypted size is only required to exceed the plain one, so the exact overhead is left
    // open.
    expect(sent.uploads[0].encSize).toBeGreaterThan(PHOTO.length);
  });

  it("sends a video the page cannot decode with its duration from the header and a white thumb", async () => {
    const page = await open();
    const sent = await sendInPage(page, Array.from(VIDEO), { type: "video" });
    expect(sent.message).toMatchObject({ type: "video", duration: 4, fullWidth: 1920, fullHeight: 1080 });
    expect(String(sent.message.preview)).toMatch(/^data:image\/jpeg;base64,/);
    // The 1920 × 1080 frame becomes 100 wide, and 1080 × 100 / 1920 = 56.25 gives a height of 56.
    expect(await imageSizeInPage(page, String(sent.message.preview))).toEqual({ width: 100, height: 56 });
    expect(sent.uploads.map((u) => u.mediaType)).toEqual(["video"]);
  });

  it("sends a generated recording as a voice note with its waveform and whole-second duration", async () => {
    const page = await open();
    const sent = await sendInPage(page, Array.from(VOICE), { type: "audio", isPtt: true });
    // The isPtt option turns the requested "audio" into the stored type "ptt", and 3.5 seconds are
    // cut to 3.
    expect(sent.message).toMatchObject({ type: "ptt", duration: 3, mimetype: "audio/wav" });
    const waveform = sent.message.waveform as number[];
    // The 3.5 s at 8000 samples per second make 28000 samples, so each of the 64 levels stands for
    // about 437 of them.
    expect(waveform).toHaveLength(64);
    expect(waveform.every((level) => Number.isInteger(level) && level >= 0 && level <= 100)).toBe(true);
    // Levels are relative to the loudest block, so the top one is 100 whatever the recording's
    // volume. With rising loudness that has to be the last.
    expect(Math.max(...waveform)).toBe(100);
    expect(waveform[63]).toBe(100);
    expect(waveform[0]).toBeLessThan(5);
    // the loudness rises, so do the levels
    expect(waveform.slice(1).every((level, i) => level >= waveform[i])).toBe(true);
  });

  // Two inputs with nothing to scale by. Silence has a peak of zero, and 0.001 s at 8000 samples
  // per second is 8 samples, too few for 64 levels even at full loudness. Both must give zeros,
  // not NaN or a shorter list. The durations are cut as before, 1.5 to 1 and 0.001 to 0.
  it.each([
    ["a silent recording", buildWav({ seconds: 1.5, sampleRate: 8000, loudness: () => 0 }), 1],
    [
      "a recording of fewer samples than levels",
      buildWav({ seconds: 0.001, sampleRate: 8000, loudness: () => 1 }),
      0,
    ],
  ])("gives %s a flat waveform of 64 zeros", async (_, wav, duration) => {
    const page = await open();
    const sent = await sendInPage(page, Array.from(wav), { type: "audio", isPtt: true });
    expect(sent.message).toMatchObject({ type: "ptt", duration });
    expect(sent.message.waveform).toEqual(new Array(64).fill(0));
  });

  it("sends a document and keeps an animated sticker animated", async () => {
    const page = await open();
    // Neither caption nor mimetype is passed: the stored caption repeats the filename, and the
    // type still comes out as PDF.
    const doc = await sendInPage(page, Array.from(PDF), { type: "document", filename: "terms.pdf" });
    expect(doc.message).toMatchObject({
      type: "document",
      filename: "terms.pdf",
      caption: "terms.pdf",
      mimetype: "application/pdf",
    });
    // The stored blob must be as long as the input, which shows that the sticker was not encoded
    // anew; doing so would lose the animation.
    const sticker = await sendInPage(page, Array.from(ANIMATED_WEBP), { type: "sticker" });
    expect(sticker.message).toMatchObject({
      type: "sticker",
      mimetype: "image/webp",
      mediaBlobIsSource: true,
    });
  });

  it("passes on a failed upload", async () => {
    const page = await open();
    const outcome = await page.evaluate(async (chat) => {
      const { Kovra, Sim } = window as unknown as FileWindow & {
        Sim: { host: { media: { failUploads(count?: number, reason?: string): void; uploads: unknown[] } } };
      };
      // Has to be set before the send starts; it makes one upload fail with exactly the text
      // expected below.
      Sim.host.media.failUploads(1, "upload failed: media server offline");
      // The rejection is turned into text inside the page, so the bare message can be compared. An
      // unexpected success comes back as "sent" and fails the same assertion.
      const error = await Kovra.chat
        .sendFileMessage(chat, "data:application/pdf;base64,JVBERi0xLjQK", { type: "document" })
        .then(
          () => "sent",
          (e: unknown) => (e instanceof Error ? e.message : String(e)),
        );
      return { error, uploads: Sim.host.media.uploads.length };
    }, BOB);
    // The host's message arrives without any wrapping, and the failed attempt is not listed among
    // the uploads.
    expect(outcome).toEqual({ error: "upload failed: media server offline", uploads: 0 });
  });
});
