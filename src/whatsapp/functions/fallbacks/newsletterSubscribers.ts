/*
 * Fetches a newsletter's followers through the host's query client and maps the nested answer to
 * flat subscriber records. The requested count is first capped by the host's maximum; the returned
 * edges are then split by role, freed of repeated admins and converted one by one. Nearly every
 * member of the answer is optional, so each level is checked before it is read. A missing client
 * throws, while an incomplete answer gives undefined or an empty list.
 */
import { KovraError } from "../../../core/errors";
import { mexClient, newsletterGatingUtils, toWid } from "../host";

interface FollowerNode {
  id?: string;
  display_name?: unknown;
  pn?: string;
  username_info?: { username?: unknown } | null;
}

interface AdminProfile {
  id?: unknown;
  name?: unknown;
  picture?: { direct_path?: unknown; id?: unknown } | null;
}

interface FollowerEdge {
  role?: string;
  follow_time?: unknown;
  admin_profile?: AdminProfile | null;
  node?: FollowerNode | null;
}

interface FollowersAnswer {
  xwa2_newsletter_followers?: { followers?: { edges?: FollowerEdge[] | null } | null } | null;
}

export interface NewsletterSubscriber {
  id: unknown;
  displayName: unknown;
  role: string | undefined;
  phoneNumber: unknown;
  followTime: number | null;
  username: unknown;
  adminProfile: { id: unknown; name: unknown; pictureDirectPath: unknown; pictureId: unknown } | null;
}

const isAdmin = (edge: FollowerEdge): boolean => edge.role === "ADMIN" || edge.role === "OWNER";

/** The request description of the host's followers query. */
const followersQuery = (): Record<string, unknown> => ({
  kind: "Request",
  params: {
    id: "27472091235714801",
    metadata: {},
    name: "WAWebMexFetchNewsletterFollowersJobQuery",
    operationKind: "query",
    text: null,
  },
});

/** The count to ask for: the host's maximum caps it. */
function askedCount(count: unknown): unknown {
  // If the host has no such getter or it gives no number, the caller's count goes out unchanged.
  const limit = newsletterGatingUtils()?.getMaxSubscriberNumber?.();
  if (typeof limit !== "number") return count;
  // a missing count would make the cap NaN; the host's maximum is then the sensible request
  return typeof count === "number" ? Math.min(count, limit) : limit;
}

/**
 * Reads leading digits as base 10: "1700000123" gives 1700000123, while "soon" gives null instead
 * of NaN.
 */
function followTime(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * The caller must have checked that the node has an id. An admin profile without a name is
 * reported as null, and a missing or empty `pn` gives no phone number.
 */
function toSubscriber(edge: FollowerEdge, node: FollowerNode & { id: string }): NewsletterSubscriber {
  const profile = edge.admin_profile;
  return {
    id: toWid(node.id),
    displayName: node.display_name,
    role: edge.role?.toLowerCase(),
    phoneNumber: node.pn ? toWid(node.pn) : undefined,
    followTime: followTime(edge.follow_time),
    username: node.username_info?.username,
    adminProfile: profile?.name
      ? {
          id: profile.id,
          name: profile.name,
          pictureDirectPath: profile.picture?.direct_path,
          pictureId: profile.picture?.id,
        }
      : null,
  };
}

/** A channel's followers through the host's query client; admins and owners first. */
export const newsletterSubscribers = {
  async getNewsletterSubscribers(
    channelId: unknown,
    count: unknown,
  ): Promise<{ followers: NewsletterSubscriber[] } | undefined> {
    const client = mexClient();
    if (typeof client?.fetchQuery !== "function") {
      throw new KovraError(
        "mex_client_not_available",
        "WAWebMexClient is not available, unable to fetch newsletter subscribers",
      );
    }
    // The extracted function is invoked with `call` so that it still has the client as its `this`.
    const fetchQuery = client.fetchQuery as (query: unknown, variables: unknown) => Promise<unknown>;
    const answer = (await fetchQuery.call(client, followersQuery(), {
      input: { newsletter_id: channelId, count: askedCount(count) },
    })) as FollowersAnswer | null | undefined;

    const followers = answer?.xwa2_newsletter_followers;
    // Undefined means the answer held nothing for the newsletter; a list without edges is the
    // separate, empty result below.
    if (!followers) return undefined;
    const edges = followers.followers?.edges;
    if (!edges) return { followers: [] };

    const admins = edges.filter(isAdmin);
    // An admin can also be listed as a plain subscriber; with the ids collected here, that second
    // edge is left out.
    const adminIds = new Set(admins.map((edge) => edge.node?.id));
    const others = edges.filter((edge) => !isAdmin(edge) && !adminIds.has(edge.node?.id));

    const list: NewsletterSubscriber[] = [];
    for (const edge of [...admins, ...others]) {
      const node = edge.node;
      // Edges without a node or id are skipped, so the list can be shorter than the host's.
      if (node?.id) list.push(toSubscriber(edge, node as FollowerNode & { id: string }));
    }
    return { followers: list };
  },
};
