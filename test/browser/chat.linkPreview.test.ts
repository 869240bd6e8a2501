// Link previews end to end: the library asks the preview servers on the loopback for pages of our own, draws the
// thumbnails on the page's canvas and uploads one through the host, on both module systems.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  LINK_PREVIEW_CONTROL,
  LINK_PREVIEW_LOG,
  linkPreviewServerBase,
  type LinkPreviewRequest,
} from "../../sim/server";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface PreviewWindow {
  Kovra: {
    chat: { prepareLinkPreview(record: object, options?: object): Promise<Record<string, unknown>> };
    whatsapp: { functions: Record<string, (...args: unknown[]) => Promise<unknown>> };
  };
}

const sim = useSimHarness();
/**
 * The `.example` ending is reserved and belongs to no real site, so a preview for these addresses
 * can only come from the simulated servers.
 */
const SITE = "https://site.example";

/**
 * Builds a fresh record on each call. Tests also compare against it with `toEqual` to show that a
 * message without a preview comes back with no field added or changed.
 */
const textRecord = (body: string) => ({ body, type: "chat", subtype: null, urlText: null, urlNumber: null });

/**
 * Leaving out `servers` passes no configuration at all, which is how the last test gets a page
 * without preview servers.
 */
async function readyPage(system: "meta" | "webpack", servers?: string[]): Promise<Page> {
  const page = await sim.open({
    sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    kovraConfig: servers ? { linkPreviewApiServers: servers } : undefined,
  });
  await waitForKovraEvent(page, "loader.full_ready");
  return page;
}

const prepare = (page: Page, body: string, options: object = {}) =>
  page.evaluate(
    ([record, opts]) => (window as unknown as PreviewWindow).Kovra.chat.prepareLinkPreview(record, opts),
    [textRecord(body), options] as const,
  );

