// The phone app's session end to end on a real page: the library injected, then the facade bundle, driven as the
// native side drives it (one send at a time, waiting for its report), answered through the recording bridge.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { buildWav } from "../fixtures/chat/wav";
import { encodeSolidPng } from "../fixtures/util/png";
import { simPageLog, useSimHarness, waitForKovraEvent } from "./harness";
import { ZEMBRA_BUNDLE } from "../../sim/server";

/**
 * Called at module level because it registers the hooks that start one browser and one server for
 * the whole file and close each test's pages after it. Nothing done to a page carries over, so
 * every test below opens its own.
 */
const sim = useSimHarness();
/**
 * `as const` keeps "loggedIn" a literal type; widened to string it could no longer be told apart
 * from any other text by the page options' type.
 */
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;

/**
 * The tests lean on how these ids differ in the simulated world: Bob has a chat, Jade an account
 * but no chat, and NOBODY no account. Reports carry only the digits before the @, so BOB comes
 * back as "15550100003".
 */
const BOB = "15550100003@c.us";
const JADE = "15550100011@c.us";
const NOBODY = "15550199999@c.us";
const ALICE = "15550100002@c.us";
const TEAM = "120363000000000001@g.us";

/**
 * Runs in Node, where Buffer exists; the finished string then crosses into the page as a plain
 * argument.
 */
const dataUrl = (mimetype: string, bytes: Uint8Array) =>
  `data:${mimetype};base64,${Buffer.from(bytes).toString("base64")}`;
const PHOTO = dataUrl("image/png", encodeSolidPng(320, 240, [30, 120, 200]));
/**
 * One second of sound, shorter than the 2000 ms of recording asserted below, so that wait cannot
 * simply be the clip's own length.
 */
const VOICE = dataUrl("audio/wav", buildWav({ seconds: 1, sampleRate: 8000, loudness: (at) => at }));
const PDF = dataUrl(
  "application/pdf",
  new TextEncoder().encode("%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n"),
);

type Operation = "sendText" | "sendFile" | "groups" | "contacts" | "chats" | "bot" | "status";
/**
 * Keeps the Window type in the intersection so that the page's global `Sim` stays typed next to
 * `zembra`.
 */
type ZembraWindow = Window & { zembra: Record<Operation, (...args: unknown[]) => unknown> };

interface Timed {
  value: unknown;
  /** Host calls of the request, by name, in ms from its start. */
  calls: Array<{ name: string; at: number }>;
  /** The captions handed to the host's media send. */
  captions: Array<string | undefined>;
}

/**
 * The order matters: the bundle goes in only after the library has announced full readiness, so
 * the tests never call an operation on a half-loaded page.
 */
async function openWithFacade(): Promise<Page> {
  const page = await sim.open({ sim: quick });
  await waitForKovraEvent(page, "loader.full_ready");
  await page.addScriptTag({ path: ZEMBRA_BUNDLE });
  return page;
}

/** One send request as the native side makes it: waits for the report of its `reqId`. */
function request(page: Page, operation: "sendText" | "sendFile", args: unknown[]): Promise<Timed> {
  // The callback runs inside the page, so it sees nothing of this module: whatever it needs must
  // be passed in the argument object and be serialisable.
  return page.evaluate(
    async ({ operation, args }) => {
      const { zembra, Sim } = window as unknown as ZembraWindow;
      const start = Date.now();
      // Clears the host's call log so that `calls` and `captions` hold this request alone. Two
      // overlapping requests on one page would wipe or mix each other's entries, so callers await
      // one before making the next.
      Sim.host.clearCalls();
      // The returned promise is left alone on purpose: the answer that counts is the report on the
      // bridge, which is awaited below.
      void zembra[operation](...args);
      // Compared with ===, so the report must return the id with its type intact: a request with 2
      // is not answered by a report with "2".
      const reqId = args[0];
      const record = await Sim.bridge!.waitFor(
        (r) => r.call === "setLogResult" && (r.value as { reqId: unknown }).reqId === reqId,
      );
      // the paused mark comes last, right after the report
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Host calls outside this list are dropped, so the sequences asserted in the tests order
      // these five names and say nothing about other calls in between.
      const names = [
        "markComposing",
        "markRecording",
        "markPaused",
        "addAndSendMsgToChat",
        "MediaPrep.sendToChat",
      ];
      // Turns the host's clock readings into offsets from `start`, which makes delays comparable
      // between requests.
      const calls = Sim.host.calls
        .filter((call) => names.includes(call.name))
        .map((call) => ({ name: call.name, at: call.at - start }));
      // A missing caption stays undefined on its way back, since Playwright's serialisation keeps
      // undefined where JSON would turn it into null in an array.
      const captions = Sim.host
        .callsOf("MediaPrep.sendToChat")
        .map((call) => (call.args[1] as { caption?: string }).caption);
      return { value: record.value, calls, captions };
    },
    { operation, args },
  );
}

