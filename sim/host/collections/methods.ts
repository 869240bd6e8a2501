// Store-specific operations, on the classes of the stores that have them.
import { SimModel, type SimAttributes } from "../../base";
import type { SimRelease } from "../../core/types";
import { addOrRemoveLabels, LABEL_PALETTE } from "../functions/labels";
import type { MsgKeyInstance } from "../ids/msgKey";
import type { HostState } from "../state";
import type { CollectionMethods, HostCollection } from "./hostCollection";

/** Store-specific operations the library calls. */
export function collectionMethods(
  get: () => HostState,
  release: SimRelease,
): Record<string, CollectionMethods> {
  // The state is looked up at each call, because these methods are put on the classes before any
  // particular state is needed.
  const record = (name: string, args: unknown[]) => get().recorder.record(name, args);
  return {
    CartCollection: {
      async findCart(this: HostCollection, id: unknown) {
        return this.find(id);
      },
    },
    CatalogCollection: {
      async findProduct(this: HostCollection, query: unknown) {
        record("CatalogCollection.findProduct", [query]);
        // Accepts a record with `productId` or the bare id. The lookup goes to the product store,
        // not to this catalog, and asks the service for nothing.
        return get().stores.ProductCollection.get((query as { productId?: unknown })?.productId ?? query);
      },
    },
    LabelCollection: {
      async addOrRemoveLabels(this: HostCollection, changes: unknown, chats: unknown) {
        // Recorded before the change is applied, so the call is visible even if applying it fails.
        record("LabelCollection.addOrRemoveLabels", [changes, chats]);
        return addOrRemoveLabels(get(), changes, chats);
      },
      // the first palette colour no label uses yet; none when every colour is taken
      getNextAvailableColor(this: HostCollection) {
        // A label's `colorIndex` is a position in the palette. With 0, 1 and 3 in use the result
        // is 2; a full palette makes `findIndex` give -1, which becomes null.
        const used = new Set(this.getModelsArray().map((l) => l.attributes.colorIndex));
        const free = LABEL_PALETTE.findIndex((_, i) => !used.has(i));
        return free < 0 ? null : free;
      },
    },
    BusinessProfileCollection: {
      async fetchBizProfile(this: HostCollection, id: unknown) {
        return this.find(id);
      },
    },
    PinInChatCollection: {
      getByParentMsgKey(this: HostCollection, key: unknown) {
        // Keys are compared as text because equal keys can be different objects. The first pin
        // found for the parent wins.
        const text = String(key);
        return this.findFirst((m) => String(m.attributes.parentMsgKey) === text);
      },
    },
    StatusV3Collection: {
      /** Files status messages under their author's status model. */
      addStatusMessages(this: HostCollection, author: unknown, msgs: unknown) {
        // An author without a status model gets one here, starting with nothing unread.
        const model = (this.get(author) ?? this.add({ id: author, unreadCount: 0 })) as SimModel & {
          msgs: HostCollection;
        };
        const list = (Array.isArray(msgs) ? msgs : [msgs]) as SimModel[];
        // Messages the status already holds are dropped before counting, so a repeated delivery
        // does not raise the totals. Given three messages, one already held and one of the two new
        // ones our own, `totalCount` rises by 2 and `unreadCount` by 1.
        const added = list.filter((msg) => !model.msgs.get(msg.id));
        model.msgs.add(added);
        const unread = added.filter((msg) => !(msg.attributes.id as MsgKeyInstance)?.fromMe).length;
        model.set({
          totalCount: Number(model.attributes.totalCount ?? 0) + added.length,
          unreadCount: Number(model.attributes.unreadCount ?? 0) + unread,
        });
        return model;
      },
      getMyStatus(this: HostCollection) {
        return this.get(get().me());
      },
      handleUpdate(this: HostCollection, ...args: unknown[]) {
        record("StatusV3Collection.handleUpdate", args);
      },
    },
    MsgCollection: {
      // new messages from the service: stored in the store and their chat; a revoke changes the original
      processMultipleMessages(this: HostCollection, _chatId: unknown, msgs: unknown) {
        const s = get();
        // Takes one message or a list, as models or plain attributes; models are kept as they are,
        // so callers' references stay valid.
        const list = (Array.isArray(msgs) ? msgs : [msgs]).map((m) =>
          m instanceof SimModel ? m : new s.models.Msg(m as SimAttributes),
        );
        const stored: SimModel[] = [];
        for (const msg of list) {
          const a = msg.attributes;
          if (a.type === "protocol" && typeof a.subtype === "string" && a.subtype.endsWith("revoke")) {
            // The revoke itself is neither stored nor returned. Since messages are handled in
            // order, it can also reach an original that came earlier in the same batch; when the
            // original is not held, nothing changes.
            this.get(a.protocolMessageKey)?.set({ type: "revoked", body: "" });
            continue;
          }
          this.add(msg);
          const key = a.id as MsgKeyInstance;
          if (String(key.remote) === "status@broadcast") {
            // a status post is filed under its author's status, which now ends with it; the feed is no chat
            const statuses = s.stores.StatusV3Collection as HostCollection & {
              addStatusMessages(author: unknown, msgs: unknown): SimModel;
            };
            // The key's participant and then the sender stand in when the message names no author.
            const author = a.author ?? key.participant ?? a.from;
            statuses.addStatusMessages(author, msg).set("lastReceivedKey", key);
            stored.push(msg);
            continue;
          }
          // The chat comes from the message's own key, not from the chat id passed in, so one
          // batch may span several chats.
          const chat = s.chatFor(key.remote, true) as SimModel & { msgs: HostCollection };
          chat.msgs.add(msg);
          // The chat's time only moves forward: at 200, a message of 150 leaves it alone and one
          // of 250 sets it to 250. A missing time counts as 0.
          if (Number(a.t ?? 0) > Number(chat.attributes.t ?? 0)) chat.set("t", a.t);
          stored.push(msg);
        }
        // The stores are already updated when this promise is returned, and an error in the loop
        // is thrown directly instead of rejecting.
        return Promise.resolve(stored);
      },
    },
    CallCollection: {
      processIncomingCall(this: HostCollection, call: SimAttributes) {
        const model = this.add(call);
        // `activeCall` is a plain property of the collection, replaced by each incoming call.
        Object.assign(this, { activeCall: model });
        return model;
      },
    },
    GroupMetadataCollection:
      release === "older"
        ? {
            // The handler's name depends on the release, and the class gets only the matching one,
            // so a lookup by the other name finds nothing here.
            _handleParentGroupChange(this: HostCollection, ...args: unknown[]) {
              record("GroupMetadataCollection._handleParentGroupChange", args);
            },
          }
        : {
            onParentGroupChange(this: HostCollection, ...args: unknown[]) {
              record("GroupMetadataCollection.onParentGroupChange", args);
            },
          },
  };
}
