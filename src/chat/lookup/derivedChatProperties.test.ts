/*
 * Runs addDerivedProperties on small throwaway classes to pin down which names it adds, how the
 * added getters read, and how a self-reading getter ends.
 */
import { describe, expect, it } from "vitest";
import { addDerivedProperties, type DerivedProperty } from "./derivedChatProperties";

describe("derived chat properties", () => {
  it("adds only what the class and its bases lack, read-only and computed on each read", () => {
    class Base {
      get inherited(): string {
        return "base";
      }
    }
    class Chat extends Base {
      count = 1;
      own(): string {
        return "own";
      }
    }
    const properties: DerivedProperty[] = [
      { name: "inherited", value: () => "derived" },
      { name: "own", value: () => "derived" },
      { name: "doubled", value: (chat) => (chat as unknown as Chat).count * 2 },
    ];
    // The `in` check sees `own` on Chat.prototype and `inherited` further up on Base.prototype, so
    // both are skipped.
    expect(addDerivedProperties(Chat, properties)).toEqual(["doubled"]);
    const chat = new Chat();
    expect([chat.inherited, chat.own()]).toEqual(["base", "own"]);
    // Changed after construction: a cached value would still give 1 * 2 = 2.
    chat.count = 4;
    expect((chat as unknown as { doubled: number }).doubled).toBe(8);
    expect(() => {
      // The property has a getter but no setter, so assigning throws in strict (module) code.
      (chat as unknown as { doubled: number }).doubled = 1;
    }).toThrow(TypeError);
  });

  it("answers undefined where the value reads the very property back, instead of recursing", () => {
    class Chat {}
    // a host getter that reads the chat's member of the same name, as the library's stand-ins do
    const readBack: DerivedProperty = { name: "hasUnread", value: (chat) => chat.hasUnread ?? "none" };
    addDerivedProperties(Chat, [readBack]);
    // The inner read finds the chat already computing and gets undefined, so `??` gives "none".
    expect((new Chat() as { hasUnread?: unknown }).hasUnread).toBe("none");
  });
});