/** An export: its one answer's kind, value and JSON. */
const exported = (page: Page, operation: "groups" | "contacts" | "chats") =>
  page.evaluate(async (operation) => {
    const { zembra, Sim } = window as unknown as ZembraWindow;
    // Reads the records as soon as the operation's promise settles, with no further wait, so it
    // relies on the answer having reached the bridge by then.
    await zembra[operation]();
    const answers = Sim.bridge!.recordsOf("setInjectionResult").filter((record) => record.kind === operation);
    return answers.map(({ kind, value }) => ({ kind, value }));
  }, operation);

/**
 * The operation hands over a JSON string, not an object; parsing it here also makes the test fail
 * on malformed JSON.
 */
const status = async (page: Page): Promise<unknown> =>
  JSON.parse(
    await page.evaluate(() => (window as unknown as ZembraWindow).zembra.status() as Promise<string>),
  );

/**
 * The recording bridge collects what breaks its rules instead of throwing into the page, so a test
 * must ask for the list at its end or a violation goes unnoticed.
 */
const violations = (page: Page) => page.evaluate(() => window.Sim.bridge!.violations);
const names = (timed: Timed) => timed.calls.map((call) => call.name);

describe("the zembra facade on a real page", () => {
  it("publishes exactly its seven operations, on top of the library build the page holds", async () => {
    const page = await openWithFacade();
    // Object.keys follows insertion order for such names, so this pins the order as well as the
    // set; an eighth enumerable key would fail it.
    expect(await page.evaluate(() => Object.keys((window as unknown as ZembraWindow).zembra))).toEqual([
      "sendText",
      "sendFile",
      "groups",
      "contacts",
      "chats",
      "bot",
      "status",
    ]);
  });

  it("sends texts: typing first in a chat that exists, at once without a chat, INVALID without an account", async () => {
    const page = await openWithFacade();
    const withChat = await request(page, "sendText", ["t1", BOB, "Hello Bob"]);
    expect(withChat.value).toEqual({ reqId: "t1", number: "15550100003", type: "text", send: "SUCCESS" });
    // The first pause ends the typing before the message leaves; the second follows the report,
    // which is why `request` lingers 50 ms before it collects the calls.
    expect(names(withChat)).toEqual(["markComposing", "markPaused", "addAndSendMsgToChat", "markPaused"]);
    const sentAt = withChat.calls.find((call) => call.name === "addAndSendMsgToChat")!.at;
    // Measured from the start of the request, so it covers the typing time plus any lookup before
    // it. Only the lower bound is asserted, because a slow machine can stretch it.
    expect(sentAt).toBeGreaterThanOrEqual(1500);

    // A numeric id on purpose: the report must give back the number 2 and not the string "2".
    const withoutChat = await request(page, "sendText", [2, JADE, "Hello Jade"]);
    expect(withoutChat.value).toEqual({ reqId: 2, number: "15550100011", type: "text", send: "SUCCESS" });
    expect(names(withoutChat)).toEqual(["addAndSendMsgToChat", "markPaused"]);
    // The first listed call is the send itself, and it comes sooner than the typing wait of a chat
    // that exists would allow.
    expect(withoutChat.calls[0].at).toBeLessThan(1500);

    const unregistered = await request(page, "sendText", ["t3", NOBODY, "Anyone?"]);
    expect(unregistered.value).toEqual({ reqId: "t3", number: "15550199999", type: "text", send: "INVALID" });
    // nothing is sent, and the paused mark fails in the library for a number without a chat
    expect(names(unregistered)).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });

  it("sends files: an image, a voice note after 2000 ms of recording, a document with and without caption", async () => {
    const page = await openWithFacade();
    const image = await request(page, "sendFile", ["f1", BOB, PHOTO, "image", "the view", false]);
    expect(image.value).toEqual({ reqId: "f1", number: "15550100003", type: "image", send: "SUCCESS" });
    // The last argument of `sendFile` decides this: false here, true for the voice note, where
    // recording must be the first mark.
    expect(names(image)).not.toContain("markRecording");

    const voice = await request(page, "sendFile", ["f2", BOB, VOICE, "audio", "", true]);
    expect(voice.value).toEqual({ reqId: "f2", number: "15550100003", type: "audio", send: "SUCCESS" });
    // Gives the first call of that name, so the gap below runs from the start of recording to the
    // first pause, not to the one after the report. The time spent preparing the file before
    // recording does not count towards the 2000 ms.
    const at = (name: string) => voice.calls.find((call) => call.name === name)!.at;
    expect(names(voice)[0]).toBe("markRecording");
    expect(at("markPaused") - at("markRecording")).toBeGreaterThanOrEqual(2000);

    // An empty caption must reach the host as undefined, not as "". The one-element array expected
    // for each row also proves that a request makes a single media send.
    for (const [reqId, caption, passed] of [
      ["f3", "the contract", "the contract"],
      ["f4", "", undefined],
    ]) {
      const document = await request(page, "sendFile", [reqId, BOB, PDF, "document", caption, false]);
      expect(document.value).toEqual({ reqId, number: "15550100003", type: "document", send: "SUCCESS" });
      expect(document.captions).toEqual([passed]);
    }
    expect(await violations(page)).toEqual([]);
  });

  it("exports the groups, the contacts' numbers and the one-to-one chats' numbers", async () => {
    const page = await openWithFacade();
    const [groups] = await exported(page, "groups");
    // Looked up by name, so the test does not depend on where the group stands in the export.
    const team = (groups.value as Array<{ name: string; participants: unknown[] }>).find(
      (group) => group.name === "Project team",
    );
    // Participants are compared in order and in full. Only the name of the page's own account,
    // 15550100001, is left open, to be any string.
    expect(team).toEqual({
      name: "Project team",
      photo: "",
      participants: [
        { phone: "15550100001", name: expect.any(String), isAdmin: true },
        { phone: "15550100002", name: "Alice Archer", isAdmin: true },
        { phone: "15550100003", name: "Bob Baker", isAdmin: false },
        { phone: "15550100004", name: "Carol's Shop", isAdmin: false },
      ],
    });
    const [contacts] = await exported(page, "contacts");
    const [chats] = await exported(page, "chats");
    // arrayContaining lets further numbers through, so contacts added to the simulated world do
    // not break this.
    expect(contacts.value).toEqual(expect.arrayContaining(["15550100002", "15550100003"]));
    expect(chats.value).toEqual(expect.arrayContaining(["15550100002", "15550100003"]));
    for (const numbers of [contacts.value, chats.value] as string[][]) {
      expect(new Set(numbers).size).toBe(numbers.length);
      for (const number of numbers) expect(number).toMatch(/^\d+$/);
    }
    expect(await violations(page)).toEqual([]);
  });

  it("the robot reports new texts from others, in chats and groups, and nothing while off", async () => {
    const page = await openWithFacade();
    const records = await page.evaluate(
      async ([alice, team]) => {
        const { zembra, Sim } = window as unknown as ZembraWindow;
        // Half of this test is about reports that must not come, and an absence has no event to
        // wait for, so each step gets 100 ms for a report to turn up.
        const turn = () => new Promise((resolve) => setTimeout(resolve, 100));
        Sim.host.receiveMessage({ chat: alice, body: "before the robot" });
        await turn();
        zembra.bot(true);
        Sim.host.receiveMessage({ chat: alice, body: "hi robot \u2028 \ud800" });
        Sim.host.receiveMessage({ chat: team, body: "team news", author: "15550100003" });
        // Neither this image without text nor the account's own message below may produce a
        // record.
        Sim.host.receiveMessage({ chat: alice, type: "image", body: "" });
        Sim.host.addMessage({ chat: alice, fromMe: true, body: "my own" });
        // Waits before switching off, so that the messages sent while the robot was on are handled
        // while it still is.
        await turn();
        zembra.bot(false);
        Sim.host.receiveMessage({ chat: alice, body: "while off" });
        await turn();
        zembra.bot(true);
        // an undecrypted message counts once it is decrypted as a text
        const hidden = Sim.host.receiveCiphertext({ chat: alice, body: "was hidden" });
        // Lets the message pass through the page in its undecrypted state first; decrypting at
        // once would not show that the later change is what triggers the report.
        await turn();
        Sim.host.decryptMessage(String(hidden.id));
        await turn();
        return Sim.bridge!.recordsOf("setBotResult").map((record) => record.value);
      },
      [ALICE, TEAM],
    );
    // Seven messages lead to three records, in order of arrival. For the group text, `contact`
    // holds the digits of the group's id, not those of the author. Messages from before the robot
    // and from its off period are not caught up when it is switched on.
    expect(records).toEqual([
      expect.objectContaining({
        contact: "15550100002",
        chatId: ALICE,
        message: "hi robot \u2028 \ud800",
        isgroup: false,
      }),
      expect.objectContaining({
        contact: "120363000000000001",
        chatId: TEAM,
        message: "team news",
        isgroup: true,
      }),
      expect.objectContaining({ chatId: ALICE, message: "was hidden" }),
    ]);
    const [first] = records as Array<{ quant_msg: number; name: string }>;
    expect(first.quant_msg).toBeGreaterThan(0);
    expect(await violations(page)).toEqual([]);
  });

  it("a 1 MB text full of quotes, newlines, U+2028/2029 and lone surrogates reaches the bridge as valid JSON", async () => {
    const page = await openWithFacade();
    const outcome = await page.evaluate(async (alice) => {
      const { zembra, Sim } = window as unknown as ZembraWindow;
      const body = `"quoted" \\ \n\u2028\u2029 \ud800 \udc00 `.repeat(1 << 16).slice(0, 1 << 20);
      zembra.bot(true);
      Sim.host.receiveMessage({ chat: alice, body });
      const record = await Sim.bridge!.waitFor((r) => r.call === "setBotResult");
      // Compared inside the page, so that only three small values travel back instead of the whole
      // text. With the `u` flag a proper pair reads as one code point, so the pattern finds
      // nothing but lone surrogates in the raw JSON.
      return {
        sameText: (record.value as { message: string }).message === body,
        wellFormed: !/[\ud800-\udfff]/u.test(record.json),
        length: body.length,
      };
    }, ALICE);
    expect(outcome).toEqual({ sameText: true, wellFormed: true, length: 1 << 20 });
    expect(await violations(page)).toEqual([]);
  });

  it("status across a logout: three picture tries per logged-in period, reset by the logout", async () => {
    const page = await openWithFacade();
    await page.evaluate(() => {
      const store = window.Sim.host.stores.ProfilePicThumbCollection as unknown as {
        find(id: unknown): Promise<unknown>;
        lookups: number;
        failing: boolean;
      };
      // Bound to the store because the replacement below calls it as a plain function, where
      // `this` would otherwise be lost.
      const find = store.find.bind(store);
      store.lookups = 0;
      store.failing = true;
      store.find = (id) => {
        store.lookups += 1;
        return store.failing ? Promise.reject(new Error("picture service down")) : find(id);
      };
    });
    const lookups = () =>
      page.evaluate(
        () => (window.Sim.host.stores.ProfilePicThumbCollection as unknown as { lookups: number }).lookups,
      );
    // Five polls but three lookups: once three tries have failed, status goes on answering with an
    // empty photo and leaves the service alone.
    for (let poll = 0; poll < 5; poll++) {
      expect(await status(page)).toEqual({ authenticated: true, photo: "", me: "15550100001" });
    }
    expect(await lookups()).toBe(3);

    await page.evaluate(() => window.Sim.login.logout());
    await waitForKovraEvent(page, "conn.logout");
    expect(await status(page)).toEqual({ authenticated: false, photo: "", me: "" });

    // The service is repaired before the scan, so the first try of the new logged-in period can
    // succeed.
    await page.evaluate(async () => {
      (window.Sim.host.stores.ProfilePicThumbCollection as unknown as { failing: boolean }).failing = false;
      await window.Sim.login.scan();
    });
    await page.waitForFunction(() =>
      (window as unknown as { Kovra: { conn: { isAuthenticated(): boolean } } }).Kovra.conn.isAuthenticated(),
    );
    const back = await status(page);
    expect(back).toEqual({
      authenticated: true,
      photo: expect.stringContaining("/pp/15550100001"),
      me: "15550100001",
    });
    // Four lookups in total are the three failed ones plus one success: the second status after
    // the login takes the photo from the cache. Had the logout not reset the tries, the count
    // would have stayed at 3 and the photo empty.
    expect(await status(page)).toEqual(back);
    expect(await lookups()).toBe(4);
  });

  it("a second injection keeps the first facade with its robot and photo cache", async () => {
    const page = await openWithFacade();
    const first = await status(page);
    await page.evaluate(() => {
      const scope = window as unknown as ZembraWindow & { firstZembra: unknown };
      // The first facade is kept in the page itself, because object identity would not survive a
      // trip to the test process.
      scope.firstZembra = scope.zembra;
      scope.zembra.bot(true);
    });
    await page.addScriptTag({ path: ZEMBRA_BUNDLE });
    const kept = await page.evaluate(async (alice) => {
      const scope = window as unknown as ZembraWindow & { firstZembra: unknown };
      scope.Sim.host.receiveMessage({ chat: alice, body: "still listening" });
      await new Promise((resolve) => setTimeout(resolve, 100));
      // One record tells the cases apart: a replaced facade with its robot off would give 0, a
      // second listener beside the first would give 2.
      return {
        same: scope.zembra === scope.firstZembra,
        robot: scope.Sim.bridge!.recordsOf("setBotResult").length,
      };
    }, ALICE);
    expect(kept).toEqual({ same: true, robot: 1 });
    expect(await status(page)).toEqual(first);
  });

  it("a send whose result never arrives is reported FAILED at 120 000 ms of page time, once", async () => {
    const page = await openWithFacade();
    // Installed once the page is ready, so loading runs on real time and only the send's wait is
    // fast-forwarded.
    await page.clock.install();
    await page.evaluate((bob) => {
      const { zembra, Sim } = window as unknown as ZembraWindow;
      // Held before the send, so that its confirmation cannot slip through first. The send's
      // promise is not awaited: that would block the test before it could advance the clock.
      Sim.host.holdAcks();
      void zembra.sendText("late", bob, "never confirmed");
    }, BOB);
    const reports = () => page.evaluate(() => window.Sim.bridge!.valuesOf("setLogResult"));
    // Brackets the limit: nothing after 119 000 ms, the report after another 1 000.
    await page.clock.runFor(119_000);
    expect(await reports()).toEqual([]);
    await page.clock.runFor(1_000);
    expect(await reports()).toEqual([{ reqId: "late", number: "15550100003", type: "text", send: "FAILED" }]);
    // Lets the confirmation come after all. The request has already been reported FAILED, and the
    // late result must not add a second report.
    await page.evaluate(() => window.Sim.host.holdAcks(false));
    await page.clock.runFor(5_000);
    expect(await reports()).toHaveLength(1);
    expect(simPageLog(page).console.filter((line) => line.text.startsWith("zembra sendText"))).toEqual([
      expect.objectContaining({ type: "error", text: expect.stringContaining("timed out after 120000 ms") }),
    ]);
    // The timeout shows as one console error and must not also surface as an uncaught error of the
    // page.
    expect(simPageLog(page).errors).toEqual([]);
  });
});
