import { hostEntry } from "../whatsapp";

/** Flips the host environment's web and Windows flags. */
export function changeEnviromentDevice(): void {
  const module = hostEntry("Enviroment");
  const flags = module.default ?? module;
  flags.isWeb = !flags.isWeb;
  flags.isWindows = !flags.isWindows;
}
