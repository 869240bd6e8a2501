// The computed properties a contact model gets where the host's class lacks them: each reads a host getter
// called with the contact, or asks the contact's identifier a question.
import type { requireFunction } from "../../whatsapp";

/**
 * Taken from the parameter of `requireFunction`, so a name it does not accept fails type checking
 * in the table.
 */
type FunctionName = Parameters<typeof requireFunction>[0];

/**
 * `readingFor` tells the shapes apart by testing for the key `widTest`, then `userhash`, and takes
 * the rest as getter rows, so a row should carry just one of them. A `widTest` property reads as a
 * function to call (`contact.isUser()`), while a getter row gives the value itself.
 */
export type CompletionRow =
  | { readonly property: string; readonly getter: FunctionName }
  | { readonly property: string; readonly widTest: "isUser" | "isGroup" | "isBroadcast" | "isPSA" }
  | { readonly property: "userhash"; readonly userhash: true };

const getter = (property: string, name: FunctionName): CompletionRow => ({ property, getter: name });

/**
 * A row is skipped when its property is already on the prototype, inherited ones included. For the
 * same reason a second row with the same property would have no effect. Where `isMe` is missing,
 * for example, reading it calls `getIsMe` with the contact.
 */
export const COMPLETION_ROWS: readonly CompletionRow[] = [
  getter("isMyContact", "getIsMyContact"),
  getter("mentionName", "getMentionName"),
  getter("notifyName", "getNotifyName"),
  getter("pnForLid", "getPnForLid"),
  getter("displayNameOrPnForLid", "getDisplayNameOrPnForLid"),
  getter("formattedPhone", "getFormattedPhone"),
  getter("userid", "getUserid"),
  { property: "userhash", userhash: true },
  getter("searchName", "getSearchName"),
  getter("searchVerifiedName", "getSearchVerifiedName"),
  getter("header", "getHeader"),
  getter("isMe", "getIsMe"),
  { property: "isUser", widTest: "isUser" },
  { property: "isGroup", widTest: "isGroup" },
  { property: "isBroadcast", widTest: "isBroadcast" },
  { property: "isPSA", widTest: "isPSA" },
  getter("isIAS", "getIsIAS"),
  getter("isSupportAccount", "getIsSupportAccount"),
  getter("formattedShortNameWithNonBreakingSpaces", "getFormattedShortNameWithNonBreakingSpaces"),
  getter("formattedShortName", "getFormattedShortName"),
  getter("formattedName", "getFormattedName"),
  getter("formattedUser", "getFormattedUser"),
  getter("isWAContact", "getIsWAContact"),
  getter("canRequestPhoneNumber", "getCanRequestPhoneNumber"),
  getter("showBusinessCheckmarkAsPrimary", "getShowBusinessCheckmarkAsPrimary"),
  getter("showBusinessCheckmarkAsSecondary", "getShowBusinessCheckmarkAsSecondary"),
  getter("showBusinessCheckmarkInChatlist", "getShowBusinessCheckmarkInChatlist"),
  getter("isDisplayNameApproved", "getIsDisplayNameApproved"),
  getter("shouldForceBusinessUpdate", "getShouldForceBusinessUpdate"),
];
