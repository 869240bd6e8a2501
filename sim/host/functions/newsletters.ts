// Channels (newsletters): creating, editing and deleting own ones, following, muting, followers, the directory
// and channel messages. The service's answers carry the host's metadata mixins; its refusals carry a status, from
// the channel's state (closed, full, not in this country, not followed, not one's own) or scripted by a test.
import type { SimModel } from "../../base";
import type { SimNewsletter } from "../../service/world";
import { channelAttributes } from "../channelModel";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, now, type Lookups } from "./lookups";

/**
 * Answers the host's channel functions from the records in `world.newsletters` and copies the
 * changes the page should see into `stores.NewsletterCollection`. A call resolves its argument to
 * a channel, checks the own role or the channel's state, changes the record in place and then
 * updates the collection. Tests work from the other side: they edit the same kind of live record,
 * or script a failure in a table kept per `HostState`. The wrapped behaviours consult that table
 * before doing any work, so controls and behaviours must be made with the same state object.
 */
export interface NewsletterControls {
  /** The service's channel (tests change its role, `closed`, `followerLimit`, … in place), or nothing. */
  get(id: string): SimNewsletter | undefined;
  /**
   * The next `times` calls of the host function `name` (default: every later call) fail as the service fails:
   * an error with this `status` and message.
   */
  fail(name: string, status: number, message?: string, times?: number): void;
  clearFailures(): void;
}

/**
 * `times` is the number of failures still to come and is counted down in place; the default of
 * Infinity never runs out, because Infinity minus one stays Infinity.
 */
interface ScriptedFailure {
  status: number;
  message: string;
  times: number;
}

/**
 * Keyed weakly by the state object, so each simulated host has scripts of its own and they can be
 * collected along with it.
 */
const scripts = new WeakMap<HostState, Map<string, ScriptedFailure>>();
const scriptOf = (state: HostState): Map<string, ScriptedFailure> => {
  let script = scripts.get(state);
  if (!script) scripts.set(state, (script = new Map()));
  return script;
};

/** A failure of the service for a channel, with the status the library maps. */
const channelFailure = (status: number, message: string) => Object.assign(new Error(message), { status });

export function newsletterControls(state: HostState): NewsletterControls {
  return {
    // Hands out the live record, not a copy. The next behaviour call sees an edit at once, but the
    // model in the collection keeps its old attributes until a behaviour writes to it.
    get: (id) => state.world.newsletters.find((n) => n.id === id),
    // One script per function name: a second call for the same name replaces the first, including
    // its remaining count. Without a message, status 503 reads "Service error 503".
    fail: (name, status, message = `Service error ${status}`, times = Infinity) =>
      scriptOf(state).set(name, { status, message, times }),
    clearFailures: () => scriptOf(state).clear(),
  };
}

/** Throws the failure scripted for `name`, counting it down. */
function scriptedFailure(state: HostState, name: string): void {
  const script = scriptOf(state);
  const failure = script.get(name);
  if (!failure) return;
  // The count drops before the throw, so with `times` 2 the first call leaves 1, the second
  // reaches 0 and removes the script, and the third passes. A `times` of 0 still fails once.
  if (--failure.times <= 0) script.delete(name);
  throw channelFailure(failure.status, failure.message);
}

const isAdminRole = (n: SimNewsletter) => n.role === "owner" || n.role === "admin";

