/*
 * Checks which host factory function `createWid` picks for each kind of input, and how `assertWid`
 * turns an absent or refused identifier into an `invalid_wid` failure. A fake factory logs its
 * constructor calls as text, so a case can assert the route taken as well as the result. The first
 * group shares one namespace and empties the log before each case; the second builds a namespace
 * per test because the available constructors differ.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { metaLibrary } from "../../../test/support/hostedLibrary";

/** A newly evaluated namespace whose loader has injected into a host holding `modules`. */
async function freshNamespace(modules: Record<string, unknown>) {
  await metaLibrary(modules);
  return { ns: await import("../index") };
}

/** A small host factory recording how it was asked; identifiers are plain records. */
function hostFactory(parts: { orThrow?: boolean; user?: boolean } = { orThrow: true }) {
  // Joins blindly, so a user text that already has a server gets a second one: `123456@lid` with
  // `lid` gives `123456@lid@lid`.
  const make = (user: string, server: string) => ({ user, server, _serialized: `${user}@${server}` });
  const calls: string[] = [];
  const factory: Record<string, unknown> = {
    createWid: (text: string) => {
      calls.push(`createWid(${text})`);
      // Plays the host's refusal: a text that matches no classification arrives here unjoined, and
      // without an "@" it throws.
      if (!text.includes("@")) throw new Error(`bad wid ${text}`);
      const [user, server] = text.split("@");
      return make(user, server);
    },
    // Requires a `server` member, so a record with only `_serialized` is not taken as an
    // identifier and goes through the unwrapping in `createWid`.
    isWidlike: (value: unknown) => typeof value === "object" && value !== null && "server" in value,
    createWidFromWidLike: (value: { user: string; server: string }) => make(value.user, value.server),
  };
  // The default argument applies only when nothing is passed; `hostFactory({})` therefore has
  // neither user constructor and leaves just `createWid`.
  if (parts.orThrow)
    factory.createUserWidOrThrow = (u: string, s: string) => (calls.push(`orThrow(${u},${s})`), make(u, s));
  if (parts.user)
    factory.createUserWid = (u: string, s: string) => (calls.push(`user(${u},${s})`), make(u, s));
  return { factory, calls };
}

afterEach(() => {
  // The page-global factory outlives a namespace, so one left behind would answer in later tests
  // that expect none.
  delete (globalThis as { WidFactory?: unknown }).WidFactory;
});

describe("createWid with the host's factory", () => {
  // one namespace for the whole group: these cases only read, and the factory's log is emptied per case
  let ns: Awaited<ReturnType<typeof freshNamespace>>["ns"];
  let calls: string[];
  beforeAll(async () => {
    const host = hostFactory();
    calls = host.calls;
    ({ ns } = await freshNamespace({ WAWebWidFactory: host.factory }));
  });
  beforeEach(() => {
    // Emptied in place because the factory keeps pushing to this same array; assigning a new one
    // would cut the log off from it.
    calls.length = 0;
  });

  // The patterns are tried in order. `status` ends in "status" and gets the broadcast server,
  // while `status@broadcast` matches none and is passed whole to `createWid`.
  it.each([
    ["5511999990000", "orThrow(5511999990000,c.us)"],
    ["120363000000-1600000000", "orThrow(120363000000-1600000000,g.us)"],
    ["status", "orThrow(status,broadcast)"],
    ["123456@lid", "orThrow(123456@lid,lid)"],
    ["5511999990000@c.us", "createWid(5511999990000@c.us)"],
    ["status@broadcast", "createWid(status@broadcast)"],
    ["120363@newsletter", "createWid(120363@newsletter)"],
    ["+5511999990000@c.us", "createWid(+5511999990000@c.us)"],
  ])("classifies %s", (text, call) => {
    expect(ns.createWid(text)).toBeDefined();
    expect(calls).toEqual([call]);
  });

  it("lets the host factory's failure for malformed text through", () => {
    expect(() => ns.createWid("+5511999990000")).toThrow("bad wid +5511999990000");
  });

  it.each([
    ["a serialized record", { _serialized: "5511@c.us" }],
    ["a record nesting one", { _serialized: { _serialized: "5511@c.us" } }],
    ["a host identifier", { user: "5511", server: "c.us", _serialized: "5511@c.us" }],
  ])("accepts %s", (_what, value) => {
    expect(ns.createWid(value)).toMatchObject({ _serialized: "5511@c.us" });
  });

  // The first five are falsy and return at once. The number is truthy, but it is neither a text
  // nor a record with `_serialized`, so it is absent too.
  it.each([[0], [false], [""], [undefined], [null], [5511999990000], [{ _serialized: null }], [{}]])(
    "gives absent for %j",
    (value) => {
      expect(ns.createWid(value)).toBeUndefined();
    },
  );

  it("assertWid fails with invalid_wid naming the value", () => {
    expect(ns.assertWid("5511")).toMatchObject({ _serialized: "5511@c.us" });
    expect(() => ns.assertWid(42)).toThrow(
      expect.objectContaining({ code: "invalid_wid", id: 42, message: "Invalid WID value for 42" }),
    );
  });

  it("a text the host's factory refuses is an invalid_wid for assertWid, while createWid passes the refusal on", () => {
    expect(() => ns.createWid("no digits here")).toThrow("bad wid no digits here");
    expect(() => ns.assertWid("no digits here")).toThrow(
      expect.objectContaining({ code: "invalid_wid", id: "no digits here" }),
    );
  });
});

describe("createWid with less of a factory", () => {
  it.each([
    [{ user: true }, "user(5511,c.us)"],
    [{}, "createWid(5511@c.us)"],
  ])("falls back through the factory's user constructors (%j)", async (parts, call) => {
    const { factory, calls } = hostFactory(parts);
    const { ns } = await freshNamespace({ WAWebWidFactory: factory });
    ns.createWid("5511");
    expect(calls).toEqual([call]);
  });

  it("does not repeat the server of a linked identity when only createWid is left", async () => {
    const { factory, calls } = hostFactory({});
    const { ns } = await freshNamespace({ WAWebWidFactory: factory });
    expect(ns.createWid("123@lid")).toMatchObject({ _serialized: "123@lid" });
    expect(calls).toEqual(["createWid(123@lid)"]);
  });

  it("uses a page-global factory when the host module is missing, and none at all gives absent", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { ns } = await freshNamespace({});
    expect(ns.createWid("5511")).toBeUndefined();
    const { factory, calls } = hostFactory();
    // Set after the namespace has already answered with absent: the factory is looked up on each
    // call, so the same namespace finds it now.
    (globalThis as { WidFactory?: unknown }).WidFactory = factory;
    expect(ns.createWid("5511")).toMatchObject({ _serialized: "5511@c.us" });
    expect(calls).toEqual(["orThrow(5511,c.us)"]);
  });
});
