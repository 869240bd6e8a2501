import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ModulePredicate } from "../loader/types";

const hooks: Array<() => unknown> = [];
let hostModules: unknown[] = [];

vi.mock("../loader", () => ({
  onInjected: (callback: () => unknown) => void hooks.push(callback),
  search: (predicate: ModulePredicate) => hostModules.find((exports) => predicate(exports, "id")),
  moduleSource: () => "",
}));

const { buildConfig } = await import("../core/config");
const { registerDeviceNamePatch } = await import("./deviceNamePatch");

function hostDeviceModule() {
  const info = vi.fn(() => ({ os: "Linux", version: "120", name: "Chrome", ua: "Mozilla/5.0", arch: "x64" }));
  return { default: { info, hardRefresh: () => {} } };
}

describe("device-name patch", () => {
  beforeEach(() => {
    hooks.length = 0;
  });

  it("leaves the device description alone when no name is configured", () => {
    const host = hostDeviceModule();
    hostModules = [host];
    const original = host.default.info;
    buildConfig({ KovraConfig: {} });
    registerDeviceNamePatch();
    hooks.forEach((hook) => hook());
    expect(host.default.info).toBe(original);
  });

  it("answers one fixed record with the configured os and without version, name and ua", () => {
    const host = hostDeviceModule();
    const original = host.default.info;
    hostModules = [{ default: { info: () => ({}) } }, host];
    buildConfig({ KovraConfig: { deviceName: "Kovra Desk" } });
    registerDeviceNamePatch();
    hooks.forEach((hook) => hook());
    const first = host.default.info();
    expect(first).toEqual({ os: "Kovra Desk", arch: "x64" });
    expect(host.default.info()).toBe(first);
    expect(original).toHaveBeenCalledTimes(1);
  });

  it("takes a name written on the live configuration before injection, not one written after", () => {
    const host = hostDeviceModule();
    hostModules = [host];
    const config = buildConfig({});
    registerDeviceNamePatch();
    config.deviceName = "Before";
    hooks.forEach((hook) => hook());
    config.deviceName = "After";
    expect(host.default.info().os).toBe("Before");
  });

  it.each([
    ["an info that is no function", { os: "Linux" }],
    ["an info that answers nothing", () => undefined],
    ["an info that answers a text", () => "Linux"],
  ])("leaves a host module with %s as it is", (_label, info) => {
    const host = { default: { info, hardRefresh: () => {} } };
    hostModules = [host];
    buildConfig({ KovraConfig: { deviceName: "Kovra Desk" } });
    registerDeviceNamePatch();
    expect(() => hooks.forEach((hook) => hook())).not.toThrow();
    expect(host.default.info).toBe(info);
  });

  it("does nothing when no host module matches", () => {
    hostModules = [{ default: { info: () => ({}) } }];
    buildConfig({ KovraConfig: { deviceName: "X" } });
    registerDeviceNamePatch();
    expect(() => hooks.forEach((hook) => hook())).not.toThrow();
  });
});
