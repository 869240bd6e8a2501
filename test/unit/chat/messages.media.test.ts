// Media files through `chat.downloadMedia`: the host's caches in their order, the host's own download, the
// video retry as a document and the plain failure record, on every simulated release.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { debugLines, keyOf } from "./messagesFixture";

/**
 * Kept at module level so that the hook below can dispose of the page even when an expectation
 * throws halfway through a test.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * These are positions in the long conversation, turned into key texts by `keyOf`. All three belong
 * to the other side: 206 % 4 is 2, so the key starts with `false_`, and 207 and 210 are not own
 * messages either.
 */
const IMAGE = 206;
const VIDEO = 207;
const TEXT = 210;
/** The host's download request: at once, whatever it costs, as the user's own. */
const REQUEST = { downloadEvenIfExpensive: true, rmrReason: 1, isUserInitiated: true };
const NOT_FOUND = { error: true, code: "media_not_found", message: "Media not found" };

/**
 * Derived from the simulator's own signature, so a state that is renamed there stops the table
 * below from compiling.
 */
type MediaState = Parameters<NodeSimPage["Sim"]["host"]["setMediaState"]>[1];

/**
 * A blob's content can be read only asynchronously. As a `Uint8Array` it can be compared byte by
 * byte with the file the simulated host holds.
 */
async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Finds the expected file through the message's `filehash`, so the message must be in
 * `MsgCollection` at the time of the call. The `!` marks check nothing at run time: for a message
 * not in memory, reading `attributes` throws.
 */
function fileOf(current: NodeSimPage, i: number) {
  const message = current.Sim.host.stores.MsgCollection.get(keyOf(i))!;
  return current.Sim.host.mediaFile(String(message.attributes.filehash))!;
}

