// The host's label colours: a colour is named by its position in the palette or, on input, by its text.
import { KovraError } from "../core/errors/KovraError";
import { requireFunction } from "../whatsapp";
import { assertIsBusiness } from "./assertIsBusiness";

/** The host's label colour texts, by palette index. */
export async function getLabelColorPalette(): Promise<string[]> {
  assertIsBusiness();
  const palette = requireFunction("getAllLabelColors")();
  if (!Array.isArray(palette) || palette.length === 0)
    throw new KovraError("canot_get_color_palette", "Can't get color palette");
  return palette.map(String);
}

/**
 * A colour option read as a whole number: a number cut to its whole part (its text may carry an exponent, as
 * "1e+21", whose leading digits are not its value), a text by its leading digits.
 */
export const wholeColorIndex = (color: unknown): number =>
  typeof color === "number" ? Math.trunc(color) : parseInt(String(color), 10);

/** The colour is one of the palette's texts, or a palette index (read as a whole number). */
export async function colorIsInLabelPalette(color: unknown): Promise<boolean> {
  assertIsBusiness();
  const palette = await getLabelColorPalette();
  const index = wholeColorIndex(color);
  return palette.includes(String(color)) || (index >= 0 && index < palette.length);
}
