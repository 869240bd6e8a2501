// The vocabulary host finders are written in. Each builder gives a predicate that also says, in words,
// what it looks for, so log lines and "not found" reports stay readable in a minified bundle.
import type { ModulePredicate, PredicateNeeds } from "./types";
import { walkPath } from "./walkPath";
import { moduleSource } from "./search/moduleSource";

type Test = (exports: unknown, id: string) => unknown;

/**
 * A predicate with a description; a test that throws counts as no match. `needs` says what a module must
 * offer for the test to hold (see `PredicateNeeds`); without it the test is tried on every module.
 */
export function predicate(description: string, test: Test, needs?: PredicateNeeds): ModulePredicate {
  const run = (exports: unknown, id: string): boolean => {
    try {
      return Boolean(test(exports, id));
    } catch {
      return false;
    }
  };
  Object.defineProperty(run, "description", { value: description, enumerable: true });
  if (needs) Object.defineProperty(run, "needs", { value: needs });
  return run;
}

/** Needs one of the named members. */
export const needsMembers = (...members: string[]): PredicateNeeds => ({ members, ids: [] });

/**
 * What walking `path` from the exports to a defined value needs: its first member. The empty path is the
 * module itself, which needs nothing.
 */
export function needsPath(path: string): PredicateNeeds | undefined {
  const first = path.split(".")[0];
  return first === "" ? undefined : needsMembers(first);
}

/** Needs the first path of any of `paths` (nothing known when one of them is the module itself). */
export function needsAnyPath(paths: readonly string[]): PredicateNeeds | undefined {
  const each = paths.map(needsPath);
  return each.every((needs) => needs !== undefined) ? joinNeeds(each as PredicateNeeds[]) : undefined;
}

function joinNeeds(all: readonly PredicateNeeds[]): PredicateNeeds {
  return {
    members: [...new Set(all.flatMap((needs) => needs.members))],
    ids: [...new Set(all.flatMap((needs) => needs.ids))],
  };
}

const truthy = (value: unknown, name: string): boolean =>
  value !== null && value !== undefined && Boolean((value as Record<string, unknown>)[name]);

const list = (names: readonly string[]): string => names.join(", ");

/** The module has every named member, present and truthy. */
export function has(...names: string[]): ModulePredicate {
  return predicate(
    `has(${list(names)})`,
    (exports) => names.every((name) => truthy(exports, name)),
    names.length > 0 ? needsMembers(names[0]) : undefined,
  );
}

/** The member at `path` has every named member. */
export function memberHas(path: string, ...names: string[]): ModulePredicate {
  // with no names it holds on anything
  const needs = names.length === 0 ? undefined : (needsPath(path) ?? needsMembers(names[0]));
  return predicate(
    `${path} has(${list(names)})`,
    (exports) => {
      const member = walkPath(exports, path);
      return names.every((name) => truthy(member, name));
    },
    needs,
  );
}

/** The member at `path` (the module itself when empty) is a function. */
export function isFunction(path: string): ModulePredicate {
  return predicate(
    `${path} is a function`,
    (exports) => typeof walkPath(exports, path) === "function",
    needsPath(path),
  );
}

/** The module has none of the named members. */
export function lacks(...names: string[]): ModulePredicate {
  return predicate(`lacks(${list(names)})`, (exports) => !names.some((name) => truthy(exports, name)));
}

/** The member at `path` is defined, whatever its value (also false or 0). */
export function defines(path: string): ModulePredicate {
  return predicate(`defines ${path}`, (exports) => walkPath(exports, path) !== undefined, needsPath(path));
}

/** The module's identifier is exactly `id`. */
export function moduleId(id: string): ModulePredicate {
  return predicate(`id "${id}"`, (_exports, moduleIdentifier) => moduleIdentifier === id, {
    members: [],
    ids: [id],
  });
}

/** The module factory's source text (chunk system only) contains every text. */
export function sourceContains(...texts: string[]): ModulePredicate {
  return predicate(`source contains(${texts.map((t) => JSON.stringify(t)).join(", ")})`, (_exports, id) => {
    const source = moduleSource(id);
    return source !== "" && texts.every((text) => source.includes(text));
  });
}

/** The source text of the member at `path` contains every text. */
export function memberSourceContains(path: string, ...texts: string[]): ModulePredicate {
  return predicate(
    `${path} source contains(${texts.map((t) => JSON.stringify(t)).join(", ")})`,
    (exports) => {
      const member = walkPath(exports, path);
      if (typeof member !== "function") return false;
      const source = Function.prototype.toString.call(member);
      return texts.every((text) => source.includes(text));
    },
    needsPath(path),
  );
}

/** The value of the class-level member `member` of the class at `path` (its prototype's member). */
export function classMember(exports: unknown, path: string, member: string): unknown {
  const cls = walkPath(exports, path);
  if (typeof cls !== "function") return undefined;
  return (cls.prototype as Record<string, unknown> | undefined)?.[member];
}

/** The class at `path` has the class-level member `member` (present and truthy). */
export function classHas(path: string, member: string): ModulePredicate {
  return predicate(
    `${path} class has ${member}`,
    (exports) => Boolean(classMember(exports, path, member)),
    needsPath(path),
  );
}

/** The `displayName` of the member at `path` contains `text`. */
export function displayNameContains(path: string, text: string): ModulePredicate {
  return predicate(
    `${path}.displayName contains "${text}"`,
    (exports) => {
      const name = walkPath(exports, `${path}.displayName`);
      return typeof name === "string" && name.includes(text);
    },
    needsPath(path),
  );
}

/** All of the predicates hold. */
export function allOf(...predicates: ModulePredicate[]): ModulePredicate {
  // all must hold, so what any one of them needs will do: the narrowest
  const known = predicates.flatMap((p) => (p.needs ? [p.needs] : []));
  const narrowest = known.reduce<PredicateNeeds | undefined>(
    (best, needs) =>
      !best || needs.members.length + needs.ids.length < best.members.length + best.ids.length ? needs : best,
    undefined,
  );
  return predicate(
    predicates.map((p) => describe(p)).join(" and "),
    (exports, id) => predicates.every((p) => p(exports, id)),
    narrowest,
  );
}

/** Any of the predicates holds. */
export function anyOf(...predicates: ModulePredicate[]): ModulePredicate {
  const needs = predicates.every((p) => p.needs !== undefined)
    ? joinNeeds(predicates.map((p) => p.needs as PredicateNeeds))
    : undefined;
  return predicate(
    predicates.map((p) => `(${describe(p)})`).join(" or "),
    (exports, id) => predicates.some((p) => p(exports, id)),
    needs,
  );
}

/** A predicate's words; its source text when it carries none. */
export function describe(p: ModulePredicate): string {
  return p.description ?? String(p);
}
