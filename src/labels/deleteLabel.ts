import { callLabelDeleteAction, hostEntry } from "../whatsapp";
import { assertIsBusiness } from "./assertIsBusiness";
import { getAllLabels } from "./getAllLabels";

export interface DeleteLabelResult {
  id: string;
  /** The label existed and the host no longer holds it. */
  deleteLabelResult: boolean;
}

/** Deletes labels one after the other; an id without a label gives a result of false. */
export async function deleteLabel(labelIds: string): Promise<DeleteLabelResult>;
export async function deleteLabel(labelIds: string[]): Promise<DeleteLabelResult[]>;
export async function deleteLabel(
  labelIds: string | string[],
): Promise<DeleteLabelResult | DeleteLabelResult[]>;
export async function deleteLabel(
  labelIds: string | string[],
): Promise<DeleteLabelResult | DeleteLabelResult[]> {
  assertIsBusiness();
  const single = !Array.isArray(labelIds);
  const results: DeleteLabelResult[] = [];
  for (const id of single ? [labelIds] : labelIds) {
    const store = hostEntry("LabelStore");
    const label = store.get(id);
    if (label) await callLabelDeleteAction(id, label.name, label.colorIndex ?? 0);
    results.push({ id, deleteLabelResult: Boolean(label) && !store.get(id) });
  }
  return single ? results[0] : results;
}

/** Deletes every label the host holds. */
export async function deleteAllLabels(): Promise<DeleteLabelResult[]> {
  assertIsBusiness();
  const labels = await getAllLabels();
  return deleteLabel(labels.map((label) => label.id));
}
