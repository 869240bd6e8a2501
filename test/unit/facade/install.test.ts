// Installation: exactly seven operations, once per page; the library is read at each call, not at install.
import { afterEach, describe, expect, it } from "vitest";
import { installZembra } from "../../../src/facade/install";
import { settle } from "../../support/nodeSim";
import { BOB_CHAT, bootFacade, pageScope, type FacadePage } from "./facadeFixture";

/**
 * bootFacade makes the first installation on the test's global scope; the tests then install
 * again, or take the global Kovra away, and watch the bridge. page.Kovra keeps a handle on the
 * real library while the global one is gone.
 */
let page: FacadePage | undefined;
afterEach(() => page?.dispose());

describe("installing the facade", () => {
  it("publishes exactly the seven operations", async () => {
    page = await bootFacade();
    // Comparing the whole key list fixes the order as well, so an added, dropped or moved
    // operation fails here.
    expect(Object.keys(page.zembra)).toEqual([
      "sendText",
      "sendFile",
      "groups",
      "contacts",
      "chats",
      "bot",
      "status",
    ]);
  });

  it("a second installation keeps the first facade and its state", async () => {
    page = await bootFacade();
    const first = page.zembra;
    // The robot is switched on before the second installation; if that replaced the facade or
    // reset its state, the message below would leave no record or a doubled one.
    first.bot(true);
    expect(installZembra(pageScope())).toBe(false);
    expect(pageScope().zembra).toBe(first);
    page.Kovra.emit("chat.new_message", {
      isNewMsg: true,
      id: { fromMe: false },
      type: "chat",
      from: BOB_CHAT,
    });
    // emit gives no promise to wait for, so a resolved one is passed just to let pending work run.
    await settle(Promise.resolve());
    expect(page.bridge.recordsOf("setBotResult")).toHaveLength(1);
  });

  it("calls the library the page holds at the moment of the call", async () => {
    page = await bootFacade();
    const real = page.Kovra;
    const scope = globalThis as unknown as { Kovra: unknown };
    // The first call finds no library and answers an empty list; the second, on the same facade
    // object, finds it again.
    scope.Kovra = undefined;
    await settle(page.zembra.contacts());
    scope.Kovra = real;
    await settle(page.zembra.contacts());
    const answers = page.bridge
      .recordsOf("setInjectionResult")
      .map((record) => (record.value as unknown[]).length);
    expect(answers[0]).toBe(0);
    expect(answers[1]).toBeGreaterThan(0);
    expect(page.consoleLines()).toEqual([["zembra contacts", "the library (Kovra) is not on the page"]]);
  });

  it("without a library on the page a send still reports once", async () => {
    page = await bootFacade();
    (globalThis as unknown as { Kovra: unknown }).Kovra = undefined;
    await settle(page.zembra.sendText(9, BOB_CHAT, "hi"));
    // INVALID instead of FAILED means the request ended at the existence check, even though Bob's
    // number is registered. The numeric reqId comes back as a number.
    expect(page.reports()).toEqual([{ reqId: 9, number: "15550100003", type: "text", send: "INVALID" }]);
  });
});
