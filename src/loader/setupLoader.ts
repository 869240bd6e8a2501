import { disarmLoader } from "./injectLoader";
import { armMainWaits } from "./mainWaits";
import { resetLoaderState } from "./state";

/** First step of start-up: a fresh loader state and the waits for the connection's main stages. */
export function setupLoader(): void {
  resetLoaderState();
  disarmLoader();
  armMainWaits();
}
