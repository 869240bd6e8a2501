// The invite-code stand-ins are built on the group namespace's own operations (the admin and member checks,
// the invite-code lookup). This layer sits below the namespaces, so the group namespace registers them here
// at its set-up; until then the stand-ins fail clearly.
import { KovraError } from "../../../core/errors";

/** What the invite-code stand-ins ask of the group namespace. */
export interface GroupOperations {
  iAmAdmin(groupId: unknown): Promise<boolean>;
  iAmMember(groupId: unknown): Promise<boolean>;
  getGroupInfoFromInviteCode(inviteCode: unknown): Promise<GroupInviteInfo | undefined>;
}

/** The members of the host's invite-code description that the join relies on. */
export interface GroupInviteInfo {
  id?: unknown;
  membershipApprovalMode?: unknown;
}

let registered: Partial<GroupOperations> = {};

/** Called by the group namespace's set-up with the operations it offers. */
export function setGroupOperations(operations: Partial<GroupOperations>): void {
  registered = operations;
}

/** The group operation `name`, or a clear failure when the group namespace does not offer it. */
export function groupOperation<K extends keyof GroupOperations>(name: K): GroupOperations[K] {
  const operation = registered[name];
  if (typeof operation !== "function") {
    throw new KovraError("group_operation_not_available", `The group operation ${name} is not available`, {
      operation: name,
    });
  }
  return operation as GroupOperations[K];
}
