/*
 * Checks how a host model class is found by the proxyName on its prototype: the spellings accepted
 * for a base name, the export members looked under, and which member decides when several carry a
 * name. The lookup tests build a host from plain module records, declare GroupMetadataModel on an
 * empty target and read it back, comparing by identity.
 */
import { describe, expect, it } from "vitest";
import { metaLibrary } from "../../../test/support/hostedLibrary";
import { proxyNames } from "./proxyNames";

/** `whatsapp.GroupMetadataModel` as a fresh registry resolves it over a host holding `modules`. */
async function groupMetadataModel(modules: Record<string, unknown>): Promise<unknown> {
  await metaLibrary(modules);
  // Imported only after metaLibrary has set up the host, so the registry loads against these
  // modules.
  const { exportProxyModel } = await import("./exportProxyModel");
  const target: Record<string, unknown> = {};
  exportProxyModel(target, "GroupMetadataModel");
  return target.GroupMetadataModel;
}

function modelClass(proxyName: string): Function {
  const cls = class {};
  Object.defineProperty(cls.prototype, "proxyName", { value: proxyName });
  return cls;
}

describe("exportProxyModel", () => {
  it.each([
    ["GroupMetadata", ["GroupMetadata", "groupMetadata", "group-metadata", "group_metadata"]],
    ["Chat", ["Chat", "chat"]],
    [
      "MsgInfoParticipant",
      ["MsgInfoParticipant", "msgInfoParticipant", "msg-info-participant", "msg_info_participant"],
    ],
  ])("accepts the proxy names of %s", (base, forms) => {
    // Order counts here. "Chat" is one word, so its lower-cased, hyphen and underscore forms are
    // all "chat" and collapse into one, leaving two.
    expect(proxyNames(base)).toEqual(forms);
  });

  it.each([
    { where: "default", module: (c: Function) => ({ default: c }) },
    { where: "the model name", module: (c: Function) => ({ GroupMetadataModel: c }) },
    { where: "the base name", module: (c: Function) => ({ GroupMetadata: c }) },
  ])("finds the class under $where", async ({ module }) => {
    const cls = modelClass("group-metadata");
    const found = await groupMetadataModel({
      WAWebOther: { default: modelClass("chat") },
      WAWebGm: module(cls),
    });
    expect(found).toBe(cls);
  });

  it("decides by the first present proxyName only", async () => {
    // default says "chat", so the module is not the group-metadata one even though a later member matches
    const real = modelClass("GroupMetadata");
    const found = await groupMetadataModel({
      WAWebMixed: { default: modelClass("chat"), GroupMetadata: modelClass("groupMetadata") },
      WAWebReal: { default: real },
    });
    expect(found).toBe(real);
  });
});
