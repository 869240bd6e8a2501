import { createLogger } from "../../core/debug";
import { functions, hostEntry, type Wid } from "../../whatsapp";
import { COMPLETION_ROWS, type CompletionRow } from "./completionRows";

const log = createLogger("contact:model");

type Reading = (contact: { id?: unknown }) => unknown;

/**
 * Adds to the host's contact model class each computed property of the rows that the class does not define
 * itself; what the host defines is never replaced. A getter this release lacks gives no property.
 */
export function completeContactModel(): void {
  const prototype = hostEntry("ContactModel").prototype;
  for (const row of COMPLETION_ROWS) {
    if (row.property in prototype) continue;
    const read = readingFor(row);
    if (!read) {
      log("no host getter for %s on this release", row.property);
      continue;
    }
    Object.defineProperty(prototype, row.property, {
      get(this: { id?: unknown }) {
        return read(this);
      },
      configurable: true,
      enumerable: false,
    });
  }
}

function readingFor(row: CompletionRow): Reading | undefined {
  if ("widTest" in row) {
    const test = row.widTest;
    return (contact) => () =>
      (contact.id as Partial<Record<typeof test, () => boolean>> | undefined)?.[test]?.();
  }
  if ("userhash" in row) return userhashReading();
  const name = row.getter;
  if (typeof functions[name] !== "function") return undefined;
  // read at each use, so a wrapper installed later on the host getter is the one that answers
  return (contact) => {
    const current = functions[name];
    return typeof current === "function" ? (current as (c: unknown) => unknown)(contact) : undefined;
  };
}

/** The host's own hash where it has one; else md5 of a user's number and "WA_ADD_NOTIF", null for others. */
function userhashReading(): Reading | undefined {
  if (typeof functions.getUserhash === "function") {
    return (contact) => (functions.getUserhash as ((c: unknown) => unknown) | undefined)?.(contact);
  }
  if (typeof functions.md5 !== "function") return undefined;
  return (contact) => {
    const id = contact.id as Partial<Wid> | undefined;
    if (!id?.isUser?.() || typeof id.user !== "string") return null;
    return functions.md5?.(`${id.user}WA_ADD_NOTIF`);
  };
}
