/*
 * Checks the modules the simulated host registers for the releases "current", "older" and
 * "lacking": which exist, which names they export, which wait for a lazy component, and what some
 * functions show through their source text or parameter count. Each test builds its host through
 * `setup`, then reads `specs` to see what is registered or `require` to get a module's exports.
 * `state` is needed only where an export must be the very object held in the host's stores.
 */
import { describe, expect, it } from "vitest";
import type { SimRelease } from "../core/types";
import { hostState } from "./state";
import { requireAll, testContext } from "./testContext";

/**
 * Both helpers get the same context, which lets a test compare an export with `state.stores` by
 * identity. `state` is written last, so it wins over a `state` key returned by `requireAll`.
 */
const setup = (release: SimRelease) => {
  const ctx = testContext(release);
  return { ...requireAll(ctx), state: hostState(ctx) };
};

describe("host module shapes per release", () => {
  // A row holds the release, the module, the exports it must have and those it must not have. Some
  // rows pin down a difference from both sides: `WAWebTimeUtils` has `Clock` and no `unixTime` in
  // "older", and the reverse in "current". An empty last list checks presence alone.
  it.each<[SimRelease, string, string[], string[]]>([
    ["current", "WAWebMsgActionCapability", ["canEditText", "canEditMsg"], []],
    ["older", "WAWebMsgActionCapability", ["canEditText"], ["canEditMsg"]],
    ["lacking", "WAWebMsgActionCapability", ["canEditMsg"], ["canEditText"]],
    ["older", "WAWebFindChatAction", ["findExistingChat", "findOrCreateLatestChat"], ["findChat"]],
    ["older", "WAWebChatExistUtils", ["checkChatExistsOrCreate"], ["checkChatExistedOrCreate"]],
    [
      "older",
      "WAWebGroupModifyParticipantsJob",
      ["addGroupParticipants", "demoteGroupParticipants"],
      ["sendAddParticipants"],
    ],
    ["older", "WAWebGroupModifyInfoJob", ["setGroupSubject"], ["sendSetGroupSubject"]],
    ["older", "WAWebTimeUtils", ["Clock"], ["unixTime"]],
    ["current", "WAWebTimeUtils", ["unixTime", "unixTimeMs"], ["Clock"]],
    ["older", "WAWebAck", ["default"], ["ACK"]],
    ["current", "WAWebAck", ["ACK", "ACK_STRING", "EDIT_ATTR"], ["default"]],
    ["older", "WAWebStatusPrivacyUtils", ["default"], ["getStatusList"]],
    ["older", "WAWebServerPropsModel", ["ServerProps", "getMaxFilesSize"], ["getMaxFilesSizeServerProp"]],
    ["current", "WAWebChatCollection", ["ChatCollectionImpl", "ChatCollection"], []],
    ["older", "WAWebChatCollection", ["ChatCollection"], ["ChatCollectionImpl"]],
    ["older", "WAWebCallCollection", ["default"], ["CallCollectionImpl"]],
    [
      "older",
      "WAWebMediaInMemoryBlobCache",
      ["MediaBlobCache", "MediaBlobCacheImpl"],
      ["InMemoryMediaBlobCache"],
    ],
    ["lacking", "WAWebContactGetters", ["getNotifyName", "getIsMe", "getUserid"], ["getUserhash"]],
  ])("%s %s has %j and not %j", (release, module, present, absent) => {
    const exports = setup(release).require(module);
    // Truthiness is stricter than being defined: an export of null or 0 fails too. The second
    // argument puts the export's name in the failure message.
    for (const name of present) expect(exports[name], name).toBeTruthy();
    for (const name of absent) expect(exports[name], name).toBeUndefined();
  });

  it.each<[SimRelease, string[]]>([
    ["current", ["WAWebStatusCollection"]],
    [
      "older",
      [
        "WAWebServerPropsConstants",
        "WAWebStatusV3Collection",
        "WAWebStickerPackModelMd",
        "WAWebGroupCreateUtils",
        "WAWebNewsletterSubscribersJob",
      ],
    ],
    [
      "lacking",
      [
        "WAWebProfilePicUtils",
        "WAWebCartItemCollection",
        "WAWebConnGetters",
        "WAWebConstants",
        "WAWebDbMsgFind",
        "WAWebMexClient",
        "WAWebServerPropsModel",
        "WAWebServerPropsConstants",
        "WAWebChatListUtils",
        "WAWebPollsVoteUtils",
        "WAWebHistorySyncProgressModel",
        "WAWebRevokeStatusAction",
        "WAWebStickerSearchCollection",
      ],
    ],
  ])("the %s release lacks %j", (release, modules) => {
    // Names are compared whole, so the older release's `WAWebStickerPackModel` does not count as
    // `WAWebStickerPackModelMd`. Reading the spec list also keeps the check independent of how
    // `require` treats an unregistered name.
    const names = setup(release).specs.map((spec) => spec.name);
    for (const module of modules) expect(names, module).not.toContain(module);
  });

  it("exports the singleton alone where its store tries the class member first", () => {
    for (const release of ["current", "older"] as const) {
      const { require, state } = setup(release);
      for (const [module, entry] of [
        ["WAWebPresenceCollection", "PresenceCollection"],
        ["WAWebLabelCollection", "LabelCollection"],
        ["WAWebMsgInfoCollection", "MsgInfoCollection"],
      ]) {
        // Comparing the whole key list rejects any additional export, such as the class under
        // `PresenceCollectionImpl`.
        expect(Object.keys(require(module))).toEqual([entry]);
        expect(require(module)[entry]).toBe(state.stores[entry]);
      }
    }
  });

  it("gives each singleton the class its module exports, so stores are recognised by class", () => {
    const { require } = setup("current");
    for (const [module, cls, instance] of [
      ["WAWebContactCollection", "ContactCollectionImpl", "ContactCollection"],
      ["WAWebMsgCollection", "MsgCollectionImpl", "MsgCollection"],
      ["WAWebCallCollection", "CallCollectionImpl", "default"],
      ["WAWebStickerCollection", "StickerCollectionImpl", "StickerCollection"],
    ]) {
      const exports = require(module);
      expect(exports[instance]).toBeInstanceOf(exports[cls] as new () => unknown);
    }
    // Here a method is checked instead of a class, and its name depends on the release:
    // `onParentGroupChange` in "current", `_handleParentGroupChange` alone in "older".
    const metadata = require("WAWebGroupMetadataCollection").default as { onParentGroupChange?: unknown };
    expect(typeof metadata.onParentGroupChange).toBe("function");
    const older = setup("older").require("WAWebGroupMetadataCollection").default as Record<string, unknown>;
    expect([typeof older._handleParentGroupChange, older.onParentGroupChange]).toEqual([
      "function",
      undefined,
    ]);
  });

  it("registers the lazily loaded modules only with the component that brings them", () => {
    const specs = setup("current").specs;
    // `fromEntries` lets a later spec replace an earlier one of the same name, so this map relies
    // on the uniqueness check at the end of the test.
    const lazy = Object.fromEntries(
      specs.filter((s) => s.lazyComponent).map((s) => [s.name, s.lazyComponent]),
    );
    // This is a partial match: further lazy modules may exist, but each one listed must name
    // exactly this component.
    expect(lazy).toMatchObject({
      WAWebListsActions: "WAWebSmbMarkAsXLabelAction",
      WAWebGenerateEventCallLink: "WAWebEventsCreateEventModalFlow.react",
      WAWebGroupGetCommunityParticipantsJob: "WAWebViewCommunityMembersModal.react",
      WAWebSetPrivacyForOneCategoryAction: "WAWebPrivacyVisibilityEditDrawer.react",
      WAWebSetPushnameConnAction: "WAWebProfileDrawer.react",
      WAWebGroupCreateJob: "WAWebNewGroupFlow.react",
      WAWebChatForwardMessage: "WAWebForwardMessageFlow.react",
      WAWebForwardMessagesToChat: "WAWebForwardMessageFlow.react",
      WAWebGroupCommunityJob: "WAWebCommunityFlow.react",
      WAWebMexFetchGroupInviteCodeJob: "WAWebGroupInviteLinkDrawer.react",
      WAWebGroupInviteJob: "WAWebGroupInviteLinkDrawer.react",
      WAWebRevokeStatusAction: "WAWebStatusDrawerFlow.react",
    });
    // every module name is defined once
    const names = specs.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
  });

  // `String` of a function gives its source text, so each phrase must stand in the body itself.
  // Moving one into a shared constant or helper would break these checks even with unchanged
  // behaviour.
  it("keeps the texts the library reads in the functions and factories themselves", () => {
    const { specs, require } = setup("current");
    // If no spec has this name, the result is the text "undefined", which holds none of the
    // phrases, and the loop below fails.
    const thumbnail = String(specs.find((s) => s.name === "WAWebMediaUploadMmsThumbnail")?.factory);
    for (const text of ["thumbnail", ".cancelUploadMedia", ".calculateFilehashFromBlob"])
      expect(thumbnail).toContain(text);
    expect(String(require("WAWebChatClearAction").sendClear)).toContain("WAWebStateUtils");
    expect(String(require("WAWebPollsVotesSchema").getTable)).toContain('"poll-votes"');
    expect(String(require("WAWebCollection").default)).toContain("Collection initialized without model");
    expect(String(require("WAWebSuperChatMsgs").default)).toContain("onEmptyMRM not implemented");
    expect(String(require("WAWebEventEmitter").default)).toContain(
      "Callback parameter passed is not a function",
    );
    const olderRaw = setup("older").require("WAWebProcessRawMedia").default;
    expect(String(olderRaw)).toContain("Received unsupported mediaType");
    const preview = setup("lacking").specs.find((s) => s.name === "WAWebLinkPreviewAction");
    for (const text of [".genMinimalLinkPreview", ".getProductOrCatalogLinkPreview"])
      expect(String(preview?.factory)).toContain(text);
  });

  // `length` counts the parameters before the first one with a default value or a rest parameter,
  // so giving a parameter a default can change the result. `labelDeleteAction`, for example, must
  // declare one in "current" and three in "older".
  it("declares the parameter counts callers choose argument shapes by", () => {
    const current = setup("current").require;
    const older = setup("older").require;
    for (const [module, fn, now, before] of [
      ["WAWebChatMessageSearch", "getSearchContext", 1, 2],
      ["WAWebLabelEditAction", "labelDeleteAction", 1, 3],
      ["WAWebBizProductCatalogBridge", "addProduct", 1, 3],
    ] as const) {
      expect((current(module)[fn] as () => void).length).toBe(now);
      expect((older(module)[fn] as () => void).length).toBe(before);
    }
  });
});
