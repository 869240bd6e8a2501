import { assertWid, hostEntry, type Model } from "../whatsapp";

/** The status model of an account, or undefined when the host holds none; a bad identifier fails "invalid_wid". */
export function get(id: unknown): Model | undefined {
  return hostEntry("StatusV3Store").get(assertWid(id));
}
