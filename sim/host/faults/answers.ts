// What a fault does to a host function's answer. The function has run (its work is done, as when the service's
// reply is lost); only the answer the caller sees changes. Kinds that need an asynchronous answer (rejects, late,
// never) leave a synchronous one alone; an answer that holds promises (the send's pair) has each of them changed.
import type { CallFaultKind } from "./options";

/** Answers a fault gives in place of a record: none of them carries what a caller looks for. */
export const MALFORMED_ANSWERS: readonly unknown[] = [
  {},
  { simulatedFault: "malformed" },
  "malformed",
  0,
  [],
];

export interface FaultedAnswer {
  /** Whether the fault could be applied to this answer's shape. */
  applied: boolean;
  answer: unknown;
}

export interface AnswerFaultContext {
  name: string;
  /** A malformed answer, drawn from the seeded sequence. */
  malformed(): unknown;
  /** The page-time delay of a late answer, drawn from the seeded sequence. */
  lateMs(): number;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  (typeof value === "object" || typeof value === "function") &&
  value !== null &&
  typeof (value as { then?: unknown }).then === "function";

const ignore = (): void => undefined;

function faultedPromise(kind: CallFaultKind, original: PromiseLike<unknown>, ctx: AnswerFaultContext) {
  switch (kind) {
    case "rejects":
      return new Promise((_, reject) => {
        const fail = () => reject(new Error(`Simulated fault: ${ctx.name} rejected`));
        original.then(fail, fail);
      });
    case "late": {
      const delay = ctx.lateMs();
      return new Promise((resolve, reject) => {
        original.then(
          (value) => setTimeout(() => resolve(value), delay),
          (error: unknown) => setTimeout(() => reject(error), delay),
        );
      });
    }
    case "never":
      original.then(ignore, ignore);
      return new Promise(ignore);
    case "null":
      return Promise.resolve(original).then(
        () => null,
        () => null,
      );
    default: {
      const malformed = ctx.malformed();
      return Promise.resolve(original).then(
        () => malformed,
        () => malformed,
      );
    }
  }
}

/** `answer` changed by a fault of `kind` ("throws" is applied before the call and never reaches here). */
export function faultedAnswer(kind: CallFaultKind, answer: unknown, ctx: AnswerFaultContext): FaultedAnswer {
  if (isThenable(answer)) return { applied: true, answer: faultedPromise(kind, answer, ctx) };
  if (Array.isArray(answer) && answer.some(isThenable) && kind !== "null" && kind !== "malformed") {
    return {
      applied: true,
      answer: answer.map((part) => (isThenable(part) ? faultedPromise(kind, part, ctx) : part)),
    };
  }
  if (kind === "null") return { applied: true, answer: null };
  if (kind === "malformed") return { applied: true, answer: ctx.malformed() };
  return { applied: false, answer };
}
