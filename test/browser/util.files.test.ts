/*
 * Runs the library's utilities inside a real browser page, where Blob, File, fetch and the base64
 * decoder are the browser's own. One page is opened for the whole file and shared by its tests,
 * and the harness server answers three fixed paths for the download cases. Inputs are sent into
 * the page as plain values, turned into blobs or files there, and only plain results come back to
 * be compared. Failures are caught in the page and returned as values, so their exact form can be
 * checked.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fixed, openUtilPage } from "../fixtures/util/browserPage";
import { READABLE_BASE64, UNREADABLE_BASE64 } from "../fixtures/util/base64DataUrls";
import { buildMp4 } from "../fixtures/util/mp4";
import { encodeSolidPng } from "../fixtures/util/png";
import { useSimHarness } from "./harness";

const harness = useSimHarness();
let page: Page;

/**
 * Only the start of a JPEG: the signature ff d8 ff and the letters JFIF. That is enough to
 * recognise the type but not to decode a picture.
 */
const JPEG_HEAD = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * Bare base64 without a data prefix, so nothing but the bytes can tell what it is.
 */
const PNG_BASE64 = encodeSolidPng(2, 2, [0, 0, 255]).toString("base64");

beforeAll(() => {
  const { server } = harness;
  // The declared type contradicts the bytes here, and in the next route a picture type is declared
  // for plain words. A result therefore shows which of the two was believed.
  server.route("/photo", fixed({ headers: { "content-type": "text/html; charset=utf-8" }, body: JPEG_HEAD }));
  server.route("/opaque", fixed({ headers: { "content-type": "image/png" }, body: "plain words, no magic" }));
  // The body is a recognisable JPEG, so a failure on this path comes from the status alone.
  server.route("/gone", fixed({ status: 410, headers: { "content-type": "image/jpeg" }, body: JPEG_HEAD }));
});
beforeAll(async () => {
  // All tests work on this page, so what one adds to it, such as the file input further down,
  // stays for those after it.
  page = await openUtilPage(harness);
});
afterAll(async () => {
  // The page is undefined if opening it failed, and the clean-up should not hide that error behind
  // a second one.
  await page?.context().close();
});

describe("Kovra.util", () => {
  it("publishes the public utilities and keeps the internal ones off it", async () => {
    const names = await page.evaluate(() => Object.keys(window.utilUnderTest));
    // arrayContaining allows further names, which is why the internal helpers need their own check
    // below.
    expect(names).toEqual(
      expect.arrayContaining([
        "KovraError",
        "blobToArrayBuffer",
        "blobToBase64",
        "toArrayBuffer",
        "convertToFile",
        "downloadImage",
        "resizeImage",
        "fetchDataFromPNG",
        "getVideoInfoFromBuffer",
        "generateOrderUniqueId",
        "isBase64",
        "isUrl",
        "validateUsername",
        "USERNAME_MIN_LENGTH",
        "USERNAME_MAX_LENGTH",
        "USERNAME_KEY_LENGTH",
        "stripUsernamePrefix",
        "isUsernameKey",
        "wrapFunction",
      ]),
    );
    for (const internal of ["formatFileSize", "getMediaTypeForValidation", "debounce", "assertColor"]) {
      expect(names).not.toContain(internal);
    }
    const constants = await page.evaluate(() => {
      const { USERNAME_MIN_LENGTH, USERNAME_MAX_LENGTH, USERNAME_KEY_LENGTH } = window.utilUnderTest;
      return [USERNAME_MIN_LENGTH, USERNAME_MAX_LENGTH, USERNAME_KEY_LENGTH];
    });
    expect(constants).toEqual([3, 35, 4]);
  });
});

