import { KovraError } from "../core/errors/KovraError";
import { hostEntry, requireFunction } from "../whatsapp";
import { assertIsBusiness } from "./assertIsBusiness";
import { getLabelById } from "./getLabelById";
import { isColorGiven, labelColorIndex } from "./labelColorIndex";
import type { LabelRecord } from "./labelRecord";

export interface EditLabelOptions {
  /** The new name; by default the current one. */
  name?: string;
  /** A palette index or a palette colour text; by default the current colour. */
  labelColor?: number | string;
}

/** Renames or recolours a label through the host and answers its record. */
export async function editLabel(labelId: string, options: EditLabelOptions = {}): Promise<LabelRecord> {
  assertIsBusiness();
  const label = hostEntry("LabelStore").get(labelId);
  if (!label) throw new KovraError("label_not_exist", `Label with id ${labelId} not exist`);
  const colorIndex = isColorGiven(options?.labelColor)
    ? await labelColorIndex(options.labelColor)
    : Number(label.colorIndex ?? 0);
  const name = options?.name ?? String(label.name ?? "");
  // a business label is no predefined one
  await requireFunction("labelEditAction")(String(labelId), name, 0, colorIndex);
  return getLabelById(labelId);
}
