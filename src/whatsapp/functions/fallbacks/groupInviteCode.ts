import { requireFunction } from "../requireFunction";

// Stand-ins for hosts without the invite-code jobs; they go through the host's own invite-code query.
export const queryGroupInviteCode = {
  async sendQueryGroupInviteCode(groupId: unknown): Promise<unknown> {
    return requireFunction("fetchMexGroupInviteCode")(groupId);
  },
};

export const fetchMexGroupInviteCode = {
  async fetchMexGroupInviteCode(groupId: unknown): Promise<unknown> {
    const result = (await requireFunction("queryGroupInviteCode")(groupId)) as { code?: unknown } | undefined;
    return result?.code;
  },
};
