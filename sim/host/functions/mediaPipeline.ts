// The host's media pipeline: a file's preparation (kind, size, duration, thumbnail), its encryption and
// upload to the media service, and the send of the prepared message. Uploads go to the loopback media server
// when the page has a media address, else stay in memory; limits and failures are scripted per page.
import { SimModel, type SimAttributes } from "../../base";
import {
  newMediaUploadScript,
  uploadLimitOf,
  type MediaUploadScript,
  type SimUpload,
} from "../../service/mediaUploads";
import type { Behaviour } from "../recorder";
import type { HostState } from "../state";
import { imageSize } from "./imageSize";
import { isRecord, type Chat } from "./lookups";

const scripts = new WeakMap<HostState, MediaUploadScript>();

/** Each opaque file's preparation, for the steps that later take the file (its media props). */
const preparations = new WeakMap<object, Promise<SimModel>>();

export function uploadScriptOf(state: HostState): MediaUploadScript {
  let script = scripts.get(state);
  if (!script) scripts.set(state, (script = newMediaUploadScript()));
  return script;
}

/** What tests reach of the media service on `Sim.host.media`. */
export interface MediaControls {
  media: {
    /** The largest file the service takes for a media type ("image", "video", "audio", "document", "sticker", "ptv"; "*" for all). */
    setUploadLimit(mediaType: string, bytes: number): void;
    /** The next `count` uploads fail with this text. */
    failUploads(count?: number, reason?: string): void;
    /** Every upload the service took, oldest first. */
    readonly uploads: readonly SimUpload[];
    /** ms of real time spent in the pipeline's own steps (preparation, upload, send) so far. */
    readonly pipelineMs: number;
  };
}

export function mediaControls(state: HostState): MediaControls {
  const script = uploadScriptOf(state);
  return {
    media: {
      setUploadLimit: (mediaType, bytes) => void script.limits.set(mediaType, bytes),
      failUploads: (count = 1, reason = "upload failed: the media server refused the file") => {
        for (let i = 0; i < count; i++) script.failures.push(reason);
      },
      get uploads() {
        return script.uploads;
      },
      get pipelineMs() {
        return script.pipelineMs;
      },
    },
  };
}

interface PipelineDeps {
  chatOf(value: unknown): Chat | undefined;
  storeMessage(chat: Chat, record: SimAttributes): SimModel;
  sendOutcome(msg: SimModel): Promise<unknown>;
  newKey(chat: Chat): unknown;
}

type Opaque = { data?: unknown; mimeType?: unknown } | null | undefined;

const base64 = (bytes: Uint8Array): string => {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  return base64(new Uint8Array(await crypto.subtle.digest("SHA-256", bytes)));
}

/** The service's media kind of a file: the chosen form first, else its media type. */
function kindOf(options: Record<string, unknown>, mimetype: string): string {
  if (options.isPtt) return "ptt";
  if (options.asSticker) return "sticker";
  if (options.asDocument) return "document";
  if (mimetype.startsWith("audio")) return "audio";
  return ["image", "video"].find((kind) => mimetype.startsWith(kind)) ?? "document";
}

/** A small JPEG of the image from the page's canvas; nothing in a page without one. */
async function canvasThumbnail(blob: Blob, width: number, height: number): Promise<string | undefined> {
  const scope = globalThis as { document?: Document; createImageBitmap?: typeof createImageBitmap };
  if (!scope.document || !scope.createImageBitmap) return undefined;
  try {
    const bitmap = await scope.createImageBitmap(blob);
    const scale = Math.min(1, 100 / Math.max(width, height));
    const canvas = scope.document.createElement("canvas");
    canvas.width = Math.max(1, Math.floor(width * scale));
    canvas.height = Math.max(1, Math.floor(height * scale));
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL("image/jpeg").replace(/^data:image\/jpeg;base64,/, "");
  } catch {
    return undefined;
  }
}