describe("blob readers", () => {
  it("read a blob's bytes and its whole data URL", async () => {
    const result = await page.evaluate(async () => {
      const blob = new Blob([Uint8Array.from([0, 1, 254, 255])], { type: "application/x-test" });
      return {
        bytes: Array.from(new Uint8Array(await window.utilUnderTest.blobToArrayBuffer(blob))),
        dataUrl: await window.utilUnderTest.blobToBase64(blob),
        untyped: await window.utilUnderTest.blobToBase64(new Blob(["hi"])),
      };
    });
    // The bytes 0, 1, 254 give "AAH+" and the single byte 255 gives "/w==" with its padding. These
    // values use both "+" and "/", so a URL-safe alphabet would show. A blob without a type is
    // reported as application/octet-stream.
    expect(result).toEqual({
      bytes: [0, 1, 254, 255],
      dataUrl: "data:application/x-test;base64,AAH+/w==",
      untyped: "data:application/octet-stream;base64,aGk=",
    });
  });

  it("fail when the file behind a blob can no longer be read", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kovra-util-"));
    try {
      const path = join(dir, "note.txt");
      writeFileSync(path, "first version");
      await page.evaluate(() => {
        const input = Object.assign(document.createElement("input"), { type: "file", id: "pick" });
        document.body.append(input);
      });
      await page.setInputFiles("#pick", path);
      // The picked File only refers to the file on disk, so deleting it after picking and before
      // reading makes the read itself fail.
      rmSync(path);
      const outcomes = await page.evaluate(async () => {
        const file = (document.getElementById("pick") as HTMLInputElement).files![0];
        // Both outcomes become text, so a read that wrongly succeeds shows up as "resolved" in the
        // comparison.
        const settle = (work: Promise<unknown>) =>
          work.then(
            () => "resolved",
            (error: Error) => error.name,
          );
        return [
          await settle(window.utilUnderTest.blobToArrayBuffer(file)),
          await settle(window.utilUnderTest.blobToBase64(file)),
        ];
      });
      expect(outcomes).toEqual(["NotFoundError", "NotFoundError"]);
    } finally {
      // The directory goes even when an expectation above fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ["blobToArrayBuffer", "nothing"],
    ["blobToBase64", "nothing"],
    ["blobToArrayBuffer", "a text"],
    ["blobToBase64", "a record"],
    ["blobToBase64", "the bytes of a blob"],
  ] as const)(
    "%s refuses %s with invalid_argument instead of the reader's TypeError",
    async (name, given) => {
      const outcome = await page.evaluate(
        ([operation, kind]) => {
          // The values are made in the page, and only a label is sent in, so each case is exactly
          // the value meant.
          const values: Record<string, unknown> = {
            nothing: undefined,
            "a text": "hello",
            "a record": {},
            "the bytes of a blob": Uint8Array.of(1, 2),
          };
          // The cast widens the parameter to unknown, as the declared type would not let these
          // wrong values through.
          const read = window.utilUnderTest[operation] as (value: unknown) => Promise<unknown>;
          // The refusal has to arrive as a rejected promise. An exception thrown by the call
          // itself would never reach this handler and would fail the test.
          return read(values[kind]).then(
            () => "resolved",
            (error: { code?: unknown; message?: unknown }) => ({ code: error.code, message: error.message }),
          );
        },
        [name, given] as const,
      );
      // The message must open with the name of the function that was called. What follows "got" is
      // left open, since it differs with the value.
      expect(outcome).toEqual({
        code: "invalid_argument",
        message: expect.stringMatching(new RegExp(`^${name} expects a Blob or a File, got `)),
      });
    },
  );
});

