// Labels and custom chat lists, which the host keeps in one collection: business accounts tag chats with
// coloured labels, other accounts group chats into custom lists (label type 5).
import type { SimModel } from "../../base";
import type { HostCollection } from "../collections/hostCollection";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";

/** The host's label colour palette, by index. */
export const LABEL_PALETTE = [
  "#ff9485",
  "#64c4ff",
  "#ffd429",
  "#dfaef0",
  "#99b6c1",
  "#55ccb3",
  "#ff9dff",
  "#d3a91d",
  "#6d7cce",
  "#d7e752",
  "#00d0e2",
  "#ffc5c7",
  "#93ceac",
  "#f74848",
  "#00a0f2",
  "#83e422",
  "#ffaf04",
  "#b5ebff",
  "#9ba6ff",
  "#9368cf",
] as const;

export const LABEL_TYPE = 0;
export const LIST_TYPE_CUSTOM = 5;

const colourOf = (index: unknown): string | undefined =>
  index === null || index === undefined ? undefined : LABEL_PALETTE[Number(index)];

/** The labels and lists a fresh page holds. */
export function seedLabels(): Array<Record<string, unknown>> {
  const label = (id: string, name: string, colorIndex: number, type: number, orderIndex?: number) => ({
    id,
    name,
    colorIndex,
    color: colorIndex,
    hexColor: colourOf(colorIndex),
    count: 0,
    isActive: true,
    predefinedId: 0,
    type,
    ...(orderIndex === undefined ? {} : { orderIndex }),
  });
  return [
    label("1", "New customer", 0, LABEL_TYPE),
    label("2", "Pending payment", 1, LABEL_TYPE),
    label("3", "Family", 2, LIST_TYPE_CUSTOM, 0),
  ];
}

type LabelItems = { labelItemCollection?: HostCollection };

const labelIdsOf = (model: SimModel): string[] => (model.attributes.labels as string[] | undefined) ?? [];

/**
 * Brings each label's items in step with the chats and contacts that carry it, and its count with the chats
 * among them that are not archived.
 */
export function recount(state: HostState): void {
  const chats = state.stores.ChatCollection.getModelsArray();
  const contacts = state.stores.ContactCollection.getModelsArray();
  for (const label of state.stores.LabelCollection.getModelsArray()) {
    const id = String(label.id);
    const item = (parentType: string) => (parent: SimModel) => ({
      id: `${id}:${parentType}:${String(parent.id)}`,
      labelId: id,
      parentId: parent.id,
      parentType,
    });
    const labelledChats = chats.filter((chat) => labelIdsOf(chat).includes(id));
    const labelledContacts = contacts.filter((contact) => labelIdsOf(contact).includes(id));
    (label as SimModel & LabelItems).labelItemCollection?.reset(
      [...labelledChats.map(item("Chat")), ...labelledContacts.map(item("Contact"))],
      { silent: true },
    );
    const count = labelledChats.filter((chat) => !chat.attributes.archive).length;
    if (label.attributes.count !== count) label.set("count", count);
  }
}

/**
 * Puts labels on chats or takes them off (`changes`: records { id, type: "add" | "remove" }), announcing each
 * change through the host's label-collection functions as their module holds them now, with the chat's
 * identifier and the label ids.
 */
export async function addOrRemoveLabels(state: HostState, changes: unknown, chats: unknown): Promise<void> {
  const records = (Array.isArray(changes) ? changes : [changes]) as Array<{ id?: unknown; type?: unknown }>;
  const targets = (Array.isArray(chats) ? chats : [chats]) as SimModel[];
  for (const chat of targets) {
    for (const change of records) {
      const id = String(change.id);
      const labels = (chat.attributes.labels as string[] | undefined) ?? [];
      const add = change.type !== "remove";
      chat.set("labels", add ? [...new Set([...labels, id])] : labels.filter((l) => l !== id));
      const member = add ? "addToLabelCollection" : "removeLabelFromCollection";
      await state.callHost("WAWebLabelCollectionUtils", member, [chat.id, [id]], () => undefined);
    }
  }
  recount(state);
}

export function labelBehaviours(state: HostState): Record<string, Behaviour> {
  const store = state.stores.LabelCollection;
  const nextId = () =>
    String(store.getModelsArray().reduce((max, l) => Math.max(max, Number(l.id) || 0), 0) + 1);
  return {
    colorIndexToHex: (index) => colourOf(index),
    getAllLabelColors: () => [...LABEL_PALETTE],
    getNextLabelId: async () => nextId(),
    labelAddAction: async (name, colorIndex) => {
      // the service refuses an entry without a name
      if (typeof name !== "string" || name.trim() === "") throw new Error("Label name must not be empty");
      const id = nextId();
      const colour = colorIndex === null || colorIndex === undefined ? undefined : Number(colorIndex);
      store.add({
        id,
        name: String(name),
        colorIndex: colour,
        color: colour,
        hexColor: colourOf(colour),
        count: 0,
        isActive: true,
        predefinedId: 0,
        type: state.world.me.isBusiness ? LABEL_TYPE : LIST_TYPE_CUSTOM,
      });
      return { id, name: String(name) };
    },
    labelEditAction: async (id, name, predefinedId, colorIndex, isActive, type) => {
      const label = store.get(String(id));
      if (!label) throw new Error(`Label ${String(id)} not found`);
      label.set({
        name: String(name),
        predefinedId: Number(predefinedId ?? 0),
        ...(colorIndex === null || colorIndex === undefined
          ? {}
          : { colorIndex: Number(colorIndex), color: Number(colorIndex), hexColor: colourOf(colorIndex) }),
        ...(isActive === undefined ? {} : { isActive: Boolean(isActive) }),
        ...(type === undefined ? {} : { type }),
      });
      return { id: String(id) };
    },
    // the current release takes one record { labelId, name, color }, the older one three values
    labelDeleteAction: async (...args: unknown[]) => {
      const first = args[0] as { labelId?: unknown } | string;
      const id = String(typeof first === "object" && first !== null ? first.labelId : first);
      const label = store.get(id);
      if (!label) return false;
      store.remove(label);
      for (const chat of state.stores.ChatCollection.getModelsArray()) {
        const labels = (chat.attributes.labels as string[] | undefined) ?? [];
        if (labels.includes(id))
          chat.set(
            "labels",
            labels.filter((l) => l !== id),
          );
      }
      return true;
    },
    // the service takes a full order only: every entry, lists and labels alike, once
    persistLabelReorder: async (ids) => {
      const order = (Array.isArray(ids) ? ids : []).map(String);
      const held = store.getModelsArray().map((label) => String(label.id));
      if (
        order.length !== held.length ||
        new Set(order).size !== order.length ||
        held.some((id) => !order.includes(id))
      )
        throw new Error("Label order must name every label once");
      order.forEach((id, orderIndex) => store.get(id)?.set("orderIndex", orderIndex));
    },
    labelsEditingEnabled: () => true,
    isLabelReorderEnabled: () => true,
  };
}
