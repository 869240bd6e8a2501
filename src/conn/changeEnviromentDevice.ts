import { wa } from "./host";
import { requireHost } from "./requireHost";

/** Flips the host environment's web and Windows flags. */
export function changeEnviromentDevice(): void {
  const module = requireHost(wa.Enviroment, "Enviroment");
  const flags = module.default ?? module;
  flags.isWeb = !flags.isWeb;
  flags.isWindows = !flags.isWindows;
}
