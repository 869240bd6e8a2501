import { loaderType, moduleRequire } from "../state";

const sources = new Map<string, string>();

/** The factory's source text ("webpack" mode); empty in "meta" mode or without a factory. */
export function moduleSource(id: string): string {
  if (loaderType !== "webpack" || !moduleRequire) return "";
  const known = sources.get(id);
  if (known !== undefined) return known;
  let source = "";
  try {
    const factory = (moduleRequire.m as Record<string, unknown> | undefined)?.[id];
    if (typeof factory === "function") source = Function.prototype.toString.call(factory);
  } catch {
    // no readable factory: no source
  }
  // An absent factory is not remembered: the chunk that brings it may load later.
  if (source !== "") sources.set(id, source);
  return source;
}
