/*
 * Pins down what callers can rely on in the library's errors: a fixed code and message, the
 * offending value as a field, and a name that stays out of the enumerable keys. KovraError copies
 * extra fields one by one and skips those already present on the error, and the middle tests probe
 * that rule with own and inherited names. The last group feeds values that are awkward to convert
 * to text through the subclasses, whose messages are built before the base constructor runs.
 */
import { describe, expect, it } from "vitest";
import {
  InvalidChat,
  InvalidColor,
  InvalidUsername,
  InvalidUsernameKey,
  InvalidWid,
  KovraError,
  NotIsBusinessError,
} from "./index";

describe("KovraError", () => {
  it("carries code, message and every extra field", () => {
    const error = new KovraError("x", "Too big", { fileSize: 10 });
    expect(error).toBeInstanceOf(Error);
    expect(error.code).toBe("x");
    expect(error.message).toBe("Too big");
    expect(error.fileSize).toBe(10);
  });

  it("adds nothing for an absent extra record and cannot have its code overwritten by one", () => {
    // `message` and `stack` are not enumerable and `name` sits on the prototype, which leaves
    // `code` as the one listed key.
    expect(Object.keys(new KovraError("a", "b"))).toEqual(["code"]);
    // The constructor assigns `code` before it copies extras, so the key is already present and
    // the extra is skipped. Reversing those steps would break this.
    expect(new KovraError("a", "b", { code: "other" }).code).toBe("a");
  });
});

describe("extra fields that would replace what the error is", () => {
  it("keeps the prototype when the extra record holds an own __proto__ key, as JSON.parse makes", () => {
    // JSON.parse is needed here: writing __proto__ in an object literal would set the literal's
    // prototype instead of creating an own key, and the copy loop would not see it.
    const extra = JSON.parse('{"__proto__": {"polluted": true}, "fileSize": 10}') as Record<string, unknown>;
    const error = new KovraError("x", "Too big", extra);
    expect(error).toBeInstanceOf(KovraError);
    expect(error).toBeInstanceOf(Error);
    expect(Object.getPrototypeOf(error)).toBe(KovraError.prototype);
    expect(Object.hasOwn(error, "__proto__")).toBe(false);
    expect(error.polluted).toBeUndefined();
    expect(error.fileSize).toBe(10);
  });

  // The rows cover both kinds of existing key: code, message and stack are found on the instance,
  // while name, toString and constructor are inherited. The `in` check sees both; an own-key check
  // would let the inherited ones be shadowed.
  it.each([
    ["code", "other"],
    ["message", "other"],
    ["name", "Other"],
    ["stack", "fake stack"],
    ["toString", "not a function"],
    ["constructor", Object],
  ])("never lets the extra field %s replace the error's own", (key, value) => {
    const error = new KovraError("x", "Too big", { [key]: value, fileSize: 10 });
    expect(error[key]).not.toBe(value);
    expect(error.stack).toMatch(/Too big/);
    expect(error.constructor).toBe(KovraError);
    expect({ code: error.code, message: error.message, name: error.name }).toEqual({
      code: "x",
      message: "Too big",
      name: "KovraError",
    });
    expect(String(error)).toBe("KovraError: Too big");
    // A skipped key does not end the copying: the harmless field after it still arrives.
    expect(error.fileSize).toBe(10);
  });

  it("still copies fields the error does not have, such as a cause", () => {
    const cause = new Error("underneath");
    // The base constructor passes only the message to Error, so `cause` does not exist yet and is
    // copied like other extras.
    expect(new KovraError("x", "Too big", { cause }).cause).toBe(cause);
  });
});

describe("named errors", () => {
  it.each([
    [new InvalidChat("123@c.us"), "chat_not_found", "Chat not found for 123@c.us", { id: "123@c.us" }],
    [new InvalidWid("abc"), "invalid_wid", "Invalid WID value for abc", { id: "abc" }],
    [new InvalidColor(true), "invalid_color", "Invalid Color value for true", { color: true }],
    [new NotIsBusinessError(), "is_not_business", "This account is not a business version", {}],
    [
      new InvalidUsername("@a..b", "INVALID_PERIODS"),
      "invalid_username",
      "Invalid username value for @a..b: INVALID_PERIODS",
      { username: "@a..b", errorType: "INVALID_PERIODS" },
    ],
    [
      new InvalidUsernameKey("12a4"),
      "invalid_username_key",
      "Invalid username key, it must be a 4 digit numeric PIN",
      { key: "12a4" },
    ],
  ])("%o has its fixed code, message and field", (error, code, message, fields) => {
    expect(error).toBeInstanceOf(KovraError);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error).toMatchObject(fields);
    // named for stack traces and logs, but not among the fields a caller reads
    expect(error.name).toBe(error.constructor.name);
    expect(Object.keys(error)).not.toContain("name");
  });
});

describe("messages of values that refuse conversion to text", () => {
  // String() throws for the first and third values, and valueText then falls back to
  // Object.prototype.toString, giving "[object Object]". String() does accept a symbol, whereas
  // placing one directly in a template literal would throw.
  it.each([
    ["an object without a prototype", Object.create(null)],
    ["a symbol", Symbol("s")],
    [
      "an object whose toString throws",
      {
        toString: () => {
          throw new Error("no");
        },
      },
    ],
  ])("still build for %s", (_label, value) => {
    expect(new InvalidColor(value).message).toMatch(/^Invalid Color value for /);
    expect(new InvalidWid(value).code).toBe("invalid_wid");
  });
});
