// The existence query in its plainest form: the host is asked every time, nothing is remembered.
import { createLogger } from "../core/debug";
import { assertWid, requireFunction, type Wid } from "../whatsapp";

const log = createLogger("contact:queryWidExists");

/** What the host knows of an account: its identifier, business details, disappearing default, LID, username. */
export interface ExistenceRecord {
  wid: Wid;
  biz: boolean;
  bizInfo?: unknown;
  disappearingMode?: unknown;
  lid?: Wid;
  username?: string;
}

interface HostExistence {
  wid?: Wid;
  biz?: boolean;
  bizInfo?: unknown;
  disappearingMode?: unknown;
  lid?: Wid;
  username?: string;
}

/** The existence record of `id`, or null when it belongs to no account or the host cannot be asked. */
export async function queryExists(id: unknown): Promise<ExistenceRecord | null> {
  const wid = assertWid(id);
  try {
    const answer = (await requireFunction("queryWidExists")(wid)) as HostExistence | null | undefined;
    if (!answer?.wid) return null;
    return {
      wid: answer.wid,
      biz: Boolean(answer.biz),
      bizInfo: answer.bizInfo,
      disappearingMode: answer.disappearingMode,
      lid: answer.lid ?? undefined,
      username: answer.username,
    };
  } catch (error) {
    log("fetchFromServer: error for %s: %o", wid._serialized, error);
    return null;
  }
}
