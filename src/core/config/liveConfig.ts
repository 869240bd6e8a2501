import { internalEv } from "../ev/channels";

export interface ConfigUpdate {
  config: object;
  key: string;
  path: string[];
  target: object;
  value: unknown;
}

type Live<T> = T & { readonly isProxy: true };

/**
 * Wraps a configuration record so that reads give current values (nested objects as live views) and
 * every write is announced as "config.update" with the full key path.
 */
export function createLiveConfig<T extends object>(values: T): Live<T> {
  // One view per object and path: an object stored under two keys announces each write under the key it was
  // reached by.
  const views = new WeakMap<object, Map<string, object>>();
  const targets = new WeakMap<object, object>();
  const holder: { root?: object } = {};

  const view = (target: object, path: string[]): object => {
    const pathKey = JSON.stringify(path);
    let byPath = views.get(target);
    if (!byPath) views.set(target, (byPath = new Map()));
    const cached = byPath.get(pathKey);
    if (cached) return cached;
    const proxy = new Proxy(target, {
      get(obj, key, receiver) {
        if (key === "isProxy") return true;
        const value: unknown = Reflect.get(obj, key, receiver);
        // a frozen member must read as itself (a view in its place breaks the proxy's invariants)
        if (isFixed(obj, key)) return value;
        if (typeof key === "string" && value !== null && typeof value === "object") {
          return view(value, [...path, key]);
        }
        return value;
      },
      set(obj, key, value: unknown) {
        // A view written back stores the object it shows: wrapped twice, each write would be announced twice.
        const shown = value !== null && typeof value === "object" ? targets.get(value) : undefined;
        // a write the object refuses (frozen, read-only) is not announced; the writer sees the refusal
        if (!Reflect.set(obj, key, shown ?? value)) return false;
        if (typeof key === "string")
          announce({ config: holder.root ?? obj, key, path: [...path, key], target: obj, value });
        return true;
      },
    });
    byPath.set(pathKey, proxy);
    targets.set(proxy, target);
    return proxy;
  };

  holder.root = view(values, []);
  return holder.root as Live<T>;
}

function isFixed(obj: object, key: string | symbol): boolean {
  const descriptor = Reflect.getOwnPropertyDescriptor(obj, key);
  return descriptor !== undefined && !descriptor.configurable && descriptor.writable === false;
}

function announce(update: ConfigUpdate): void {
  try {
    internalEv.emitAsync("config.update", update).catch(() => undefined);
  } catch {
    // the stored value stands whatever the listeners do
  }
}
