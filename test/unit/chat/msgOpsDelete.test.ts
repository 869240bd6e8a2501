// Deleting messages on this side and for everyone: who may revoke, the records, the host's two calling forms.
import { afterEach, expect, it } from "vitest";
import { forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { failureOf } from "./sendFixture";
import {
  ALICE_CHAT,
  CREW,
  TEAM,
  bootMsgOpsPage as boot,
  nowSeconds,
  ownMessage,
  storedMessage,
  theirMessage,
} from "./msgOpsFixture";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/** The delete record's members, in the order the record lists them. */
const RECORD_KEYS = ["id", "sendMsgResult", "isRevoked", "isDeleted", "isSentByMe"];

/**
 * Keeps just the delete and revoke commands, in call order, so that other calls the host logs do
 * not disturb the comparison.
 */
const commandNames = (p: NodeSimPage) =>
  p.Sim.host.calls.map((call) => call.name).filter((name) => /^Cmd\.send(Delete|Revoke)Msgs$/.test(name));

forEachRelease("deleteMessage", ({ system, release }) => {
  // The third row is the fallback: revoking was asked for, but a plain member may not revoke
  // someone else's message, so it is deleted on this side and the record says `isDeleted`, not
  // `isRevoked`.
  it.each([
    { case: "own message, for everyone", chat: ALICE_CHAT, own: true, revoke: true, revoked: true },
    {
      case: "someone's message in a group I administer",
      chat: TEAM,
      own: false,
      revoke: true,
      revoked: true,
    },
    {
      case: "someone's message in a group I only belong to",
      chat: CREW,
      own: false,
      revoke: true,
      revoked: false,
    },
    { case: "own message, on this side", chat: ALICE_CHAT, own: true, revoke: false, revoked: false },
    { case: "someone's message, on this side", chat: TEAM, own: false, revoke: false, revoked: false },
  ])("$case", async ({ chat, own, revoke, revoked }) => {
    page = await boot(system, release);
    const key = own ? ownMessage(page, chat) : theirMessage(page, chat);
    // Clears whatever setting up the message has logged, so the commands checked below come from
    // `deleteMessage` itself.
    page.Sim.host.clearCalls();
    const result = await settle(page.Kovra.chat.deleteMessage(chat, key, false, revoke));
    expect(result).toEqual({
      id: key,
      sendMsgResult: "OK",
      isRevoked: revoked,
      isDeleted: !revoked,
      isSentByMe: own,
    });
    expect(Object.keys(result)).toEqual(RECORD_KEYS);
    // Exactly one command goes out: a revocation does not send a delete as well, and the fallback
    // does not try a revocation first.
    expect(commandNames(page)).toEqual([revoked ? "Cmd.sendRevokeMsgs" : "Cmd.sendDeleteMsgs"]);
    // A revoked message stays in the store with its type changed. After a deletion on this side
    // the optional chain is expected to give undefined.
    expect(storedMessage(page, key)?.attributes.type).toBe(revoked ? "revoked" : undefined);
  });

  it("a list of keys gives a list of records in the same order", async () => {
    page = await boot(system, release);
    const keys = [ownMessage(page, ALICE_CHAT), theirMessage(page, ALICE_CHAT)];
    // Without the last two arguments the messages are deleted on this side and nothing is revoked.
    const results = await settle(page.Kovra.chat.deleteMessage(ALICE_CHAT, keys));
    expect(results.map((r) => [r.id, r.isDeleted, r.isSentByMe])).toEqual([
      [keys[0], true, true],
      [keys[1], true, false],
    ]);
  });

  it("an already revoked message asked to be revoked again sends nothing", async () => {
    page = await boot(system, release);
    const key = theirMessage(page, ALICE_CHAT);
    page.Sim.host.revokeMessage(key);
    // The revocation is settled before the calls are cleared, so that the log starts empty for the
    // request under test.
    await settle(Promise.resolve());
    page.Sim.host.clearCalls();
    const result = await settle(page.Kovra.chat.deleteMessage(ALICE_CHAT, key, false, true));
    // `isRevoked` tells the state of the message, not what this call did. Callers have to read
    // `sendMsgResult` to learn that nothing was sent.
    expect(result).toMatchObject({ sendMsgResult: "ERROR_UNKNOWN", isRevoked: true, isDeleted: false });
    expect(Object.keys(result)).toEqual(RECORD_KEYS);
    expect(commandNames(page)).toEqual([]);
  });

  it("a list message of mine is marked as made by me before it is revoked", async () => {
    page = await boot(system, release);
    const key = ownMessage(page, ALICE_CHAT, { type: "list" });
    const result = await settle(page.Kovra.chat.deleteMessage(ALICE_CHAT, key, true, true));
    expect(result.isRevoked).toBe(true);
    const [call] = page.Sim.host.callsOf("Cmd.sendRevokeMsgs");
    // The third argument of `deleteMessage`, true here, reaches the revoke command as
    // `clearMedia`.
    expect(call.args[2]).toEqual({ clearMedia: true });
  });

  it("fails for a chat the host does not hold and for an unknown message; the host's refusal passes through", async () => {
    page = await boot(system, release);
    // Dated three days back (3 * 86400 = 259200 seconds), which is past the age up to which the
    // host accepts a revocation.
    const key = ownMessage(page, ALICE_CHAT, { t: nowSeconds() - 3 * 86400 });
    expect(await failureOf(page.Kovra.chat.deleteMessage("15559999999@c.us", key))).toMatchObject({
      code: "chat_not_found",
    });
    // Only the last part of the key changes, so the side and the chat remain valid and the message
    // lookup is what fails.
    const unknown = key.replace(/_[^_]+$/, "_SIMUNKNOWN000001");
    expect(await failureOf(page.Kovra.chat.deleteMessage(ALICE_CHAT, unknown))).toMatchObject({
      code: "msg_not_found",
    });
    // The host's own error has to reach the caller, instead of being turned into a record with a
    // failed result.
    const refused = await failureOf(page.Kovra.chat.deleteMessage(ALICE_CHAT, key, false, true));
    expect(String(refused.message)).toMatch(/too old/);
  });
});

// The versions sit on both sides of the boundary. `2.3000.0` already gets the selection, while
// `2.2999.9999999999` gets the list: the parts count as numbers from left to right, so 2999
// against 3000 decides before the large last part matters.
it.each([
  { hostVersion: "2.3000.1039012345", form: "selection" },
  { hostVersion: "2.3000.0", form: "selection" },
  { hostVersion: "2.2999.9999999999", form: "list" },
])(
  "on host $hostVersion the delete and revoke commands name the messages as a $form",
  async ({ hostVersion, form }) => {
    page = await boot("meta", "current", { hostVersion });
    const [gone, revoked] = [ownMessage(page, ALICE_CHAT), ownMessage(page, ALICE_CHAT)];
    await settle(page.Kovra.chat.deleteMessage(ALICE_CHAT, gone, true));
    await settle(page.Kovra.chat.deleteMessage(ALICE_CHAT, revoked, true, true));
    const [deleteCall] = page.Sim.host.callsOf("Cmd.sendDeleteMsgs");
    const [revokeCall] = page.Sim.host.callsOf("Cmd.sendRevokeMsgs");
    // Reads the message keys from either form, a bare array or an object with a `list`, so that
    // one pair of checks serves every version.
    const named = (selection: unknown) =>
      (Array.isArray(selection) ? selection : (selection as { list: unknown[] }).list).map((message) =>
        String((message as { id: unknown }).id),
      );
    expect(named(deleteCall.args[1])).toEqual([gone]);
    expect(named(revokeCall.args[1])).toEqual([revoked]);
    // The form also changes the delete command's third argument: a bare `true` beside a selection,
    // an object with `clearMedia` beside a list.
    if (form === "selection") {
      expect(deleteCall.args[1]).toMatchObject({ type: "message" });
      expect(deleteCall.args[2]).toBe(true);
    } else {
      expect(Array.isArray(deleteCall.args[1])).toBe(true);
      expect(deleteCall.args[2]).toEqual({ clearMedia: true });
    }
    // The revoke command takes the object in both forms, so the two commands cannot share one way
    // of passing this option.
    expect(revokeCall.args[2]).toEqual({ clearMedia: true });
  },
);
