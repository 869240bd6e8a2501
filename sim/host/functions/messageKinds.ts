// What the further message kinds reach in the host: reactions to messages, catalogue products at the service,
// and contact cards made from contact models.
import { SimModel } from "../../base";
import type { SimCatalog } from "../../service/catalogs";
import { recordOfKey } from "../messageHistory";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { now, type Lookups } from "./lookups";

/** The catalogue of an owner (a user's identifier or its text), as the service holds it. */
export function catalogOf(state: HostState, owner: unknown): SimCatalog | undefined {
  const user = String((owner as { user?: unknown } | null)?.user ?? String(owner).split("@")[0]);
  return state.world.catalogs.find((c) => c.owner === user);
}

/** The host's model of an owner's catalogue, holding the products the page has fetched so far. */
export function catalogModel(state: HostState, owner: unknown): SimModel & { productCollection?: unknown } {
  const id = state.wid(owner);
  const held = state.stores.CatalogCollection.get(id);
  if (held) return held as SimModel & { productCollection?: unknown };
  const products = new state.collectionClasses.ProductCollection();
  return state.stores.CatalogCollection.add({ id, productCollection: products }) as SimModel & {
    productCollection?: unknown;
  };
}

const fieldOf = (contact: unknown, key: string): unknown =>
  contact instanceof SimModel
    ? (contact.attributes[key] ?? (contact as unknown as Record<string, unknown>)[key])
    : undefined;

export function messageKindBehaviours(state: HostState, l: Lookups): Record<string, Behaviour> {
  return {
    // the service takes one reaction per sender and message; an empty one takes it back
    sendReactionToMsg: async (msg: unknown, reaction: unknown) => {
      const key = msg instanceof SimModel ? msg.attributes.id : msg;
      const record = recordOfKey(state, key);
      if (
        !record ||
        record.type === "revoked" ||
        (msg instanceof SimModel && msg.attributes.type === "revoked")
      )
        return { messageSendResult: "ERROR_UNKNOWN" };
      const own = state.world.me.phone;
      const others = (record.reactions ?? []).filter((r) => r.sender !== own);
      const text = typeof reaction === "string" ? reaction : "";
      record.reactions = text === "" ? others : [...others, { sender: own, text, t: now(), read: true }];
      return { messageSendResult: "OK" };
    },
    // a product of the owner's catalogue: the page keeps its model with the catalogue; an unknown id has no data
    queryProduct: async (owner: unknown, productId: unknown) => {
      const found = catalogOf(state, owner)?.products.find((p) => p.id === productId);
      if (!found) return { data: null, status: 404 };
      // a catalogue the page holds without a product lookup keeps nothing
      const products = catalogModel(state, owner).productCollection as {
        get?: (id: unknown) => unknown;
        add?: (model: unknown) => unknown;
      };
      if (typeof products.get === "function" && !products.get(found.id)) products.add?.({ ...found });
      return { data: { ...found }, status: 200 };
    },
    // a contact card from the contact's own fields: the name the model shows, the number of its identifier
    vcardFromContactModel: (contact: unknown) => {
      const id = fieldOf(contact, "id");
      const account = l.accountOf(id);
      const name = String(
        fieldOf(contact, "formattedName") ??
          fieldOf(contact, "name") ??
          account?.name ??
          account?.pushname ??
          "",
      );
      const phone = account?.phone ?? String((id as { user?: unknown } | undefined)?.user ?? "");
      return {
        displayName: name,
        vcard: `BEGIN:VCARD\nVERSION:3.0\nFN:${name}\nTEL;type=CELL;waid=${phone}:+${phone}\nEND:VCARD`,
      };
    },
  };
}
