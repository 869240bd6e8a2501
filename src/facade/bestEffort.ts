// Indicator marks are best effort: their failures, thrown or settled, change nothing.

export async function bestEffort(work: () => unknown): Promise<void> {
  try {
    await work();
  } catch {
    // a missing chat or a host without presence leaves the send as it is
  }
}
