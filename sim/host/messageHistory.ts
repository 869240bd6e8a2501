// What the page does with the service's message extras: media fields and the host's own download, quotes and
// polls on the model, the chats' last received keys, and the controls that change a message's state.
import { SimModel, type SimAttributes } from "../base";
import { MEDIA_KINDS, simMediaFile } from "../service/mediaBytes";
import type { SimReceipt } from "../service/messageExtras";
import type { SimMessage } from "../service/world";
import type { HostCollection } from "./collections/hostCollection";
import type { MsgKeyInstance } from "./ids/msgKey";
import { forgetReceipt } from "./functions/marks";
import type { HostState } from "./state";

/** Where a media file is when a test or a person sets it up. */
export type SimMediaState = "remote" | "lru" | "blobCache" | "mediaBlob" | "videoAsDocument" | "gone";

export interface MediaCaches {
  /** The host's least-recently-used media store: bytes by file hash. */
  lru: Map<string, ArrayBuffer>;
  /** The host's in-memory blob cache: blobs by file hash. */
  blobCache: Map<string, Blob>;
  /** Files the service no longer has. */
  gone: Set<string>;
  /** Videos the host downloads only when asked for a document. */
  videoAsDocument: Set<string>;
}

const caches = new WeakMap<HostState, MediaCaches>();

export function mediaCaches(state: HostState): MediaCaches {
  let found = caches.get(state);
  if (!found) {
    found = { lru: new Map(), blobCache: new Map(), gone: new Set(), videoAsDocument: new Set() };
    caches.set(state, found);
  }
  return found;
}

/** The host's handle on a media file it holds, which gives the file as a blob. */
export class SimMediaBlob {
  constructor(private readonly blob: Blob) {}
  get size(): number {
    return this.blob.size;
  }
  get type(): string {
    return this.blob.type;
  }
  forceToBlob(): Blob {
    return this.blob;
  }
}

/** The model fields the extras of a message give: media, quote, poll and live location. */
export function messageExtraFields(state: HostState, record: SimMessage): SimAttributes {
  const fields: SimAttributes = {};
  const chatWid = state.wid(record.chat);
  const media = record.media;
  if (media) {
    const file = simMediaFile(media.filehash);
    const mimetype = MEDIA_KINDS[media.kind].mimetype;
    Object.assign(fields, {
      mimetype,
      filehash: media.filehash,
      size: file?.bytes.length,
      filename: media.filename,
      caption: media.caption,
      mediaObject: { type: media.kind.toUpperCase(), filehash: media.filehash },
      mediaData: new state.models.byEntry.MediaDataModel({
        id: media.filehash,
        mediaStage: "INIT",
        mediaBlob: null,
        filehash: media.filehash,
        mimetype,
        size: file?.bytes.length,
        type: media.kind,
      }),
    });
  }
  if (record.quoted) {
    const quoted = state.world.messages.find((m) => m.chat === record.chat && m.id === record.quoted?.id);
    Object.assign(fields, {
      quotedStanzaID: record.quoted.id,
      quotedRemoteJid: chatWid,
      quotedParticipant: record.quoted.fromMe
        ? state.me()
        : record.quoted.author
          ? state.wid(`${record.quoted.author}@c.us`)
          : chatWid,
      quotedMsg: quoted ? { type: quoted.type, body: quoted.body } : undefined,
    });
  }
  if (record.poll) {
    Object.assign(fields, {
      pollName: record.poll.name,
      pollOptions: record.poll.options.map((name, localId) => ({ name, localId })),
      pollSelectableOptionsCount: 0,
    });
  }
  if (record.liveLocation) Object.assign(fields, { ...record.liveLocation, isLive: true });
  if (record.ephemeralDuration) fields.ephemeralDuration = record.ephemeralDuration;
  if (record.viewOnce) fields.isViewOnce = true;
  return fields;
}

/** The world's record of a message key (a key or its text), or nothing. */
export function recordOfKey(state: HostState, key: unknown): SimMessage | undefined {
  let parsed: MsgKeyInstance;
  try {
    parsed = typeof key === "string" ? state.MsgKey.fromString(key) : (key as MsgKeyInstance);
  } catch {
    return undefined;
  }
  const chat = parsed?.remote?._serialized;
  return state.world.messages.find((m) => m.id === parsed?.id && state.wid(m.chat)._serialized === chat);
}

/** The bytes of a media file: from the loopback media server when the page has its address, else from memory. */
async function fetchMediaFile(state: HostState, filehash: string): Promise<Uint8Array | undefined> {
  const base = state.ctx.options.mediaBaseUrl;
  if (typeof base !== "string" || base === "") return simMediaFile(filehash)?.bytes;
  const pageFetch = (state.ctx.scope?.fetch as typeof fetch | undefined) ?? fetch;
  const response = await pageFetch(`${base.replace(/\/$/, "")}/media/${encodeURIComponent(filehash)}`);
  if (!response.ok) return undefined;
  return new Uint8Array(await response.arrayBuffer());
}

type MediaData = SimModel & { attributes: { filehash?: unknown; mimetype?: unknown } };

/**
 * The host's download of a message's media: the file comes from the service, lands in the in-memory blob cache
 * and on the media data; a file that is gone, or a video asked for as a video where only a document works,
 * leaves the media data in an error stage.
 */
