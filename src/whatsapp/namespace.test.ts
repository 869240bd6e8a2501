/*
 * Checks which host export the names of the assembled namespace resolve to, using small fake
 * hosts. A case builds a record of modules, passes it to freshNamespace and reads entries through
 * the returned namespace; since entries resolve on first read, the host's contents decide the
 * outcome at that moment. Most expectations use toBe, because the point is to get the host's own
 * object and not a copy. Console errors are silenced before the tests run, so reports of missing
 * entries can be asserted without cluttering the output.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { metaLibrary } from "../../test/support/hostedLibrary";
import type { ServerProps } from "./types/hostObjects";

/** A newly evaluated namespace whose loader has injected into a host holding `modules`. */
async function freshNamespace(modules: Record<string, unknown>) {
  const lib = await metaLibrary(modules);
  // Imported here, after the host is set up: a static import at the top would evaluate the
  // namespace once at file load, before any modules exist, and the tests would share its resolved
  // entries.
  const ns = await import("./index");
  return { ns, lib };
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

/** A host collection class and its singleton, the way a collection module usually exports them. */
function collectionModule(name: string) {
  const Impl = class {
    readonly kind = name;
  };
  // For "ChatCollection" the module is { ChatCollectionImpl: the class, ChatCollection: an
  // instance }. Store expectations compare with module[name] by identity, so they must use that
  // very instance.
  return { Impl, instance: new Impl(), module: { [`${name}Impl`]: Impl, [name]: new Impl() } };
}

describe("collections and stores", () => {
  it("gives ChatCollection the class and ChatStore the instance", async () => {
    const chat = collectionModule("ChatCollection");
    const { ns } = await freshNamespace({ WAWebChatCollection: chat.module });
    expect(ns.whatsapp.ChatCollection).toBe(chat.Impl);
    expect(ns.whatsapp.ChatStore).toBe(chat.module.ChatCollection);
  });

  it("resolves class and store to the instance where a module exports only the instance", async () => {
    // There is no PresenceCollectionImpl here, so the class entry falls back to the same object as
    // the store, not to that object's constructor.
    const presence = { PresenceCollection: { kind: "instance" } };
    const { ns } = await freshNamespace({ WAWebPresenceCollection: presence });
    expect(ns.whatsapp.PresenceCollection).toBe(presence.PresenceCollection);
    expect(ns.whatsapp.PresenceStore).toBe(presence.PresenceCollection);
  });

  it("gives an Impl-first store the instance where the module exports both", async () => {
    const label = collectionModule("LabelCollection");
    const { ns } = await freshNamespace({ WAWebLabelCollection: label.module });
    expect(ns.whatsapp.LabelCollection).toBe(label.Impl);
    expect(ns.whatsapp.LabelStore).toBe(label.module.LabelCollection);
  });

  it("finds a first-pass store by class membership with its class entry", async () => {
    const contact = collectionModule("ContactCollection");
    // The first two modules are decoys: both have a get method, and the second even uses the right
    // export name. Neither value is an instance of the contact class, so a match by shape or by
    // name alone would pick wrongly.
    const { ns } = await freshNamespace({
      WAWebDecoy: { default: { get: () => undefined } },
      WAWebLookalike: { ContactCollection: { get: () => undefined } },
      WAWebContactCollection: contact.module,
    });
    expect(ns.whatsapp.ContactStore).toBe(contact.module.ContactCollection);
  });

  it("reports a first-pass store missing when its class entry is", async () => {
    const { ns } = await freshNamespace({ WAWebStray: { default: {} } });
    // Only the store is read, yet both names are reported, because the store's search reads its
    // class entry too.
    expect(ns.whatsapp.MsgStore).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Module MsgCollection was not found/));
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Module MsgStore was not found/));
  });

  it("reads a store's class entry once per scan, not once per module examined", async () => {
    const modules = Object.fromEntries(
      Array.from({ length: 50 }, (_, i) => [`WAWebFiller${i}`, { default: {} }]),
    );
    const { ns } = await freshNamespace(modules);
    // The spy sits on the collections record, since the merged namespace carries its own copy of
    // the accessor. It must be in place before MsgStore is first read, and it can replace the
    // getter only because entries are configurable.
    const classReads = vi.spyOn(ns.collections, "MsgCollection", "get");
    expect(ns.stores.MsgStore).toBeUndefined();
    expect(classReads).toHaveBeenCalledOnce();
  });

  it("lets the ParticipantCollection member win over the iAmMember module", async () => {
    const ByMembership = class {};
    Object.defineProperty(ByMembership.prototype, "iAmMember", { value: () => true });
    const Named = class {};
    // Both modules are acceptable matches for the entry, and the one recognised by iAmMember is
    // listed first, so the named export has to win by preference and not by position.
    const { ns } = await freshNamespace({
      WAWebParticipantModelish: { default: ByMembership },
      WAWebParticipantCollection: { ParticipantCollection: Named },
    });
    expect(ns.whatsapp.ParticipantCollection).toBe(Named);
  });

  it("takes a call store's class from the store", async () => {
    class CallCollectionImpl {
      processIncomingCall(): void {}
    }
    // The host exports only an instance, so the class has to be taken from the constructor of the
    // store that was found.
    const { ns } = await freshNamespace({ WAWebCallCollection: { default: new CallCollectionImpl() } });
    expect(ns.whatsapp.CallCollection).toBe(CallCollectionImpl);
  });
});

