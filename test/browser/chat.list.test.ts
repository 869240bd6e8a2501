// Listing and finding chats end to end on the simulated page in Chromium, on both module systems: the facade's
// one-to-one export (onlyUsers), a filtered range, and a chat created through the host's own find-or-create.
import { describe, expect, it } from "vitest";
import { useSimHarness } from "./harness";

const harness = useSimHarness();

/**
 * `id` is left unknown because the tests use only its text form, made with `String` inside the
 * page before the answers are returned.
 */
interface ChatView {
  id: unknown;
}

interface PageView {
  Kovra: {
    chat: {
      list(options?: Record<string, unknown>): Promise<ChatView[]>;
      find(id: string): Promise<ChatView>;
      get(id: string): ChatView | undefined;
    };
  };
}

describe.each(["meta", "webpack"] as const)("chat list and find (%s)", (system) => {
  it("lists with filters and a range, and finds a chat the host creates", async () => {
    const page = await harness.openFullReady({ system });
    const answers = await page.evaluate(async () => {
      const { chat } = (window as unknown as PageView).Kovra;
      const texts = (chats: ChatView[]) => chats.map((c) => String(c.id));
      // The unfiltered list also serves as the reference order for the range request below.
      const all = texts(await chat.list());
      const users = texts(await chat.list({ onlyUsers: true }));
      const communities = texts(await chat.list({ onlyCommunities: true }));
      const labelled = texts(await chat.list({ withLabels: ["Pending payment"] }));
      // With `all[2]` as the anchor, one chat before it is `all[1]`; the anchor itself is not part
      // of the answer.
      const around = texts(await chat.list({ id: all[2], direction: "before", count: 1 }));
      // Has to be read before `find`, which makes the chat exist. It proves that the chat found
      // next was not there already.
      const before = chat.get("15550100005@c.us") === undefined;
      const found = String((await chat.find("15550100005@c.us")).id);
      const afterFind = texts(await chat.list({ onlyUsers: true }));
      return { all, users, communities, labelled, around, before, found, afterFind };
    });
    expect(answers.all).toHaveLength(7);
    expect(answers.users).toEqual([
      "15550100002@c.us",
      "15550100003@c.us",
      "15550100004@c.us",
      "100000000000005@lid",
      "15550100006@c.us",
    ]);
    expect(answers.communities).toEqual(["120363000000000002@g.us"]);
    // The label filter cuts across kinds of chat: it returns a one-to-one chat and a community
    // together.
    expect(answers.labelled).toEqual(["100000000000005@lid", "120363000000000002@g.us"]);
    expect(answers.around).toEqual([answers.all[1]]);
    expect(answers.before).toBe(true);
    expect(answers.found).toBe("15550100005@c.us");
    // Checks membership only, so the new chat's place in the list is left open.
    expect(answers.afterFind).toContain("15550100005@c.us");
  });
});
