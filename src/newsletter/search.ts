/*
 * Sends a trimmed query to the host's directory search and maps each result to a directory entry.
 * A caller reads on by passing the endCursor of one answer as the next cursorToken. A blank query
 * is refused before the try, so it keeps its own error code.
 */
import { KovraError } from "../core/errors/KovraError";
import { requireFunction } from "../whatsapp";
import { directoryEntry } from "./directoryEntry";
import { failureMessage } from "./hostFailure";
import type { SearchAnswer, SearchNewsletterOptions } from "./types";

const DEFAULT_LIMIT = 20;

interface DirectoryAnswer {
  xwa2_newsletters_directory_search?: {
    result?: unknown[] | null;
    page_info?: { hasNextPage?: unknown; endCursor?: unknown } | null;
  } | null;
}

async function askDirectory(searchText: string, options: SearchNewsletterOptions): Promise<SearchAnswer> {
  const answer = (await requireFunction("mexFetchNewsletterDirectorySearchResults")({
    searchText,
    categories: options.categories ?? [],
    limit: options.limit ?? DEFAULT_LIMIT,
    cursorToken: options.cursorToken,
  })) as DirectoryAnswer | null | undefined;
  const found = answer?.xwa2_newsletters_directory_search;
  const pageInfo = found?.page_info;
  // A missing result gives an empty list, and the pageInfo key is left out altogether when the
  // answer has none.
  return {
    newsletters: (found?.result ?? []).map(directoryEntry),
    ...(pageInfo ? { pageInfo: { hasNextPage: pageInfo.hasNextPage, endCursor: pageInfo.endCursor } } : {}),
  };
}

/** Searches the service's channel directory; the service's failure comes back as "newsletter_search_failed". */
export async function search(query: string, options: SearchNewsletterOptions = {}): Promise<SearchAnswer> {
  const searchText = typeof query === "string" ? query.trim() : "";
  if (searchText === "") throw new KovraError("invalid_search_query", "Search query cannot be empty");
  try {
    // The await matters: returning the bare promise would let its rejection bypass the catch
    // below.
    return await askDirectory(searchText, options ?? {});
  } catch (error) {
    throw new KovraError(
      "newsletter_search_failed",
      `Failed to search newsletters: ${failureMessage(error)}`,
      {
        error,
      },
    );
  }
}
