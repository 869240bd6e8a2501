// The host functions the library calls, with the parameters it passes and what it reads from the answer.
// Entries of the catalogue not named here keep the open shape; every answer is the host's and may be absent.
import type { HostHistorySyncProgress, HostABPropConfig } from "../types/hostObjects";
import type { Collection, Model } from "../types/collections";
import type { ChatModel, ParticipantModel } from "../types/collections";
import type { Wid } from "../types/identifiers";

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
  // contact profiles and the address book
  getImg(thumb: Model): unknown;
  getImgFull(thumb: Model): unknown;
  findCommonGroups(contact: Model): MaybeAsync<Collection | null | undefined>;
  queryWidUsernameExists(lid: Wid): MaybeAsync<unknown>;
  saveContactAction(...args: unknown[]): MaybeAsync<unknown>;
  saveContactActionV2(record: Record<string, unknown>): MaybeAsync<unknown>;
  deleteContactAction(user: string): MaybeAsync<unknown>;
  deleteContactActionV2(record: Record<string, unknown>): MaybeAsync<unknown>;
  getIsMyContact(contact: Model): unknown;
  reportSpam(chat: Model, reason: string, extra: unknown): MaybeAsync<unknown>;
  subscribePresence(wid: Wid): MaybeAsync<unknown>;
  subscribeGroupPresence(wid: Wid): MaybeAsync<unknown>;
  md5(text: string): unknown;
  // chat state and read marks
  sendSeen(chatOrRecord: unknown, afterAvailable?: boolean): MaybeAsync<unknown>;
  markUnread(chat: unknown, unread: boolean | { unread: boolean; showToast: boolean }): MaybeAsync<unknown>;
  queryPendingReadReceiptMsgRows(
    chatId: string,
  ): MaybeAsync<ReadonlyArray<{ id?: unknown }> | null | undefined>;
  markChatRead(chat: unknown, key: unknown): MaybeAsync<unknown>;
  updateUnreadCountMD(chat: unknown, count: number, flag: boolean): MaybeAsync<unknown>;
  markPlayed(message: unknown): MaybeAsync<unknown>;
  canMarkPlayed(message: unknown): MaybeAsync<unknown>;
  isUnreadTypeMsg(message: unknown): unknown;
  getFormattedShortName(contact: unknown): unknown;
  // communities
  sendCreateCommunity(options: {
    name: string;
    desc: string;
    closed: boolean;
  }): MaybeAsync<{ wid?: unknown } | null | undefined>;
  sendLinkSubgroups(options: { parentGroupId: Wid; subgroupIds: Wid[] }): MaybeAsync<unknown>;
  sendUnlinkSubgroups(options: { parentGroupId: Wid; subgroupIds: Wid[] }): MaybeAsync<unknown>;
  sendDeactivateCommunity(options: { parentGroupId: Wid }): MaybeAsync<unknown>;
  getCommunityParticipants(communityId: Wid): MaybeAsync<unknown>;
  promoteCommunityParticipants(groupChat: ChatModel, participants: ParticipantModel[]): MaybeAsync<unknown>;
  demoteCommunityParticipants(groupChat: ChatModel, participants: ParticipantModel[]): MaybeAsync<unknown>;
  // chats and the chat list
  findOrCreateLatestChat(wid: unknown, context: string): MaybeAsync<unknown>;
  createChatRecord(...args: unknown[]): MaybeAsync<unknown>;
  getShouldAppearInList(chat: unknown): unknown;
  getPreviewMessage(chat: unknown): unknown;
  getShowChangeNumberNotification(chat: unknown): unknown;
  getHasUnread(chat: unknown): unknown;
  isFilterExcludedFromSearchTreatmentInInboxFlow(filter: unknown, ...rest: unknown[]): unknown;
  // message retrieval
  getSearchContext(...args: unknown[]): unknown;
  msgFindQuery(kind: unknown, query: object): MaybeAsync<unknown>;
  msgFindMedia(request: {
    anchor: unknown;
    count: number;
    mediaType: string | undefined;
    direction: string;
    chat: unknown;
  }): MaybeAsync<unknown>;
  msgFindByDirection(request: { anchor: unknown; count: number; direction: string }): MaybeAsync<unknown>;
  msgFindCallLog(request: { anchor: unknown; count: number }): MaybeAsync<unknown>;
  getReactions(key: string): MaybeAsync<unknown>;
  getVotes(keys: readonly unknown[]): MaybeAsync<unknown>;
  canReplyMsg(msg: unknown): unknown;
  getQuotedMsgObj(msg: unknown): unknown;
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
  // existence and username queries towards the service; the answers are checked where they are read
  queryWidExists(wid: Wid): MaybeAsync<unknown>;
  queryUsernameExists(username: string, key: string | undefined): MaybeAsync<unknown>;
  // sending
  unixTime(): number;
  getEphemeralFields(chat: unknown): MaybeAsync<Record<string, unknown> | null | undefined>;
  genBotMsgSecretFromMsgSecret(secret: Uint8Array): MaybeAsync<unknown>;
  addAndSendMsgToChat(chat: unknown, record: Record<string, unknown>): unknown;
  addAndSendMessageEdit(message: unknown, record: Record<string, unknown>): MaybeAsync<unknown>;
  msgDataFromMsgModel(message: unknown): unknown;
  addNewsletterMsgsRecords(records: readonly unknown[]): MaybeAsync<unknown>;
  updateNewsletterMsgRecord(message: unknown): MaybeAsync<unknown>;
  sendNewsletterMessageJob(job: {
    type: string;
    msgData: Record<string, unknown>;
    msg: unknown;
    newsletterJid: string;
  }): MaybeAsync<unknown>;
  // link previews
  findFirstWebLink(text: string): unknown;
  genMinimalLinkPreview(urlOrRecord: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  uploadThumbnail(upload: Record<string, unknown>): MaybeAsync<unknown>;
  getABPropConfigValue(key: unknown, ...rest: unknown[]): unknown;
  // interactive messages
  sendTextMsgToChat(chat: unknown, text: unknown, options: Record<string, unknown>): MaybeAsync<unknown>;
  createMsgProtobuf(message: unknown, ...rest: unknown[]): unknown;
  encodeMaybeMediaType(kind: unknown, ...rest: unknown[]): unknown;
  mediaTypeFromProtobuf(protobuf: unknown, ...rest: unknown[]): unknown;
  typeAttributeFromProtobuf(protobuf: unknown, ...rest: unknown[]): unknown;
  createFanoutMsgStanza(...args: unknown[]): MaybeAsync<unknown>;
  encryptAndSendSenderKeyMsg(...args: unknown[]): MaybeAsync<unknown>;
  deprecatedSendStanzaAndReturnAck(stanza: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  getMediaPropsNew(...args: unknown[]): MaybeAsync<unknown>;
  uploadMediaWithPrep(model: unknown, options: Record<string, unknown>): MaybeAsync<unknown>;
  // file and media messages
  prepRawMedia(opaqueData: unknown, options: Record<string, unknown>): MaybeAsync<unknown>;
  generateVideoThumbsAndDuration(request: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  processRawSticker(source: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  isAnimatedWebp(bytes: ArrayBuffer): MaybeAsync<unknown>;
  uploadMedia(request: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  // blocklist and status posts
  /** Newer hosts take `{contact, blockEntryPoint, bizOptOutArgs}`, older ones the contact model alone. */
  blockContact(contactOrRecord: unknown): MaybeAsync<unknown>;
  unblockContact(contact: unknown): MaybeAsync<unknown>;
  encryptAndSendMsg(data: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  encryptAndSendStatusMsg(...args: unknown[]): MaybeAsync<unknown>;
  handleSingleMsg(chat: unknown, msg: unknown, ...rest: unknown[]): unknown;
  primaryFeatureEnabled(name: unknown, ...rest: unknown[]): unknown;
  revokeStatus(statusModel: unknown, msg: unknown): MaybeAsync<unknown>;
  updateParticipants(record: {
    group: unknown;
    participants: readonly unknown[];
    version: number;
    isOffline: boolean;
  }): MaybeAsync<unknown>;
}
