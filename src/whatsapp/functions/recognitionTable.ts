// The declarations that take more than one name from a module, take a name from another path, or recognise
// their module by more than the one member: one row per declaration, names -> paths, then the test.
import {
  allOf,
  anyOf,
  displayNameContains,
  has,
  isFunction,
  lacks,
  memberHas,
  memberSourceContains,
  moduleId,
  sourceContains,
} from "../../loader/predicates";
import { own } from "./own";
import { ownOrDefault } from "./ownOrDefault";
import { row } from "./row";
import { unixTimePredicate } from "./unixTimePredicate";

/**
 * Spread into `own`, so each getter is read from the member of the same name. The row's test asks
 * for just `getNotifyName`, `getIsMe` and `getUserid`, so a module is still recognised when one of
 * the other getters is absent. That also means a name added here does not tighten the test.
 * `getUserhash` stays out of this list because its own row demands that member as part of the
 * test. `as const` keeps the literal names; without it the list would widen to strings and the
 * row's type would lose its known keys.
 */
const identityGetters = [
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
] as const;

/**
 * Passed through `ownOrDefault`, which gives each name two paths: `getStatusList` becomes
 * `["getStatusList", "default.getStatusList"]`. The row's test has a matching pair of branches,
 * one for a module with `getStatusList` at the top level and one for a module that keeps it under
 * `default`. Both branches look for `getStatusList` alone, so it must stay the member that marks
 * this module; the other names are taken from whichever module that test finds.
 */
const statusPrivacy = [
  "getStatusAllowList",
  "getStatusContacts",
  "getStatusDenyList",
  "getStatusList",
  "getStatusPrivacySetting",
  "getStatusPrivacySettingConfig",
  "setStatusPrivacyConfig",
] as const;

/**
 * Used twice in the same row: as the names to take and as the members the module must have. Adding
 * a name here therefore also makes the test stricter, and a module missing any one of the six is
 * no longer recognised. The row also refuses modules with `updateParticipants`, because that
 * function has a row of its own whose test looks for `addParticipants` too, and the shared member
 * alone could not tell the two modules apart.
 */
const participantActions = [
  "addParticipants",
  "removeParticipants",
  "promoteCommunityParticipants",
  "promoteParticipants",
  "demoteCommunityParticipants",
  "demoteParticipants",
] as const;

/**
 * Each key is a catalogue name and its value is the path to read in the recognised module. A list
 * gives alternative paths for hosts that name the member differently: `canEditMsg` accepts
 * `canEditText` or `canEditMsg`, and its test accepts either. Change paths and test together, or a
 * module may be found without a usable path. Dotted paths step into a member, as `default.newId`
 * does. Two names may share one path, as both `deleteContactAction` names do. `lacks` separates
 * modules sharing a member: `setPushname` is refused where `setBrowserId` is present. Literal
 * names must survive for the record's type.
 */