export function newsletterBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { world, stores } = l;
  // The lenient lookup, for callers that answer an unknown channel with null or an unsuccessful
  // result; `requireChannel` turns the same miss into a 404.
  const channelOf = (value: unknown): SimNewsletter | undefined => {
    const text = idText(value);
    return world.newsletters.find((n) => n.id === text);
  };
  const requireChannel = (value: unknown): SimNewsletter => {
    const channel = channelOf(value);
    if (!channel) throw channelFailure(404, "Newsletter not found");
    return channel;
  };
  // Existence is checked before the role, so an unknown channel gives 404 and a known one that is
  // merely followed gives 403.
  const requireAdmin = (value: unknown): SimNewsletter => {
    const channel = requireChannel(value);
    if (!isAdminRole(channel)) throw channelFailure(403, "Not an admin of this newsletter");
    return channel;
  };
  // Derived from the id and never stored: "120363012345678@newsletter" gives "SimChannel5678".
  const inviteCode = (n: SimNewsletter) => `SimChannel${n.id.split("@")[0].slice(-4)}`;
  const metadata = (n: SimNewsletter) => ({
    idJid: n.id,
    newsletterInviteLinkMetadataMixin: { inviteCode: inviteCode(n) },
    newsletterNameMetadataMixin: { nameElementValue: n.name },
    newsletterStateMetadataMixin: { stateType: "active" },
    newsletterSubscribersMetadataMixin: { subscribersCount: n.subscribers },
    newsletterDescriptionMetadataMixin: {
      descriptionQueryDescriptionResponseMixin: { elementValue: n.description },
    },
    newsletterCreationTimeMetadataMixin: { creationTimeValue: n.creation ?? now() },
    ...(n.picture ? { newsletterPictureMetadataMixin: { pictureDirectPath: n.picture } } : {}),
  });
  // A model already in the collection is updated in place and keeps its own id object, so page
  // code holding that model sees the change; a new model is added only when there is none.
  const hold = (n: SimNewsletter) => {
    const held = stores.NewsletterCollection.get(n.id);
    if (held) held.set(channelAttributes(n, held.attributes.id));
    else stores.NewsletterCollection.add(channelAttributes(n, state.wid(n.id)));
  };
  // Takes one id or a list. The list is worked through in order, so an unknown id rejects with 404
  // while the channels before it stay changed.
  const setMuted = (ids: unknown, muted: boolean) => {
    for (const id of Array.isArray(ids) ? ids : [ids]) {
      const channel = requireChannel(id);
      channel.muted = muted;
      stores.NewsletterCollection.get(channel.id)?.set("muted", muted);
    }
  };
  // a channel's followers as the service lists them: in its own order, the own account last with its role
  const followerEdges = (n: SimNewsletter) => {
    // With a follower list, the result follows the order of its phones, and a phone without an
    // account drops out; without one, the accounts of the whole world count as followers.
    const others = n.followers
      ? n.followers.flatMap((phone) => world.accounts.filter((a) => a.phone === phone))
      : world.accounts;
    // Explicit admins win. Failing those, a channel with a follower list has no other admins, and
    // one without a list gets its first account as admin.
    const admins = n.admins ?? (n.followers ? [] : others.slice(0, 1).map((a) => a.phone));
    const roles = others.map((a) => (admins.includes(a.phone) ? "ADMIN" : "SUBSCRIBER"));
    const own = n.role ? [world.me] : [];
    // `roles` runs parallel to `others` only. The own account appended after them has no entry
    // there, which is why its role is taken from the channel instead of by index.
    return [...others, ...own].map((a, i) => {
      const role = a === world.me ? (n.role ?? "subscriber").toUpperCase() : roles[i];
      // Follow times grow by 3600 per position, so the third entry (index 2) gets "1700007200".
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
  };
  const directoryEntry = (n: SimNewsletter) => ({
    idJid: n.id,
    thread_metadata: {
      name: { text: n.name },
      description: { text: n.description },
      ...(n.picture ? { picture: { direct_path: n.picture } } : {}),
      subscribers_count: String(n.subscribers),
      verification: n.verification ?? "unverified",
      ...(n.handle ? { handle: n.handle } : {}),
      invite: inviteCode(n),
      creation_time: String(n.creation ?? 0),
    },
  });

  const sendChannelMessage = async (record: unknown) => {
    const r = isRecord(record) ? record : {};
    if (!channelOf(r.newsletterJid)) return { success: false };
    // Counts from the messages the world holds: with 7 of them the id is 107.
    const serverId = 100 + world.messages.length;
    (r.msg as SimModel | undefined)?.set?.({ serverId });
    return { success: true, ack: { t: now() }, serverId };
  };
  // each behaviour first fails as scripted; the rest is what the service does
  const behaviours: Record<string, Behaviour> = {
    createNewsletterQuery: async (record: unknown) => {
      const r = isRecord(record) ? record : {};
      // The id joins the last eight digits of the millisecond clock with the current number of
      // channels, so two channels created within the same millisecond still differ as the list
      // grows.
      const channel: SimNewsletter = {
        id: `1203630${Date.now().toString().slice(-8)}${world.newsletters.length}@newsletter`,
        name: String(r.name ?? ""),
        description: typeof r.description === "string" ? r.description : "",
        subscribers: 1,
        role: "owner",
        creation: now(),
        ...(typeof r.picture === "string" ? { picture: r.picture } : {}),
      };
      world.newsletters.push(channel);
      hold(channel);
      return metadata(channel);
    },
    // The flags decide what changes: a value passed without its flag is ignored, and the field
    // keeps what it had.
    editNewsletterMetadataAction: async (chat: unknown, flags: unknown, values: unknown) => {
      const channel = requireAdmin(chat);
      const f = isRecord(flags) ? flags : {};
      const v = isRecord(values) ? values : {};
      if (f.editName) channel.name = String(v.name);
      if (f.editDescription) channel.description = String(v.description);
      // asked to change the picture without one, the service removes it
      if (f.editPicture) channel.picture = typeof v.picture === "string" ? v.picture : undefined;
      hold(channel);
    },
    queryNewsletterMetadataByJid: async (id: unknown) => {
      const channel = channelOf(id);
      return channel ? metadata(channel) : null;
    },
    deleteNewsletter: async (id: unknown) => {
      const channel = requireChannel(id);
      if (channel.role !== "owner") throw channelFailure(403, "Only the owner can delete a newsletter");
      // Puts a new array in place instead of splicing the old one, so code must read
      // `world.newsletters` afresh; a reference taken earlier still lists the deleted channel.
      world.newsletters = world.newsletters.filter((n) => n !== channel);
      stores.NewsletterCollection.remove(channel.id);
      return { deleted: true };
    },
    mexJoinNewsletter: async (id: unknown) => {
      const channel = requireChannel(id);
      // Joining again succeeds without counting the follower twice. This comes before the state
      // checks, so an existing member of a closed or full channel is not refused.
      if (channel.role) return { idJid: channel.id };
      if (channel.closed) throw channelFailure(405, "Newsletter closed");
      if (channel.geosuspended) throw channelFailure(451, "Newsletter geosuspended");
      // The limit is inclusive: with a limit of 100, the join at 99 subscribers succeeds and makes
      // 100, and the next is refused. An undefined limit means none.
      if (channel.followerLimit !== undefined && channel.subscribers >= channel.followerLimit)
        throw channelFailure(419, "Newsletter follower limit reached");
      channel.subscribers++;
      channel.role = "subscriber";
      hold(channel);
      return { idJid: channel.id };
    },
    mexLeaveNewsletter: async (id: unknown) => {
      const channel = requireChannel(id);
      if (!channel.role) throw channelFailure(400, "Not a follower");
      if (channel.role === "owner") throw channelFailure(403, "The owner cannot leave a newsletter");
      channel.subscribers = Math.max(0, channel.subscribers - 1);
      // Clearing the role is what lets the channel be joined again. The record stays in the world
      // and can still be queried; only the page's model goes.
      channel.role = undefined;
      stores.NewsletterCollection.remove(channel.id);
      return { idJid: channel.id };
    },
    muteNewsletter: async (ids: unknown) => setMuted(ids, true),
    unmuteNewsletter: async (ids: unknown) => setMuted(ids, false),
    // Zero, or a value that converts to zero such as null or false, unmutes; everything else
    // mutes, including -1 and a missing state, which becomes NaN.
    toggleNewsletterAdminActivityMuteStateAction: async (id: unknown, muteState: unknown) =>
      setMuted(id, Number(muteState) !== 0),
    getMaxSubscriberNumber: () => 100,
    // Reshapes the raw follower edges into identifier objects, lower-case roles and numeric times.
    // A missing or unreadable count gives an empty list.
    getNewsletterSubscribers: async (id: unknown, count: unknown) => {
      const followers = followerEdges(requireAdmin(id))
        .slice(0, Number(count) || 0)
        .map((edge) => ({
          id: state.wid(edge.node.id),
          displayName: edge.node.display_name,
          role: edge.role.toLowerCase(),
          phoneNumber: state.wid(edge.node.pn),
          followTime: Number.parseInt(edge.follow_time, 10),
        }));
      return { followers };
    },
    mexFetchNewsletterDirectorySearchResults: async (record: unknown) => {
      const r = isRecord(record) ? record : {};
      const text = String(r.searchText ?? "").toLowerCase();
      const categories = Array.isArray(r.categories) ? r.categories : [];
      const limit = Number(r.limit) || 20;
      const start = Number(r.cursorToken) || 0;
      // A channel is listed unless `listed` is exactly false. An empty search text matches every
      // name, and an empty category list does not filter.
      const matching = world.newsletters.filter(
        (n) =>
          n.listed !== false &&
          (n.name.toLowerCase().includes(text) || (n.handle ?? "").includes(text)) &&
          (categories.length === 0 || categories.includes(n.category)),
      );
      // The cursor is simply the next offset as text. With 45 matches and a limit of 20, the pages
      // end with cursors "20", "40" and null.
      const end = start + limit;
      return {
        xwa2_newsletters_directory_search: {
          result: matching.slice(start, end).map(directoryEntry),
          page_info: {
            hasNextPage: end < matching.length,
            endCursor: end < matching.length ? String(end) : null,
          },
        },
      };
    },
    // a channel message: stored in the channel's chat, acknowledged by the server with an id of its own (the older
    // release names the job function differently)
    sendNewsletterMessageJob: sendChannelMessage,
    sendNewsletterMessage: sendChannelMessage,
    fetchQuery: async (request: unknown, variables: unknown) => {
      const name = isRecord(request) && isRecord(request.params) ? request.params.name : undefined;
      const input = isRecord(variables) && isRecord(variables.input) ? variables.input : {};
      if (name !== "WAWebMexFetchNewsletterFollowersJobQuery") return {};
      // Checked after the name, so other queries do not use up a failure scripted for the
      // followers query.
      scriptedFailure(state, "fetchQuery");
      const channel = channelOf(input.newsletter_id);
      if (!channel) return { xwa2_newsletter_followers: null };
      if (!isAdminRole(channel)) throw channelFailure(403, "Not an admin of this newsletter");
      return {
        xwa2_newsletter_followers: {
          followers: { edges: followerEdges(channel).slice(0, Number(input.count) || 0) },
        },
      };
    },
  };
  for (const [name, behaviour] of Object.entries(behaviours)) {
    // `fetchQuery` consults the script itself, and wrapping it would count each call twice.
    // `getMaxSubscriberNumber` answers synchronously, which the wrapper would turn into a promise.
    if (name === "fetchQuery" || name === "getMaxSubscriberNumber" || name.startsWith("sendNewsletter"))
      continue;
    // Running inside `then` turns a scripted throw into a rejection, and the behaviour starts a
    // microtask after the call rather than within it.
    const failing = (...args: unknown[]) =>
      Promise.resolve().then(() => {
        scriptedFailure(state, name);
        return behaviour(...args);
      });
    // the declared parameter count stays the service's own
    behaviours[name] = Object.defineProperty(failing, "length", { value: behaviour.length });
  }
  return behaviours;
}
