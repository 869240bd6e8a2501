// The host's model classes and the collection classes nested in them (a chat's messages, a group's participants).
import { defineModel, SimModel, type SimAttributes, type SimModelClass } from "../../base";
import { collectionClass, HostCollection, type HostCollectionClass } from "../collections/hostCollection";
import {
  CALL_FIELDS,
  CHAT_FIELDS,
  CHATSTATE_FIELDS,
  COMMON_FIELDS,
  CONTACT_FIELDS,
  GROUP_METADATA_FIELDS,
  LABEL_FIELDS,
  MSG_FIELDS,
  PARTICIPANT_FIELDS,
  PRESENCE_FIELDS,
  PROFILE_PIC_FIELDS,
  STATUS_V3_FIELDS,
} from "./fields";
import { proxyFormAt } from "./proxyForms";
import type { ModelSession } from "./session";
import { quoteContext } from "./quoteContext";

/** The model entries found by their `proxyName`, with the fields each declares. */
export const PROXY_MODELS: ReadonlyArray<readonly [entry: string, fields: readonly string[]]> = [
  ["AggReactionsModel", ["id", "aggregateEmoji", "hasReactionByMe", "senders"]],
  ["AttachMediaModel", COMMON_FIELDS],
  ["BlocklistModel", ["id"]],
  ["BotProfileModel", ["id", "name", "description", "commands", "personaId"]],
  ["BusinessCategoriesResultModel", COMMON_FIELDS],
  ["BusinessProfileModel", ["id", "description", "categories", "email", "website", "address"]],
  ["CartItemModel", ["id", "name", "quantity", "price"]],
  ["CartModel", ["id", "cartItemCollection", "message"]],
  ["CatalogModel", ["id", "productCollection", "afterCursor"]],
  ["ChatModel", CHAT_FIELDS],
  ["ChatPreferenceModel", COMMON_FIELDS],
  ["ContactModel", CONTACT_FIELDS],
  ["ConversionTupleModel", COMMON_FIELDS],
  ["EmojiVariantModel", COMMON_FIELDS],
  ["GroupMetadataModel", GROUP_METADATA_FIELDS],
  ["LabelItemModel", ["id", "labelId", "parentId", "parentType"]],
  ["LabelModel", LABEL_FIELDS],
  [
    "MediaDataModel",
    ["id", "mediaStage", "mediaBlob", "filehash", "mimetype", "size", "type", "fullWidth", "fullHeight"],
  ],
  ["MsgButtonReplyMsgModel", COMMON_FIELDS],
  [
    "MsgInfoModel",
    ["id", "delivery", "read", "played", "deliveryRemaining", "readRemaining", "playedRemaining"],
  ],
  ["MsgInfoParticipantModel", ["id", "t"]],
  ["MsgModel", MSG_FIELDS],
  ["MuteModel", ["id", "expiration", "isMuted"]],
  ["NoteModel", ["id", "content", "chatJid"]],
  ["OrderItemModel", ["id", "name", "quantity", "price"]],
  ["OrderModel", ["id", "products", "subtotal", "total", "currency"]],
  ["ParticipantModel", PARTICIPANT_FIELDS],
  ["ProductCollModel", COMMON_FIELDS],
  ["ProductImageModel", COMMON_FIELDS],
  [
    "ProductModel",
    ["id", "name", "description", "price", "currency", "isHidden", "imageCdnUrl", "imagePreview"],
  ],
  ["ProfilePicThumbModel", PROFILE_PIC_FIELDS],
  ["QuickReplyModel", ["id", "shortcut", "message", "keywords"]],
  ["ReactionsModel", ["id", "reactions"]],
  ["ReactionsSendersModel", ["id", "senderUserJid", "reactionText", "timestamp"]],
  ["RecentEmojiModel", COMMON_FIELDS],
  ["RecentStickerModel", COMMON_FIELDS],
  ["ReplyButtonModel", COMMON_FIELDS],
  ["StickerModel", ["id", "url", "mimetype", "filehash"]],
  ["TemplateButtonModel", COMMON_FIELDS],
  ["UnreadMentionModel", COMMON_FIELDS],
];

