// Everything the page's host modules share: the identifier classes of the release, the model and collection
// classes, the stores filled from the world, and the recorder of host calls. Built once per page.
import { SimModel, type SimAttributes } from "../base";
import type { SimExports, SimRelease } from "../core/types";
import {
  findAccount,
  type SimAccount,
  type SimGroup,
  type SimMessage,
  type SimWorld,
} from "../service/world";
import { COLLECTIONS } from "./collections/catalogue";
import { collectionClass, type HostCollection, type HostCollectionClass } from "./collections/hostCollection";
import type { SimHostContext } from "./context";
import {
  createLegacyMsgKeyClass,
  createMsgKeyClass,
  type MsgKeyClass,
  type MsgKeyInstance,
} from "./ids/msgKey";
import { Wid } from "./ids/wid";
import { createWidFactory, type WidFactoryModule } from "./ids/widFactory";
import { createModelClasses, type ModelClasses } from "./models/classes";
import { defaultSettings, type HostSettings } from "./functions/settings";
import { communityFields } from "./functions/communities";
import { fetchers } from "./collections/fetchers";
import { collectionMethods } from "./collections/methods";
import { CallRecorder, callLogLimit } from "./recorder";
import { applyProfiles, pictureAddresses } from "./profiles";
import { answerPresenceSubscription } from "./presence";
import { recount, seedLabels } from "./functions/labels";
import { addGeneratedChats, extraChatCount } from "./generatedChats";
import { extrasOf } from "../service/messageExtras";
import { installMessageHistory, messageExtraFields } from "./messageHistory";
import { existenceContactFields, inContactStore } from "./existenceContacts";
import { channelAttributes } from "./channelModel";

export interface HostState {
  ctx: SimHostContext;
  release: SimRelease;
  world: SimWorld;
  Wid: typeof Wid;
  widFactory: WidFactoryModule;
  MsgKey: MsgKeyClass;
  models: ModelClasses;
  /** Collection classes by collection name ("ChatCollection"). */
  collectionClasses: Record<string, HostCollectionClass>;
  /** Page singletons by collection name ("ChatCollection" is the chat store). */
  stores: Record<string, HostCollection>;
  recorder: CallRecorder;
  /** Feature flags, preferences and the send outcome, changeable by tests. */
  settings: HostSettings;
  /** Wid of a text or a Wid. */
  wid(value: unknown): Wid;
  me(): Wid;
  meLid(): Wid;
  /** Adds a chat (and its contact) to the world and the stores. */
  addChat(id: string, fields?: SimAttributes): SimModel;
  /** Adds a message to the world, `MsgStore` and its chat's messages; the "add" events fire. */
  addMessage(message: Partial<SimMessage> & { chat: string }): SimModel;
  /** The fields the host's local database holds for a message of the world (what a new model is made from). */
  messageRow(record: SimMessage): SimAttributes;
  /** Loads a message of the world that is only in the local database into `MsgStore` and its chat, silently. */
  loadMessage(record: SimMessage): SimModel;
  /** A new account on the service. */
  addAccount(account: Partial<SimAccount> & { phone: string }): SimAccount;
  /** The store model of a chat, created for an account when missing. */
  chatFor(id: unknown, create?: boolean): SimModel | undefined;
  /** A message id text not used yet. */
  newMessageId(): string;
  /**
   * Hands messages from the service to the message store, through its `processMultipleMessages` as read now
   * (so a replacement put there hears them): stored in the store and their chat, or applied when a revoke.
   */
  deliver(chat: unknown, msgs: SimModel[]): Promise<unknown>;
  /** The sender (or a group admin) deletes a message for everyone. */
  revokeMessage(key: string, byAdmin?: boolean): SimModel;
  /** Exports of the host modules the page has built, by module name. */
  exported: Map<string, SimExports>;
  /**
   * Calls a host function the way the host's own code does: the module's member as it is now (wrappers
   * included); before the page has built that module, `otherwise` stands in.
   */
  callHost(module: string, member: string, args: unknown[], otherwise: () => unknown): unknown;
  /**
   * Runs work the host starts on its own (a message arriving from the service) without waiting for it: a failure
   * there stays inside the host, recorded as a call of "host.taskFailed" with the error, as the host's own code
   * keeps running when one of its handlers fails.
   */
  background(task: () => unknown): void;
}

