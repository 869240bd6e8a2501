/*
 * Runs the link preview steps, from the server list up to the message record, without a page, a
 * network or a real clock. contextWith builds a fresh context for a case from a fake transport,
 * fake timers and a fake uploader, so no cache or server list carries over between cases. The
 * cases then judge the steps by the returned records and by the logged requests and uploads, whose
 * order and number show which server was asked and when a cache answered. The last block replaces
 * the build's constant with a global, which has to be removed after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { configuredPreviewServers } from "./configuredPreviewServers";
import { ExpiringCache, PREVIEW_CACHE_LIFETIME_MS } from "./ExpiringCache";
import { fetchRemoteLinkPreviewData } from "./fetchRemoteLinkPreviewData";
import { generateLinkPreview } from "./generateLinkPreview";
import { generateThumbnailLinkPreviewData } from "./generateThumbnailLinkPreviewData";
import { createLinkPreviewContext } from "./LinkPreviewContext";
import { prepareLinkPreviewIn } from "./prepareLinkPreview";
import { PreviewServerList } from "./PreviewServerList";
import type { PreviewTransport } from "./PreviewTransport";
import { FakeTimers } from "../../../test/support/fakeTimerPort";
import type { UploadedThumbnail } from "./uploadLinkThumbnail";

/**
 * An object is sent as JSON. The two strings are failures at different stages: "no answer" makes
 * the fetch throw, "not json" delivers bytes that cannot be parsed. Both cost the server its place
 * in the list.
 */
type ServerAnswer = Record<string, unknown> | "no answer" | "not json";

/** Preview servers by base address: what each answers, and every request they got. */
function fakeTransport(answers: Record<string, ServerAnswer>, images: Record<string, [number, number]> = {}) {
  // Both request methods log here before they can throw, so failed requests count too.
  const requests: string[] = [];
  const transport: PreviewTransport = {
    async fetchPngPayload(address) {
      requests.push(address);
      const server = Object.keys(answers).find((base) => address.startsWith(`${base}/`));
      const answer = server === undefined ? "no answer" : answers[server];
      if (answer === "no answer") throw new Error("The image could not be loaded");
      // "{oops" is valid UTF-8, so decoding succeeds and it is JSON.parse that fails.
      return new TextEncoder().encode(answer === "not json" ? "{oops" : JSON.stringify(answer));
    },
    async downloadImage(address) {
      requests.push(address);
      // The image's own address is taken back out of the relay request, so `images` is keyed by
      // the address the page named.
      const asked = decodeURIComponent(new URL(address).searchParams.get("url") ?? "");
      const size = images[asked];
      if (!size) throw new Error("The image could not be loaded");
      // The size is written into the data so that a case can tell which image was uploaded, and
      // the prefix gives stripDataPrefix something to cut.
      return { data: `data:image/jpeg;base64,JPEG-${size[0]}x${size[1]}`, width: size[0], height: size[1] };
    },
    async squareThumbnail(imageAddress) {
      // Echoing the argument shows whether the square was drawn from the downloaded data or from a
      // remote address.
      return `SQUARE:${imageAddress}`;
    },
  };
  return { transport, requests };
}

/**
 * Each value differs, so swapping two fields, such as the two hashes, would fail a comparison.
 */
const UPLOADED: UploadedThumbnail = {
  mediaKey: "key",
  mediaKeyTimestamp: 1700000000,
  directPath: "/v/t62/abc",
  encFilehash: "enc-hash",
  filehash: "file-hash",
};

/**
 * It names no image, so the thumbnail step is skipped unless a case adds one.
 */
const FOUND = { title: "Title", description: "About", url: "https://site.example/a", status: 200 };

function contextWith(
  servers: string[],
  answers: Record<string, ServerAnswer>,
  images?: Record<string, [number, number]>,
  upload: () => Promise<UploadedThumbnail> = async () => UPLOADED,
) {
  const timers = new FakeTimers();
  const { transport, requests } = fakeTransport(answers, images);
  const uploads: string[] = [];
  // a random source that keeps the given order (every swap with itself)
  const context = createLinkPreviewContext({
    servers,
    transport,
    timers,
    // A value just under 1 picks the highest index at each step: with four servers, 0.999999 × 4
    // rounds down to 3. Cases that expect a certain server first depend on this.
    random: () => 0.999999,
    uploadThumbnail: async (jpeg) => {
      // Logged before the upload runs, so a refused upload is still recorded.
      uploads.push(jpeg);
      return upload();
    },
  });
  return { context, timers, requests, uploads };
}

describe("ExpiringCache", () => {
  it("drops an entry 5 minutes after it was stored, and storing again starts the time afresh", () => {
    const timers = new FakeTimers();
    const cache = new ExpiringCache<string>(timers);
    cache.set("a", "first");
    timers.advance(PREVIEW_CACHE_LIFETIME_MS - 1);
    expect(cache.get("a")).toBe("first");
    cache.set("a", "second");
    // This is the moment the first entry's timer was due. Had it survived the second set, it would
    // delete "second" here.
    timers.advance(1);
    expect(cache.get("a")).toBe("second");
    // One pending timer shows that the earlier one was cleared when the entry was replaced.
    expect(timers.count).toBe(1);
    // Together with the 1 ms above, exactly one lifetime has passed since "second" was stored.
    timers.advance(PREVIEW_CACHE_LIFETIME_MS - 1);
    expect(cache.get("a")).toBeUndefined();
  });
});

