import { isObjectLike } from "./isObjectLike";

/**
 * A table keyed by host values: objects and functions are held weakly (the table never keeps a host object
 * alive), texts in an ordinary side table. Other kinds of keys (numbers, booleans) are never recorded.
 */
export class ValueMap<V> {
  private readonly weak = new WeakMap<object, V>();
  private readonly texts = new Map<string, V>();

  get(key: unknown): V | undefined {
    if (isObjectLike(key)) return this.weak.get(key);
    if (typeof key === "string") return this.texts.get(key);
    return undefined;
  }

  set(key: unknown, value: V): this {
    if (isObjectLike(key)) this.weak.set(key, value);
    else if (typeof key === "string") this.texts.set(key, value);
    return this;
  }

  has(key: unknown): boolean {
    if (isObjectLike(key)) return this.weak.has(key);
    if (typeof key === "string") return this.texts.has(key);
    return false;
  }

  delete(key: unknown): boolean {
    if (isObjectLike(key)) return this.weak.delete(key);
    if (typeof key === "string") return this.texts.delete(key);
    return false;
  }
}
