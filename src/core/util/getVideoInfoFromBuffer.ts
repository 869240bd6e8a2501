import { invalidArgument } from "../errors/invalidArgument";
import { findBytes } from "./findBytes";
import type { VideoInfo } from "./types";

const boxType = (name: string) => new TextEncoder().encode(name);
const MVHD = boxType("mvhd");
const MOOV = boxType("moov");
const TRAK = boxType("trak");
const STBL = boxType("stbl");
const AVC1 = boxType("avc1");

/** Offsets from the start of a box's type field. */
const MVHD_TIMESCALE = 16;
const MVHD_DURATION = 20;
const AVC1_WIDTH = 28;
const AVC1_HEIGHT = 30;

function asBytes(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (buffer instanceof ArrayBuffer) return new Uint8Array(buffer);
  if (ArrayBuffer.isView(buffer)) return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  throw invalidArgument(
    "getVideoInfoFromBuffer",
    "the bytes of an MP4 file (a buffer or a typed view)",
    buffer,
  );
}

function find(bytes: Uint8Array, type: Uint8Array, from: number): number {
  const at = findBytes(bytes, type, from);
  if (at === -1)
    throw new Error(`Not an MP4 file with an AVC track: no "${new TextDecoder().decode(type)}" box`);
  return at;
}

function readField(view: DataView, at: number, size: 2 | 4): number {
  if (at + size > view.byteLength) throw new Error("MP4 header is cut short");
  return size === 2 ? view.getUint16(at) : view.getUint32(at);
}

/**
 * Duration (whole seconds) and frame size from an MP4's version-0 movie header and its first AVC sample
 * entry, for videos the page itself cannot decode. Fails when the boxes are missing or cut short.
 */
export function getVideoInfoFromBuffer(buffer: ArrayBuffer | ArrayBufferView): VideoInfo {
  const bytes = asBytes(buffer);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

  const mvhd = find(bytes, MVHD, 0);
  const timescale = readField(view, mvhd + MVHD_TIMESCALE, 4);
  const units = readField(view, mvhd + MVHD_DURATION, 4);
  if (timescale === 0) throw new Error("MP4 movie header has a zero timescale");

  const moov = find(bytes, MOOV, 0);
  const trak = find(bytes, TRAK, moov + 4);
  const stbl = find(bytes, STBL, trak + 4);
  const avc1 = find(bytes, AVC1, stbl + 4);

  return {
    duration: Math.trunc(units / timescale),
    width: readField(view, avc1 + AVC1_WIDTH, 2),
    height: readField(view, avc1 + AVC1_HEIGHT, 2),
  };
}
