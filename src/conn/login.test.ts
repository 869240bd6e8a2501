/*
 * Checks QR login, logout and the one-shot pairing code against a fake host. A fresh fake host is
 * installed into the shared `wa` object before each test; a test then bends single host members
 * and calls the library function. The refresh and logout cases also go through the event emitter
 * and the host's command bus, where the order matters: the library has to be listening before it
 * asks the host, and has to drop that listener when the host refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { internalEv } from "../core/ev";
import { getAuthCode } from "./authCode";
import { genLinkDeviceCodeForPhoneNumber } from "./genLinkDeviceCode";
import type { ConnWhatsApp } from "./host";
import { logout } from "./logout";
import { refreshQR } from "./refreshQR";
import { createFakeHost, installFakeHost, SECRET, type FakeHost } from "./testHost";

/**
 * `vi.mock` factories are hoisted above the imports, so an ordinary constant would not exist yet
 * when the factory needs it. The object keeps its identity for the whole run; each test refills
 * it.
 */
const { wa } = vi.hoisted(() => ({ wa: {} as ConnWhatsApp }));
vi.mock("./host", () => ({ wa }));

describe("QR login", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = createFakeHost();
    installFakeHost(wa, host);
  });
  // The emitter is shared by the tests here, so a wait left over from one would spoil the zero
  // listener count expected in another.
  afterEach(() => internalEv.removeAllListeners("conn.auth_code_change"));

  it("builds the auth code record from the host's reference, keys and secret", async () => {
    const record = await getAuthCode();
    expect(record).toEqual({
      type: "multidevice",
      ref: "2@ref-1",
      staticKeyPair: "AQID",
      identityKeyPair: "BAUG",
      secretKey: SECRET,
      fullCode: `2@ref-1,AQID,BAUG,${SECRET}`,
    });
    // Three commas mean four fields, so this also fails if one of the values brings a comma of its
    // own.
    expect(record?.fullCode.match(/,/g)).toHaveLength(3);
  });

  // The untouched fake host does yield a record, as the test above shows, so each row proves that
  // its one change alone is enough for null.
  it.each<[string, (h: FakeHost) => void]>([
    ["no QR reference", (h) => (h.Conn.ref = "")],
    ["the connection is up", (h) => (h.Conn.connected = true)],
    ["already authenticated", (h) => (h.state.authenticated = true)],
    ["already registered", (h) => (h.state.registered = true)],
  ])("has nothing to scan when %s", async (_label, arrange) => {
    arrange(host);
    await expect(getAuthCode()).resolves.toBeNull();
  });

  it("refreshQR asks the host and completes with the next announced record", async () => {
    // The record is announced inside the host call, before it returns. Had refreshQR subscribed
    // after the call, it would miss this event and the await below would never finish.
    const refresh = vi.fn(() => void internalEv.emit("conn.auth_code_change", { ref: "next" }));
    host.Cmd.refreshQR = refresh;
    await expect(refreshQR()).resolves.toEqual({ ref: "next" });
    expect(refresh).toHaveBeenCalledOnce();
  });

  it("a refused refreshQR fails with the host's failure and stops waiting for a code", async () => {
    // This throws synchronously instead of rejecting; the call sits inside refreshQR's `try`, so
    // both kinds of failure take the same path.
    host.Cmd.refreshQR = () => {
      throw new Error("host refused");
    };
    await expect(refreshQR()).rejects.toThrow("host refused");
    expect(internalEv.listenerCount("conn.auth_code_change")).toBe(0);
  });

  // The first row has a key pair without `pubKey`, the second no registration info at all. Both
  // errors name the full path to the public key, not the level at which the data ran out.
  it.each<[string, (h: FakeHost) => void, string]>([
    [
      "Noise static key",
      (h) => (h.multidevice.waNoiseInfo.get = async () => ({ staticKeyPair: {} }) as never),
      "waNoiseInfo staticKeyPair.pubKey",
    ],
    [
      "identity key",
      (h) => (h.multidevice.waSignalStore.getRegistrationInfo = async () => undefined as never),
      "waSignalStore identityKeyPair.pubKey",
    ],
  ])("an auth code without the host's %s fails with a clear library error", async (_l, arrange, member) => {
    arrange(host);
    await expect(getAuthCode()).rejects.toMatchObject({
      name: "KovraError",
      code: "host_not_available",
      hostMember: member,
    });
  });

  it("refreshQR answers null at once when authenticated, without asking the host", async () => {
    host.state.authenticated = true;
    const refresh = vi.fn();
    host.Cmd.refreshQR = refresh;
    await expect(refreshQR()).resolves.toBeNull();
    // The authentication check comes before the host call, so no code is requested that nobody
    // could scan.
    expect(refresh).not.toHaveBeenCalled();
  });

  it("logout completes only once the command bus announces the logout", async () => {
    let settled = false;
    const socketLogout = vi.fn();
    host.Socket.logout = socketLogout;
    const done = logout().then((value) => (settled = value));
    // Two microtask turns are enough for a logout that ignored the event to settle and set
    // `settled`. That it is still false below shows the function is waiting for the command bus.
    await Promise.resolve();
    await Promise.resolve();
    expect(socketLogout).toHaveBeenCalledOnce();
    expect(settled).toBe(false);
    host.Cmd.trigger("logout");
    await expect(done).resolves.toBe(true);
    expect(host.Cmd.listenerCount("logout")).toBe(0);
  });

  it("a refused logout fails with the host's failure and leaves no listener on the command bus", async () => {
    host.Socket.logout = async () => {
      throw new Error("socket closed");
    };
    await expect(logout()).rejects.toThrow("socket closed");
    // The listener was added before the socket call, so the failure path has to remove it itself.
    expect(host.Cmd.listenerCount("logout")).toBe(0);
  });
});

