import { isAnalyticsEnabled } from "./isEnabled";

type ExceptionSink = (description: string, fatal: boolean) => void;

/** Reports made before the trackers exist wait for them; bounded so that a page that never arms stays small. */
const EARLY_LIMIT = 100;
const early: Array<[string, boolean]> = [];
let sink: ExceptionSink | undefined;

/** Reports an exception (mostly a missing host module) to the usage analytics; nothing when it is disabled. */
export function trackException(description: string, fatal = false): void {
  if (!isAnalyticsEnabled()) return;
  if (sink) sink(description, fatal);
  else if (early.length < EARLY_LIMIT) early.push([description, fatal]);
}

/** Called once the trackers are armed; replays what was reported before. */
export function setExceptionSink(next: ExceptionSink): void {
  sink = next;
  for (const [description, fatal] of early.splice(0)) next(description, fatal);
}
