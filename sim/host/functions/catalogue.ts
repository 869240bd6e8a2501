// The host's function modules as data: which module holds which functions in which release. Each function is a
// recording stand-in (recorder.ts) answering through its behaviour (behaviours.ts). Rows of one module are merged;
// `only` limits a row to some releases, so renamed functions and missing modules are one row each.
import type { SimRelease } from "../../core/types";

/**
 * One row puts a group of functions into one module under a single release limit and a single
 * loading condition. Both apply to the whole `fns` list, so functions that differ in either need a
 * row of their own. For example, queryUsernameExists is in WAWebUsernameQueryJob in every release,
 * while queryWidUsernameExists has a second row for current and older; lacking therefore gets the
 * module with the first function only. Release names are checked by the type, but module, function
 * and component names are plain strings, so a misspelt one still compiles and describes something
 * else.
 */
export interface FunctionRow {
  /**
   * Not a unique key, since a module may span several rows and its content in a release is the
   * union of the rows that apply. WAWebFrontendContactGetters has ten functions in an unlimited
   * row, two more for current and lacking, and one more for older, which makes 12, 12 and 11. The
   * spelling must match exactly across those rows, or the functions end up in two modules.
   * Function names are not unique across modules either: setPin is in both WAWebSetPinChatAction
   * and WAWebPinInChatUtils, so a function is identified by module and name together.
   */
  module: string;
  /** Function members; a dotted name puts the function in a nested record ("Clock.globalUnixTime"). */
  fns: readonly string[];
  /**
   * Left out, the row holds for all three releases. A module is missing from a release when none
   * of its rows covers it: the one row of WAWebChatUnreadUtils lists current and older, so lacking
   * has no such module. A renamed function takes rows whose lists do not overlap, as with
   * WAWebMsgUnreadUtils, which offers isUnreadTypeMsg in current, isUnreadType in older and
   * getIsUnreadType in lacking. If such lists overlapped, one release would hold both names; if
   * they left a gap, a release would hold neither.
   */
  only?: readonly SimRelease[];
  /** The UI component whose loading registers the module (lazily loaded modules). */
  lazy?: string;
}

/**
 * For names found in the current release alone. Some have differently named counterparts, as
 * getEnforceCurrentLid in current stands beside getCurrentLidForUserWid in older and toLid in
 * lacking. Others have none, such as getNewsletterSubscribers, whose module then exists in no
 * other release. A row with this limit can also extend a wider one: WAWebNewsletterMuteJobs has
 * two functions in current and older, and the toggle function is added for current, giving three,
 * two and none in lacking.
 */
const CURRENT: readonly SimRelease[] = ["current"];
/**
 * Mostly the counterpart of a NOT_OLDER row for the same module, the two together covering each
 * release once: findExistingChat here, findChat in the other two. Names that did not change are
 * repeated in both rows, as findOrCreateLatestChat is, because a limited row lends nothing to the
 * releases it leaves out; dropping the name from one row would remove it there. The difference can
 * also be one of nesting: the status privacy functions have the same names in older but sit under
 * a `default.` record.
 */
const OLDER: readonly SimRelease[] = ["older"];
/**
 * The lacking release is described mainly by rows that leave it out, and this limit is for what it
 * has under names of its own. In WAWebMsgActionCapability it has canEditMsg but no canEditText,
 * older has canEditText but no canEditMsg, and current has both, so code that looks for one of the
 * two names finds it in two releases out of three. The row must stay apart from the others for
 * that module, since merging it into an unlimited row would give every release both names.
 */
const LACKING: readonly SimRelease[] = ["lacking"];
/** Modules the lacking release does not have. */
const NOT_LACKING: readonly SimRelease[] = ["current", "older"];
/**
 * Used where current and lacking agree and older differs, usually beside an OLDER row with the
 * other name. Without such a row the function is simply absent from older: processRawMedia and
 * queryCollectionsIQ are each alone in their module, so older lacks both modules. WAWebLidPnUtils
 * is a mixed case, with toUserLidOrThrow in both of its rows and toUserLid in this one only, so
 * older can convert through the throwing function alone. A function added to lacking and current
 * together belongs under this limit, not CURRENT.
 */