describe("one-shot pairing code", () => {
  let host: FakeHost;
  beforeEach(() => {
    host = createFakeHost();
    installFakeHost(wa, host);
  });

  it("initialises linking, then passes the phone and push flag unchanged", async () => {
    const order: string[] = [];
    host.functions.initializeAltDeviceLinking = async () => void order.push("init");
    host.functions.genLinkDeviceCodeForPhoneNumber = async (...args) => {
      // Joining the arguments records the phone with its plus sign and spaces, so any reformatting
      // on the way to the host would show in the expected entry.
      order.push(`gen ${args.join(" ")}`);
      return "WXYZ-1234";
    };
    await expect(genLinkDeviceCodeForPhoneNumber("+55 11 9999", false)).resolves.toBe("WXYZ-1234");
    expect(order).toEqual(["init", "gen +55 11 9999 false"]);
  });

  // A phone that is not a string gets the same code and message as an empty one. The last row has
  // a usable phone, so only the authenticated state can make it fail.
  it.each<[string, unknown, boolean, string, string]>([
    [
      "an empty phone",
      "",
      false,
      "send_the_phone_number_to_connect",
      "Can't get code for without phone number param",
    ],
    [
      "a number",
      5511,
      false,
      "send_the_phone_number_to_connect",
      "Can't get code for without phone number param",
    ],
    [
      "an authenticated page",
      "5511",
      true,
      "cannot_get_code_for_already_authenticated",
      "Can't get code for already authenticated user",
    ],
  ])("fails for %s", async (_label, phone, authenticated, code, message) => {
    host.state.authenticated = authenticated;
    await expect(genLinkDeviceCodeForPhoneNumber(phone)).rejects.toMatchObject({ code, message });
  });

  it("a release without the host function fails with a clear library error", async () => {
    // With the member gone, a bare call would give a TypeError; the expected code shows that the
    // function is checked before it is called.
    delete (host.functions as Record<string, unknown>).genLinkDeviceCodeForPhoneNumber;
    await expect(genLinkDeviceCodeForPhoneNumber("5511")).rejects.toMatchObject({
      name: "KovraError",
      code: "host_not_available",
    });
  });
});
