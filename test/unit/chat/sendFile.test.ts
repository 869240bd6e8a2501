// Files through the public root: every input form and kind reaching the host's media pipeline, the size limits
// before anything is uploaded, and the send's options.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { debugLines } from "./messagesFixture";
import { BOB_CHAT, OWN_PHONE, bootSendPage as boot } from "./sendFixture";
import {
  lastMediaSend,
  lastPrep,
  mp4,
  wav,
  pdf,
  png,
  pngDataUrl,
  settleFile,
  toBase64,
  webp,
} from "./sendFileFixture";

let page: NodeSimPage | undefined;
// a page without a canvas cannot draw the stand-in thumbs of a video it cannot decode; the adjustment says
// so on the console and the host goes on without thumbs
beforeEach(() => void vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/**
 * Each row gives a title, a function that makes the content, and the type and file name expected.
 * Only the File brings its own name; for the others the name follows from the detected type. The
 * Blob is made without a type, so "image/png" has to come from its bytes, and four bytes that
 * match no known format end as "unknown".
 */
const INPUTS: ReadonlyArray<[string, () => unknown, string, string]> = [
  ["a data URL", () => pngDataUrl(), "image/png", "image.png"],
  ["bare base64", () => toBase64(png()), "image/png", "image.png"],
  ["bytes", () => png(), "image/png", "image.png"],
  ["an ArrayBuffer", () => png().buffer, "image/png", "image.png"],
  ["a blob", () => new Blob([png()]), "image/png", "image.png"],
  ["a file", () => new File([png()], "holiday.png", { type: "image/png" }), "image/png", "holiday.png"],
  ["unknown bytes", () => new Uint8Array([1, 2, 3, 4]), "application/octet-stream", "unknown"],
];

/**
 * The columns are title, send options, content, the exact options expected for preparation,
 * whether view-once survives, and the type of the stored message. The test asks for view-once in
 * each row, so false in the fifth column means the request is dropped for that kind: a voice note
 * keeps it, a plain audio file does not.
 */
const KINDS: ReadonlyArray<
  [string, Record<string, unknown>, () => Uint8Array, Record<string, unknown>, boolean, string]
> = [
  ["image", { type: "image" }, () => png(), { maxDimension: 1600 }, true, "image"],
  ["HD image", { type: "image", isHD: true }, () => png(), { maxDimension: 2560 }, true, "image"],
  ["video", { type: "video" }, mp4, { asGif: false }, true, "video"],
  ["GIF video", { type: "video", isGif: true }, mp4, { asGif: true }, true, "video"],
  ["audio file", { type: "audio" }, wav, { isPtt: false }, false, "audio"],
  ["voice note", { type: "audio", isPtt: true, waveform: false }, wav, { isPtt: true }, true, "ptt"],
  ["document", { type: "document" }, pdf, { asDocument: true }, false, "document"],
  ["sticker", { type: "sticker" }, () => webp(false), { asSticker: true }, false, "sticker"],
  ["auto-detected file", {}, mp4, {}, false, "video"],
];

forEachRelease("file sends", ({ system, release }) => {
  it.each(INPUTS)("takes %s to the host's media pipeline", async (_name, content, mimetype, filename) => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const result = await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, content() as never));
    const { opaque } = lastPrep(page);
    expect(opaque.data).toBeInstanceOf(File);
    // The type is checked twice, on the File handed over and on the record around it, since both
    // must agree with the expected one.
    expect([opaque.data.type, opaque.data.name, opaque.mimeType]).toEqual([mimetype, filename, mimetype]);
    expect(result).toMatchObject({
      from: OWN_PHONE,
      to: BOB_CHAT,
      sendMsgResult: { messageSendResult: "OK" },
    });
    const message = Sim.host.stores.MsgCollection.get(result.id);
    // Without a caption from the caller the file name takes its place, and isCaptionByUser set to
    // false tells the two cases apart. With "look" given in the next test the flag is true.
    expect(message?.attributes).toMatchObject({ caption: filename, isCaptionByUser: false, filename });
    expect(Sim.host.media.uploads.at(-1)).toMatchObject({ size: opaque.data.size, mimetype, via: "memory" });
  });

  it.each(KINDS)("prepares a %s by its type", async (_name, options, bytes, prepOptions, viewOnce, kind) => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const result = await settleFile(
      Kovra.chat.sendFileMessage(BOB_CHAT, bytes(), { ...options, isViewOnce: true, caption: "look" }),
    );
    // The comparison is exact, so an option meant for another kind would fail it. For the
    // auto-detected file it must be empty although the content turns out to be a video.
    expect(lastPrep(page).options).toEqual(prepOptions);
    expect(lastMediaSend(page)).toMatchObject({
      isViewOnce: viewOnce,
      caption: "look",
      addEvenWhilePreparing: false,
    });
    expect(Sim.host.stores.MsgCollection.get(result.id)?.attributes).toMatchObject({
      type: kind,
      caption: "look",
      isCaptionByUser: true,
      isViewOnce: viewOnce,
    });
  });

  it("fails a file above the upload limit before anything is prepared or uploaded; at the limit it is sent", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.media.setUploadLimit("image", 2048);
    // The third argument of png sets the size in bytes, here one above the limit. Both 2049 and
    // 2048 are shown as 2 KB in the message, which is why the error also carries the exact
    // numbers.
    await expect(settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png(640, 480, 2049)))).rejects.toMatchObject(
      {
        code: "file_too_large",
        message: "File size 2 KB exceeds the upload limit of 2 KB for image files",
        fileSize: 2049,
        limit: 2048,
        mediaType: "image",
      },
    );
    // Neither count may move: the size is checked before preparation starts, so a refused file
    // costs no work and no upload.
    expect(Sim.host.callsOf("prepRawMedia")).toHaveLength(0);
    expect(Sim.host.media.uploads).toHaveLength(0);
    // "auto-detect" checks against the file's own kind; a chosen type against that type's limit
    Sim.host.media.setUploadLimit("document", 100);
    // A PDF sent as an image is measured against the image limit of 2048 bytes, not against the
    // 100 just set for documents.
    await expect(
      settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, pdf(), { type: "image" })),
    ).resolves.toBeDefined();
    // The reverse case: the default PNG has 64 bytes and passes the document limit of 100, while
    // the one of 101 bytes below is refused under that limit although the image limit would allow
    // it.
    await expect(
      settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png(), { type: "document" })),
    ).resolves.toBeDefined();
    await expect(
      settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png(640, 480, 101), { type: "document" })),
    ).rejects.toMatchObject({ code: "file_too_large", mediaType: "document" });
    await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png(640, 480, 2048)));
    // Just the three accepted files appear, in the order sent. The last has exactly 2048 bytes, so
    // a size equal to the limit is allowed.
    expect(Sim.host.media.uploads.map((u) => u.size)).toEqual([pdf().length, 64, 2048]);
  });

  it("sends a file anyway when the host cannot say its limit", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    Sim.host.override("getUploadLimit", () => {
      throw new Error("no limits here");
    });
    // The limit is a precaution and not a requirement: when looking it up throws, the error must
    // not reach the caller and the send runs to its acknowledgement.
    await expect(settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png()))).resolves.toMatchObject({ ack: 1 });
  });

  it("sends a video note as a square video whose upload is a video's", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A video note is asked for as a video with a flag. The stored message then has a type of its
    // own and equal sides, while the upload below is still filed as "video".
    const result = await settleFile(
      Kovra.chat.sendFileMessage(BOB_CHAT, mp4(), { type: "video", isPtv: true }),
    );
    expect(Sim.host.stores.MsgCollection.get(result.id)?.attributes).toMatchObject({
      type: "ptv",
      fullWidth: 1128,
      fullHeight: 1128,
    });
    expect(Sim.host.media.uploads.at(-1)?.mediaType).toBe("video");
  });

  it("completes once the message is in the chat without waiting for the result", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // With acknowledgements held back, a send that waited for one could not complete, so getting a
    // result at all shows that waitForAck was respected.
    Sim.host.holdAcks(true);
    const result = await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png(), { waitForAck: false }));
    expect(result.sendMsgResult).toBeNull();
    expect(Sim.host.stores.MsgCollection.get(result.id)).toBeDefined();
  });

  it("passes on a failed upload and a refused send; refuses content that is no file", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The failure is set for one upload only, so the next send gets past this stage and meets the
    // refusal set below.
    Sim.host.media.failUploads(1, "upload failed: media server offline");
    await expect(settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png()))).rejects.toThrow(
      "media server offline",
    );
    expect(Sim.host.media.uploads).toHaveLength(0);
    Sim.host.sendResult(BOB_CHAT, "ERROR_UNKNOWN");
    const refused = await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png()));
    // A refusal by the service does not reject. The call resolves and the caller has to read the
    // outcome from sendMsgResult, unlike the failed upload above, which throws.
    expect(refused.sendMsgResult?.messageSendResult).toBe("ERROR_UNKNOWN");
    // Content that cannot be read rejects with a bare string, hence toBe, whereas the unknown chat
    // at the end rejects with an object that has a code.
    await expect(settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, "not a file at all!"))).rejects.toBe(
      "invalid_data_url",
    );
    await expect(settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, 42 as never))).rejects.toBe(
      "invalid_data_url",
    );
    await expect(settleFile(Kovra.chat.sendFileMessage("nobody", png()))).rejects.toMatchObject({
      code: "invalid_wid",
    });
  });

  it("fails, instead of waiting for ever, when the host's send goes through without adding the message", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const send = async () => ({ messageSendResult: "OK" });
    Sim.host.override("prepRawMedia", () => ({
      mediaData: {},
      _mediaData: {},
      waitForPrep: async () => ({}),
      sendToChat:
        release === "older" ? (_chat: unknown, _options: unknown) => send() : (_record: unknown) => send(),
    }));
    // A good result alone is not enough, because the caller is owed the stored message. When it
    // cannot be found, the send has to end with an error.
    await expect(settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png()))).rejects.toMatchObject({
      code: "msg_not_found",
    });
  });

  it("sends a voice note without its waveform where the page cannot decode audio", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, wav(), { type: "audio", isPtt: true }));
    // The waveform is not switched off here, unlike in the table above, yet only isPtt may remain.
    // Note that toEqual ignores keys whose value is undefined, so an undefined waveform would pass
    // as well.
    expect(lastPrep(page).options).toEqual({ isPtt: true });
  });

  it("keeps an animated sticker animated and a still one as the host made it", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    const animated = await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, webp(true), { type: "sticker" }));
    // Digs out the blob that the stored message holds after preparation. An animated sticker must
    // still have a File as its data, while a still one carries the mark of the host's own
    // conversion.
    const blobOf = (id: string) =>
      (Sim.host.stores.MsgCollection.get(id)?.attributes.mediaData as { attributes: { mediaBlob: unknown } })
        .attributes.mediaBlob as { data?: unknown; still?: boolean };
    expect(blobOf(animated.id).data).toBeInstanceOf(File);
    const still = await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, webp(false), { type: "sticker" }));
    expect(blobOf(still.id).still).toBe(true);
  });

  it("writes its steps and each media stage to the message debug channel", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const file = png(640, 480, 300);
    let id = "";
    const lines = await debugLines(async () => {
      // The id is kept in the outer variable because debugLines returns the collected lines and
      // not the result of the send.
      id = (await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, file, { type: "image" }))).id;
    });
    // Keeps the lines of the message channel only, then cuts off everything up to the channel name
    // and the time difference at the end, such as " +12ms", which changes from run to run.
    const own = lines
      .filter((line) => line.includes("Kovrakit:message "))
      .map((line) => line.replace(/^.*Kovrakit:message /, "").replace(/ \+\d+m?s$/, ""));
    // The media stages are taken out and checked on their own, so the order within each group is
    // fixed but not how the two groups interleave.
    const stages = own.filter((line) => line.startsWith(`message file ${id} is `));
    expect(stages).toEqual([`message file ${id} is UPLOADING`, `message file ${id} is RESOLVED`]);
    // a plain file's record has no type of its own: the host's pipeline decides the kind
    expect(own.filter((line) => !stages.includes(line))).toEqual([
      `Validating file size: 300 bytes, limit for image: ${100 * 1024 * 1024} bytes`,
      "marking chat is read before send file",
      `sending message (undefined) with id ${id}`,
      `message file ${id} queued`,
      `waiting ack for ${id}`,
      expect.stringMatching(
        new RegExp(
          `^ack received for ${id} \\(ACK: 1, SendResult: \\{"messageSendResult":"OK","t":\\d+\\}\\)$`,
        ),
      ),
    ]);
  });

  it("posts to the own status and completes once the service acknowledges it", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    const result = await settleFile(
      Kovra.chat.sendFileMessage("status@broadcast", png(), { caption: "today" }),
    );
    // The comparison is exact: a status result holds nothing beyond messageSendResult, whereas the
    // result logged for a chat in the test above also has a time in t.
    expect(result.sendMsgResult).toEqual({ messageSendResult: "OK" });
    expect(result.ack).toBeGreaterThan(0);
    expect(result.id).toContain("status@broadcast");
    expect(lastMediaSend(page)).not.toHaveProperty("productMsgOptions");
    // the same record, in the same order, as a send to a chat
    expect(Object.keys(result)).toEqual(["id", "ack", "from", "to", "sendMsgResult"]);
    // Object.keys lists string keys in insertion order and the arrays are compared by position, so
    // this checks the order of the fields as well as their names.
    expect(Object.keys(await settleFile(Kovra.chat.sendFileMessage(BOB_CHAT, png())))).toEqual(
      Object.keys(result),
    );
  });
});

