// The arguments a careless or hostile caller hands the library: absent values, wrong types, extreme numbers and
// texts, prototype keys, objects that throw when read, proxies, symbols, BigInts, circular records and identifiers
// of every server. Every value is built fresh per call, so an operation that changes its argument changes only
// its own copy.
import fc from "fast-check";

/** One megabyte of text; the same string each time, so a run does not hold thousands of copies. */
const MEGABYTE_TEXT = "x".repeat(1 << 20);

/** Identifiers of every server, well and badly formed, the simulated world's own among them. */
export const IDENTIFIER_TEXTS: readonly string[] = [
  "15550100003@c.us",
  "15550100002@c.us",
  "15550199999@c.us",
  "15550100003@s.whatsapp.net",
  "15550100003:12@c.us",
  "120363000000000001@g.us",
  "120363999999999999@g.us",
  "100000000000005@lid",
  "120363000000000099@newsletter",
  "status@broadcast",
  "1234567890@broadcast",
  "13135550002@bot",
  "15550100003",
  "+1 555 0100003",
  "0@c.us",
  "@c.us",
  "@g.us",
  "abc@c.us",
  "15550100003@",
  "15550100003@unknown.server",
  "true_15550100003@c.us_3EB0AAAAAAAAAAAAAAAA",
  "false_120363000000000001@g.us_SIMA0000000000000002_15550100002@c.us",
];

/** Option and field names the operations read, so generated records reach past the first check. */
const FIELD_NAMES: readonly string[] = [
  "id",
  "_serialized",
  "server",
  "user",
  "body",
  "caption",
  "type",
  "mimetype",
  "filename",
  "quotedMsg",
  "quotedMsgId",
  "mentionedList",
  "buttons",
  "sections",
  "title",
  "footer",
  "createChat",
  "waitForAck",
  "messageId",
  "participants",
  "name",
  "color",
  "labelId",
  "limit",
  "duration",
  "length",
  "then",
  "toString",
  "valueOf",
  "__proto__",
  "constructor",
  "prototype",
];

const numbers = fc.constantFrom(
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  -0,
  0,
  1,
  -1,
  0.5,
  2 ** 31,
  2 ** 53 + 2,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  -1e21,
);

const texts = fc.oneof(
  fc.constantFrom("", " ", "\uD800", "a\uDC00b", "\uDBFF\uDFFF\uD83D", "\u0000", "💬🏳️‍🌈", "null", "undefined"),
  fc.constantFrom(...IDENTIFIER_TEXTS),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: "binary", maxLength: 20 }),
);

const rare = fc.constantFrom(
  () => MEGABYTE_TEXT,
  () => `${MEGABYTE_TEXT.slice(0, 100)}@c.us`,
  () => new Array(5_000).fill("15550100003@c.us"),
);

/** Records whose keys reach the prototype chain when copied carelessly. */
const prototypeRecords = fc.constantFrom(
  () => JSON.parse('{"__proto__": {"fuzzPolluted": true}, "id": "15550100003@c.us"}') as unknown,
  () => JSON.parse('{"constructor": {"prototype": {"fuzzPolluted": true}}}') as unknown,
  () => ({ constructor: { prototype: { fuzzPolluted: true } }, prototype: { fuzzPolluted: true } }),
  () => Object.create(null) as unknown,
  () => Object.assign(Object.create(null) as object, { id: "15550100003@c.us", toString: 1 }),
);

/** Values whose every reading goes wrong: throwing getters, proxies that throw or lie, revoked proxies. */
const hostileValues = fc.constantFrom(
  () => throwingRecord(FIELD_NAMES),
  () =>
    new Proxy(
      {},
      {
        get: () => {
          throw new Error("fuzz: proxy read");
        },
        has: () => {
          throw new Error("fuzz: proxy has");
        },
        ownKeys: () => {
          throw new Error("fuzz: proxy keys");
        },
        getPrototypeOf: () => {
          throw new Error("fuzz: proxy prototype");
        },
      },
    ),
  () => {
    const liar: object = new Proxy(() => undefined, { get: () => liar, apply: () => liar });
    return liar;
  },
  () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    return proxy;
  },
  () => ({
    then: () => {
      throw new Error("fuzz: thenable");
    },
  }),
  () => ({
    toString: () => {
      throw new Error("fuzz: toString");
    },
    valueOf: () => {
      throw new Error("fuzz: valueOf");
    },
  }),
  () => ({ [Symbol.toPrimitive]: () => Symbol("fuzz") }),
);

