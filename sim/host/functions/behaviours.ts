// What the host's functions do on the page. The messaging path, identity lookups, chat marks and group changes
// act on the stores and the world; everything else answers something plausible by its name's kind.
import { SimModel, type SimAttributes } from "../../base";
import { findAccount, type SimAccount, type SimGroup } from "../../service/world";
import type { HostCollection } from "../collections/hostCollection";
import type { MsgKeyInstance } from "../ids/msgKey";
import { Wid } from "../ids/wid";
import type { Behaviour } from "../recorder";
import { applyReceipt } from "../serviceEvents";
import { labelBehaviours } from "./labels";
import {
  applyGroupAction,
  runGroupAction,
  type GroupActionContext,
  type GroupActionRecord,
  type GroupActionType,
} from "./groupActions";
import type { HostState } from "../state";

type Chat = SimModel & { msgs: HostCollection };

/** The feature flags and preferences tests may change on the control surface. */
export interface HostSettings {
  abProps: Record<string, unknown>;
  preferences: Record<string, unknown>;
  /** What `addAndSendMsgToChat` reports: "OK" or one of the host's failures. */
  sendResult: string;
}

export function defaultSettings(): HostSettings {
  return {
    abProps: {},
    preferences: {
      autoDownloadPhotos: true,
      autoDownloadAudio: true,
      autoDownloadVideos: false,
      autoDownloadDocuments: false,
      theme: "light",
      phoneLangPref: "en",
    },
    sendResult: "OK",
  };
}

const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);
const now = (): number => Math.floor(Date.now() / 1000);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/** An identifier, a model with one, or their text: the text form. */
function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (value instanceof Wid) return value._serialized;
  if (value instanceof SimModel) return idText(value.attributes.id);
  if (isRecord(value) && typeof value._serialized === "string") return value._serialized;
  if (isRecord(value) && value.id !== undefined) return idText(value.id);
  return undefined;
}

/**
 * A function without a behaviour of its own: a getter reads the field its name gives from a model argument
 * ("getIsMe" reads `isMe`, "getNotifyName" `notifyName`); a test ("is...", "can...") answers false; an action
 * completes with nothing.
 */
export function genericBehaviour(name: string): Behaviour {
  if (name.startsWith("get")) {
    const field = lowerFirst(name.slice(3));
    const alternative = field.startsWith("is") ? field : `is${name.slice(3)}`;
    // a property the library computes from this very getter reads back here: then the fields answer
    const reading = new WeakSet<object>();
    return (target?: unknown) => {
      if (!(target instanceof SimModel)) return undefined;
      const fromFields = target.attributes[field] ?? target.attributes[alternative];
      if (reading.has(target)) return fromFields;
      reading.add(target);
      try {
        return (target as unknown as Record<string, unknown>)[field] ?? fromFields;
      } finally {
        reading.delete(target);
      }
    };
  }
  if (/^(is|can|should|has)[A-Z]/.test(name) || name.endsWith("Enabled")) return () => false;
  return async () => undefined;
}

