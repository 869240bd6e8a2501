// One walk answering many predicates finds, for each, the module a search for that predicate alone finds,
// whatever shape the exports have: members inherited, hidden, behind getters, or no object at all.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { chunkLibrary } from "../../../test/support/hostedLibrary";
import type { ModulePredicate } from "../types";
import {
  allOf,
  anyOf,
  classHas,
  defines,
  has,
  isFunction,
  lacks,
  memberHas,
  moduleId,
  predicate,
} from "../predicates";

class Base {
  inherited(): string {
    return "from the prototype";
  }
  static parentStatic = true;
}
class Derived extends Base {}

const hidden = Object.defineProperty({}, "hidden", { value: () => "hidden", enumerable: false });
const behindGetter = {
  get lazy() {
    return "value";
  },
};
const nullPrototype = Object.assign(Object.create(null) as object, { bare: true });

/** Chunk modules in id order: an early decoy without the member, then the module each case wants. */
const MODULES: Record<string, unknown> = {
  "1": { decoy: true, default: { other: true } },
  "2": { default: new Derived() },
  "3": hidden,
  "4": behindGetter,
  "5": Derived,
  "6": "a text module",
  "7": nullPrototype,
  "8": { default: { flag: 0 }, notThis: true },
  "9": { alpha: 1, beta: 1 },
  "10": { alpha: 1 },
};

const CASES: Array<[string, ModulePredicate]> = [
  ["a method on the prototype of the default member", memberHas("default", "inherited")],
  ["a non-enumerable own member", has("hidden")],
  ["a member behind a getter", has("lazy")],
  ["a static member inherited from a parent class", has("parentStatic")],
  ["a class with a prototype member", classHas("", "inherited")],
  ["a member of a text module", has("length")],
  ["a member of an object without prototype", has("bare")],
  ["a member that is defined but falsy", defines("default.flag")],
  ["a member every object inherits", has("constructor")],
  ["a module by identifier", moduleId("7")],
  ["all of several tests", allOf(has("alpha"), lacks("beta"))],
  ["any of several tests", anyOf(has("nothing"), isFunction("default.inherited"))],
  ["a test with no needs known", predicate("exports are a function", (e) => typeof e === "function")],
  ["a test nothing satisfies", has("missing")],
];

beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

it.each(CASES)("finds %s where a search for it alone does", async (_what, wanted) => {
  await chunkLibrary(MODULES);
  const { searchAll } = await import("./searchAll");
  const { searchId } = await import("./searchId");
  // the same test under another identity and without needs: searched for alone, by every module
  const alone = predicate("alone", (exports, id) => wanted(exports, id));
  const others = CASES.map(([, p]) => p).filter((p) => p !== wanted);
  searchAll([wanted, ...others]);
  expect(searchId(wanted)).toBe(searchId(alone));
});

it("a test that reads an entry the walk also answers gets the walk's answer", async () => {
  // without the text module, whose members cannot be told and which every test is tried on
  const { "6": _text, ...objects } = MODULES;
  await chunkLibrary(objects);
  const { searchAll } = await import("./searchAll");
  const { searchId } = await import("./searchId");
  const alpha = has("alpha");
  const calls = { alpha: 0 };
  const countedAlpha = Object.assign((e: unknown, id: string) => (calls.alpha++, alpha(e, id)), {
    needs: alpha.needs,
  });
  // like a store recognised by being an instance of a class that is itself an entry
  const reader = predicate("beside alpha", (_e, id) => id === searchId(countedAlpha));
  searchAll([reader, countedAlpha]);
  expect(searchId(reader)).toBe("9");
  // alpha was tried once per module that has it, not once per module the reader saw
  expect(calls.alpha).toBe(1);
});
