import { requireFunction } from "../../whatsapp";
import { ensureGroup } from "../lookup/ensureGroup";

/** Leaves the group; no admin rights needed. */
export async function leave(groupId: unknown): Promise<unknown> {
  const groupChat = await ensureGroup(groupId);
  return requireFunction("sendExitGroup")(groupChat);
}
