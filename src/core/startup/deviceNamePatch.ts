import { getConfig } from "../config";
import { onInjected, search } from "../../loader";
import { memberHas } from "../../loader/predicates";

interface DeviceInfoModule {
  default: { info: () => Record<string, unknown>; hardRefresh: unknown };
}

const isDeviceInfoModule = memberHas("default", "info", "hardRefresh");

/** Once injected, makes the host describe its device with the configured name as operating system. */
export function registerDeviceNamePatch(): void {
  onInjected(() => {
    const deviceName = getConfig().deviceName;
    if (typeof deviceName !== "string" || deviceName === "") return;
    const module = search(isDeviceInfoModule) as DeviceInfoModule | undefined;
    if (!module) return;
    const description = module.default.info();
    description.os = deviceName;
    delete description.version;
    delete description.name;
    delete description.ua;
    module.default.info = () => description;
  });
}
