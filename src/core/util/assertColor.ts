import { InvalidColor } from "../errors/InvalidColor";

const UINT32_RANGE = 4294967295 + 1;

/**
 * Reads a colour as an unsigned 32-bit ARGB number: numbers as they are (negative ones as signed ARGB),
 * texts as hex ("#RGB"-style short forms and six digits get an opaque FF alpha, eight digits are ARGB).
 */
export function assertColor(value: unknown): number {
  if (typeof value === "number") return value < 0 ? value + UINT32_RANGE : value;
  if (typeof value === "string") {
    let hex = value.trim().replace("#", "");
    if (hex.length <= 6) hex = `FF${hex.padStart(6, "0")}`;
    return parseInt(hex, 16);
  }
  throw new InvalidColor(value);
}
