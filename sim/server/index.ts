export { startSimServer, type SimRouteHandler, type SimServer } from "./server";
export { launchBrowser, launchPersistentBrowser } from "./launchBrowser";
export {
  openSimPage,
  simPageLog,
  type InjectMode,
  type OpenSimPageOptions,
  type SimPageLog,
} from "./openSimPage";
export {
  EVENT_SINK,
  EVENT_RECORDER_SOURCE,
  kovraEvents,
  waitForKovraEvent,
  type RecordedEvent,
} from "./kovraEvents";
export { KOVRA_BUNDLE, REPO_ROOT, ZEMBRA_BUNDLE } from "./paths";
export {
  FIXTURE_IMAGE_ORIGIN,
  FIXTURE_PAGES,
  LINK_PREVIEW_CONTROL,
  LINK_PREVIEW_LOG,
  linkPreviewServerBase,
  type LinkPreviewMode,
  type LinkPreviewRequest,
} from "./linkPreview";
// The page's `window.Sim` (declared with it), so a script opening the page can drive it with its types.
export type { SimControl } from "../core/control";
export type { SimOptions, SimRelease, SimSystem } from "../core/types";