describe("host objects and models", () => {
  it("publishes the socket singleton, not the socket class", async () => {
    class SocketModel {
      initConn(): void {}
    }
    const socket = new SocketModel();
    const { ns } = await freshNamespace({ WAWebSocketModel: { Socket: socket } });
    // Both hostObjects and models declare Socket. The merge lists hostObjects earlier and the
    // first contributor keeps the name, so the class stays reachable only through ns.models.
    expect(ns.whatsapp.Socket).toBe(socket);
    expect(ns.models.Socket).toBe(SocketModel);
  });

  it("finds models by proxy name and adapts UserPrefs and MsgKey as it recognises them", async () => {
    class Chat {}
    Object.defineProperty(Chat.prototype, "proxyName", { value: "chat" });
    class Key {
      text: string;
      constructor(obj: unknown) {
        if (!obj) throw new Error("MsgKey error: obj is null/undefined");
        this.text = "k1";
      }
      toString(): string {
        return this.text;
      }
    }
    const prefs = { getMaybeMeUser: () => "me" };
    const { ns } = await freshNamespace({
      WAWebChatModel: { ChatModel: Chat },
      WAWebUserPrefsMeUser: prefs,
      WAWebMsgKey: { default: Key },
    });
    expect(ns.whatsapp.ChatModel).toBe(Chat);
    const UserPrefs = ns.whatsapp.UserPrefs as { getMaybeMePnUser?: () => unknown };
    // The host object defines getMaybeMeUser alone; getMaybeMePnUser exists only once the entry
    // has been adapted, and it gives the same answer.
    expect(UserPrefs.getMaybeMePnUser?.()).toBe("me");
    const MsgKey = ns.whatsapp.MsgKey as unknown as new (obj: unknown) => { _serialized: string };
    // The adaptation changes the host's class in place. A wrapper class would break identity with
    // the keys the host itself creates.
    expect(MsgKey).toBe(Key);
    expect(new MsgKey({}).toString()).toBe("k1");
    expect(new MsgKey({})._serialized).toBe("k1");
  });
});

