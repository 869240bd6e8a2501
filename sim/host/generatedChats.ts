// Load for benchmarks and for people trying their automation on a big account: the page setting `extraChats`
// (a count, default 0) adds that many one-to-one chats with numbers nobody else has, older than every chat of
// the world, to the world and to the chat store in one go.
import type { SimChat } from "../service/world";
import type { HostState } from "./state";

/** The first number of the generated chats; numbers follow one by one. */
const FIRST_NUMBER = 19_990_000_000;

export function extraChatCount(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw new Error('Simulated page: setting "extraChats" must be a whole number of 0 or more');
  return value;
}

export function addGeneratedChats(state: HostState, count: number): void {
  if (count === 0) return;
  const oldest = Math.min(...state.world.chats.map((c) => c.t), Math.floor(Date.now() / 1000));
  const records: SimChat[] = [];
  for (let i = 0; i < count; i++) {
    records.push({
      id: `${FIRST_NUMBER + i}@c.us`,
      t: oldest - 60 * (i + 1),
      unreadCount: i % 7 === 0 ? 1 : 0,
      archive: i % 50 === 0,
      pin: 0,
      muteExpiration: 0,
    });
  }
  state.world.chats.push(...records);
  const models = records.map(
    (record) =>
      new state.models.Chat({
        id: state.wid(record.id),
        formattedTitle: `+${record.id.split("@")[0]}`,
        t: record.t,
        unreadCount: record.unreadCount,
        archive: record.archive,
      }),
  );
  state.stores.ChatCollection.add(models, { silent: true });
}
