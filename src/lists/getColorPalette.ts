import { requireFunction } from "../whatsapp";

/** The host's list colour texts, by colour index; empty when the host has none. */
export function getColorPalette(): string[] {
  const palette = requireFunction("getAllLabelColors")();
  return Array.isArray(palette) ? palette.map(String) : [];
}
