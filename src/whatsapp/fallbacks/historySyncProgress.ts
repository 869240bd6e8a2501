/** Stands in for the host's progress model module: the class of whatever the host reports as progress. */
export function historySyncProgressFallback(progress: () => unknown): {
  readonly HistorySyncProgressModel: unknown;
} {
  return {
    get HistorySyncProgressModel(): unknown {
      let current: unknown;
      try {
        current = progress();
      } catch {
        return undefined; // reading a namespace entry never fails: no progress now, no class
      }
      return current === null || current === undefined ? undefined : (current as object).constructor;
    },
  };
}