export function behaviours(state: HostState, settings: HostSettings): Record<string, Behaviour> {
  const { stores, world, widFactory } = state;
  const userWid = (phone: string) => widFactory.createUserWidOrThrow(phone, "c.us");
  const lidWid = (lid: string) => widFactory.createUserWidOrThrow(lid, "lid");
  const accountOf = (value: unknown): SimAccount | undefined => {
    const text = idText(value);
    return text ? findAccount(world, text) : undefined;
  };
  const chatOf = (value: unknown): Chat | undefined => {
    if (value instanceof SimModel && (value as unknown as Partial<Chat>).msgs) return value as Chat;
    const text = idText(value);
    return text ? (state.chatFor(text, false) as Chat | undefined) : undefined;
  };
  const groupOf = (value: unknown): SimGroup | undefined => {
    const text = idText(value);
    return world.groups.find((g) => g.id === text);
  };
  const metadataOf = (value: unknown) =>
    stores.GroupMetadataCollection.get(idText(value)) as
      (SimModel & { participants: HostCollection }) | undefined;
  const currentLid = (value: unknown) => {
    const text = idText(value);
    if (!text || text.endsWith("@lid")) return text ? lidWid(text.split("@")[0]) : null;
    const account = accountOf(text);
    return account ? lidWid(account.lid) : null;
  };
  const phoneNumber = (value: unknown) => {
    const text = idText(value);
    const account = text ? accountOf(text) : undefined;
    return account ? userWid(account.phone) : null;
  };
  const existence = async (value: unknown) => {
    const account = accountOf(value);
    if (!account) return null;
    return {
      wid: userWid(account.phone),
      biz: account.isBusiness,
      bizInfo: account.isBusiness ? { verifiedName: { name: account.pushname } } : undefined,
      disappearingMode: { duration: 0 },
      lid: lidWid(account.lid),
      ...(account.username ? { username: account.username } : {}),
    };
  };

  /** Stores a message built from the library's raw record; the "add" events fire. */
  const storeMessage = (chat: Chat, record: SimAttributes): SimModel => {
    const key = record.id instanceof SimModel || isRecord(record.id) ? record.id : undefined;
    const msg = new state.models.Msg({
      t: now(),
      ack: 0,
      isNewMsg: true,
      self: "out",
      ...record,
      ...(key ? { id: key } : {}),
    });
    stores.MsgCollection.add(msg);
    chat.msgs.add(msg);
    chat.set("t", Number(msg.attributes.t ?? now()));
    const id = msg.attributes.id as MsgKeyInstance;
    world.messages.push({
      id: id.id,
      chat: chat.attributes.id instanceof Wid ? chat.attributes.id._serialized : String(chat.attributes.id),
      fromMe: true,
      type: String(msg.attributes.type ?? "chat"),
      body: String(msg.attributes.body ?? ""),
      t: Number(msg.attributes.t),
      ack: Number(msg.attributes.ack ?? 0),
    });
    return msg;
  };
  /**
   * The host's send: the message data goes to its sender `encryptAndSendMsg` as the module holds it now (a
   * replacement there sees every send); a sender that answers nothing or fails makes the send fail.
   */
  const sendOutcome = (msg: SimModel) =>
    new Promise<{ messageSendResult: string; t: number }>((resolve) => {
      setTimeout(async () => {
        let result = settings.sendResult;
        if (result === "OK") {
          try {
            const data = { ...msg.serialize(), id: msg.attributes.id, to: msg.attributes.to };
            const sent = await state.callHost("WAWebSendMsgJob", "encryptAndSendMsg", [data], () => ({
              t: now(),
            }));
            if (sent === null || sent === undefined) result = "ERROR_UNKNOWN";
          } catch {
            result = "ERROR_UNKNOWN";
          }
        }
        if (result === "OK") (msg as SimModel & { updateAck(a: number): void }).updateAck(1);
        resolve({ messageSendResult: result, t: now() });
      }, 0);
    });
  const newKey = (chat: Chat) =>
    new state.MsgKey({ fromMe: true, remote: chat.attributes.id, id: state.MsgKey.newId() });

  /** Codes per participant; the accepted ones are then applied through the host's group-action function. */
  const changeParticipants =
    (action: GroupActionType) => async (groupValue: unknown, participants: unknown) => {
      const group = groupOf(groupValue);
      if (!group) throw new Error(`Group ${String(idText(groupValue))} not found`);
      const list = (Array.isArray(participants) ? participants : [participants]).map((p) =>
        state.wid(idText(p) ?? String(p)),
      );
      const accepted: Wid[] = [];
      const results = list.map((wid) => {
        const held = group.participants.some((p) => p.phone === wid.user);
        const code =
          action === "add" ? (!findAccount(world, wid.user) ? 403 : held ? 409 : 200) : held ? 200 : 404;
        if (code === 200) accepted.push(wid);
        return code === 200 ? { wid, code: "200" } : { wid, code: String(code), error: code };
      });
      if (accepted.length > 0) await runGroupAction(state, action, state.wid(group.id), accepted);
      return results;
    };

  const setGroupProperty = async (groupValue: unknown, property: unknown, value: unknown) => {
    const field = { announcement: "announce", restrict: "restrict", ephemeral: "ephemeralDuration" }[
      String(property)
    ];
    if (!field) return;
    const group = groupOf(groupValue);
    if (group && (field === "announce" || field === "restrict")) group[field] = Boolean(value);
    metadataOf(groupValue)?.set(field, field === "ephemeralDuration" ? Number(value) : Boolean(value));
  };

  const createGroup = async (options: unknown, participants: unknown) => {
    const o = isRecord(options) ? options : { title: String(options) };
    const id = `1203630${Date.now().toString().slice(-8)}${String(world.groups.length).padStart(3, "0")}@g.us`;
    const list = (Array.isArray(participants) ? participants : []).map(
      (p) => idText(isRecord(p) && p.phoneNumber ? p.phoneNumber : p) ?? String(p),
    );
    const group: SimGroup = {
      id,
      subject: String(o.title ?? ""),
      desc: "",
      owner: world.me.phone,
      creation: now(),
      participants: [{ phone: world.me.phone, isAdmin: true, isSuperAdmin: true }],
      announce: Boolean(o.announce),
      restrict: Boolean(o.restrict),
      inviteCode: `SimInvite${world.groups.length + 1}`,
      ...(o.parentGroupId ? { parentGroup: idText(o.parentGroupId) } : {}),
    };
    const results = list.map((text) => {
      const phone = text.split("@")[0];
      if (!findAccount(world, phone)) return { wid: state.wid(text), error: 403 };
      group.participants.push({ phone, isAdmin: false, isSuperAdmin: false });
      return { wid: state.wid(text) };
    });
    world.groups.push(group);
    world.chats.push({ id, t: now(), unreadCount: 0, archive: false, pin: 0, muteExpiration: 0 });
    state.addChat(id);
    return { wid: state.wid(id), participants: results };
  };

  const setGroupField =
    (field: string, worldField: keyof SimGroup) => async (groupValue: unknown, value: unknown) => {
      const group = groupOf(groupValue);
      if (!group) throw new Error(`Group ${String(idText(groupValue))} not found`);
      (group as unknown as Record<string, unknown>)[worldField] = value;
      metadataOf(groupValue)?.set(field, value);
    };

  const progress = new state.models.HistorySyncProgress({
    id: "history",
    progress: 100,
    paused: false,
    inProgress: false,
  });
  const preference = (key: string) => () => settings.preferences[key];
  const setPreference = (key: string) => (value: unknown) => {
    settings.preferences[key] = value;
  };
  const lruEntries = new Map<string, unknown>();
  // a channel's followers as the service lists them: subscribers first, its owner and an admin further down
  const followerEdges = () =>
    [...world.accounts, world.me].map((a, i) => {
      const role = a === world.me ? "OWNER" : i === 0 ? "ADMIN" : "SUBSCRIBER";
      return {
        role,
        follow_time: String(1700000000 + i * 3600),
        admin_profile:
          role === "SUBSCRIBER"
            ? null
            : { name: a.pushname, picture: { direct_path: `/pp/${a.lid}`, id: `pic${i}` } },
        node: {
          id: `${a.lid}@lid`,
          display_name: a.pushname,
          pn: `${a.phone}@c.us`,
          ...(a.username ? { username_info: { username: a.username } } : {}),
        },
      };
    });
  const node = (tag: unknown, attrs?: unknown, content?: unknown) => ({ tag, attrs: attrs ?? {}, content });

  return {
    // sending
    addAndSendMsgToChat: (chatValue: unknown, record: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) throw new Error("addAndSendMsgToChat: no such chat");
      const msg = storeMessage(chat, isRecord(record) ? record : {});
      return [Promise.resolve(msg), sendOutcome(msg)];
    },
    addAndSendMessageEdit: async (msg: unknown, edit: unknown) => {
      if (msg instanceof SimModel && isRecord(edit)) {
        msg.set({
          body: edit.body ?? msg.attributes.body,
          latestEditMsgKey: edit.id,
          latestEditSenderTimestampMs: Date.now(),
        });
      }
    },
    sendTextMsgToChat: async (chatValue: unknown, text: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) throw new Error("sendTextMsgToChat: no such chat");
      const msg = storeMessage(chat, {
        id: newKey(chat),
        type: "chat",
        body: String(text),
        from: state.me(),
        to: chat.attributes.id,
      });
      return sendOutcome(msg);
    },
    randomHex: (length: unknown) => {
      const bytes = Number(length) || 8;
      let out = "";
      for (let i = 0; i < bytes * 2; i++) out += Math.floor(Math.random() * 16).toString(16);
      return out.toUpperCase();
    },
    genBotMsgSecretFromMsgSecret: async (secret: unknown) =>
      secret instanceof Uint8Array ? new Uint8Array(secret) : new Uint8Array(32),
    msgDataFromMsgModel: (msg: unknown) => (msg instanceof SimModel ? msg.serialize() : msg),
    getEphemeralFields: () => ({}),
    getFanOutList: async () => [state.me()],
    getGroupSenderKeyList: async () => ({ skList: [], skDistribList: [] }),
    encodeMaybeMediaType: (type: unknown) => type,
    encryptAndSendMsg: async (data: unknown) => ({ t: isRecord(data) ? data.t : now(), count: 1 }),
    encryptAndSendStatusMsg: async (...args: unknown[]) => ({ t: now(), count: args.length }),
    // the protocol form of a message's data: text as an extended text, media by kind
    createMsgProtobuf: (data: unknown) => {
      const d = isRecord(data) ? data : {};
      const type = String(d.type ?? "chat");
      if (type === "chat") return { extendedTextMessage: { text: String(d.body ?? "") } };
      return { [`${type === "ptt" ? "audio" : type}Message`]: { caption: d.caption, mimetype: d.mimetype } };
    },
    // a message arriving from the service: handed to the message store
    handleSingleMsg: (chat: unknown, msg: unknown) =>
      state.deliver(chat, [msg instanceof SimModel ? msg : new state.models.Msg(isRecord(msg) ? msg : {})]),
    mediaTypeFromProtobuf: () => undefined,
    typeAttributeFromProtobuf: () => "text",
    // message operations
    getQuotedMsgObj: (msg: unknown) => (msg instanceof SimModel ? msg.attributes.quotedMsg : undefined),
    canReplyMsg: () => true,
    canEditText: (msg: unknown) =>
      msg instanceof SimModel && Boolean((msg.attributes.id as MsgKeyInstance)?.fromMe),
    canEditMsg: (msg: unknown) =>
      msg instanceof SimModel && Boolean((msg.attributes.id as MsgKeyInstance)?.fromMe),
    canEditCaption: () => false,
    // deletes a whole chat, as the chat list's delete does
    sendDelete: async (chatValue: unknown) => {
      const chat = chatOf(chatValue);
      if (!chat) return { status: 404 };
      const id = String(chat.attributes.id);
      stores.ChatCollection.remove(chat);
      world.chats = world.chats.filter((c) => c.id !== id);
      const settled = Promise.resolve({ status: 200 });
      (chat as unknown as { promises: Record<string, unknown> }).promises.sendDelete = settled;
      return settled;
    },
    canMarkPlayed: () => false,
    getReactions: async () => [],
    // message queries
    msgFindQuery: async () => [],
    msgFindByDirection: async () => [],
    msgFindBefore: async () => [],
    msgFindAfter: async () => [],
    getSearchContext: () => ({ collection: stores.MsgCollection }),
    // link previews and media
    findFirstWebLink: (text: unknown) => /https?:\/\/\S+/.exec(String(text ?? ""))?.[0] ?? null,
    genMinimalLinkPreview: async (url: unknown) => ({ url, title: String(url) }),
    getLinkPreview: async (url: unknown) => ({ url, data: { title: String(url) } }),
    prepRawMedia: (opaque: unknown, options: unknown) => {
      const o = isRecord(options) ? options : {};
      const mimetype = String(
        (opaque as { mimeType?: unknown } | null)?.mimeType ?? "application/octet-stream",
      );
      const type = o.isPtt
        ? "ptt"
        : o.asSticker
          ? "sticker"
          : o.asDocument
            ? "document"
            : (["image", "video", "audio"].find((kind) => mimetype.startsWith(kind)) ?? "document");
      const mediaData = new state.models.byEntry.MediaDataModel({
        id: "media",
        mediaStage: "PREPARING",
        mediaBlob: opaque,
        mimetype,
        type,
      });
      const send = (chatValue: unknown, sendOptions: unknown) => {
        state.recorder.record("MediaPrep.sendToChat", [chatValue, sendOptions]);
        const chat = chatOf(chatValue);
        if (!chat) return Promise.reject(new Error("sendToChat: no such chat"));
        const caption = isRecord(sendOptions) ? sendOptions.caption : undefined;
        const msg = storeMessage(chat, {
          id: newKey(chat),
          type,
          mimetype,
          caption,
          isGif: Boolean(o.asGif),
          mediaData,
          from: state.me(),
          to: chat.attributes.id,
        });
        mediaData.set("mediaStage", "UPLOADING");
        return sendOutcome(msg).then((result) => {
          mediaData.set("mediaStage", "RESOLVED");
          return result;
        });
      };
      // the current release takes one record { chat, options }, the older one separate arguments, and keeps
      // the media data under an older member name
      const sendToChat =
        state.release === "older"
          ? function sendToChat(chat: unknown, sendOptions: unknown) {
              return send(chat, sendOptions);
            }
          : function sendToChat(record: { chat?: unknown; options?: unknown }) {
              return send(record?.chat, record?.options);
            };
      return {
        [state.release === "older" ? "_mediaData" : "mediaData"]: mediaData,
        options,
        waitForPrep: async () => {
          mediaData.set("mediaStage", "RESOLVED");
          return mediaData;
        },
        sendToChat,
      };
    },
    getMediaPropsNew: async () => ({}),
    uploadMediaWithPrep: async () => ({ mediaKey: "SimMediaKey", directPath: "/sim/media" }),
    uploadMedia: async () => ({ mediaEntry: { mediaKey: "SimMediaKey", directPath: "/sim/media" } }),
    calculateFilehashFromBlob: async () => "U2ltRmlsZUhhc2g=",
    isAnimatedWebp: () => false,
    md5: () => "00000000000000000000000000000000",
    md5ArrayBufferHex: () => "00000000000000000000000000000000",
    getUploadLimit: () => 100 * 1024 * 1024,
    getImageWidthHeight: async () => ({ width: 100, height: 100 }),
    rotateAndResize: async (input: unknown) => input,
    getOrCreateMediaObject: (filehash: unknown) => ({ filehash, consolidate() {} }),
    // chats
    findOrCreateLatestChat: async (value: unknown) => {
      const held = chatOf(value);
      return { chat: held ?? state.chatFor(idText(value), true), created: !held };
    },
    findChat: async (value: unknown) => chatOf(value) ?? state.chatFor(idText(value), true),
    findExistingChat: async (value: unknown) => chatOf(value) ?? null,
    checkChatExistedOrCreate: async (value: unknown) => chatOf(value) ?? state.chatFor(idText(value), true),
    checkChatExistsOrCreate: async (value: unknown) => chatOf(value) ?? state.chatFor(idText(value), true),
    createChat: async (value: unknown) => state.chatFor(idText(value), true),
    getExisting: (value: unknown) => chatOf(value),
    setArchive: async (chat: unknown, archive: unknown) => chatOf(chat)?.set("archive", Boolean(archive)),
    setPin: async (chat: unknown, pin: unknown) => chatOf(chat)?.set("pin", pin ? now() : 0),
    sendSeen: async (arg: unknown) =>
      chatOf(isRecord(arg) && !(arg instanceof SimModel) ? arg.chat : arg)?.set("unreadCount", 0),
    markUnread: async (chat: unknown) => chatOf(chat)?.set("unreadCount", -1),
    markChatRead: async (chat: unknown) => chatOf(chat)?.set("unreadCount", 0),
    updateUnreadCountMD: async (chat: unknown, count: unknown) =>
      chatOf(chat)?.set("unreadCount", Number(count) || 0),
    queryPendingReadReceiptMsgRows: async () => [],
    // receipts
    handleChatSimpleReceipt: (receipt: unknown) => applyReceipt(state, receipt),
    handleGroupSimpleReceipt: (receipt: unknown) => applyReceipt(state, receipt),
    handleStatusSimpleReceipt: (receipt: unknown) => applyReceipt(state, receipt),
    // contacts and identity
    queryWidExists: existence,
    queryPhoneExists: existence,
    queryUsernameExists: async (username: unknown) => {
      const account = [world.me, ...world.accounts].find((a) => a.username && a.username === username);
      return account ? { lid: lidWid(account.lid), username: account.username } : null;
    },
    getCurrentLid: currentLid,
    getPhoneNumber: phoneNumber,
    getAlternateUserWid: (value: unknown) =>
      idText(value)?.endsWith("@lid") ? phoneNumber(value) : currentLid(value),
    "lidPnCache.getCurrentLid": currentLid,
    "lidPnCache.getPhoneNumber": phoneNumber,
    getEnforceCurrentLid: currentLid,
    getCurrentLidForUserWid: currentLid,
    toLid: currentLid,
    toUserLid: currentLid,
    toUserLidOrThrow: (value: unknown) => {
      const lid = currentLid(value);
      if (!lid) throw new Error(`No linked identity for ${String(idText(value))}`);
      return lid;
    },
    shouldHaveAccountLid: () => true,
    "Lid1X1MigrationUtils.isLidMigrated": () => false,
    "Lid1X1MigrationUtils.isSyncdSessionMigrated": () => false,
    "Lid1X1MigrationUtils.shouldApplyNonMigratedMessagingRules": () => true,
    getPnForLid: phoneNumber,
    getFormattedName: (contact: unknown) => {
      const a = accountOf(contact);
      return a ? (a.name ?? a.pushname) : idText(contact);
    },
    getFormattedPhone: (contact: unknown) =>
      accountOf(contact) ? `+${accountOf(contact)?.phone}` : undefined,
    getFormattedUsernameOrPhone: (contact: unknown) => {
      const a = accountOf(contact);
      return a ? (a.username ? `@${a.username}` : `+${a.phone}`) : undefined;
    },
    getUserid: (contact: unknown) => idText(contact)?.split("@")[0],
    getIsMe: (contact: unknown) => idText(contact) === state.me()._serialized,
    getImg: (thumb: unknown) => (thumb instanceof SimModel ? thumb.attributes.img : undefined),
    getImgFull: (thumb: unknown) => (thumb instanceof SimModel ? thumb.attributes.imgFull : undefined),
    blockContact: async (arg: unknown) => {
      const contact = isRecord(arg) && !(arg instanceof SimModel) ? arg.contact : arg;
      const account = accountOf(contact);
      if (account) account.blocked = true;
      stores.BlocklistCollection.add({ id: state.wid(idText(contact)) });
    },
    unblockContact: async (contact: unknown) => {
      const account = accountOf(contact);
      if (account) account.blocked = false;
      stores.BlocklistCollection.remove(idText(contact));
    },
    getStatus: async (value: unknown) => ({ status: accountOf(value)?.about ?? "" }),
    setMyStatus: async (text: unknown) => {
      world.me.about = String(text);
    },
    getPushname: () => world.me.pushname,
    setPushname: async (name: unknown) => {
      world.me.pushname = String(name);
    },
    getUserPrivacySettings: () => ({
      about: "all",
      groupAdd: "all",
      lastSeen: "all",
      online: "all",
      profilePicture: "all",
      readReceipts: "all",
    }),
    findCommonGroups: async (value: unknown) => {
      const phone = idText(value)?.split("@")[0];
      return world.groups
        .filter((g) => g.participants.some((p) => p.phone === phone))
        .map((g) => state.wid(g.id));
    },
    // groups
    createGroup,
    sendCreateGroup: async (title: unknown, participants: unknown) => {
      const result = await createGroup({ title }, participants);
      return {
        gid: result.wid,
        participants: result.participants.map((p) => ({
          userWid: p.wid,
          code: p.error ? String(p.error) : "200",
        })),
      };
    },
    getParticipants: async (value: unknown) => metadataOf(value)?.participants.getModelsArray() ?? [],
    addParticipants: changeParticipants("add"),
    removeParticipants: changeParticipants("remove"),
    promoteParticipants: changeParticipants("promote"),
    demoteParticipants: changeParticipants("demote"),
    promoteCommunityParticipants: changeParticipants("promote"),
    demoteCommunityParticipants: changeParticipants("demote"),
    sendAddParticipants: changeParticipants("add"),
    sendRemoveParticipants: changeParticipants("remove"),
    sendPromoteParticipants: changeParticipants("promote"),
    sendDemoteParticipants: changeParticipants("demote"),
    addGroupParticipants: changeParticipants("add"),
    removeGroupParticipants: changeParticipants("remove"),
    promoteGroupParticipants: changeParticipants("promote"),
    demoteGroupParticipants: changeParticipants("demote"),
    sendSetGroupSubject: setGroupField("subject", "subject"),
    setGroupSubject: setGroupField("subject", "subject"),
    sendSetGroupDescription: (...args: unknown[]) => {
      const record = args.length === 1 && isRecord(args[0]) ? args[0] : { groupWid: args[0], desc: args[1] };
      return setGroupField("desc", "desc")(record.groupWid, record.desc);
    },
    setGroupDescription: setGroupField("desc", "desc"),
    sendExitGroup: async (value: unknown) => {
      const group = groupOf(value);
      if (!group) throw new Error(`Group ${String(idText(value))} not found`);
      await runGroupAction(state, "remove", state.wid(group.id), [state.me()]);
    },
    getGroupSizeLimit: () => 1024,
    getGroupMutationParticipant: (contact: unknown, lidMode: unknown, kind: unknown) => ({
      wid: contact instanceof SimModel ? contact.attributes.id : contact,
      lidMode: Boolean(lidMode),
      kind,
    }),
    updateDBForGroupAction: (context: unknown, record: unknown) =>
      applyGroupAction(state, context as GroupActionContext, record as GroupActionRecord),
    handleGroupActionMD: (context: unknown, record: unknown) =>
      applyGroupAction(state, context as GroupActionContext, record as GroupActionRecord),
    sendSetGroupProperty: setGroupProperty,
    setGroupProperty,
    queryGroupInviteCode: async (value: unknown) => ({ code: groupOf(value)?.inviteCode }),
    sendQueryGroupInviteCode: async (value: unknown) => groupOf(value)?.inviteCode,
    resetGroupInviteCode: async (value: unknown) => {
      const group = groupOf(value);
      if (!group) throw new Error("Group not found");
      group.inviteCode = `SimInvite${Date.now().toString(36)}`;
      return { code: group.inviteCode };
    },
    sendRevokeGroupInviteCode: async (value: unknown) => {
      const group = groupOf(value);
      if (!group) throw new Error("Group not found");
      group.inviteCode = `SimInvite${Date.now().toString(36)}`;
      return group.inviteCode;
    },
    sendQueryGroupInvite: async (code: unknown) => {
      const group = world.groups.find((g) => g.inviteCode === code);
      if (!group) throw new Error("Invite code not found");
      return {
        id: state.wid(group.id),
        subject: group.subject,
        size: group.participants.length,
        owner: userWid(group.owner),
        membershipApprovalMode: false,
      };
    },
    joinGroupViaInvite: async (code: unknown) => {
      const group = world.groups.find((g) => g.inviteCode === code);
      if (!group) throw new Error("Invite code not found");
      if (!group.participants.some((p) => p.phone === world.me.phone))
        await runGroupAction(state, "add", state.wid(group.id), [state.me()], {
          isInvite: true,
          reason: "invite",
        });
      return { gid: state.wid(group.id) };
    },
    queryAllGroups: async () => world.groups.map((g) => ({ id: state.wid(g.id), subject: g.subject })),
    getMembershipApprovalRequests: async () => [],
    // status, labels, channels
    getStatusList: () => [],
    getStatusContacts: () => [],
    getStatusAllowList: () => [],
    getStatusDenyList: () => [],
    getStatusPrivacySetting: () => "contacts",
    ...labelBehaviours(state),
    getMaxSubscriberNumber: () => 100,
    getNewsletterSubscribers: async () => ({ followers: [] }),
    fetchQuery: async (request: unknown, variables: unknown) => {
      const name = isRecord(request) && isRecord(request.params) ? request.params.name : undefined;
      const input = isRecord(variables) && isRecord(variables.input) ? variables.input : {};
      if (name !== "WAWebMexFetchNewsletterFollowersJobQuery") return {};
      const channel = world.newsletters.find((n) => n.id === idText(input.newsletter_id));
      if (!channel) return { xwa2_newsletter_followers: null };
      return {
        xwa2_newsletter_followers: {
          followers: { edges: followerEdges().slice(0, Number(input.count) || 0) },
        },
      };
    },
    // polls, calls, time
    getVote: (vote: unknown) => vote,
    getVotes: async () => [],
    voteFromDbRow: (row: unknown) => row,
    createEventCallLink: async () => "https://call.example.invalid/sim-event",
    isCallingEnabled: () => true,
    isVoipDownloadEnabled: () => true,
    getUnsupportedBrowserReason: () => null,
    unixTime: () => now(),
    unixTimeMs: () => Date.now(),
    currencyForCountryShortcode: () => "USD",
    getCountryShortcodeByPhone: () => "US",
    // flags and preferences
    getABPropConfigValue: (name: unknown) => settings.abProps[String(name)],
    getAllABPropConfigs: () => ({ ...settings.abProps }),
    getAllABPropsMap: () => new Map(Object.entries(settings.abProps)),
    getABPropConfigNameFromCode: (code: unknown) => String(code),
    primaryFeatureEnabled: () => false,
    getWhatsAppWebExternalBetaJoinedIdb: async () => Boolean(settings.preferences.betaJoined),
    getWhatsAppWebBetaJoined: async () => Boolean(settings.preferences.betaJoined),
    setWhatsAppWebExternalBetaJoinedIdb: async (value: unknown) => setPreference("betaJoined")(value),
    setWhatsAppWebBetaJoined: async (value: unknown) => setPreference("betaJoined")(value),
    getHistorySyncProgressModel: () => progress,
    getHistorySyncProgress: () => progress,
    getPhoneLangPref: preference("phoneLangPref"),
    setPhoneLangPref: setPreference("phoneLangPref"),
    getAutoDownloadPhotos: preference("autoDownloadPhotos"),
    setAutoDownloadPhotos: setPreference("autoDownloadPhotos"),
    getAutoDownloadAudio: preference("autoDownloadAudio"),
    setAutoDownloadAudio: setPreference("autoDownloadAudio"),
    getAutoDownloadVideos: preference("autoDownloadVideos"),
    setAutoDownloadVideos: setPreference("autoDownloadVideos"),
    getAutoDownloadDocuments: preference("autoDownloadDocuments"),
    setAutoDownloadDocuments: setPreference("autoDownloadDocuments"),
    getTheme: preference("theme"),
    setTheme: setPreference("theme"),
    getIsSMB: () => false,
    getPlatform: () => "web",
    vcardFromContactModel: (contact: unknown) => {
      const a = accountOf(contact);
      const name = a?.name ?? a?.pushname ?? "";
      return {
        displayName: name,
        vcard: `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nTEL;type=CELL;waid=${a?.phone ?? ""}:+${a?.phone ?? ""}\nEND:VCARD`,
      };
    },
    // protocol connection
    generateId: () => `sim.${Date.now().toString(36)}`,
    smax: node,
    wap: node,
    ensureE2ESessions: async () => undefined,
    sendSmaxStanza: async () => node("iq", { type: "result" }),
    // the media store
    "LruMediaStore.get": (key: unknown) => lruEntries.get(String(key)),
    "LruMediaStore.put": (key: unknown, value: unknown) => void lruEntries.set(String(key), value),
    "LruMediaStore.del": (key: unknown) => lruEntries.delete(String(key)),
    "LruMediaStore.clear": () => lruEntries.clear(),
    "LruMediaStore.count": () => lruEntries.size,
    "LruMediaStore.has": (key: unknown) => lruEntries.has(String(key)),
    // the clock's methods read the clock's own offset, so they only work bound to it
    "Clock.globalUnixTime": function (this: { offset?: number } | undefined) {
      if (typeof this?.offset !== "number")
        throw new TypeError("Clock.globalUnixTime called without its clock");
      return now() + this.offset;
    },
    "Clock.globalUnixTimeMilliseconds": function (this: { offset?: number } | undefined) {
      if (typeof this?.offset !== "number")
        throw new TypeError("Clock.globalUnixTimeMilliseconds called without its clock");
      return Date.now() + this.offset * 1000;
    },
  };
}
