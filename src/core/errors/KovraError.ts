import { nameErrorClass } from "./nameErrorClass";

/** The library's error: a message, a machine-readable `code` and any extra fields given at construction. */
export class KovraError extends Error {
  readonly code: string;
  [extra: string]: unknown;

  constructor(code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.code = code;
    for (const [key, value] of Object.entries(extra ?? {})) {
      // An extra field never shadows what the error already has: its code, message and stack, its name,
      // the inherited methods, nor "__proto__" (JSON.parse makes that an own key, and assigning it would
      // swap the prototype, leaving something that is no error at all).
      if (key in this) continue;
      Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true });
    }
  }
}

nameErrorClass(KovraError, "KovraError");
