import { getConfig } from "../core/config";
import { createLogger } from "../core/debug";
import { onInjected } from "../loader";
import { libraryLookups } from "../whatsapp";

const log = createLogger("startup");

/** Once injected, makes the host describe its device with the configured name as operating system. */
export function registerDeviceNamePatch(): void {
  onInjected(() => {
    const deviceName = getConfig().deviceName;
    if (typeof deviceName !== "string" || deviceName === "") return;
    const host = libraryLookups.DeviceInfo;
    if (!host) return;
    // A release whose `info` is no function or answers no record keeps its own description.
    if (typeof host.info !== "function") return log("device name: the host's info is not a function");
    const description: unknown = host.info();
    if (description === null || typeof description !== "object")
      return log("device name: the host's info answered no record");
    const record = description as Record<string, unknown>;
    record.os = deviceName;
    delete record.version;
    delete record.name;
    delete record.ua;
    host.info = () => record;
  });
}
