// Group management as the service answers it: additions and creations judged per participant (scripted outcomes
// first), membership requests waiting for an admin, joins by invite that may wait for approval, and the
// group-info permissions. Every accepted membership change goes through the host's group-action function.
import { findAccount, type SimGroup } from "../../service/world";
import {
  clearParticipantOutcomes,
  scriptedOutcome,
  scriptParticipantOutcome,
  type ParticipantOutcome,
} from "../../service/groupOutcomes";
import type { Wid } from "../ids/wid";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { runGroupAction } from "./groupActions";
import { idText, isRecord, now, type Lookups } from "./lookups";

/** How long the host takes to mark a new group's metadata fresh. */
export const NEW_GROUP_FRESH_MS = 20;
/** How long an invite the service hands out for a refused participant lasts. */
const ADD_INVITE_LIFETIME_S = 3 * 86400;

interface Judged {
  phone: string;
  wid: Wid;
  outcome: ParticipantOutcome;
}

export interface GroupManagementControls {
  /**
   * Scripts what the service answers for this phone number in every later addition or group creation: 200, 403
   * (with an invite code and expiry, given or made up), 409, 421 (the person then awaits approval) or any other.
   */
  participantOutcome(phone: string, code: number, invite?: Omit<ParticipantOutcome, "code">): void;
  clearParticipantOutcomes(): void;
  /** Someone asks to join the group; an admin then approves or rejects. */
  membershipRequest(groupId: string, phone: string): void;
}

export function groupManagementControls(state: HostState): GroupManagementControls {
  const { world } = state;
  return {
    participantOutcome: (phone, code, invite = {}) =>
      scriptParticipantOutcome(world, phone, { code, ...invite }),
    clearParticipantOutcomes: () => clearParticipantOutcomes(world),
    membershipRequest: (groupId, phone) => {
      const group = world.groups.find((g) => g.id === groupId);
      if (!group) throw new Error(`Simulated page: no group ${groupId}`);
      addRequest(group, phone);
    },
  };
}

function addRequest(group: SimGroup, phone: string): void {
  const pending = (group.pendingRequests ??= []);
  if (!pending.includes(phone)) pending.push(phone);
}

