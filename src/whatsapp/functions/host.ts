// The other records of the `whatsapp` namespace that the fallbacks and call shapes read, at call time.
import { websocket as websocketRecord, type Websocket } from "../enums";
import { hostObjects } from "../hostObjects";
import { stores } from "../stores";
import type { ChatModel, Collection } from "../types/collections";
import type { MexClient, NewsletterGatingUtils } from "../types/hostObjects";
import type { Wid } from "../types/identifiers";
import { createWid } from "../wid/createWid";

export const mexClient = (): MexClient | undefined => hostObjects.MexClient;

export const newsletterGatingUtils = (): NewsletterGatingUtils | undefined =>
  hostObjects.NewsletterGatingUtils;

export const chatStore = (): Collection<ChatModel> | undefined => stores.ChatStore;

export const websocket = (): Websocket => websocketRecord;

/** A host identifier for a text form, or absent. */
export const toWid = (value: unknown): Wid | undefined => createWid(value) ?? undefined;
