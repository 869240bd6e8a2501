import { KovraError } from "../core/errors/KovraError";
import { ensureLazyModule } from "../loader";
import { hostEntry, readFunction } from "../whatsapp";
import { assertListEditing } from "./assertListEditing";
import { displayOrder, isCustomList } from "./listOrder";
import { queueReorder } from "./reorderQueue";

const LISTS_MODULE = "WAWebListsActions";

const invalidOrder = (message: string): KovraError => new KovraError("invalid_list_order", message);

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((id) => typeof id === "string" && id !== "");

/** The host's ids are whole numbers; only their exact decimal texts are sent, as numbers. */
const numericId = (id: string): number => {
  const value = Number(id);
  if (!/^\d+$/.test(id) || !Number.isSafeInteger(value))
    throw invalidOrder("WhatsApp list ids must be numeric");
  return value;
};

/** The host's reorder function, once its lazily loaded module is there and the host allows reordering. */
async function reorderFunction(): Promise<(ids: number[]) => unknown> {
  await ensureLazyModule(LISTS_MODULE);
  // read only now: the entry resolves from the module just loaded
  const persist = readFunction("persistLabelReorder");
  const enabled = readFunction("isLabelReorderEnabled");
  if (!persist || (enabled && enabled() === false))
    throw new KovraError(
      "list_ordering_not_available",
      "WhatsApp has not enabled list reordering for this account",
    );
  return persist;
}

async function reorder(listIds: string[]): Promise<void> {
  assertListEditing();
  const persist = await reorderFunction();
  const entries = displayOrder(hostEntry("LabelStore").getModelsArray());
  const currentIds = entries.filter(isCustomList).map((entry) => String(entry.id));
  const given = new Set(listIds);
  if (
    listIds.length !== currentIds.length ||
    given.size !== listIds.length ||
    currentIds.some((id) => !given.has(id))
  )
    throw invalidOrder("Pass each existing custom list id exactly once");
  if (currentIds.every((id, index) => id === listIds[index])) return;

  // the custom lists swap places among themselves; every other entry keeps its slot
  const next = listIds[Symbol.iterator]();
  const order = entries.map((entry) => (isCustomList(entry) ? String(next.next().value) : String(entry.id)));
  const numbers = order.map(numericId);
  await persist(numbers);

  const store = hostEntry("LabelStore");
  if (!order.every((id, index) => store.get(id)?.orderIndex === index))
    throw new KovraError("list_order_update_failed", "WhatsApp did not persist the requested list order");
}

/** Puts the custom lists in the given order; `listIds` names every custom list once. */
export async function setOrder(listIds: readonly string[]): Promise<void> {
  if (!isIdList(listIds)) throw invalidOrder("Pass all custom list ids in the desired order");
  const copy = [...listIds];
  return queueReorder(() => reorder(copy));
}
