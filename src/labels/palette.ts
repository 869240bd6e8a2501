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

/** The colour is one of the palette's texts, or a palette index (read as a whole number). */
export async function colorIsInLabelPalette(color: unknown): Promise<boolean> {
  assertIsBusiness();
  const palette = await getLabelColorPalette();
  const text = String(color);
  const index = parseInt(text, 10);
  return palette.includes(text) || (index >= 0 && index < palette.length);
}
