import { requireFunction } from "../whatsapp";
import type { HistorySyncProgress } from "./types";

/** How far the host's history sync has come; a host without a progress model reads as just started. */
export function getHistorySyncProgress(): HistorySyncProgress {
  const model = requireFunction("getHistorySyncProgress")();
  const progress = model?.realProgress ?? 0;
  return {
    progress,
    paused: (model?.remainingPausedSeconds ?? 0) > 0,
    inProgress: progress < 100,
  };
}
