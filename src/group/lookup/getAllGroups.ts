import { get } from "../../chat/lookup/get";
import { requireFunction } from "../../whatsapp";
import type { GroupChat } from "./ensureGroup";

interface GroupRecord {
  id?: unknown;
}

/**
 * Every group the host reports, in its order: the host's chat for each, or undefined where the host holds no
 * chat for that group (the list keeps the host's length).
 */
export async function getAllGroups(): Promise<Array<GroupChat | undefined>> {
  const records = ((await requireFunction("queryAllGroups")()) ?? []) as GroupRecord[];
  return records.map((record) => get(record.id) as GroupChat | undefined);
}
