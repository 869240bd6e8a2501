/*
 * Assembles the library's namespaces, configuration, event functions and version texts into one
 * object. Most members are module namespaces passed on as they are. The configuration is fetched
 * when the root is built, so buildConfig has to run first for page overrides to be included;
 * otherwise getConfig builds one from the defaults.
 */
import * as loader from "../loader";
import * as blocklist from "../blocklist";
import * as lists from "../lists";
import * as chat from "../chat";
import * as community from "../group/community";
import * as conn from "../conn";
import * as contact from "../contact";
import * as group from "../group";
import * as labels from "../labels";
import * as newsletter from "../newsletter";
import * as privacy from "../privacy";
import * as profile from "../profile";
import * as status from "../status";
import { whatsapp } from "../whatsapp";
import * as util from "./util";
import * as evModule from "./ev";
import { call, cart, catalog, indexdb, order } from "./unspecifiedNamespaces";
import { getConfig } from "./config";
import { bindPublicEventOperations } from "./publicEvents";
import { supportedWhatsappWeb, version } from "./version";

/** Builds the root object, members in their published order. The readiness flags are live views. */
export function createRoot() {
  // The key order is part of the result and is checked by a test, so a new member needs a
  // deliberate place.
  const root = {
    loader,
    // A getter reads the loader's exported binding at each access; a plain property would freeze
    // the value it had when the root was built.
    get isFullReady(): boolean {
      return loader.isFullReady;
    },
    get isInjected(): boolean {
      return loader.isInjected;
    },
    get isReady(): boolean {
      return loader.isReady;
    },
    config: getConfig(),
    blocklist,
    lists,
    call,
    cart,
    catalog,
    chat,
    community,
    conn,
    contact,
    ev: evModule,
    group,
    indexdb,
    labels,
    newsletter,
    order,
    privacy,
    profile,
    status,
    util,
    whatsapp,
    ...bindPublicEventOperations(),
    version,
    supportedWhatsappWeb,
  };
  return root;
}

/**
 * Derived from the function's result, so the type follows when members change.
 */
export type KovraRoot = ReturnType<typeof createRoot>;