/**
 * Message types that isNotification reports as notifications. The type is turned into a string
 * before the lookup, so a message without a type simply isn't found.
 */
const NOTIFICATION_TYPES = new Set([
  "notification",
  "notification_template",
  "gp2",
  "e2e_notification",
  "call_log",
]);

/**
 * Strips "Model" only at the end of the name: "ChatModel" gives "Chat" and "ProductCollModel"
 * gives "ProductColl". A name without that ending comes back unchanged.
 */
export const baseOf = (entry: string): string => entry.replace(/Model$/, "");

type AnyModelClass = SimModelClass<SimModel & Record<string, unknown>>;

/**
 * The classes built for one session. byEntry holds the plain classes made from the table, while
 * some named members are subclasses of them with behaviour added. A method put on a byEntry
 * prototype, as the message history does with downloadMedia on MsgModel, is therefore inherited by
 * the subclass.
 */
export interface ModelClasses {
  /** Proxy-rule models by entry name ("ChatModel"). */
  byEntry: Record<string, AnyModelClass>;
  /**
   * Chat, Msg, GroupMetadata and Label extend their byEntry class, so byEntry.ChatModel is not
   * Chat itself. Contact, Participant and ProfilePicThumb are the very same class in both places.
   */
  Chat: AnyModelClass;
  Msg: AnyModelClass & { prototype: { updateAck(ack: number, force?: boolean): void } };
  Contact: AnyModelClass;
  GroupMetadata: AnyModelClass;
  Participant: AnyModelClass;
  Presence: AnyModelClass;
  Chatstate: AnyModelClass;
  ProfilePicThumb: AnyModelClass;
  Call: AnyModelClass;
  Status: AnyModelClass;
  StatusV3: AnyModelClass;
  StickerPack: AnyModelClass;
  ProductMessageList: AnyModelClass;
  HistorySyncProgress: AnyModelClass;
  Newsletter: AnyModelClass;
  /** A label or custom list, with the items (chats, contacts) that carry it. */
  Label: AnyModelClass;
  ChatMsgsCollection: HostCollectionClass;
  ParticipantCollection: HostCollectionClass;
  /** The base class of a chat's message collections. */
  ModelChatBase: HostCollectionClass;
}

/**
 * The position is the entry's index in PROXY_MODELS and is handed to proxyFormAt with the base
 * name, so inserting or moving a table row changes what the later entries pass.
 */
const define = (entry: string, fields: readonly string[], position: number): AnyModelClass =>
  defineModel(proxyFormAt(baseOf(entry), position), fields) as AnyModelClass;

/**
 * Builds a new set of classes on each call, tied to the given session through closures. Instances
 * made from one set are not instanceof the classes of another. The order inside matters: a class
 * has to exist before a subclass or a collection class is built on it.
 */
