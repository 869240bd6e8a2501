import { readFunction, hostEntry, type Wid } from "../../whatsapp";
import { COMPLETION_ROWS, type CompletionRow } from "./completionRows";

type Reading = (contact: { id?: unknown }) => unknown;

/**
 * Adds to the host's contact model class each computed property of the rows that the class does not define
 * itself; what the host defines is never replaced. Host getters are looked up at each reading, not here: at
 * injection the chunk system has not loaded every module yet, and a wrapper installed later is the one that
 * answers. A getter this release lacks reads as undefined.
 */
export function completeContactModel(): void {
  const prototype = hostEntry("ContactModel").prototype;
  for (const row of COMPLETION_ROWS) {
    if (row.property in prototype) continue;
    const read = readingFor(row);
    Object.defineProperty(prototype, row.property, {
      get(this: { id?: unknown }) {
        return read(this);
      },
      configurable: true,
      enumerable: false,
    });
  }
}

function readingFor(row: CompletionRow): Reading {
  if ("widTest" in row) {
    const test = row.widTest;
    return (contact) => () =>
      (contact.id as Partial<Record<typeof test, () => boolean>> | undefined)?.[test]?.();
  }
  if ("userhash" in row) return userhash;
  const name = row.getter;
  return (contact) => {
    const getter = readFunction(name) as ((c: unknown) => unknown) | undefined;
    return getter ? getter(contact) : undefined;
  };
}

/** The host's own hash where it has one; else md5 of a user's number and "WA_ADD_NOTIF", null for others. */
function userhash(contact: { id?: unknown }): unknown {
  const own = readFunction("getUserhash") as ((c: unknown) => unknown) | undefined;
  if (own) return own(contact);
  const id = contact.id as Partial<Wid> | undefined;
  if (!id?.isUser?.() || typeof id.user !== "string") return null;
  const md5 = readFunction("md5");
  return md5 ? md5(`${id.user}WA_ADD_NOTIF`) : undefined;
}
