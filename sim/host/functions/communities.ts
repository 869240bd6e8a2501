// Communities: a parent group with its announcement group and linked subgroups. The host's community jobs create,
// link, unlink and deactivate them on the service, and keep the metadata in the store in step.
import type { SimModel } from "../../base";
import type { SimGroup, SimWorld } from "../../service/world";
import type { HostCollection } from "../collections/hostCollection";
import type { Wid } from "../ids/wid";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { idText, isRecord, now, type Lookups } from "./lookups";

export const COMMUNITY = "COMMUNITY";
export const ANNOUNCEMENT_GROUP = "LINKED_ANNOUNCEMENT_GROUP";

/** The groups linked to a community: its announcement group first, then the others in the world's order. */
export const subgroupsOf = (world: SimWorld, communityId: string): SimGroup[] => {
  const linked = world.groups.filter((g) => g.parentGroup === communityId);
  return [...linked.filter((g) => g.isAnnouncementGroup), ...linked.filter((g) => !g.isAnnouncementGroup)];
};

/** The metadata fields that tie a group to a community, as the host's group metadata holds them. */
export function communityFields(
  world: SimWorld,
  group: SimGroup,
  wid: (text: string) => Wid,
): Record<string, unknown> {
  if (group.isParentGroup) {
    const subgroups = subgroupsOf(world, group.id);
    const announcement = subgroups.find((g) => g.isAnnouncementGroup);
    return {
      groupType: COMMUNITY,
      joinedSubgroups: subgroups.map((g) => wid(g.id)),
      ...(announcement ? { defaultSubgroup: wid(announcement.id) } : {}),
    };
  }
  return group.isAnnouncementGroup ? { groupType: ANNOUNCEMENT_GROUP } : {};
}

/** Per-group outcome codes of linking and unlinking, as the service answers them. */
const NOT_FOUND = 404;
const NOT_ALLOWED = 403;
const CONFLICT = 409;
const NOT_A_GROUP = 400;

type Metadata = SimModel & { participants: HostCollection };

