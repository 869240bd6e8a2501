// Sources that wrap host functions, in a fixed order, each guarded.
export function registerWrappedSources(): void {}
