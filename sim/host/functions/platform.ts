// Status, labels, polls, calls, the clock and the protocol connection.
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { labelBehaviours } from "./labels";
import { revokeStatusMessage } from "./values";
import { now, type Lookups } from "./lookups";

/**
 * Supplies mostly fixed answers for host functions that need little simulated state, such as an
 * empty status list, calling enabled and the US as country. Label functions and status revocation
 * are delegated to their own modules, and protocol nodes are plain objects that are built but not
 * sent. Time comes from the real clock, in seconds or milliseconds.
 */
export function platformBehaviours(state: HostState, _l: Lookups): Record<string, Behaviour> {
  const node = (tag: unknown, attrs?: unknown, content?: unknown) => ({ tag, attrs: attrs ?? {}, content });

  return {
    // status and labels
    sendStatusRevokeMsgAction: async (statusModel: unknown, msg: unknown) =>
      revokeStatusMessage(statusModel, msg),
    getStatusList: () => [],
    getStatusContacts: () => [],
    ...labelBehaviours(state),
    // polls, calls, time
    getVote: (vote: unknown) => vote,
    voteFromDbRow: (row: unknown) => row,
    createEventCallLink: async () => "https://call.example.invalid/sim-event",
    isCallingEnabled: () => true,
    isVoipDownloadEnabled: () => true,
    getUnsupportedBrowserReason: () => null,
    unixTime: () => now(),
    unixTimeMs: () => Date.now(),
    currencyForCountryShortcode: () => "USD",
    getCountryShortcodeByPhone: () => "US",
    // protocol connection
    generateId: () => `sim.${Date.now().toString(36)}`,
    smax: node,
    wap: node,
    ensureE2ESessions: async () => undefined,
    sendSmaxStanza: async () => node("iq", { type: "result" }),
    // the clock's methods read the clock's own offset, so they only work bound to it
    "Clock.globalUnixTime": function (this: { offset?: number } | undefined) {
      // A method called detached from its object has no `this`, so the missing offset is caught
      // here instead of yielding NaN.
      if (typeof this?.offset !== "number")
        throw new TypeError("Clock.globalUnixTime called without its clock");
      return now() + this.offset;
    },
    "Clock.globalUnixTimeMilliseconds": function (this: { offset?: number } | undefined) {
      if (typeof this?.offset !== "number")
        throw new TypeError("Clock.globalUnixTimeMilliseconds called without its clock");
      // The offset is in seconds: an offset of 5 adds 5 in the seconds method and 5000 here.
      return Date.now() + this.offset * 1000;
    },
  };
}
