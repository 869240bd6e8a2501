import { KovraError } from "../core/errors/KovraError";
import { colorIsInLabelPalette, getLabelColorPalette, wholeColorIndex } from "./palette";

/** A colour option given by the caller: nothing given is null or absent; 0 is the palette's first colour. */
export const isColorGiven = (labelColor: unknown): boolean => labelColor !== undefined && labelColor !== null;

/**
 * The palette index of a colour option: a colour text (longer than two characters) by its position in the
 * palette, anything else read as a whole number; "color_not_in_pallet" when the palette has no such colour.
 */
export async function labelColorIndex(labelColor: unknown): Promise<number> {
  let value = labelColor;
  if (typeof value === "string" && value.length > 2) value = (await getLabelColorPalette()).indexOf(value);
  const index = wholeColorIndex(value);
  if (!(await colorIsInLabelPalette(index)))
    throw new KovraError("color_not_in_pallet", "Color not in pallet");
  return index;
}
