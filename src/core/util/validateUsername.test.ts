/*
 * Covers the username rules and the two small helpers beside them. The main table pairs a name
 * with the error it must give, where undefined stands for a valid name. Separate cases fix the
 * order of the rules, since a name that breaks several is reported for one only, and the answer
 * for a value that is not text.
 */
import { describe, expect, it } from "vitest";
import { isUsernameKey } from "./isUsernameKey";
import { stripUsernamePrefix } from "./stripUsernamePrefix";
import { validateUsername } from "./validateUsername";

describe("validateUsername", () => {
  it.each([
    ["alice", undefined],
    ["@alice_99", undefined],
    ["a.b_c", undefined],
    ["abc", undefined],
    ["a".repeat(35), undefined],
    ["ali ce", "INVALID_CHARACTER"],
    ["alice-b", "INVALID_CHARACTER"],
    ["ålice", "INVALID_CHARACTER"],
    ["@@alice", "INVALID_CHARACTER"],
    ["", "INVALID_LENGTH"],
    ["@ab", "INVALID_LENGTH"],
    ["a".repeat(36), "INVALID_LENGTH"],
    ["12345", "INVALID_NO_LETTERS"],
    ["_._", "INVALID_NO_LETTERS"],
    ["a..b", "INVALID_PERIODS"],
    [".alice", "INVALID_PERIODS"],
    ["alice.", "INVALID_PERIODS"],
    ["www.alice", "INVALID_WWW_PREFIX"],
    ["WWW.alice", "INVALID_WWW_PREFIX"],
    ["alice.com", "INVALID_DOMAIN_SUFFIX"],
    ["alice.ARPA", "INVALID_DOMAIN_SUFFIX"],
    ["notes.txt", "INVALID_DOMAIN_SUFFIX"],
    ["my_WhatsApp_fan", "INVALID_WORD"],
    ["oculus1", "INVALID_WORD"],
  ])("%j gives %s", (name, errorType) => {
    expect(validateUsername(name)).toEqual(errorType ? { isValid: false, errorType } : { isValid: true });
  });

  it("reports the first rule broken when several are", () => {
    // Too short and without letters: length is checked first.
    expect(validateUsername("1.")).toEqual({ isValid: false, errorType: "INVALID_LENGTH" });
    // Both a www prefix and a domain suffix.
    expect(validateUsername("www.alice.com")).toEqual({ isValid: false, errorType: "INVALID_WWW_PREFIX" });
    // A reserved word behind a domain suffix.
    expect(validateUsername("facebook.net")).toEqual({ isValid: false, errorType: "INVALID_DOMAIN_SUFFIX" });
  });

  // stripUsernamePrefix throws for such a value, so this holds only while validateUsername checks
  // the type before calling it.
  it("answers instead of throwing for a value that is not text", () => {
    expect(validateUsername(42 as unknown as string)).toEqual({
      isValid: false,
      errorType: "INVALID_CHARACTER",
    });
  });
});

describe("username helpers", () => {
  it.each([
    ["@alice", "alice"],
    ["@@alice", "@alice"],
    ["alice@", "alice@"],
    ["", ""],
  ])("stripUsernamePrefix(%j) is %j", (input, output) => {
    expect(stripUsernamePrefix(input)).toBe(output);
  });

  // The last row holds Arabic-Indic digits, which the pattern's [0-9] does not match. "1234\n"
  // fails because "$" without the m flag matches only at the very end.
  it.each([
    ["1234", true],
    ["0000", true],
    ["123", false],
    ["12345", false],
    ["12a4", false],
    [" 1234", false],
    ["1234\n", false],
    ["١٢٣٤", false],
  ])("isUsernameKey(%j) is %s", (input, expected) => {
    expect(isUsernameKey(input)).toBe(expected);
  });
});
