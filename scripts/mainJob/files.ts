// The small real files the main job sends, as the native side hands them over: data URLs.
import { encodeRgbPng } from "../../sim/server/png";
import { buildWav } from "../../test/fixtures/chat/wav";

const dataUrl = (mimetype: string, bytes: Uint8Array): string =>
  `data:${mimetype};base64,${Buffer.from(bytes).toString("base64")}`;

/** A 64 × 48 picture: a gradient, so it is no blank square in the chat. */
export function imageDataUrl(): string {
  const width = 64;
  const height = 48;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) rgb.set([x * 4, y * 5, 160], (y * width + x) * 3);
  return dataUrl("image/png", encodeRgbPng(width, height, rgb));
}

/** Two seconds of a tone that swells, for a voice note the page decodes and draws a waveform of. */
export const voiceNoteDataUrl = (): string =>
  dataUrl("audio/wav", buildWav({ seconds: 2, sampleRate: 8000, loudness: (at) => 0.2 + 0.8 * at }));

/** A one-page PDF. */
export const documentDataUrl = (): string =>
  dataUrl(
    "application/pdf",
    new TextEncoder().encode(
      "%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n",
    ),
  );
