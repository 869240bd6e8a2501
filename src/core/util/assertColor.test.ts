import { describe, expect, it } from "vitest";
import { InvalidColor } from "../errors/InvalidColor";
import { assertColor } from "./assertColor";

describe("assertColor", () => {
  it.each([
    [-1, 4294967295],
    [-16777216, 0xff000000],
    [0, 0],
    [0xff00ff00, 0xff00ff00],
    [123, 123],
    ["#FF0000", 0xffff0000],
    ["#FFF", 0xff000fff],
    ["  #00ff00 ", 0xff00ff00],
    ["000000", 0xff000000],
    ["#80112233", 0x80112233],
    ["", 0xff000000],
  ])("%j gives %d", (value, expected) => {
    expect(assertColor(value)).toBe(expected);
  });

  it.each([true, null, undefined, {}, [255]])("rejects %j with invalid_color", (value) => {
    expect(() => assertColor(value)).toThrow(InvalidColor);
    try {
      assertColor(value);
    } catch (error) {
      expect(error).toMatchObject({ code: "invalid_color", color: value });
    }
  });

  // only the kind of value is checked here; a text that reads as no colour is for each caller to refuse
  it("raises nothing for a text that is no hex colour", () => {
    expect(() => assertColor("sky blue")).not.toThrow();
  });
});
