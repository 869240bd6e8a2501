// Operations on messages end to end on a real page with its own timers: deleting and revoking, editing,
// forwarding, starring, keeping and pinning, with what the host's message models show afterwards and the
// warnings the page's console gets.
import { describe, expect, it } from "vitest";
import { simPageLog, useSimHarness, waitForKovraEvent } from "./harness";

/**
 * Every operation shares this loose signature, so neither argument order nor result fields are
 * checked by the compiler; a misspelt field simply reads as undefined and shows up only in an
 * assertion. It also stands in for deleteMessage called with a list, which answers with an array.
 */
type Operation = (...args: unknown[]) => Promise<Record<string, unknown>>;

interface MsgOpsWindow {
  Kovra: { chat: Record<string, Operation> };
}

const sim = useSimHarness();
const ALICE = "15550100002@c.us";
const BOB = "15550100003@c.us";
/** The fixed world's group, which the own user administers. */
const GROUP = "120363000000000001@g.us";

/**
 * Both describes spread these settings, and the older-host test adds its hostVersion after them.
 * With loginStart at "loggedIn" no test here has to go through a login before it can touch
 * messages.
 */
const quick = { fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" } as const;

describe.each(["meta", "webpack"] as const)("message operations on the %s system", (system) => {
  it("delete, revoke, edit, star, keep and pin change the host's messages as asked", async () => {
    const page = await sim.open({ sim: { system, ...quick } });
    // The operations are called only after full readiness, because the code in the page uses
    // Kovra.chat straight away and has no retry of its own.
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(
      async ({ alice, group }) => {
        const { Kovra } = window as unknown as MsgOpsWindow;
        const host = window.Sim.host;
        // Turns the model's id into text, which is the form the library calls and the store lookup
        // below take, and which can be returned from the page.
        const key = (msg: { attributes: Record<string, unknown> }) => String(msg.attributes.id);
        // Looks the message up again on each call instead of holding on to a model, so it sees
        // what the store has at that moment and gives undefined once the message is gone.
        const field = (id: string, name: string) =>
          (host.stores.MsgCollection.get(id) as { attributes: Record<string, unknown> } | undefined)
            ?.attributes[name];
        // Three messages cover three cases: an own one to edit, star, pin and delete, another
        // member's in the administered group to revoke, and a disappearing one, with an
        // ephemeralDuration of 600, to keep.
        const own = key(host.addMessage({ chat: alice, fromMe: true, body: "Helo" }));
        const theirs = key(host.receiveMessage({ chat: group, author: "15550100003", body: "Mine to lose" }));
        const fleeting = key(host.receiveMessage({ chat: alice, body: "Soon gone", ephemeralDuration: 600 }));

        const edited = await Kovra.chat.editMessage(own, " Hello ");
        const starred = await Kovra.chat.starMessage(own);
        const kept = await Kovra.chat.keepMessage(fleeting);
        // A plain number is the deprecated way to give the duration. The 3600 is passed to provoke
        // the console warning and to show that it has no influence on what the host receives.
        const pinned = await Kovra.chat.pinMsg(own, true, 3600);
        // The third argument asks for the media to be cleared and the fourth for a revoke instead
        // of a local delete. Here it is a revoke without clearing media.
        const revoked = await Kovra.chat.deleteMessage(group, theirs, false, true);
        // Deletion comes last because the earlier steps need this message in the store. Passing a
        // list, even of one id, makes the result a list as well.
        const deleted = await Kovra.chat.deleteMessage(alice, [own]);
        return {
          own,
          edited,
          body: field(own, "body"),
          starred,
          kicState: kept.kicState,
          pinned: { pinned: pinned.pinned, result: pinned.result },
          pinCall: host.callsOf("sendPinInChatMsg").map((call) => call.args.slice(1)),
          revoked,
          revokedType: field(theirs, "type"),
          deleted,
          stillHeld: host.stores.MsgCollection.get(own) !== undefined,
        };
      },
      { alice: ALICE, group: GROUP },
    );
    expect(outcome.edited).toMatchObject({ id: outcome.own, to: ALICE, sendMsgResult: null });
    expect(outcome.starred).toEqual({ id: outcome.own, star: false });
    expect(outcome.kicState).toBe("KEPT");
    expect(outcome.pinned).toEqual({ pinned: true, result: "OK" });
    // The first argument of the host call is cut off before comparing. The rest shows the fallback
    // of 7 days in seconds, 7 × 24 × 3600 = 604800, in place of the 3600 passed in.
    expect(outcome.pinCall).toEqual([[1, 604800]]);
    expect(outcome.revoked).toMatchObject({ sendMsgResult: "OK", isRevoked: true, isSentByMe: false });
    // A revoked message stays in the store with its type changed, whereas the deleted one below is
    // no longer held at all.
    expect(outcome.revokedType).toBe("revoked");
    expect(outcome.deleted).toEqual([
      { id: outcome.own, sendMsgResult: "OK", isRevoked: false, isDeleted: true, isSentByMe: true },
    ]);
    expect(outcome.stillHeld).toBe(false);
    // toContain on a list of texts needs one entry equal to the whole warning, so any change in
    // its wording fails here.
    expect(simPageLog(page).console.map((m) => m.text)).toContain(
      "[Kovra.chat.pinMsg] DEPRECATION WARNING: Passing numbers as duration is deprecated. The value 3600 will be " +
        "ignored and default to 7 days. Please use PinExpiryDurationOption enum instead (e.g., " +
        "PinExpiryDurationOption.SevenDays).",
    );
  });
});

describe("forwarding on a real page", () => {
  it("forwards through the lazily loaded module, and the deprecated form warns once", async () => {
    const page = await sim.open({ sim: { system: "meta", ...quick } });
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(
      async ({ alice, bob }) => {
        const { Kovra } = window as unknown as MsgOpsWindow;
        const host = window.Sim.host;
        const id = String(host.addMessage({ chat: alice, fromMe: true, body: "Pass it on" }).attributes.id);
        const forwarded = await Kovra.chat.forwardMessages(bob, [id], { appendedText: "from Alice's chat" });
        // The deprecated form runs twice on the same page so that the check for a single warning
        // means something: both calls must forward, but only the first may warn.
        await Kovra.chat.forwardMessage(bob, id);
        await Kovra.chat.forwardMessage(bob, id);
        const bobChat = host.stores.ChatCollection.get(bob) as unknown as {
          msgs: { getModelsArray(): Array<{ attributes: Record<string, unknown> }> };
        };
        return {
          forwarded,
          copies: bobChat.msgs
            .getModelsArray()
            .filter((m) => m.attributes.isForwarded)
            .map((m) => m.attributes.body),
        };
      },
      { alice: ALICE, bob: BOB },
    );
    expect(outcome.forwarded).toEqual([expect.objectContaining({ messageSendResult: "OK" })]);
    // The appended text follows the original body after a line break. The two deprecated calls add
    // nothing, so their copies carry the bare body, and the copies are listed in the order they
    // were sent.
    expect(outcome.copies).toEqual(["Pass it on\nfrom Alice's chat", "Pass it on", "Pass it on"]);
    const warnings = simPageLog(page).console.filter((m) => m.text.includes("[Kovra.chat.forwardMessage]"));
    expect(warnings).toHaveLength(1);
  });

  it("an older host is asked in its own form to delete and revoke", async () => {
    const page = await sim.open({ sim: { system: "meta", ...quick, hostVersion: "2.2412.1" } });
    await waitForKovraEvent(page, "loader.full_ready");
    const outcome = await page.evaluate(async (alice) => {
      const { Kovra } = window as unknown as MsgOpsWindow;
      const host = window.Sim.host;
      // Each call adds a fresh message, so the delete does not depend on what the revoke before it
      // left behind.
      const send = () => String(host.addMessage({ chat: alice, fromMe: true, body: "Oops" }).attributes.id);
      const revoked = await Kovra.chat.deleteMessage(alice, send(), true, true);
      const deleted = await Kovra.chat.deleteMessage(alice, send(), true);
      const forms = ["Cmd.sendRevokeMsgs", "Cmd.sendDeleteMsgs"].map((name) => {
        // Takes the first recorded call of each command. If the library had used another form,
        // callsOf would yield nothing and reading args would throw inside the page.
        const [call] = host.callsOf(name);
        return [Array.isArray(call.args[1]), call.args[2]];
      });
      return { revoked: revoked.isRevoked, deleted: deleted.isDeleted, forms };
    }, ALICE);
    // Both commands get their messages as an array in second place, followed by an options object.
    // Its clearMedia is true because deleteMessage was called with true as third argument in both
    // cases.
    expect(outcome).toEqual({
      revoked: true,
      deleted: true,
      forms: [
        [true, { clearMedia: true }],
        [true, { clearMedia: true }],
      ],
    });
  });
});