/** The older release's identifier class has no `isStatusV3`, neither its own nor its identifiers'. */
function widClassFor(release: SimRelease): typeof Wid {
  if (release !== "older") return Wid;
  class LegacyWid extends Wid {}
  Object.defineProperty(LegacyWid, "isStatusV3", { value: undefined });
  Object.defineProperty(LegacyWid.prototype, "isStatusV3", { value: undefined });
  Object.defineProperty(LegacyWid, "name", { value: "Wid" });
  return LegacyWid;
}

const states = new WeakMap<SimHostContext, HostState>();

/** The page's shared host state for `ctx`, built on first use. */
export function hostState(ctx: SimHostContext): HostState {
  let state = states.get(ctx);
  if (!state) {
    state = buildHostState(ctx);
    states.set(ctx, state);
  }
  return state;
}

function buildHostState(ctx: SimHostContext): HostState {
  const release = ctx.options.release;
  const world = ctx.world;
  const WidClass = widClassFor(release);
  const widFactory = createWidFactory(WidClass);
  const wid = (value: unknown): Wid => {
    if (value instanceof Wid) return value;
    if (typeof value === "string") return widFactory.createWid(value);
    if (widFactory.isWidlike(value)) return widFactory.createWidFromWidLike(value);
    throw new Error(`Not an identifier: ${String(value)}`);
  };
  const MsgKey = release === "older" ? createLegacyMsgKeyClass(wid) : createMsgKeyClass(wid);
  const recorder = new CallRecorder(callLogLimit(ctx.options.callLogLimit));
  const stores: Record<string, HostCollection> = {};
  const userWid = (phone: string) => widFactory.createUserWidOrThrow(phone, "c.us");
  const me = () => userWid(world.me.phone);
  const meLid = () => widFactory.createUserWidOrThrow(world.me.lid, "lid");

  const chatOf = (msg: SimModel): SimModel | undefined => {
    const key = msg.attributes.id as MsgKeyInstance | undefined;
    return key ? stores.ChatCollection?.get(key.remote) : undefined;
  };
  const contactOf = (user: unknown): SimModel | undefined =>
    user ? stores.ContactCollection?.gadd(user, { silent: true }) : undefined;
  const models = createModelClasses({
    me,
    meLid,
    chatOf,
    contactOf,
    recorder,
    messageChatGetters: release !== "lacking",
    presenceSubscribed: (presence) => answerPresenceSubscription(state, presence),
  });

  const contactFields = (a: SimAccount, isMe = false): SimAttributes => ({
    id: userWid(a.phone),
    name: a.name,
    shortName: a.name?.split(" ")[0],
    formattedShortName: a.name?.split(" ")[0] ?? a.pushname,
    pushname: a.pushname,
    notifyName: a.pushname,
    isBusiness: a.isBusiness,
    isEnterprise: false,
    isMyContact: a.isMyContact,
    isMe,
    isUser: true,
    isGroup: false,
    isWAContact: true,
    isContactBlocked: Boolean(a.blocked),
    type: a.isMyContact ? "in" : "out",
    username: a.username,
    formattedName: a.name ?? a.pushname ?? `+${a.phone}`,
    displayName: a.name ?? a.pushname,
    verifiedName: a.isBusiness ? a.pushname : undefined,
    phoneNumber: userWid(a.phone),
    lid: widFactory.createUserWidOrThrow(a.lid, "lid"),
    textStatusString: a.about,
    labels: [],
    syncToAddressbook: a.isMyContact,
    isContactSyncCompleted: a.isMyContact ? 1 : 0,
    ...existenceContactFields(a, (lid) => widFactory.createUserWidOrThrow(lid, "lid")),
  });

  const methods = collectionMethods(() => state, release);
  const finders = fetchers(() => state);
  const collectionClasses: Record<string, HostCollectionClass> = {};
  for (const row of COLLECTIONS) {
    const Model = models[row.model as keyof ModelClasses] ?? models.byEntry[row.model];
    collectionClasses[row.entry] = collectionClass(
      `${row.entry}Impl`,
      Model as ModelClasses["Chat"],
      methods[row.entry] ?? {},
    );
  }
  for (const row of COLLECTIONS) {
    if (row.store) continue;
    const Collection = collectionClasses[row.entry];
    stores[row.entry] = new Collection([], {
      ...(row.entry === "ChatCollection"
        ? {
            comparator: (a: SimModel, b: SimModel) =>
              Number(b.attributes.t ?? 0) - Number(a.attributes.t ?? 0),
          }
        : {}),
      fetcher: finders[row.entry],
    });
  }
  for (const row of COLLECTIONS) if (row.store) stores[row.entry] = stores[row.store];
  Object.assign(stores.CallCollection, { activeCall: null });
  // the chat list follows activity: a chat with a newer message moves up
  stores.ChatCollection.on("change:t", () => stores.ChatCollection.sort());

  let counter = 0;
  const state: HostState = {
    ctx,
    release,
    world,
    Wid: WidClass,
    widFactory,
    MsgKey,
    models,
    collectionClasses,
    stores,
    recorder,
    settings: defaultSettings(),
    wid,
    me,
    meLid,
    addChat(id, fields = {}) {
      const chatWid = wid(id);
      const held = stores.ChatCollection.get(chatWid);
      if (held) return held;
      if (!world.chats.some((c) => c.id === chatWid._serialized)) {
        world.chats.push({
          id: chatWid._serialized,
          t: Math.floor(Date.now() / 1000),
          unreadCount: 0,
          archive: false,
          pin: 0,
          muteExpiration: 0,
        });
      }
      return addChatModel(chatWid, fields);
    },
    addMessage(message) {
      const text = wid(message.chat)._serialized;
      const record: SimMessage = {
        id: message.id ?? state.newMessageId(),
        chat: text,
        fromMe: message.fromMe ?? false,
        ...(message.author ? { author: message.author } : {}),
        type: message.type ?? "chat",
        body: message.body ?? "",
        t: message.t ?? Math.floor(Date.now() / 1000),
        ack: message.ack ?? (message.fromMe ? 1 : 0),
        ...extrasOf(message),
      };
      world.messages.push(record);
      // status posts go to their author's status, not to a chat
      if (!wid(text).isStatus()) state.addChat(text);
      return addMsgModel(record, { isNewMsg: true }, false);
    },
    messageRow: (record) => messageRow(record),
    loadMessage(record) {
      const held = stores.MsgCollection.get(messageKey(record));
      if (held) return held;
      record.inMemory = true;
      return addMsgModel(record, {}, true);
    },
    addAccount(account) {
      const added: SimAccount = {
        lid: `2${account.phone.padStart(14, "0")}`,
        pushname: account.phone,
        isMyContact: false,
        isBusiness: false,
        ...account,
      };
      world.accounts.push(added);
      if (inContactStore(added)) stores.ContactCollection.add(contactFields(added));
      return added;
    },
    chatFor(id, create = false) {
      const chatWid = wid(id);
      return stores.ChatCollection.get(chatWid) ?? (create ? state.addChat(chatWid._serialized) : undefined);
    },
    deliver(chat, msgs) {
      const store = stores.MsgCollection as HostCollection & {
        processMultipleMessages(chat: unknown, msgs: SimModel[]): Promise<unknown>;
      };
      return store.processMultipleMessages(wid(chat), msgs);
    },
    revokeMessage(keyText, byAdmin = false) {
      const original = stores.MsgCollection.get(keyText);
      if (!original) throw new Error(`No message ${keyText}`);
      const key = original.attributes.id as MsgKeyInstance;
      const own = me();
      const revoke = new models.Msg({
        id: new MsgKey({
          fromMe: key.fromMe,
          remote: key.remote,
          id: state.newMessageId(),
          ...(key.participant ? { participant: key.participant } : {}),
        }),
        type: "protocol",
        subtype: byAdmin ? "admin_revoke" : key.fromMe ? "revoke" : "sender_revoke",
        protocolMessageKey: key,
        from: key.fromMe ? own : key.remote,
        to: key.fromMe ? key.remote : own,
        author: original.attributes.author,
        t: Math.floor(Date.now() / 1000),
        isNewMsg: true,
      });
      void state.deliver(key.remote, [revoke]);
      return revoke;
    },
    exported: new Map(),
    callHost(module, member, args, otherwise) {
      const exports = state.exported.get(module);
      const fn = exports?.[member];
      return typeof fn === "function"
        ? (fn as (...a: unknown[]) => unknown).apply(exports, args)
        : otherwise();
    },
    background(task) {
      const failed = (error: unknown) => recorder.record("host.taskFailed", [error]);
      try {
        const running = task();
        if (running instanceof Promise) running.catch(failed);
      } catch (error) {
        failed(error);
      }
    },
    newMessageId() {
      counter++;
      return `SIMN${Date.now().toString(16).toUpperCase()}${counter.toString(16).toUpperCase().padStart(4, "0")}`;
    },
  };

  /** A member's linked identity, for groups that address their members by it. */
  function lidWidOf(phone: string): Wid {
    const lid = findAccount(world, phone)?.lid;
    return lid ? wid(`${lid}@lid`) : userWid(phone);
  }

  function groupModel(group: SimGroup): SimModel {
    return stores.GroupMetadataCollection.add({
      id: wid(group.id),
      subject: group.subject,
      subjectTime: group.creation,
      desc: group.desc,
      owner: userWid(group.owner),
      creation: group.creation,
      announce: group.announce,
      restrict: group.restrict,
      groupType: group.isParentGroup ? "COMMUNITY" : "DEFAULT",
      isParentGroup: Boolean(group.isParentGroup),
      parentGroup: group.parentGroup ? wid(group.parentGroup) : undefined,
      ...communityFields(world, group, wid),
      size: group.participants.length,
      inviteCode: group.inviteCode,
      ...(group.memberAddMode ? { memberAddMode: group.memberAddMode } : {}),
      isLidAddressingMode: Boolean(group.isLidAddressingMode),
      participants: group.participants.map((p) => ({
        id: group.isLidAddressingMode ? lidWidOf(p.phone) : userWid(p.phone),
        isAdmin: p.isAdmin,
        isSuperAdmin: p.isSuperAdmin,
        contact: stores.ContactCollection.get(userWid(p.phone)),
      })),
    });
  }

  function addChatModel(chatWid: Wid, fields: SimAttributes): SimModel {
    const seed = world.chats.find((c) => c.id === chatWid._serialized);
    const group = world.groups.find((g) => g.id === chatWid._serialized);
    const account = chatWid.isUser() ? findAccount(world, chatWid.user) : undefined;
    const contact = chatWid.isUser() ? stores.ContactCollection.gadd(chatWid, { silent: true }) : undefined;
    const metadata = group ? (stores.GroupMetadataCollection.get(chatWid) ?? groupModel(group)) : undefined;
    const chat = stores.ChatCollection.add({
      id: chatWid,
      name: group?.subject ?? account?.name,
      formattedTitle: group?.subject ?? account?.name ?? account?.pushname ?? `+${chatWid.user}`,
      t: seed?.t ?? Math.floor(Date.now() / 1000),
      unreadCount: seed?.unreadCount ?? 0,
      archive: seed?.archive ?? false,
      pin: seed?.pin ?? 0,
      muteExpiration: seed?.muteExpiration ?? 0,
      ...(seed?.labels ? { labels: [...seed.labels] } : {}),
      ...(seed?.active ? { active: true } : {}),
      contact,
      ...(metadata ? { groupMetadata: metadata } : {}),
      ...fields,
    });
    stores.PresenceCollection.add(chat.attributes.presence as SimModel);
    return chat;
  }

  function messageKey(record: SimMessage) {
    const chatWid = wid(record.chat);
    const author = record.author ? userWid(record.author) : undefined;
    return new MsgKey({
      fromMe: record.fromMe,
      remote: chatWid,
      id: record.id,
      // group messages and status posts name their author in the key
      ...((chatWid.isGroup() || chatWid.isStatus()) && author ? { participant: author } : {}),
    });
  }

  function messageRow(record: SimMessage): SimAttributes {
    const chatWid = wid(record.chat);
    const author = record.author ? userWid(record.author) : undefined;
    const own = me();
    return {
      id: messageKey(record),
      type: record.type,
      body: record.body,
      t: record.t,
      from: record.fromMe ? own : chatWid,
      to: record.fromMe ? chatWid : own,
      author,
      ack: record.ack,
      self: record.fromMe ? "out" : "in",
      notifyName: author
        ? findAccount(world, author.user)?.pushname
        : findAccount(world, chatWid.user)?.pushname,
      isNewMsg: false,
      star: false,
      mentionedJidList: [],
      ...messageExtraFields(state, record),
    };
  }

  function addMsgModel(record: SimMessage, extra: SimAttributes, silent: boolean): SimModel {
    const chatWid = wid(record.chat);
    const msg = new models.Msg({ ...messageRow(record), ...extra });
    if (silent) {
      stores.MsgCollection.add(msg, { silent });
      (state.chatFor(chatWid, true) as SimModel & { msgs: HostCollection }).msgs.add(msg, { silent });
    } else {
      // the service's message goes through the host's incoming-message handler as its module holds it now
      state.background(() =>
        state.callHost("WAWebHandleMsgUtils", "handleSingleMsg", [chatWid, msg], () =>
          state.deliver(chatWid, [msg]),
        ),
      );
    }
    return msg;
  }

  // fill the stores from the world, silently, as the host does while it loads
  stores.ContactCollection.add(contactFields(world.me, true), { silent: true });
  stores.ContactCollection.add(
    world.accounts.filter(inContactStore).map((a) => contactFields(a)),
    { silent: true },
  );
  for (const group of world.groups) groupModel(group);
  for (const chat of world.chats) addChatModel(wid(chat.id), {});
  for (const message of world.messages) if (message.inMemory !== false) addMsgModel(message, {}, true);
  for (const a of [world.me, ...world.accounts]) {
    if (a.picture) {
      stores.ProfilePicThumbCollection.add({
        id: userWid(a.phone),
        ...pictureAddresses(state, a.picture),
        tag: "1",
      });
    }
    if (a.blocked) stores.BlocklistCollection.add({ id: userWid(a.phone) });
  }
  stores.LabelCollection.add(seedLabels(), { silent: true });
  // the catalogues the page has loaded, each with its products
  for (const catalog of world.catalogs) {
    stores.CatalogCollection.add(
      {
        id: userWid(catalog.owner),
        productCollection: new collectionClasses.ProductCollection(catalog.products.map((p) => ({ ...p }))),
      },
      { silent: true },
    );
  }
  stores.StatusV3Collection.add({ id: me(), unreadCount: 0, totalCount: 0, readKeys: {} }, { silent: true });
  // the host holds the channels the own account follows
  stores.NewsletterCollection.add(
    world.newsletters.filter((n) => n.role !== undefined).map((n) => channelAttributes(n, wid(n.id))),
    { silent: true },
  );
  applyProfiles(state);
  addGeneratedChats(state, extraChatCount(ctx.options.extraChats));
  installMessageHistory(state);
  // the world's chats and contacts carry labels from the start
  recount(state);
  return state;
}
