import { nameErrorClass } from "./nameErrorClass";

/** The library's error: a message, a machine-readable `code` and any extra fields given at construction. */
export class KovraError extends Error {
  readonly code: string;
  [extra: string]: unknown;

  constructor(code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.code = code;
    for (const [key, value] of Object.entries(extra ?? {})) {
      if (key !== "code" && key !== "message") this[key] = value;
    }
  }
}

nameErrorClass(KovraError, "KovraError");