describe("PreviewServerList", () => {
  it("shuffles once with Fisher–Yates and only shrinks", () => {
    const picks = [0, 0]; // i = 2 swaps with 0, i = 1 swaps with 0
    const list = new PreviewServerList(["a", "b", "c"], () => picks.shift() ?? 0);
    // Traced: a b c becomes c b a after swapping 2 with 0, then b c a after swapping 1 with 0.
    expect(list.snapshot()).toEqual(["b", "c", "a"]);
    list.remove("c");
    // Removing a server that is not in the list changes nothing.
    list.remove("missing");
    expect(list.snapshot()).toEqual(["b", "a"]);
    expect(list.first).toBe("b");
  });
});

describe("fetchRemoteLinkPreviewData", () => {
  it("walks from the last server, drops the ones that do not answer and keeps the ones that miss the page", async () => {
    const { context, requests } = contextWith(
      ["https://ok", "https://missing", "https://down", "https://junk"],
      {
        "https://ok": FOUND,
        "https://missing": { status: 404 },
        "https://down": "no answer",
        "https://junk": "not json",
      },
    );
    const record = await fetchRemoteLinkPreviewData("https://site.example/a", context);
    expect(requests.map((r) => new URL(r).origin)).toEqual([
      "https://junk",
      "https://down",
      "https://missing",
      "https://ok",
    ]);
    expect(record).toEqual({
      title: "Title",
      description: "About",
      canonicalUrl: "https://site.example/a",
      matchedText: "https://site.example/a",
      richPreviewType: 0,
      doNotPlayInline: true,
      imageUrl: undefined,
    });
    expect(context.servers.snapshot()).toEqual(["https://ok", "https://missing"]);
  });

  it("drops a server whose JSON has neither a title nor a status", async () => {
    // This is valid JSON, yet without either key it is treated like a failed request.
    const { context } = contextWith(["https://a"], { "https://a": { description: "x" } });
    expect(await fetchRemoteLinkPreviewData("https://site.example/a", context)).toBeUndefined();
    expect(context.servers.isEmpty).toBe(true);
  });

  it("marks a video preview as playable in place", async () => {
    const { context } = contextWith(["https://a"], { "https://a": { ...FOUND, mediaType: "video/mp4" } });
    const record = await fetchRemoteLinkPreviewData("https://site.example/v", context);
    expect(record).toMatchObject({ richPreviewType: 1, doNotPlayInline: false });
  });

  it("asks the servers once within 5 minutes for the same address, again afterwards", async () => {
    const { context, timers, requests } = contextWith(["https://a"], { "https://a": FOUND });
    await fetchRemoteLinkPreviewData("https://site.example/a", context);
    await fetchRemoteLinkPreviewData("https://site.example/a", context);
    expect(requests).toHaveLength(1);
    // The whole address is the cache key, so a different query means a new request.
    await fetchRemoteLinkPreviewData("https://site.example/a?other", context);
    expect(requests).toHaveLength(2);
    timers.advance(PREVIEW_CACHE_LIFETIME_MS);
    await fetchRemoteLinkPreviewData("https://site.example/a", context);
    expect(requests).toHaveLength(3);
  });

  it("sends the whole address as one query value, its own query and fragment included", async () => {
    const { context, requests } = contextWith(["https://a"], { "https://a": FOUND });
    await fetchRemoteLinkPreviewData("https://site.example/a?b=1&c=2#top ü", context);
    const request = new URL(requests[0]);
    expect(request.pathname).toBe("/v1/link-preview/fetch-data.png");
    // An unencoded "&c=2" would show up here as a second key, "c".
    expect([...request.searchParams.keys()]).toEqual(["url"]);
    expect(request.searchParams.get("url")).toBe("https://site.example/a?b=1&c=2#top ü");
  });

  it("gives nothing once every server is gone, without asking again", async () => {
    const { context, requests } = contextWith(["https://a", "https://b"], {});
    expect(await fetchRemoteLinkPreviewData("https://site.example/a", context)).toBeUndefined();
    // A different address, so no cached result could explain the silence: the first call emptied
    // the list, leaving two requests in total instead of four.
    expect(await fetchRemoteLinkPreviewData("https://site.example/b", context)).toBeUndefined();
    expect(requests).toHaveLength(2);
  });
});

