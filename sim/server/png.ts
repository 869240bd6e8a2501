// Writes truecolour PNGs (no alpha, no colour-space chunks) so the pixels read back exactly in the page.
import { deflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of the given RGB pixel bytes (3 per pixel, row after row); missing bytes are zero. */
export function encodeRgbPng(width: number, height: number, rgb: Uint8Array = new Uint8Array(0)): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit truecolour, default compression, filter and no interlace
  const rows = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y++) {
    rows.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (1 + width * 3) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** A PNG whose pixels carry `payload` behind its 8-byte big-endian length. */
export function encodePayloadPng(payload: Uint8Array): Buffer {
  const carried = new Uint8Array(8 + payload.length);
  new DataView(carried.buffer).setBigUint64(0, BigInt(payload.length));
  carried.set(payload, 8);
  const width = 16;
  const height = Math.max(1, Math.ceil(carried.length / 3 / width));
  return encodeRgbPng(width, height, carried);
}

/** A picture of `width` × `height` pixels: a diagonal gradient, the same bytes on every run. */
export function encodeGradientPng(width: number, height: number): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 3;
      rgb[at] = (x * 255) / Math.max(1, width - 1);
      rgb[at + 1] = (y * 255) / Math.max(1, height - 1);
      rgb[at + 2] = 128;
    }
  }
  return encodeRgbPng(width, height, rgb);
}
