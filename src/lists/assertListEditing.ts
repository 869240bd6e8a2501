import { KovraError } from "../core/errors/KovraError";
import { readFunction } from "../whatsapp";

/** The host may switch list editing off for an account; a release without the switch allows it. */
export function assertListEditing(): void {
  const enabled = readFunction("labelsEditingEnabled");
  if (enabled && enabled() === false)
    throw new KovraError(
      "list_editing_not_available",
      "WhatsApp has not enabled list editing for this account",
    );
}