/** Size, duration and thumbnail of the file, as the host works them out before sending. */
async function prepare(
  state: HostState,
  blob: Blob,
  kind: string,
  options: Record<string, unknown>,
): Promise<SimAttributes> {
  const fields: SimAttributes = { size: blob.size };
  if (kind === "image") {
    const size = imageSize(new Uint8Array(await blob.slice(0, 64 * 1024).arrayBuffer()));
    if (size) {
      const max = Number(options.maxDimension) || 1600;
      const scale = Math.min(1, max / Math.max(size.width, size.height));
      Object.assign(fields, {
        fullWidth: size.width,
        fullHeight: size.height,
        width: Math.round(size.width * scale),
        height: Math.round(size.height * scale),
        preview: await canvasThumbnail(blob, size.width, size.height),
      });
    }
  } else if (kind === "video") {
    // through the module, so that adjustments of the thumbnail step are part of the pipeline
    try {
      const answer = await state.callHost(
        "WAWebMediaProcessUtils",
        "generateVideoThumbsAndDuration",
        [{ file: blob, maxDimensions: [100] }],
        () => undefined,
      );
      const result = isRecord(answer) ? answer : {};
      const thumb = Array.isArray(result.thumbs) && isRecord(result.thumbs[0]) ? result.thumbs[0] : {};
      Object.assign(fields, {
        duration: result.duration,
        fullWidth: thumb.fullWidth,
        fullHeight: thumb.fullHeight,
        preview: thumb.url,
      });
    } catch (error) {
      fields.prepError = error instanceof Error ? error.message : String(error);
    }
  } else if (kind === "ptt" || kind === "audio") {
    const precomputed = isRecord(options.precomputedFields) ? options.precomputedFields : undefined;
    if (precomputed)
      Object.assign(fields, { duration: precomputed.duration, waveform: precomputed.waveform });
  } else if (kind === "sticker") {
    const answer = await state.callHost(
      "WAWebMediaProcessUtils",
      "processRawSticker",
      [blob],
      () => undefined,
    );
    if (isRecord(answer)) fields.mediaBlob = answer.mediaBlob;
  }
  return fields;
}

/** Encrypts the file under a fresh media key and hands it to the media service. */
async function upload(state: HostState, request: unknown): Promise<unknown> {
  const r = isRecord(request) ? request : {};
  const blob = r.blob instanceof Blob ? r.blob : new Blob([]);
  const mediaType = String(r.mediaType ?? "document");
  const script = uploadScriptOf(state);
  const failure = script.failures.shift();
  if (failure !== undefined) throw new Error(failure);
  const limit = uploadLimitOf(script, mediaType);
  if (blob.size > limit)
    throw new Error(`upload failed: ${blob.size} bytes exceed the ${mediaType} limit of ${limit}`);

  const plain = new Uint8Array(await blob.arrayBuffer());
  const mediaKey = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const key = await crypto.subtle.importKey("raw", mediaKey, "AES-GCM", false, ["encrypt"]);
  const encrypted = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, plain));
  const filehash = await sha256(plain);
  let encFilehash = await sha256(encrypted);
  let directPath = `/mms/${mediaType}/${encodeURIComponent(encFilehash)}`;
  let via: SimUpload["via"] = "memory";
  const base = state.ctx.options.mediaBaseUrl;
  if (typeof base === "string" && base !== "") {
    const pageFetch = (state.ctx.scope?.fetch as typeof fetch | undefined) ?? fetch;
    const response = await pageFetch(
      `${base.replace(/\/$/, "")}/media-upload/${encodeURIComponent(mediaType)}`,
      {
        method: "POST",
        body: encrypted,
      },
    );
    if (!response.ok) throw new Error(`upload failed: the media server answered ${response.status}`);
    const answer: unknown = await response.json();
    if (isRecord(answer)) {
      encFilehash = String(answer.encFilehash ?? encFilehash);
      directPath = String(answer.directPath ?? directPath);
    }
    via = "server";
  } else {
    script.stored.set(encFilehash, encrypted);
  }
  const mimetype = String(r.mimetype ?? blob.type);
  script.uploads.push({
    mediaType,
    mimetype,
    size: plain.length,
    encSize: encrypted.length,
    filehash,
    encFilehash,
    directPath,
    via,
  });
  return {
    mediaEntry: {
      mediaKey: base64(mediaKey),
      mediaKeyTimestamp: Math.floor(Date.now() / 1000),
      directPath,
      encFilehash,
    },
    filehash,
  };
}

/** Adds the time until `work` settles to the pipeline's own time. */
function timeSpan<T>(state: HostState, work: Promise<T>): Promise<T> {
  const started = performance.now();
  const add = () => void (uploadScriptOf(state).pipelineMs += performance.now() - started);
  work.then(add, add);
  return work;
}

const isStatusChat = (value: unknown): boolean =>
  String((isRecord(value) || value instanceof SimModel ? (value as { id?: unknown }).id : value) ?? "") ===
  "status@broadcast";

