// The chat events whose sources wrap host functions, on a real page with its own timers: a revoke, a live
// reaction stored twice, a poll vote, a label change and the chat-list filter, each heard by a public listener;
// and, a second after full readiness, a wrapped message classified by the message inside.
import { describe, expect, it } from "vitest";
import { historyMessageId } from "../../sim/service/history";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * Payloads are left unknown because they are turned into JSON in the page and compared only as
 * plain data.
 */
interface EventsWindow {
  Kovra: {
    on(name: string, listener: (payload: unknown) => void): void;
    whatsapp: { functions: Record<string, (...args: unknown[]) => unknown> };
  };
}

const sim = useSimHarness();
const ALICE = "15550100002@c.us";
/**
 * Message keys read as own-message flag, chat and message id, joined by underscores: "false" marks
 * a received message and "true" one sent by the own user.
 */
const FROM_ALICE = `false_${ALICE}_SIMA0000000000000002`;
const OWN_TO_ALICE = `true_${ALICE}_SIMA0000000000000001`;
/**
 * Built with the history's own id function, so the key follows the simulated world if its id
 * scheme changes.
 */
const POLL = `false_15550100006@c.us_${historyMessageId(224)}`;
const EVENTS = [
  "chat.msg_revoke",
  "chat.new_reaction",
  "chat.poll_response",
  "chat.update_label",
  "chat.active_filter",
];

describe.each(["meta", "webpack"] as const)("wrapped chat events on the %s system", (system) => {
  it("each event reaches a public listener once, with its payload", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const heard = await page.evaluate(
      async ({ events, keys }) => {
        const { Kovra } = window as unknown as EventsWindow;
        const host = window.Sim.host;
        const heard: Array<[string, string]> = [];
        // Listeners go on before anything is triggered. Each payload is turned into JSON the
        // moment it is heard, so later changes to the same object cannot alter what was recorded.
        for (const name of events) Kovra.on(name, (payload) => heard.push([name, JSON.stringify(payload)]));
        host.revokeMessage(keys.fromAlice);
        // Both reactions below share this id, which makes the second a repeat of the first. Only
        // one chat.new_reaction may come of them.
        const live = { form: "single", id: "SIMREACTB1" } as const;
        host.react(keys.ownToAlice, "🎉", keys.alice, live);
        host.react(keys.ownToAlice, "🎉", keys.alice, live);
        await host.vote(keys.poll, [1], keys.alice);
        await host.labelChat(keys.alice, ["2"]);
        host.setLabelFilter("label", "2");
        // Leaves time for the label event, which comes a task later than the others, and for any
        // unwanted repeat to be recorded as well.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return heard.map(([name, json]) => [name, JSON.parse(json) as Record<string, unknown>] as const);
      },
      { events: EVENTS, keys: { fromAlice: FROM_ALICE, ownToAlice: OWN_TO_ALICE, alice: ALICE, poll: POLL } },
    );

    // A map keeps only the last payload of each name. That loses nothing here, because the list
    // compared next would already show a repeated name.
    const byName = new Map(heard.map(([name, payload]) => [name, payload]));
    // identifiers arrive in their text form; the filter and the revoke are announced at once, the label
    // change a task after the host's own
    expect(heard.map(([name]) => name)).toEqual([
      "chat.msg_revoke",
      "chat.new_reaction",
      "chat.poll_response",
      "chat.active_filter",
      "chat.update_label",
    ]);
    expect(byName.get("chat.msg_revoke")).toMatchObject({
      from: ALICE,
      refId: { _serialized: FROM_ALICE },
      type: "sender_revoke",
    });
    // The id is that of the reaction itself, built from the shared live id, while msgId names the
    // message reacted to.
    expect(byName.get("chat.new_reaction")).toMatchObject({
      id: { _serialized: `false_${ALICE}_SIMREACTB1` },
      msgId: { _serialized: OWN_TO_ALICE },
      reactionText: "🎉",
      sender: ALICE,
    });
    // The vote chose index 1 only. The choice keeps its place in the list, and the unchosen index
    // 0 comes through JSON as null.
    expect(byName.get("chat.poll_response")).toMatchObject({
      msgId: { _serialized: POLL },
      selectedOptions: [null, { name: "No", localId: 1 }],
      sender: ALICE,
    });
    expect(byName.get("chat.update_label")).toMatchObject({
      chat: { id: ALICE },
      ids: ["2"],
      labels: [{ id: "2", name: "Pending payment", hexColor: "#64c4ff", colorIndex: 1 }],
      type: "add",
    });
    expect(byName.get("chat.active_filter")).toEqual({ kind: "label", label: "2" });
  });

  it("a second after full readiness a view-once message is classified by the message inside", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    // Does both classifications in one visit to the page and can be repeated freely. The second
    // message has an empty wrapper, for which the answer must be "text" and not an error.
    const classify = () =>
      page.evaluate(() => {
        const { functions } = (window as unknown as EventsWindow).Kovra.whatsapp;
        const proto = { viewOnceMessage: { message: { imageMessage: { mimetype: "image/jpeg" } } } };
        return [
          functions.mediaTypeFromProtobuf(proto),
          functions.typeAttributeFromProtobuf({ ephemeralMessage: {} }),
        ];
      });
    // Polls because the wrapped functions take effect about a second after full readiness, so
    // earlier answers may differ. Five seconds leaves room for a slow machine.
    await expect.poll(classify, { timeout: 5000, interval: 100 }).toEqual(["image", "text"]);
  });
});
