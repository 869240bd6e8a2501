/** Public shapes of the utilities' answers and options. */

/** An image re-encoded by `downloadImage`: a data URL and the image's natural size. */
export interface DownloadedImage {
  data: string;
  height: number;
  width: number;
}

/** Duration in whole seconds and frame size read from an MP4 header. */
export interface VideoInfo {
  duration: number;
  width: number;
  height: number;
}

/** Options handed to the image compressor; the callers use `width`, `height`, `mimeType` and `resize`. */
export interface ResizeImageOptions {
  width?: number;
  height?: number;
  minWidth?: number;
  minHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  mimeType?: string;
  quality?: number;
  resize?: "contain" | "cover" | "none";
  strict?: boolean;
  checkOrientation?: boolean;
  retainExif?: boolean;
  convertTypes?: string | string[];
  convertSize?: number;
}

export type UsernameErrorType =
  | "INVALID_CHARACTER"
  | "INVALID_LENGTH"
  | "INVALID_NO_LETTERS"
  | "INVALID_PERIODS"
  | "INVALID_WWW_PREFIX"
  | "INVALID_DOMAIN_SUFFIX"
  | "INVALID_WORD";

export type UsernameValidation = { isValid: true } | { isValid: false; errorType: UsernameErrorType };

/** What `convertToFile` accepts: a file, a blob, a web address, a data URL or bare base64 text. */
export type FileInput = File | Blob | string;