describe("convertToFile in the page", () => {
  it("names and types bare base64 of a PNG by its bytes", async () => {
    const result = await page.evaluate(async (base64) => {
      const file = await window.utilUnderTest.convertToFile(base64);
      return { isFile: file instanceof File, name: file.name, type: file.type, size: file.size };
    }, PNG_BASE64);
    // atob gives one character per byte, so its length is the size of the decoded PNG.
    expect(result).toEqual({
      isFile: true,
      name: "image.png",
      type: "image/png",
      size: atob(PNG_BASE64).length,
    });
  });

  it("reads back what blobToBase64 wrote for a typed blob whose type has a parameter", async () => {
    const result = await page.evaluate(async () => {
      const util = window.utilUnderTest;
      const voice = new Blob([Uint8Array.from([0x4f, 0x67, 0x67, 0x53, 0, 2])], {
        type: "audio/ogg; codecs=opus",
      });
      const dataUrl = await util.blobToBase64(voice);
      // The type holds a semicolon of its own before ";base64", so the address cannot simply be
      // cut at the first one. With no MIME type given, the file takes the address's type without
      // the codecs parameter.
      const file = await util.convertToFile(dataUrl, undefined, "voice.ogg");
      return { dataUrl, type: file.type, size: file.size };
    });
    expect(result).toEqual({
      dataUrl: "data:audio/ogg; codecs=opus;base64,T2dnUwAC",
      type: "audio/ogg",
      size: 6,
    });
  });

  it("decodes base64 with the page's own decoder as the Node tests' decoder does", async () => {
    const outcome = await page.evaluate(
      async ({ readable, unreadable }) => {
        const util = window.utilUnderTest;
        // The reason is returned as it is, so a refusal appears in the results as plain text next
        // to the contents of the files that were read.
        const read = async (url: string) =>
          util.convertToFile(url, "text/plain", "t.txt").then(
            (file) => file.text(),
            (reason: unknown) => reason,
          );
        // Readable entries hold the address first and its content second, while unreadable ones
        // hold the address second. The native flag confirms that this browser has its own
        // fromBase64. Without that, the results would say nothing about the browser's decoder.
        return {
          native: typeof (Uint8Array as { fromBase64?: unknown }).fromBase64 === "function",
          readable: await Promise.all(readable.map(([url]) => read(url))),
          unreadable: await Promise.all(unreadable.map(([, url]) => read(url))),
        };
      },
      { readable: READABLE_BASE64, unreadable: UNREADABLE_BASE64 },
    );
    expect(outcome).toEqual({
      native: true,
      readable: READABLE_BASE64.map(([, content]) => content),
      unreadable: UNREADABLE_BASE64.map(() => "invalid_data_url"),
    });
  });

  it("answers a File unchanged", async () => {
    expect(
      await page.evaluate(async () => {
        // The comparison is made in the page because an object's identity is lost on the way out.
        // The other type and name passed in must have no effect.
        const file = new File(["x"], "keep.txt", { type: "text/plain" });
        return (await window.utilUnderTest.convertToFile(file, "image/png", "other.png")) === file;
      }),
    ).toBe(true);
  });

  it.each([
    [
      "sniffs the bytes, ignoring the response's type",
      "/photo",
      undefined,
      { name: "image.jpg", type: "image/jpeg" },
    ],
    [
      "falls back for bytes it does not know",
      "/opaque",
      undefined,
      { name: "unknown", type: "application/octet-stream" },
    ],
    [
      "keeps a given MIME type and name",
      "/opaque",
      ["text/plain", "words.txt"],
      { name: "words.txt", type: "text/plain" },
    ],
  ])("fetches a web address and %s", async (_, path, args, expected) => {
    // Rows without arguments send a pair of undefined values, so the page function can always take
    // the pair apart.
    const result = await page.evaluate(
      async ([url, [mimetype, filename]]) => {
        const file = await window.utilUnderTest.convertToFile(url, mimetype, filename);
        return { isFile: file instanceof File, name: file.name, type: file.type };
      },
      [`${harness.server.url}${path}`, args ?? [undefined, undefined]] as const,
    );
    expect(result).toEqual({ isFile: true, ...expected });
  });

  // The addresses are functions so that the server's url is read when the test runs, not when this
  // table is built.
  it.each([
    ["an error status", () => `${harness.server.url}/gone`, /^Error: .*HTTP status 410/],
    ["an unreachable address", () => "http://127.0.0.1:1/nothing-listens", /^TypeError/],
  ])("fails for %s", async (_, address, message) => {
    const outcome = await page.evaluate(
      (address) =>
        window.utilUnderTest.convertToFile(address).then(
          () => "resolved",
          (error: Error) => `${error.name}: ${error.message}`,
        ),
      address(),
    );
    expect(outcome).toMatch(message);
  });

  it("rejects unreadable text with the bare text invalid_data_url", async () => {
    const reasons = await page.evaluate(async () => {
      // "hello" has five characters, a length base64 cannot have, and "95%" ends in a percent sign
      // without its two hex digits. The reason is returned untouched, so an Error object carrying
      // the same text would not pass.
      const reasonOf = (input: string) =>
        window.utilUnderTest.convertToFile(input).then(
          () => "resolved",
          (r) => r,
        );
      return [await reasonOf("hello"), await reasonOf("data:text/plain,95%")];
    });
    expect(reasons).toEqual(["invalid_data_url", "invalid_data_url"]);
  });
});

describe("getVideoInfoFromBuffer in the page", () => {
  it("reads a file's bytes", async () => {
    // 600 * 7 + 300 is 4500 ticks, or 7.5 seconds at 600 per second. The expected 7 shows that the
    // fraction is cut off, not rounded up. The upright format would reveal swapped width and
    // height.
    const bytes = Array.from(buildMp4({ timescale: 600, duration: 600 * 7 + 300, width: 720, height: 1280 }));
    const info = await page.evaluate(async (values) => {
      const file = new File([Uint8Array.from(values)], "clip.mp4", { type: "video/mp4" });
      return window.utilUnderTest.getVideoInfoFromBuffer(await window.utilUnderTest.blobToArrayBuffer(file));
    }, bytes);
    expect(info).toEqual({ duration: 7, width: 720, height: 1280 });
  });
});
