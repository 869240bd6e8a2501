// The pending "paused" mark of each chat, kept as the host's chat model carries it (`pausedTimerId`). Only the
// latest handle is stored per chat: a timer whose handle was replaced still fires, but no one can cancel it.
// A caller waiting for a timer is released when its paused mark has completed or failed, or when the timer is
// cancelled, so no wait is left pending for ever.

/** Where the timers run: the page's own by default, a plain fake in tests. */
export interface PauseScheduler {
  set(ms: number, run: () => void): unknown;
  clear(handle: unknown): void;
}

export const pageScheduler: PauseScheduler = {
  set: (ms, run) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What holds the pending timer's handle: the host's chat model. */
export interface PausedTimerHolder {
  pausedTimerId?: unknown;
}

export class PauseTimers {
  /** The release of each caller still waiting, by timer handle. */
  private readonly waiting = new Map<unknown, () => void>();

  constructor(
    private readonly scheduler: PauseScheduler,
    private readonly markPaused: (chatId: unknown) => Promise<unknown>,
  ) {}

  /**
   * Starts a timer that marks `chatId` paused after `ms` and stores its handle on `holder`, replacing any handle
   * stored before. Settles once that mark has completed or failed (its failure is not passed on), or as soon as
   * the timer is cancelled.
   */
  start(holder: PausedTimerHolder, chatId: unknown, ms: number): Promise<void> {
    return new Promise<void>((release) => {
      const handle = this.scheduler.set(ms, () => {
        this.waiting.delete(handle);
        if (holder.pausedTimerId === handle) delete holder.pausedTimerId;
        this.markPaused(chatId).then(
          () => release(),
          () => release(),
        );
      });
      this.waiting.set(handle, release);
      holder.pausedTimerId = handle;
    });
  }

  /** Cancels the stored timer, if any, and releases whoever waits for it. */
  cancel(holder: PausedTimerHolder): void {
    const handle = holder.pausedTimerId;
    if (handle === undefined) return;
    delete holder.pausedTimerId;
    this.scheduler.clear(handle);
    const release = this.waiting.get(handle);
    this.waiting.delete(handle);
    release?.();
  }
}
