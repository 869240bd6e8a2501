// The other records of the `whatsapp` namespace that the fallbacks and call shapes read, at call time.
import * as namespace from "../index";
import type { MexClient, NewsletterGatingUtils } from "../types/hostObjects";
import type { Wid } from "../types/identifiers";

interface WebsocketEntries {
  stopComms?: () => unknown;
  startWebComms?: () => unknown;
  startHandlingRequests?: () => unknown;
}

interface NamespaceView {
  contants?: { SANITIZED_VERSION_STR?: unknown };
  websocket?: WebsocketEntries;
  whatsapp?: { MexClient?: MexClient; NewsletterGatingUtils?: NewsletterGatingUtils };
  createWid?: (value: unknown) => Wid | undefined;
}

const view = namespace as unknown as NamespaceView;

/** The host's release as a dotted version text, when it has one. */
export function hostVersion(): string | undefined {
  const version = view.contants?.SANITIZED_VERSION_STR;
  return typeof version === "string" && version !== "" ? version : undefined;
}

export const mexClient = (): MexClient | undefined => view.whatsapp?.MexClient;

export const newsletterGatingUtils = (): NewsletterGatingUtils | undefined =>
  view.whatsapp?.NewsletterGatingUtils;

export const websocket = (): WebsocketEntries => view.websocket ?? {};

/** A host identifier for a text form, or absent. */
export const toWid = (value: unknown): Wid | undefined => view.createWid?.(value);
