import { getMyUserWid } from "../conn/identity";
import { hostEntry, hostMethod, type Model } from "../whatsapp";

/** The own status model: the host's own answer, else the status list's entry of the own user, fetched. */
export async function getMyStatus(): Promise<Model | undefined> {
  const store = hostEntry("StatusV3Store");
  const mine = store.getMyStatus?.();
  if (mine) return mine;
  return hostMethod(store, "find", "StatusV3Store")(getMyUserWid());
}