const NOT_OLDER: readonly SimRelease[] = ["current", "lacking"];

/** Declared parameter counts that differ from the behaviour's, per release (callers choose shapes by them). */
export const ARITIES: Readonly<Record<string, Partial<Record<SimRelease, number>> & { current: number }>> = {
  getSearchContext: { current: 1, older: 2 },
  labelDeleteAction: { current: 1, older: 3 },
  sendSetGroupDescription: { current: 1, older: 4 },
  addProduct: { current: 1, older: 3 },
  encryptAndSendStatusMsg: { current: 1, older: 3 },
};

/**
 * When changing a function, look at all rows of its module, as they need not be adjacent in
 * meaning or share a limit. `lazy` is repeated on each row of a lazily loaded module, and one
 * component may stand for several modules: WAWebForwardMessageFlow.react brings both
 * WAWebChatForwardMessage and WAWebForwardMessagesToChat. Differences in argument shape do not
 * show here. blockContact has one unlimited row, while its behaviour picks between a record and a
 * contact model by the page's host version. Likewise labelDeleteAction has one row, and its
 * parameter count, 1 or 3, comes from ARITIES.
 */
export const FUNCTION_ROWS: readonly FunctionRow[] = [
  // sending, message construction and encryption
  { module: "WAWebSendMsgChatAction", fns: ["addAndSendMsgToChat", "sendTextMsgToChat"] },
  { module: "WAWebSendMessageEditAction", fns: ["addAndSendMessageEdit"] },
  {
    module: "WAWebSendMsgJob",
    fns: [
      "createMsgProtobuf",
      "encryptMsgProtobuf",
      "encryptAndSendMsg",
      "encryptAndSendGroupMsg",
      "encryptAndSendSenderKeyMsg",
      "encryptAndSendStatusMsg",
      "createFanoutMsgStanza",
      "deprecatedSendStanzaAndReturnAck",
      "getFanOutList",
    ],
  },
  { module: "WAWebGroupSenderKeyUtils", fns: ["getGroupSenderKeyList", "markForgetSenderKey"] },
  { module: "WAWebCryptoUtils", fns: ["randomHex", "genBotMsgSecretFromMsgSecret"] },
  { module: "WAWebMsgDataFromModel", fns: ["msgDataFromMsgModel"] },
  { module: "WAWebEphemeralUtils", fns: ["getEphemeralFields"] },
  {
    module: "WAWebMediaTypeUtils",
    fns: ["encodeMaybeMediaType", "mediaTypeFromProtobuf", "typeAttributeFromProtobuf"],
  },
  { module: "WAWebHandleMsgUtils", fns: ["handleSingleMsg"] },
  { module: "WAWebDbMessageTable", fns: ["updateMessageTable"] },
  { module: "WAWebFrontendBridge", fns: ["frontendFireAndForget"] },
  // message operations
  { module: "WAWebQuotedMsgUtils", fns: ["getQuotedMsgObj"] },
  {
    module: "WAWebMsgActionCapability",
    fns: ["canEditText", "canEditMsg", "canEditCaption", "canReplyMsg"],
    only: CURRENT,
  },
  { module: "WAWebMsgActionCapability", fns: ["canEditText", "canEditCaption", "canReplyMsg"], only: OLDER },
  { module: "WAWebMsgActionCapability", fns: ["canEditMsg", "canEditCaption", "canReplyMsg"], only: LACKING },
  { module: "WAWebDeleteMsgAction", fns: ["sendDelete"] },
  { module: "WAWebSendReactionMsgAction", fns: ["sendReactionToMsg", "getReactions"] },
  { module: "WAWebReactionsCollectionUtils", fns: ["addOrUpdateReactionsModelCollection"] },
  { module: "WAWebSendPinMessageAction", fns: ["sendPinInChatMsg"] },
  { module: "WAWebKeepInChatMsgAction", fns: ["keepMessage", "undoKeepMessage"] },
  { module: "WAWebChatForwardMessage", fns: ["forwardMessages"], lazy: "WAWebForwardMessageFlow.react" },
  {
    module: "WAWebForwardMessagesToChat",
    fns: ["forwardMessagesToChats"],
    lazy: "WAWebForwardMessageFlow.react",
  },
  { module: "WAWebMarkPlayedAction", fns: ["markPlayed", "canMarkPlayed"] },
  { module: "WAWebMsgUnreadUtils", fns: ["isUnreadTypeMsg"], only: CURRENT },
  { module: "WAWebMsgUnreadUtils", fns: ["isUnreadType"], only: OLDER },
  { module: "WAWebMsgUnreadUtils", fns: ["getIsUnreadType"], only: LACKING },
  // message queries
  { module: "WAWebDbMsgFind", fns: ["msgFindQuery", "getMsgsByMsgKey"], only: CURRENT },
  { module: "WAWebDbMsgFind", fns: ["msgFindQuery", "queryMessageType"], only: OLDER },
  {
    module: "WAWebDbMsgFindByDirection",
    fns: ["msgFindByDirection", "msgFindBefore", "msgFindAfter"],
    only: NOT_LACKING,
  },
  {
    module: "WAWebDbMsgFindUtils",
    fns: ["msgFindCallLog", "msgFindEvents", "msgFindMedia", "msgFindSearch", "msgFindStarred"],
    only: NOT_LACKING,
  },
  { module: "WAWebChatMessageSearch", fns: ["getSearchContext"] },
  // link previews
  { module: "WAWebLinkPreviewChatAction", fns: ["getLinkPreview"], only: NOT_LACKING },
  { module: "WAWebLinkPreviewUtils", fns: ["genMinimalLinkPreview", "findFirstWebLink"] },
  // media
  { module: "WAWebMediaPrep", fns: ["prepRawMedia", "getMediaPropsNew", "sendMediaMsgToChat"] },
  { module: "WAWebProcessRawMedia", fns: ["processRawMedia"], only: NOT_OLDER },
  {
    module: "WAWebMediaProcessUtils",
    fns: ["processRawAudioVideo", "processRawSticker", "generateVideoThumbsAndDuration"],
  },
  {
    module: "WAWebMediaUpload",
    fns: ["uploadMedia", "uploadMediaWithPrep", "calculateFilehashFromBlob", "cancelUploadMedia"],
  },
  { module: "WAWebWebpUtils", fns: ["isAnimatedWebp"] },
  { module: "WAWebMmsMediaUtils", fns: ["getAsMms"] },
  { module: "WAWebMd5Utils", fns: ["md5", "md5ArrayBufferHex"] },
  // chats and chat list
  { module: "WAWebCreateChat", fns: ["createChat"] },
  { module: "WAWebDbChatUtils", fns: ["createChatRecord", "getChatRecordByAccountLid"] },
  { module: "WAWebFindChatAction", fns: ["findChat", "findOrCreateLatestChat"], only: NOT_OLDER },
  { module: "WAWebFindChatAction", fns: ["findExistingChat", "findOrCreateLatestChat"], only: OLDER },
  { module: "WAWebChatExistUtils", fns: ["checkChatExistedOrCreate"], only: NOT_OLDER },
  { module: "WAWebChatExistUtils", fns: ["checkChatExistsOrCreate"], only: OLDER },
  { module: "WAWebChatCollectionUtils", fns: ["getExisting"] },
  { module: "WAWebChatSelectUtils", fns: ["selectChatForOneOnOneMessage"] },
  { module: "WAWebSetArchiveChatAction", fns: ["setArchive"] },
  { module: "WAWebSetPinChatAction", fns: ["setPin"] },
  // a module of message pins also has a setPin, with the pin limits the chat-pin test excludes
  { module: "WAWebPinInChatUtils", fns: ["setPin", "unpinAll", "getPinLimit"] },
  { module: "WAWebChatSeenAction", fns: ["markChatRead", "markStatusRead", "sendAddOnReadReceipts"] },
  { module: "WAWebUpdateUnreadChatAction", fns: ["markUnread", "sendSeen", "updateUnreadCountMD"] },
  { module: "WAWebQueryPendingReadReceipts", fns: ["queryPendingReadReceiptMsgRows"] },
  {
    module: "WAWebChatListUtils",
    fns: [
      "getShouldAppearInList",
      "getPreviewMessage",
      "getShowChangeNumberNotification",
      "getShouldShowUnreadDivider",
    ],
    only: NOT_LACKING,
  },
  { module: "WAWebChatUnreadUtils", fns: ["getHasUnread"], only: NOT_LACKING },
  { module: "WAWebChatFilterUtils", fns: ["isFilterExcludedFromSearchTreatmentInInboxFlow"] },
  // receipts
  { module: "WAWebHandleChatSimpleReceipt", fns: ["handleChatSimpleReceipt"] },
  { module: "WAWebHandleGroupSimpleReceipt", fns: ["handleGroupSimpleReceipt"] },
  { module: "WAWebHandleStatusSimpleReceipt", fns: ["handleStatusSimpleReceipt"] },
  // contacts, identity and profile
  { module: "WAWebQueryExistsJob", fns: ["queryWidExists", "queryPhoneExists"] },
  { module: "WAWebUsernameQueryJob", fns: ["queryUsernameExists"] },
  { module: "WAWebUsernameQueryJob", fns: ["queryWidUsernameExists"], only: NOT_LACKING },
  { module: "WAWebApiContact", fns: ["getCurrentLid", "getPhoneNumber", "getAlternateUserWid"] },
  { module: "WAWebLidCurrentUtils", fns: ["getEnforceCurrentLid"], only: CURRENT },
  { module: "WAWebLidCurrentUtils", fns: ["getCurrentLidForUserWid"], only: OLDER },
  { module: "WAWebLidCurrentUtils", fns: ["toLid"], only: LACKING },
  { module: "WAWebLidPnUtils", fns: ["toUserLid", "toUserLidOrThrow"], only: NOT_OLDER },
  { module: "WAWebLidPnUtils", fns: ["toUserLidOrThrow"], only: OLDER },
  { module: "WAWebAccountLidUtils", fns: ["shouldHaveAccountLid"] },
  {
    module: "WAWebContactGetters",
    fns: [
      "getNotifyName",
      "getPremiumMessageName",
      "getUserid",
      "getIsMe",
      "getIsUser",
      "getIsGroup",
      "getIsBroadcast",
      "getIsNewsletter",
      "getIsPSA",
      "getIsIAS",
      "getIsSupportAccount",
      "getIsWAContact",
      "getCanRequestPhoneNumber",
      "getShowBusinessCheckmarkAsPrimary",
      "getShowBusinessCheckmarkAsSecondary",
      "getShowBusinessCheckmarkInChatlist",
      "getIsDisplayNameApproved",
      "getShouldForceBusinessUpdate",
    ],
  },
  { module: "WAWebContactGetters", fns: ["getUserhash"], only: NOT_LACKING },
  {
    module: "WAWebFrontendContactGetters",
    fns: [
      "getDisplayName",
      "getPnForLid",
      "getFormattedPhone",
      "getFormattedShortNameWithNonBreakingSpaces",
      "getFormattedShortName",
      "getFormattedName",
      "getFormattedUser",
      "getSearchName",
      "getPhoneNumber",
      "getTextStatusString",
    ],
  },
  {
    module: "WAWebFrontendContactGetters",
    fns: ["getUserDisplayNameForLid", "getFormattedUsernameOrPhone"],
    only: NOT_OLDER,
  },
  { module: "WAWebFrontendContactGetters", fns: ["getDisplayNameOrPnForLid"], only: OLDER },
  { module: "WAWebContactMentionGetters", fns: ["getIsMyContact", "getMentionName"], only: NOT_OLDER },
  { module: "WAWebContactMentionGetters", fns: ["getIsMyContact", "getFormattedShortName"], only: OLDER },
  { module: "WAWebContactHeaderGetters", fns: ["getSearchVerifiedName", "getHeader"] },
  { module: "WAWebContactSaveUtils", fns: ["canSaveAsMyContact"], only: NOT_OLDER },
  { module: "WAWebContactSaveUtils", fns: ["canSaveAsMyContacts"], only: OLDER },
  { module: "WAWebSaveContactAction", fns: ["saveContactAction"] },
  { module: "WAWebDeleteContactAction", fns: ["deleteContactAction"] },
  { module: "WAWebBlockContactAction", fns: ["blockContact", "unblockContact"] },
  { module: "WAWebFindCommonGroupsJob", fns: ["findCommonGroups"] },
  { module: "WAWebReportSpamJob", fns: ["reportSpam"] },
  { module: "WAWebContactStatusBridge", fns: ["getStatus", "setMyStatus", "queryStatusAll"] },
  { module: "WAWebUserPrefsInfoStore", fns: ["getPushname", "setBrowserId", "getUserPrivacySettings"] },
  { module: "WAWebSetPushnameConnAction", fns: ["setPushname"], lazy: "WAWebProfileDrawer.react" },
  {
    module: "WAWebSetPrivacyForOneCategoryAction",
    fns: ["setPrivacyForOneCategory"],
    lazy: "WAWebPrivacyVisibilityEditDrawer.react",
  },
  { module: "WAWebPrivacyDisallowedListTable", fns: ["getPrivacyDisallowedListTable"] },
  { module: "WAWebContactProfilePicThumbBridge", fns: ["sendSetPicture", "requestDeletePicture"] },
  { module: "WAWebProfilePicUtils", fns: ["getImg", "getImgFull"], only: NOT_LACKING },
  { module: "WAWebContactPresenceBridge", fns: ["subscribePresence"], only: NOT_OLDER },
  { module: "WAWebContactPresenceBridge", fns: ["subscribeUserPresence"], only: OLDER },
  { module: "WAWebGroupPresenceBridge", fns: ["subscribeGroupPresence"], only: NOT_LACKING },
  { module: "WAWebEditBizProfileAction", fns: ["editBusinessProfile"], only: NOT_LACKING },
  // groups and communities
  { module: "WAWebGroupCreateJob", fns: ["createGroup"], lazy: "WAWebNewGroupFlow.react" },
  // older and lacking releases leave group creation to the library's own job
  { module: "WAWebGroupCreateUtils", fns: ["sendCreateGroup"], only: CURRENT },
  { module: "WAWebGroupUtils", fns: ["sendExitGroup", "getGroupSizeLimit", "getGroupMutationParticipant"] },
  { module: "WAWebGroupParticipantUtils", fns: ["getParticipants", "updateParticipants", "addParticipants"] },
  {
    module: "WAWebModifyParticipantsGroupAction",
    fns: [
      "addParticipants",
      "removeParticipants",
      "promoteCommunityParticipants",
      "promoteParticipants",
      "demoteCommunityParticipants",
      "demoteParticipants",
    ],
  },
  {
    module: "WAWebGroupModifyParticipantsJob",
    fns: [
      "sendAddParticipants",
      "sendRemoveParticipants",
      "sendPromoteParticipants",
      "sendDemoteParticipants",
    ],
    only: NOT_OLDER,
  },
  {
    module: "WAWebGroupModifyParticipantsJob",
    fns: [
      "addGroupParticipants",
      "removeGroupParticipants",
      "promoteGroupParticipants",
      "demoteGroupParticipants",
    ],
    only: OLDER,
  },
  {
    module: "WAWebGroupModifyInfoJob",
    fns: ["sendSetGroupSubject", "sendSetGroupDescription", "sendSetGroupProperty"],
    only: NOT_OLDER,
  },
  {
    module: "WAWebGroupModifyInfoJob",
    fns: ["setGroupSubject", "setGroupDescription", "setGroupProperty"],
    only: OLDER,
  },
  {
    module: "WAWebGroupInviteJob",
    fns: ["joinGroupViaInvite", "resetGroupInviteCode"],
    lazy: "WAWebGroupInviteLinkDrawer.react",
  },
  {
    module: "WAWebMexFetchGroupInviteCodeJob",
    fns: ["fetchMexGroupInviteCode"],
    lazy: "WAWebGroupInviteLinkDrawer.react",
    only: NOT_LACKING,
  },
  // the lacking release still brings the module, without the function
  {
    module: "WAWebMexFetchGroupInviteCodeJob",
    fns: ["mexFetchGroupInviteCodeInternal"],
    lazy: "WAWebGroupInviteLinkDrawer.react",
    only: LACKING,
  },
  {
    module: "WAWebGroupInviteCodeUtils",
    fns: ["sendQueryGroupInviteCode", "sendRevokeGroupInviteCode", "sendJoinGroupViaInvite"],
    only: NOT_LACKING,
  },
  {
    module: "WAWebGroupQueryJob",
    fns: [
      "queryGroupInviteCode",
      "sendQueryGroupInvite",
      "queryAllGroups",
      "getMembershipApprovalRequests",
      "membershipApprovalRequestAction",
    ],
  },
  { module: "WAWebGroupActionUtils", fns: ["updateDBForGroupAction"], only: NOT_OLDER },
  { module: "WAWebGroupActionUtils", fns: ["handleGroupActionMD"], only: OLDER },
  {
    module: "WAWebGroupCommunityJob",
    fns: ["sendCreateCommunity", "sendDeactivateCommunity", "sendLinkSubgroups", "sendUnlinkSubgroups"],
    lazy: "WAWebCommunityFlow.react",
  },
  {
    module: "WAWebGroupGetCommunityParticipantsJob",
    fns: ["getCommunityParticipants"],
    lazy: "WAWebViewCommunityMembersModal.react",
  },
  // status
  {
    module: "WAWebStatusPrivacyUtils",
    fns: [
      "getStatusAllowList",
      "getStatusContacts",
      "getStatusDenyList",
      "getStatusList",
      "getStatusPrivacySetting",
      "getStatusPrivacySettingConfig",
      "setStatusPrivacyConfig",
    ],
    only: NOT_OLDER,
  },
  {
    module: "WAWebStatusPrivacyUtils",
    fns: [
      "default.getStatusAllowList",
      "default.getStatusContacts",
      "default.getStatusDenyList",
      "default.getStatusList",
      "default.getStatusPrivacySetting",
      "default.getStatusPrivacySettingConfig",
      "default.setStatusPrivacyConfig",
    ],
    only: OLDER,
  },
  { module: "WAWebStatusRemoveUtils", fns: ["removeStatusMessage"] },
  {
    module: "WAWebRevokeStatusAction",
    fns: ["sendStatusRevokeMsgAction"],
    lazy: "WAWebStatusDrawerFlow.react",
    only: OLDER,
  },
  // labels
  {
    module: "WAWebLabelCollectionUtils",
    fns: [
      "addToLabelCollection",
      "createLabelItemId",
      "getParentCollection",
      "initializeLabels",
      "removeLabelFromCollection",
    ],
  },
  { module: "WAWebLabelColors", fns: ["colorIndexToHex", "getAllLabelColors"] },
  { module: "WAWebLabelUtils", fns: ["getNextLabelId"] },
  { module: "WAWebLabelEditAction", fns: ["labelAddAction", "labelDeleteAction", "labelEditAction"] },
  {
    module: "WAWebLabelGatingUtils",
    fns: ["labelsEditingEnabled", "smartFiltersEnabled"],
    only: NOT_LACKING,
  },
  {
    module: "WAWebListsActions",
    fns: ["persistLabelReorder", "isLabelReorderEnabled"],
    lazy: "WAWebSmbMarkAsXLabelAction",
    only: NOT_LACKING,
  },
  // channels
  {
    module: "WAWebNewsletterJobs",
    fns: [
      "createNewsletterQuery",
      "deleteNewsletter",
      "editNewsletterMetadataAction",
      "mexFetchNewsletterDirectorySearchResults",
      "mexJoinNewsletter",
      "mexLeaveNewsletter",
      "queryNewsletterMetadataByJid",
    ],
  },
  { module: "WAWebNewsletterSubscribersJob", fns: ["getNewsletterSubscribers"], only: CURRENT },
  // the older release mutes through its two list functions only, the lacking one cannot mute at all
  { module: "WAWebNewsletterMuteJobs", fns: ["muteNewsletter", "unmuteNewsletter"], only: NOT_LACKING },
  { module: "WAWebNewsletterMuteJobs", fns: ["toggleNewsletterAdminActivityMuteStateAction"], only: CURRENT },
  { module: "WAWebNewsletterSendMessageJob", fns: ["sendNewsletterMessageJob"], only: NOT_OLDER },
  { module: "WAWebNewsletterSendMessageJob", fns: ["sendNewsletterMessage"], only: OLDER },
  { module: "WAWebNewsletterMsgRecordUtils", fns: ["updateNewsletterMsgRecord", "addNewsletterMsgsRecords"] },
  // commerce
  {
    module: "WAWebBizCommerceUtils",
    fns: [
      "addProductToCart",
      "createCollection",
      "createOrder",
      "getOrderInfo",
      "productVisibilitySet",
      "updateCart",
      "updateCartEnabled",
      "currencyForCountryShortcode",
      "getCountryShortcodeByPhone",
      "uploadProductImage",
    ],
  },
  { module: "WAWebBizCollectionActions", fns: ["deleteCollection", "editCollection"] },
  { module: "WAWebBizQueryProductCollections", fns: ["queryCollectionsIQ"], only: NOT_OLDER },
  { module: "WAWebBizQueryOrderJob", fns: ["queryOrder", "queryOrderResponse"] },
  {
    module: "WAWebBizOrderStatusMessage",
    fns: ["sendOrderStatusMessageAsMerchant", "sendOrderPaymentStatusMessageAsMerchant"],
  },
  {
    module: "WAWebBizProductCatalogBridge",
    fns: [
      "addProduct",
      "editProduct",
      "deleteProducts",
      "sendProductToChat",
      "queryCatalog",
      "queryProduct",
      "queryProductList",
    ],
  },
  // polls and events
  { module: "WAWebPollsVotesSchema", fns: ["voteFromDbRow"] },
  { module: "WAWebPollsVoteUtils", fns: ["getVotes", "getVote"], only: NOT_LACKING },
  { module: "WAWebPollsUpsertVotes", fns: ["upsertVotesDb"], only: NOT_OLDER },
  { module: "WAWebPollsUpsertVotes", fns: ["upsertVotes"], only: OLDER },
  {
    module: "WAWebGenerateEventCallLink",
    fns: ["createEventCallLink"],
    lazy: "WAWebEventsCreateEventModalFlow.react",
  },
  // calls
  { module: "WAWebVoipStack", fns: ["getVoipStackInterface", "startWAWebVoipCall", "requireVoipJsBackend"] },
  {
    module: "WAWebCallingGating",
    fns: [
      "isCallingEnabled",
      "isUnsupportedBrowserForWebCalling",
      "isVoipDownloadEnabled",
      "getUnsupportedBrowserReason",
    ],
  },
  // feature flags and settings
  {
    module: "WAWebABProps",
    fns: ["getABPropConfigValue", "getAllABPropConfigs", "getAllABPropsMap", "getABPropConfigNameFromCode"],
  },
  { module: "WAWebSyncABPropsTask", fns: ["syncABPropsTask"] },
  { module: "WAWebPrimaryFeatures", fns: ["primaryFeatureEnabled"] },
  { module: "WAWebBetaOptInAction", fns: ["changeOptInStatusForExternalWebBeta"], only: NOT_LACKING },
  {
    module: "WAWebBetaOptInUtils",
    fns: [
      "getWhatsAppWebExternalBetaJoinedIdb",
      "setWhatsAppWebExternalBetaDirtyBitIdb",
      "setWhatsAppWebExternalBetaJoinedIdb",
    ],
    only: NOT_OLDER,
  },
  {
    module: "WAWebBetaOptInUtils",
    fns: ["getWhatsAppWebBetaJoined", "setWhatsAppWebBetaDirtyBit", "setWhatsAppWebBetaJoined"],
    only: OLDER,
  },
  { module: "WAWebBetaOptInHook", fns: ["useExternalBetaOptIn"] },
  { module: "WAWebPhoneLangPref", fns: ["getPhoneLangPref", "setPhoneLangPref"] },
  { module: "WAWebHistorySyncProgress", fns: ["getHistorySyncProgressModel"], only: NOT_OLDER },
  { module: "WAWebHistorySyncProgress", fns: ["getHistorySyncProgress"], only: OLDER },
  // a log helper carries a progress getter too; the progress entry must pass it by
  { module: "WAWebHistorySyncLogUtils", fns: ["getHistorySyncProgress", "getHistorySyncLogDetailsString"] },
  { module: "WAWebTimeUtils", fns: ["unixTime", "unixTimeMs"], only: NOT_OLDER },
  {
    module: "WAWebTimeUtils",
    fns: ["Clock.globalUnixTime", "Clock.globalUnixTimeMilliseconds"],
    only: OLDER,
  },
  { module: "WAWebNoteAction", fns: ["addOrEditNoteAction", "retrieveOnlyNoteForChatJid"] },
  // host objects whose members are functions
  { module: "WAWebChatStateBridge", fns: ["markComposing", "markPaused", "markRecording", "markAvailable"] },
  {
    module: "WAWebComposeBoxActions",
    fns: ["ComposeBoxActions.setTextContent", "ComposeBoxActions.focus", "ComposeBoxActions.paste"],
  },
  { module: "WAWebConnGetters", fns: ["getIsSMB", "getPlatform"], only: NOT_LACKING },
  { module: "WAWebImageUtils", fns: ["rotateAndResize"] },
  {
    module: "WAWebLid1X1MigrationUtils",
    fns: [
      "Lid1X1MigrationUtils.isLidMigrated",
      "Lid1X1MigrationUtils.isSyncdSessionMigrated",
      "Lid1X1MigrationUtils.shouldApplyNonMigratedMessagingRules",
    ],
  },
  { module: "WAWebLidPnCache", fns: ["lidPnCache.getCurrentLid", "lidPnCache.getPhoneNumber"] },
  {
    module: "WAWebLruMediaStore",
    fns: [
      "LruMediaStore.get",
      "LruMediaStore.put",
      "LruMediaStore.del",
      "LruMediaStore.clear",
      "LruMediaStore.count",
      "LruMediaStore.has",
    ],
  },
  { module: "WAWebMediaGatingUtils", fns: ["getUploadLimit"] },
  { module: "WAWebMediaObjectUtil", fns: ["getOrCreateMediaObject"] },
  { module: "WAWebMediaObject", fns: ["webMediaTypeToWamMediaType"] },
  { module: "WAWebImageDimensionUtils", fns: ["getImageWidthHeight"] },
  { module: "WAWebMexClient", fns: ["fetchQuery"], only: NOT_LACKING },
  // a relay client with mutations too, which the Mex entry passes by
  { module: "WAWebRelayClient", fns: ["fetchQuery", "commitMutation"] },
  { module: "WAWebNewsletterGatingUtils", fns: ["getMaxSubscriberNumber"] },
  { module: "WAWebFrontendVcardUtils", fns: ["vcardFromContactModel"] },
  {
    module: "WAWebUserPrefsGeneral",
    fns: [
      "getAutoDownloadPhotos",
      "setAutoDownloadPhotos",
      "getAutoDownloadAudio",
      "setAutoDownloadAudio",
      "getAutoDownloadVideos",
      "setAutoDownloadVideos",
      "getAutoDownloadDocuments",
      "setAutoDownloadDocuments",
      "getTheme",
      "setTheme",
    ],
  },
  { module: "WAWebServerPropsModel", fns: ["getMaxFilesSizeServerProp"], only: CURRENT },
  { module: "WAWebServerPropsModel", fns: ["getMaxFilesSize"], only: OLDER },
  // protocol connection
  { module: "WAWebE2ESessions", fns: ["ensureE2ESessions"] },
  { module: "WAWebCommsGenerateId", fns: ["generateId"] },
  { module: "WAWebCommsSendSmax", fns: ["sendSmaxStanza"] },
  { module: "WAWebCommsStartWebComms", fns: ["startWebComms"] },
  { module: "WAWebComms", fns: ["stopComms", "startHandlingRequests"] },
  { module: "WASmaxJsx", fns: ["smax"] },
  { module: "WAWap", fns: ["wap"] },
];
