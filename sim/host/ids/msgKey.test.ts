/*
 * Runs one set of checks against both releases' message key classes, which differ in the field
 * that holds the text form. Keys are built from objects and from text, then compared through
 * `toString` and `equals`. Further cases cover refused input, the source text that must stay
 * visible in the classes, and fresh ids.
 */
import { describe, expect, it } from "vitest";
import { createLegacyMsgKeyClass, createMsgKeyClass, type MsgKeyClass } from "./msgKey";
import { Wid } from "./wid";

/**
 * An existing identifier passes through as the same object; anything else is turned to text and
 * parsed.
 */
const toWid = (value: unknown) => (value instanceof Wid ? value : new Wid(String(value)));
/**
 * Release label, key class, and the field expected to hold the text form.
 */
const releases: Array<[string, MsgKeyClass, string]> = [
  ["current", createMsgKeyClass(toWid), "_serialized"],
  ["older", createLegacyMsgKeyClass(toWid), "serializedId"],
];

describe.each(releases)("the %s message key", (_release, MsgKey, field) => {
  it("keeps its text form in its own field and gives it back through toString", () => {
    const key = new MsgKey({ fromMe: false, remote: "1-2@g.us", id: "ABC", participant: "15550100002@c.us" });
    const own = key as unknown as Record<string, unknown>;
    expect(own[field]).toBe("false_1-2@g.us_ABC_15550100002@c.us");
    expect(key.toString()).toBe(own[field]);
    // The other release's field must be missing altogether, not merely undefined.
    expect(Object.hasOwn(own, field === "_serialized" ? "serializedId" : "_serialized")).toBe(false);
  });

  it("names that field in the first return of toString, where the library reads it", () => {
    expect(MsgKey.prototype.toString.toString()).toContain(`return this.${field}`);
  });

  it("takes the outgoing form and leaves out the participant of one-to-one chats", () => {
    const key = new MsgKey({
      from: "15550100001@c.us",
      to: new Wid("15550100002@c.us"),
      id: "X1",
      selfDir: "out",
    });
    expect([key.fromMe, key.remote._serialized, key.id, key.participant]).toEqual([
      true,
      "15550100002@c.us",
      "X1",
      undefined,
    ]);
    // `selfDir: "out"` gives the leading "true" and `to` becomes the chat; `from` is not used for
    // the text.
    expect(String(key)).toBe("true_15550100002@c.us_X1");
  });

  it("round-trips through fromString", () => {
    for (const text of ["true_15550100002@c.us_X1", "false_1-2@g.us_ABC_15550100002@c.us"]) {
      const key = MsgKey.fromString(text);
      expect(key.toString()).toBe(text);
      expect(key.equals(text)).toBe(true);
    }
  });

  // The cases follow the order of the checks: the object itself, then `remote`, then `id`.
  it.each([
    [null, /obj is null\/undefined/],
    [undefined, /obj is null\/undefined/],
    [{ fromMe: true, id: "X" }, /missing remote/],
    [{ fromMe: true, remote: "1@c.us" }, /missing id/],
  ])("refuses %j", (obj, message) => {
    expect(() => new MsgKey(obj)).toThrow(message);
  });

  // In turn: no underscore and so no chat, a direction other than true or false, and an empty chat
  // between two underscores.
  it.each(["nonsense", "maybe_1@c.us_X", "true__X"])("refuses the key text %j", (text) => {
    expect(() => MsgKey.fromString(text)).toThrow(/MsgKey error/);
  });

  it("carries the null check in its own class text and makes fresh ids", () => {
    // Holds only while each release's class does the null check in its own constructor; in the
    // shared base it would drop out of this text.
    expect(String(MsgKey)).toContain("MsgKey error: obj is null/undefined");
    const ids = new Set(Array.from({ length: 50 }, () => MsgKey.newId()));
    expect(ids.size).toBe(50);
    // Four fixed characters and 16 random hex digits, 20 in all.
    for (const id of ids) expect(id).toMatch(/^3EB0[0-9A-F]{16}$/);
  });
});
