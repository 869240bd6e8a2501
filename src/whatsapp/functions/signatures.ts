// The host functions the library calls, with the parameters it passes and what it reads from the answer.
// Entries of the catalogue not named here keep the open shape; every answer is the host's and may be absent.
import type { HostHistorySyncProgress, HostABPropConfig } from "../types/hostObjects";

type MaybeAsync<T> = T | Promise<T>;

export interface HostFunctionSignatures {
  // login and linking
  isAuthenticated(): unknown;
  isRegistered(): unknown;
  initializeAltDeviceLinking(): MaybeAsync<unknown>;
  genLinkDeviceCodeForPhoneNumber(phone: string, sendPushNotification: boolean): MaybeAsync<unknown>;
  getErrorCodeFromLogoutReason(reason: unknown): unknown;
  // preferences, AB tests and migration state
  getNumChatsPinned(...args: unknown[]): unknown;
  getAllABPropConfigs(): Iterable<HostABPropConfig> | null | undefined;
  getAllABPropsMap(): Map<unknown, HostABPropConfig> | Record<string, HostABPropConfig> | null | undefined;
  getABPropConfigNameFromCode(code: unknown): string | null | undefined;
  getWhatsAppWebExternalBetaJoinedIdb(): MaybeAsync<unknown>;
  changeOptInStatusForExternalWebBeta(joined: boolean): MaybeAsync<unknown>;
  setWhatsAppWebExternalBetaDirtyBitIdb(dirty: boolean): MaybeAsync<unknown>;
  setWhatsAppWebExternalBetaJoinedIdb(joined: boolean): MaybeAsync<unknown>;
  syncABPropsTask(): MaybeAsync<unknown>;
  frontendFireAndForget(name: string, args: Record<string, unknown>): MaybeAsync<unknown>;
  isLidMigrated(): unknown;
  getHistorySyncProgress(): HostHistorySyncProgress | null | undefined;
  // groups
  queryAllGroups(): MaybeAsync<Array<{ id?: unknown }> | null | undefined>;
  getGroupSizeLimit(): unknown;
  sendQueryGroupInviteCode(groupId: unknown): MaybeAsync<unknown>;
  sendQueryGroupInvite(inviteCode: unknown): MaybeAsync<unknown>;
  getMembershipApprovalRequests(groupId: unknown): MaybeAsync<unknown[] | null | undefined>;
  getGroupMutationParticipant(contact: unknown, lidMode: boolean, kind: string): unknown;
  getPhoneNumber(lid: unknown): unknown;
  getCurrentLid(phoneNumber: unknown): unknown;
  // group management
  sendCreateGroup(
    title: unknown,
    participants: readonly unknown[],
    ephemeralDuration?: unknown,
    parentGroupId?: unknown,
  ): MaybeAsync<unknown>;
  sendAddParticipants(groupId: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  removeParticipants(groupChat: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  promoteParticipants(groupChat: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  demoteParticipants(groupChat: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  membershipApprovalRequestAction(
    groupId: unknown,
    participants: readonly unknown[],
    action: "Approve" | "Reject",
  ): MaybeAsync<unknown>;
  sendJoinGroupViaInvite(code: string): MaybeAsync<unknown>;
  sendExitGroup(groupChat: unknown): MaybeAsync<unknown>;
  sendRevokeGroupInviteCode(groupId: unknown): MaybeAsync<unknown>;
  sendSetGroupSubject(groupId: unknown, subject: unknown): MaybeAsync<unknown>;
  randomMessageId(): unknown;
  sendSetGroupDescription(...args: unknown[]): MaybeAsync<unknown>;
  sendSetPicture(id: unknown, small: string, large: string): MaybeAsync<unknown>;
  requestDeletePicture(id: unknown): MaybeAsync<unknown>;
  sendSetGroupProperty(groupId: unknown, property: string, value: number): MaybeAsync<unknown>;
  queryWidExists(wid: unknown): MaybeAsync<unknown>;
}