export function createModelClasses(session: ModelSession): ModelClasses {
  const byEntry: Record<string, AnyModelClass> = {};
  PROXY_MODELS.forEach(([entry, fields], i) => (byEntry[entry] = define(entry, fields, i)));

  const MsgBase = byEntry.MsgModel;
  class Msg extends MsgBase {
    /** Raises the acknowledgement level; a lower one only when forced. */
    updateAck(ack: number, force = false): void {
      // A missing level counts as 0. From level 2, updateAck(1) changes nothing, updateAck(3)
      // stores 3, and updateAck(1, true) goes back to 1.
      const current = Number(this.attributes.ack ?? 0);
      if (force || ack > current) this.set("ack", ack);
    }

    get chat(): SimModel | undefined {
      return session.chatOf(this);
    }

    /** The reply context of a message that quotes this one, sent in `chatId`. */
    msgContextInfo(chatId: unknown): Record<string, unknown> {
      return quoteContext(this, chatId);
    }

    /** The sender's contact: the author in groups, else the chat's other side or the own user. */
    get senderObj(): SimModel | undefined {
      const a = this.attributes;
      const key = a.id as { fromMe?: boolean } | undefined;
      // Picks the sender by the same rule as the sender getter and then looks up the contact, so a
      // change to one rule belongs in the other too.
      return session.contactOf(a.author ?? (key?.fromMe ? session.me() : a.from));
    }

    get isNotification(): boolean {
      return NOTIFICATION_TYPES.has(String(this.attributes.type));
    }

    /** A disappearing message is gone once its time is up, unless someone kept it in the chat. */
    isExpired(): boolean {
      const a = this.attributes;
      const duration = Number(a.ephemeralDuration ?? 0);
      // Without a positive duration the message never expires, and neither does one that was kept,
      // however old it is.
      if (duration <= 0 || a.kicState === "KEPT") return false;
      // Times are in seconds and the end is inclusive: with t 1000 and a duration of 3600 the
      // message is expired from 4600 on. A missing t counts as 0.
      return Number(a.t ?? 0) + duration <= Math.floor(Date.now() / 1000);
    }

    get isGroupMsg(): boolean {
      // Every step is optional, so a message whose id has no remote, or a remote without isGroup,
      // counts as not being in a group instead of throwing.
      return Boolean((this.attributes.id as { remote?: { isGroup?: () => boolean } })?.remote?.isGroup?.());
    }

    /** Who sent the message: the author in groups, else the own user or the chat's other side. */
    get sender(): unknown {
      const a = this.attributes;
      const key = a.id as { fromMe?: boolean } | undefined;
      return a.author ?? (key?.fromMe ? session.me() : a.from);
    }
  }
  // A class's name is read-only but configurable, so it can be set through defineProperty but not
  // by assignment.
  Object.defineProperty(Msg, "name", { value: "Msg" });
  if (!session.messageChatGetters) {
    // Some sessions have messages without these two getters. Deleting them from this prototype
    // makes a lookup fall through to the base class; sender and senderObj stay, as they don't
    // depend on them.
    for (const name of ["chat", "isGroupMsg"]) Reflect.deleteProperty(Msg.prototype, name);
  }

  // a chat's messages; its base class is the host's shared one for message lists
  class ModelChatBase extends HostCollection {
    static modelClass: SimModelClass = Msg;
    /** Subclasses say what to do when the list is emptied by a revoke. */
    onEmptyMRM(): void {
      // A message list that doesn't override this fails loudly when it is called; the chat's list
      // below overrides it with nothing to do.
      throw new Error("onEmptyMRM not implemented");
    }
  }
  // The message list of both chats and status entries.
  class ChatMsgsCollection extends ModelChatBase {
    override onEmptyMRM(): void {}
    /** The host loads earlier messages on scroll; the page holds them all already. */
    async loadEarlierMsgs(): Promise<SimModel[]> {
      // An empty result tells the caller that there was nothing further to load.
      return [];
    }
  }

  const ChatstateBase = defineModel("chatstate", CHATSTATE_FIELDS) as AnyModelClass;
  class Chatstate extends ChatstateBase {}
  // a group's presence keeps one chat state per member who types or records
  const ChatstateList = collectionClass("ChatstateCollection", Chatstate);
  const PresenceBase = defineModel("presence", PRESENCE_FIELDS) as AnyModelClass;
  class Presence extends PresenceBase {
    /**
     * Field initialisers run after the base constructor returns, so each presence gets its own
     * list, and the base constructor cannot rely on it.
     */
    chatstates: HostCollection = new ChatstateList();
    constructor(attributes: SimAttributes = {}) {
      // Given attributes are spread last and win over the defaults, even when a given value is
      // undefined.
      super({ hasData: false, isOnline: false, ...attributes });
      // A chat state that is already a model is kept; anything else, a plain object included, is
      // replaced by an empty one under the same id. The change is silent because it belongs to
      // construction.
      if (!(this.attributes.chatstate instanceof SimModel))
        this.set("chatstate", new Chatstate({ id: this.attributes.id, type: null }), { silent: true });
    }

    async subscribe(): Promise<void> {
      session.recorder.record("Presence.subscribe", [this.attributes.id]);
      // The call is recorded first in either case. A session with its own hook decides what the
      // subscription brings; without one the presence has data at once.
      if (session.presenceSubscribed) session.presenceSubscribed(this);
      else this.set("hasData", true);
    }

    get isGroup(): boolean {
      return Boolean((this.attributes.id as { isGroup?: () => boolean } | undefined)?.isGroup?.());
    }

    get isUser(): boolean {
      return Boolean((this.attributes.id as { isUser?: () => boolean } | undefined)?.isUser?.());
    }
  }

  const Participant = byEntry.ParticipantModel;
  /** The own user's participant: under the phone number, or under the LID in a group that addresses members so. */
  const ownIn = (participants: HostCollection): SimModel | undefined =>
    participants.get(session.me()._serialized) ?? participants.get(session.meLid()._serialized);
  const ParticipantCollection = collectionClass("ParticipantCollection", Participant, {
    iAmMember(this: HostCollection) {
      // Membership means being found under either the phone identifier or the LID.
      return ownIn(this) !== undefined;
    },
    iAmAdmin(this: HostCollection) {
      return Boolean(ownIn(this)?.attributes.isAdmin);
    },
    iAmSuperAdmin(this: HostCollection) {
      return Boolean(ownIn(this)?.attributes.isSuperAdmin);
    },
    /** A member of an announcement group who is no admin may not send. */
    iAmRestrictedMember(this: HostCollection) {
      const own = ownIn(this);
      // Three conditions must hold: the own user is in the list, is no admin, and the group is set
      // to announce. Someone who isn't a member is therefore not a restricted member, and a list
      // without a group restricts nobody.
      return Boolean(own && !own.attributes.isAdmin && groupOf(this)?.attributes.announce);
    },
    canAdd(this: HostCollection) {
      const own = ownIn(this);
      return Boolean(own?.attributes.isAdmin || groupOf(this)?.attributes.memberAddMode === "all_member_add");
    },
    // admins may remove, promote and demote others; only the group's creator may act on other admins
    canRemove(this: HostCollection, participant: SimModel) {
      return canActOn(this, participant);
    },
    canPromote(this: HostCollection, participant: SimModel) {
      // canActOn alone would let the group's creator act on an admin, who has nothing left to be
      // promoted to.
      return canActOn(this, participant) && !participant?.attributes.isAdmin;
    },
    canDemote(this: HostCollection, participant: SimModel) {
      // Since the target has to be an admin here, canActOn passes only when the own user is a
      // super admin and the target is not one.
      return canActOn(this, participant) && Boolean(participant?.attributes.isAdmin);
    },
  });
  // Leads from a participant list back to its group, whose settings the permission methods need.
  // The entry is made in the GroupMetadata constructor; the map is weak, so it doesn't keep a
  // discarded list alive.
  const groups = new WeakMap<HostCollection, SimModel>();
  const groupOf = (participants: HostCollection) => groups.get(participants);
  // The shared rule for remove, promote and demote. The own user must have isAdmin set, and
  // isSuperAdmin alone is not enough. A plain admin may act on a member but not on another admin;
  // a super admin may act on both, but not on another super admin. Nobody may act on themselves,
  // which is decided by comparing model objects, so the participant must be the model from this
  // list.
  function canActOn(participants: HostCollection, participant: SimModel | undefined): boolean {
    const own = ownIn(participants);
    if (!own?.attributes.isAdmin || !participant || participant === own) return false;
    return (
      !participant.attributes.isSuperAdmin &&
      (!participant.attributes.isAdmin || Boolean(own.attributes.isSuperAdmin))
    );
  }

  const GroupBase = byEntry.GroupMetadataModel;
  class GroupMetadata extends GroupBase {
    participants: HostCollection;
    pastParticipants: HostCollection;
    constructor(attributes: SimAttributes = {}) {
      // The two lists are taken out so that they don't reach the base constructor as attributes;
      // they become collections on the group itself.
      const { participants, pastParticipants, ...rest } = attributes;
      super({
        groupType: "DEFAULT",
        stale: false,
        memberAddMode: "admin_add",
        isLidAddressingMode: false,
        ...rest,
      });
      // Anything other than an array gives an empty list, so the permission methods can count on a
      // collection being there.
      this.participants = new ParticipantCollection(Array.isArray(participants) ? participants : []);
      // Only the current members are linked to the group. For past participants groupOf gives
      // undefined, so rules that read the group's settings find none there.
      groups.set(this.participants, this);
      this.pastParticipants = new ParticipantCollection(
        Array.isArray(pastParticipants) ? pastParticipants : [],
      );
    }

    // the group-info permissions: "restrict" keeps subject, description and disappearing messages to admins
    private ownIsAdmin(): boolean {
      return Boolean(ownIn(this.participants)?.attributes.isAdmin);
    }
    private ownIsMember(): boolean {
      return ownIn(this.participants) !== undefined;
    }
    canSetSubject(): boolean {
      // With restrict set, an ordinary member is refused and an admin passes. Without it any
      // current member passes, but someone outside the group still doesn't.
      return this.ownIsAdmin() || (this.ownIsMember() && !this.attributes.restrict);
    }
    canSetDescription(): boolean {
      return this.canSetSubject();
    }
    canSetEphemeralSetting(): boolean {
      return this.canSetSubject();
    }
    canSetGroupProperty(): boolean {
      // Stricter than the subject rule: plain members are refused even when restrict is off.
      return this.ownIsAdmin();
    }
  }

  const MuteBase = byEntry.MuteModel;
  /** A chat's mute state, with the operations the interface calls. */
  class ChatMute extends MuteBase {
    canMute(): boolean {
      return true;
    }
    async mute(record: { expiration?: number } = {}): Promise<number> {
      // A call without an expiration stores -1, which counts as muted. An explicit 0 has the same
      // effect as unmute.
      const expiration = Number(record.expiration ?? -1);
      this.set({ expiration, isMuted: expiration !== 0 });
      return expiration;
    }
    async unmute(): Promise<number> {
      // Both fields change in one call, so the flag and the expiration stay in step: 0 goes with
      // not muted, any other value with muted.
      this.set({ expiration: 0, isMuted: false });
      return 0;
    }
  }

  const ChatBase = byEntry.ChatModel;
  class Chat extends ChatBase {
    msgs: HostCollection;
    mute: SimModel;
    /** The host's pending operations on the chat, each settling with a record carrying a status. */
    promises: Record<string, Promise<{ status: number }>> = {};
    /**
     * The draft is kept outside the attributes, so writing it doesn't go through the model's set.
     */
    private compose: { text: string; timestamp?: number } = { text: "" };
    constructor(attributes: SimAttributes = {}) {
      // The id may be missing or lack these methods, hence the optional calls below; such a chat
      // counts as neither group nor user and gets the kind "chat".
      const id = attributes.id as { isGroup?: () => boolean; isUser?: () => boolean; server?: string };
      // The flags are derived from the id, but given attributes come last and override them. An id
      // on the "newsletter" server gives the kind "newsletter", while one on "broadcast" sets
      // isBroadcast and keeps the kind "chat".
      super({
        unreadCount: 0,
        archive: false,
        pin: 0,
        muteExpiration: 0,
        labels: [],
        shouldAppearInList: true,
        isGroup: Boolean(id?.isGroup?.()),
        isUser: Boolean(id?.isUser?.()),
        isBroadcast: id?.server === "broadcast",
        isNewsletter: id?.server === "newsletter",
        kind: id?.isGroup?.() ? "group" : id?.server === "newsletter" ? "newsletter" : "chat",
        ...attributes,
      });
      // A presence model passed in is kept, so it can be shared with its owner; otherwise the chat
      // gets a new one under its own id.
      if (!(this.attributes.presence instanceof SimModel))
        this.set("presence", new Presence({ id: this.attributes.id }), { silent: true });
      // Every chat starts with an empty list of its own, whatever attributes it was given;
      // messages have to be added afterwards.
      this.msgs = new ChatMsgsCollection();
      const expiration = Number(this.attributes.muteExpiration ?? 0);
      // The mute model gets its starting value from muteExpiration here. Any value but 0 counts as
      // muted: -1 does, and so does a time already past, because the clock isn't consulted.
      this.mute = new ChatMute({ id: this.attributes.id, expiration, isMuted: expiration !== 0 });
    }

    setComposeContents(contents: { text?: string; timestamp?: number }): void {
      // Replaces the whole draft instead of merging: contents without text clear it, and a missing
      // timestamp becomes the current time in milliseconds.
      this.compose = { text: String(contents.text ?? ""), timestamp: contents.timestamp ?? Date.now() };
    }

    getComposeContents(): { text: string; timestamp?: number } {
      // Hands out a copy, so a caller who edits the result doesn't alter the stored draft.
      return { ...this.compose };
    }

    get hasUnread(): boolean {
      return Number(this.attributes.unreadCount ?? 0) > 0;
    }
  }
  Object.defineProperty(Chat, "name", { value: "Chat" });

  const StatusV3Base = defineModel("statusV3", STATUS_V3_FIELDS) as AnyModelClass;
  class StatusV3 extends StatusV3Base {
    msgs: HostCollection = new ChatMsgsCollection();
    /** The post counts as seen: its key joins the read keys, and one post fewer is unread. */
    sendReadStatus(msg: unknown, mediaKeyTimestamp?: unknown): Promise<void> {
      // Recorded before the check below, so repeated calls for one post all show up even though
      // only the first changes the counts.
      session.recorder.record("StatusV3.sendReadStatus", [this.attributes.id, msg, mediaKeyTimestamp]);
      const key = String((msg as SimModel | undefined)?.attributes?.id);
      // Works on a copy, so the stored record isn't altered before set receives the new one.
      const readKeys = { ...((this.attributes.readKeys as Record<string, boolean> | undefined) ?? {}) };
      if (!readKeys[key]) {
        readKeys[key] = true;
        // With unreadCount 2, the first call for a post leaves 1 and a second call for the same
        // post still leaves 1. The count stops at 0. Both fields are set together, so they don't
        // drift apart.
        this.set({ readKeys, unreadCount: Math.max(0, Number(this.attributes.unreadCount ?? 0) - 1) });
      }
      return Promise.resolve();
    }
  }

  const NewsletterBase = defineModel("newsletter", [
    "id",
    "name",
    "description",
    "subscribers",
    "muted",
    "role",
    "active",
  ]) as AnyModelClass;
  class Newsletter extends NewsletterBase {
    iAmAdminOrOwner(): boolean {
      // A missing or different role counts as neither, so the answer is false until the role is
      // known.
      return this.attributes.role === "owner" || this.attributes.role === "admin";
    }
  }

  const Status = defineModel("status", ["id", "status", "expiryTs", "emoji"]) as AnyModelClass;
  // the text-status model names its fields in a class-level list
  Object.defineProperty(Status.prototype, "__props", { value: ["id", "status", "expiryTs", "emoji"] });

  // the host keeps one item per chat or contact that carries the label, beside the label itself
  const LabelItemList = collectionClass("LabelItemCollection", byEntry.LabelItemModel);
  const LabelBase = byEntry.LabelModel;
  class Label extends LabelBase {
    /**
     * Created per label, so items added to one label don't appear on another.
     */
    labelItemCollection: HostCollection = new LabelItemList();
  }
  Object.defineProperty(Label, "name", { value: "Label" });

  // The casts only satisfy the compiler and change nothing at run time. Classes defined directly
  // in this record, such as Call and StickerPack, have declared fields but no behaviour added
  // here.
  return {
    byEntry,
    Chat: Chat as AnyModelClass,
    Msg: Msg as ModelClasses["Msg"],
    Contact: byEntry.ContactModel,
    GroupMetadata: GroupMetadata as AnyModelClass,
    Participant,
    Presence: Presence as AnyModelClass,
    Chatstate: Chatstate as AnyModelClass,
    ProfilePicThumb: byEntry.ProfilePicThumbModel,
    Call: defineModel("call", CALL_FIELDS) as AnyModelClass,
    Status,
    StatusV3: StatusV3 as AnyModelClass,
    StickerPack: defineModel("stickerPack", ["id", "name", "stickers"]) as AnyModelClass,
    ProductMessageList: defineModel("productMessageList", COMMON_FIELDS) as AnyModelClass,
    HistorySyncProgress: defineModel("historySyncProgress", [
      "id",
      "realProgress",
      "remainingPausedSeconds",
    ]) as AnyModelClass,
    Newsletter: Newsletter as AnyModelClass,
    Label: Label as AnyModelClass,
    ChatMsgsCollection: ChatMsgsCollection as unknown as HostCollectionClass,
    ParticipantCollection,
    ModelChatBase: ModelChatBase as unknown as HostCollectionClass,
  };
}
