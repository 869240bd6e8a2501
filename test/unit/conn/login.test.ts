// QR login, logout and the one-shot pairing code, on the simulated page.
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

const base64 = (bytes: number[]): string => Buffer.from(bytes).toString("base64");
/**
 * Keeps the host calls with the given names in the order they were made, repeats included, so that
 * one comparison checks both order and number.
 */
const callNames = (p: NodeSimPage, names: readonly string[]): string[] =>
  p.Sim.host.calls.filter((call) => names.includes(call.name)).map((call) => call.name);

forEachRelease("QR login", ({ system, release }) => {
  it("builds the auth code record from the host's reference, keys and secret", async () => {
    page = await bootKovraOnSim({ system, release });
    const { Kovra, Sim } = page;
    const keys = Sim.login.keys();
    const ref = Sim.login.state().ref as string;
    const record = await Kovra.conn.getAuthCode();
    const staticKeyPair = base64(keys.noisePub);
    const identityKeyPair = base64(keys.identityPub);
    // The two public keys travel as base64 text, while the reference and the secret go in as the
    // host gives them. fullCode joins the four in this fixed order: reference, static key,
    // identity key, secret.
    expect(record).toEqual({
      type: "multidevice",
      ref,
      staticKeyPair,
      identityKeyPair,
      secretKey: keys.advSecret,
      fullCode: `${ref},${staticKeyPair},${identityKeyPair},${keys.advSecret}`,
    });
    // Base64 has no comma, so three commas mean exactly four parts; one more would come from the
    // reference or the secret and break the splitting of the code.
    expect(record?.fullCode.match(/,/g)).toHaveLength(3);
  });

  it("has nothing to scan once linked, and refreshQR then answers null without asking the host", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    await expect(page.Kovra.conn.getAuthCode()).resolves.toBeNull();
    await expect(page.Kovra.conn.refreshQR()).resolves.toBeNull();
    // Shows that the null comes from the library's own check and not from a host that was asked
    // and had nothing.
    expect(page.Sim.login.commands()).not.toContain("refreshQR");
  });

  it("refreshQR asks the host and completes with the record of the reference the host shows next", async () => {
    page = await bootKovraOnSim({ system, release });
    const before = page.Sim.login.state().ref;
    const record = await page.Kovra.conn.refreshQR();
    const after = page.Sim.login.state().ref;
    // Without a changed reference the next check would prove little, because a record of the old
    // code would match too.
    expect(after).not.toBe(before);
    expect(record).toMatchObject({ ref: after, secretKey: page.Sim.login.keys().advSecret });
    expect(page.Sim.host.callsOf("Cmd.refreshQR")).toHaveLength(1);
  });

  it("logout completes only once the command bus announces the logout", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    // The library may keep listeners of its own on this event, so the test compares with the count
    // before the call and not with zero.
    const listeners = Sim.login.listenerCount("cmd", "logout");
    let settled = false;
    // Deliberately not awaited: the test needs to look at the call while it is pending, and the
    // flag records when it completes.
    const done = Kovra.conn.logout().then((value) => (settled = value));
    // the host answers on a timer of its own: until then the call is pending
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // The request has already reached the host at this point, so what is still pending is the
    // announcement and not the asking.
    expect(Sim.host.callsOf("Socket.logout")).toHaveLength(1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBe(true);
    expect(Sim.login.state().loggedIn).toBe(false);
    expect(page.events.count("conn.logout")).toBe(1);
    // The temporary listener is gone after success; otherwise each logout would leave one more
    // behind.
    expect(Sim.login.listenerCount("cmd", "logout")).toBe(listeners);
  });
});

describe("QR login, host variations", () => {
  // Every row changes a single condition on a page that otherwise shows a code, so each one is
  // enough by itself to make the answer null.
  it.each<[string, (p: NodeSimPage) => void]>([
    ["no QR reference", (p) => p.Sim.login.setConnection({ ref: null })],
    ["the connection is up", (p) => p.Sim.login.setConnection({ connected: true })],
    ["the host says logged in", (p) => p.Sim.host.override("isLoggedIn", () => true)],
    ["the host says registered", (p) => p.Sim.host.override("isRegistered", () => true)],
  ])("has nothing to scan when %s", async (_label, arrange) => {
    page = await bootKovraOnSim();
    arrange(page);
    await expect(page.Kovra.conn.getAuthCode()).resolves.toBeNull();
  });

  // The rows give the host function to replace, its answer and the member the error must name. One
  // answer lacks the inner key and the other is undefined altogether: both depths of absence have
  // to end in the library's error and not in a TypeError from reading a property.
  it.each<[string, string, () => Promise<unknown>, string]>([
    [
      "Noise static key",
      "waNoiseInfo.get",
      async () => ({ staticKeyPair: {} }),
      "waNoiseInfo staticKeyPair.pubKey",
    ],
    [
      "identity key",
      "waSignalStore.getRegistrationInfo",
      async () => undefined,
      "waSignalStore identityKeyPair.pubKey",
    ],
  ])(
    "an auth code without the host's %s fails with a clear library error",
    async (_l, name, answer, member) => {
      page = await bootKovraOnSim();
      page.Sim.host.override(name, answer);
      await expect(page.Kovra.conn.getAuthCode()).rejects.toMatchObject({
        name: "KovraError",
        code: "host_not_available",
        hostMember: member,
      });
    },
  );

  it("a refused refreshQR fails with the host's failure and stops waiting for a code", async () => {
    page = await bootKovraOnSim();
    const { Kovra, Sim } = page;
    // refreshQR waits for the next auth code event. The count taken here shows afterwards that the
    // wait was given up: a listener left behind would react to a later code nobody asked for.
    const waiting = Kovra.ev.internalEv.listenerCount("conn.auth_code_change");
    // The host command throws synchronously, yet the caller must see a rejected promise.
    Sim.host.override("Cmd.refreshQR", () => {
      throw new Error("host refused");
    });
    await expect(Kovra.conn.refreshQR()).rejects.toThrow("host refused");
    expect(Kovra.ev.internalEv.listenerCount("conn.auth_code_change")).toBe(waiting);
  });

  it("a refused logout fails with the host's failure and leaves no listener on the command bus", async () => {
    page = await bootKovraOnSim({ login: "loggedIn" });
    const { Kovra, Sim } = page;
    const listeners = Sim.login.listenerCount("cmd", "logout");
    // Here the failure arrives as a rejection, and no logout will be announced afterwards. The
    // call has to end on the socket's failure, or it would stay pending for good.
    Sim.host.override("Socket.logout", async () => {
      throw new Error("socket closed");
    });
    await expect(Kovra.conn.logout()).rejects.toThrow("socket closed");
    expect(Sim.login.listenerCount("cmd", "logout")).toBe(listeners);
    // A failed logout leaves the page linked, so the caller can try again.
    expect(Sim.login.state().loggedIn).toBe(true);
  });
});

