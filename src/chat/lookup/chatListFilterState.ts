// The filter the host's chat list is set to, one per page and never stored: the kind, and for the custom kind
// the identifiers (text form) of the chats it shows.

let kind: unknown = "all";
let customIds: ReadonlySet<string> = new Set();

export const chatListFilterState = {
  get kind(): unknown {
    return kind;
  },
  set kind(value: unknown) {
    kind = value;
  },
  get customIds(): ReadonlySet<string> {
    return customIds;
  },
  setCustomIds(ids: readonly string[]): void {
    customIds = new Set(ids);
  },
};
