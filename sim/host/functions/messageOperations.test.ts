/*
 * Checks editing, keeping and pinning of stored messages through the host's module functions. Each
 * test builds its own context, adds messages straight to the state, then calls a function looked
 * up by module and name on those models. Results are read from the return value, the rejection, or
 * the model and collection the call changed.
 */
import { describe, expect, it } from "vitest";
import type { SimModel } from "../../base";
import { hostState } from "../state";
import { requireAll, testContext } from "../testContext";
import { EDIT_WINDOW_S } from "./messageOperations";

/**
 * The promise type is nominal for the edit checks, which are compared without await and so must
 * answer plain booleans.
 */
type Fn = (...args: unknown[]) => Promise<unknown>;

const setup = () => {
  const ctx = testContext();
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  const fn = (module: string, name: string) => require(module)[name] as Fn;
  return { state, fn };
};

const seconds = () => Math.floor(Date.now() / 1000);

describe("operations on existing messages", () => {
  it("offers to edit own texts and captions only for a while", () => {
    const { state, fn } = setup();
    const text = state.addMessage({ chat: "15550100002@c.us", fromMe: true, body: "Hi" });
    // At least EDIT_WINDOW_S seconds old, so an age equal to the window already counts as too
    // late.
    const old = state.addMessage({ chat: "15550100002@c.us", fromMe: true, t: seconds() - EDIT_WINDOW_S });
    const theirs = state.addMessage({ chat: "15550100002@c.us", body: "Yo" });
    const canEdit = fn("WAWebMsgActionCapability", "canEditMsg");
    expect([text, old, theirs].map((m) => canEdit(m))).toEqual([true, false, false]);
    expect(fn("WAWebMsgActionCapability", "canEditCaption")(text)).toBe(false);
  });

  it("keeps only disappearing messages still there, and only for a group's admins", async () => {
    const { state, fn } = setup();
    const keep = fn("WAWebKeepInChatMsgAction", "keepMessage");
    const plain = state.addMessage({ chat: "15550100002@c.us", body: "Stays anyway" });
    // Sent 120 s ago with a 60 s lifetime, so it ran out about 60 s ago.
    const gone = state.addMessage({ chat: "15550100002@c.us", ephemeralDuration: 60, t: seconds() - 120 });
    const fleeting = state.addMessage({ chat: "15550100002@c.us", ephemeralDuration: 60 });
    await expect(keep(plain, "chat")).rejects.toThrow(/does not disappear/);
    await expect(keep(gone, "chat")).rejects.toThrow(/expired/);
    await expect(keep(fleeting, "drawer")).rejects.toThrow(/entry point/);
    // The same message succeeds here, so the refusal above came from the entry point alone.
    await keep(fleeting, "chat");
    expect(fleeting.attributes.kicState).toBe("KEPT");
  });

  it("pins a message once per chat entry and answers a refusal for what the service does not allow", async () => {
    const { state, fn } = setup();
    const pin = fn("WAWebSendPinMessageAction", "sendPinInChatMsg");
    const msg = state.addMessage({ chat: "15550100002@c.us", fromMe: true, body: "Pin me" });
    await expect(pin(msg, 1, 3600)).rejects.toThrow(/duration/);
    expect(await pin(msg, 1, 604800)).toEqual({ messageSendResult: "OK" });
    expect(await pin(msg, 2)).toEqual({ messageSendResult: "OK" });
    const entries = state.stores.PinInChatCollection.getModelsArray() as SimModel[];
    // The single 2 proves that the second call replaced the first pin's entry instead of adding
    // another.
    expect(entries.map((e) => e.attributes.pinType)).toEqual([2]);
    const revoked = state.addMessage({ chat: "15550100002@c.us", type: "revoked" });
    // Unlike the bad duration, which rejects, this refusal resolves, so callers must read
    // messageSendResult.
    expect(await pin(revoked, 1, 86400)).toEqual({ messageSendResult: "ERROR_UNKNOWN" });
  });
});
