// The host's collection: an ordered set of models filed by identifier, whose events it relays.
import { ALL_EVENTS, SimEvents } from "./events";
import { idKey } from "./idKey";
import { SimModel, type SimAttributes, type SimModelClass } from "./model";

/** A sort order: a field name, a key of one model, or a two-model comparison. */
export type SimComparator<M> = string | ((model: M) => unknown) | ((a: M, b: M) => number);

/** Asked by `find` for a model the collection does not hold: a model, or the fields of one. */
export type SimFetcher<M> = (id: unknown) => Promise<M | SimAttributes | undefined | null>;

export interface SimCollectionOptions<M extends SimModel> {
  model?: SimModelClass<M>;
  comparator?: SimComparator<M>;
  fetcher?: SimFetcher<M>;
}

export interface SimAddOptions {
  silent?: boolean;
  /** Update a held model with the given fields instead of ignoring them. */
  merge?: boolean;
}

type Input<M> = M | SimAttributes;

const compareValues = (a: unknown, b: unknown): number => {
  if (a === b) return 0;
  if (a === undefined || a === null) return 1;
  if (b === undefined || b === null) return -1;
  return (a as number | string) < (b as number | string) ? -1 : 1;
};

export class SimCollection<M extends SimModel = SimModel> extends SimEvents {
  model: SimModelClass<M> | undefined;
  comparator: SimComparator<M> | undefined;
  fetcher: SimFetcher<M> | undefined;
  private models: M[] = [];
  private byId = new Map<string, M>();
  private pendingFinds = new Map<string, Promise<M>>();

  constructor(models: Input<M>[] = [], options: SimCollectionOptions<M> = {}) {
    super();
    this.model = options.model;
    this.comparator = options.comparator;
    this.fetcher = options.fetcher;
    if (models.length > 0) this.add(models, { silent: true });
  }

  get length(): number {
    return this.models.length;
  }

  /** The held model with this identifier (an id object or its text), or nothing. */
  get(id: unknown): M | undefined {
    if (id instanceof SimModel) {
      const key = idKey(id.id);
      // only a model without an id needs the list searched
      if (key !== undefined) return this.byId.get(key) === id ? (id as M) : undefined;
      return this.models.includes(id as M) ? (id as M) : undefined;
    }
    const key = idKey(id);
    return key === undefined ? undefined : this.byId.get(key);
  }

  has(id: unknown): boolean {
    return this.get(id) !== undefined;
  }

  at(index: number): M | undefined {
    return this.models[index < 0 ? this.models.length + index : index];
  }

  head(): M | undefined {
    return this.models[0];
  }

  last(): M | undefined {
    return this.models[this.models.length - 1];
  }

  /**
   * The held model; else the fetcher's answer; else a new model with that id. Whatever is not held yet is added.
   * Concurrent finds of one id share one fetch; a failing fetch fails the find.
   */
  async find(id: unknown): Promise<M> {
    const held = this.get(id);
    if (held) return held;
    const key = idKey(id);
    const pending = key === undefined ? undefined : this.pendingFinds.get(key);
    if (pending) return pending;
    const lookup = (async (): Promise<M> => {
      const fetched = this.fetcher ? await this.fetcher(id) : undefined;
      return this.get(id) ?? this.add(fetched ?? { id });
    })();
    if (key === undefined) return lookup;
    this.pendingFinds.set(key, lookup);
    try {
      return await lookup;
    } finally {
      this.pendingFinds.delete(key);
    }
  }

  findFirst(test: (model: M) => unknown): M | undefined {
    return this.models.find((model) => test(model));
  }

  /** A fresh array of the models in the collection's order; the caller may change it. */
  getModelsArray(): M[] {
    return [...this.models];
  }

  toArray(): M[] {
    return this.getModelsArray();
  }

  map<T>(fn: (model: M, index: number) => T): T[] {
    return this.models.map((model, index) => fn(model, index));
  }

  filter(test: (model: M, index: number) => unknown): M[] {
    return this.models.filter((model, index) => test(model, index));
  }

  forEach(fn: (model: M, index: number) => void): void {
    [...this.models].forEach((model, index) => fn(model, index));
  }

  some(test: (model: M) => unknown): boolean {
    return this.models.some((model) => test(model));
  }

  indexOf(model: M): number {
    return this.models.indexOf(model);
  }

  [Symbol.iterator](): Iterator<M> {
    return [...this.models][Symbol.iterator]();
  }

