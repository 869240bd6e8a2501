import { assertWid, requireFunction, type Wid } from "../whatsapp";

/** What the service knows of an account; null for an identifier that belongs to no account. */
export interface ExistenceRecord {
  wid: unknown;
  biz: unknown;
  bizInfo?: unknown;
  disappearingMode?: unknown;
  lid?: unknown;
  username?: unknown;
}

interface HostExistence {
  wid?: unknown;
  biz?: unknown;
  bizInfo?: unknown;
  disappearingMode?: unknown;
  username?: unknown;
}

function currentLidOf(wid: Wid): unknown {
  try {
    return requireFunction("getCurrentLid")(wid) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Asks the service, through the host's existence query, whether `id` has an account; a failed query is null. */
export async function queryExists(id: unknown): Promise<ExistenceRecord | null> {
  const wid = assertWid(id);
  let answer: HostExistence | null | undefined;
  try {
    answer = (await requireFunction("queryWidExists")(wid)) as HostExistence | null | undefined;
  } catch {
    return null;
  }
  if (!answer) return null;
  return {
    wid: answer.wid,
    biz: answer.biz,
    bizInfo: answer.bizInfo,
    disappearingMode: answer.disappearingMode,
    lid: currentLidOf(wid),
    username: answer.username,
  };
}
