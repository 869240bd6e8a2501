// Creating groups, changing their participants, properties and invite codes.
import { SimModel } from "../../base";
import { findAccount, type SimGroup } from "../../service/world";
import type { Wid } from "../ids/wid";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import {
  applyGroupAction,
  runGroupAction,
  type GroupActionContext,
  type GroupActionRecord,
  type GroupActionType,
} from "./groupActions";
import { idText, isRecord, now, type Lookups } from "./lookups";

/**
 * Answers the host's group calls from the simulated world: creation, membership changes, settings
 * and invite codes. State sits in two places, the world's group record and the group's metadata
 * model, and setters here write to both where both hold the value. Membership changes to an
 * existing group are first judged against the world, then handed to runGroupAction, which calls
 * the host's group-action function; applyGroupAction then updates both places. Creation instead
 * builds its participant list directly and registers the finished group. Many entries are the same
 * closure under several host names.
 */
export function groupBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  const { world, userWid, groupOf, metadataOf } = l;
  /** Codes per participant; the accepted ones are then applied through the host's group-action function. */
  const changeParticipants =
    (action: GroupActionType) => async (groupValue: unknown, participants: unknown) => {
      const group = groupOf(groupValue);
      if (!group) throw new Error(`Group ${String(idText(groupValue))} not found`);
      // A single participant is accepted as well as a list, and each becomes a Wid, so that its
      // user part can be compared with the stored phone numbers.
      const list = (Array.isArray(participants) ? participants : [participants]).map((p) =>
        state.wid(idText(p) ?? String(p)),
      );
      const accepted: Wid[] = [];
      // The codes are worked out before anything changes, so each one reflects the membership at
      // the time of the call. Naming a newcomer twice in one add therefore gives 200 twice, but
      // applyGroupAction looks at the list again for each id and inserts the person once.
      const results = list.map((wid) => {
        const held = group.participants.some((p) => p.phone === wid.user);
        // Adding gives 403 without an account, 409 for a present member and 200 otherwise. The
        // other actions need a member: removing someone who is not in the group gives 404.
        const code =
          action === "add" ? (!findAccount(world, wid.user) ? 403 : held ? 409 : 200) : held ? 200 : 404;
        if (code === 200) accepted.push(wid);
        return code === 200 ? { wid, code: "200" } : { wid, code: String(code), error: code };
      });
      // With nobody accepted the host function is not called, so a replacement there never hears
      // an empty change.
      if (accepted.length > 0) await runGroupAction(state, action, state.wid(group.id), accepted);
      return results;
    };

  const setGroupProperty = async (groupValue: unknown, property: unknown, value: unknown) => {
    // Maps the host's property names to field names: "announcement" becomes `announce`, for
    // instance. A property outside this table is ignored without an error.
    const field = { announcement: "announce", restrict: "restrict", ephemeral: "ephemeralDuration" }[
      String(property)
    ];
    if (!field) return;
    const group = groupOf(groupValue);
    // Only the two switches are kept on the world's group; the ephemeral duration goes to the
    // metadata alone, as a number.
    if (group && (field === "announce" || field === "restrict")) group[field] = Boolean(value);
    metadataOf(groupValue)?.set(field, field === "ephemeralDuration" ? Number(value) : Boolean(value));
  };

  const createGroup = async (options: unknown, participants: unknown) => {
    const o = isRecord(options) ? options : { title: String(options) };
    const id = `1203630${Date.now().toString().slice(-8)}${String(world.groups.length).padStart(3, "0")}@g.us`;
    const list = (Array.isArray(participants) ? participants : []).map(
      (p) => idText(isRecord(p) && p.phoneNumber ? p.phoneNumber : p) ?? String(p),
    );
    const group: SimGroup = {
      id,
      subject: String(o.title ?? ""),
      desc: "",
      owner: world.me.phone,
      creation: now(),
      participants: [{ phone: world.me.phone, isAdmin: true, isSuperAdmin: true }],
      announce: Boolean(o.announce),
      restrict: Boolean(o.restrict),
      inviteCode: `SimInvite${world.groups.length + 1}`,
      ...(o.parentGroupId ? { parentGroup: idText(o.parentGroupId) } : {}),
    };
    // A participant without an account is reported with 403 and left out, while the group is still
    // created with the others.
    const results = list.map((text) => {
      const phone = text.split("@")[0];
      if (!findAccount(world, phone)) return { wid: state.wid(text), error: 403 };
      group.participants.push({ phone, isAdmin: false, isSuperAdmin: false });
      return { wid: state.wid(text) };
    });
    // state.addChat receives nothing but the id, so the group and chat records are put into the
    // world first.
    world.groups.push(group);
    world.chats.push({ id, t: now(), unreadCount: 0, archive: false, pin: 0, muteExpiration: 0 });
    state.addChat(id);
    return { wid: state.wid(id), participants: results };
  };

  // Makes a setter for one field, which may be named differently in the metadata and in the world.
  // The value is stored as given, without conversion, and an unknown group rejects before either
  // place is written.
  const setGroupField =
    (field: string, worldField: keyof SimGroup) => async (groupValue: unknown, value: unknown) => {
      const group = groupOf(groupValue);
      if (!group) throw new Error(`Group ${String(idText(groupValue))} not found`);
      (group as unknown as Record<string, unknown>)[worldField] = value;
      metadataOf(groupValue)?.set(field, value);
    };

  return {
    // groups
    createGroup,
    // Runs the same creation and reshapes its answer: a participant with error 403 becomes code
    // "403", one without an error "200".
    sendCreateGroup: async (title: unknown, participants: unknown) => {
      const result = await createGroup({ title }, participants);
      return {
        gid: result.wid,
        participants: result.participants.map((p) => ({
          userWid: p.wid,
          code: p.error ? String(p.error) : "200",
        })),
      };
    },
    // A group without metadata gives an empty list, not an error.
    getParticipants: async (value: unknown) => metadataOf(value)?.participants.getModelsArray() ?? [],
    addParticipants: changeParticipants("add"),
    removeParticipants: changeParticipants("remove"),
    promoteParticipants: changeParticipants("promote"),
    demoteParticipants: changeParticipants("demote"),
    promoteCommunityParticipants: changeParticipants("promote"),
    demoteCommunityParticipants: changeParticipants("demote"),
    sendAddParticipants: changeParticipants("add"),
    sendRemoveParticipants: changeParticipants("remove"),
    sendPromoteParticipants: changeParticipants("promote"),
    sendDemoteParticipants: changeParticipants("demote"),
    addGroupParticipants: changeParticipants("add"),
    removeGroupParticipants: changeParticipants("remove"),
    promoteGroupParticipants: changeParticipants("promote"),
    demoteGroupParticipants: changeParticipants("demote"),
    sendSetGroupSubject: setGroupField("subject", "subject"),
    setGroupSubject: setGroupField("subject", "subject"),
    // Takes either one record with `groupWid` and `desc` or the two as separate values; the
    // argument count and type decide which.
    sendSetGroupDescription: (...args: unknown[]) => {
      const record = args.length === 1 && isRecord(args[0]) ? args[0] : { groupWid: args[0], desc: args[1] };
      return setGroupField("desc", "desc")(record.groupWid, record.desc);
    },
    setGroupDescription: setGroupField("desc", "desc"),
    sendExitGroup: async (value: unknown) => {
      const group = groupOf(value);
      if (!group) throw new Error(`Group ${String(idText(value))} not found`);
      // Leaving is a removal of the own user, who is also the author because no author is passed.
      await runGroupAction(state, "remove", state.wid(group.id), [state.me()]);
    },
    getGroupSizeLimit: () => 1024,
    // A contact model is replaced by its id; anything else passes through as it is.
    getGroupMutationParticipant: (contact: unknown, lidMode: unknown, kind: unknown) => ({
      wid: contact instanceof SimModel ? contact.attributes.id : contact,
      lidMode: Boolean(lidMode),
      kind,
    }),
    // runGroupAction calls the host function by this name, or by handleGroupActionMD in the older
    // release. Both must therefore apply the change directly: going through runGroupAction again
    // would loop.
    updateDBForGroupAction: (context: unknown, record: unknown) =>
      applyGroupAction(state, context as GroupActionContext, record as GroupActionRecord),
    handleGroupActionMD: (context: unknown, record: unknown) =>
      applyGroupAction(state, context as GroupActionContext, record as GroupActionRecord),
    sendSetGroupProperty: setGroupProperty,
    setGroupProperty,
    queryGroupInviteCode: async (value: unknown) => ({ code: groupOf(value)?.inviteCode }),
    // Gives the bare code where queryGroupInviteCode wraps it in a record; both give undefined for
    // an unknown group.
    sendQueryGroupInviteCode: async (value: unknown) => groupOf(value)?.inviteCode,
    resetGroupInviteCode: async (value: unknown) => {
      const group = groupOf(value);
      if (!group) throw new Error("Group not found");
      // Overwriting the code ends the old one, because joins and invite queries look for an exact
      // match with the group's current code.
      group.inviteCode = `SimInvite${Date.now().toString(36)}`;
      return { code: group.inviteCode };
    },
    sendRevokeGroupInviteCode: async (value: unknown) => {
      const group = groupOf(value);
      if (!group) throw new Error("Group not found");
      group.inviteCode = `SimInvite${Date.now().toString(36)}`;
      return group.inviteCode;
    },
    sendQueryGroupInvite: async (code: unknown) => {
      const group = world.groups.find((g) => g.inviteCode === code);
      if (!group) throw new Error("Invite code not found");
      return {
        id: state.wid(group.id),
        subject: group.subject,
        size: group.participants.length,
        owner: userWid(group.owner),
        membershipApprovalMode: false,
      };
    },
    joinGroupViaInvite: async (code: unknown) => {
      const group = world.groups.find((g) => g.inviteCode === code);
      if (!group) throw new Error("Invite code not found");
      // A member who joins again causes no group action but still gets the group's id.
      if (!group.participants.some((p) => p.phone === world.me.phone))
        await runGroupAction(state, "add", state.wid(group.id), [state.me()], {
          isInvite: true,
          reason: "invite",
        });
      return { gid: state.wid(group.id) };
    },
    queryAllGroups: async () => world.groups.map((g) => ({ id: state.wid(g.id), subject: g.subject })),
    getMembershipApprovalRequests: async () => [],
  };
}
