// Read-receipt work runs one after the other per chat: each new piece waits for the chat's latest one
// (whose failure is not its own). An entry lives only while its work runs.

export class ReadReceiptQueue {
  private readonly latest = new Map<string, Promise<void>>();

  /** Runs `work` after the chat's pending work and passes on its outcome. */
  async run(chatKey: string, work: () => Promise<void>): Promise<void> {
    const before = this.latest.get(chatKey);
    const queued = (async () => {
      if (before) await before.catch(() => undefined);
      await work();
    })();
    this.latest.set(chatKey, queued);
    try {
      await queued;
    } finally {
      if (this.latest.get(chatKey) === queued) this.latest.delete(chatKey);
    }
  }
}
