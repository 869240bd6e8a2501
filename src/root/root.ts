/*
 * Assembles the one object the library publishes from the loader, the live configuration, the
 * namespace table, the public event operations and the version texts.
 */
import * as loader from "../loader";
import { getConfig, type LiveConfig } from "../core/config";
import { bindPublicEventOperations } from "../core/publicEvents";
import { supportedWhatsappWeb, version } from "../core/version";
import { NAMESPACES, type NamespaceMembers } from "./namespaces";

type PublicEventOperations = ReturnType<typeof bindPublicEventOperations>;

export type KovraRoot = {
  readonly loader: typeof loader;
  readonly isFullReady: boolean;
  readonly isInjected: boolean;
  readonly isReady: boolean;
  readonly config: LiveConfig;
} & NamespaceMembers &
  PublicEventOperations & {
    readonly version: typeof version;
    readonly supportedWhatsappWeb: typeof supportedWhatsappWeb;
  };

/** Builds the root object, members in their published order. The readiness flags are live views. */
export function createRoot(): KovraRoot {
  // The flags are getters so that each read asks the loader again. Later members are added to this
  // same object, because spreading it into a new one would freeze the flags at their current
  // values.
  const root: Record<string, unknown> = {
    loader,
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
  };
  // A later member with the same name would silently replace an earlier one.
  for (const row of NAMESPACES) root[row.name] = row.api;
  Object.assign(root, bindPublicEventOperations(), { version, supportedWhatsappWeb });
  return root as KovraRoot;
}
