/*
 * Pins down how settings are read from an address and merged over the defaults. Query text becomes
 * typed values first; the merge then holds each known setting to the kind of its default.
 */
import { describe, expect, it } from "vitest";
import { defaultSimOptions, optionsFromQuery, resolveSimOptions } from "./options";

describe("page settings", () => {
  it.each([
    ["system=webpack", { system: "webpack" }],
    ["fillerModules=200&registerIntervalMs=0", { fillerModules: 200, registerIntervalMs: 0 }],
    ["neverSettle", { neverSettle: true }],
    ["failingChunks=%5B%22main-0%22%5D", { failingChunks: ["main-0"] }],
    ["loginScript=qr", { loginScript: "qr" }],
  ])("reads %s from the address", (query, expected) => {
    // The encoded brackets and quotes are decoded before JSON parsing, which yields the list; "qr"
    // is not JSON and stays text.
    expect(optionsFromQuery(`?${query}`)).toEqual(expected);
  });

  it("overlays defaults with each source in turn, reading 0/1 as booleans", () => {
    const options = resolveSimOptions(
      { system: "webpack", neverSettle: 1 as unknown as boolean },
      { fillerModules: 5 },
    );
    expect(options).toMatchObject({
      system: "webpack",
      neverSettle: true,
      fillerModules: 5,
      release: "current",
    });
    expect(defaultSimOptions().fillerModules).toBeGreaterThan(1000);
  });

  it.each([
    [{ fillerModules: "many" }, 'setting "fillerModules" must be a number, got string'],
    [{ system: "amd" }, 'unknown system "amd"'],
    [{ release: "future" }, 'unknown release "future"'],
    [{ bootloaderFailing: "X" }, 'setting "bootloaderFailing" must be a list, got string'],
  ])("refuses %j", (source, message) => {
    // A string given to toThrow matches part of the message, so the "Simulated page:" prefix can
    // be left out.
    expect(() => resolveSimOptions(source as never)).toThrow(message);
  });
});
