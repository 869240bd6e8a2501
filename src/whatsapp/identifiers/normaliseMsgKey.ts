// Some host releases keep a key's text form in an instance field of another name (the one `toString`
// returns). Accessors at class level make every key, old or new, answer and serialise `_serialized`.

const FIRST_RETURN = /\breturn\b/;
/** What a return statement gives back when it reads a member: `x.member` or `x["member"]`. */
const RETURNED_MEMBER = /^\s*\(?\s*[\w$]+\s*(?:\.\s*([\w$]+)|\[\s*["'`]([^"'`]+)["'`]\s*\])/;

/**
 * The member the first return statement of `toString` gives back, if it reads one. Only the first counts:
 * a later return (after a guard that returns something else) does not say where the text form is kept.
 */
export function textFieldName(toString: unknown): string | undefined {
  if (typeof toString !== "function") return undefined;
  const source = Function.prototype.toString.call(toString);
  const start = FIRST_RETURN.exec(source);
  if (!start) return undefined;
  const match = RETURNED_MEMBER.exec(source.slice(start.index + "return".length));
  return match ? (match[1] ?? match[2]) : undefined;
}

type Key = Record<string, unknown>;

/** Prototypes adapted already: their `toString` is now ours and must not be read as the host's. */
const adapted = new WeakSet<object>();

function ownValue(key: object, name: string): unknown {
  return Object.getOwnPropertyDescriptor(key, name)?.value;
}

function storeSerialized(key: object, value: unknown): void {
  Object.defineProperty(key, "_serialized", { value, writable: true, enumerable: true, configurable: true });
}

/** Adapts the key class once; running it again, or on a class that needs nothing, changes nothing. */
export function normaliseMsgKey(cls: unknown): void {
  try {
    if (typeof cls !== "function") return;
    const proto = cls.prototype as Key | undefined;
    if (!proto || adapted.has(proto)) return;
    const field = textFieldName(proto.toString);
    if (!field || field === "_serialized" || field in proto) return;

    const holdsField = (key: object): boolean => Object.prototype.hasOwnProperty.call(key, field);
    // A frozen or sealed key cannot let go of its field; it keeps the text there, and is read there.
    const migrate = (key: object): void => {
      if (!holdsField(key) || !Object.isExtensible(key)) return;
      const value = ownValue(key, field);
      try {
        delete (key as Key)[field];
      } catch {
        return;
      }
      storeSerialized(key, value);
    };
    const hostToString = proto.toString as (this: unknown) => string;
    adapted.add(proto);

    Object.defineProperty(proto, field, {
      configurable: true,
      get(this: Key): unknown {
        return this._serialized;
      },
      set(this: object, value: unknown): void {
        storeSerialized(this, value);
      },
    });
    Object.defineProperty(proto, "_serialized", {
      configurable: true,
      get(this: object): unknown {
        migrate(this);
        return holdsField(this) ? ownValue(this, field) : ownValue(this, "_serialized");
      },
      set(this: object, value: unknown): void {
        storeSerialized(this, value);
      },
    });
    Object.defineProperty(proto, "toString", {
      configurable: true,
      writable: true,
      value(this: object): string {
        migrate(this);
        return hostToString.call(this);
      },
    });
    if (!("toJSON" in proto)) {
      Object.defineProperty(proto, "toJSON", {
        configurable: true,
        writable: true,
        value(this: object): object {
          migrate(this);
          return holdsField(this) ? { ...this, _serialized: ownValue(this, field) } : this;
        },
      });
    }
  } catch {
    // the class keeps its own shape; the entry still resolves
  }
}