forEachRelease("status posts in flight together", ({ system, release }) => {
  it("each completes with its own post, not the one the host registered first", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // the larger file takes longer to prepare and upload: its post would register second
    const [first, second] = await settleFile(
      Promise.all([
        Kovra.chat.sendFileMessage("status@broadcast", png(640, 480, 64), { caption: "first" }),
        Kovra.chat.sendFileMessage("status@broadcast", png(640, 480, 50_000), { caption: "second" }),
      ]),
    );
    const captionOf = (id: string) => Sim.host.stores.MsgCollection.get(id)?.attributes.caption;
    // Each id is looked up again to see whose caption it carries. If both calls settled on the
    // first post to appear, this would read "first" twice.
    expect([captionOf(first.id), captionOf(second.id)]).toEqual(["first", "second"]);
  });
});

forEachRelease("status posts that the host does not finish", ({ system, release }) => {
  it("fails when the host never registers the post, and when the service never acknowledges it", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // A promise that never settles stalls the upload, so the post is not registered and the first
    // of the two waits runs out.
    Sim.host.override("uploadMedia", () => new Promise(() => undefined));
    await expect(
      settleFile(Kovra.chat.sendFileMessage("status@broadcast", png()), 500),
    ).rejects.toMatchObject({
      code: "timeout_on_register_status",
      message: "Timeout waiting for WhatsApp to register the status message",
      from: expect.anything(),
    });
    // The real upload has to be back before the second half. The post can then register, and with
    // acknowledgements held only the later wait is left to time out, which has a code of its own.
    Sim.host.restore("uploadMedia");
    Sim.host.holdAcks(true);
    await expect(
      settleFile(Kovra.chat.sendFileMessage("status@broadcast", png()), 500),
    ).rejects.toMatchObject({
      code: "timeout_on_send_status",
      message: "Timeout for wait response of send media status",
    });
  });

  it("passes on the host's failed send at once instead of waiting out the status timeouts", async () => {
    page = await boot(system, release);
    const { Kovra, Sim } = page;
    // The error must be the upload's own and not timeout_on_register_status, so the wait for the
    // post has to end as soon as the send fails.
    Sim.host.media.failUploads(1, "upload failed: media server offline");
    // well inside the 30 s the post would otherwise be given to register
    await expect(settleFile(Kovra.chat.sendFileMessage("status@broadcast", png()), 10, 5000)).rejects.toThrow(
      "media server offline",
    );
  });
});

forEachRelease("file pipeline adjustments", ({ system, release }) => {
  it("uploads media on the main thread a second after full readiness", async () => {
    page = await boot(system, release);
    const { Kovra } = page;
    // Wrapped in a function so the value is read after the clock has moved. If the host function
    // were missing, the optional call would give undefined, and the strict check for false would
    // still fail.
    const read = () =>
      Kovra.whatsapp.functions.getABPropConfigValue?.("web_media_encrypt_upload_in_worker_enabled");
    // The setting is changed a second after readiness and not during boot, so the clock has to be
    // moved that far before reading.
    await vi.advanceTimersByTimeAsync(1000);
    expect(read()).toBe(false);
  });
});
