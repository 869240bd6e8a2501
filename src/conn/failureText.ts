/** A failure as one log-line text: an error's message, anything else as it is. */
export function failureText(failure: unknown): unknown {
  return failure instanceof Error ? failure.message : failure;
}