export const RECOGNITION_TABLE = [
  row(
    own("getAllABPropConfigs", "getAllABPropsMap", "getABPropConfigNameFromCode"),
    has("getAllABPropConfigs", "getABPropConfigNameFromCode"),
  ),
  row(
    { updateProductQuantityCart: "default" },
    displayNameContains("default", "BizUpdateProductQuantityCartAction"),
  ),
  row({ deleteProductFromCart: "default" }, displayNameContains("default", "BizDeleteProductFromCartAction")),
  row(
    own(
      "addToLabelCollection",
      "createLabelItemId",
      "getParentCollection",
      "initializeLabels",
      "removeLabelFromCollection",
    ),
    has("addToLabelCollection"),
  ),
  row(own("blockContact", "unblockContact"), has("blockContact", "unblockContact")),
  row({ canEditMsg: ["canEditText", "canEditMsg"] }, anyOf(has("canEditMsg"), has("canEditText"))),
  row(
    {
      canSaveAsMyContact: ["canSaveAsMyContact", "canSaveAsMyContacts"],
      canSaveAsMyContacts: ["canSaveAsMyContact", "canSaveAsMyContacts"],
    },
    anyOf(has("canSaveAsMyContact"), has("canSaveAsMyContacts")),
  ),
  row(
    { checkChatExistedOrCreate: ["checkChatExistedOrCreate", "checkChatExistsOrCreate"] },
    anyOf(has("checkChatExistedOrCreate"), has("checkChatExistsOrCreate")),
  ),
  row(own("deleteCollection", "editCollection"), has("deleteCollection", "editCollection")),
  row(
    { queryCollectionsIQ: ["queryCollectionsIQ", "default"] },
    anyOf(has("queryCollectionsIQ"), displayNameContains("default", "QueryProductCollections")),
  ),
  row(own("colorIndexToHex", "getAllLabelColors"), has("colorIndexToHex", "getAllLabelColors")),
  row(own(...identityGetters), has("getNotifyName", "getIsMe", "getUserid")),
  row(own("getUserhash"), has("getNotifyName", "getIsMe", "getUserhash")),
  row(
    {
      getDisplayName: "getDisplayName",
      getPnForLid: "getPnForLid",
      getDisplayNameOrPnForLid: ["getUserDisplayNameForLid", "getDisplayNameOrPnForLid"],
      getFormattedPhone: ["getFormattedPhone", "getFormattedUsernameOrPhone"],
      getFormattedUsernameOrPhone: ["getFormattedUsernameOrPhone", "getFormattedPhone"],
      getFormattedShortNameWithNonBreakingSpaces: "getFormattedShortNameWithNonBreakingSpaces",
      getFormattedShortName: "getFormattedShortName",
      getFormattedName: "getFormattedName",
      getFormattedUser: "getFormattedUser",
      getSearchName: "getSearchName",
    },
    has("getPhoneNumber", "getTextStatusString", "getPnForLid"),
  ),
  row(
    { getIsMyContact: "getIsMyContact", getMentionName: ["getMentionName", "getFormattedShortName"] },
    has("getIsMyContact"),
  ),
  row(own("getSearchVerifiedName", "getHeader"), has("getSearchVerifiedName", "getHeader")),
  row(own("createGroup"), has("createGroup", "GroupAlreadyExistsError")),
  row(
    { createOrUpdateReactions: "addOrUpdateReactionsModelCollection" },
    has("addOrUpdateReactionsModelCollection"),
  ),
  row(
    { deleteContactAction: "deleteContactAction", deleteContactActionV2: "deleteContactAction" },
    has("deleteContactAction"),
  ),
  row(
    { fetchLinkPreview: ["getLinkPreview", "default"] },
    anyOf(
      allOf(has("getLinkPreview"), lacks("getAck")),
      sourceContains(".genMinimalLinkPreview", ".getProductOrCatalogLinkPreview"),
    ),
  ),
  row({ findChat: ["findChat", "findExistingChat"] }, anyOf(has("findChat"), has("findExistingChat"))),
  // A lazily loaded host module: present once a forward screen has been opened, or on demand.
  row(own("forwardMessages"), moduleId("WAWebChatForwardMessage")),
  row(
    { getEnforceCurrentLid: ["getEnforceCurrentLid", "getCurrentLidForUserWid", "toLid"] },
    anyOf(has("getEnforceCurrentLid"), has("getCurrentLidForUserWid"), has("toLid")),
  ),
  row(own("getGroupSenderKeyList", "markForgetSenderKey"), has("getGroupSenderKeyList")),
  row(
    { getHistorySyncProgress: ["getHistorySyncProgressModel", "getHistorySyncProgress"] },
    anyOf(
      has("getHistorySyncProgressModel"),
      allOf(has("getHistorySyncProgress"), lacks("getHistorySyncLogDetailsString")),
    ),
  ),
  row(
    { getMediaPropsNew: ["getMediaPropsNew", "default"] },
    anyOf(moduleId("WAWebMediaPrepMediaProps"), has("MediaPrep", "getMediaPropsNew")),
  ),
  row(
    { getNumChatsPinned: ["getNumChatsPinned", "getNumConversationsPinned"] },
    anyOf(has("getNumChatsPinned"), has("getNumConversationsPinned")),
  ),
  row(own("getParticipants"), has("getParticipants", "addParticipants")),
  row(own("getPhoneLangPref", "setPhoneLangPref"), has("getPhoneLangPref", "setPhoneLangPref")),
  row(
    own("getPushname", "getUserPrivacySettings"),
    has("getPushname", "setBrowserId", "getUserPrivacySettings"),
  ),
  row(
    own(
      "getShouldAppearInList",
      "getPreviewMessage",
      "getShowChangeNumberNotification",
      "getShouldShowUnreadDivider",
    ),
    has(
      "getShouldAppearInList",
      "getPreviewMessage",
      "getShowChangeNumberNotification",
      "getShouldShowUnreadDivider",
    ),
  ),
  row(ownOrDefault(statusPrivacy), anyOf(has("getStatusList"), memberHas("default", "getStatusList"))),
  row({ getTableVotes: "getTable" }, memberSourceContains("getTable", '"poll-votes"')),
  row(own("getVotes", "getVote"), has("getVotes", "getVote")),
  row(
    {
      getWhatsAppWebExternalBetaJoinedIdb: [
        "getWhatsAppWebExternalBetaJoinedIdb",
        "getWhatsAppWebBetaJoined",
      ],
      setWhatsAppWebExternalBetaDirtyBitIdb: [
        "setWhatsAppWebExternalBetaDirtyBitIdb",
        "setWhatsAppWebBetaDirtyBit",
      ],
      setWhatsAppWebExternalBetaJoinedIdb: [
        "setWhatsAppWebExternalBetaJoinedIdb",
        "setWhatsAppWebBetaJoined",
      ],
    },
    anyOf(
      has(
        "getWhatsAppWebExternalBetaJoinedIdb",
        "setWhatsAppWebExternalBetaDirtyBitIdb",
        "setWhatsAppWebExternalBetaJoinedIdb",
      ),
      has("getWhatsAppWebBetaJoined", "setWhatsAppWebBetaDirtyBit", "setWhatsAppWebBetaJoined"),
    ),
  ),
  row(own("GROUP_JID", "CHAT_JID"), has("GROUP_JID", "CHAT_JID")),
  row(own(...participantActions), allOf(has(...participantActions), lacks("updateParticipants"))),
  // The acknowledgement handlers were folded into the receipt handlers; both names give the receipt one.
  row(
    {
      handleStatusSimpleAck: "handleStatusSimpleReceipt",
      handleStatusSimpleReceipt: "handleStatusSimpleReceipt",
    },
    has("handleStatusSimpleReceipt"),
  ),
  row(
    { handleChatSimpleAck: "handleChatSimpleReceipt", handleChatSimpleReceipt: "handleChatSimpleReceipt" },
    has("handleChatSimpleReceipt"),
  ),
  row(
    {
      handleGroupSimpleAck: "handleGroupSimpleReceipt",
      handleGroupSimpleReceipt: "handleGroupSimpleReceipt",
    },
    has("handleGroupSimpleReceipt"),
  ),
  row(
    { isAuthenticated: ["isLoggedIn", "Z"], isLoggedIn: ["isLoggedIn", "Z"] },
    anyOf(memberSourceContains("Z", "isRegistered", "getLoginTokens"), has("isLoggedIn")),
  ),
  row(
    { isLidMigrated: "Lid1X1MigrationUtils.isLidMigrated" },
    isFunction("Lid1X1MigrationUtils.isLidMigrated"),
  ),
  row(
    { isUnreadTypeMsg: ["isUnreadTypeMsg", "isUnreadType", "getIsUnreadType"] },
    anyOf(has("isUnreadTypeMsg"), has("isUnreadType"), has("getIsUnreadType")),
  ),
  row({ isWid: "default.isWid" }, memberHas("default", "isWid")),
  row(own("joinGroupViaInvite"), has("joinGroupViaInvite", "resetGroupInviteCode")),
  row(own("keepMessage", "undoKeepMessage"), has("keepMessage")),
  row(
    own("labelAddAction", "labelDeleteAction", "labelEditAction"),
    has("labelAddAction", "labelDeleteAction", "labelEditAction"),
  ),
  row(own("labelsEditingEnabled"), has("labelsEditingEnabled", "smartFiltersEnabled")),
  row(
    own(
      "getErrorCodeFromLogoutReason",
      "setPrevLogoutReasonCode",
      "setPrevCustomLogoutMessage",
      "getPrevLogoutReasonCode",
      "getPrevCustomLogoutMessage",
    ),
    has("getErrorCodeFromLogoutReason"),
  ),
  row(own("markChatRead"), has("markChatRead", "markStatusRead", "sendAddOnReadReceipts")),
  row(own("queryPendingReadReceiptMsgRows"), isFunction("queryPendingReadReceiptMsgRows")),
  row(own("markUnread", "sendSeen", "updateUnreadCountMD"), has("markUnread", "sendSeen")),
  row(own("markPlayed", "canMarkPlayed"), has("markPlayed")),
  row(own("md5"), has("md5", "md5ArrayBufferHex")),
  row(
    own("msgFindBefore", "msgFindAfter", "msgFindByDirection"),
    has("msgFindByDirection", "msgFindBefore", "msgFindAfter"),
  ),
  row(
    own("msgFindQuery"),
    anyOf(has("msgFindQuery", "getMsgsByMsgKey"), has("msgFindQuery", "queryMessageType")),
  ),
  row(
    { processRawMedia: ["processRawMedia", "default"] },
    anyOf(has("processRawMedia"), memberSourceContains("default", "Received unsupported mediaType")),
  ),
  row(
    own(
      "addProduct",
      "editProduct",
      "deleteProducts",
      "sendProductToChat",
      "queryCatalog",
      "queryProduct",
      "queryProductList",
    ),
    has("sendProductToChat"),
  ),
  row(own("sendSetPicture", "requestDeletePicture"), has("sendSetPicture", "requestDeletePicture")),
  row(own("getImg", "getImgFull"), has("getImg", "getImgFull")),
  row(own("queryOrder"), anyOf(has("queryOrder", "queryOrderResponse"), moduleId("WAWebBizQueryOrderJob"))),
  row({ randomMessageId: "default.newId" }, memberHas("default", "newId")),
  // The second test finds the lazily loaded host module once it has been loaded.
  row(
    { revokeStatus: ["default", "sendStatusRevokeMsgAction"] },
    anyOf(displayNameContains("default", "RevokeStatusAction"), moduleId("WAWebRevokeStatusAction")),
  ),
  row(
    { saveContactAction: "saveContactAction", saveContactActionV2: "saveContactAction" },
    has("saveContactAction"),
  ),
  row(own("sendClear"), allOf(has("sendClear"), memberSourceContains("sendClear", "WAWebStateUtils"))),
  row(
    own("sendCreateCommunity", "sendDeactivateCommunity", "sendLinkSubgroups", "sendUnlinkSubgroups"),
    has("sendCreateCommunity"),
  ),
  row(
    {
      sendAddParticipants: ["sendAddParticipants", "addGroupParticipants"],
      sendRemoveParticipants: ["sendRemoveParticipants", "removeGroupParticipants"],
      sendPromoteParticipants: ["sendPromoteParticipants", "promoteGroupParticipants"],
      sendDemoteParticipants: ["sendDemoteParticipants", "demoteGroupParticipants"],
    },
    anyOf(
      has(
        "sendAddParticipants",
        "sendRemoveParticipants",
        "sendPromoteParticipants",
        "sendDemoteParticipants",
      ),
      has(
        "addGroupParticipants",
        "removeGroupParticipants",
        "promoteGroupParticipants",
        "demoteGroupParticipants",
      ),
    ),
  ),
  row(
    { sendNewsletterMessageJob: ["sendNewsletterMessageJob", "sendNewsletterMessage"] },
    anyOf(has("sendNewsletterMessageJob"), has("sendNewsletterMessage")),
  ),
  row(
    own("sendOrderStatusMessageAsMerchant"),
    has("sendOrderStatusMessageAsMerchant", "sendOrderPaymentStatusMessageAsMerchant"),
  ),
  row(own("queryWidExists"), has("queryWidExists", "queryPhoneExists")),
  row(own("queryUsernameExists", "queryWidUsernameExists"), has("queryUsernameExists")),
  row(
    {
      sendSetGroupSubject: ["sendSetGroupSubject", "setGroupSubject"],
      sendSetGroupDescription: ["sendSetGroupDescription", "setGroupDescription"],
      sendSetGroupProperty: ["sendSetGroupProperty", "setGroupProperty"],
    },
    anyOf(
      has("sendSetGroupSubject", "sendSetGroupDescription", "sendSetGroupProperty"),
      has("setGroupSubject", "setGroupDescription", "setGroupProperty"),
    ),
  ),
  row(own("setPin"), allOf(has("setPin"), lacks("unpinAll", "getPinLimit"))),
  row(own("setPushname"), allOf(has("setPushname"), lacks("setBrowserId"))),
  row(own("shouldHaveAccountLid"), isFunction("shouldHaveAccountLid")),
  row(own("getStatus", "setMyStatus"), has("getStatus", "setMyStatus", "queryStatusAll")),
  row(
    { subscribePresence: ["subscribePresence", "subscribeUserPresence"] },
    anyOf(moduleId("WAWebContactPresenceBridge"), has("subscribePresence"), has("subscribeUserPresence")),
  ),
  row(own("subscribeGroupPresence"), has("subscribeGroupPresence")),
  row(
    { toUserLid: ["toUserLid", "toUserLidOrThrow"], toUserLidOrThrow: "toUserLidOrThrow" },
    anyOf(has("toUserLid"), has("toUserLidOrThrow")),
  ),
  row(
    {
      unixTime: ["unixTime", "Clock.globalUnixTime"],
      unixTimeMs: ["unixTimeMs", "Clock.globalUnixTimeMilliseconds"],
    },
    unixTimePredicate,
  ),
  row(
    { updateDBForGroupAction: ["updateDBForGroupAction", "handleGroupActionMD"] },
    anyOf(has("updateDBForGroupAction"), has("handleGroupActionMD")),
  ),
  row(own("updateNewsletterMsgRecord", "addNewsletterMsgsRecords"), has("updateNewsletterMsgRecord")),
  row(own("updateParticipants"), has("updateParticipants", "addParticipants")),
  row(
    { uploadThumbnail: "default" },
    anyOf(
      moduleId("WAWebMediaUploadMmsThumbnail"),
      sourceContains("thumbnail", ".cancelUploadMedia", ".calculateFilehashFromBlob"),
    ),
  ),
  row({ upsertVotes: ["upsertVotesDb", "upsertVotes"] }, anyOf(has("upsertVotesDb"), has("upsertVotes"))),
  row(
    own(
      "isCallingEnabled",
      "isUnsupportedBrowserForWebCalling",
      "isVoipDownloadEnabled",
      "getUnsupportedBrowserReason",
    ),
    has("isCallingEnabled", "isVoipDownloadEnabled"),
  ),
] as const;
