// Which code chunks of the chunk runtime to load: every real chunk, but locale chunks only for the
// languages the browser prefers.
import type { ModuleRequire } from "../types";

const FIRST_CHUNK = 1;
const LAST_CHUNK = 10_000;

export interface Chunk {
  id: number;
  file: string;
}

function keeps(file: string, languages: readonly string[]): boolean {
  if (file.includes("locales")) return languages.some((language) => file.includes(`locales/${language}`));
  // the runtime names an identifier that is no chunk "...undefined..."
  return !file.includes("undefined");
}

/** The chunks worth loading, in ascending identifier order. */
export function listChunks(runtime: ModuleRequire, languages: readonly string[]): Chunk[] {
  const fileName = runtime.u;
  if (typeof fileName !== "function") return [];
  const chunks: Chunk[] = [];
  for (let id = FIRST_CHUNK; id <= LAST_CHUNK; id++) {
    let file: unknown;
    try {
      file = fileName(id);
    } catch {
      continue;
    }
    if (typeof file === "string" && keeps(file, languages)) chunks.push({ id, file });
  }
  return chunks;
}

/** The chunks of the main application (not its translations). */
export function mainChunks(chunks: readonly Chunk[]): Chunk[] {
  return chunks.filter(({ file }) => file.includes("main") && !file.includes("locales"));
}
