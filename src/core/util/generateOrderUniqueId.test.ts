import { afterEach, describe, expect, it, vi } from "vitest";
import { generateOrderUniqueId } from "./generateOrderUniqueId";

describe("generateOrderUniqueId", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // time in ms, random fraction, the decimal number the two digits groups make
    [1700000000123, 0.4567, "17000000001234567"],
    [1700000000123, 0.0001, "17000000001230001"],
    [1700000000123, 0, "17000000001230000"],
    [1700000000123, 0.99999, "17000000001239999"],
  ])("time %d with random %d encodes %s exactly", (now, random, decimal) => {
    vi.spyOn(Date, "now").mockReturnValue(now);
    vi.spyOn(Math, "random").mockReturnValue(random);
    const id = generateOrderUniqueId();
    expect(id).toMatch(/^[0-9A-Z]+$/);
    // Decode base 36 with BigInt: a float round trip would lose the last digits.
    const decoded = [...id.toLowerCase()].reduce((n, c) => n * 36n + BigInt(parseInt(c, 36)), 0n);
    expect(decoded.toString()).toBe(decimal);
  });

  it("differs from a float-based encoding where the float loses precision", () => {
    vi.spyOn(Date, "now").mockReturnValue(1700000000123);
    vi.spyOn(Math, "random").mockReturnValue(0.4567);
    expect(generateOrderUniqueId()).not.toBe(Number("17000000001234567").toString(36).toUpperCase());
  });
});
