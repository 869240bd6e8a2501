import { hostEntry } from "../whatsapp";
import { labelRecord, type LabelRecord } from "./labelRecord";

/** Every label the host holds, in its collection's order; any account may read them. */
export async function getAllLabels(): Promise<LabelRecord[]> {
  return hostEntry("LabelStore").getModelsArray().map(labelRecord);
}
