// The vocabulary host finders are written in. Each builder gives a predicate that also says, in words,
// what it looks for, so log lines and "not found" reports stay readable in a minified bundle.
import type { ModulePredicate } from "./types";
import { walkPath } from "./walkPath";
import { moduleSource } from "./search/moduleSource";

type Test = (exports: unknown, id: string) => unknown;

/** A predicate with a description; a test that throws counts as no match. */
export function predicate(description: string, test: Test): ModulePredicate {
  const run = (exports: unknown, id: string): boolean => {
    try {
      return Boolean(test(exports, id));
    } catch {
      return false;
    }
  };
  return Object.defineProperty(run, "description", { value: description, enumerable: true });
}

const truthy = (value: unknown, name: string): boolean =>
  value !== null && value !== undefined && Boolean((value as Record<string, unknown>)[name]);

const list = (names: readonly string[]): string => names.join(", ");

/** The module has every named member, present and truthy. */
export function has(...names: string[]): ModulePredicate {
  return predicate(`has(${list(names)})`, (exports) => names.every((name) => truthy(exports, name)));
}

/** The member at `path` has every named member. */
export function memberHas(path: string, ...names: string[]): ModulePredicate {
  return predicate(`${path} has(${list(names)})`, (exports) => {
    const member = walkPath(exports, path);
    return names.every((name) => truthy(member, name));
  });
}

/** The member at `path` (the module itself when empty) is a function. */
export function isFunction(path: string): ModulePredicate {
  return predicate(`${path} is a function`, (exports) => typeof walkPath(exports, path) === "function");
}

/** The module has none of the named members. */
export function lacks(...names: string[]): ModulePredicate {
  return predicate(`lacks(${list(names)})`, (exports) => !names.some((name) => truthy(exports, name)));
}

/** The member at `path` is defined, whatever its value (also false or 0). */
export function defines(path: string): ModulePredicate {
  return predicate(`defines ${path}`, (exports) => walkPath(exports, path) !== undefined);
}

/** The module's identifier is exactly `id`. */
export function moduleId(id: string): ModulePredicate {
  return predicate(`id "${id}"`, (_exports, moduleIdentifier) => moduleIdentifier === id);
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
  return predicate(`${path} class has ${member}`, (exports) => Boolean(classMember(exports, path, member)));
}

/** The `displayName` of the member at `path` contains `text`. */
export function displayNameContains(path: string, text: string): ModulePredicate {
  return predicate(`${path}.displayName contains "${text}"`, (exports) => {
    const name = walkPath(exports, `${path}.displayName`);
    return typeof name === "string" && name.includes(text);
  });
}

/** All of the predicates hold. */
export function allOf(...predicates: ModulePredicate[]): ModulePredicate {
  return predicate(predicates.map((p) => describe(p)).join(" and "), (exports, id) =>
    predicates.every((p) => p(exports, id)),
  );
}

/** Any of the predicates holds. */
export function anyOf(...predicates: ModulePredicate[]): ModulePredicate {
  return predicate(predicates.map((p) => `(${describe(p)})`).join(" or "), (exports, id) =>
    predicates.some((p) => p(exports, id)),
  );
}

/** A predicate's words; its source text when it carries none. */
export function describe(p: ModulePredicate): string {
  return p.description ?? String(p);
}
