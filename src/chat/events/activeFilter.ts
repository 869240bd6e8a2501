// "chat.active_filter": the chat list's label filter is changed through the search query's `updateLabelQuery`,
// which is replaced so that a change of the filter is announced as it happens.
import { internalEv } from "../../core/ev";
import { libraryLookups } from "../../whatsapp";

interface LabelFilter {
  kind: unknown;
  label: unknown;
}

/** The query's filter as it stands; what the query lacks counts as null. */
function filterOf(query: unknown): LabelFilter {
  try {
    const filter = (query as { filter?: { kind?: unknown; label?: unknown } | null } | null)?.filter;
    return { kind: filter?.kind ?? null, label: filter?.label ?? null };
  } catch {
    return { kind: null, label: null };
  }
}

export function installActiveFilterEvents(): void {
  const SearchQuery = libraryLookups.ChatSearchQuery;
  const hostUpdate = SearchQuery?.prototype.updateLabelQuery;
  if (!SearchQuery || typeof hostUpdate !== "function") {
    console.error("WAWebChatSearchQuery module was not found");
    return;
  }
  SearchQuery.prototype.updateLabelQuery = function (this: unknown, ...args: unknown[]): unknown {
    const before = filterOf(this);
    const result = hostUpdate.apply(this, args);
    const after = filterOf(this);
    if (before.kind !== after.kind || before.label !== after.label) {
      try {
        internalEv.emit("chat.active_filter", after);
      } catch {
        // the host's filter change stands whatever a listener met
      }
    }
    return result;
  };
}
