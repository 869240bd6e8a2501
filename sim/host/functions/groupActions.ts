// Group membership changes as the host applies them: every change, whoever made it, goes through the host's
// group-action function, read from its module at the time of the change (so a replacement there hears it).
import type { SimModel } from "../../base";
import type { HostCollection } from "../collections/hostCollection";
import type { Wid } from "../ids/wid";
import type { HostState } from "../state";

export type GroupActionType = "add" | "remove" | "promote" | "demote";

export interface GroupActionContext {
  /** Who made the change; absent for changes the service makes itself. */
  author?: Wid;
  pushname?: string;
  chatId: Wid;
}

export interface GroupActionRecord {
  /** The older release names the field `action`. */
  actionType?: GroupActionType | string;
  action?: GroupActionType | string;
  participants: Array<{ id: Wid }>;
  isInvite?: boolean;
  reason?: string;
}

const MODULE = "WAWebGroupActionUtils";

/** The host function's member name in the page's release. */
export const groupActionMember = (state: HostState): string =>
  state.release === "older" ? "handleGroupActionMD" : "updateDBForGroupAction";

/** Applies one action record to the world and the group's metadata. */
export async function applyGroupAction(
  state: HostState,
  context: GroupActionContext,
  record: GroupActionRecord,
): Promise<void> {
  const type = record.actionType ?? record.action;
  const group = state.world.groups.find((g) => g.id === context.chatId._serialized);
  const metadata = state.stores.GroupMetadataCollection.get(context.chatId) as
    (SimModel & { participants: HostCollection }) | undefined;
  for (const { id } of record.participants) {
    const held = group?.participants.find((p) => p.phone === id.user);
    if (type === "add" && !held) {
      group?.participants.push({ phone: id.user, isAdmin: false, isSuperAdmin: false });
      metadata?.participants.add({ id, isAdmin: false, isSuperAdmin: false });
    } else if (type === "remove" && held && group) {
      group.participants.splice(group.participants.indexOf(held), 1);
      metadata?.participants.remove(id);
    } else if ((type === "promote" || type === "demote") && held) {
      held.isAdmin = type === "promote";
      metadata?.participants.get(id)?.set("isAdmin", held.isAdmin);
    }
  }
  if (group) metadata?.set("size", group.participants.length);
}

/** Runs a change through the host's group-action function as the page's own code would call it. */
export function runGroupAction(
  state: HostState,
  type: GroupActionType,
  groupId: Wid,
  participants: Wid[],
  options: { author?: Wid | null; isInvite?: boolean; reason?: string } = {},
): Promise<unknown> {
  const author = options.author === undefined ? state.me() : (options.author ?? undefined);
  const context: GroupActionContext = {
    ...(author ? { author } : {}),
    ...(author
      ? { pushname: state.stores.ContactCollection.get(author)?.attributes.pushname as string }
      : {}),
    chatId: groupId,
  };
  const record: GroupActionRecord = {
    [state.release === "older" ? "action" : "actionType"]: type,
    participants: participants.map((id) => ({ id })),
    ...(options.isInvite ? { isInvite: true } : {}),
    ...(options.reason ? { reason: options.reason } : {}),
  };
  return Promise.resolve(
    state.callHost(MODULE, groupActionMember(state), [context, record], () =>
      applyGroupAction(state, context, record),
    ),
  );
}
