import { assertWid, hostEntry, hostMethod } from "../../whatsapp";
import { queryExists } from "../queryExists";

/** The account's "about" text, or null when it has none or the identifier belongs to no account. */
export async function getStatus(id: unknown): Promise<string | null> {
  const wid = assertWid(id);
  if ((await queryExists(wid)) === null) return null;
  const status = await hostMethod(hostEntry("StatusStore"), "find", "StatusStore")(wid);
  const text = status?.status;
  return typeof text === "string" && text !== "" ? text : null;
}
