/**
 * Reports an exception to the usage analytics. Safe before arming: reports made early wait until
 * the trackers exist.
 */
type ExceptionSink = (description: string, fatal: boolean) => void;

const early: Array<[string, boolean]> = [];
let sink: ExceptionSink | undefined;

export function trackException(description: string, fatal = false): void {
  if (sink) sink(description, fatal);
  else early.push([description, fatal]);
}

/** Called once the trackers are armed; replays what was reported before. */
export function setExceptionSink(next: ExceptionSink): void {
  sink = next;
  for (const [description, fatal] of early.splice(0)) next(description, fatal);
}
