import { hostObjects } from "../hostObjects";
import type { Wid, WidFactory } from "../types/identifiers";

type Factory = WidFactory;

/** The `WidFactory` entry, else a page-global one; none before the host is reachable. */
function currentFactory(): Factory | undefined {
  let factory: Factory | undefined;
  try {
    factory = hostObjects.WidFactory;
  } catch {
    factory = undefined; // the host's module registry is not reachable yet
  }
  if (factory) return factory;
  const global = (globalThis as { WidFactory?: Factory }).WidFactory;
  return global ?? undefined;
}

/** Text shapes, first match wins: which server a bare text names. */
const CLASSIFICATION: ReadonlyArray<{ test: RegExp; server: string }> = [
  { test: /@\w*lid\b/, server: "lid" },
  { test: /^\d+$/, server: "c.us" },
  { test: /^\d+-\d+$/, server: "g.us" },
  { test: /status$/, server: "broadcast" },
];

function userWid(factory: Factory, user: string, server: string): Wid | undefined {
  if (factory.createUserWidOrThrow) return factory.createUserWidOrThrow(user, server);
  if (factory.createUserWid) return factory.createUserWid(user, server);
  // A text that already carries its server ({digits}@lid) is not joined with it a second time.
  if (factory.createWid) return factory.createWid(user.includes("@") ? user : `${user}@${server}`);
  return undefined;
}

/**
 * A host identifier for a number text, an identifier, or a record carrying `_serialized`; absent for
 * anything that cannot be read as one. Errors the host's factory raises for malformed text propagate.
 */
export function createWid(value: unknown): Wid | undefined {
  if (!value) return undefined;
  const factory = currentFactory();
  if (factory?.isWidlike?.(value) && factory.createWidFromWidLike) return factory.createWidFromWidLike(value);

  let input: unknown = value;
  const inner = serializedOf(input);
  if (typeof inner === "object" && inner !== null) input = inner;
  const text = serializedOf(input);
  if (typeof text === "string") input = text;
  if (typeof input !== "string") return undefined;
  if (!factory) return undefined;

  for (const { test, server } of CLASSIFICATION) {
    if (test.test(input)) return userWid(factory, input, server);
  }
  return factory.createWid ? factory.createWid(input) : undefined;
}

function serializedOf(value: unknown): unknown {
  return typeof value === "object" && value !== null
    ? (value as { _serialized?: unknown })._serialized
    : undefined;
}
