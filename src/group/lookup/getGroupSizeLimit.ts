import { requireFunction } from "../../whatsapp";

/** The host's maximum group size. */
export async function getGroupSizeLimit(): Promise<number> {
  return Number(await requireFunction("getGroupSizeLimit")());
}
