import { hostEntry, hostMethod, hostNotAvailable, requireFunction } from "../../whatsapp";

/** The host's preparation of one file: the wait for its result and its own send. */
export interface PreparedMedia {
  waitForPrep?: () => Promise<unknown>;
  sendToChat?: (...args: unknown[]) => Promise<unknown>;
  mediaData?: unknown;
  _mediaData?: unknown;
}

/** A circular video note is drawn at this size. */
export const VIDEO_NOTE_SIZE = 1128;

/** Opaque data of the file, handed to the host's media preparation. */
export async function startMediaPrep(
  file: File,
  prepOptions: Record<string, unknown>,
): Promise<PreparedMedia> {
  const createFromData = hostMethod(hostEntry("OpaqueData"), "createFromData", "OpaqueData");
  const opaqueData = await createFromData(file, file.type);
  const prep = (await requireFunction("prepRawMedia")(opaqueData, prepOptions)) as PreparedMedia | null;
  if (typeof prep !== "object" || prep === null) {
    throw hostNotAvailable("prepRawMedia", "WhatsApp Web's prepRawMedia answered no media preparation");
  }
  return prep;
}

/** The media data once prepared; a video note is made square at the note's size. */
export async function preparedMediaData(prep: PreparedMedia, isPtv: boolean): Promise<unknown> {
  const waited = typeof prep.waitForPrep === "function" ? await prep.waitForPrep() : undefined;
  const mediaData = prep.mediaData ?? prep._mediaData ?? waited;
  if (isPtv && typeof mediaData === "object" && mediaData !== null) {
    const fields = { type: "ptv", fullWidth: VIDEO_NOTE_SIZE, fullHeight: VIDEO_NOTE_SIZE };
    const model = mediaData as { set?: (fields: Record<string, unknown>) => unknown };
    if (typeof model.set === "function") model.set(fields);
    else Object.assign(mediaData, fields);
  }
  return mediaData;
}
