import createDebug from "debug";

/** A debug channel "Kovrakit:{area}"; silent unless enabled the logger's usual way (localStorage.debug). */
export function createLogger(area: string): createDebug.Debugger {
  return createDebug(`Kovrakit:${area}`);
}