export function communityBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { world, userWid, groupOf, metadataOf } = l;
  const me = world.me.phone;
  let created = 0;

  const newGroup = (subject: string, extra: Partial<SimGroup>): SimGroup => {
    created++;
    return {
      id: `1203637${Date.now().toString().slice(-8)}${String(world.groups.length + created).padStart(4, "0")}@g.us`,
      subject,
      desc: "",
      owner: me,
      creation: now(),
      participants: [{ phone: me, isAdmin: true, isSuperAdmin: true }],
      announce: false,
      restrict: false,
      inviteCode: `SimCommunity${world.groups.length + created}`,
      ...extra,
    };
  };

  /** The community a job names; a job for anything else fails on the service. */
  const communityOf = (value: unknown): SimGroup => {
    const community = groupOf(value);
    if (!community?.isParentGroup) throw new Error(`Community ${String(idText(value))} not found`);
    return community;
  };
  const isAdminOf = (group: SimGroup) =>
    group.participants.some((p) => p.phone === me && (p.isAdmin || p.isSuperAdmin));
  const refreshSubgroups = (community: SimGroup) =>
    metadataOf(community.id)?.set(communityFields(world, community, (text) => state.wid(text)));
  const groupIds = (record: Record<string, unknown>): unknown[] =>
    Array.isArray(record.subgroupIds) ? record.subgroupIds : [record.subgroupIds];
  const jobRecord = (value: unknown): Record<string, unknown> => {
    if (!isRecord(value)) throw new Error("Community job: expected a record");
    return value;
  };

  /** Members of a linked group become members of its community. */
  const joinCommunity = (community: SimGroup, group: SimGroup) => {
    const metadata = metadataOf(community.id) as Metadata | undefined;
    for (const { phone } of group.participants) {
      if (community.participants.some((p) => p.phone === phone)) continue;
      community.participants.push({ phone, isAdmin: false, isSuperAdmin: false });
      metadata?.participants.add({ id: userWid(phone), isAdmin: false, isSuperAdmin: false });
    }
    metadata?.set("size", community.participants.length);
  };

  const link = (community: SimGroup, group: SimGroup | undefined): number => {
    if (!group) return NOT_FOUND;
    if (group.isParentGroup) return NOT_A_GROUP;
    if (group.parentGroup) return CONFLICT;
    if (!isAdminOf(group)) return NOT_ALLOWED;
    group.parentGroup = community.id;
    metadataOf(group.id)?.set("parentGroup", state.wid(community.id));
    joinCommunity(community, group);
    return 200;
  };

  const unlink = (community: SimGroup, group: SimGroup | undefined): number => {
    if (!group || group.parentGroup !== community.id) return NOT_FOUND;
    if (group.isAnnouncementGroup) return NOT_ALLOWED;
    delete group.parentGroup;
    metadataOf(group.id)?.set("parentGroup", undefined);
    return 200;
  };

  /** Runs `change` for each group of the job; answers which groups it applied to and which failed. */
  const changeLinks =
    (done: "linkedGroupJids" | "unlinkedGroupJids", change: typeof link) => async (value: unknown) => {
      const record = jobRecord(value);
      const community = communityOf(record.parentGroupId);
      const applied: Wid[] = [];
      const failedGroups: Array<{ jid: Wid; error: number }> = [];
      for (const id of groupIds(record)) {
        const jid = state.wid(idText(id) ?? String(id));
        const code = change(community, groupOf(jid));
        if (code === 200) applied.push(jid);
        else failedGroups.push({ jid, error: code });
      }
      refreshSubgroups(community);
      return { [done]: applied, failedGroups };
    };

  /** Takes a group off the service and out of the stores. */
  const dropGroup = (group: SimGroup) => {
    world.groups.splice(world.groups.indexOf(group), 1);
    const chat = world.chats.findIndex((c) => c.id === group.id);
    if (chat >= 0) world.chats.splice(chat, 1);
    state.stores.GroupMetadataCollection.remove(state.wid(group.id));
    state.stores.ChatCollection.remove(state.wid(group.id));
  };

  return {
    sendCreateCommunity: async (value: unknown) => {
      const record = jobRecord(value);
      const name = String(record.name ?? "");
      const community = newGroup(name, {
        desc: String(record.desc ?? ""),
        restrict: Boolean(record.closed),
        isParentGroup: true,
      });
      const announcement = newGroup(name, {
        announce: true,
        restrict: true,
        parentGroup: community.id,
        isAnnouncementGroup: true,
      });
      // the announcement group first on the service, so the community's metadata lists it
      world.groups.push(community, announcement);
      state.addChat(announcement.id);
      state.addChat(community.id);
      return { wid: state.wid(community.id) };
    },
    sendLinkSubgroups: changeLinks("linkedGroupJids", link),
    sendUnlinkSubgroups: changeLinks("unlinkedGroupJids", unlink),
    sendDeactivateCommunity: async (value: unknown) => {
      const community = communityOf(jobRecord(value).parentGroupId);
      const owner = community.participants.some((p) => p.phone === me && p.isSuperAdmin);
      if (!owner) throw new Error(`Community ${community.id}: only its owner may deactivate it`);
      const unlinkedGroupJids: Wid[] = [];
      for (const group of subgroupsOf(world, community.id)) {
        if (group.isAnnouncementGroup) {
          dropGroup(group);
        } else {
          unlink(community, group);
          unlinkedGroupJids.push(state.wid(group.id));
        }
      }
      dropGroup(community);
      return { wid: state.wid(community.id), unlinkedGroupJids };
    },
    getCommunityParticipants: async (value: unknown) =>
      communityOf(value).participants.map((p) => ({
        id: userWid(p.phone),
        isAdmin: p.isAdmin,
        isSuperAdmin: p.isSuperAdmin,
      })),
  };
}
