// The inputs the file and image utilities really take, good and bad, as seeded recipes over a kit of page
// objects made once: blobs and files of every type and content, data and object URLs, addresses the test servers
// answer, images and canvases, and resize options with sizes, types and qualities out of range. Mixed with the
// generic recipes of the Node run, so every argument may also be absent, hostile or of the wrong kind.
import fc from "fast-check";
import { argumentLists } from "./arguments";

/** Addresses the test's servers answer, and the bytes of images made outside the page. */
export interface BrowserAssets {
  urls: {
    /** A small PNG, readable cross-origin. */
    png: string;
    /** A PNG whose pixels carry a JSON payload. */
    payload: string;
    /** A PNG declaring a payload longer than its pixels. */
    lying: string;
    /** A PNG served without cross-origin permission. */
    private: string;
    /** A response that is no image. */
    notImage: string;
    /** An empty response. */
    empty: string;
    /** The first half of a PNG. */
    truncated: string;
    /** 404. */
    missing: string;
    /** An address whose server never answers until the test lets it. */
    hanging: string;
  };
  /** Base64 of the bytes the page makes its blobs from. */
  base64: { png: string; payloadPng: string; lyingPng: string };
}

/** The page objects the recipes build their values from; made once per run. */
export interface BrowserKit {
  urls: BrowserAssets["urls"];
  bytes: Record<ByteKind, Uint8Array<ArrayBuffer>>;
  objectUrls: { png: string; jpeg: string; text: string; revoked: string };
  image: HTMLImageElement;
  unloadedImage: HTMLImageElement;
  canvas: HTMLCanvasElement;
  offscreen: OffscreenCanvas;
  bitmap: ImageBitmap;
}

type ByteKind =
  | "empty"
  | "few"
  | "megabyte"
  | "png"
  | "jpeg"
  | "payloadPng"
  | "lyingPng"
  | "truncatedPng"
  | "corruptPng"
  | "svg"
  | "sizelessSvg"
  | "text";

/** One argument: how to build it, and whether it reaches the address that never answers. */
export interface BrowserRecipe {
  build: (kit: BrowserKit) => unknown;
  hangs?: boolean;
}

const bytesOf = (base64: string): Uint8Array<ArrayBuffer> =>
  Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));

const textBytes = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

async function canvasBlob(type: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(8, 6);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("the page has no 2D context");
  context.fillStyle = "#c03";
  context.fillRect(0, 0, 8, 6);
  context.fillStyle = "#3c0";
  context.fillRect(2, 2, 4, 2);
  return canvas.convertToBlob({ type, quality: 0.9 });
}

export async function makeKit(assets: BrowserAssets): Promise<BrowserKit> {
  const png = bytesOf(assets.base64.png);
  const jpegBlob = await canvasBlob("image/jpeg");
  const corrupt = png.slice();
  // keep the signature and header chunk, scramble the image data after them
  for (let i = 33; i < corrupt.length; i++) corrupt[i] = (corrupt[i] * 31 + 7) & 0xff;
  const megabyte = new Uint8Array(1 << 20);
  for (let i = 0; i < megabyte.length; i++) megabyte[i] = (i * 2654435761) >>> 24;
  const bytes: BrowserKit["bytes"] = {
    empty: new Uint8Array(0),
    few: Uint8Array.from([0x89, 0x50, 0x4e]),
    megabyte,
    png,
    jpeg: new Uint8Array(await jpegBlob.arrayBuffer()),
    payloadPng: bytesOf(assets.base64.payloadPng),
    lyingPng: bytesOf(assets.base64.lyingPng),
    truncatedPng: png.slice(0, Math.floor(png.length / 2)),
    corruptPng: corrupt,
    svg: textBytes(
      '<svg xmlns="http://www.w3.org/2000/svg" width="3" height="2"><rect width="3" height="2"/></svg>',
    ),
    sizelessSvg: textBytes('<svg xmlns="http://www.w3.org/2000/svg"><rect width="3" height="2"/></svg>'),
    text: textBytes("plain words, no image"),
  };
  const image = new Image();
  image.src = URL.createObjectURL(new Blob([png], { type: "image/png" }));
  await image.decode();
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [4, 3];
  const revoked = URL.createObjectURL(new Blob([png], { type: "image/png" }));
  URL.revokeObjectURL(revoked);
  return {
    urls: assets.urls,
    bytes,
    objectUrls: {
      png: URL.createObjectURL(new Blob([png], { type: "image/png" })),
      jpeg: URL.createObjectURL(jpegBlob),
      text: URL.createObjectURL(new Blob([bytes.text], { type: "text/plain" })),
      revoked,
    },
    image,
    unloadedImage: new Image(),
    canvas,
    offscreen: new OffscreenCanvas(4, 3),
    bitmap: await createImageBitmap(canvas),
  };
}

