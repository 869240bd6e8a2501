// `zembra.chats`: the numbers of the one-to-one chats.
import { answerExport } from "./exportAnswer";
import { libraryFunction } from "./library";
import type { PageScope } from "./pageScope";
import { phoneNumbers } from "./phoneNumbers";

/**
 * The library lookup runs inside the callback, so a missing `chat.list` rejects there and is
 * answered as "[]" instead of failing the caller.
 */
export function chats(scope: PageScope): Promise<void> {
  return answerExport(scope, "chats", async () =>
    phoneNumbers(await libraryFunction(scope, "chat", "list")({ onlyUsers: true }), "the chat list"),
  );
}
