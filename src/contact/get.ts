import { assertWid, hostEntry } from "../whatsapp";
import type { ContactFields } from "./types";

/** The contact the host holds for `id`, or undefined; a bad identifier fails with "invalid_wid". */
export async function get(id: unknown): Promise<ContactFields | undefined> {
  return getContactModel(id);
}

/** The same lookup without waiting, for the operations built on it. */
export function getContactModel(id: unknown): ContactFields | undefined {
  const wid = assertWid(id);
  return hostEntry("ContactStore").get(wid) as ContactFields | undefined;
}
