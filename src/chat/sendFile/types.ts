import type { SendMessageOptions } from "../send/types";

/** The kinds a file can be sent as; "auto-detect" leaves the choice to WhatsApp Web. */
export type FileMessageType = "auto-detect" | "image" | "video" | "audio" | "document" | "sticker";

/** What a file send reads beyond the shared send options. */
export interface SendFileMessageOptions extends SendMessageOptions {
  type?: FileMessageType | string;
  mimetype?: string;
  filename?: string;
  caption?: string;
  footer?: string;
  /** With `type` "audio": a voice note. */
  isPtt?: boolean;
  /** With a voice note: compute its waveform and duration. */
  waveform?: boolean;
  /** View-once media (image, video, voice note). */
  isViewOnce?: boolean;
  /** With `type` "image": largest side 2560 instead of 1600 pixels. */
  isHD?: boolean;
  /** With `type` "video": play as a GIF. */
  isGif?: boolean;
  /** Send a video as a circular video note. */
  isPtv?: boolean;
}

/** A voice note's precomputed fields: whole seconds and 64 levels from 0 to 100. */
export interface WaveformResult {
  duration: number;
  waveform: Uint8Array;
}

/** What a file send accepts as its content. */
export type FileContent = File | Blob | string | ArrayBuffer | ArrayBufferView;