const BYTE_KINDS: readonly ByteKind[] = [
  "empty",
  "few",
  "megabyte",
  "png",
  "jpeg",
  "payloadPng",
  "lyingPng",
  "truncatedPng",
  "corruptPng",
  "svg",
  "sizelessSvg",
  "text",
];

/** MIME types a blob may claim, right, wrong, unknown and oddly written. */
const MIME_TYPES = [
  "",
  "image/png",
  "image/jpeg",
  "image/webp",
  "image/gif",
  "image/svg+xml",
  "image/x-unknown",
  "IMAGE/PNG",
  "image/png; charset=utf-8",
  "text/plain",
  "application/octet-stream",
  "application/x-kovra-unknown",
];

const FILE_NAMES = ["photo.png", "photo.jpg", "", "no-extension", "ünïcødé 💬.webp", "a".repeat(300)];

const constant = (value: unknown): BrowserRecipe => ({ build: () => value });

/** The generic recipes of the Node run, one argument at a time. */
const generic: fc.Arbitrary<BrowserRecipe> = argumentLists
  .filter((list) => list.length > 0)
  .map((list) => ({ build: () => list[0]() }));

const blobs: fc.Arbitrary<BrowserRecipe> = fc
  .tuple(
    fc.constantFrom(...BYTE_KINDS),
    fc.constantFrom(...MIME_TYPES),
    fc.boolean(),
    fc.constantFrom(...FILE_NAMES),
  )
  .map(([kind, type, asFile, name]) => ({
    build: (kit) =>
      asFile
        ? new File([kit.bytes[kind]], name, { type, lastModified: 1_700_000_000_000 })
        : new Blob([kit.bytes[kind]], { type }),
  }));

/** Images the compressor and the readers decode, under their own MIME types. */
const images: fc.Arbitrary<BrowserRecipe> = fc
  .tuple(
    fc.constantFrom<[ByteKind, string]>(
      ["png", "image/png"],
      ["jpeg", "image/jpeg"],
      ["payloadPng", "image/png"],
      ["svg", "image/svg+xml"],
    ),
    fc.boolean(),
  )
  .map(([[kind, type], asFile]) => ({
    build: (kit) =>
      asFile ? new File([kit.bytes[kind]], `image.${kind}`, { type }) : new Blob([kit.bytes[kind]], { type }),
  }));

/** Page objects that are images or hold them, but are no blob. */
const pictures: fc.Arbitrary<BrowserRecipe> = fc.constantFrom<BrowserRecipe>(
  { build: (kit) => kit.image },
  { build: (kit) => kit.unloadedImage },
  { build: (kit) => kit.canvas },
  { build: (kit) => kit.offscreen },
  { build: (kit) => kit.bitmap },
  { build: (kit) => kit.bytes.png.buffer },
  { build: (kit) => kit.bytes.png },
);

const dataUrls: fc.Arbitrary<BrowserRecipe> = fc.oneof(
  fc
    .tuple(fc.constantFrom(...BYTE_KINDS), fc.constantFrom(...MIME_TYPES))
    .map(([kind, type]): BrowserRecipe => ({
      build: (kit) => `data:${type};base64,${toBase64(kit.bytes[kind])}`,
    })),
  fc
    .constantFrom(
      "data:",
      "data:,",
      "data:image/png;base64,",
      "data:image/png;base64,!!!not base64!!!",
      "data:image/png,%89PNG",
      "data:text/html,<img src=x>",
    )
    .map(constant),
);

const served: fc.Arbitrary<BrowserRecipe> = fc
  .tuple(
    fc.constantFrom<keyof BrowserAssets["urls"]>(
      "png",
      "payload",
      "lying",
      "private",
      "notImage",
      "empty",
      "truncated",
      "missing",
      "hanging",
    ),
    fc.boolean(),
  )
  .map(([name, asUrlObject]) => ({
    build: (kit) => (asUrlObject ? new URL(kit.urls[name]) : kit.urls[name]),
    hangs: name === "hanging",
  }));

/** Image addresses: served, data and object URLs, and addresses that cannot lead to an image. */
const addresses: fc.Arbitrary<BrowserRecipe> = fc.oneof(
  { weight: 4, arbitrary: served },
  { weight: 3, arbitrary: dataUrls },
  {
    weight: 2,
    arbitrary: fc.constantFrom<BrowserRecipe>(
      { build: (kit) => kit.objectUrls.png },
      { build: (kit) => kit.objectUrls.jpeg },
      { build: (kit) => kit.objectUrls.text },
      { build: (kit) => kit.objectUrls.revoked },
    ),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom(
        "",
        "/missing.png",
        "about:blank",
        "blob:nonsense",
        "http://127.0.0.1:1/refused.png",
        "x:y",
      )
      .map(constant),
  },
);

