// Status, labels, channels, polls, calls, the clock and the protocol connection.
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { labelBehaviours } from "./labels";
import { idText, isRecord, now, type Lookups } from "./lookups";

export function platformBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { world } = l;
  // a channel's followers as the service lists them: subscribers first, its owner and an admin further down
  const followerEdges = () =>
    [...world.accounts, world.me].map((a, i) => {
      const role = a === world.me ? "OWNER" : i === 0 ? "ADMIN" : "SUBSCRIBER";
      return {
        role,
        follow_time: String(1700000000 + i * 3600),
        admin_profile:
          role === "SUBSCRIBER"
            ? null
            : { name: a.pushname, picture: { direct_path: `/pp/${a.lid}`, id: `pic${i}` } },
        node: {
          id: `${a.lid}@lid`,
          display_name: a.pushname,
          pn: `${a.phone}@c.us`,
          ...(a.username ? { username_info: { username: a.username } } : {}),
        },
      };
    });
  const node = (tag: unknown, attrs?: unknown, content?: unknown) => ({ tag, attrs: attrs ?? {}, content });

  return {
    // status, labels, channels
    getStatusList: () => [],
    getStatusContacts: () => [],
    getStatusAllowList: () => [],
    getStatusDenyList: () => [],
    getStatusPrivacySetting: () => "contacts",
    ...labelBehaviours(state),
    getMaxSubscriberNumber: () => 100,
    getNewsletterSubscribers: async () => ({ followers: [] }),
    fetchQuery: async (request: unknown, variables: unknown) => {
      const name = isRecord(request) && isRecord(request.params) ? request.params.name : undefined;
      const input = isRecord(variables) && isRecord(variables.input) ? variables.input : {};
      if (name !== "WAWebMexFetchNewsletterFollowersJobQuery") return {};
      const channel = world.newsletters.find((n) => n.id === idText(input.newsletter_id));
      if (!channel) return { xwa2_newsletter_followers: null };
      return {
        xwa2_newsletter_followers: {
          followers: { edges: followerEdges().slice(0, Number(input.count) || 0) },
        },
      };
    },
    // polls, calls, time
    getVote: (vote: unknown) => vote,
    getVotes: async () => [],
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
      if (typeof this?.offset !== "number")
        throw new TypeError("Clock.globalUnixTime called without its clock");
      return now() + this.offset;
    },
    "Clock.globalUnixTimeMilliseconds": function (this: { offset?: number } | undefined) {
      if (typeof this?.offset !== "number")
        throw new TypeError("Clock.globalUnixTimeMilliseconds called without its clock");
      return Date.now() + this.offset * 1000;
    },
  };
}
