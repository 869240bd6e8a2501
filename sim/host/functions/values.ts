// Members of host modules that are not stand-in functions: classes, records, flags and functions that carry a
// name or a source text the library recognises them by.
import type { SimExports, SimRelease } from "../../core/types";
import { defineModel, SimModel } from "../../base";
import type { HostState } from "../state";
import { mediaCaches } from "../messageHistory";
import { pollVoteRows } from "./messageQueries";

/**
 * One host module's exports, held back behind a function. `module` is the name they are filed
 * under, and `only`, where given, lists the releases the row is for.
 */
export interface ValueRow {
  module: string;
  only?: readonly SimRelease[];
  lazy?: string;
  /**
   * Called to produce the exports. Object literals and `new` expressions inside it are made afresh
   * on each call, while the classes and `serverProps` are shared by all rows of one `valueRows`
   * call.
   */
  values: () => SimExports;
}

/** A host action whose `displayName` names it, as the host's action wrappers carry. */
function namedAction(state: HostState, displayName: string, recordAs: string) {
  // Records its arguments as one array and resolves to undefined; it changes nothing in the world
  // or the stores.
  const action = async (...args: unknown[]) => {
    state.recorder.record(recordAs, args);
  };
  // `Object.assign` hands back the same function with the property added, so the result stays
  // callable and also answers to `displayName`.
  return Object.assign(action, { displayName });
}

/** Takes a status post off the own status and deletes it for everyone. */
export function revokeStatusMessage(statusModel: unknown, msg: unknown): boolean {
  // Both arguments arrive untyped, so each step is optional: without a status, or without its
  // `msgs`, the removal is skipped and the message is still marked.
  const status = statusModel as { msgs?: { remove(m: unknown): unknown } } | undefined;
  status?.msgs?.remove(msg);
  // The message object itself is changed, so whoever still holds it sees the revoked type.
  // "revoked" is not among the types `isUnreadType` accepts.
  (msg as { set?(record: Record<string, unknown>): void } | undefined)?.set?.({ type: "revoked", body: "" });
  return true;
}

/**
 * Builds the rows for one simulated page. The classes are declared inside because some of them
 * need `state`; as a result every call makes its own set, and an instance from one call fails
 * `instanceof` against the class of another.
 */
