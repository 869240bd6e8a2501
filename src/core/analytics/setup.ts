/*
 * Creates up to two independent trackers and connects them to the library's events. Arming
 * installs the exception sink and the login and logout handlers; user properties and page views
 * wait for injection, after which version and configuration updates are followed too. Most reports
 * check the enabled switch as they are made, but login and logout depend only on its value at
 * arming.
 */
import { getConfig, type ConfigUpdate } from "../config";
import { internalEv } from "../ev";
import { version } from "../version";
import { readAuthenticated, readLoginMethod, readWhatsAppVersion, type LoginReadings } from "./hostReadings";
import { isAnalyticsEnabled } from "./isEnabled";
import { builtInMeasurementId } from "./settings";
import { Tracker } from "./Tracker";
import { setExceptionSink } from "./trackException";

interface Trackers {
  /** Absent when the deployment configured no identifier: nothing leaves the page for an identifier nobody chose. */
  builtIn?: Tracker;
  /** The embedding application's own identifier (`googleAnalyticsId`). */
  second?: Tracker;
}

/**
 * Arms the usage analytics: creates the trackers and wires their start-up, login and logout reports.
 * `readings` tell the login state and method, read when a report is made.
 */
export function armAnalytics(readings: LoginReadings = {}): void {
  const config = getConfig();
  const builtInId = builtInMeasurementId();
  // Read once, so a later change of `googleAnalyticsId` creates no tracker.
  const secondId = config.googleAnalyticsId;
  const trackers: Trackers = {
    builtIn: builtInId ? new Tracker(builtInId) : undefined,
    second: typeof secondId === "string" && secondId ? new Tracker(secondId) : undefined,
  };
  const every = [trackers.builtIn, trackers.second].filter((t): t is Tracker => t !== undefined);

  // Installing the sink replays queued exceptions at once, so the trackers must already exist.
  setExceptionSink((description, fatal) => {
    if (!isAnalyticsEnabled()) return;
    for (const tracker of every) tracker.trackEvent("exception", { description, fatal });
  });

  // Wired only when enabled at load; once wired they stay, even if analytics is switched off later.
  if (isAnalyticsEnabled()) {
    internalEv.on("conn.authenticated", () => trackOnEach(every, "login", readings));
    internalEv.on("conn.logout", () => trackOnEach(every, "logout", readings));
  }

  internalEv.once("loader.injected", () => wireStartup(trackers, readings));
}

function trackOnEach(trackers: Tracker[], name: string, readings: LoginReadings): void {
  // Read for each report, so a login shows the method at that moment; start-up reads it once for
  // both trackers.
  const method = readLoginMethod(readings);
  for (const tracker of trackers) tracker.trackEvent(name, { method });
}

function wireStartup({ builtIn, second }: Trackers, readings: LoginReadings): void {
  const authenticated = readAuthenticated(readings);
  const method = readLoginMethod(readings);
  let whatsappVersion = "-";
  // A function, because the version is "-" until `conn.main_init` and the title must be built
  // again then.
  const title = (): string => `W: ${whatsappVersion}, Kovrakit: ${version}`;

  const setStartupProperties = (tracker: Tracker): void => {
    tracker.documentTitle = title();
    tracker.setUserProperty("method", method);
    tracker.setUserProperty("kovra_kit", version);
    tracker.setUserProperty("powered_by", poweredByValue(getConfig().poweredBy));
  };

  if (builtIn && isAnalyticsEnabled()) setStartupProperties(builtIn);

  // Stays false if analytics was off at injection; the version update then skips the second
  // tracker.
  let secondStarted = false;
  internalEv.on("conn.main_init", () => {
    whatsappVersion = readWhatsAppVersion();
    if (!isAnalyticsEnabled()) return;
    for (const tracker of [builtIn, secondStarted ? second : undefined]) {
      if (!tracker) continue;
      tracker.documentTitle = title();
      tracker.setUserProperty("whatsapp", whatsappVersion);
    }
  });

  // Page views are sent only when a second tracker exists, and then on both. Each follows that
  // tracker's start-up properties, so it comes last in the batch.
  if (second && isAnalyticsEnabled()) {
    builtIn?.trackEvent("page_view", { authenticated, method });
    setStartupProperties(second);
    secondStarted = true;
    setExtraUserProperties(second);
    second.trackEvent("page_view", { authenticated, method });
  }

  internalEv.on("config.update", (update: ConfigUpdate) => {
    if (!isAnalyticsEnabled()) return;
    // Only the first path segment counts, so a change to a nested entry such as `plan` also
    // matches.
    const head = update.path[0];
    if (head === "poweredBy") {
      for (const tracker of [builtIn, second])
        tracker?.setUserProperty("powered_by", poweredByValue(update.value));
    } else if (head === "googleAnalyticsUserProperty" && second) {
      setExtraUserProperties(second);
    }
  });
}

function poweredByValue(value: unknown): unknown {
  // The tracker drops null and undefined, so "-" keeps the property in the report; 0 and false
  // pass unchanged.
  return value === undefined || value === null || value === "" ? "-" : value;
}

function setExtraUserProperties(tracker: Tracker): void {
  const extra: unknown = getConfig().googleAnalyticsUserProperty;
  if (!extra || typeof extra !== "object") return;
  // Each entry queues its own engagement event: two entries make two events, normally in one
  // batch.
  for (const [name, value] of Object.entries(extra)) tracker.setUserProperty(name, value);
}