forEachRelease("one-shot pairing code", ({ system, release }) => {
  it("initialises linking, then passes the phone and push flag unchanged", async () => {
    page = await bootKovraOnSim({ system, release });
    const { Kovra, Sim } = page;
    const code = await Kovra.conn.genLinkDeviceCodeForPhoneNumber("+5511999998888", false);
    // The number keeps its "+" and the flag stays false, and the code handed to the caller is the
    // one the host recorded.
    expect(Sim.login.pairingCodes()).toEqual([
      { phone: "+5511999998888", code, sendPushNotification: false },
    ]);
    // The order matters: linking is initialised before the code is requested, and each call
    // happens once.
    expect(callNames(page, ["initializeAltDeviceLinking", "genLinkDeviceCodeForPhoneNumber"])).toEqual([
      "initializeAltDeviceLinking",
      "genLinkDeviceCodeForPhoneNumber",
    ]);
    expect(Sim.host.callsOf("genLinkDeviceCodeForPhoneNumber")[0].args).toEqual(["+5511999998888", false]);
  });

  // The number row has usable digits but the wrong type: a phone must be a non-empty string and is
  // not converted. The last row has a valid phone, so there only the login state can cause the
  // refusal.
  it.each<[string, unknown, "qr" | "loggedIn", string, string]>([
    [
      "an empty phone",
      "",
      "qr",
      "send_the_phone_number_to_connect",
      "Can't get code for without phone number param",
    ],
    [
      "a number",
      5511999998888,
      "qr",
      "send_the_phone_number_to_connect",
      "Can't get code for without phone number param",
    ],
    [
      "an authenticated page",
      "5511999998888",
      "loggedIn",
      "cannot_get_code_for_already_authenticated",
      "Can't get code for already authenticated user",
    ],
  ])("fails for %s without asking the host", async (_label, phone, login, code, message) => {
    page = await bootKovraOnSim({ system, release, login });
    await expect(page.Kovra.conn.genLinkDeviceCodeForPhoneNumber(phone)).rejects.toMatchObject({
      code,
      message,
    });
    // An empty call list proves that the check comes before the host is involved.
    expect(page.Sim.host.callsOf("genLinkDeviceCodeForPhoneNumber")).toEqual([]);
  });

  it.each([null, undefined, "", 5511999998888])(
    "the managed flow refuses %s as a phone with the coded error, before any flow starts",
    async (phone) => {
      page = await bootKovraOnSim({ system, release, login: "qr" });
      await expect(page.Kovra.conn.startLinkDeviceCodeForPhoneNumber(phone as string)).rejects.toMatchObject({
        code: "send_the_phone_number_to_connect",
        message: "Can't get code for without phone number param",
      });
      expect(page.Sim.host.callsOf("genLinkDeviceCodeForPhoneNumber")).toEqual([]);
      // The refusal goes only to the caller as a rejection. No error event is raised, since no
      // flow exists yet to which it could belong.
      expect(page.events.count("conn.link_code_error")).toBe(0);
    },
  );
});

describe("one-shot pairing code, host variations", () => {
  it("a release without the host's linking module fails with a clear library error", async () => {
    // Set before the boot, so messages logged at any stage are caught, and the test's output stays
    // quiet.
    const missing = vi.spyOn(console, "error").mockImplementation(() => undefined);
    page = await bootKovraOnSim({ sim: { missingModules: ["WAWebAltDeviceLinkingApi"] } });
    await expect(page.Kovra.conn.genLinkDeviceCodeForPhoneNumber("5511999998888")).rejects.toMatchObject({
      name: "KovraError",
      code: "host_not_available",
    });
    // The log names the function that could not be found, which the expected error code alone does
    // not tell.
    expect(missing).toHaveBeenCalledWith(expect.stringContaining("initializeAltDeviceLinking"));
    // Restored by hand, because the afterEach hook here only disposes of the page.
    missing.mockRestore();
  });

  it("the host's refusal reaches the caller unchanged", async () => {
    // The host's own message must survive: a caller can tell a rate limit from the library's coded
    // refusals only if the failure is not wrapped or replaced.
    page = await bootKovraOnSim({ sim: { pairingCodeFailure: "rate limited" } });
    await expect(page.Kovra.conn.genLinkDeviceCodeForPhoneNumber("5511999998888")).rejects.toThrow(
      "rate limited",
    );
  });
});
