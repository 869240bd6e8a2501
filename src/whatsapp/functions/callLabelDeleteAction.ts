import { callByParameterCount } from "../access/callByParameterCount";
import { requireFunction } from "../access/requireFunction";

/** Deletes a label through the host, in the calling shape of the host's release. */
export function callLabelDeleteAction(labelId: unknown, name: unknown, color: unknown): unknown {
  return callByParameterCount(requireFunction("labelDeleteAction"), { labelId, name, color });
}
