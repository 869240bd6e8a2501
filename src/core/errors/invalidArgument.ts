import { KovraError } from "./KovraError";

/** The code of a call refused because an argument is of the wrong kind. */
export const INVALID_ARGUMENT = "invalid_argument";

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value;
}

/**
 * Refuses an argument of the wrong kind where the call is made, naming the operation and what it takes,
 * instead of letting a TypeError surface from somewhere inside it.
 */
export function invalidArgument(operation: string, expected: string, value: unknown): KovraError {
  return new KovraError(INVALID_ARGUMENT, `${operation} expects ${expected}, got ${kindOf(value)}`, {
    operation,
    value,
  });
}

/** Refuses a value that is given (neither absent nor null) but is no text. */
export function assertOptionalText(operation: string, expected: string, value: unknown): void {
  if (value !== undefined && value !== null && typeof value !== "string")
    throw invalidArgument(operation, expected, value);
}
