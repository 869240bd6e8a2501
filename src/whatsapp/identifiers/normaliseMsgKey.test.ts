/*
 * Covers both halves of the key adaptation: finding the text field in the source of `toString`,
 * then making keys answer and serialise `_serialized`. The cases differ in when a key was made,
 * how its field got onto the instance, and whether it can still change. Both class factories
 * return a new class on each call, because the adaptation alters the prototype and remembers it,
 * and a shared class would carry that into the next case.
 */
import { describe, expect, it } from "vitest";
import { normaliseMsgKey, textFieldName } from "./normaliseMsgKey";

/** A key class keeping its text form in `id_serialized`, as some releases do (assigned in the constructor). */
function assigningKeyClass() {
  return class Key {
    fromMe: boolean;
    id: string;
    id_serialized?: string;
    constructor(fromMe: boolean, id: string) {
      this.fromMe = fromMe;
      this.id = id;
      this.id_serialized = `${fromMe}_${id}`;
    }
    toString(): string {
      return this.id_serialized as string;
    }
  };
}

/** The same with a class field, which defines the member on the instance whatever the class declares. */
function fieldKeyClass() {
  return class Key {
    id_serialized = "true_ABC";
    toString(): string {
      return this.id_serialized;
    }
  };
}

describe("normaliseMsgKey", () => {
  // `new Function` keeps each body's text as written, which matters because the field is found by
  // matching source text. In the last row `returned` is not taken for a `return`, since the
  // pattern needs a word boundary, so the result is `key_text` and not `x`.
  it.each([
    [
      function (this: Record<string, unknown>) {
        return this.id_serialized;
      },
      "id_serialized",
    ],
    [new Function('var e=this;return e["_text"]'), "_text"],
    [new Function("return this._serialized;"), "_serialized"],
    [new Function("const a = 1;"), undefined],
    // a guard's return comes first and reads no member: the text field is not known
    [new Function('if (!this.ready) return "";\nreturn this.id_serialized;'), undefined],
    [new Function("var returned = this.x; return this.key_text;"), "key_text"],
  ])("reads the member %s returns", (toString, field) => {
    expect(textFieldName(toString)).toBe(field);
  });

  it.each([
    ["keys made before the adaptation", true],
    ["keys made after it", false],
  ])("gives %s the same _serialized, text and JSON", (_what, before) => {
    const Key = assigningKeyClass();
    // Made before the adaptation, so it owns `id_serialized`; on a later key the constructor's
    // assignment reaches the prototype's setter and is stored as `_serialized` straight away.
    const early = new Key(true, "ABC");
    normaliseMsgKey(Key);
    const key = before ? early : new Key(true, "ABC");
    expect((key as unknown as { _serialized: string })._serialized).toBe("true_ABC");
    expect(String(key)).toBe("true_ABC");
    expect(key.id_serialized).toBe("true_ABC");
    // An exact comparison: it fails if `id_serialized` is still an own field beside `_serialized`.
    expect(JSON.parse(JSON.stringify(key))).toEqual({ fromMe: true, id: "ABC", _serialized: "true_ABC" });
  });

  it("migrates keys whose class field sits on the instance", () => {
    const Key = fieldKeyClass();
    normaliseMsgKey(Key);
    const key = new Key() as unknown as { _serialized: string; toString(): string };
    // Serialising comes first so that `toJSON` meets a key nothing has migrated yet; reading
    // `_serialized` beforehand would already have moved the field.
    expect(JSON.parse(JSON.stringify(key))).toEqual({ _serialized: "true_ABC" });
    expect(key._serialized).toBe("true_ABC");
    expect(key.toString()).toBe("true_ABC");
  });

  it("reads the text form of a frozen key, which keeps its own field", () => {
    const Key = assigningKeyClass();
    const frozen = Object.freeze(new Key(true, "ABC"));
    normaliseMsgKey(Key);
    const key = frozen as unknown as { _serialized: string };
    expect(key._serialized).toBe("true_ABC");
    expect(String(frozen)).toBe("true_ABC");
    // A partial match, because the frozen key's JSON still carries `id_serialized` next to the
    // added `_serialized`.
    expect(JSON.parse(JSON.stringify(frozen))).toMatchObject({ id: "ABC", _serialized: "true_ABC" });
  });

  it("is idempotent and leaves a class already using _serialized alone", () => {
    const Key = assigningKeyClass();
    normaliseMsgKey(Key);
    const adapted = Object.getOwnPropertyDescriptors(Key.prototype);
    // Without the record of adapted prototypes, this second run would read the replacement
    // `toString`, find `hostToString.call` after its `return`, and take `call` for the text field.
    normaliseMsgKey(Key);
    expect(Object.getOwnPropertyDescriptors(Key.prototype)).toEqual(adapted);
    expect(String(new Key(false, "X"))).toBe("false_X");

    class Plain {
      _serialized = "k";
      toString(): string {
        return this._serialized;
      }
    }
    const before = Object.getOwnPropertyNames(Plain.prototype);
    normaliseMsgKey(Plain);
    expect(Object.getOwnPropertyNames(Plain.prototype)).toEqual(before);
  });

  it("ignores what it cannot adapt", () => {
    // This prototype's `toString` does name a text field, so the adaptation gets as far as
    // defining an accessor, which throws on a frozen object and must be swallowed.
    const frozen = Object.freeze(assigningKeyClass().prototype);
    const Key = function () {} as unknown as Function;
    Object.defineProperty(Key, "prototype", { value: frozen });
    expect(() => normaliseMsgKey(Key)).not.toThrow();
    expect(() => normaliseMsgKey(undefined)).not.toThrow();
  });
});
