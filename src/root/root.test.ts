/*
 * Checks the assembled root object from the outside: member order, event operations, readiness
 * flags, version texts and the exact operations of the further namespaces. It runs against the
 * real loader state and the real event channels, which are shared by the whole module. A test that
 * changes them therefore has to undo it, by removing its listener or resetting the state. Adding,
 * renaming or removing a published member means changing the lists here as well.
 */
import { describe, expect, it, vi } from "vitest";
import { EventEmitter2 } from "eventemitter2";
import { markFullReady, markInjected, markReady, resetLoaderState } from "../loader/state";
import { ev, internalEv } from "../core/ev/channels";
import { createRoot } from "./root";

describe("root object", () => {
  it("publishes its members in the fixed order", () => {
    // Object.keys gives string keys in insertion order, so this pins the order in which createRoot
    // adds members: the loader, flags and configuration, the namespace rows, the event operations,
    // then the version texts.
    expect(Object.keys(createRoot())).toEqual([
      "loader",
      "isFullReady",
      "isInjected",
      "isReady",
      "config",
      "blocklist",
      "lists",
      "call",
      "cart",
      "catalog",
      "chat",
      "community",
      "conn",
      "contact",
      "ev",
      "group",
      "indexdb",
      "labels",
      "newsletter",
      "order",
      "privacy",
      "profile",
      "status",
      "util",
      "whatsapp",
      "emit",
      "emitAsync",
      "eventNames",
      "getMaxListeners",
      "hasListeners",
      "listenerCount",
      "listeners",
      "listenersAny",
      "listenTo",
      "many",
      "off",
      "offAny",
      "on",
      "onAny",
      "once",
      "prependAny",
      "prependListener",
      "prependMany",
      "prependOnceListener",
      "removeAllListeners",
      "removeListener",
      "setMaxListeners",
      "stopListeningTo",
      "waitFor",
      "version",
      "supportedWhatsappWeb",
    ]);
  });

  it("binds the event operations to the public channel", () => {
    const root = createRoot();
    const listener = vi.fn();
    // Taken off the root on purpose: the operations must work without root as their receiver. The
    // second emit follows off, so only the value 1 may be recorded.
    const { on, off } = root;
    on("chat.new_chat", listener);
    ev.emit("chat.new_chat", 1);
    off("chat.new_chat", listener);
    ev.emit("chat.new_chat", 2);
    expect(listener.mock.calls).toEqual([[1]]);
  });

  it("publishes the event hub module: both channels, the emitter type and the public addListener", () => {
    const { ev: hub } = createRoot();
    expect(hub.internalEv).toBe(internalEv);
    expect(hub.ev).toBe(ev);
    expect(new hub.EventEmitter()).toBeInstanceOf(EventEmitter2);
    const listener = vi.fn();
    const { addListener } = hub;
    addListener("chat.new_chat", listener);
    // Emitted on the internal channel but expected at a listener of the public one, so this also
    // covers the forwarding between them. A single recorded call shows that the event is not
    // delivered twice.
    internalEv.emit("chat.new_chat", 3);
    ev.off("chat.new_chat", listener);
    expect(listener.mock.calls).toEqual([[3]]);
  });

  it("reads the loader's readiness flags live, without re-reading the root", () => {
    resetLoaderState();
    const root = createRoot();
    // Reads the flags from the same root at each call; a root that had copied them at creation
    // would stay at three times false.
    const flags = () => [root.isInjected, root.isReady, root.isFullReady];
    try {
      expect(flags()).toEqual([false, false, false]);
      markInjected();
      markReady();
      expect(flags()).toEqual([true, true, false]);
      markFullReady();
      expect(flags()).toEqual([true, true, true]);
      // The flags have getters and no setter, and Object.assign throws where a property cannot be
      // set.
      expect(() => Object.assign(root, { isReady: false })).toThrow(TypeError);
    } finally {
      // In finally, so that a failed expectation does not leave the loader marked ready for later
      // tests.
      resetLoaderState();
    }
  });

  it("carries the version texts", () => {
    const root = createRoot();
    expect(root.version).toBe("4.7.2");
    expect(root.supportedWhatsappWeb).toBe(">=2.3000.1038792969-alpha");
  });
});

// The further namespaces publish exactly their operations (and the value sets and defaults that go with them):
// an operation left out of a namespace's index, or a helper leaking into it, shows here.
describe("the further namespaces", () => {
  // Built while the tests are being collected, and shared by all rows below because they only read
  // its keys.
  const root = createRoot();

  // Each list must be written in sorted order, since it is compared with sorted keys. Exported
  // types do not exist at run time and so do not belong here.
  it.each<[string, string[]]>([
    ["blocklist", ["all", "blockContact", "isBlocked", "unblockContact"]],
    [
      "labels",
      [
        "addNewLabel",
        "addOrRemoveLabels",
        "colorIsInLabelPalette",
        "deleteAllLabels",
        "deleteLabel",
        "editLabel",
        "getAllLabels",
        "getLabelById",
        "getLabelColorPalette",
        "getNewLabelColor",
      ],
    ],
    [
      "lists",
      [
        "addChats",
        "create",
        "getColorPalette",
        "list",
        "remove",
        "removeChats",
        "rename",
        "setColor",
        "setOrder",
      ],
    ],
    ["newsletter", ["create", "destroy", "edit", "follow", "getSubscribers", "mute", "search", "unfollow"]],
    [
      "privacy",
      [
        "get",
        "getDisallowedList",
        "setAbout",
        "setAboutTypes",
        "setAddGroup",
        "setAddGroupTypes",
        "setLastSeen",
        "setLastSeenTypes",
        "setOnline",
        "setOnlineTypes",
        "setProfilePic",
        "setProfilePicTypes",
        "setReadReceipts",
        "setReadReceiptsTypes",
        "setStatus",
        "setStatusTypes",
      ],
    ],
    [
      "profile",
      [
        "editBusinessProfile",
        "getMyProfileName",
        "getMyProfilePicture",
        "getMyStatus",
        "isBusiness",
        "removeMyProfilePicture",
        "setMyProfileName",
        "setMyProfilePicture",
        "setMyStatus",
      ],
    ],
    [
      "status",
      [
        "defaultSendStatusOptions",
        "get",
        "getMyStatus",
        "remove",
        "sendImageStatus",
        "sendRawStatus",
        "sendReadStatus",
        "sendTextStatus",
        "sendVideoStatus",
        "updateParticipants",
      ],
    ],
    ["call", []],
    ["cart", []],
    ["catalog", []],
    ["indexdb", []],
    ["order", []],
  ])("%s publishes its operations", (name, operations) => {
    const namespace = (root as unknown as Record<string, object>)[name];
    expect(Object.keys(namespace).sort()).toEqual(operations);
  });
});