  /**
   * Adds models or records of fields (one or a list); a record becomes a model of the collection's model class.
   * A model whose id is held already is not added again: the held one is answered (and updated with `merge`).
   * Triggers "add" (model, collection) per new model, then "sort" when the collection keeps an order.
   */
  add(input: Input<M>, options?: SimAddOptions): M;
  add(input: Input<M>[], options?: SimAddOptions): M[];
  add(input: Input<M> | Input<M>[], options: SimAddOptions = {}): M | M[] {
    const inputs = Array.isArray(input) ? input : [input];
    const answered: M[] = [];
    const added: M[] = [];
    for (const item of inputs) {
      const model = this.admit(item, options);
      answered.push(model.model);
      if (model.isNew) added.push(model.model);
    }
    if (added.length > 0 && this.comparator) this.sortModels();
    if (!options.silent) {
      for (const model of added) this.trigger("add", model, this, options);
      if (added.length > 0 && this.comparator) this.trigger("sort", this);
    }
    return Array.isArray(input) ? answered : answered[0];
  }

  /** Removes models (or the models of these ids); triggers "remove" (model, collection) per removed model. */
  remove(input: unknown, options: { silent?: boolean } = {}): M[] {
    const inputs = Array.isArray(input) ? input : [input];
    const removed: M[] = [];
    for (const item of inputs) {
      const model = this.get(item);
      if (!model) continue;
      this.models.splice(this.models.indexOf(model), 1);
      const key = idKey(model.id);
      if (key !== undefined && this.byId.get(key) === model) this.byId.delete(key);
      model.off(ALL_EVENTS, this.relay);
      removed.push(model);
      if (!options.silent) this.trigger("remove", model, this, options);
    }
    return removed;
  }

  /** The model with this id, created (and added) when not held. */
  gadd(id: unknown, options: SimAddOptions = {}): M {
    return this.get(id) ?? this.add({ id }, options);
  }

  /** Replaces every model; triggers "reset" (collection) once. */
  reset(models: Input<M>[] = [], options: { silent?: boolean } = {}): this {
    for (const model of this.models) model.off(ALL_EVENTS, this.relay);
    this.models = [];
    this.byId.clear();
    this.add(models, { silent: true });
    if (!options.silent) this.trigger("reset", this);
    return this;
  }

  /** Orders the models by the comparator; triggers "sort" (collection). */
  sort(options: { silent?: boolean } = {}): this {
    if (!this.comparator) return this;
    this.sortModels();
    if (!options.silent) this.trigger("sort", this);
    return this;
  }

  /**
   * What is wrong with the collection's own filing, as texts (none when sound): every held model filed under its
   * current id, no id held twice, nothing filed that is not held.
   */
  filingFaults(): string[] {
    const faults: string[] = [];
    const seen = new Set<string>();
    for (const model of this.models) {
      const key = idKey(model.id);
      if (key === undefined) continue;
      if (seen.has(key)) faults.push(`id ${key} held twice`);
      seen.add(key);
      if (this.byId.get(key) !== model) faults.push(`model ${key} not filed under its id`);
    }
    for (const [key, model] of this.byId) {
      if (!this.models.includes(model)) faults.push(`id ${key} filed for a model not held`);
    }
    if (new Set(this.models).size !== this.models.length) faults.push("a model held twice");
    return faults;
  }

  private admit(item: Input<M>, options: SimAddOptions): { model: M; isNew: boolean } {
    const isModel = item instanceof SimModel;
    const held = this.get(isModel ? (item as M).id : (item as SimAttributes).id);
    if (held) {
      if (options.merge && held !== item)
        held.set(isModel ? (item as M).attributes : (item as SimAttributes));
      return { model: held, isNew: false };
    }
    if (isModel && idKey((item as M).id) === undefined && this.models.includes(item as M)) {
      return { model: item as M, isNew: false };
    }
    const model = isModel ? (item as M) : this.build(item as SimAttributes);
    this.models.push(model);
    const key = idKey(model.id);
    if (key !== undefined) this.byId.set(key, model);
    model.on(ALL_EVENTS, this.relay);
    return { model, isNew: true };
  }

  private build(attributes: SimAttributes): M {
    const Model = this.model ?? (SimModel as unknown as SimModelClass<M>);
    return new Model(attributes);
  }

  private sortModels(): void {
    const comparator = this.comparator;
    if (!comparator) return;
    if (typeof comparator === "string") {
      this.models.sort((a, b) => compareValues(a.attributes[comparator], b.attributes[comparator]));
    } else if (comparator.length === 1) {
      const key = comparator as (model: M) => unknown;
      this.models.sort((a, b) => compareValues(key(a), key(b)));
    } else {
      this.models.sort(comparator as (a: M, b: M) => number);
    }
  }

  /** Member models' events are heard on the collection too; a changed id is filed anew. */
  private relay = (event: string, ...args: unknown[]): void => {
    if (event === "change:id") {
      const model = args[0] as M;
      const previous = idKey(args[2]);
      if (previous !== undefined && this.byId.get(previous) === model) this.byId.delete(previous);
      const key = idKey(model.id);
      if (key !== undefined) this.byId.set(key, model);
    }
    this.trigger(event, ...args);
  };
}
