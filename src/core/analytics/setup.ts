/** Arms the usage analytics: trackers and their start-up listeners. */
export function armAnalytics(): void {}
