import { KovraError } from "../../core/errors";
import type { Wid } from "../../whatsapp";

interface StateNames {
  /** The result field and error extra: "archive" or "pin". */
  field: "archive" | "pin";
  /** What the chat is in each state: "archived" / "unarchived". */
  on: string;
  off: string;
}

/**
 * Refuses a change to the state the chat is already in: "{field}_error" when setting it, "un{field}_error"
 * when clearing it.
 */
export function assertStateChanges(wid: Wid, current: boolean, wanted: boolean, names: StateNames): void {
  if (current !== wanted) return;
  const code = `${wanted ? "" : "un"}${names.field}_error`;
  throw new KovraError(code, `The chat ${wid} is already ${wanted ? names.on : names.off}`, {
    wid,
    [names.field]: wanted,
  });
}
