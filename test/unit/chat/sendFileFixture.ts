// Small files for the file sends: real headers, so the file-kind detector and the host's image reader agree.
import { setTimeout as realSetTimeout } from "node:timers";
import { vi } from "vitest";
import type { NodeSimPage } from "../../support/nodeSim";

const ascii = (text: string): number[] => [...text].map((c) => c.charCodeAt(0));
const u32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

/** A PNG whose header says `width` × `height`, padded to `size` bytes. */
export function png(width = 640, height = 480, size = 64): Uint8Array<ArrayBuffer> {
  const head = [
    0x89,
    ...ascii("PNG\r\n"),
    0x1a,
    0x0a,
    ...u32(13),
    ...ascii("IHDR"),
    ...u32(width),
    ...u32(height),
    8,
    6,
    0,
    0,
    0,
  ];
  const bytes = new Uint8Array(Math.max(size, head.length));
  bytes.set(head);
  return bytes;
}

export const toBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");
export const pngDataUrl = (bytes = png()): string => `data:image/png;base64,${toBase64(bytes)}`;

/** A WebP; with `animated`, its extended header announces an animation chunk. */
export function webp(animated: boolean): Uint8Array {
  const chunk = animated
    ? [...ascii("VP8X"), ...[10, 0, 0, 0], 0x02, 0, 0, 0, 0, 0, 0, 0, 0, 0, ...ascii("ANIM")]
    : [...ascii("VP8 "), 0, 0, 0, 0];
  const body = [...ascii("WEBP"), ...chunk];
  return new Uint8Array([...ascii("RIFF"), body.length & 255, 0, 0, 0, ...body, ...new Array(32).fill(0)]);
}

/** The start of an MP4 file (a file-type box), enough for the file-kind detector. */
export const mp4 = (): Uint8Array =>
  new Uint8Array([
    0,
    0,
    0,
    0x18,
    ...ascii("ftypmp42"),
    0,
    0,
    0,
    0,
    ...ascii("mp42isom"),
    ...new Array(40).fill(0),
  ]);

/** The start of a WAV file, read as audio (the page here has no decoder to play it). */
export const wav = (): Uint8Array => {
  const bytes = new Uint8Array(96);
  bytes.set(ascii("RIFF"), 0);
  bytes.set(ascii("WAVEfmt "), 8);
  return bytes;
};

export const pdf = (): Uint8Array => new Uint8Array([...ascii("%PDF-1.4\n"), ...new Array(40).fill(0x20)]);

/** The last media preparation the host was asked for: its opaque data and options. */
export function lastPrep(page: NodeSimPage): {
  opaque: { data: File; mimeType: string };
  options: Record<string, unknown>;
} {
  const calls = page.Sim.host.callsOf("prepRawMedia");
  if (calls.length === 0) throw new Error("nothing was prepared");
  const [opaque, options] = calls[calls.length - 1].args as [
    { data: File; mimeType: string },
    Record<string, unknown>,
  ];
  return { opaque, options };
}

/** The options of the last prepared media's send. */
export function lastMediaSend(page: NodeSimPage): Record<string, unknown> {
  const calls = page.Sim.host.callsOf("MediaPrep.sendToChat");
  if (calls.length === 0) throw new Error("no media was sent");
  return calls[calls.length - 1].args[1] as Record<string, unknown>;
}

/** A moment of real time: blob reads and digests finish off the page's (fake) clock. */
const realTurn = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 1));

/**
 * Like `settle`, for work that also waits on the real event loop (file reads, digests): page time moves in
 * small steps between real turns, so no page timer fires early while a file is still being read.
 */
export async function settleFile<T>(work: Promise<T>, stepMs = 10, budgetMs = 60_000): Promise<T> {
  let settled = false;
  const watched = work.finally(() => {
    settled = true;
  });
  watched.catch(() => undefined);
  for (let spent = 0; !settled && spent <= budgetMs; spent += stepMs) {
    await realTurn();
    await vi.advanceTimersByTimeAsync(settled ? 0 : stepMs);
  }
  if (!settled) throw new Error(`the file send did not settle within ${budgetMs} ms of page time`);
  return watched;
}