describe("fallbacks", () => {
  it("serves the server-property stand-ins while the host has none, writable by the limits", async () => {
    const { ns, lib } = await freshNamespace({});
    const constants = ns.whatsapp.ServerPropsConstants;
    // 104857600 is 100 * 1024 * 1024.
    expect(constants?.MAX_FILE_SIZE_BYTES).toBe(104857600);
    expect(constants?.MULTICAST_LIMIT_GLOBAL).toBe(5);
    expect(ns.whatsapp.ServerProps).toEqual({});
    // the entry is the module's ServerProps record; the size function sits beside it in the module
    const serverPropsModule = lib.loader.loadModule("fallback_ServerProps") as ServerProps;
    expect(serverPropsModule.getMaxFilesSizeServerProp?.()).toBe(104857600);
    // The size function reads the constants record when it is called, so a write through the
    // namespace changes its next answer from 104857600 to 2048.
    constants!.MAX_FILE_SIZE_BYTES = 2048;
    expect(serverPropsModule.getMaxFilesSizeServerProp?.()).toBe(2048);
    expect(ns.whatsapp.ServerPropsConstants?.MAX_FILE_SIZE_BYTES).toBe(2048);
  });

  it("loses to host modules", async () => {
    const hostConstants = { MAX_FILE_SIZE_BYTES: 2 ** 31 };
    const hostProps = { ServerProps: { maxFileSize: 1 }, getMaxFilesSize: () => 7 };
    const { ns } = await freshNamespace({
      WAWebServerPropsConstants: hostConstants,
      WAWebServerProps: hostProps,
    });
    expect(ns.whatsapp.ServerPropsConstants).toBe(hostConstants);
    expect(ns.whatsapp.ServerProps).toBe(hostProps.ServerProps);
  });

  it("gives the progress model as the class of the host's current progress", async () => {
    class Progress {}
    // The host exports no progress class; the entry has to call the function and take the
    // constructor of what it returns.
    const { ns } = await freshNamespace({
      WAWebHistorySync: { getHistorySyncProgress: () => new Progress() },
    });
    expect(ns.whatsapp.HistorySyncProgressModel).toBe(Progress);
  });

  it("gives no progress model, rather than the host's failure, while the host cannot report progress", async () => {
    class Progress {}
    let failing = false;
    const { ns } = await freshNamespace({
      WAWebHistorySync: {
        getHistorySyncProgress: () => {
          if (failing) throw new Error("no sync session");
          return new Progress();
        },
      },
    });
    expect(ns.whatsapp.HistorySyncProgressModel).toBe(Progress);
    // The entry has already resolved once, so this read shows that the host is asked again each
    // time: the throw becomes undefined, and the class found earlier is not served from memory.
    failing = true;
    expect(ns.whatsapp.HistorySyncProgressModel).toBeUndefined();
  });
});

describe("enums", () => {
  it("reads ACK under default on older releases", async () => {
    const ACK = { CLOCK: 0, SENT: 1 };
    const { ns } = await freshNamespace({
      WAWebAck: { default: { ACK, ACK_STRING: {}, EDIT_ATTR: { x: 1 } } },
    });
    expect(ns.enums.ACK).toBe(ACK);
  });

  it("takes the mention type only where MENTION_ALL is exactly 1", async () => {
    const real = { MENTION_ALL: 1 };
    // Under loose equality both true and "1" equal 1, so only a strict comparison skips the first
    // two modules.
    const { ns } = await freshNamespace({
      WAWebA: { default: { MENTION_ALL: true } },
      WAWebB: { default: { MENTION_ALL: "1" } },
      WAWebC: { default: real },
    });
    expect(ns.enums.WAWebNonJidMentionType).toBe(real);
  });

  it("keeps its own stream names as plain texts, searched for nowhere", async () => {
    // The host offers members with exactly these names, so a search by name would succeed and
    // return empty objects in place of the texts.
    const { ns, lib } = await freshNamespace({ WAWebStream: { StreamMode: {}, StreamInfo: {} } });
    expect(ns.enums.StreamMode.TOS_BLOCK).toBe("TOS_BLOCK");
    expect(ns.enums.StreamInfo.NORMAL).toBe("NORMAL");
    // a search would have asked the host for its one module
    expect(lib.host.requires.get("WAWebStream")).toBeUndefined();
  });
});
