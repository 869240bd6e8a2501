/*
 * Covers models as records of fields whose writes, by property or by `set`, end in change events.
 * Nested values take two routes: a nested model announces its own change and the parent relays it
 * under a dotted name, while a plain record is changed in place and the parent announces it. The
 * last cases check that a serialized copy and per-model defaults stay independent of later
 * changes.
 */
import { describe, expect, it, vi } from "vitest";
import { SimModel, defineModel } from "./model";

const Chat = defineModel("chat", ["id", "name", "unreadCount", "presence"]);
const Chatstate = defineModel("chatstate", ["id", "type"]);

describe("SimModel", () => {
  it("exposes declared fields as properties over attributes, and proxyName on the prototype", () => {
    const chat = new Chat({ id: "1@c.us", name: "Ann" });
    expect(chat.id).toBe("1@c.us");
    expect(chat.name).toBe("Ann");
    chat.name = "Bea";
    expect(chat.attributes.name).toBe("Bea");
    expect((Chat.prototype as unknown as { proxyName: string }).proxyName).toBe("chat");
    expect(Object.keys(chat)).not.toContain("proxyName");
  });

  it('set triggers "change:{key}" with (model, value, previous), then "change" once', () => {
    const chat = new Chat({ id: "1", name: "a", unreadCount: 0 });
    const events: unknown[][] = [];
    chat.on("all", (...args: unknown[]) => events.push(args));
    chat.set({ name: "b", unreadCount: 2 });
    // Both fields are written before the first event goes out, so a "change:name" listener already
    // sees `unreadCount` as 2.
    expect(events).toEqual([
      ["change:name", chat, "b", "a"],
      ["change:unreadCount", chat, 2, 0],
      ["change", chat],
    ]);
  });

  it("stays silent for unchanged values and with silent", () => {
    const chat = new Chat({ id: "1", name: "a" });
    const heard = vi.fn();
    chat.on("all", heard);
    // The value equals the held one under `Object.is`, so no change is recorded; the next call
    // does store "b" but skips the events.
    chat.set("name", "a");
    chat.set("name", "b", { silent: true });
    expect(heard).not.toHaveBeenCalled();
    expect(chat.name).toBe("b");
  });

  it("relays a nested model's changes as sub-field events, whichever side sets them", () => {
    const state = new Chatstate({ id: "s", type: "available" });
    const presence = new SimModel({ id: "p", chatstate: state });
    const heard: unknown[][] = [];
    presence.on("change:chatstate.type", (...args: unknown[]) => heard.push(args));
    // The parent hands the write to `state` and announces nothing itself; the event comes back
    // through the relay, so it is heard once.
    presence.set("chatstate.type", "typing");
    state.set("type", "recording");
    expect(heard).toEqual([
      [presence, "typing", "available"],
      [presence, "recording", "typing"],
    ]);
  });

  it("stops relaying a nested model once it is replaced", () => {
    const old = new Chatstate({ type: "a" });
    const presence = new SimModel({ chatstate: old });
    // Replacing unsubscribes the relay from `old` and links the new model, whose "b" is the
    // previous value reported below.
    presence.set("chatstate", new Chatstate({ type: "b" }));
    const heard = vi.fn();
    presence.on("change:chatstate.type", heard);
    old.set("type", "c");
    expect(heard).not.toHaveBeenCalled();
    presence.set("chatstate.type", "d");
    expect(heard).toHaveBeenCalledWith(presence, "d", "b");
  });

  it("sets a sub-field of a plain record with its own event", () => {
    const msg = new SimModel({ id: "m", mediaData: { mediaStage: "INIT", size: 3 } });
    const heard = vi.fn();
    msg.on("change:mediaData.mediaStage", heard);
    msg.set("mediaData.mediaStage", "RESOLVED");
    expect(heard).toHaveBeenCalledWith(msg, "RESOLVED", "INIT");
    expect(msg.attributes.mediaData).toEqual({ mediaStage: "RESOLVED", size: 3 });
  });

  it("serializes to a plain copy that later changes do not reach", () => {
    const chat = new SimModel({
      id: "c",
      labels: ["x"],
      presence: new Chatstate({ id: "s", type: "t" }),
      mediaData: { mediaStage: "INIT", sizes: { full: 3 } },
    });
    const copy = chat.serialize();
    chat.set("labels", ["y"]);
    (chat.attributes.presence as SimModel).set("type", "u");
    // Both paths alter records in place, the second by walking down to `sizes`; the copy keeps
    // "INIT" and 3 because `serialize` copies literal records recursively.
    chat.set({ "mediaData.mediaStage": "RESOLVED", "mediaData.sizes.full": 4 });
    expect(copy).toEqual({
      id: "c",
      labels: ["x"],
      presence: { id: "s", type: "t" },
      mediaData: { mediaStage: "INIT", sizes: { full: 3 } },
    });
    expect(copy.presence).not.toBeInstanceOf(SimModel);
  });

  it("starts from per-model defaults", () => {
    const Msg = defineModel("msg", ["id", "ack", "labels"], { defaults: () => ({ ack: 0, labels: [] }) });
    const a = new Msg({ id: "a" });
    const b = new Msg({ id: "b", ack: 2 });
    // `defaults` runs once per model, so the push lands in a's own list and b's stays empty. A
    // given `ack` of 2 overrides the default 0.
    (a.labels as string[]).push("x");
    expect([a.ack, b.ack, b.labels]).toEqual([0, 2, []]);
  });
});
