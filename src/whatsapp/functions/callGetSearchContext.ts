import { callByParameterCount } from "../access/callByParameterCount";
import { requireFunction } from "../access/requireFunction";

/** The host's search context of a message in a chat, in the calling shape of the host's release. */
export function callGetSearchContext(chat: unknown, msgKey: unknown): unknown {
  return callByParameterCount(requireFunction("getSearchContext"), { chat, msgKey });
}
