import { KovraError } from "../core/errors/KovraError";
import { invalidArgument } from "../core/errors/invalidArgument";
import { hostEntry } from "../whatsapp";
import { labelRecord, type LabelRecord } from "./labelRecord";

/** The record of the label the host holds under `labelId`; a missing label is a "canot_get_label_error". */
export async function getLabelById(labelId: string): Promise<LabelRecord> {
  const given: unknown = labelId;
  if (typeof given !== "string" && typeof given !== "number")
    throw invalidArgument("getLabelById", "a label id text", given);
  const label = hostEntry("LabelStore").get(labelId);
  if (!label) throw new KovraError("canot_get_label_error", "Can't get label by id");
  return labelRecord(label);
}