export function valueRows(state: HostState): ValueRow[] {
  const release = state.release;
  const record = (name: string, args: unknown[]) => state.recorder.record(name, args);
  // Every release except the given one: `not("lacking")` gives ["current", "older"].
  const not = (r: SimRelease) => (["current", "older", "lacking"] as const).filter((x) => x !== r);

  // Adds nothing to Error, so `name` still reads "Error"; tell it apart with `instanceof`.
  class GroupAlreadyExistsError extends Error {}
  class MediaPrep {
    constructor(
      readonly mediaType: string,
      readonly mediaData: unknown,
    ) {}
    /**
     * No preparation takes place: the promise is already resolved with the data given to the
     * constructor.
     */
    waitForPrep() {
      return Promise.resolve(this.mediaData);
    }
  }
  // Wraps data with its mime type and a one-way `released` flag. The two static creators record
  // the call, while using the constructor directly records nothing.
  class OpaqueData {
    released = false;
    constructor(
      readonly data: unknown,
      readonly mimeType: string,
    ) {}
    static async createFromData(data: unknown, mimeType: string) {
      record("OpaqueData.createFromData", [data, mimeType]);
      return new OpaqueData(data, mimeType);
    }
    /**
     * The base64 text is kept as it came, not decoded, and the type is fixed to "image/jpeg".
     */
    static async createFromBase64Jpeg(base64: string) {
      record("OpaqueData.createFromBase64Jpeg", [base64]);
      return new OpaqueData(base64, "image/jpeg");
    }
    throwIfReleased() {
      if (this.released) throw new Error("OpaqueData was released");
    }
    /**
     * Sets the flag only. `data` stays readable, so a holder that cares must call
     * `throwIfReleased` before using it.
     */
    release() {
      this.released = true;
    }
  }
  class MediaBlobCache {
    /**
     * The map comes from the page's state instead of being created here, which ties the cached
     * blobs to the page and not to this instance.
     */
    private blobs: Map<string, unknown> = mediaCaches(state).blobCache;
    get(key: string) {
      return this.blobs.get(key);
    }
    has(key: string) {
      return this.blobs.has(key);
    }
    put(key: string, blob: unknown) {
      this.blobs.set(key, blob);
    }
  }
  class MediaEntry {
    constructor(readonly fields: Record<string, unknown> = {}) {}
  }
  class MediaObject {
    constructor(readonly filehash: string) {}
  }
  class ProductCatalogSession {
    /**
     * The clock's milliseconds in base 36, which keeps the id short: 1000 would become "rs".
     */
    readonly id = `sim-catalog-${Date.now().toString(36)}`;
  }
  // A chained query: the `with` methods collect protocols and users in call order, keep duplicates
  // and return the query itself, so `execute` comes last.
  class USyncQuery {
    protocols: string[] = [];
    users: unknown[] = [];
    withContactProtocol() {
      this.protocols.push("contact");
      return this;
    }
    withUser(user: unknown) {
      this.users.push(user);
      return this;
    }
    /**
     * Records what was collected and answers with an empty list whatever users were added.
     */
    async execute() {
      record("USyncQuery.execute", [this.protocols, this.users]);
      return { list: [] };
    }
  }
  class USyncUser {
    id?: unknown;
    /**
     * Returns the user, so `new USyncUser().withId(id)` can be passed straight to `withUser`.
     */
    withId(id: unknown) {
      this.id = id;
      return this;
    }
  }
  class WapNode {
    constructor(
      readonly tag: string,
      readonly attrs: Record<string, unknown> = {},
      readonly content?: unknown,
    ) {}
  }
  // the host's small event emitter; its own text names the failure for a missing callback
  class EventEmitter {
    /**
     * Arrays in this map are replaced, never changed in place, so a handler that calls `on` or
     * `off` during `emit` does not disturb the loop already running.
     */
    private handlers = new Map<string, Array<(...args: unknown[]) => void>>();
    on(event: string, callback: (...args: unknown[]) => void) {
      if (typeof callback !== "function") throw new TypeError("Callback parameter passed is not a function");
      // A callback added twice is stored twice and runs twice per event.
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), callback]);
      return this;
    }
    off(event: string, callback: (...args: unknown[]) => void) {
      // Drops every copy of the callback, compared by identity; an event or callback that was
      // never registered is no error.
      this.handlers.set(
        event,
        (this.handlers.get(event) ?? []).filter((h) => h !== callback),
      );
      return this;
    }
    emit(event: string, ...args: unknown[]) {
      // Handlers run synchronously in the order they were added. One that throws stops those after
      // it, and the error reaches the caller of `emit`.
      for (const handler of this.handlers.get(event) ?? []) handler(...args);
    }
  }
  // the chat list's search query, whose label filter the interface changes
  class SearchQuery {
    filter: { kind: string | null; label: string | null } = { kind: null, label: null };
    updateLabelQuery(kind: string | null, label: string | null) {
      // A new object each time, so a filter read earlier keeps its old values.
      this.filter = { kind, label };
      return this.filter;
    }
  }
  const serverProps = new state.models.byEntry.ChatPreferenceModel({
    id: "serverProps",
    maxFileSize: 100 * 1024 * 1024,
  });
  // Sets the limits as properties on the model object too, beside the record given to its
  // constructor, for readers that do not go through the record.
  Object.assign(serverProps, {
    maxFileSize: 100 * 1024 * 1024,
    frequentlyForwardedMax: 5,
    maxParticipants: 1024,
  });
  const flags = { isWeb: true, isWindows: false, isMac: false, isLinux: true };

  // Building the list runs none of the `values` functions, so the caches and the search query do
  // not exist until their row is asked.
  return [
    {
      module: "WAWebGroupCreateJob",
      lazy: "WAWebNewGroupFlow.react",
      values: () => ({ GroupAlreadyExistsError }),
    },
    { module: "WAWebMediaPrep", values: () => ({ MediaPrep }) },
    { module: "WAWebMediaOpaqueData", values: () => ({ default: OpaqueData }) },
    {
      module: "WAWebMediaInMemoryBlobCache",
      // Two names per release, one for the class and one for a ready instance. "current" and
      // "lacking" share the `InMemory` names.
      values: () =>
        release === "older"
          ? { MediaBlobCacheImpl: MediaBlobCache, MediaBlobCache: new MediaBlobCache() }
          : { InMemoryMediaBlobCacheImpl: MediaBlobCache, InMemoryMediaBlobCache: new MediaBlobCache() },
    },
    {
      module: "WAWebMediaEntry",
      // The same class under either name; only the export's name depends on the release.
      values: () => (release === "older" ? { MediaEntry } : { EncryptedMediaEntry: MediaEntry }),
    },
    { module: "WAWebMediaObject", values: () => ({ MediaObject }) },
    { module: "WAWebProductCatalogSession", only: not("lacking"), values: () => ({ ProductCatalogSession }) },
    { module: "WAWebUsyncQuery", values: () => ({ USyncQuery }) },
    { module: "WAWebUsyncUser", values: () => ({ USyncUser }) },
    { module: "WAWap", values: () => ({ WapNode }) },
    { module: "WAWebEventEmitter", values: () => ({ default: EventEmitter }) },
    { module: "WAWebChatSearchQuery", values: () => ({ SearchQuery, searchQuery: new SearchQuery() }) },
    { module: "WAWebMexClient", only: not("lacking"), values: () => ({ graphql: { kind: "Request" } }) },
    {
      module: "WAWebNewsletterGatingUtils",
      values: () => ({ NewsletterABPropConfig: { maxSubscribers: 100 } }),
    },
    {
      module: "WAWebBrowserDownloadUtils",
      // `startDownloading` does nothing and is not recorded.
      values: () => ({ default: { id: "sim-browser", startDownloading() {} } }),
    },
    {
      module: "WAWebConstants",
      only: not("lacking"),
      values: () => ({
        default: {
          IMG_THUMB_MAX_EDGE: 100,
          WA_COMMERCE_POLICY_URL: "https://commerce.example.invalid/policy",
        },
      }),
    },
    {
      module: "WAWebEnvironment",
      // The older release has the flags as the module's own exports, the others under `default`.
      // The spread gives each caller a copy, so changing one leaves `flags` alone.
      values: () => (release === "older" ? { ...flags } : { default: { ...flags } }),
    },
    {
      module: "WAWebChatMsgsCollection",
      values: () => ({ ChatMsgsCollection: state.models.ChatMsgsCollection }),
    },
    { module: "WAWebSuperChatMsgs", values: () => ({ default: state.models.ModelChatBase }) },
    { module: "WAWebBaseModel", values: () => ({ BaseModel: SimModel, defineModel }) },
    { module: "WAWebServerPropsModel", only: not("lacking"), values: () => ({ ServerProps: serverProps }) },
    {
      module: "WAWebServerPropsConstants",
      only: ["current"],
      // The `_KB` entries count kilobytes and the `_BYTES` entries bytes: 104857600 is 100 * 1024
      // * 1024, the same limit `serverProps` carries.
      values: () => ({
        MMS_VCARD_AUTODOWNLOAD_SIZE_KB: 64,
        VCARD_AS_DOCUMENT_SIZE_KB: 64,
        VCARD_MAX_SIZE_KB: 5000,
        MULTICAST_LIMIT_GLOBAL: 5,
        DEFAULT_MAX_FILE_SIZE_BYTES: 104857600,
        MAX_FILE_SIZE_BYTES: 104857600,
      }),
    },
    { module: "WAWebTimeUtils", only: ["older"], values: () => ({ Clock: { offset: 0 } }) },
    {
      module: "WAWebJidConstants",
      // The first two are bare servers, as in the part of an identifier after the "@"; the status
      // entry is a whole identifier.
      values: () => ({ GROUP_JID: "g.us", CHAT_JID: "c.us", STATUS_JID: "status@broadcast" }),
    },
    {
      module: "WAWebBizUpdateProductQuantityCartAction",
      // The two names serve different readers: the first becomes `displayName`, the second is the
      // one the call is recorded under.
      values: () => ({
        default: namedAction(state, "BizUpdateProductQuantityCartAction", "updateProductQuantityCart"),
      }),
    },
    {
      module: "WAWebBizDeleteProductFromCartAction",
      values: () => ({
        default: namedAction(state, "BizDeleteProductFromCartAction", "deleteProductFromCart"),
      }),
    },
    {
      module: "WAWebBizQueryProductCollections",
      only: ["older"],
      values: () => ({ default: namedAction(state, "QueryProductCollections", "queryCollectionsIQ") }),
    },
    {
      module: "WAWebRevokeStatusAction",
      only: ["current"],
      lazy: "WAWebStatusDrawerFlow.react",
      // Recorded first, then carried out, so the call is on record even if the removal throws.
      // Being async, such an error arrives as a rejection.
      values: () => ({
        default: Object.assign(
          async (statusModel: unknown, msg: unknown) => {
            record("revokeStatus", [statusModel, msg]);
            return revokeStatusMessage(statusModel, msg);
          },
          { displayName: "RevokeStatusAction" },
        ),
      }),
    },
    {
      module: "WAWebChatClearAction",
      values: () => ({
        // the host's clear waits for the chat's state to settle before it sends
        async sendClear(chat: unknown, keepStarred?: unknown) {
          // Comes before the override is looked up, so overridden calls are recorded as well.
          record("sendClear", [chat, keepStarred]);
          // the function's own text is how the library finds it, so a test's override is asked from inside
          const override = state.recorder.overrideOf("sendClear");
          // An override takes over entirely: no message is removed and `promises` is left
          // untouched.
          if (override) return override(chat, keepStarred);
          // Has to stay a literal inside this body to be part of the function's text; moved to an
          // outer constant, it would vanish from there.
          const stateUtils = "WAWebStateUtils";
          const c = chat as {
            msgs?: {
              getModelsArray(): Array<{ attributes: Record<string, unknown> }>;
              remove(m: unknown): void;
            };
            promises?: Record<string, unknown>;
          };
          for (const msg of c.msgs?.getModelsArray() ?? []) {
            // Only an explicit `false` gives up starred messages. With one starred and one plain
            // message, `sendClear(chat)` removes the plain one and `sendClear(chat, false)`
            // removes both.
            if (keepStarred !== false && msg.attributes.star) continue;
            c.msgs?.remove(msg);
            // The message sits in the page-wide store as well as in the chat's own collection;
            // taking it out of just one would leave it findable through the other.
            state.stores.MsgCollection.remove(msg);
          }
          const settled = Promise.resolve({ status: 200, settledBy: stateUtils });
          // Leaves the settled promise on the chat for code that waits there; a chat without a
          // `promises` object is cleared all the same.
          if (c.promises) c.promises.sendClear = settled;
          return settled;
        },
      }),
    },
    {
      module: "WAWebPollsVotesSchema",
      values: () => {
        // one table for the page's life: votes written now are read back later
        const rows: Array<Record<string, unknown>> = pollVoteRows(state);
        // For a compound index given as an array only the first field counts: ["a", "b"] looks at
        // `row.a`.
        const fieldOf = (field: string | string[]): string =>
          Array.isArray(field) ? String(field[0]) : field;
        const table = {
          name: "poll-votes",
          // Compares with `===`, so texts and numbers match by value but objects only when they
          // are the same object.
          async equals(field: string | string[], value: unknown) {
            return rows.filter((row) => row[fieldOf(field)] === value);
          },
          async anyOf(field: string | string[], values: unknown[]) {
            return rows.filter((row) => values.includes(row[fieldOf(field)]));
          },
          async bulkCreateOrReplace(added: Array<Record<string, unknown>>) {
            rows.push(...added);
          },
        };
        const tables: Record<string, typeof table> = { "poll-votes": table };
        return {
          getTable() {
            return tables["poll-votes"];
          },
        };
      },
    },
    {
      module: "WAWebProcessRawMedia",
      only: ["older"],
      values: () => ({
        // The call is recorded before the type check, so refused media shows up too, and the
        // refusal is a rejected promise, not a direct throw.
        default: async function processRawMedia(media: unknown, mediaType: unknown) {
          record("processRawMedia", [media, mediaType]);
          if (typeof mediaType !== "string") throw new Error("Received unsupported mediaType");
          return { media, mediaType };
        },
      }),
    },
  ];
}