describe("generateThumbnailLinkPreviewData", () => {
  const IMAGE = "https://site.example/picture.png";

  // The first size fails on height (90 < 100), the second on width (139 < 140). The third sits
  // exactly on both limits, which are inclusive.
  it.each([
    { size: [200, 90] as [number, number], made: false },
    { size: [139, 300] as [number, number], made: false },
    { size: [140, 100] as [number, number], made: true },
  ])("an image of $size makes a thumbnail: $made", async ({ size, made }) => {
    const { context, uploads } = contextWith(["https://a"], {}, { [IMAGE]: size });
    const record = await generateThumbnailLinkPreviewData(IMAGE, context);
    expect(record !== undefined).toBe(made);
    // The size is checked before the upload, so a small image is downloaded but never uploaded.
    expect(uploads).toHaveLength(made ? 1 : 0);
  });

  it("uploads the large thumbnail and records both with the upload's fields, cached", async () => {
    const { context, requests, uploads } = contextWith(
      ["https://first", "https://last"],
      {},
      { [IMAGE]: [320, 200] },
    );
    const record = await generateThumbnailLinkPreviewData(IMAGE, context);
    // Images go through the first server of the list, while the page lookup starts from the last.
    expect(new URL(requests[0]).origin).toBe("https://first");
    expect(uploads).toEqual(["JPEG-320x200"]);
    expect(record).toEqual({
      // drawn from the downloaded JPEG
      thumbnail: "SQUARE:data:image/jpeg;base64,JPEG-320x200",
      thumbnailHQ: "JPEG-320x200",
      mediaKey: "key",
      mediaKeyTimestamp: 1700000000,
      thumbnailDirectPath: "/v/t62/abc",
      thumbnailSha256: "file-hash",
      thumbnailEncSha256: "enc-hash",
      thumbnailWidth: 320,
      thumbnailHeight: 200,
    });
    await generateThumbnailLinkPreviewData(IMAGE, context);
    expect(requests).toHaveLength(1);
  });

  it("gives nothing without servers or when the download fails, and fails when the upload fails", async () => {
    // The image exists here, so only the empty server list can explain the missing result.
    expect(
      await generateThumbnailLinkPreviewData(IMAGE, contextWith([], {}, { [IMAGE]: [320, 200] }).context),
    ).toBeUndefined();
    // Here the server is listed but no image is known, so the download throws and the error is
    // swallowed.
    expect(
      await generateThumbnailLinkPreviewData(IMAGE, contextWith(["https://a"], {}).context),
    ).toBeUndefined();
    const failing = contextWith(["https://a"], {}, { [IMAGE]: [320, 200] }, async () => {
      throw new Error("upload refused");
    });
    // Unlike a failed download, a failed upload rejects; generateLinkPreview is the one that
    // catches it.
    await expect(generateThumbnailLinkPreviewData(IMAGE, failing.context)).rejects.toThrow("upload refused");
  });
});

describe("generateLinkPreview", () => {
  it("leaves out a thumbnail whose upload fails and keeps the page's fields", async () => {
    // The same address must be in the server's answer and in the image table. Otherwise the
    // download would fail first and the refused upload would never be reached.
    const image = "https://site.example/p.png";
    const { context } = contextWith(
      ["https://a"],
      { "https://a": { ...FOUND, image } },
      { [image]: [320, 200] },
      async () => {
        throw new Error("upload refused");
      },
    );
    const preview = await generateLinkPreview("https://site.example/a", context);
    expect(preview?.url).toBe("https://site.example/a");
    expect(preview?.data).not.toHaveProperty("imageUrl");
    // Spreading an undefined thumbnail adds no keys, so the property is absent, not merely
    // undefined.
    expect(preview?.data).not.toHaveProperty("thumbnail");
    expect(preview?.data.title).toBe("Title");
  });
});

describe("prepareLinkPreview without the host", () => {
  it.each([
    { why: "the option is off", servers: ["https://a"], options: { linkPreview: false } },
    { why: "there are no servers", servers: [], options: {} },
  ])("sends the record as it came when $why, asking nobody", async ({ servers, options }) => {
    const { context, requests } = contextWith(servers, { "https://a": FOUND });
    const record = { body: "see https://site.example/a", type: "chat" };
    // toBe checks identity: the very same object comes back, not a copy. Both cases return before
    // the host's link finder is called, which is why no host is needed.
    expect(await prepareLinkPreviewIn(context, record, options)).toBe(record);
    expect(requests).toHaveLength(0);
  });
});

describe("the preview servers a page starts with", () => {
  // A `typeof` test on the bare constant name also sees a property of globalThis, so setting one
  // here acts as the build's value.
  const scope = globalThis as Record<string, unknown>;
  afterEach(() => {
    delete scope.__KOVRA_LINK_PREVIEW_SERVERS__;
  });

  it("are none when neither the build nor the configuration names any", () => {
    // null, not undefined: undefined would trigger the default parameter and read the real
    // configuration.
    expect(configuredPreviewServers(null)).toEqual([]);
  });

  it("are the configured ones when set, even none, and else the build's", () => {
    // The spaces and the empty item between the commas check trimming and filtering.
    scope.__KOVRA_LINK_PREVIEW_SERVERS__ = " https://a.example ,, https://b.example:8443 ";
    expect(configuredPreviewServers(null)).toEqual(["https://a.example", "https://b.example:8443"]);
    // An empty array is still an array, so it overrides the build's servers and turns previews
    // off.
    expect(configuredPreviewServers([])).toEqual([]);
    expect(configuredPreviewServers(["https://c.example", 42, ""])).toEqual(["https://c.example"]);
  });
});
