/**
 * The page's key-value stores. A value the store cannot keep (absent, locked or full) is kept in memory
 * for the page's life instead, so the client and visit identifiers stay stable within the page rather
 * than being made anew for every batch.
 */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

type StoreName = "localStorage" | "sessionStorage";

function store(name: StoreName): KeyValueStore {
  // Kept per storage object, so a page's memory never outlives the storage it stands in for.
  const memories = new WeakMap<Storage, Map<string, string>>();
  const withoutStorage = new Map<string, string>();
  const resolve = (): Storage | undefined => {
    try {
      return (globalThis as Partial<Record<StoreName, Storage>>)[name];
    } catch {
      return undefined;
    }
  };
  const memoryOf = (storage: Storage | undefined): Map<string, string> => {
    if (!storage) return withoutStorage;
    let memory = memories.get(storage);
    if (!memory) memories.set(storage, (memory = new Map()));
    return memory;
  };
  return {
    get(key) {
      const storage = resolve();
      try {
        const stored = storage?.getItem(key);
        if (stored !== null && stored !== undefined) return stored;
      } catch {
        // a refused read falls back to what this page could not store
      }
      return memoryOf(storage).get(key) ?? null;
    },
    set(key, value) {
      const storage = resolve();
      const memory = memoryOf(storage);
      if (storage && writes(storage, key, value)) memory.delete(key);
      else memory.set(key, value);
    },
  };
}

function writes(storage: Storage, key: string, value: string): boolean {
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export const persistentStore = store("localStorage");
export const tabStore = store("sessionStorage");
