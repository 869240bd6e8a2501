// The host's model: a record of fields with one change event per field, nested fields included.
import { ALL_EVENTS, SimEvents } from "./events";

export type SimAttributes = Record<string, unknown>;

export interface SimSetOptions {
  /** Update without announcing. */
  silent?: boolean;
}

interface NestedLink {
  child: SimModel;
  relay: (event: string, ...args: unknown[]) => void;
}

const isPlainRecord = (value: unknown): value is SimAttributes =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof SimModel);

/** A record written as `{...}`, not an instance of some class (an id, a buffer) that a copy would spoil. */
const isLiteralRecord = (value: unknown): value is SimAttributes => {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
};

/** A field's value as `serialize` answers it: nested models and records copied, lists copied one level. */
function plainCopy(value: unknown): unknown {
  if (value instanceof SimModel) return value.serialize();
  if (Array.isArray(value)) return [...value];
  if (isLiteralRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, plainCopy(inner)]));
  }
  return value;
}

export class SimModel extends SimEvents {
  /** The model's fields; read freely, change through `set` so listeners hear it. */
  attributes: SimAttributes;
  private nested = new Map<string, NestedLink>();

  constructor(attributes: SimAttributes = {}) {
    super();
    const defaults = (this.constructor as { defaults?: () => SimAttributes }).defaults?.() ?? {};
    this.attributes = { ...defaults, ...attributes };
    for (const [key, value] of Object.entries(this.attributes)) this.link(key, value);
  }

  get id(): unknown {
    return this.attributes.id;
  }

  set id(value: unknown) {
    this.set("id", value);
  }

  get(key: string): unknown {
    return this.attributes[key];
  }

  /**
   * Updates one field ("name"), one sub-field of a nested model or record ("chatstate.type"), or several fields
   * at once. Each changed field triggers "change:{key}" (model, value, previous); then "change" (model) once.
   */
  set(key: string, value: unknown, options?: SimSetOptions): this;
  set(record: SimAttributes, options?: SimSetOptions): this;
  set(keyOrRecord: string | SimAttributes, valueOrOptions?: unknown, maybeOptions?: SimSetOptions): this {
    const record = typeof keyOrRecord === "string" ? { [keyOrRecord]: valueOrOptions } : keyOrRecord;
    const options =
      (typeof keyOrRecord === "string" ? maybeOptions : (valueOrOptions as SimSetOptions)) ?? {};
    const changes: Array<[string, unknown, unknown]> = [];
    for (const [key, value] of Object.entries(record)) {
      const dot = key.indexOf(".");
      if (dot > 0) {
        const change = this.setNested(key.slice(0, dot), key.slice(dot + 1), value, options);
        if (change) changes.push([key, value, change.previous]);
        continue;
      }
      const previous = this.attributes[key];
      if (Object.is(previous, value)) continue;
      this.attributes[key] = value;
      this.link(key, value);
      changes.push([key, value, previous]);
    }
    if (options.silent || changes.length === 0) return this;
    for (const [key, value, previous] of changes) this.trigger(`change:${key}`, this, value, previous);
    this.trigger("change", this);
    return this;
  }

  /**
   * A plain copy of the fields; nested models become plain records too. Nested records are copied as well,
   * since a sub-field set ("mediaData.mediaStage") changes its record in place.
   */
  serialize(): SimAttributes {
    return plainCopy({ ...this.attributes }) as SimAttributes;
  }

  toJSON(): SimAttributes {
    return this.serialize();
  }

  /**
   * A nested model announces its own changes; a plain record is changed here. Answers the previous value when
   * this model must announce the change itself (nothing when unchanged or when the nested model relays it).
   */
  private setNested(
    head: string,
    rest: string,
    value: unknown,
    options: SimSetOptions,
  ): { previous: unknown } | undefined {
    const target = this.attributes[head];
    if (target instanceof SimModel) {
      target.set(rest, value, options);
      return undefined;
    }
    const record: SimAttributes = isPlainRecord(target) ? target : {};
    if (record !== target) this.attributes[head] = record;
    const dot = rest.indexOf(".");
    if (dot > 0) {
      // Deeper paths on plain records: walk, creating records on the way.
      let holder = record;
      const parts = rest.split(".");
      for (const part of parts.slice(0, -1)) {
        const next = holder[part];
        holder = isPlainRecord(next) ? next : (holder[part] = {});
      }
      const last = parts[parts.length - 1];
      const previous = holder[last];
      if (Object.is(previous, value)) return undefined;
      holder[last] = value;
      return { previous };
    }
    const previous = record[rest];
    if (Object.is(previous, value)) return undefined;
    record[rest] = value;
    return { previous };
  }

  /** Relays a nested model's field changes as "change:{field}.{sub-field}" on this model. */
  private link(key: string, value: unknown): void {
    const current = this.nested.get(key);
    if (current?.child === value) return;
    if (current) {
      current.child.off(ALL_EVENTS, current.relay);
      this.nested.delete(key);
    }
    if (!(value instanceof SimModel)) return;
    const relay = (event: string, ...args: unknown[]): void => {
      if (event === "change") this.trigger("change", this);
      else if (event.startsWith("change:"))
        this.trigger(`change:${key}.${event.slice(7)}`, this, args[1], args[2]);
    };
    value.on(ALL_EVENTS, relay);
    this.nested.set(key, { child: value, relay });
  }
}

/** A model class with its field list, as `defineModel` builds it. */
export interface SimModelClass<M extends SimModel = SimModel> {
  new (attributes?: SimAttributes): M;
  readonly prototype: M;
  defaults?: () => SimAttributes;
}

export interface DefineModelOptions {
  /** Fields a new model starts with (a fresh record per model). */
  defaults?: () => SimAttributes;
  /** Base class to extend instead of `SimModel`. */
  base?: SimModelClass;
}

/**
 * A model class whose declared fields read and write through `attributes`, with the class-level `proxyName`
 * on its prototype, as the host's model classes carry it.
 */
export function defineModel<F extends string>(
  proxyName: string,
  fields: readonly F[],
  options: DefineModelOptions = {},
): SimModelClass<SimModel & Record<F, unknown>> {
  const Base = options.base ?? SimModel;
  const Model = class extends Base {};
  Object.defineProperty(Model, "name", {
    value: `${proxyName[0]?.toUpperCase() ?? ""}${proxyName.slice(1)}`,
  });
  if (options.defaults) Object.defineProperty(Model, "defaults", { value: options.defaults });
  Object.defineProperty(Model.prototype, "proxyName", {
    value: proxyName,
    writable: true,
    configurable: true,
  });
  for (const field of fields) {
    if (field === "id") continue;
    Object.defineProperty(Model.prototype, field, {
      get(this: SimModel) {
        return this.attributes[field];
      },
      set(this: SimModel, value: unknown) {
        this.set(field, value);
      },
      configurable: true,
    });
  }
  return Model as unknown as SimModelClass<SimModel & Record<F, unknown>>;
}
