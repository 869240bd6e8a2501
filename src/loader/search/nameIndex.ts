// Name hints: a text hint selects the modules whose names hold all of its words, found through an index
// of name tokens that is built once per id list.
import type { NameHint } from "../types";
import type { IdList } from "./idList";

export interface NameIndex {
  /** token to the identifiers holding it, in id-list order */
  byToken: Map<string, string[]>;
}

const isCut = (code: number): boolean => code === 46 /* . */ || code === 95 /* _ */ || code === 45; /* - */
const isCapital = (code: number): boolean => code >= 65 && code <= 90;

/** Lower-case words of a name: cut before each capital and at ".", "_" and "-". */
export function nameTokens(name: string): string[] {
  // a plain scan: the index tokenises tens of thousands of names at once
  const tokens: string[] = [];
  const lower = name.toLowerCase();
  let start = 0;
  for (let i = 0; i <= name.length; i++) {
    const code = i < name.length ? name.charCodeAt(i) : -1;
    if (code === -1 || isCut(code) || isCapital(code)) {
      if (i > start) tokens.push(lower.slice(start, i));
      start = isCapital(code) ? i : i + 1;
    }
  }
  return tokens;
}

function buildIndex(ids: readonly string[]): NameIndex {
  const byToken = new Map<string, string[]>();
  for (const id of ids) {
    const tokens = nameTokens(id);
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i];
      if (tokens.indexOf(token) !== i) continue;
      const holders = byToken.get(token);
      if (holders) holders.push(id);
      else byToken.set(token, [id]);
    }
  }
  return { byToken };
}

function indexOf(list: IdList): NameIndex {
  if (!list.nameIndex) list.nameIndex = buildIndex(list.ids);
  return list.nameIndex;
}

const none: readonly string[] = [];

/**
 * The identifiers a hint selects, in id-list order (a text hint: in the order of its first word). A hint
 * that is neither text nor a regular expression selects none: a hint only puts likely modules first, so
 * the search still finds its module without it, and a search must not fail over one.
 */
export function selectByHint(list: IdList, hint: NameHint): readonly string[] {
  if (hint instanceof RegExp) {
    return list.ids.filter((id) => {
      hint.lastIndex = 0;
      return hint.test(id);
    });
  }
  if (typeof hint !== "string") return none;
  const tokens = nameTokens(hint);
  if (tokens.length === 0) return none;
  const { byToken } = indexOf(list);
  // Every token's list is in id-list order, so filtering the shortest one keeps the first token's order.
  let shortest: string[] | undefined;
  for (const token of tokens) {
    const holders = byToken.get(token);
    if (!holders) return none;
    if (!shortest || holders.length < shortest.length) shortest = holders;
  }
  const holders = shortest as string[];
  if (tokens.length === 1) return holders;
  return holders.filter((id) => {
    const own = nameTokens(id);
    return tokens.every((token) => own.includes(token));
  });
}
