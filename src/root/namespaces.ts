// Every namespace the root publishes, in the published order, with the set-up it runs at start-up. A new
// namespace is one row here: its public operations (its `index.ts`) and, when it has event sources or host
// adjustments, the set-up that registers them on the loader hooks.
import * as blocklist from "../blocklist";
import { setupBlocklist } from "../blocklist/setup";
import * as chat from "../chat";
import { setupChat } from "../chat/setup";
import * as conn from "../conn";
import { setupConn } from "../conn/setup";
import * as contact from "../contact";
import { setupContact } from "../contact/setup";
import * as ev from "../core/ev";
import * as coreUtil from "../core/util";
import * as group from "../group";
import { setupGroup } from "../group/setup";
import * as community from "../group/community";
import * as labels from "../labels";
import * as lists from "../lists";
import * as newsletter from "../newsletter";
import * as privacy from "../privacy";
import * as profile from "../profile";
import * as status from "../status";
import { setupStatus } from "../status/setup";
import { createWid, whatsapp } from "../whatsapp";
import { call, cart, catalog, indexdb, order } from "./unspecifiedNamespaces";

export interface NamespaceRow {
  readonly name: string;
  readonly api: object;
  /** Registers the namespace's hooks; touches nothing of the host. */
  readonly setup?: () => void;
}

/** `Kovra.util`: the utilities, and the identifier factory from the whatsapp layer. */
const util = Object.freeze({ ...coreUtil, createWid });

export const NAMESPACES = [
  { name: "blocklist", api: blocklist, setup: setupBlocklist },
  { name: "lists", api: lists },
  { name: "call", api: call },
  { name: "cart", api: cart },
  { name: "catalog", api: catalog },
  { name: "chat", api: chat, setup: setupChat },
  { name: "community", api: community },
  { name: "conn", api: conn, setup: setupConn },
  { name: "contact", api: contact, setup: setupContact },
  { name: "ev", api: ev },
  { name: "group", api: group, setup: setupGroup },
  { name: "indexdb", api: indexdb },
  { name: "labels", api: labels },
  { name: "newsletter", api: newsletter },
  { name: "order", api: order },
  { name: "privacy", api: privacy },
  { name: "profile", api: profile },
  { name: "status", api: status, setup: setupStatus },
  { name: "util", api: util },
  { name: "whatsapp", api: whatsapp },
] as const satisfies readonly NamespaceRow[];

type Rows = (typeof NAMESPACES)[number];

/** The root's namespace members, by name. */
export type NamespaceMembers = { readonly [R in Rows as R["name"]]: R["api"] };

/** Runs every namespace's set-up, in the table's order. */
export function setupNamespaces(): void {
  for (const row of NAMESPACES as readonly NamespaceRow[]) row.setup?.();
}
