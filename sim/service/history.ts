// A long conversation for paging: one chat with 520 messages of every kind, the oldest of which the page keeps
// only in its local database. Everything is derived from the message's position, so it is the same every run.
import { simFilehash, type SimMediaKind } from "./mediaBytes";
import type { SimAccount, SimChat, SimMessage } from "./world";

export const HISTORY_ACCOUNT: SimAccount = {
  phone: "15550100006",
  lid: "100000000000006",
  pushname: "Erin",
  name: "Erin Ellis",
  isMyContact: true,
  isBusiness: false,
};

export const HISTORY_CHAT = `${HISTORY_ACCOUNT.phone}@c.us`;
export const HISTORY_LENGTH = 520;
/** The oldest messages are only in the local database. */
export const HISTORY_IN_DATABASE_ONLY = 200;
/** The conversation ended two days ago, so the chat sorts below the fixed world's chats. */
const ENDED_SECONDS_AGO = 2 * 86400;

const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, "0");

/** Message ids in each platform's shape: web "3EB0…", iPhone "3A…", Android 32 hexadecimal digits. */
export function historyMessageId(i: number): string {
  if (i % 3 === 0) return `3EB0${hex(i, 16)}`;
  if (i % 3 === 1) return `3A${hex(i, 18)}`;
  return hex(0xa0000000 + i, 32);
}

const MEDIA_BY_SLOT: Readonly<Record<number, SimMediaKind>> = {
  6: "image",
  7: "video",
  8: "audio",
  9: "document",
};

function historyMessage(i: number, start: number, me: string): SimMessage {
  const fromMe = i % 4 === 1;
  const t = start + i * 60;
  const base: SimMessage = {
    id: historyMessageId(i),
    chat: HISTORY_CHAT,
    fromMe,
    type: "chat",
    body: i % 10 === 3 ? `Have a look: https://example.invalid/page/${i}` : `Message ${i}`,
    t,
    ack: fromMe ? 3 : 0,
    ...(i < HISTORY_IN_DATABASE_ONLY ? { inMemory: false } : {}),
  };
  const kind = MEDIA_BY_SLOT[i % 10];
  if (i % 100 === 44) return { ...base, type: "call_log", body: "" };
  if (i % 50 === 24) {
    return {
      ...base,
      type: "poll_creation",
      body: "",
      poll: {
        name: `Poll ${i}`,
        options: ["Yes", "No", "Maybe"],
        votes: [
          { sender: HISTORY_ACCOUNT.phone, selected: [0], t: t + 120 },
          { sender: me, selected: [1, 2], t: t + 180 },
        ],
      },
    };
  }
  const message: SimMessage = kind
    ? {
        ...base,
        type: kind,
        body: "",
        media: {
          kind,
          filehash: simFilehash(kind, i),
          ...(kind === "document" ? { filename: `report-${i}.pdf` } : {}),
          ...(kind === "image" ? { caption: `Picture ${i}` } : {}),
        },
      }
    : base;
  if (i % 17 === 5) {
    const quoted = i - 3;
    message.quoted = { id: historyMessageId(quoted), fromMe: quoted % 4 === 1 };
  }
  // one reaction per user: some with the own one among them, some without
  if (i % 13 === 2) {
    message.reactions =
      i % 2 === 0
        ? [
            { sender: HISTORY_ACCOUNT.phone, text: "👍", t: t + 30, read: true },
            { sender: me, text: "👍", t: t + 40 },
          ]
        : [{ sender: HISTORY_ACCOUNT.phone, text: "❤️", t: t + 30, read: false }];
  }
  if (fromMe) {
    message.receipts = {
      delivery: [{ phone: HISTORY_ACCOUNT.phone, t: t + 5 }],
      ...(i % 8 === 1 ? { read: [{ phone: HISTORY_ACCOUNT.phone, t: t + 30 }] } : {}),
    };
  }
  return message;
}

/** The conversation's messages, oldest first; `me` is the own phone number. */
export function historyMessages(now: number, me: string): SimMessage[] {
  const start = now - ENDED_SECONDS_AGO - HISTORY_LENGTH * 60;
  return Array.from({ length: HISTORY_LENGTH }, (_, i) => historyMessage(i, start, me));
}

export function historyChat(messages: readonly SimMessage[]): SimChat {
  return {
    id: HISTORY_CHAT,
    t: messages[messages.length - 1]?.t ?? 0,
    unreadCount: 0,
    archive: false,
    pin: 0,
    muteExpiration: 0,
  };
}
