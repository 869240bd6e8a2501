/*
 * Runs chat operations on a simulated page and checks what they leave on the page's models and in
 * the world behind them. Each test calls `setup` for its own context, then reaches commands and
 * actions by module name and reads the results from the chat object it already holds. Steps inside
 * a test build on each other, so their order matters: a chat is opened before it is closed, and
 * cleared before it is deleted.
 */
import { describe, expect, it } from "vitest";
import type { SimModel } from "../base";
import { hostState } from "./state";
import { requireAll, testContext } from "./testContext";

type Fn = (...args: unknown[]) => Promise<unknown>;
type Chat = SimModel & {
  msgs: { getModelsArray(): SimModel[]; length: number };
  promises: Record<string, Promise<{ status: number }>>;
  mute: SimModel & {
    canMute(): boolean;
    mute(r: { expiration: number }): Promise<number>;
    unmute(): Promise<number>;
  };
  setComposeContents(c: { text: string }): void;
  getComposeContents(): { text: string };
};

/**
 * The modules, the state and the chat have to come from one context; otherwise a command would
 * change models that the test never looks at.
 */
const setup = () => {
  const ctx = testContext();
  const { require } = requireAll(ctx);
  const state = hostState(ctx);
  const cmd = require("WAWebCmd").Cmd as Record<string, Fn>;
  const chat = state.chatFor("15550100002@c.us") as Chat;
  return { require, state, cmd, chat };
};

describe("chat commands of the command bus", () => {
  it("archive a chat and open and close it", async () => {
    const { cmd, chat, state } = setup();
    await cmd.archiveChat(chat, true);
    expect(chat.attributes.archive).toBe(true);
    // The archive flag is held twice, on the page's model and on the world's chat record, and the
    // command has to change both.
    expect(state.world.chats.find((c) => c.id === "15550100002@c.us")?.archive).toBe(true);
    // the current release opens with one record; the chat alone is the older form
    await expect(cmd.openChatBottom(chat)).rejects.toThrow("no chat");
    await cmd.openChatBottom({ chat, chatEntryPoint: "Chatlist" });
    expect(chat.attributes.active).toBe(true);
    await cmd.closeChat(chat);
    expect(chat.attributes.active).toBe(false);
  });
});

describe("chat and message members the operations use", () => {
  it("clear a chat but its starred messages, and delete a chat", async () => {
    const { require, chat, state } = setup();
    const [first] = chat.msgs.getModelsArray();
    // The star must be set before the clear: the `true` passed there keeps starred messages, so
    // exactly this one may remain.
    first.set("star", true);
    await (require("WAWebChatClearAction").sendClear as Fn)(chat, true);
    expect(chat.msgs.getModelsArray()).toEqual([first]);
    // The outcome of the clear is also left on the chat as a promise under the action's name.
    expect((await chat.promises.sendClear).status).toBe(200);
    await (require("WAWebDeleteMsgAction").sendDelete as Fn)(chat);
    expect(state.stores.ChatCollection.get("15550100002@c.us")).toBeUndefined();
  });

  it("mute and unmute, keep compose contents, and name a message's sender", async () => {
    const { chat, state } = setup();
    expect(chat.mute.canMute()).toBe(true);
    await chat.mute.mute({ expiration: 1900000000 });
    expect(chat.mute.attributes).toMatchObject({ expiration: 1900000000, isMuted: true });
    await chat.mute.unmute();
    expect(chat.mute.attributes.isMuted).toBe(false);
    chat.setComposeContents({ text: "draft" });
    expect(chat.getComposeContents().text).toBe("draft");
    // Positions matter here: the chat's first message must be the own account's and its second
    // Alice's, and below, the group's third must be Bob's. Reordering the seeded messages breaks
    // these checks.
    const [own, theirs] = chat.msgs.getModelsArray() as Array<SimModel & { senderObj: SimModel }>;
    expect(String(own.senderObj.id)).toBe(String(state.me()));
    expect(theirs.senderObj.attributes.pushname).toBe("Alice");
    const group = state.chatFor("120363000000000001@g.us") as Chat;
    const fromBob = group.msgs.getModelsArray()[2] as SimModel & { senderObj: SimModel };
    expect(fromBob.senderObj.attributes.name).toBe("Bob Baker");
  });
});
