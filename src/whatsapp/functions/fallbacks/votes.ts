/*
 * Looks up poll votes by their parent message keys in the host's vote table, then passes each
 * stored row through the host's own row converter.
 */
import { hostNotAvailable } from "../../access/hostNotAvailable";
import { requireFunction } from "../../access/requireFunction";

interface VotesTable {
  anyOf?: (fields: string[], values: string[]) => Promise<unknown[]> | unknown[];
}

/**
 * A string stays as it is, an object gives its `_serialized` text, and null becomes "null" instead
 * of throwing.
 */
const keyText = (key: unknown): string =>
  typeof key === "string" ? key : String((key as { _serialized?: unknown } | null)?._serialized ?? key);

/** Poll votes read straight from the host's vote table, for hosts without vote getters. */
export const votes = {
  getVote: (vote: unknown): unknown => vote,

  async getVotes(msgKeys: readonly unknown[]): Promise<unknown[]> {
    const table = requireFunction("getTableVotes")() as VotesTable | undefined;
    if (typeof table?.anyOf !== "function") {
      throw hostNotAvailable(
        "getTableVotes",
        "WhatsApp Web's poll vote table cannot be read on this release",
      );
    }
    // A nullish answer counts as no rows, so the caller gets an empty array.
    const rows = (await table.anyOf(["parentMsgKey"], msgKeys.map(keyText))) ?? [];
    const fromRow = requireFunction("voteFromDbRow");
    return Promise.all(rows.map((row) => fromRow(row)));
  },
};
