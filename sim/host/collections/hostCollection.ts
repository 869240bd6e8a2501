// The host's generic collection base class: every host collection names the model class it holds.
import { SimCollection, type SimCollectionOptions, type SimModel, type SimModelClass } from "../../base";

export class HostCollection<M extends SimModel = SimModel> extends SimCollection<M> {
  constructor(models: Array<M | Record<string, unknown>> = [], options: SimCollectionOptions<M> = {}) {
    const model = options.model ?? (new.target as { modelClass?: SimModelClass<M> }).modelClass;
    if (!model) throw new Error("Collection initialized without model");
    super(models, { ...options, model });
  }
}

/** Any host collection class, whatever model it holds. */
export type HostCollectionClass = new (
  models?: Array<SimModel | Record<string, unknown>>,
  options?: SimCollectionOptions<SimModel>,
) => HostCollection;

export type CollectionMethods = Record<string, (this: HostCollection, ...args: never[]) => unknown>;

/** A named subclass holding `Model`, with extra methods on its prototype (class-level, as the host has them). */
export function collectionClass<M extends SimModel>(
  name: string,
  Model: SimModelClass<M>,
  methods: CollectionMethods = {},
): HostCollectionClass {
  const Collection = class extends HostCollection<M> {
    static modelClass = Model;
  };
  Object.defineProperty(Collection, "name", { value: name });
  for (const [key, method] of Object.entries(methods)) {
    Object.defineProperty(Collection.prototype, key, { value: method, writable: true, configurable: true });
  }
  return Collection as unknown as HostCollectionClass;
}
