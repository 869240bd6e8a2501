import { PauseTimers, pageScheduler } from "./PauseTimers";
import { markIsPaused } from "./markIsPaused";

/** The page's paused timers, one stored per chat. */
export const pausedTimers = new PauseTimers(pageScheduler, markIsPaused);
