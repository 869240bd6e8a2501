// The invite-code stand-ins are built on the group namespace's own operations (the admin and member checks,
// the invite-code lookup); they are read from it at call time, as its other callers do.
import { KovraError } from "../../../core/errors";
import * as groupNamespace from "../../../group";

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

/** The group operation `name`, or a clear failure when the group namespace does not offer it. */
export function groupOperation<K extends keyof GroupOperations>(name: K): GroupOperations[K] {
  const operation: GroupOperations[K] | undefined = (groupNamespace as unknown as Partial<GroupOperations>)[
    name
  ];
  if (operation === undefined || typeof operation !== "function") {
    throw new KovraError("group_operation_not_available", `The group operation ${name} is not available`, {
      operation: name,
    });
  }
  return operation;
}
