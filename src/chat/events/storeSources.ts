// Sources that listen to the host's message and chat stores, in a fixed order, each guarded.
export function registerStoreSources(): void {}
