// Pages of the 520-message conversation through `chat.getMessages`, on every simulated release, and through
// the older query functions where the one query function is missing.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { CALL_LOGS, CHAT, LAST, keyOf, listed, positionsOf } from "./messagesFixture";

let page: NodeSimPage | undefined;
// Mocks are restored here and not at the end of a test, so a silenced console.warn does not leak
// into the next test when an assertion fails first.
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/**
 * Deliberately loose: `id` is the one field named, and tests check others such as `type` or
 * `isNewMsg` where they need them.
 */
type Model = { id: unknown; [field: string]: unknown };

forEachRelease(
  "chat.getMessages",
  ({ system, release }) => {
    it("without options gives the 19 messages before the last received one, then that one", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const { Kovra, Sim } = page;
      const messages = await Kovra.chat.getMessages(CHAT);
      // Positions count from 0, so the 520 messages end at 519, and the default page of 20 covers
      // 500 to 519.
      expect(positionsOf(messages)).toEqual(listed(500, LAST));
      // The same object the page holds, not a copy made from the database row.
      expect(messages.at(-1)).toBe(Sim.host.stores.MsgCollection.get(keyOf(LAST)));
      const [call] = Sim.host.callsOf("msgFindQuery");
      expect(call.args[0]).toBe("before");
      // One less than the page size: the query leaves out its anchor, here the last received
      // message, which is then added to the 19 found.
      expect(call.args[1]).toMatchObject({ count: 19, direction: "before" });
      expect(String(call.args[1])).toBe(keyOf(LAST));
      // the query is a key of its own: the chat's last received key is left as it was
      const chat = Sim.host.stores.ChatCollection.get(CHAT)!;
      // Count and direction travel on the key given to the query. Writing them onto the chat's own
      // key would change state the host keeps using.
      expect(chat.attributes.lastReceivedKey).not.toHaveProperty("count");
    });

    // The anchor is not part of its page, and both directions list oldest first. Pages shorten at
    // the ends: 10 before position 3 gives 0 to 2, and 20 after 510 gives the nine from 511 to
    // 519.
    it.each([
      ["before an anchor", { id: keyOf(300), count: 50 }, listed(250, 299)],
      [
        "after an anchor, into the database-only part",
        { id: keyOf(100), count: 5, direction: "after" },
        [101, 102, 103, 104, 105],
      ],
      ["before the first message", { id: keyOf(0) }, []],
      ["right after the first", { id: keyOf(3), count: 10 }, [0, 1, 2]],
      ["after the last message", { id: keyOf(LAST), direction: "after" }, []],
      ["the last page going forward", { id: keyOf(510), count: 20, direction: "after" }, listed(511, LAST)],
      [
        "a direction that is neither reads backwards",
        { id: keyOf(40), count: 3, direction: "sideways" },
        [37, 38, 39],
      ],
      ["count 0 is the default 20", { id: keyOf(480), count: 0 }, listed(460, 479)],
      ["count 1 without an anchor is the last message alone", { count: 1 }, [LAST]],
    ])("pages %s", async (_label, options, expected) => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const messages = await page.Kovra.chat.getMessages(CHAT, options);
      expect(positionsOf(messages)).toEqual(expected);
    });

    it("gives the whole history for count -1, models made for what only the database holds", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const { Kovra, Sim } = page;
      const messages = await Kovra.chat.getMessages(CHAT, { count: -1 });
      // Here -1 stands for no limit, so the list runs from the very first message to the last.
      expect(positionsOf(messages)).toEqual(listed(0, LAST));
      const first = messages[0] as Model;
      expect(first).toBeInstanceOf(Kovra.whatsapp.MsgModel!);
      expect(first.recvFresh).toBe(false);
      // The model for position 0 was made for this answer and not added to the page's collection,
      // so reading history does not fill it.
      expect(Sim.host.stores.MsgCollection.get(keyOf(0))).toBeUndefined();
      // Position 300 is held by the page, so the answer contains that existing model instead of a
      // second one for the same message.
      expect(messages[300]).toBe(Sim.host.stores.MsgCollection.get(String((messages[300] as Model).id)));
    });

    it("reads at most the unread messages, marked new; none for a chat without any", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const { Kovra, Sim } = page;
      const chat = Sim.host.stores.ChatCollection.get(CHAT)!;
      expect(await Kovra.chat.getMessages(CHAT, { onlyUnread: true })).toEqual([]);
      // With nothing unread the answer is empty without asking the database.
      expect(Sim.host.callsOf("msgFindQuery")).toHaveLength(0);

      // Three unread cap the requested 10. The last message is added separately, so the query asks
      // for 2 and the result is 517 to 519.
      chat.set("unreadCount", 3);
      const unread = await Kovra.chat.getMessages(CHAT, { onlyUnread: true, count: 10 });
      expect(positionsOf(unread)).toEqual([517, 518, 519]);
      expect(unread.every((m: Model) => m.isNewMsg === true)).toBe(true);
      expect(Sim.host.callsOf("msgFindQuery")[0].args[1]).toMatchObject({ count: 2 });

      // A chat marked unread by hand holds -1. It must not be read as "no limit" even when the
      // requested count is -1 too: two messages come back, not the whole history.
      chat.set("unreadCount", -1);
      expect(positionsOf(await Kovra.chat.getMessages(CHAT, { onlyUnread: true, count: -1 }))).toEqual([
        518, 519,
      ]);
    });

    // Each kind comes with the test its messages must pass. "all" covers images and videos but not
    // documents or audio, and "url" goes by the message text, not by its type.
    it.each([
      ["image", (m: Model) => m.type === "image"],
      ["document", (m: Model) => m.type === "document"],
      ["all", (m: Model) => m.type === "image" || m.type === "video"],
      ["url", (m: Model) => String(m.body).includes("https://")],
      ["audio", (m: Model) => m.type === "audio"],
    ])("keeps the media kind %s", async (media, isKind) => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const messages = await page.Kovra.chat.getMessages(CHAT, { media, id: keyOf(400), count: 6 });
      // Needed because `every` is true for an empty list, so a filter that dropped everything
      // would pass the next check.
      expect(messages.length).toBeGreaterThan(0);
      expect(messages.every(isKind)).toBe(true);
      expect(Math.max(...positionsOf(messages))).toBeLessThan(400);
    });

    it("adds the call-log messages, newest first, and keeps the list when they cannot be read", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      const { Kovra, Sim } = page;
      const all = await Kovra.chat.getMessages(CHAT, { count: -1, includeCallMessages: true });
      // With call messages included the merged list is newest first, the reverse of a plain page,
      // so the expected positions are sorted downwards.
      expect(positionsOf(all)).toEqual(
        listed(0, LAST)
          .concat(CALL_LOGS)
          .sort((a, b) => b - a),
      );

      const forward = await Kovra.chat.getMessages(CHAT, {
        id: keyOf(140),
        count: 6,
        direction: "after",
        includeCallMessages: true,
      });
      // Going forward keeps the oldest first, and the count applies to the merged list: six
      // entries, starting right after the anchor.
      expect(positionsOf(forward)).toEqual([141, 142, 143, 144, 145, 146]);

      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      // Fails the call-log query alone; other queries find no rows. The one message still returned
      // is the chat's last, which does not come from a query.
      Sim.host.override("msgFindQuery", (kind: unknown) => {
        if (kind === "call_log") throw new Error("call log table locked");
        return [];
      });
      expect(await Kovra.chat.getMessages(CHAT, { count: 1, includeCallMessages: true })).toHaveLength(1);
      expect(warn).toHaveBeenCalledWith("Could not retrieve call messages:", expect.any(Error));
    });

    it.each([
      ["a chat the host does not hold", "5511999990001@c.us", "chat_not_found"],
      ["no identifier", "not an id", "invalid_wid"],
    ])("fails for %s", async (_label, chatId, code) => {
      // Both refusals come from checking the identifier: one is valid but has no chat, the other
      // cannot be read as an identifier at all.
      page = await bootKovraOnSim({ system, release, login: "loggedIn" });
      await expect(page.Kovra.chat.getMessages(chatId)).rejects.toMatchObject({ code });
    });
  },
  { releases: ["current", "older"] },
);

