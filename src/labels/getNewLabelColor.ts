import { KovraError } from "../core/errors/KovraError";
import { assertColor } from "../core/util/assertColor";
import { hostEntry, hostMethod } from "../whatsapp";
import { assertIsBusiness } from "./assertIsBusiness";

/**
 * The palette index the host would give a new label: the first colour no label uses yet. Index 0 is a colour
 * like any other; only no answer at all means the host has none to offer.
 */
export async function getNewLabelColor(): Promise<number> {
  assertIsBusiness();
  const store = hostEntry("LabelStore");
  const answer = hostMethod(store, "getNextAvailableColor", "LabelStore")();
  const color = answer === undefined || answer === null || answer === "" ? Number.NaN : Number(answer);
  if (Number.isNaN(color)) throw new KovraError("cannot_get_color", "Can't get new label color");
  return assertColor(color);
}