forEachRelease("chat.downloadMedia", ({ system, release }) => {
  it("downloads through the message's own download and hands out the file from the host's blob cache", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    let blob: Blob | undefined;
    // `debugLines` returns the lines alone and drops a rejection of its callback. The blob is
    // therefore carried out by assignment, and a failed download shows up as an undefined blob in
    // the next expectation.
    const lines = await debugLines(async () => (blob = await Kovra.chat.downloadMedia(keyOf(IMAGE))));

    expect(blob?.type).toBe("image/png");
    expect(await bytesOf(blob!)).toEqual(fileOf(page, IMAGE).bytes);
    // The call log holds the message model as the first argument and the request as the second.
    // Comparing the whole mapped list also proves that there was exactly one download.
    const downloads = Sim.host.callsOf("Msg.downloadMedia");
    expect(downloads.map((call) => call.args[1])).toEqual([REQUEST]);
    expect(downloads[0].args[0]).toBe(Sim.host.stores.MsgCollection.get(keyOf(IMAGE)));
    const media = lines.filter((line) => line.includes("Kovrakit:chat:downloadMedia"));
    // Everything up to the channel name is cut off, so that a changing prefix cannot matter. The
    // list must match in full and in order: first the announcement, then the hit in the blob
    // cache, which shows that the file is picked up from there after the download.
    expect(media.map((line) => line.replace(/^.*Kovrakit:chat:downloadMedia /, ""))).toEqual([
      expect.stringContaining(`Downloading media for message ${keyOf(IMAGE)}`),
      expect.stringContaining("Media found in MediaBlobCache for filehash"),
    ]);
  });

  it.each<[MediaState, string]>([
    ["lru", "Media found in LruMediaStore cache for filehash"],
    ["blobCache", "Media found in MediaBlobCache for filehash"],
    ["mediaBlob", "Media found in mediaBlob for message"],
  ])("takes a file held in %s without downloading", async (where, line) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // Puts the file in one place before the call, so that each row exercises a single stage of the
    // lookup.
    Sim.host.setMediaState(keyOf(IMAGE), where);
    let blob: Blob | undefined;
    const lines = await debugLines(async () => (blob = await Kovra.chat.downloadMedia(keyOf(IMAGE))));
    expect(blob?.type).toBe("image/png");
    expect(await bytesOf(blob!)).toEqual(fileOf(page, IMAGE).bytes);
    expect(Sim.host.callsOf("Msg.downloadMedia")).toHaveLength(0);
    // Exactly one "Media found" line may appear: the search has to stop at the first place that
    // holds the file.
    expect(lines.filter((l) => l.includes("Media found"))).toEqual([expect.stringContaining(line)]);
  });

  it("looks in the media store first, and past it when its read fails", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.setMediaState(keyOf(IMAGE), "lru");
    const message = Sim.host.stores.MsgCollection.get(keyOf(IMAGE))!;
    // the media store keeps bytes only; the media type comes from the message, or is the generic one
    (message.attributes.mediaData as { set(k: string, v: unknown): void }).set("mimetype", undefined);
    // A decoy under the same hash, with other bytes and another type. If the blob cache were asked
    // before the media store, the type and byte checks below would both fail.
    const blobCache = Kovra.whatsapp.MediaBlobCache as unknown as { put(hash: unknown, blob: Blob): void };
    blobCache.put(message.attributes.filehash, new Blob(["not this one"], { type: "text/plain" }));
    const first = await Kovra.chat.downloadMedia(keyOf(IMAGE));
    // With the message's `mimetype` set to undefined above, nothing names a type for the stored
    // bytes, so the generic one is expected.
    expect(first.type).toBe("application/octet-stream");
    expect(await bytesOf(first)).toEqual(fileOf(page, IMAGE).bytes);
    expect(Sim.host.callsOf("LruMediaStore.get").map((call) => call.args[0])).toEqual([
      message.attributes.filehash,
    ]);

    Sim.host.setMediaState(keyOf(IMAGE), "blobCache");
    // A throwing media store has to count as a miss: the lookup goes on to the blob cache instead
    // of rejecting.
    Sim.host.override("LruMediaStore.get", () => {
      throw new Error("store closed");
    });
    const lines = await debugLines(() => Kovra.chat.downloadMedia(keyOf(IMAGE)));
    expect(lines.some((line) => line.includes("Media found in MediaBlobCache for filehash"))).toBe(true);
    // The call log is not cleared between the two downloads, so this zero covers both of them.
    expect(Sim.host.callsOf("Msg.downloadMedia")).toHaveLength(0);
  });

  it("retries a video as a document, and gives it back its kind afterwards", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.setMediaState(keyOf(VIDEO), "videoAsDocument");
    const message = Sim.host.stores.MsgCollection.get(keyOf(VIDEO))!;
    const seen: string[] = [];
    // Registered before the download, because the change of kind is temporary and can be seen only
    // while it happens. Each entry joins the message's new type with the type its media object has
    // at that moment.
    message.on("change:type", (_m: unknown, type: unknown) => {
      const object = message.attributes.mediaObject as { type: string };
      seen.push(`${String(type)}/${object.type}`);
    });
    let blob: Blob | undefined;
    const lines = await debugLines(async () => (blob = await Kovra.chat.downloadMedia(keyOf(VIDEO))));

    expect(blob?.type).toBe("video/mp4");
    expect(await bytesOf(blob!)).toEqual(fileOf(page, VIDEO).bytes);
    // One call for the video as it is, and one for the retry as a document.
    expect(Sim.host.callsOf("Msg.downloadMedia")).toHaveLength(2);
    // The message's type changes before that of its media object, in both directions. On the way
    // in, the message is already `document` while the object is still `VIDEO`; on the way back, it
    // is `video` again while the object is still `DOCUMENT`.
    expect(seen).toEqual(["document/VIDEO", "video/DOCUMENT"]);
    expect(message.attributes.type).toBe("video");
    // The last event still saw `DOCUMENT` here, so the media object's final type has to be checked
    // separately once the download is over.
    expect((message.attributes.mediaObject as { type: string }).type).toBe("VIDEO");
    expect(
      lines.some((line) => line.includes(`Retrying download as document for message ${keyOf(VIDEO)}`)),
    ).toBe(true);
  });

  it("fails with the plain record for a video that is gone, its kind restored all the same", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.setMediaState(keyOf(VIDEO), "gone");
    // Turns the rejection into a value for inspection. If the download succeeded, `failure` would
    // be a blob and the next comparison would fail.
    const failure = await Kovra.chat.downloadMedia(keyOf(VIDEO)).catch((error: unknown) => error);
    expect(failure).toEqual(NOT_FOUND);
    expect(failure).not.toBeInstanceOf(Error);
    // The retry as a document was made and failed too, so the checks below cover restoring the
    // kind on the failing path.
    expect(Sim.host.callsOf("Msg.downloadMedia")).toHaveLength(2);
    const message = Sim.host.stores.MsgCollection.get(keyOf(VIDEO))!;
    expect(message.attributes.type).toBe("video");
    expect((message.attributes.mediaObject as { type: string }).type).toBe("VIDEO");
  });

  it("fails with the plain record for a file the service no longer has", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    Sim.host.setMediaState(keyOf(IMAGE), "gone");
    let failure: unknown;
    const lines = await debugLines(async () => {
      // The rejection must be caught inside the callback, since `debugLines` would otherwise
      // swallow it and `failure` would stay undefined.
      failure = await Kovra.chat.downloadMedia(keyOf(IMAGE)).catch((error: unknown) => error);
    });
    expect(failure).toEqual(NOT_FOUND);
    // A single call: an image gets no second attempt as a document, unlike a video.
    expect(Sim.host.callsOf("Msg.downloadMedia")).toHaveLength(1);
    expect(
      lines.some((line) => line.includes(`Media not found after download for message ${keyOf(IMAGE)}`)),
    ).toBe(true);
  });

  it("downloads the file of a message only the local database holds", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const blob = await Kovra.chat.downloadMedia(keyOf(106));
    expect(blob.type).toBe("image/png");
    expect(Sim.host.callsOf("getSearchContext")).toHaveLength(1);
    // `fileOf` can be used for message 106 only after the download, because fetching the message
    // through the search context is what brings it into `MsgCollection`.
    expect(await bytesOf(blob)).toEqual(fileOf(page, 106).bytes);
  });

  // The unknown key is the text message's key with its last four characters replaced. It keeps a
  // valid shape and a held chat, so the failure comes from the message lookup.
  it.each([
    [
      "a message without media",
      keyOf(TEXT),
      "message_not_contains_media",
      `Message ${keyOf(TEXT)} not contains media`,
    ],
    ["an unknown key", keyOf(TEXT).replace(/.{4}$/, "FFFF"), "msg_not_found", undefined],
  ])("fails for %s", async (_label, key, code, message) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // The text and the id are compared only where the row gives a message. The spread leaves both
    // out for the unknown key, instead of demanding that they be undefined.
    await expect(page.Kovra.chat.downloadMedia(key)).rejects.toMatchObject({
      code,
      ...(message ? { message, id: key } : {}),
    });
    // Both cases are refused before the host is asked to download anything.
    expect(page.Sim.host.callsOf("Msg.downloadMedia")).toHaveLength(0);
  });
});
