import { page } from "./pageGlobals";

/** Whether the page asks to stop waiting for the main screen (`kovraForceMainLoad`). */
export function isMainLoadForced(): boolean {
  return page().kovraForceMainLoad === true;
}
