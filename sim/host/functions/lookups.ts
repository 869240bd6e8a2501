// What the behaviours of host functions share: identifiers from whatever callers pass, and the world's and the
// stores' answers for them.
import { SimModel } from "../../base";
import { findAccount, type SimAccount, type SimGroup } from "../../service/world";
import type { HostCollection } from "../collections/hostCollection";
import { Wid } from "../ids/wid";
import type { HostState } from "../state";

/**
 * A chat model is told apart from other models by its `msgs` collection, which is what chatOf
 * tests for.
 */
export type Chat = SimModel & { msgs: HostCollection };

/**
 * Whole seconds, rounded down, not the milliseconds of Date.now().
 */
export const now = (): number => Math.floor(Date.now() / 1000);
/**
 * Arrays pass too; null is ruled out because its typeof is also "object".
 */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/** An identifier, a model with one, or their text: the text form. */
export function idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (value instanceof Wid) return value._serialized;
  if (value instanceof SimModel) return idText(value.attributes.id);
  if (isRecord(value) && typeof value._serialized === "string") return value._serialized;
  if (isRecord(value) && value.id !== undefined) return idText(value.id);
  return undefined;
}

/**
 * Derived from the returned object, so a helper added there reaches the behaviours' type by
 * itself.
 */
export type Lookups = ReturnType<typeof lookups>;

export function lookups(state: HostState) {
  const { stores, world, widFactory } = state;
  const userWid = (phone: string) => widFactory.createUserWidOrThrow(phone, "c.us");
  const lidWid = (lid: string) => widFactory.createUserWidOrThrow(lid, "lid");
  // Empty text counts as no identifier and is never looked up.
  const accountOf = (value: unknown): SimAccount | undefined => {
    const text = idText(value);
    return text ? findAccount(world, text) : undefined;
  };
  // A model that already has `msgs` is returned as it is, without asking the state; anything else
  // is found by its id text.
  const chatOf = (value: unknown): Chat | undefined => {
    if (value instanceof SimModel && (value as unknown as Partial<Chat>).msgs) return value as Chat;
    const text = idText(value);
    return text ? (state.chatFor(text, false) as Chat | undefined) : undefined;
  };
  const groupOf = (value: unknown): SimGroup | undefined => {
    const text = idText(value);
    return world.groups.find((g) => g.id === text);
  };
  const metadataOf = (value: unknown) =>
    stores.GroupMetadataCollection.get(idText(value)) as
      (SimModel & { participants: HostCollection }) | undefined;
  const currentLid = (value: unknown) => {
    const text = idText(value);
    if (!text || text.endsWith("@lid")) return text ? lidWid(text.split("@")[0]) : null;
    const account = accountOf(text);
    return account ? lidWid(account.lid) : null;
  };
  // Unlike currentLid, this goes through the account for every form of id, so an unknown one gives
  // null.
  const phoneNumber = (value: unknown) => {
    const text = idText(value);
    const account = text ? accountOf(text) : undefined;
    return account ? userWid(account.phone) : null;
  };
  // Null means no such account. The username key is left out when there is none, while bizInfo
  // stays present as undefined for accounts that are not businesses.
  const existence = async (value: unknown) => {
    const account = accountOf(value);
    if (!account) return null;
    return {
      wid: userWid(account.phone),
      biz: account.isBusiness,
      bizInfo: account.isBusiness ? { verifiedName: { name: account.pushname } } : undefined,
      disappearingMode: { duration: 0 },
      lid: lidWid(account.lid),
      ...(account.username ? { username: account.username } : {}),
    };
  };
  return {
    stores,
    world,
    userWid,
    lidWid,
    accountOf,
    chatOf,
    groupOf,
    metadataOf,
    currentLid,
    phoneNumber,
    existence,
  };
}
