/*
 * Turns an invite code and a group into one of two records, then sends it through the shared raw
 * send. The code and caption are checked first, since the group's name and picture may need
 * awaited lookups. Both forms share that name and thumbnail.
 */
import { getProfilePictureUrl } from "../../contact/profile/getProfilePictureUrl";
import { ensureGroup } from "../../group/lookup/ensureGroup";
import { assertOptionalText, invalidArgument } from "../../core/errors/invalidArgument";
import { assertWid } from "../../whatsapp";
import { withDefaultOptions } from "../send/defaultSendMessageOptions";
import { sendRawMessage } from "../send/sendRawMessage";
import type { RawMessage, SendMessageReturn } from "../send/types";
import { linkPreviewText, withLink } from "./linkPreviewText";
import { groupInviteLink } from "./serviceLinks";
import { thumbnailFrom } from "./thumbnailFrom";
import type { GroupInviteMessageOptions } from "./types";

/**
 * Sends an invitation to a group: with an expiry, the host's invitation card; without one, a text whose link
 * preview shows the group.
 */
export async function sendGroupInviteMessage(
  chatId: unknown,
  inviteOptions: GroupInviteMessageOptions,
): Promise<SendMessageReturn> {
  const options = withDefaultOptions(inviteOptions) as GroupInviteMessageOptions;
  const { inviteCode, caption } = options;
  if (typeof inviteCode !== "string" || inviteCode === "")
    throw invalidArgument("sendGroupInviteMessage", "an invite code", inviteCode);
  assertOptionalText("sendGroupInviteMessage", "a caption as text", caption);
  const groupId = assertWid(options.groupId);
  // The group is looked up only when no name was given; a group without a name yields an empty
  // text, not "undefined".
  const groupName = options.groupName ?? String((await ensureGroup(groupId)).name ?? "");
  // A failed picture lookup leaves the thumbnail undefined and the invitation still goes out,
  // whereas a rejection from ensureGroup above stops the send.
  const thumbnail =
    options.jpegThumbnail ?? (await thumbnailFrom(() => getProfilePictureUrl(groupId, false)));
  const link = groupInviteLink(inviteCode);
  // Only undefined selects the link preview: an expiry of 0 still makes a card, which carries the
  // bare code and not the link.
  const record: RawMessage =
    options.inviteCodeExpiration !== undefined
      ? {
          type: "groups_v4_invite",
          inviteGrpJpegThum: thumbnail,
          inviteCode,
          inviteCodeExp: options.inviteCodeExpiration,
          inviteGrp: groupId,
          inviteGrpName: groupName,
          comment: caption,
        }
      : linkPreviewText({
          title: groupName,
          description: withLink(caption, link),
          body: withLink(caption, link),
          link,
          thumbnail,
          invitation: true,
        });
  return sendRawMessage(chatId, record, options);
}
