import { requireFunction, type Wid } from "../../whatsapp";
import { existenceLog } from "./log";
import { recordFromAnswer } from "./recordFromAnswer";
import type { ExistenceRecord } from "./types";

/**
 * Asks the service through the host's existence query. Whatever goes wrong on the way (no query on this release,
 * a failure, an answer that is none) answers null and goes to the debug log only.
 */
export async function fetchFromServer(wid: Wid): Promise<ExistenceRecord | null> {
  const text = wid._serialized;
  existenceLog("fetchFromServer: requesting %s", text);
  try {
    const answer = await requireFunction("queryWidExists")(wid);
    const record = recordFromAnswer(wid, answer);
    if (!record) {
      existenceLog("fetchFromServer: no result for %s", text);
      return null;
    }
    existenceLog("fetchFromServer: result for %s %o", text, record);
    return record;
  } catch (failure) {
    existenceLog("fetchFromServer: error for %s: %o", text, failure);
    return null;
  }
}
