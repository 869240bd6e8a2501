/*
 * Checks the two ways the library picks a calling shape for host functions that changed between
 * releases: by the host's version text and by the number of parameters a function declares. Each
 * test builds a small host and then imports the catalogue over it, so one test's host does not
 * decide another's result.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { metaLibrary } from "../../../test/support/hostedLibrary";

/** The catalogue and its call-shape helpers, evaluated anew over a host holding `modules`. */
async function freshCatalogue(modules: Record<string, unknown> = {}) {
  // The host has to be in place before the import, which evaluates the catalogue over it.
  await metaLibrary(modules);
  return import("./index");
}

/** A host whose constants module carries `version` as its release text; none for an absent version. */
const releasedAs = (version: string | undefined): Record<string, unknown> =>
  version === undefined ? {} : { WAWebVersionConstants: { SANITIZED_VERSION_STR: version } };

beforeEach(() => {
  // Keeps reports about absent host members out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

describe("by host version", () => {
  // The first row is the threshold itself and counts as newer; one less in the last part is older.
  // 2.3001.1 is newer because its second part decides before the small third part is looked at. A
  // missing or unreadable version falls back to the older shape.
  it.each([
    { version: "2.3000.1031992593", newer: true },
    { version: "2.3000.1031992594", newer: true },
    { version: "2.3001.1", newer: true },
    { version: "2.3000.1031992592", newer: false },
    { version: "2.2412.54", newer: false },
    { version: undefined, newer: false },
    { version: "not a version", newer: false },
  ])("sendSeen on $version takes the newer shape: $newer", async ({ version, newer }) => {
    const { usesNewerShape, isHostVersionAtLeast } = await freshCatalogue(releasedAs(version));
    expect(usesNewerShape("sendSeen")).toBe(newer);
    expect(isHostVersionAtLeast("2.3000.1031992593")).toBe(newer);
  });

  it("compares versions as numbers, not as text", async () => {
    // As numbers 10000 is above 2323; compared as text, "10000" would sort before "2323" and the
    // host would wrongly seem older.
    const { usesNewerShape } = await freshCatalogue(releasedAs("2.10000.1"));
    expect(usesNewerShape("blockContact")).toBe(true); // 2.2323.4
  });
});

describe("by parameter count", () => {
  const oneRecord = vi.fn((record: unknown) => ({ record }));
  const separate = vi.fn((...args: unknown[]) => ({ args }));

  it.each([
    { label: "one declared parameter", func: oneRecord, called: [{ chat: "c", msgKey: "k" }] },
    {
      label: "two declared parameters",
      // The wrapper declares two parameters. The spy's own rest parameter would give a `length` of
      // 0 and leave that case untested.
      func: (chat: unknown, key: unknown) => separate(chat, key),
      called: ["c", "k"],
    },
  ])("callGetSearchContext with $label", async ({ func, called }) => {
    // Both spies are shared by the cases, so earlier calls must be dropped.
    oneRecord.mockClear();
    separate.mockClear();
    const { callGetSearchContext } = await freshCatalogue({ WAWebSearchContext: { getSearchContext: func } });
    callGetSearchContext("c", "k");
    const spy = called.length === 1 ? oneRecord : separate;
    expect(spy).toHaveBeenCalledWith(...called);
  });

  it("callLabelDeleteAction passes the host's answer through, in either shape", async () => {
    const labels = (deleteAction: unknown) => ({
      WAWebLabelActions: {
        labelAddAction: vi.fn(),
        labelDeleteAction: deleteAction,
        labelEditAction: vi.fn(),
      },
    });
    // The first catalogue is used before the second host is built.
    const modern = await freshCatalogue(labels((record: unknown) => ["record", record]));
    expect(modern.callLabelDeleteAction("7", "Work", "#ff0")).toEqual([
      "record",
      { labelId: "7", name: "Work", color: "#ff0" },
    ]);
    const older = await freshCatalogue(
      labels((id: unknown, name: unknown, color: unknown) => [id, name, color]),
    );
    expect(older.callLabelDeleteAction("7", "Work", "#ff0")).toEqual(["7", "Work", "#ff0"]);
  });

  it("separate arguments follow an explicit order when the older shape differs from the record's", async () => {
    const { callByParameterCount } = await freshCatalogue();
    // A rest parameter gives a `length` of 0, which is not 1, so the members are spread.
    const older = (...args: unknown[]) => args;
    const record = { metricsReporter: "m", msgProtobuf: "p", sendMsgRecord: "r" };
    expect(callByParameterCount(older, record, ["r", "p", "m"])).toEqual(["r", "p", "m"]);
    // Without an explicit order the arguments follow the record's keys: m, p, r.
    expect(callByParameterCount(older, record)).toEqual(["m", "p", "r"]);
  });

  it("a host without the function fails with a clear error", async () => {
    const { callGetSearchContext } = await freshCatalogue();
    expect(() => callGetSearchContext("c", "k")).toThrow(
      expect.objectContaining({ code: "host_not_available", hostMember: "getSearchContext" }),
    );
  });
});
