/** The page's key-value stores; a store that is absent or refuses access reads as empty and ignores writes. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

type StoreName = "localStorage" | "sessionStorage";

function store(name: StoreName): KeyValueStore {
  const resolve = (): Storage | undefined => {
    try {
      return (globalThis as Partial<Record<StoreName, Storage>>)[name];
    } catch {
      return undefined;
    }
  };
  return {
    get(key) {
      try {
        return resolve()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        resolve()?.setItem(key, value);
      } catch {
        // a full or locked store only costs the value's persistence
      }
    },
  };
}

export const persistentStore = store("localStorage");
export const tabStore = store("sessionStorage");
