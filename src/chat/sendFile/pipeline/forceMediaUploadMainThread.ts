// Media is encrypted and uploaded on the page's main thread, where the prepared file lives.
import { requireFunction, wrapModuleFunction } from "../../../whatsapp";

export const MEDIA_UPLOAD_IN_WORKER_KEY = "web_media_encrypt_upload_in_worker_enabled";

type ConfigReader = (key: unknown, ...rest: unknown[]) => unknown;

/** The configuration-reader adjustment: false for the worker upload switch, the host's answer otherwise. */
export function forceMediaUploadMainThread(reader: ConfigReader, key: unknown, ...rest: unknown[]): unknown {
  return key === MEDIA_UPLOAD_IN_WORKER_KEY ? false : reader(key, ...rest);
}

export function installForceMediaUploadMainThread(): void {
  wrapModuleFunction(requireFunction("getABPropConfigValue"), forceMediaUploadMainThread);
}
