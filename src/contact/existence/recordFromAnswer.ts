import { KovraError } from "../../core/errors";
import type { Wid } from "../../whatsapp";
import { currentLidOf } from "./linkedIdentity";
import type { ExistenceBizInfo, ExistenceDisappearingMode, ExistenceRecord } from "./types";

/** Code of the failure for a host answer that is no existence answer; it never reaches a caller. */
export const MALFORMED_EXISTENCE_ANSWER = "malformed_existence_answer";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

const isWid = (value: unknown): value is Wid => isRecord(value) && typeof value._serialized === "string";

/**
 * The record for the host's answer about `asked`, its members passed as the host gave them and the LID read now;
 * undefined for no answer. An answer without an account identifier cannot say which account exists and fails.
 */
export function recordFromAnswer(asked: Wid, answer: unknown): ExistenceRecord | undefined {
  if (answer === undefined || answer === null) return undefined;
  if (!isRecord(answer) || !isWid(answer.wid)) {
    throw new KovraError(
      MALFORMED_EXISTENCE_ANSWER,
      "The host's existence answer carries no account identifier",
      {
        answer,
      },
    );
  }
  return {
    wid: answer.wid,
    biz: answer.biz as boolean,
    bizInfo: answer.bizInfo as ExistenceBizInfo | undefined,
    disappearingMode: answer.disappearingMode as ExistenceDisappearingMode | undefined,
    lid: currentLidOf(asked),
    username: answer.username as string | undefined,
  };
}
