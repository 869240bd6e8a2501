/*
 * Pins two yes-or-no checks with tables of inputs: isBase64 must take only strictly padded
 * standard base64, and isUrl only http or https addresses written as text. The refused rows expect
 * a plain false, so a throw fails them too.
 */
import { describe, expect, it } from "vitest";
import { isBase64 } from "./isBase64";
import { isUrl } from "./isUrl";

describe("isBase64", () => {
  // "QUJDQQ==QUJD" has 12 characters, a multiple of four, yet is refused: its padding sits in the
  // middle, where "=" is outside the alphabet.
  it.each([
    ["", true],
    ["QUJD", true],
    ["QUI=", true],
    ["QQ==", true],
    ["iVBORw0KGgo=", true],
    ["ab+/AB9z", true],
    ["QUJ", false],
    ["Q===", false],
    ["QQ=", false],
    ["====", false],
    ["QQ=A", false],
    ["Q=Q=", false],
    ["QUJDQQ==QUJD", false],
    ["QUJD\n", false],
    ["QU JD", false],
    ["QUJD-_", false],
    ["hello", false],
    ["data:;base64,QUJD", false],
  ])("%j is %s", (text, expected) => {
    expect(isBase64(text)).toBe(expected);
  });
});

describe("isUrl", () => {
  it.each([
    ["https://example.com/a?b=c", true],
    ["http://127.0.0.1:8080/x", true],
    ["  HTTPS://Example.com/  ", true],
    ["HtTp://example.com", true],
    ["ftp://example.com/file", false],
    ["example.com", false],
    ["https://", false],
    ["http//example.com", false],
    ["data:text/plain,hi", false],
    ["javascript:alert(1)", false],
    ["", false],
    [42, false],
    [null, false],
    [new URL("https://example.com"), false],
  ])("%j is %s", (value, expected) => {
    expect(isUrl(value)).toBe(expected);
  });
});
