/*
 * Drives the delete, revoke and star commands of the command bus on a simulated page, then checks
 * the message models, the stores and the recorder. Each test calls setup for its own world, so a
 * message revoked or deleted in one test is untouched in the next. Commands run on the chat's own
 * models, and their effects are read back from those same objects.
 */
import { describe, expect, it } from "vitest";
import type { SimModel } from "../base";
import { resolveSimOptions } from "../core/options";
import { createWorld } from "../service/world";
import { STAR_STORED_MS } from "./messageCommands";
import { hostState } from "./state";
import { requireAll } from "./testContext";

type Fn = (...args: unknown[]) => Promise<unknown>;
type Chat = SimModel & {
  msgs: { getModelsArray(): SimModel[] };
  promises: Record<string, Promise<{ status: number }>>;
};

const setup = (hostVersion = "") => {
  const options = resolveSimOptions({ hostVersion });
  const ctx = { options, world: createWorld(options) };
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  const cmd = require("WAWebCmd").Cmd as Record<string, Fn>;
  const chat = state.chatFor("15550100002@c.us") as Chat;
  // The tests rely on this order: the chat's first message is the user's own and the second is a
  // received one.
  const [own, received] = chat.msgs.getModelsArray();
  return { state, cmd, chat, own, received };
};

describe("message commands of the command bus", () => {
  it.each([
    { hostVersion: "", selection: (m: SimModel) => ({ type: "message", list: [m] }), media: false },
    { hostVersion: "2.2412.1", selection: (m: SimModel) => [m], media: { clearMedia: false } },
  ])("delete and revoke take the form of host $hostVersion and refuse the other", async (form) => {
    const { cmd, chat, own, received, state } = setup(form.hostVersion);
    // The wrong form goes first, on the same message; it is refused before any model changes, so
    // the right form can still revoke it.
    const other = form.hostVersion === "" ? [own] : { type: "message", list: [own] };
    await expect(cmd.sendRevokeMsgs(chat, other, { clearMedia: false })).rejects.toThrow(/expected/);
    await cmd.sendRevokeMsgs(chat, form.selection(own), { clearMedia: false });
    expect(own.attributes.type).toBe("revoked");
    await cmd.sendDeleteMsgs(chat, form.selection(received), form.media);
    expect(chat.msgs.getModelsArray()).toEqual([own]);
    expect(state.stores.MsgCollection.get(received.id)).toBeUndefined();
    expect(state.recorder.callsOf("Cmd.sendDeleteMsgs")).toHaveLength(1);
  });

  it("refuses to revoke someone else's message in a one-to-one chat, and one too old", async () => {
    const { cmd, chat, own, received } = setup();
    const selection = (m: SimModel) => ({ type: "message", list: [m] });
    await expect(cmd.sendRevokeMsgs(chat, selection(received), {})).rejects.toThrow(
      /sender or a group admin/,
    );
    // Three days are 259200 seconds, past the revoke window of 60 * 60 * 60 = 216000.
    own.set("t", Math.floor(Date.now() / 1000) - 3 * 86400);
    await expect(cmd.sendRevokeMsgs(chat, selection(own), {})).rejects.toThrow(/too old/);
    expect(own.attributes.type).toBe("chat");
  });

  it("stars and unstars, the pending operation settling once the change is stored", async () => {
    const { cmd, chat, own } = setup();
    const started = Date.now();
    await cmd.sendStarMsgs(chat, [own]);
    expect(own.attributes.star).toBe(true);
    expect(await chat.promises.sendStarMsgs).toEqual({ status: 200 });
    // The 5 ms of slack absorbs rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STAR_STORED_MS - 5);
    await cmd.sendUnstarMsgs(chat, [own]);
    expect(own.attributes.star).toBe(false);
  });
});
