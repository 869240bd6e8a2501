import { getConfig } from "../../core/config";

// The typeof guard keeps Node (unit tests) working where the bundler's define is absent.

/** The preview servers the deployment built in; none unless the build named some. */
export function builtInPreviewServers(): readonly string[] {
  const setting = typeof __KOVRA_LINK_PREVIEW_SERVERS__ === "string" ? __KOVRA_LINK_PREVIEW_SERVERS__ : "";
  return setting
    .split(",")
    .map((server) => server.trim())
    .filter((server) => server !== "");
}

/** The servers named by `linkPreviewApiServers`, or the built-in ones when it is not set. */
export function configuredPreviewServers(
  configured: unknown = getConfig().linkPreviewApiServers,
): readonly string[] {
  const list = Array.isArray(configured) ? configured : builtInPreviewServers();
  return list.filter((server): server is string => typeof server === "string" && server !== "");
}
