// Further message kinds on a real page: a poll's key and secret from the page's own crypto, a location, a contact
// card and a reaction, through the host's message store; and link previews of pictures re-encoded as JPEG.
import { describe, expect, it } from "vitest";
import { useSimHarness, waitForKovraEvent } from "./harness";

/**
 * `sendMsgResult` may be null, so the assertions read it with optional chaining and a missing
 * result fails the comparison instead of throwing.
 */
type Send = (
  ...args: unknown[]
) => Promise<{ id: string; sendMsgResult: { messageSendResult?: string } | null }>;

interface KindsWindow {
  Kovra: { chat: Record<string, Send> };
}

const sim = useSimHarness();
const BOB = "15550100003@c.us";
/**
 * A message key joins a boolean, a chat id and a message id with underscores. The tests here never
 * create this message, so the simulated host has to hold it already for the reaction to find its
 * target.
 */
const ALICE_SAID = "false_15550100002@c.us_SIMA0000000000000002";
const GROUP = "120363000000000001@g.us";

describe.each(["meta", "webpack"] as const)("message kinds on the %s system", (system) => {
  // Waits for `loader.full_ready` before handing the page over, because the tests call
  // `Kovra.chat` straight away. Each test opens its own page, so recorded host calls and store
  // changes don't carry over.
  const open = async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    return page;
  };

  it("a poll's key and secret are 32 bytes the page's crypto gave, and the host stores the poll", async () => {
    const page = await open();
    // The callback runs inside the page and can't see this module's constants, so the chat id goes
    // in as an argument and only serialisable data comes back.
    const outcome = await page.evaluate(async (chatId) => {
      const { Kovra } = window as unknown as KindsWindow;
      const given: number[][] = [];
      // The native method throws when called without `crypto` as its receiver, hence the bind.
      const original = crypto.getRandomValues.bind(crypto);
      // The wrapper still lets the real generator fill the array and returns that same array, so
      // callers notice no difference while the test learns which bytes were handed out.
      crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
        const filled = original(array as never) as T;
        // Only 32-byte requests matter here; other random draws are ignored. `Array.from` copies
        // the bytes at once, so later writes to the caller's array can't alter the record.
        if (filled instanceof Uint8Array && filled.length === 32) given.push(Array.from(filled));
        return filled;
      }) as typeof crypto.getRandomValues;
      try {
        const sent = await Kovra.chat.sendCreatePollMessage(chatId, "Lunch?", ["Soup", "Salad"]);
        const calls = window.Sim.host.callsOf("addAndSendMsgToChat");
        // The message record is the second argument of the host call. Taking the last call is
        // right only because nothing else is sent between the poll and this read.
        const record = calls[calls.length - 1].args[1] as Record<string, unknown>;
        const stored = window.Sim.host.stores.MsgCollection.get(sent.id) as
          { attributes: Record<string, unknown> } | undefined;
        return {
          result: sent.sendMsgResult,
          key: Array.from(record.pollEncKey as Uint8Array),
          secret: Array.from(record.messageSecret as Uint8Array),
          given,
          options: record.pollOptions,
          stored: stored?.attributes.pollName,
        };
      } finally {
        // Runs even when the send throws, so the page doesn't keep the recording wrapper.
        crypto.getRandomValues = original;
      }
    }, BOB);
    expect(outcome.result?.messageSendResult).toBe("OK");
    expect(outcome.key).toHaveLength(32);
    // Compares by content, and `given` may hold further 32-byte draws. A key made any other way
    // than by the page's crypto would not be found in it.
    expect(outcome.given).toContainEqual(outcome.key);
    expect(outcome.given).toContainEqual(outcome.secret);
    // Without this check, one draw used for both values would satisfy the two assertions above.
    expect(outcome.key).not.toEqual(outcome.secret);
    // `localId` is the option's zero-based place in the list passed in: "Soup" gets 0 and "Salad"
    // gets 1.
    expect(outcome.options).toEqual([
      { name: "Soup", localId: 0 },
      { name: "Salad", localId: 1 },
    ]);
    expect(outcome.stored).toBe("Lunch?");
  });

  it("a location, a contact card and a reaction reach the host and the service confirms them", async () => {
    const page = await open();
    const outcome = await page.evaluate(
      async ({ chatId, said }) => {
        const { Kovra } = window as unknown as KindsWindow;
        // Reads the newest record in a call list that keeps growing, so it must be called right
        // after each send and before the next one.
        const lastRecord = () => {
          const calls = window.Sim.host.callsOf("addAndSendMsgToChat");
          return calls[calls.length - 1].args[1] as Record<string, unknown>;
        };
        // Coordinates go in as strings and are expected as numbers in the record: "-23.5" becomes
        // -23.5. The name ends up in `loc`.
        const location = await Kovra.chat.sendLocationMessage(chatId, {
          lat: "-23.5",
          lng: "-46.6",
          name: "Office",
        });
        const place = lastRecord();
        const card = await Kovra.chat.sendVCardContactMessage(chatId, {
          id: "15550100002@c.us",
          name: "Ali",
        });
        const vcard = lastRecord();
        // The reaction is checked by reading it back through `getReactions` instead of through the
        // sent record, which shows that it is attached to the message it answers.
        const reaction = (await Kovra.chat.sendReactionToMessage(said, "🎉")) as unknown as {
          sendMsgResult: { messageSendResult?: string };
        };
        const reactions = (await Kovra.chat.getReactions(said)) as unknown as {
          reactionByMe?: { reactionText?: string };
        };
        return {
          results: [location.sendMsgResult, card.sendMsgResult, reaction.sendMsgResult],
          place: [place.type, place.lat, place.lng, place.loc],
          vcard: [vcard.type, vcard.vcardFormattedName, String(vcard.body).includes("waid=15550100002:")],
          mine: reactions.reactionByMe?.reactionText,
        };
      },
      { chatId: BOB, said: ALICE_SAID },
    );
    expect(outcome.results.map((r) => r?.messageSendResult)).toEqual(["OK", "OK", "OK"]);
    expect(outcome.place).toEqual(["location", -23.5, -46.6, "Office"]);
    expect(outcome.vcard).toEqual(["vcard", "Ali", true]);
    expect(outcome.mine).toBe("🎉");
  });

  it("a catalogue link and a group invitation are previewed with their pictures, re-encoded as JPEG", async () => {
    const page = await open();
    const previews = await page.evaluate(
      async ({ chatId, group }) => {
        const { Kovra } = window as unknown as KindsWindow;
        const { stores } = window.Sim.host;
        // PNG pictures drawn on the page
        const picture = (colour: string) => {
          const canvas = document.createElement("canvas");
          canvas.width = canvas.height = 120;
          const context = canvas.getContext("2d");
          if (context) context.fillStyle = colour;
          context?.fillRect(0, 0, 120, 120);
          return canvas.toDataURL("image/png");
        };
        const catalog = stores.CatalogCollection.get("15550100004@c.us") as unknown as {
          attributes: {
            productCollection: { getModelsArray(): Array<{ set(key: string, value: unknown): void }> };
          };
        };
        // The picture has to be in place before the catalogue is sent. As a data URL it needs no
        // server to supply it.
        catalog.attributes.productCollection.getModelsArray()[0].set("imageCdnUrl", picture("#3366cc"));
        const groupPicture = picture("#cc6633");
        // The group's picture is put in the host's store under an id built by the host itself, and
        // has to be there before the invitation is sent.
        stores.ProfilePicThumbCollection.add({
          id: window.Sim.host.wid(group),
          img: groupPicture,
          imgFull: groupPicture,
          tag: "1",
        });
        const lastRecord = () => {
          const calls = window.Sim.host.callsOf("addAndSendMsgToChat");
          return calls[calls.length - 1].args[1] as Record<string, unknown>;
        };
        await Kovra.chat.sendCatalogMessage(chatId, "15550100004@c.us");
        const shop = lastRecord();
        await Kovra.chat.sendGroupInviteMessage(chatId, { groupId: group, inviteCode: "SimInviteCode0001" });
        const invite = lastRecord();
        // `String` turns a missing thumbnail into "undefined", which fails the prefix check below
        // instead of raising an error there.
        return [shop, invite].map((r) => ({ thumbnail: String(r.thumbnail), width: r.thumbnailWidth }));
      },
      { chatId: BOB, group: GROUP },
    );
    for (const preview of previews) {
      // a JPEG's first bytes, in base64
      expect(preview.thumbnail.startsWith("/9j/")).toBe(true);
      expect(preview.width).toBe(100);
    }
    // The two sources differ only in colour, so different thumbnails show that each message got
    // its own picture.
    expect(previews[0].thumbnail).not.toBe(previews[1].thumbnail);
  });
});
