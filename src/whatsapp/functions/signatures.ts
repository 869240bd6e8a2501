// The host functions the library calls, with the parameters it passes and what it reads from the answer.
// Entries of the catalogue not named here keep the open shape; every answer is the host's and may be absent.
import type { HostHistorySyncProgress, HostABPropConfig } from "../types/hostObjects";
import type { Collection, Model } from "../types/collections";
import type { ChatModel, ParticipantModel } from "../types/collections";
import type { Wid } from "../types/identifiers";
import type {
  HostDisallowedListTable,
  HostPrivacyCategoryChange,
  HostPrivacySettings,
} from "../types/privacy";

/**
 * The host may answer at once or with a promise, so callers should await the result. Tested
 * without `await`, a promise is truthy even when it resolves to false or null.
 */
type MaybeAsync<T> = T | Promise<T>;

/**
 * These are types alone and vanish at run time, so nothing here checks what the host really
 * accepts or returns. `unknown` answers make the caller narrow them before use, and `unknown[]`
 * parameters turn off checks on the number and order of arguments, so a wrong call to such an
 * entry still compiles. A parameter name describes its role but is not enforced either: two
 * neighbouring `unknown` or string parameters can be swapped without a type error.
 */
export interface HostFunctionSignatures {
  // login and linking
  isAuthenticated(): unknown;
  isRegistered(): unknown;
  initializeAltDeviceLinking(): MaybeAsync<unknown>;
  genLinkDeviceCodeForPhoneNumber(phone: string, sendPushNotification: boolean): MaybeAsync<unknown>;
  getErrorCodeFromLogoutReason(reason: unknown): unknown;
  // preferences, AB tests and migration state
  getNumChatsPinned(...args: unknown[]): unknown;
  /**
   * Promises iteration and nothing more: there is no length or index to rely on. Rule out null and
   * undefined first, since `for...of` throws on both.
   */
  getAllABPropConfigs(): Iterable<HostABPropConfig> | null | undefined;
  /**
   * Comes as a `Map` or as a plain record, so readers must branch on the kind. `Object.values` on
   * a `Map` gives an empty array, which would look like a host with no entries.
   */
  getAllABPropsMap(): Map<unknown, HostABPropConfig> | Record<string, HostABPropConfig> | null | undefined;
  getABPropConfigNameFromCode(code: unknown): string | null | undefined;
  /**
   * The recognition table also accepts `getWhatsAppWebBetaJoined` for this name, so either host
   * member may answer.
   */
  getWhatsAppWebExternalBetaJoinedIdb(): MaybeAsync<unknown>;
  changeOptInStatusForExternalWebBeta(joined: boolean): MaybeAsync<unknown>;
  /**
   * This setter and the joined one are taken from the same module as the getter, under either the
   * longer or the shorter set of names.
   */
  setWhatsAppWebExternalBetaDirtyBitIdb(dirty: boolean): MaybeAsync<unknown>;
  setWhatsAppWebExternalBetaJoinedIdb(joined: boolean): MaybeAsync<unknown>;
  syncABPropsTask(): MaybeAsync<unknown>;
  frontendFireAndForget(name: string, args: Record<string, unknown>): MaybeAsync<unknown>;
  /**
   * Read from the nested `Lid1X1MigrationUtils` member rather than from the top level of its
   * module.
   */
  isLidMigrated(): unknown;
  /**
   * Answers directly rather than through a promise. The catalogue lists the
   * `getHistorySyncProgressModel` member first and the member of this name as the alternative.
   */
  getHistorySyncProgress(): HostHistorySyncProgress | null | undefined;
  // groups
  queryAllGroups(): MaybeAsync<Array<{ id?: unknown }> | null | undefined>;
  getGroupSizeLimit(): unknown;
  sendQueryGroupInviteCode(groupId: unknown): MaybeAsync<unknown>;
  sendQueryGroupInvite(inviteCode: unknown): MaybeAsync<unknown>;
  /**
   * A null or undefined answer is allowed besides an empty list, so check it before reading the
   * length or iterating.
   */
  getMembershipApprovalRequests(groupId: unknown): MaybeAsync<unknown[] | null | undefined>;
  getGroupMutationParticipant(contact: unknown, lidMode: boolean, kind: string): unknown;
  getPhoneNumber(lid: unknown): unknown;
  getCurrentLid(phoneNumber: unknown): unknown;
  // contact profiles and the address book
  getImg(thumb: Model): unknown;
  getImgFull(thumb: Model): unknown;
  findCommonGroups(contact: Model): MaybeAsync<Collection | null | undefined>;
  queryWidUsernameExists(lid: Wid): MaybeAsync<unknown>;
  /**
   * The catalogue points this name and `saveContactActionV2` at the same host member. The
   * arguments stay open here, while the second name describes the call with a single record.
   */
  saveContactAction(...args: unknown[]): MaybeAsync<unknown>;
  /**
   * Finding this entry does not show that the host takes a record: it exists wherever
   * `saveContactAction` does. The caller has to choose the call shape by other means.
   */
  saveContactActionV2(record: Record<string, unknown>): MaybeAsync<unknown>;
  deleteContactAction(user: string): MaybeAsync<unknown>;
  /**
   * Shares one host member with `deleteContactAction`; the two names differ just in passing a
   * record or the user's text.
   */
  deleteContactActionV2(record: Record<string, unknown>): MaybeAsync<unknown>;
  getIsMyContact(contact: Model): unknown;
  reportSpam(chat: Model, reason: string, extra: unknown): MaybeAsync<unknown>;
  /**
   * May be served by the host's `subscribeUserPresence`, which the recognition table accepts as
   * another path.
   */
  subscribePresence(wid: Wid): MaybeAsync<unknown>;
  subscribeGroupPresence(wid: Wid): MaybeAsync<unknown>;
  md5(text: string): unknown;
  // chat state and read marks
  sendSeen(chatOrRecord: unknown, afterAvailable?: boolean): MaybeAsync<unknown>;
  /**
   * The second argument has two shapes: a bare boolean, or a record that must carry both flags, as
   * in `{ unread: true, showToast: false }`.
   */
  markUnread(chat: unknown, unread: boolean | { unread: boolean; showToast: boolean }): MaybeAsync<unknown>;
  /**
   * Takes the chat id as text, not as a `Wid`. The answer may be absent, and so may a row's `id`,
   * so both need a check before use.
   */
  queryPendingReadReceiptMsgRows(
    chatId: string,
  ): MaybeAsync<ReadonlyArray<{ id?: unknown }> | null | undefined>;
  markChatRead(chat: unknown, key: unknown): MaybeAsync<unknown>;
  updateUnreadCountMD(chat: unknown, count: number, flag: boolean): MaybeAsync<unknown>;
  markPlayed(message: unknown): MaybeAsync<unknown>;
  /**
   * Await this check before branching on it, as a pending promise would count as a yes.
   */
  canMarkPlayed(message: unknown): MaybeAsync<unknown>;
  /**
   * Three host spellings can stand behind this name: `isUnreadTypeMsg`, `isUnreadType` and
   * `getIsUnreadType`.
   */
  isUnreadTypeMsg(message: unknown): unknown;
  getFormattedShortName(contact: unknown): unknown;
  // communities
  sendCreateCommunity(options: {
    name: string;
    /**
     * Required text here, whereas `createNewsletterQuery` accepts null for its description.
     */
    desc: string;
    closed: boolean;
  }): MaybeAsync<{ wid?: unknown } | null | undefined>;
  /**
   * Both options take `Wid` objects, so text ids must be converted first. `toWid` gives undefined
   * when no identifier results, and such entries must be left out of the list.
   */
  sendLinkSubgroups(options: { parentGroupId: Wid; subgroupIds: Wid[] }): MaybeAsync<unknown>;
  sendUnlinkSubgroups(options: { parentGroupId: Wid; subgroupIds: Wid[] }): MaybeAsync<unknown>;
  sendDeactivateCommunity(options: { parentGroupId: Wid }): MaybeAsync<unknown>;
  getCommunityParticipants(communityId: Wid): MaybeAsync<unknown>;
  /**
   * Works on the chat model and participant models, unlike the subgroup calls above, which take
   * identifiers.
   */
  promoteCommunityParticipants(groupChat: ChatModel, participants: ParticipantModel[]): MaybeAsync<unknown>;
  demoteCommunityParticipants(groupChat: ChatModel, participants: ParticipantModel[]): MaybeAsync<unknown>;
  // chats and the chat list
  findOrCreateLatestChat(wid: unknown, context: string): MaybeAsync<unknown>;
  createChatRecord(...args: unknown[]): MaybeAsync<unknown>;
  /**
   * The module is recognised by having this function together with the preview, change-number and
   * unread-divider ones, so a host missing one of the four yields none of them from that row.
   */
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
    /**
     * May be undefined, but the key itself is required, so a request without a media type has to
     * say so explicitly.
     */
    mediaType: string | undefined;
    direction: string;
    chat: unknown;
  }): MaybeAsync<unknown>;
  /**
   * The request carries no chat field, unlike `msgFindMedia`.
   */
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
  /**
   * Takes the group's id, while the remove, promote and demote calls below take the group chat
   * itself. Both are typed `unknown`, so mixing them up is not caught at compile time.
   */
  sendAddParticipants(groupId: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  removeParticipants(groupChat: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  promoteParticipants(groupChat: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  demoteParticipants(groupChat: unknown, participants: readonly unknown[]): MaybeAsync<unknown>;
  /**
   * The action is one of two exact, capitalised words; "approve" in lower case does not compile.
   */
  membershipApprovalRequestAction(
    groupId: unknown,
    participants: readonly unknown[],
    action: "Approve" | "Reject",
  ): MaybeAsync<unknown>;
  sendJoinGroupViaInvite(code: string): MaybeAsync<unknown>;
  sendExitGroup(groupChat: unknown): MaybeAsync<unknown>;
  sendRevokeGroupInviteCode(groupId: unknown): MaybeAsync<unknown>;
  sendSetGroupSubject(groupId: unknown, subject: unknown): MaybeAsync<unknown>;
  /**
   * Taken from `newId` on the module's `default` member. The answer is `unknown`, so narrow it
   * before using it as an id.
   */
  randomMessageId(): unknown;
  sendSetGroupDescription(...args: unknown[]): MaybeAsync<unknown>;
  /**
   * Both pictures are strings, so the order matters: small first, then large. A swap would still
   * compile.
   */
  sendSetPicture(id: unknown, small: string, large: string): MaybeAsync<unknown>;
  requestDeletePicture(id: unknown): MaybeAsync<unknown>;
  /**
   * The value is a number, so an on/off setting has to be converted before the call: the type
   * refuses a boolean.
   */
  sendSetGroupProperty(groupId: unknown, property: string, value: number): MaybeAsync<unknown>;
  // existence and username queries towards the service; the answers are checked where they are read
  queryWidExists(wid: Wid): MaybeAsync<unknown>;
  /**
   * `key` may be undefined but is not optional, so callers must pass it in either case.
   */
  queryUsernameExists(username: string, key: string | undefined): MaybeAsync<unknown>;
  // sending
  unixTime(): number;
  /**
   * Await before spreading the answer into a message record. Spreading null or undefined adds no
   * fields, which is fine for an absent answer, but spreading a pending promise also adds none and
   * would lose the fields silently.
   */
  getEphemeralFields(chat: unknown): MaybeAsync<Record<string, unknown> | null | undefined>;
  genBotMsgSecretFromMsgSecret(secret: Uint8Array): MaybeAsync<unknown>;
  addAndSendMsgToChat(chat: unknown, record: Record<string, unknown>): unknown;
  addAndSendMessageEdit(message: unknown, record: Record<string, unknown>): MaybeAsync<unknown>;
  msgDataFromMsgModel(message: unknown): unknown;
  addNewsletterMsgsRecords(records: readonly unknown[]): MaybeAsync<unknown>;
  updateNewsletterMsgRecord(message: unknown): MaybeAsync<unknown>;
  /**
   * Wants the message in two forms, the plain data and the message itself, and the channel's id as
   * text rather than as a `Wid`.
   */
  sendNewsletterMessageJob(job: {
    type: string;
    msgData: Record<string, unknown>;
    msg: unknown;
    newsletterJid: string;
  }): MaybeAsync<unknown>;
  // link previews
  findFirstWebLink(text: string): unknown;
  /**
   * The first argument is either the address or a record, depending on the call shape, and the
   * rest stays open for the same reason.
   */
  genMinimalLinkPreview(urlOrRecord: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  /**
   * Read from the module's `default` member, so the catalogue name does not appear as a member
   * there.
   */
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
  // operations on chats
  setArchive(chat: unknown, archive: boolean): MaybeAsync<unknown>;
  /**
   * The module must have `setPin` without the `unpinAll` and `getPinLimit` members, which
   * separates it from others that share the name.
   */
  setPin(chat: unknown, pin: boolean): MaybeAsync<unknown>;
  sendClear(chat: unknown, keepStarred: boolean): MaybeAsync<unknown>;
  sendDelete(chat: unknown): MaybeAsync<unknown>;
  // file and media messages
  prepRawMedia(opaqueData: unknown, options: Record<string, unknown>): MaybeAsync<unknown>;
  generateVideoThumbsAndDuration(request: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  processRawSticker(source: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  /**
   * Wants an `ArrayBuffer`. The `buffer` behind a `Uint8Array` can be larger than the view, so
   * copy out the view's own range when it covers just a part.
   */
  isAnimatedWebp(bytes: ArrayBuffer): MaybeAsync<unknown>;
  uploadMedia(request: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  // further message kinds: reactions, event call links, catalogue products and currencies
  sendReactionToMsg(message: unknown, reaction: string): MaybeAsync<unknown>;
  /**
   * `startTime` may be undefined, but its place must be filled so that `callType` stays second.
   */
  createEventCallLink(startTime: number | undefined, callType: string): MaybeAsync<unknown>;
  /**
   * `afterCursor` accepts undefined alone. It holds the fifth position so that `fetchImages`
   * arrives sixth; leaving it out would move the flag into the cursor's place.
   */
  queryProduct(
    owner: unknown,
    productId: string,
    width: number,
    height: number,
    afterCursor: undefined,
    fetchImages: boolean,
  ): MaybeAsync<unknown>;
  getCountryShortcodeByPhone(phone: string): unknown;
  /**
   * Accepts `unknown`, so the answer of `getCountryShortcodeByPhone` can be passed on without a
   * cast, yet an absent country passes the compiler as well.
   */
  currencyForCountryShortcode(country: unknown): unknown;
  // operations on messages: edit checks, forwarding, keeping and pinning
  canEditMsg(message: unknown): unknown;
  canEditCaption(message: unknown): unknown;
  /**
   * One record for a single target chat. `appendedText` is false when there is no text to add;
   * undefined is not accepted.
   */
  forwardMessages(request: {
    chat: unknown;
    msgs: readonly unknown[];
    multicast: boolean;
    includeCaption: boolean;
    appendedText: string | false;
  }): MaybeAsync<unknown>;
  /**
   * Takes a list of chats in one call, with positional arguments instead of the record used by
   * `forwardMessages`.
   */
  forwardMessagesToChats(
    messages: readonly unknown[],
    chats: readonly unknown[],
    displayCaptionText: boolean,
  ): MaybeAsync<unknown>;
  keepMessage(message: unknown, entryPoint: unknown): MaybeAsync<unknown>;
  /**
   * The entry point is third here but second in `keepMessage`, because the options record comes
   * between.
   */
  undoKeepMessage(
    message: unknown,
    options: { deleteExpired: boolean },
    entryPoint: unknown,
  ): MaybeAsync<unknown>;
  sendPinInChatMsg(message: unknown, state: unknown, duration?: unknown): MaybeAsync<unknown>;
  // labels and custom chat lists
  colorIndexToHex(colorIndex: number): unknown;
  getAllLabelColors(): readonly unknown[] | null | undefined;
  getNextLabelId(): MaybeAsync<unknown>;
  /**
   * Pass null for no colour, since the argument cannot be left out. The answer or its `id` may be
   * missing, so check both before using the new label.
   */
  labelAddAction(name: string, colorIndex: number | null): MaybeAsync<{ id?: unknown } | null | undefined>;
  /**
   * Name, predefined id and colour are all required, so changing one of them still means passing
   * the current values of the others. The last two arguments may be left out.
   */
  labelEditAction(
    labelId: string,
    name: string,
    predefinedId: unknown,
    colorIndex: number | null,
    isActive?: unknown,
    type?: unknown,
  ): MaybeAsync<unknown>;
  labelsEditingEnabled(): unknown;
  isLabelReorderEnabled(): unknown;
  /**
   * Takes numeric ids, while `labelEditAction` takes the id as text, so "12" has to become 12
   * here.
   */
  persistLabelReorder(labelIds: number[]): MaybeAsync<unknown>;
  // newsletters (channels): the answers are the service's and are read where they are used
  createNewsletterQuery(record: {
    name: string;
    description: string | null;
    picture: string | null;
  }): MaybeAsync<unknown>;
  /**
   * Flags and values are separate, and each needs all three fields. A change of name alone sets
   * `editName` to true and the other two flags to false, but still supplies a description and a
   * picture value.
   */
  editNewsletterMetadataAction(
    channel: unknown,
    flags: { editName: boolean; editDescription: boolean; editPicture: boolean },
    values: { name: unknown; description: unknown; picture: string | null },
  ): MaybeAsync<unknown>;
  queryNewsletterMetadataByJid(id: string, request: Record<string, boolean>): MaybeAsync<unknown>;
  deleteNewsletter(id: string): MaybeAsync<unknown>;
  mexJoinNewsletter(id: string): MaybeAsync<unknown>;
  mexLeaveNewsletter(id: string): MaybeAsync<unknown>;
  toggleNewsletterAdminActivityMuteStateAction(
    id: unknown,
    muteState: number,
    options: { eventSurface: unknown },
  ): MaybeAsync<unknown>;
  /**
   * Takes a list even for one channel, unlike joining and leaving, which take a single id as text.
   */
  muteNewsletter(ids: readonly unknown[]): MaybeAsync<unknown>;
  unmuteNewsletter(ids: readonly unknown[]): MaybeAsync<unknown>;
  getNewsletterSubscribers(id: string, count: number, kind: string): MaybeAsync<unknown>;
  mexFetchNewsletterDirectorySearchResults(request: {
    searchText: string;
    categories: readonly unknown[];
    limit: number;
    /**
     * The key must be present in each request, though its `unknown` type lets a first request give
     * undefined.
     */
    cursorToken: unknown;
  }): MaybeAsync<unknown>;
  // own profile, business profile and privacy settings
  getPushname(): unknown;
  /**
   * Found separately from `getPushname`: this row refuses modules with `setBrowserId`, while the
   * getter's row requires that member. One may therefore be available without the other.
   */
  setPushname(name: string): MaybeAsync<unknown>;
  setMyStatus(text: string): MaybeAsync<unknown>;
  editBusinessProfile(data: Record<string, unknown>): MaybeAsync<unknown>;
  /**
   * Answers directly, without a promise, and may give null or undefined, so check it before
   * reading a setting.
   */
  getUserPrivacySettings(): HostPrivacySettings | null | undefined;
  setPrivacyForOneCategory(change: HostPrivacyCategoryChange, allUsers?: Wid[]): MaybeAsync<unknown>;
  getPrivacyDisallowedListTable(): HostDisallowedListTable | null | undefined;
  getStatusPrivacySetting(): unknown;
  /**
   * Setting and list are both required, and the list holds `Wid` objects rather than text ids.
   */
  setStatusPrivacyConfig(config: { setting: string; list: Wid[] }): MaybeAsync<unknown>;
  // blocklist and status posts
  /** Newer hosts take `{contact, blockEntryPoint, bizOptOutArgs}`, older ones the contact model alone. */
  blockContact(contactOrRecord: unknown): MaybeAsync<unknown>;
  /**
   * Describes just the contact itself; the record form noted for `blockContact` is not part of
   * this entry.
   */
  unblockContact(contact: unknown): MaybeAsync<unknown>;
  encryptAndSendMsg(data: unknown, ...rest: unknown[]): MaybeAsync<unknown>;
  encryptAndSendStatusMsg(...args: unknown[]): MaybeAsync<unknown>;
  handleSingleMsg(chat: unknown, msg: unknown, ...rest: unknown[]): unknown;
  primaryFeatureEnabled(name: unknown, ...rest: unknown[]): unknown;
  /**
   * The host module may be loaded lazily, so this entry can be missing until that has happened.
   * The status model comes first and the message second; the types do not catch a swap.
   */
  revokeStatus(statusModel: unknown, msg: unknown): MaybeAsync<unknown>;
  /**
   * Everything goes in one record, unlike the separate add, remove, promote and demote calls with
   * their positional arguments.
   */
  updateParticipants(record: {
    group: unknown;
    participants: readonly unknown[];
    version: number;
    isOffline: boolean;
  }): MaybeAsync<unknown>;
}
