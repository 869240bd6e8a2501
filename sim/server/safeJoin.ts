// Maps a request path into a directory; a path that would leave it (.., encoded slashes) maps to nothing.
import { resolve, sep } from "node:path";

export function safeJoin(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const target = resolve(root, `.${sep}${decoded.replace(/^[/\\]+/, "")}`);
  return target.startsWith(root + sep) ? target : undefined;
}
