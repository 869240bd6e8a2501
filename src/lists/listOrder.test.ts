/*
 * Checks displayOrder against small tables of entries, listed in collection order with the texts
 * expected after sorting. The last test checks that the sort works on a copy.
 */
import { describe, expect, it } from "vitest";
import type { Model } from "../whatsapp";
import { displayOrder } from "./listOrder";

type Entry = { id: string; orderIndex?: number; tag?: string };

/**
 * Names an entry by its tag, or by its id when it has none. In the tie case "5" and "05" both
 * parse to 5, so the tags show that collection order decided.
 */
const ids = (entries: Entry[]): string[] =>
  displayOrder(entries as unknown as Model[]).map(
    (entry) => (entry.tag as string | undefined) ?? String(entry.id),
  );

describe("the display order of label entries", () => {
  // An entry without an index is placed by its id: id 3 gets position 3, between the indexes 0 and
  // 5, while "x" gets Infinity and lands after index 3.
  it.each<[string, Entry[], string[]]>([
    [
      "ascending order index",
      [
        { id: "1", orderIndex: 2 },
        { id: "2", orderIndex: 0 },
        { id: "3", orderIndex: 1 },
      ],
      ["2", "3", "1"],
    ],
    [
      "by the id read as a number, for entries never reordered",
      [{ id: "10" }, { id: "9" }, { id: "100" }],
      ["9", "10", "100"],
    ],
    [
      "an entry without an index takes its id's place among the indexed ones",
      [{ id: "1", orderIndex: 5 }, { id: "3" }, { id: "2", orderIndex: 0 }],
      ["2", "3", "1"],
    ],
    [
      "equal order indexes in ascending id order",
      [
        { id: "12", orderIndex: 1 },
        { id: "4", orderIndex: 1 },
        { id: "7", orderIndex: 0 },
      ],
      ["7", "4", "12"],
    ],
    [
      "entries tied on both keys keep the collection's order",
      [
        { id: "5", orderIndex: 1, tag: "first" },
        { id: "05", orderIndex: 1, tag: "second" },
        { id: "1", orderIndex: 0 },
      ],
      ["1", "first", "second"],
    ],
    [
      "an id that is no number sorts after the numbered entries",
      [{ id: "x" }, { id: "2" }, { id: "1", orderIndex: 3 }],
      ["2", "1", "x"],
    ],
  ])("%s", (_, entries, expected) => {
    expect(ids(entries)).toEqual(expected);
  });

  it("leaves the host's list as it is", () => {
    // Starts out of order, since an in-place sort would turn it into 1, 2.
    const entries = [{ id: "2" }, { id: "1" }];
    displayOrder(entries as unknown as Model[]);
    expect(entries.map((entry) => entry.id)).toEqual(["2", "1"]);
  });
});