async function downloadMessageMedia(state: HostState, msg: SimModel): Promise<void> {
  const mediaData = msg.attributes.mediaData as MediaData | undefined;
  const filehash = typeof mediaData?.attributes.filehash === "string" ? mediaData.attributes.filehash : "";
  if (!mediaData || filehash === "") return;
  const { blobCache, gone, videoAsDocument } = mediaCaches(state);
  mediaData.set("mediaStage", "FETCHING");
  if (gone.has(filehash)) return void mediaData.set("mediaStage", "ERROR_MISSING");
  if (videoAsDocument.has(filehash) && msg.attributes.type !== "document") {
    return void mediaData.set("mediaStage", "ERROR_UNSUPPORTED");
  }
  const bytes = await fetchMediaFile(state, filehash);
  if (!bytes) return void mediaData.set("mediaStage", "ERROR_MISSING");
  const blob = new Blob([bytes as BlobPart], { type: String(mediaData.attributes.mimetype ?? "") });
  blobCache.set(filehash, blob);
  mediaData.set({ mediaStage: "RESOLVED", mediaBlob: new SimMediaBlob(blob) });
}

/** The time of each chat's last received message, kept beside the chat so its fields stay the host's. */
const lastReceivedTimes = new WeakMap<SimModel, number>();

function setLastReceivedKey(chat: SimModel | undefined, key: unknown, t: number): void {
  if (!chat || t < (lastReceivedTimes.get(chat) ?? -Infinity)) return;
  lastReceivedTimes.set(chat, t);
  chat.set("lastReceivedKey", key, { silent: true });
}

/**
 * Gives every message model the host's own download (recorded as "Msg.downloadMedia", with the message and the
 * request), and keeps each chat's `lastReceivedKey` on its newest message, those only in the database included.
 */
export function installMessageHistory(state: HostState): void {
  const download = state.recorder.stand(
    "Msg.downloadMedia",
    (msg: unknown) => downloadMessageMedia(state, msg as SimModel),
    2,
  );
  Object.defineProperty(state.models.byEntry.MsgModel.prototype, "downloadMedia", {
    value: function downloadMedia(this: SimModel, request?: unknown) {
      return download(this, request);
    },
    writable: true,
    configurable: true,
  });
  const { stores, world } = state;
  for (const record of world.messages) {
    const chat = stores.ChatCollection.get(state.wid(record.chat)._serialized);
    if (chat) setLastReceivedKey(chat, state.messageRow(record).id, record.t);
  }
  stores.MsgCollection.on("add", (msg: SimModel) => {
    const key = msg.attributes.id as MsgKeyInstance | undefined;
    if (key?.remote)
      setLastReceivedKey(stores.ChatCollection.get(key.remote), key, Number(msg.attributes.t ?? 0));
  });
}

/** Takes a message out of memory: it stays in the local database, where the search context finds it. */
export function evictMessage(state: HostState, key: string): void {
  const record = recordOfKey(state, key);
  if (!record) throw new Error(`No message ${key}`);
  record.inMemory = false;
  const msg = state.stores.MsgCollection.get(key);
  if (!msg) return;
  forgetReceipt(state, String(msg.attributes.id));
  state.stores.MsgCollection.remove(msg, { silent: true });
  const chat = state.chatFor(record.chat) as (SimModel & { msgs: HostCollection }) | undefined;
  chat?.msgs.remove(msg, { silent: true });
}

/** Puts a media message's file where `where` says, and nowhere else. */
export function setMediaState(state: HostState, key: string, where: SimMediaState): void {
  const record = recordOfKey(state, key);
  const filehash = record?.media?.filehash;
  if (!record || !filehash) throw new Error(`No media message ${key}`);
  const file = simMediaFile(filehash);
  if (!file) throw new Error(`The service has no file ${filehash}`);
  const { lru, blobCache, gone, videoAsDocument } = mediaCaches(state);
  lru.delete(filehash);
  blobCache.delete(filehash);
  gone.delete(filehash);
  videoAsDocument.delete(filehash);
  const msg = state.stores.MsgCollection.get(key) ?? state.loadMessage(record);
  const mediaData = msg.attributes.mediaData as SimModel | undefined;
  mediaData?.set({ mediaBlob: null, mediaStage: "INIT" }, { silent: true });
  const blob = () => new Blob([file.bytes as BlobPart], { type: file.mimetype });
  if (where === "lru") lru.set(filehash, file.bytes.slice().buffer);
  if (where === "blobCache") blobCache.set(filehash, blob());
  if (where === "mediaBlob") mediaData?.set({ mediaBlob: new SimMediaBlob(blob()), mediaStage: "RESOLVED" });
  if (where === "gone") gone.add(filehash);
  if (where === "videoAsDocument") videoAsDocument.add(filehash);
}

/** The host's receipt information of a message: who it was delivered to, read and played by, and when. */
export function receiptsOf(state: HostState, id: unknown): SimAttributes {
  const receipts = recordOfKey(state, id)?.receipts ?? {};
  const list = (entries: SimReceipt[] = []) =>
    entries.map((entry) => ({ id: state.widFactory.createUserWidOrThrow(entry.phone, "c.us"), t: entry.t }));
  return {
    id,
    delivery: list(receipts.delivery),
    read: list(receipts.read),
    played: list(receipts.played),
    deliveryRemaining: receipts.deliveryRemaining ?? 0,
    readRemaining: receipts.readRemaining ?? 0,
    playedRemaining: receipts.playedRemaining ?? 0,
  };
}
