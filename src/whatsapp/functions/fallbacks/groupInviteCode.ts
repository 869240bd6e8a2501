import { requireFunction } from "../../access/requireFunction";
import { groupOperation } from "./groupOperation";

// Stand-ins for hosts without the invite-code jobs; they go through the host's own invite-code query.
export const queryGroupInviteCode = {
  async sendQueryGroupInviteCode(groupId: unknown): Promise<unknown> {
    return requireFunction("fetchMexGroupInviteCode")(groupId);
  },
};

export const fetchMexGroupInviteCode = {
  async fetchMexGroupInviteCode(groupId: unknown): Promise<unknown> {
    // the host's query answers differently for admins, so it is told which one asks
    const isAdmin = await groupOperation("iAmAdmin")(groupId);
    const result = (await requireFunction("queryGroupInviteCode")(groupId, isAdmin)) as
      { code?: unknown } | undefined;
    return result?.code;
  },
};
