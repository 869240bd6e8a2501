// Sources that wrap host functions, in a fixed order, each installed at its moment and guarded: one whose host
// piece a release lacks stays silent without stopping the others.
import { createLogger } from "../../core/debug";
import { onFullReady, onInjected } from "../../loader";
import { installActiveFilterEvents } from "./activeFilter";
import {
  installClassification,
  MEDIA_TYPE_CLASSIFICATION,
  TYPE_ATTRIBUTE_CLASSIFICATION,
} from "./messageClassification";
import { installRevokeEvents } from "./msgRevoke";
import { installReactionEvents } from "./newReaction";
import { installPollEvents } from "./pollResponse";
import { installLabelEvents } from "./updateLabel";

const log = createLogger("chat:events");

/** The message classification goes in a second after full readiness, over the other adjustments. */
const CLASSIFICATION_DELAY_MS = 1000;

interface WrappedSource {
  name: string;
  at: (callback: () => void, delay?: number) => void;
  delayMs?: number;
  install: () => void;
}

const guarded = (name: string, install: () => void) => (): void => {
  try {
    install();
  } catch (error) {
    log("%s not installed: %s", name, error instanceof Error ? error.message : String(error));
  }
};

export function registerWrappedSources(): void {
  const loadTime = Date.now();
  const sources: readonly WrappedSource[] = [
    { name: "message revoke", at: onInjected, install: installRevokeEvents },
    { name: "new reaction", at: onFullReady, install: () => installReactionEvents() },
    { name: "poll response", at: onFullReady, install: () => installPollEvents(loadTime) },
    { name: "label change", at: onFullReady, install: installLabelEvents },
    { name: "active filter", at: onFullReady, install: installActiveFilterEvents },
    {
      name: "media type classification",
      at: onFullReady,
      delayMs: CLASSIFICATION_DELAY_MS,
      install: () => installClassification(MEDIA_TYPE_CLASSIFICATION),
    },
    {
      name: "type attribute classification",
      at: onFullReady,
      delayMs: CLASSIFICATION_DELAY_MS,
      install: () => installClassification(TYPE_ATTRIBUTE_CLASSIFICATION),
    },
  ];
  for (const { name, at, delayMs, install } of sources) at(guarded(name, install), delayMs);
}