export function mediaPipelineBehaviours(state: HostState, deps: PipelineDeps): Record<string, Behaviour> {
  /** The own status post: stored, registered as the own status's last key, then sent. */
  const postStatus = (record: SimAttributes): { msg: SimModel; sent: Promise<unknown> } => {
    const remote = state.wid("status@broadcast");
    const msg = new state.models.Msg({
      t: Math.floor(Date.now() / 1000),
      ack: 0,
      self: "out",
      ...record,
      id: new state.MsgKey({ fromMe: true, remote, id: state.MsgKey.newId(), participant: state.me() }),
      from: state.me(),
      to: remote,
    });
    state.stores.MsgCollection.add(msg);
    return { msg, sent: deps.sendOutcome(msg) };
  };

  const uploadMessageMedia = async (msg: unknown, uploadOptions: unknown): Promise<unknown> => {
    const fields = msg instanceof SimModel ? msg.attributes : isRecord(msg) ? msg : {};
    const mediaData = fields.mediaData instanceof SimModel ? fields.mediaData : undefined;
    const data = (mediaData?.attributes.mediaBlob as Opaque)?.data;
    if (!mediaData || !(data instanceof Blob)) return null;
    const o = isRecord(uploadOptions) ? uploadOptions : {};
    const mimetype = String(fields.mimetype ?? mediaData.attributes.mimetype ?? data.type);
    const mediaType = String(o.type ?? mediaData.attributes.type ?? "document");
    mediaData.set("mediaStage", "UPLOADING");
    let answer: unknown;
    try {
      answer = await state.callHost(
        "WAWebMediaUpload",
        "uploadMedia",
        [{ blob: data, mimetype, mediaType, isViewOnce: false }],
        () => upload(state, { blob: data, mimetype, mediaType }),
      );
    } catch {
      mediaData.set("mediaStage", "ERROR_UPLOAD");
      return null;
    }
    const entry = isRecord(answer) && isRecord(answer.mediaEntry) ? answer.mediaEntry : {};
    const directPath = String(entry.directPath ?? "");
    const mediaEntry = {
      ...entry,
      filehash: isRecord(answer) ? answer.filehash : undefined,
      size: data.size,
      deprecatedMms3Url: `${String(state.ctx.options.mediaBaseUrl ?? "").replace(/\/$/, "")}${directPath}`,
    };
    mediaData.set({ ...mediaEntry, mediaStage: "RESOLVED" });
    return { mediaEntry };
  };

  return {
    prepRawMedia: (opaque: unknown, prepOptions: unknown) => {
      const options = isRecord(prepOptions) ? prepOptions : {};
      const data = (opaque as Opaque)?.data;
      const blob = data instanceof Blob ? data : new Blob([]);
      const mimetype = String((opaque as Opaque)?.mimeType ?? (blob.type || "application/octet-stream"));
      const kind = kindOf(options, mimetype);
      const mediaData = new state.models.byEntry.MediaDataModel({
        id: "media",
        mediaStage: "PREPARING",
        mediaBlob: opaque,
        mimetype,
        type: kind,
        filename: blob instanceof File ? blob.name : undefined,
      });
      const prepared = prepare(state, blob, kind, options).then((fields) => {
        mediaData.set({ ...fields, mediaBlob: fields.mediaBlob ?? opaque, mediaStage: "PREPARED" });
        return mediaData;
      });
      prepared.catch(() => mediaData.set("mediaStage", "ERROR_PREPARE"));
      timeSpan(state, prepared);
      if (isRecord(opaque)) preparations.set(opaque, prepared);

      const send = (chatValue: unknown, sendOptions: unknown): Promise<unknown> =>
        timeSpan(state, sendPrepared(chatValue, sendOptions));
      const sendPrepared = async (chatValue: unknown, sendOptions: unknown): Promise<unknown> => {
        state.recorder.record("MediaPrep.sendToChat", [chatValue, sendOptions]);
        await prepared;
        const o = isRecord(sendOptions) ? sendOptions : {};
        const product = isRecord(o.productMsgOptions) ? o.productMsgOptions : {};
        const a = mediaData.attributes;
        const record: SimAttributes = {
          ...product,
          // an interactive message with media keeps the type it was prepared with
          type: o.useBasePropsType && product.type !== undefined ? product.type : a.type,
          mimetype,
          caption: o.caption ?? product.caption,
          footer: o.footer,
          isViewOnce: Boolean(o.isViewOnce),
          isGif: Boolean(options.asGif),
          ...Object.fromEntries(
            ["size", "duration", "waveform", "width", "height", "fullWidth", "fullHeight", "preview"].map(
              (f) => [f, a[f]],
            ),
          ),
          mediaData,
        };
        let msg: SimModel;
        let sent: (() => Promise<unknown>) | undefined;
        if (isStatusChat(chatValue)) {
          const posted = postStatus(record);
          msg = posted.msg;
          sent = () => posted.sent;
        } else {
          const chat = deps.chatOf(chatValue);
          if (!chat) throw new Error("sendToChat: no such chat");
          const key = product.id instanceof SimModel || isRecord(product.id) ? product.id : deps.newKey(chat);
          msg = deps.storeMessage(chat, {
            ...record,
            id: key,
            from: product.from ?? state.me(),
            to: chat.attributes.id,
          });
        }
        mediaData.set("mediaStage", "UPLOADING");
        try {
          const answer = await state.callHost(
            "WAWebMediaUpload",
            "uploadMedia",
            [{ blob, mimetype, mediaType: a.type, isViewOnce: Boolean(o.isViewOnce) }],
            () => upload(state, { blob, mimetype, mediaType: a.type }),
          );
          const entry = isRecord(answer) && isRecord(answer.mediaEntry) ? answer.mediaEntry : {};
          const uploaded = {
            filehash: isRecord(answer) ? answer.filehash : undefined,
            encFilehash: entry.encFilehash,
            directPath: entry.directPath,
            mediaKey: entry.mediaKey,
          };
          mediaData.set({ ...uploaded, mediaStage: "RESOLVED" });
          msg.set(uploaded);
        } catch (error) {
          mediaData.set("mediaStage", "ERROR_UPLOAD");
          throw error;
        }
        if (isStatusChat(chatValue)) {
          // the host files its own media post in the own status, which now ends with it
          const statuses = state.stores.StatusV3Collection as typeof state.stores.StatusV3Collection & {
            addStatusMessages(author: unknown, msgs: unknown): SimModel;
          };
          statuses.addStatusMessages(state.me(), msg).set("lastReceivedKey", msg.attributes.id);
        }
        return sent ? sent() : deps.sendOutcome(msg);
      };
      // the current release takes one record { chat, options }, the older one separate arguments, and keeps
      // the media data under an older member name
      const sendToChat =
        state.release === "older"
          ? function sendToChat(chat: unknown, sendOptions: unknown) {
              return send(chat, sendOptions);
            }
          : function sendToChat(record: { chat?: unknown; options?: unknown }) {
              return send(record?.chat, record?.options);
            };
      return {
        [state.release === "older" ? "_mediaData" : "mediaData"]: mediaData,
        options,
        waitForPrep: () => prepared,
        sendToChat,
      };
    },
    // the fields of a message made from a prepared file: its media data, kind, size and thumbnail
    getMediaPropsNew: async (opaque: unknown, propsOptions: unknown) => {
      const prepared = isRecord(opaque) ? preparations.get(opaque) : undefined;
      if (!prepared) return {};
      const mediaData = await prepared;
      const a = mediaData.attributes;
      const o = isRecord(propsOptions) ? propsOptions : {};
      return {
        mediaData,
        type: o.type ?? a.type,
        mimetype: a.mimetype,
        size: a.size,
        width: a.width,
        height: a.height,
        body: a.preview,
      };
    },
    // uploads the file of a message made from prepared media; a failed upload leaves the media in its error
    // stage and answers no media entry
    uploadMediaWithPrep: (msg: unknown, uploadOptions: unknown) =>
      timeSpan(state, uploadMessageMedia(msg, uploadOptions)),
    uploadMedia: (request: unknown) => upload(state, request),
    getUploadLimit: (mediaType: unknown) => uploadLimitOf(uploadScriptOf(state), String(mediaType)),
    // a page that cannot decode the service's test videos, as a headless browser without their codec
    generateVideoThumbsAndDuration: async () => {
      throw new Error("MEDIA_ERR_SRC_NOT_SUPPORTED: the page cannot decode this video");
    },
    // the host keeps a still frame of any sticker
    processRawSticker: async (source: unknown) => ({
      mediaBlob: { still: true, size: source instanceof Blob ? source.size : 0 },
    }),
    // an animated WebP carries an "ANIM" chunk
    isAnimatedWebp: (bytes: unknown) => {
      const view =
        bytes instanceof ArrayBuffer
          ? new Uint8Array(bytes)
          : bytes instanceof Uint8Array
            ? bytes
            : new Uint8Array();
      for (let i = 12; i + 4 <= Math.min(view.length, 4096); i++) {
        if (view[i] === 0x41 && view[i + 1] === 0x4e && view[i + 2] === 0x49 && view[i + 3] === 0x4d)
          return true;
      }
      return false;
    },
  };
}