const imageMimeTypes = fc.constantFrom(...MIME_TYPES, "image/bmp").map(constant);

const qualities = fc
  .constantFrom(Number.NaN, -1, 0, 0.01, 0.5, 1, 1.5, 100, Number.POSITIVE_INFINITY, -0, "0.5", undefined)
  .map(constant);

const SIZES = [Number.NaN, -1, -640, 0, 0.5, 1, 96, 640, 1e6, 2 ** 31, Number.POSITIVE_INFINITY, "96", null];

/** Values each option of the image compressor may take, right and wrong. */
const OPTION_VALUES: Readonly<Record<string, readonly unknown[]>> = {
  width: SIZES,
  height: SIZES,
  minWidth: SIZES,
  minHeight: SIZES,
  maxWidth: SIZES,
  maxHeight: SIZES,
  mimeType: [...MIME_TYPES, 5, null],
  quality: [Number.NaN, -1, 0, 0.5, 1, 2, Number.POSITIVE_INFINITY, "0.5"],
  resize: ["cover", "contain", "none", "fill", ""],
  strict: [true, false, "yes", 0],
  checkOrientation: [true, false, 1],
  retainExif: [true, false, "no"],
  convertTypes: ["image/png", ["image/png", "image/webp"], [], "", 5, null],
  convertSize: [0, -1, 5_000_000, Number.NaN, Number.POSITIVE_INFINITY],
};

const optionValue = (name: string): fc.Arbitrary<BrowserRecipe> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...(OPTION_VALUES[name] ?? [undefined])).map(constant) },
    { weight: 1, arbitrary: generic },
  );

const resizeOptions: fc.Arbitrary<BrowserRecipe> = fc
  .uniqueArray(fc.constantFrom(...Object.keys(OPTION_VALUES)), { maxLength: 6 })
  .chain((names) =>
    fc.tuple(...names.map((name) => optionValue(name).map((value) => [name, value] as const))),
  )
  .map((entries) => ({
    build: (kit) => Object.fromEntries(entries.map(([name, value]) => [name, value.build(kit)])),
  }));

/** The callers' own options, for profile pictures and group icons. */
const callersOptions = fc
  .constantFrom(96, 640)
  .map((size) => constant({ width: size, height: size, mimeType: "image/jpeg", resize: "cover" }));

/** An argument position: mostly what the operation takes, sometimes anything at all, sometimes absent. */
const position = (own: fc.Arbitrary<BrowserRecipe>): fc.Arbitrary<BrowserRecipe> =>
  fc.oneof(
    { weight: 6, arbitrary: own },
    { weight: 2, arbitrary: generic },
    { weight: 1, arbitrary: fc.constant(constant(undefined)) },
  );

const OWN_ARGUMENTS: Readonly<Record<string, ReadonlyArray<fc.Arbitrary<BrowserRecipe>>>> = {
  "util.blobToArrayBuffer": [
    position(fc.oneof({ weight: 5, arbitrary: blobs }, { weight: 1, arbitrary: pictures })),
  ],
  "util.blobToBase64": [
    position(fc.oneof({ weight: 5, arbitrary: blobs }, { weight: 1, arbitrary: pictures })),
  ],
  "util.resizeImage": [
    position(
      fc.oneof(
        { weight: 4, arbitrary: blobs },
        { weight: 3, arbitrary: images },
        { weight: 1, arbitrary: pictures },
        { weight: 1, arbitrary: addresses },
      ),
    ),
    position(fc.oneof({ weight: 4, arbitrary: resizeOptions }, { weight: 1, arbitrary: callersOptions })),
  ],
  "util.fetchDataFromPNG": [position(addresses)],
  "util.downloadImage": [position(addresses), position(imageMimeTypes), position(qualities)],
};

/**
 * The arguments of one call: usually the operation's own (the trailing ones sometimes left off, a stray one
 * sometimes added), now and then a list of generic recipes alone.
 */
export function browserArgumentsFor(operation: string): fc.Arbitrary<readonly BrowserRecipe[]> {
  const own = OWN_ARGUMENTS[operation];
  if (!own) throw new Error(`the browser fuzz has no arguments for ${operation}`);
  const full = fc.tuple(...own);
  return fc.oneof(
    { weight: 6, arbitrary: full },
    {
      weight: 2,
      arbitrary: fc.tuple(full, fc.nat({ max: own.length })).map(([list, keep]) => list.slice(0, keep)),
    },
    { weight: 1, arbitrary: fc.tuple(full, generic).map(([list, extra]) => [...list, extra]) },
    {
      weight: 1,
      arbitrary: argumentLists.map((list) =>
        list.map((recipe): BrowserRecipe => ({ build: () => recipe() })),
      ),
    },
  );
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
