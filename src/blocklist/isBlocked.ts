import { assertWid, hostEntry } from "../whatsapp";

/** Whether the host's blocklist holds `id`; a bad identifier fails with "invalid_wid". */
export function isBlocked(id: unknown): boolean {
  const wid = assertWid(id);
  return hostEntry("BlocklistStore").get(wid) !== undefined;
}
