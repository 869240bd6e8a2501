/*
 * Guards the shape of the root object that embedding code sees: its member names and order, its
 * event functions and its version texts. Adding, moving or removing a member means updating the
 * list here too.
 */
import { describe, expect, it, vi } from "vitest";
import { ev } from "./ev/channels";
import { createRoot } from "./root";

describe("root object", () => {
  it("publishes its members in the fixed order", () => {
    // Comparing arrays checks the order as well as the names. The readiness getters are enumerable
    // and are therefore listed like plain members.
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
    // Taken out of the root on purpose: the calls below have no receiver and work only because the
    // functions are bound.
    const { on, off } = root;
    on("chat.new_chat", listener);
    ev.emit("chat.new_chat", 1);
    off("chat.new_chat", listener);
    ev.emit("chat.new_chat", 2);
    // The first call arrives and the second, sent after `off`, does not, so both functions act on
    // the same channel as `ev`.
    expect(listener.mock.calls).toEqual([[1]]);
  });

  it("carries the version texts", () => {
    const root = createRoot();
    // These texts are written out literally, so they have to change together with the version
    // module.
    expect(root.version).toBe("4.7.2");
    expect(root.supportedWhatsappWeb).toBe(">=2.3000.1038792969-alpha");
  });
});
