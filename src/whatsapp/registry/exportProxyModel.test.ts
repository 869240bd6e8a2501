import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHost, resetFakeHost } from "../testing/fakeLoader";
import { exportProxyModel } from "./exportProxyModel";
import { proxyNames } from "./proxyNames";

vi.mock("../../loader", () => import("../testing/fakeLoader"));
vi.mock("../../core/analytics/trackException", () => ({ trackException: vi.fn() }));

function modelClass(proxyName: string): Function {
  const cls = class {};
  Object.defineProperty(cls.prototype, "proxyName", { value: proxyName });
  return cls;
}

beforeEach(() => resetFakeHost());

describe("exportProxyModel", () => {
  it.each([
    ["GroupMetadata", ["GroupMetadata", "groupMetadata", "group-metadata", "group_metadata"]],
    ["Chat", ["Chat", "chat"]],
    [
      "MsgInfoParticipant",
      ["MsgInfoParticipant", "msgInfoParticipant", "msg-info-participant", "msg_info_participant"],
    ],
  ])("accepts the proxy names of %s", (base, forms) => {
    expect(proxyNames(base)).toEqual(forms);
  });

  it.each([
    { where: "default", module: (c: Function) => ({ default: c }) },
    { where: "the model name", module: (c: Function) => ({ GroupMetadataModel: c }) },
    { where: "the base name", module: (c: Function) => ({ GroupMetadata: c }) },
  ])("finds the class under $where", ({ module }) => {
    const cls = modelClass("group-metadata");
    fakeHost.modules.set("other", { default: modelClass("chat") });
    fakeHost.modules.set("gm", module(cls));
    const target: Record<string, unknown> = {};
    exportProxyModel(target, "GroupMetadataModel");
    expect(target.GroupMetadataModel).toBe(cls);
  });

  it("decides by the first present proxyName only", () => {
    // default says "chat", so the module is not the group-metadata one even though a later member matches
    fakeHost.modules.set("mixed", {
      default: modelClass("chat"),
      GroupMetadata: modelClass("groupMetadata"),
    });
    const real = modelClass("GroupMetadata");
    fakeHost.modules.set("real", { default: real });
    const target: Record<string, unknown> = {};
    exportProxyModel(target, "GroupMetadataModel");
    expect(target.GroupMetadataModel).toBe(real);
  });
});
