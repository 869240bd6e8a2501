import { KovraError } from "../core/errors/KovraError";
import { getColorPalette } from "./getColorPalette";

/** A list colour: a palette index, or a palette colour text. */
export type ListColor = number | string;

const normalised = (text: string): string => text.trim().toLowerCase();

/**
 * The palette index of a list colour. A text matches its palette entry whatever its letter case and the
 * spaces around it; a number must be an index of the palette.
 */
export function resolveListColor(color: unknown): number {
  const palette = getColorPalette();
  if (palette.length === 0)
    throw new KovraError("list_cannot_get_color_palette", "Can't get list color palette");
  if (typeof color === "string") {
    const index = palette.findIndex((entry) => normalised(entry) === normalised(color));
    if (index < 0)
      throw new KovraError("list_invalid_color", `Color ${color} is not in the list color palette`, {
        color,
        palette,
      });
    return index;
  }
  const highest = palette.length - 1;
  if (!Number.isInteger(color) || (color as number) < 0 || (color as number) > highest)
    throw new KovraError("list_invalid_color", `colorIndex must be an integer between 0 and ${highest}`, {
      color,
      palette,
    });
  return color as number;
}