/** The size of a base64 JPEG, as the page decodes it. */
const jpegSize = (page: Page, base64: unknown) =>
  page.evaluate(async (data) => {
    // `decode` rejects when the data is no valid image, so a broken or missing thumbnail fails the
    // test here. The natural sizes are those of the encoded picture, untouched by layout.
    const image = new Image();
    image.src = `data:image/jpeg;base64,${String(data)}`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, base64);

/**
 * Asks the simulation server from the test process, not from the page, so reading the log adds
 * nothing to the page's own requests.
 */
async function requestsOf(name: string): Promise<LinkPreviewRequest[]> {
  const response = await fetch(`${sim.server.url}${LINK_PREVIEW_LOG}?server=${name}`);
  return ((await response.json()) as { requests: LinkPreviewRequest[] }).requests;
}

/**
 * The mode applies to one named server, and tests that need a healthy server again switch it back
 * themselves. The response check stops a test from going on with a mode that was never set.
 */
async function setMode(name: string, mode: string, delayMs?: number): Promise<void> {
  const delay = delayMs === undefined ? "" : `&delayMs=${delayMs}`;
  const response = await fetch(
    `${sim.server.url}${LINK_PREVIEW_CONTROL}?server=${name}&mode=${mode}${delay}`,
  );
  expect(response.ok).toBe(true);
}

const hostCalls = (page: Page, name: string) =>
  page.evaluate((host) => window.Sim.host.callsOf(host).map((call) => call.args), name);

describe.each(["meta", "webpack"] as const)("link previews in the browser (%s)", (system) => {
  // Adds the module system to the role, as in "article-meta" and "article-webpack". Each pass then
  // has its own request log and mode, which the exact log comparisons below depend on.
  const name = (role: string) => `${role}-${system}`;
  const base = (role: string) => linkPreviewServerBase(sim.server.url, name(role));

  it("previews a page of ours with its title, description and an uploaded thumbnail, once within the cache time", async () => {
    const page = await readyPage(system, [base("article")]);
    const link = `${SITE}/article`;
    // The link sits in the middle of a sentence, so `matchedText` must be the address alone while
    // `body` keeps the whole text.
    const sent = await prepare(page, `read this: ${link} today`);
    expect(sent).toMatchObject({
      body: `read this: ${link} today`,
      type: "chat",
      subtype: "url",
      matchedText: link,
      canonicalUrl: link,
      title: "Kovra on the loopback",
      description: "A page of our own, previewed by the simulated servers",
      richPreviewType: 0,
      doNotPlayInline: true,
      thumbnailWidth: 320,
      thumbnailHeight: 200,
    });
    // The picture travels as thumbnail data and upload details; the address it came from must not
    // stay in the record.
    expect(sent).not.toHaveProperty("imageUrl");
    // The 320 by 200 source gives two pictures: a small one forced to a 140 pixel square, and a
    // high-quality one that keeps the source's size.
    expect(await jpegSize(page, sent.thumbnail)).toEqual([140, 140]);
    expect(await jpegSize(page, sent.thumbnailHQ)).toEqual([320, 200]);
    // `atob` yields one character per byte, so the length counts the decoded key's bytes and not
    // its base64 text.
    expect(atob(String(sent.mediaKey))).toHaveLength(32);

    const [upload] = (await hostCalls(page, "uploadThumbnail")).map(
      (args) => args[0] as Record<string, unknown>,
    );
    // The key and timestamp used for the upload must be the ones put in the message; otherwise the
    // record would describe a different upload.
    expect(upload).toMatchObject({
      mediaType: "thumbnail-link",
      mediaKeyInfo: { key: sent.mediaKey, timestamp: sent.mediaKeyTimestamp },
      uploadOrigin: 1,
      forwardedFromWeb: false,
      timeout: 3000,
      isViewOnce: false,
    });
    // The high-quality picture is what gets uploaded, not the 140 pixel square, and it is wrapped
    // just once.
    expect(await hostCalls(page, "OpaqueData.createFromBase64Jpeg")).toEqual([[sent.thumbnailHQ]]);
    const [stored] = (await hostCalls(page, "linkThumbnail.stored")).map((args) => args[0]);
    // The hash is compared with what the simulated host stored, which ties the record to the file
    // actually uploaded.
    expect(sent).toMatchObject({
      thumbnailSha256: (stored as { filehash: string }).filehash,
      thumbnailDirectPath: expect.stringMatching(/^\/v\//),
      thumbnailEncSha256: expect.any(String),
    });

    // the same address again: both caches answer, nothing is asked or uploaded
    const again = await prepare(page, `again ${link}`);
    // An equal `mediaKey` shows that the earlier upload was reused along with the title and
    // picture, even though the surrounding text differs.
    expect(again).toMatchObject({ title: sent.title, thumbnail: sent.thumbnail, mediaKey: sent.mediaKey });
    // The exact list covers both calls to `prepare`: one page request and one image download, in
    // that order. A cache miss on the second call would add entries.
    expect(await requestsOf(name("article"))).toEqual([
      { kind: "fetch-data", url: link },
      { kind: "download-image", url: "https://pages.example/images/320x200.png" },
    ]);
    expect(await hostCalls(page, "uploadThumbnail")).toHaveLength(1);
  });

  it("makes thumbnails only of images large enough, and marks videos playable", async () => {
    const page = await readyPage(system, [base("sizes")]);
    // The four previews are prepared concurrently. Each result stays paired with its path, so the
    // lookup below doesn't depend on which one finishes first.
    const cases = await Promise.all(
      ["narrow-image", "edge-image", "video", "plain"].map(async (path) => [
        path,
        await prepare(page, `${SITE}/${path}`),
      ]),
    );
    const byPath = Object.fromEntries(cases) as Record<string, Record<string, unknown>>;
    // A picture that is too small costs only the thumbnail; the message still becomes a link
    // preview with its title.
    expect(byPath["narrow-image"]).toMatchObject({ subtype: "url", title: "Too short a picture" });
    expect(byPath["narrow-image"]).not.toHaveProperty("thumbnail");
    // At 140 by 100 this picture is still accepted. The record keeps those source dimensions,
    // while the small thumbnail is again a 140 pixel square.
    expect(byPath["edge-image"]).toMatchObject({ thumbnailWidth: 140, thumbnailHeight: 100 });
    expect(await jpegSize(page, byPath["edge-image"].thumbnail)).toEqual([140, 140]);
    expect(byPath.video).toMatchObject({ richPreviewType: 1, doNotPlayInline: false, thumbnailWidth: 300 });
    expect(byPath.plain).toMatchObject({ subtype: "url", title: "No picture here" });
    expect(byPath.plain).not.toHaveProperty("thumbnail");
  });

  it("a server that goes down is dropped for the page's life and the next one answers", async () => {
    const page = await readyPage(system, [base("first"), base("second")]);
    // This first request reveals which server the shuffled order puts in front, as only the one
    // that answered has a log entry.
    await prepare(page, `${SITE}/plain`);
    // the walk starts at the end of the shuffled list: whichever answered first is the one to fail
    const [failing, other] = (await requestsOf(name("first"))).length
      ? ["first", "second"]
      : ["second", "first"];
    await setMode(name(failing), "down");
    const sent = await prepare(page, `${SITE}/article`);
    expect(sent).toMatchObject({ title: "Kovra on the loopback" });
    // The server is healthy again before the third address, so its absence from the later log can
    // only mean the page had dropped it, not that it failed once more.
    await setMode(name(failing), "ok");
    await prepare(page, `${SITE}/video`);
    const failingAsked = (await requestsOf(name(failing))).map((r) => r.url);
    // It is asked for the article once, while down, and never for the video. No image downloads
    // appear, since the plain page has no picture and the article request failed.
    expect(failingAsked).toEqual([`${SITE}/plain`, `${SITE}/article`]);
    // Image downloads are logged too, so they are filtered out to leave just the page requests.
    expect((await requestsOf(name(other))).filter((r) => r.kind === "fetch-data").map((r) => r.url)).toEqual([
      `${SITE}/article`,
      `${SITE}/video`,
    ]);
  });

  it("a malformed server is dropped, a slow one still answers, one that lacks the page is kept", async () => {
    await setMode(name("slow"), "slow", 300);
    const page = await readyPage(system, [base("malformed"), base("slow"), base("notfound")]);
    const sent = await prepare(page, `${SITE}/plain`);
    // The malformed server can't supply a title and the third lacks the page, so this one came
    // from the delayed server.
    expect(sent).toMatchObject({ title: "No picture here" });
    const unknown = await prepare(page, `${SITE}/unknown-page`);
    expect(unknown).toEqual(textRecord(`${SITE}/unknown-page`));
    // The order is shuffled, so when its turn comes varies. Two requests would mean it survived
    // its first bad answer.
    expect((await requestsOf(name("malformed"))).length).toBeLessThanOrEqual(1);
    // the server without the page was asked for both addresses when its turn came: it was never dropped
    const notFoundAsked = (await requestsOf(name("notfound"))).map((r) => r.url);
    // Uses `toContain` because the slow server may have answered the first address before this
    // one's turn, leaving only the second in its log.
    expect(notFoundAsked).toContain(`${SITE}/unknown-page`);
  });

  it("the host's own generator gets the servers' preview, and keeps its own answer when they have none", async () => {
    const page = await readyPage(system, [base("host")]);
    const answers = await page.evaluate(async (site) => {
      const generate = (window as unknown as PreviewWindow).Kovra.whatsapp.functions.genMinimalLinkPreview;
      // The generator is called once with a plain string and once with an object holding `url`, so
      // both argument forms are covered.
      return [await generate(`${site}/plain`), await generate({ url: `${site}/unknown-page` })];
    }, SITE);
    expect(answers[0]).toEqual({
      url: `${SITE}/plain`,
      data: {
        title: "No picture here",
        description: "Text only",
        canonicalUrl: `${SITE}/plain`,
        matchedText: `${SITE}/plain`,
        richPreviewType: 0,
        doNotPlayInline: true,
      },
    });
    // The host's own generator puts its argument under `url`, so the nested object shows that it
    // received the original argument unchanged.
    expect(answers[1]).toMatchObject({ url: { url: `${SITE}/unknown-page` } });
    // The first address is missing here: once the servers have a preview, the host's own generator
    // isn't called.
    expect((await hostCalls(page, "genMinimalLinkPreview")).map((args) => args[0])).toEqual([
      { url: `${SITE}/unknown-page` },
    ]);
  });

  it("without servers no preview is asked of anyone and the text goes out as it is", async () => {
    const page = await readyPage(system);
    const body = `${SITE}/article`;
    expect(await prepare(page, body)).toEqual(textRecord(body));
    // Asking for a preview explicitly makes no difference when there is no server to ask.
    expect(await prepare(page, body, { linkPreview: true })).toEqual(textRecord(body));
    // Even the search for a link in the text is skipped, so the work stops before the host is
    // involved.
    expect(await hostCalls(page, "findFirstWebLink")).toEqual([]);
    expect(await hostCalls(page, "uploadThumbnail")).toEqual([]);
    // The browser's resource timing lists what the page itself loaded, which would reveal a
    // preview request that the host call records don't show.
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((n) => n.includes("link-preview")),
    );
    expect(resources).toEqual([]);
  });
});
