// Name hints: a text hint selects the modules whose names hold all of its words, found through an index
// of name tokens that is built once per id list.
import type { NameHint } from "../types";
import type { IdList } from "./idList";

export interface NameIndex {
  /** token to the identifiers holding it, in id-list order */
  byToken: Map<string, string[]>;
  /** identifier to its tokens */
  tokensOf: Map<string, readonly string[]>;
}

const CUTS = /(?=[A-Z])|[._-]/;

/** Lower-case words of a name: cut before each capital and at ".", "_" and "-". */
export function nameTokens(name: string): string[] {
  const tokens: string[] = [];
  for (const piece of name.split(CUTS)) {
    if (piece !== "") tokens.push(piece.toLowerCase());
  }
  return tokens;
}

function buildIndex(ids: readonly string[]): NameIndex {
  const byToken = new Map<string, string[]>();
  const tokensOf = new Map<string, readonly string[]>();
  for (const id of ids) {
    const tokens = nameTokens(id);
    tokensOf.set(id, tokens);
    for (let i = 0; i < tokens.length; i++) {
      const token = tokens[i];
      if (tokens.indexOf(token) !== i) continue;
      const holders = byToken.get(token);
      if (holders) holders.push(id);
      else byToken.set(token, [id]);
    }
  }
  return { byToken, tokensOf };
}

function indexOf(list: IdList): NameIndex {
  if (!list.nameIndex) list.nameIndex = buildIndex(list.ids);
  return list.nameIndex;
}

const none: readonly string[] = [];

/** The identifiers a hint selects, in id-list order (a text hint: in the order of its first word). */
export function selectByHint(list: IdList, hint: NameHint): readonly string[] {
  if (hint instanceof RegExp) {
    return list.ids.filter((id) => {
      hint.lastIndex = 0;
      return hint.test(id);
    });
  }
  const tokens = nameTokens(hint);
  if (tokens.length === 0) return none;
  const { byToken, tokensOf } = indexOf(list);
  const first = byToken.get(tokens[0]);
  if (!first) return none;
  const rest = tokens.slice(1);
  if (rest.some((token) => !byToken.has(token))) return none;
  if (rest.length === 0) return first;
  return first.filter((id) => {
    const own = tokensOf.get(id) as readonly string[];
    return rest.every((token) => own.includes(token));
  });
}
