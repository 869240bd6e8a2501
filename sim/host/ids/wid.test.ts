/*
 * Checks the identifier class and the factory that builds it. The first group covers parsing, the
 * kind tests, device handling, comparison and the text and protocol forms; the second covers the
 * ways the factory accepts full texts, user parts and identifier-shaped objects. The factory is
 * shared by its tests, which works because it keeps no state between calls.
 */
import { describe, expect, it } from "vitest";
import { Wid } from "./wid";
import { createWidFactory } from "./widFactory";

const factory = createWidFactory();

describe("Wid", () => {
  // Each row lists only the parts and kind tests it cares about; what a row leaves out is not
  // checked.
  it.each([
    ["15550100002@c.us", { user: "15550100002", server: "c.us", isUser: true, isGroup: false, isLid: false }],
    ["120363000000000001@g.us", { user: "120363000000000001", server: "g.us", isUser: false, isGroup: true }],
    ["100000000000002@lid", { user: "100000000000002", server: "lid", isUser: true, isLid: true }],
    ["status@broadcast", { user: "status", server: "broadcast", isBroadcast: true, isUser: false }],
    ["120363000000000099@newsletter", { server: "newsletter", isNewsletter: true, isUser: false }],
    ["0@c.us", { isPSA: true }],
    ["13135550002@c.us", { isBot: true }],
  ])("reads %s", (text, expected) => {
    const wid = new Wid(text);
    // What remains after taking out `user` and `server` are method names with the answers expected
    // from them.
    const { user, server, ...kinds } = expected as Record<string, unknown>;
    if (user !== undefined) expect(wid.user).toBe(user);
    if (server !== undefined) expect(wid.server).toBe(server);
    for (const [test, value] of Object.entries(kinds)) {
      // Calls the method by its name; the second argument to `expect` puts that name into a
      // failure message.
      expect((wid as unknown as Record<string, () => boolean>)[test](), test).toBe(value);
    }
    expect(wid._serialized).toBe(text);
    expect(String(wid)).toBe(text);
  });

  it("keeps the device in the text form and out of the user part", () => {
    const wid = new Wid("15550100002:3@c.us");
    expect([wid.user, wid.device, wid._serialized]).toEqual(["15550100002", 3, "15550100002:3@c.us"]);
    // Device 0 stands for the user as a whole, so it disappears from the text form.
    expect(new Wid("15550100002:0@c.us")._serialized).toBe("15550100002@c.us");
  });

  // In turn: empty, no "@", nothing before it, nothing after it, and a device that is not a
  // number.
  it.each(["", "15550100002", "@c.us", "15550100002@", "1:x@c.us"])(
    "refuses the malformed text %j",
    (text) => {
      expect(() => new Wid(text)).toThrow(/Invalid wid/);
    },
  );

  it("compares with identifiers and texts, and gives the protocol form", () => {
    const wid = new Wid("15550100002@c.us");
    expect(wid.equals(new Wid("15550100002@c.us"))).toBe(true);
    expect(wid.equals("15550100002@c.us")).toBe(true);
    expect(wid.equals("15550100003@c.us")).toBe(false);
    // Only the phone server is respelled for the protocol; the group on the next line comes back
    // unchanged.
    expect(wid.toJid()).toBe("15550100002@s.whatsapp.net");
    expect(new Wid("120363000000000001@g.us").toJid()).toBe("120363000000000001@g.us");
    // `JSON.stringify` goes through `toJSON`, so an identifier nested in a record comes out as
    // plain text, not as an object of its parts.
    expect(JSON.stringify({ id: wid })).toBe('{"id":"15550100002@c.us"}');
  });

  it("answers the class-level tests for identifiers and texts alike", () => {
    expect(Wid.isGroup("1-2@g.us")).toBe(true);
    expect(Wid.isGroup(new Wid("1@c.us"))).toBe(false);
    expect(Wid.isStatus("status@broadcast")).toBe(true);
    expect(Wid.isStatusV3(new Wid("status@broadcast"))).toBe(true);
    // Being on the broadcast server is not enough; the user part must be "status" too.
    expect(Wid.isStatus("1@broadcast")).toBe(false);
    expect(Wid.isXWid("lid", "5@lid")).toBe(true);
    expect(Wid.isWid("nonsense")).toBe(false);
    // A plain object with a text `_serialized` counts, without being an instance of the class.
    expect(Wid.isWid({ _serialized: "1@c.us" })).toBe(true);
  });
});

describe("the identifier factory", () => {
  it("builds full texts, moving protocol phone servers to c.us", () => {
    expect(factory.createWid("15550100002@s.whatsapp.net")._serialized).toBe("15550100002@c.us");
    expect(factory.createWid("status@broadcast").isBroadcast()).toBe(true);
    // The text has no "@", so it cannot be split into user and server.
    expect(() => factory.createWid("+15550100002")).toThrow(/invalid wid text/);
  });

  it("builds user identifiers from a user part, accepting a whole text as the user", () => {
    expect(factory.createUserWidOrThrow("15550100002", "c.us")._serialized).toBe("15550100002@c.us");
    // The part after "@" in the first argument is cut off, and the server comes from the second
    // argument.
    expect(factory.createUserWidOrThrow("100000000000002@lid", "lid")._serialized).toBe(
      "100000000000002@lid",
    );
    expect(factory.createUserWid("1-2", "g.us")?._serialized).toBe("1-2@g.us");
    // The plain form reports an unusable user with null, while the `OrThrow` form throws for the
    // same input.
    expect(factory.createUserWid("", "c.us")).toBeNull();
    expect(() => factory.createUserWidOrThrow("", "c.us")).toThrow();
  });

  it("recognises identifier-shaped values and rebuilds them as host identifiers", () => {
    const plain = { user: "15550100002", server: "c.us", _serialized: "15550100002@c.us" };
    expect(factory.isWidlike(plain)).toBe(true);
    expect(factory.isWidlike(new Wid("1@c.us"))).toBe(true);
    // `isWidlike` is stricter than `Wid.isWid`: it wants `user` and `server` as texts as well.
    expect(factory.isWidlike({ _serialized: "1@c.us" })).toBe(false);
    expect(factory.isWidlike(15550100002)).toBe(false);
    const rebuilt = factory.createWidFromWidLike(plain);
    // The rebuilt value is a real instance, so it has the methods the plain record lacks.
    expect(rebuilt).toBeInstanceOf(Wid);
    expect(rebuilt.equals(plain._serialized)).toBe(true);
  });
});
