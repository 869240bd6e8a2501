/** One participant's outcome of an addition or a creation, keyed by its serialized identifier. */
export interface ParticipantResult {
  wid: string;
  code: number;
  /** Only in the answers of an addition: the fixed message for the code. */
  message?: string;
  invite_code?: string;
  invite_code_exp: number | null;
}

export type ParticipantResults = Record<string, ParticipantResult>;

/** The service's add outcomes and their fixed messages; any code not listed is an unknown error. */
const ADD_MESSAGES: ReadonlyArray<readonly [code: number, message: string]> = [
  [200, "OK"],
  [403, "Can't join this group because the number was restricted it."],
  [409, "Can't join this group because the number is already a member of it."],
  [421, "Member not added, awaiting approval!"],
];
const UNKNOWN_ADD_ERROR = "Can't Join., unknown error";

export function addMessageFor(code: number): string {
  return ADD_MESSAGES.find(([known]) => known === code)?.[1] ?? UNKNOWN_ADD_ERROR;
}

interface OutcomeFields {
  code?: unknown;
  invite_code?: unknown;
  invite_code_exp?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (isRecord(value) && typeof value._serialized === "string") return value._serialized;
  return undefined;
}

/** A number, or null when the value is absent, not a number or 0 (the service's "no expiry"). */
function expiryOf(value: unknown): number | null {
  if (value === undefined || value === null || value === "") return null;
  const expiry = Number(value);
  return Number.isFinite(expiry) && expiry !== 0 ? expiry : null;
}

/**
 * One entry of the host's participant answer, in either of its forms: with `userWid` and the outcome fields, or
 * a single key (the participant's serialized identifier) holding them. `rawCode` keeps the code as the host gave it.
 * An entry in neither form is undefined: the change has been sent, so one unreadable entry loses only itself.
 */
export function readParticipantEntry(
  entry: unknown,
): { result: ParticipantResult; rawCode: unknown } | undefined {
  if (!isRecord(entry)) return undefined;
  let wid = entry.userWid === undefined ? undefined : idText(entry.userWid);
  let fields: OutcomeFields = entry;
  if (wid === undefined) {
    const keys = Object.keys(entry);
    const inner = keys.length === 1 ? entry[keys[0]] : undefined;
    if (!isRecord(inner)) return undefined;
    wid = keys[0];
    fields = inner;
  }
  // members in the order callers read them: the invite code, when there is one, before its expiry
  const result: ParticipantResult = {
    wid,
    code: Number(fields.code),
    ...(typeof fields.invite_code === "string" ? { invite_code: fields.invite_code } : {}),
    invite_code_exp: expiryOf(fields.invite_code_exp),
  };
  return { result, rawCode: fields.code };
}

/** The host's participant answer as results keyed by participant; `withMessage` adds the fixed add messages. */
export function readParticipantAnswers(
  entries: unknown,
  withMessage: boolean,
  each?: (result: ParticipantResult, rawCode: unknown) => void,
): ParticipantResults {
  const results: ParticipantResults = {};
  for (const entry of Array.isArray(entries) ? entries : []) {
    const read = readParticipantEntry(entry);
    if (!read) continue;
    const { result, rawCode } = read;
    each?.(result, rawCode);
    results[result.wid] = withMessage
      ? {
          wid: result.wid,
          code: result.code,
          message: addMessageFor(result.code),
          ...(result.invite_code === undefined ? {} : { invite_code: result.invite_code }),
          invite_code_exp: result.invite_code_exp,
        }
      : result;
  }
  return results;
}