forEachRelease(
  "chat.getMessages with the older query functions",
  ({ system, release }) => {
    // Takes away the module of the one query function, so the same public call has to fall back to
    // the older functions.
    const sim = { missingModules: ["WAWebDbMsgFind"] };

    it("pages by direction from the anchor and reads media by the older media kinds", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn", sim });
      const { Kovra, Sim } = page;
      const messages = await Kovra.chat.getMessages(CHAT, { id: keyOf(300), count: 4 });
      expect(positionsOf(messages)).toEqual([296, 297, 298, 299]);
      // The older function takes a single object with the anchor as a field, unlike the newer one,
      // where count and direction sit on the key itself.
      const [byDirection] = Sim.host.callsOf("msgFindByDirection");
      expect(byDirection.args[0]).toMatchObject({ count: 4, direction: "before" });
      expect(String((byDirection.args[0] as { anchor: unknown }).anchor)).toBe(keyOf(300));

      const documents = await Kovra.chat.getMessages(CHAT, { id: keyOf(300), count: 3, media: "document" });
      // The count applies to matching messages, not to messages looked through: the three nearest
      // documents before 300 are spread over 279 to 299.
      expect(positionsOf(documents)).toEqual([279, 289, 299]);
      // The public kind "document" has to be translated to the name the older function knows.
      expect(Sim.host.callsOf("msgFindMedia")[0].args[0]).toMatchObject({ mediaType: "allDocs", count: 3 });
    });

    it("reads the call log with its own function", async () => {
      page = await bootKovraOnSim({ system, release, login: "loggedIn", sim });
      const { Kovra, Sim } = page;
      const messages = await Kovra.chat.getMessages(CHAT, {
        id: keyOf(146),
        count: 3,
        includeCallMessages: true,
      });
      // Newest first, as with the newer query when reading backwards, so callers see the same
      // order whichever function answers.
      expect(positionsOf(messages)).toEqual([145, 144, 143]);
      expect(Sim.host.callsOf("msgFindCallLog")[0].args[0]).toMatchObject({ count: 3 });
    });
  },
  { releases: ["current", "older"] },
);

// Stands outside the release loops because it needs one particular release. The anchor sits in the
// middle of the history, so older messages exist and an empty page would be a wrong answer; the
// call has to fail instead.
it("fails clearly on a release with neither the one query function nor the older ones", async () => {
  page = await bootKovraOnSim({ release: "lacking", login: "loggedIn" });
  await expect(page.Kovra.chat.getMessages(CHAT, { id: keyOf(300) })).rejects.toMatchObject({
    code: "host_not_available",
  });
});
