// Arguments that refuse to become text, or a list where one message is meant: each chat operation refuses them
// with its own code instead of a TypeError from inside (cases the fuzz found).
import { afterEach, expect, it } from "vitest";
import { noTextForm, symbolText } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * The list rows wrap this key in an array. In JavaScript the text of a one-element array equals
 * the text of its element, so a check that only looked at the text form would take the list for
 * the key itself.
 */
const BOB_SAID = "false_15550100003@c.us_SIMA0000000000000001";

// A row holds the test's label, the call and the expected code. The call takes the page as a
// parameter because the table is built before any page has booted. Note that the code depends on
// the operation: the same kind of unreadable value is "invalid_wid" for a chat and
// "invalid_argument" for a message key.
it.each([
  [
    "markIsRead of a record without a prototype",
    (p: NodeSimPage) => p.Kovra.chat.markIsRead(noTextForm()),
    "invalid_wid",
  ],
  [
    "archive of a value whose text is a symbol",
    (p: NodeSimPage) => p.Kovra.chat.archive(symbolText()),
    "invalid_wid",
  ],
  [
    "getVotes of a key whose text is a symbol",
    (p: NodeSimPage) => p.Kovra.chat.getVotes(symbolText()),
    "invalid_argument",
  ],
  ["pinMsg of a list of keys", (p: NodeSimPage) => p.Kovra.chat.pinMsg([BOB_SAID]), "invalid_argument"],
  [
    "keepMessage of a list of keys",
    (p: NodeSimPage) => p.Kovra.chat.keepMessage([BOB_SAID]),
    "invalid_argument",
  ],
  [
    "downloadMedia of a list of keys",
    (p: NodeSimPage) => p.Kovra.chat.downloadMedia([BOB_SAID]),
    "invalid_argument",
  ],
  [
    "editMessage of a list of keys",
    (p: NodeSimPage) => p.Kovra.chat.editMessage([BOB_SAID], "new text"),
    "invalid_argument",
  ],
  [
    "getQuotedMsgKey of a message whose key has no text form",
    (p: NodeSimPage) => p.Kovra.chat.getQuotedMsgKey({ id: { toString: Symbol("no text") } }),
    "message_not_have_a_reply",
  ],
  [
    "sendChargeMessage with an item that is no record",
    (p: NodeSimPage) => p.Kovra.chat.sendChargeMessage("15550100003@c.us", [null as never]),
    "parameter_not_fount",
  ],
  [
    "getMessageACK of a list of keys",
    (p: NodeSimPage) => p.Kovra.chat.getMessageACK([BOB_SAID]),
    "invalid_argument",
  ],
  [
    "pinMsg with a duration whose text is a symbol, of a missing message",
    (p: NodeSimPage) => p.Kovra.chat.pinMsg("true_15550100003@c.us_MISSING", true, symbolText()),
    "msg_not_found",
  ],
  [
    "prepareMessageButtons with buttons but no record",
    (p: NodeSimPage) =>
      p.Kovra.chat.prepareMessageButtons(
        undefined as never,
        { buttons: [{ id: "1", text: "One" }] } as never,
      ),
    "invalid_argument",
  ],
])("%s", async (_label, call, code) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  // Starting the call inside a then turns a synchronous throw into a rejection, so operations that
  // return directly, such as prepareMessageButtons, fit the same table as those that return
  // promises. A bare TypeError carries no matching code and would fail here.
  await expect(settle(Promise.resolve().then((): unknown => call(page!)))).rejects.toMatchObject({ code });
});

it("prepareMessageButtons without options hands the record back", async () => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  const record = { type: "chat", body: "hi" };
  // Compares identity, so a copy with equal fields would not pass. Missing options are accepted,
  // whereas a missing record with buttons is refused in the table above.
  expect(page.Kovra.chat.prepareMessageButtons(record as never, undefined as never)).toBe(record);
});
