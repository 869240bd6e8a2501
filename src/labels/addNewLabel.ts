import { requireFunction } from "../whatsapp";
import { assertIsBusiness } from "./assertIsBusiness";
import { getLabelById } from "./getLabelById";
import { getNewLabelColor } from "./getNewLabelColor";
import { isColorGiven, labelColorIndex } from "./labelColorIndex";
import type { LabelRecord } from "./labelRecord";

export interface AddLabelOptions {
  /** A palette index or a palette colour text; by default the host's next free colour. */
  labelColor?: number | string;
}

/** Creates a label through the host and answers its record. */
export async function addNewLabel(labelName: string, options: AddLabelOptions = {}): Promise<LabelRecord> {
  assertIsBusiness();
  const colorIndex = await labelColorIndex(
    isColorGiven(options?.labelColor) ? options.labelColor : await getNewLabelColor(),
  );
  // the host hands out ids in order, so the id asked for now is the one the new label gets
  const labelId = await requireFunction("getNextLabelId")();
  await requireFunction("labelAddAction")(labelName, colorIndex);
  return getLabelById(String(labelId));
}
