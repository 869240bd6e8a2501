/** The parts of a failure of the service that the newsletter operations read: its status and its message. */
export function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  const value = typeof status === "string" ? Number(status) : status;
  return typeof value === "number" && !Number.isNaN(value) ? value : undefined;
}

export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" ? message : String(error);
}
