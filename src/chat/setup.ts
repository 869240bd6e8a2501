// The chat namespace's hooks: each part of the namespace registers its own, in this order. Nothing here
// touches the host; every part waits for its readiness moment.
import { setupChatLookup } from "./lookup/setup";
import { setupMarks } from "./marks/setup";
import { setupLinkPreview } from "./linkPreview/setup";
import { setupInteractive } from "./interactive/setup";
import { setupSendFile } from "./sendFile/setup";
import { setupMessageKinds } from "./kinds/locationHostAdjustments";
import { setupChatEvents } from "./events";

const PARTS: ReadonlyArray<() => void> = [
  setupChatLookup,
  setupMarks,
  setupLinkPreview,
  setupInteractive,
  setupSendFile,
  setupMessageKinds,
  setupChatEvents,
];

export function setupChat(): void {
  for (const setup of PARTS) setup();
}
