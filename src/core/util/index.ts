// Utilities published on Kovra.util.
export { KovraError } from "../errors/KovraError";
export { blobToArrayBuffer } from "./blobToArrayBuffer";
export { blobToBase64 } from "./blobToBase64";
export { toArrayBuffer } from "./toArrayBuffer";
export { convertToFile } from "./convertToFile";
export { downloadImage } from "./downloadImage";
export { resizeImage } from "./resizeImage";
export { fetchDataFromPNG } from "./fetchDataFromPNG";
export { getVideoInfoFromBuffer } from "./getVideoInfoFromBuffer";
export { generateOrderUniqueId } from "./generateOrderUniqueId";
export { isBase64 } from "./isBase64";
export { isUrl } from "./isUrl";
export { validateUsername } from "./validateUsername";
export { UsernameErrorTypes } from "./usernameErrorTypes";
export { USERNAME_KEY_LENGTH, USERNAME_MAX_LENGTH, USERNAME_MIN_LENGTH } from "./usernameConstants";
export { stripUsernamePrefix } from "./stripUsernamePrefix";
export { isUsernameKey } from "./isUsernameKey";
export { wrapFunction } from "./wrapFunction";
export type {
  DownloadedImage,
  FileInput,
  ResizeImageOptions,
  UsernameErrorType,
  UsernameValidation,
  VideoInfo,
} from "./types";
