// Channels (newsletters): creating, editing and deleting own ones, following, muting, followers, the directory
// and channel messages. The service's answers carry the host's metadata mixins.
import type { SimModel } from "../../base";
import type { SimNewsletter } from "../../service/world";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, now, type Lookups } from "./lookups";

/** A failure of the service for a channel, with the status the library maps. */
const channelFailure = (status: number, message: string) => Object.assign(new Error(message), { status });

export function newsletterBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { world, stores } = l;
  const channelOf = (value: unknown): SimNewsletter | undefined => {
    const text = idText(value);
    return world.newsletters.find((n) => n.id === text);
  };
  const metadata = (n: SimNewsletter) => ({
    idJid: n.id,
    newsletterInviteLinkMetadataMixin: { inviteCode: `SimChannel${n.id.split("@")[0].slice(-4)}` },
    newsletterNameMetadataMixin: { nameElementValue: n.name },
    newsletterStateMetadataMixin: { stateType: "active" },
    newsletterSubscribersMetadataMixin: { subscribersCount: n.subscribers },
    newsletterDescriptionMetadataMixin: {
      descriptionQueryDescriptionResponseMixin: { elementValue: n.description },
    },
    newsletterCreationTimeMetadataMixin: { creationTimeValue: n.creation ?? now() },
  });
  const setMuted = (ids: unknown, muted: boolean) => {
    for (const id of Array.isArray(ids) ? ids : [ids])
      stores.NewsletterCollection.get(idText(id))?.set("muted", muted);
  };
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

  const sendChannelMessage = async (record: unknown) => {
    const r = isRecord(record) ? record : {};
    if (!channelOf(r.newsletterJid)) return { success: false };
    const serverId = 100 + world.messages.length;
    (r.msg as SimModel | undefined)?.set?.({ serverId });
    return { success: true, ack: { t: now() }, serverId };
  };
  return {
    createNewsletterQuery: async (record: unknown) => {
      const r = isRecord(record) ? record : {};
      const channel: SimNewsletter = {
        id: `1203630${Date.now().toString().slice(-8)}${world.newsletters.length}@newsletter`,
        name: String(r.name ?? ""),
        description: typeof r.description === "string" ? r.description : "",
        subscribers: 1,
        role: "owner",
        creation: now(),
      };
      world.newsletters.push(channel);
      stores.NewsletterCollection.add({
        id: state.wid(channel.id),
        name: channel.name,
        description: channel.description,
        subscribers: 1,
        role: "owner",
      });
      return metadata(channel);
    },
    editNewsletterMetadataAction: async (chat: unknown, flags: unknown, values: unknown) => {
      const channel = channelOf(chat);
      if (!channel) throw channelFailure(404, "Newsletter not found");
      const f = isRecord(flags) ? flags : {};
      const v = isRecord(values) ? values : {};
      if (f.editName) channel.name = String(v.name);
      if (f.editDescription) channel.description = String(v.description);
      stores.NewsletterCollection.get(channel.id)?.set({
        name: channel.name,
        description: channel.description,
      });
    },
    queryNewsletterMetadataByJid: async (id: unknown) => {
      const channel = channelOf(id);
      return channel ? metadata(channel) : null;
    },
    deleteNewsletter: async (id: unknown) => {
      const channel = channelOf(id);
      if (!channel) throw channelFailure(404, "Newsletter not found");
      world.newsletters = world.newsletters.filter((n) => n !== channel);
      stores.NewsletterCollection.remove(channel.id);
      return { deleted: true };
    },
    mexJoinNewsletter: async (id: unknown) => {
      const channel = channelOf(id);
      if (!channel) throw channelFailure(404, "Newsletter not found");
      if (channel.closed) throw channelFailure(405, "Newsletter closed");
      channel.subscribers++;
      const held = stores.NewsletterCollection.get(channel.id);
      if (!held)
        stores.NewsletterCollection.add({
          id: state.wid(channel.id),
          name: channel.name,
          role: "subscriber",
        });
      return { idJid: channel.id };
    },
    mexLeaveNewsletter: async (id: unknown) => {
      const channel = channelOf(id);
      if (!channel) throw channelFailure(400, "Not a follower");
      channel.subscribers = Math.max(0, channel.subscribers - 1);
      return { idJid: channel.id };
    },
    muteNewsletter: async (ids: unknown) => setMuted(ids, true),
    unmuteNewsletter: async (ids: unknown) => setMuted(ids, false),
    toggleNewsletterAdminActivityMuteStateAction: async (id: unknown, muteState: unknown) =>
      setMuted(id, Number(muteState) !== 0),
    getMaxSubscriberNumber: () => 100,
    getNewsletterSubscribers: async (id: unknown, count: unknown) => {
      if (!channelOf(id)) throw channelFailure(404, "Newsletter not found");
      const followers = followerEdges()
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
      const result = world.newsletters
        .filter((n) => n.name.toLowerCase().includes(text))
        .slice(0, Number(r.limit) || 20)
        .map((n) => ({
          idJid: n.id,
          thread_metadata: {
            name: { text: n.name },
            description: { text: n.description },
            subscribers_count: String(n.subscribers),
            verification: "unverified",
            invite: metadata(n).newsletterInviteLinkMetadataMixin.inviteCode,
            creation_time: String(n.creation ?? 0),
          },
        }));
      return {
        xwa2_newsletters_directory_search: { result, page_info: { hasNextPage: false, endCursor: null } },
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
      if (!channelOf(input.newsletter_id)) return { xwa2_newsletter_followers: null };
      return {
        xwa2_newsletter_followers: {
          followers: { edges: followerEdges().slice(0, Number(input.count) || 0) },
        },
      };
    },
  };
}