export function groupManagementBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { world, userWid, lidWid, groupOf, metadataOf } = l;
  const requireGroup = (value: unknown): SimGroup => {
    const group = groupOf(value);
    if (!group) throw new Error(`Group ${String(idText(value))} not found`);
    return group;
  };
  const isAdminIn = (group: SimGroup) =>
    group.participants.some((p) => p.phone === world.me.phone && p.isAdmin);

  /** The service's verdict on one participant: a scripted outcome, else what the group and the accounts say. */
  const judge = (group: SimGroup | undefined, value: unknown): Judged => {
    const target = isRecord(value) && value.phoneNumber !== undefined ? value.phoneNumber : value;
    const text = idText(target) ?? String(target);
    const account = findAccount(world, text);
    const phone = account?.phone ?? text.split("@")[0];
    const held = group?.participants.some((p) => p.phone === phone) ?? false;
    const outcome = scriptedOutcome(world, phone) ?? { code: held ? 409 : account ? 200 : 403 };
    const filled =
      outcome.code === 403 && account && outcome.invite_code === undefined
        ? {
            ...outcome,
            invite_code: `SimAdd${phone}`,
            invite_code_exp: String(now() + ADD_INVITE_LIFETIME_S),
          }
        : outcome;
    return { phone, wid: userWid(phone), outcome: filled };
  };
  const inviteFields = ({ invite_code, invite_code_exp }: ParticipantOutcome) => ({
    ...(invite_code === undefined ? {} : { invite_code }),
    ...(invite_code_exp === undefined ? {} : { invite_code_exp }),
  });
  /** The member's identifier in the group: by LID where the group addresses its members so. */
  const memberWid = (group: SimGroup, phone: string): Wid => {
    const lid = findAccount(world, phone)?.lid;
    return group.isLidAddressingMode && lid ? lidWid(lid) : userWid(phone);
  };

  const addParticipants = async (groupValue: unknown, participants: unknown) => {
    const group = requireGroup(groupValue);
    const judged = (Array.isArray(participants) ? participants : [participants]).map((p) => judge(group, p));
    for (const { phone, outcome } of judged) if (outcome.code === 421) addRequest(group, phone);
    const accepted = judged.filter((j) => j.outcome.code === 200).map((j) => memberWid(group, j.phone));
    if (accepted.length > 0) await runGroupAction(state, "add", state.wid(group.id), accepted);
    // the older release keys each answer by the participant's identifier
    const entries = judged.map(({ wid, outcome }) =>
      state.release === "older"
        ? { [wid._serialized]: { code: String(outcome.code), ...inviteFields(outcome) } }
        : { userWid: wid, code: String(outcome.code), ...inviteFields(outcome) },
    );
    return { status: 200, participants: entries };
  };

  /** A new group with the own user as its creator and the accepted participants; its metadata is fresh soon after. */
  const newGroup = (title: unknown, participants: unknown, parentGroupId: unknown) => {
    const id = `1203631${String(Date.now()).slice(-8)}${String(world.groups.length).padStart(3, "0")}@g.us`;
    const judged = (Array.isArray(participants) ? participants : []).map((p) => judge(undefined, p));
    const group: SimGroup = {
      id,
      subject: String(title ?? ""),
      desc: "",
      owner: world.me.phone,
      creation: now(),
      participants: [
        { phone: world.me.phone, isAdmin: true, isSuperAdmin: true },
        ...judged
          .filter((j) => j.outcome.code === 200)
          .map((j) => ({ phone: j.phone, isAdmin: false, isSuperAdmin: false })),
      ],
      announce: false,
      restrict: false,
      inviteCode: `SimInvite${id.slice(7, 15)}`,
      ...(parentGroupId ? { parentGroup: idText(parentGroupId) } : {}),
    };
    for (const { phone, outcome } of judged) if (outcome.code === 421) addRequest(group, phone);
    world.groups.push(group);
    world.chats.push({ id, t: now(), unreadCount: 0, archive: false, pin: 0, muteExpiration: 0 });
    state.addChat(id);
    const metadata = metadataOf(id);
    metadata?.set("stale", true);
    setTimeout(() => metadata?.set("stale", false), NEW_GROUP_FRESH_MS);
    return { wid: state.wid(id), judged };
  };

  /** Someone joins by invite: at once, or, where an admin must approve, as a request. */
  const joinByInvite = async (group: SimGroup, phone: string): Promise<boolean> => {
    if (group.membershipApprovalMode) {
      addRequest(group, phone);
      return true;
    }
    await runGroupAction(state, "add", state.wid(group.id), [memberWid(group, phone)], {
      author: userWid(phone),
      isInvite: true,
      reason: "invite",
    });
    return false;
  };
  const groupByCode = (code: unknown): SimGroup => {
    const group = world.groups.find((g) => g.inviteCode === code);
    if (!group) throw new Error("Invite code not found");
    return group;
  };
  const isMember = (group: SimGroup) => group.participants.some((p) => p.phone === world.me.phone);

  return {
    sendAddParticipants: addParticipants,
    addGroupParticipants: addParticipants,
    // the host's creation job, which the library's own creation stands on where the host lacks one
    createGroup: async (options: unknown, participants: unknown) => {
      const o = isRecord(options) ? options : { title: options };
      const { wid, judged } = newGroup(o.title, participants, o.parentGroupId);
      return {
        wid,
        participants: judged.map(({ wid: userWid, outcome }) => ({
          wid: userWid,
          ...(outcome.code === 200 ? {} : { error: outcome.code }),
          ...inviteFields(outcome),
        })),
      };
    },
    sendCreateGroup: async (title: unknown, participants: unknown, _ephemeral: unknown, parent: unknown) => {
      const { wid, judged } = newGroup(title, participants, parent);
      return {
        gid: wid,
        participants: judged.map(({ wid: userWid, outcome }) => ({
          userWid,
          code: String(outcome.code),
          ...inviteFields(outcome),
        })),
      };
    },
    getMembershipApprovalRequests: async (groupValue: unknown) =>
      (groupOf(groupValue)?.pendingRequests ?? []).map((phone) => ({
        id: userWid(phone),
        addedBy: userWid(phone),
        requestMethod: "InviteLink",
      })),
    // only an admin may answer; each request not pending is answered 404
    membershipApprovalRequestAction: async (groupValue: unknown, records: unknown, action: unknown) => {
      const group = requireGroup(groupValue);
      if (!isAdminIn(group)) throw new Error("not-authorized");
      const pending = (group.pendingRequests ??= []);
      const admitted: string[] = [];
      const answers = (Array.isArray(records) ? records : []).map((record) => {
        const text = idText(isRecord(record) ? record.wid : record) ?? "";
        const phone = findAccount(world, text)?.phone ?? text.split("@")[0];
        const at = pending.indexOf(phone);
        if (at < 0) return { wid: userWid(phone), error: 404 };
        pending.splice(at, 1);
        admitted.push(phone);
        return { wid: userWid(phone) };
      });
      if (action === "Approve" && admitted.length > 0) {
        const members = admitted.map((phone) => memberWid(group, phone));
        await runGroupAction(state, "add", state.wid(group.id), members);
      }
      return answers;
    },
    sendQueryGroupInvite: async (code: unknown) => {
      const group = groupByCode(code);
      return {
        id: state.wid(group.id),
        subject: group.subject,
        size: group.participants.length,
        owner: userWid(group.owner),
        membershipApprovalMode: Boolean(group.membershipApprovalMode),
      };
    },
    // the service answers a join that waits for approval with an error that still names the group
    sendJoinGroupViaInvite: async (code: unknown) => {
      const group = groupByCode(code);
      const gid = state.wid(group.id);
      if (isMember(group)) return { gid, membershipApprovalMode: false };
      if (await joinByInvite(group, world.me.phone)) {
        throw Object.assign(new Error("Join awaits the admins' approval"), {
          name: "UnexpectedJoinGroupViaInviteResponse",
          gid,
          membershipApprovalMode: true,
        });
      }
      return { gid, membershipApprovalMode: false };
    },
    joinGroupViaInvite: async (code: unknown) => {
      const group = groupByCode(code);
      if (!isMember(group)) await joinByInvite(group, world.me.phone);
      return { gid: state.wid(group.id) };
    },
  };
}