const circular = fc.constantFrom(
  () => {
    const record: Record<string, unknown> = { id: "15550100003@c.us" };
    record.self = record;
    record.id = record;
    return record;
  },
  () => {
    const list: unknown[] = ["15550100003@c.us"];
    list.push(list);
    return list;
  },
);

/** A recipe for a value: fast-check holds recipes only, so it never reads a hostile value itself. */
type Recipe = () => unknown;

const scalar: fc.Arbitrary<Recipe> = fc
  .oneof(
    fc.constantFrom(undefined, null, true, false),
    numbers,
    texts,
    fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
    fc.constantFrom(Symbol("fuzz"), Symbol.iterator),
    fc.integer({ min: -5, max: 100 }),
  )
  .map((value) => () => value);

const made: fc.Arbitrary<Recipe> = fc.oneof(
  fc.constant(() => () => undefined),
  rare,
  prototypeRecords,
  hostileValues,
  circular,
);

const recipes: fc.Arbitrary<Recipe> = fc.letrec<{ value: Recipe }>((tie) => ({
  value: fc.oneof(
    { weight: 6, arbitrary: scalar },
    { weight: 2, arbitrary: made },
    {
      weight: 2,
      arbitrary: fc.array(tie("value"), { maxLength: 4 }).map((items) => () => items.map((item) => item())),
    },
    {
      weight: 3,
      arbitrary: fc
        .array(fc.tuple(fc.constantFrom(...FIELD_NAMES), tie("value")), { maxLength: 4 })
        .map((entries) => () => recordOf(entries.map(([key, item]) => [key, item()] as const))),
    },
  ),
})).value;

/** The arguments of one call, none up to five, as recipes: each call builds its own fresh values. */
export const argumentLists: fc.Arbitrary<readonly Recipe[]> = fc.array(recipes, { maxLength: 5 });

/** Builds the values of a list of recipes. */
export const buildArguments = (list: readonly Recipe[]): unknown[] => list.map((recipe) => recipe());

/** A record built by assignment, as a caller's literal would be, so "__proto__" here changes only its prototype. */
function recordOf(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (key === "__proto__") continue;
    record[key] = value;
  }
  return record;
}

function throwingRecord(names: readonly string[]): object {
  const record = {};
  for (const name of names) {
    Object.defineProperty(record, name, {
      enumerable: true,
      get: () => {
        throw new Error(`fuzz: getter ${name}`);
      },
    });
  }
  return record;
}

/** A short description of an argument for a fault report; never reads a hostile value's members. */
export function describeArgument(value: unknown, depth = 0): string {
  if (typeof value === "string")
    return value.length > 60 ? `"${value.slice(0, 40)}…" (${value.length})` : JSON.stringify(value);
  if (typeof value === "bigint") return `${value}n`;
  if (typeof value === "symbol" || typeof value === "function") return typeof value;
  if (value === null || typeof value !== "object") return String(value);
  if (depth > 1) return "{…}";
  try {
    if (Array.isArray(value)) {
      const shown = value.slice(0, 4).map((item) => describeArgument(item, depth + 1));
      return `[${shown.join(", ")}${value.length > 4 ? `, … (${value.length})` : ""}]`;
    }
    const keys = Reflect.ownKeys(value).slice(0, 6);
    const fields = keys.map((key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(value, key);
      const shown =
        descriptor && "value" in descriptor ? describeArgument(descriptor.value, depth + 1) : "getter";
      return `${String(key)}: ${shown}`;
    });
    return `{${fields.join(", ")}}`;
  } catch {
    return "(a proxy)";
  }
}
