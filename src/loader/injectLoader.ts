import { armMetaDetection } from "./meta/detect";
import { isInjected } from "./state";
import { armChunkAttachment } from "./webpack/attach";

let armed = false;

/** Attaches to whichever module system the page offers; later calls change nothing. */
export function injectLoader(): void {
  // Arming twice would run a sequence twice and announce every stage twice.
  if (isInjected || armed) return;
  armed = true;
  armMetaDetection();
  armChunkAttachment();
}

/** Lets the next `injectLoader` arm again (a fresh start-up). */
export function disarmLoader(): void {
  armed = false;
}
