// What the fuzz accepts besides results and KovraErrors: the plain errors the README documents for an operation,
// and the host effects it stubs so an operation that logs out or reloads the page is called like any other.
import type { NodeSimPage } from "../nodeSim";

/** A file input the library cannot read: convertToFile's two plain failures, passed on by its callers. */
const UNREADABLE_FILE = ["invalid_data_url", "convertToFile expects"];

/**
 * The plain errors the README documents, by operation: each message's fixed beginning. A bare text rejection
 * ("invalid_data_url") counts by its text.
 */
const DOCUMENTED_PLAIN_ERRORS: Readonly<Record<string, readonly string[]>> = {
  "chat.find": ["Failed to find or create chat for", "Chat not found in ChatStore for"],
  "chat.sendFileMessage": UNREADABLE_FILE,
  "conn.setTheme": ["Invalid theme value."],
  "conn.refreshLinkDeviceCode": ["No phone linking flow is active"],
  "conn.startLinkDeviceCodeForPhoneNumber": ["No phone linking flow is active"],
  // the service's refusal of an unknown code, which the host raises and the library passes on
  "group.getGroupInfoFromInviteCode": ["Invite code not found"],
  "group.setIcon": UNREADABLE_FILE,
  "group.join": ["Invite code not found"],
  // the service's refusal of an id that is no group it knows, passed on as the host raises it
  "group.getMembershipRequests": ["Group "],
  "group.getMembershipRequestParticipants": ["Group "],
  "community.getParticipants": ["Community "],
  // the host's refusal of a contact with neither a phone number nor a LID (a group's id, for one)
  "contact.save": ["saveContactAction: no phone number and no LID"],
  // the README's "host failures unchanged": the host's refusal of an id that is no community
  "community.addSubgroups": ["Community "],
  "community.removeSubgroups": ["Community "],
  "community.deactivate": ["Community "],
  "profile.setMyProfilePicture": UNREADABLE_FILE,
  "status.sendImageStatus": UNREADABLE_FILE,
  "status.sendVideoStatus": UNREADABLE_FILE,
  "util.convertToFile": UNREADABLE_FILE,
  "util.toArrayBuffer": ["toArrayBuffer expects"],
  // the host factory's own refusal of a malformed text
  "util.createWid": ["createWid: invalid wid text"],
};

/**
 * Operations whose own bounded wait is longer than the fuzz's 10 s: a status post waits up to 30 s for the
 * service to register it and 30 s more for its acknowledgement (polling every 1.5 s), and then fails with
 * "timeout_on_register_status" / "timeout_on_send_status"; a large image can take more than 10 s of page time.
 */
const LONG_WAITS: Readonly<Record<string, number>> = {
  "status.sendImageStatus": 61_000,
  "status.sendVideoStatus": 61_000,
  "status.sendTextStatus": 61_000,
};

/** The page time an operation has to settle in. */
export const settleBudgetOf = (operation: string, budgetMs: number): number =>
  LONG_WAITS[operation] ?? budgetMs;

/**
 * Utilities that read files and images through the browser's own readers (FileReader, Image, canvas), which a
 * Node page does not have; the Chromium tests call them.
 */
export const BROWSER_ONLY = new Set([
  "util.blobToArrayBuffer",
  "util.blobToBase64",
  "util.resizeImage",
  "util.fetchDataFromPNG",
  "util.downloadImage",
]);

/** The event emitter's own argument checks, which every `ev` operation may raise. */
const EMITTER_CHECKS = [
  "on only accepts instances of Function",
  "onAny only accepts instances of Function",
  "removeListener only takes instances of Function",
  "options should be an object or true",
];

/** The browser's image and file readers a Node page lacks, reached by an operation given a readable image. */
const NO_BROWSER_READER = /^(Image|FileReader|OffscreenCanvas|createImageBitmap|document) is not defined/;

export function isDocumentedPlainError(operation: string, error: unknown): boolean {
  if (error instanceof ReferenceError && NO_BROWSER_READER.test(error.message)) return true;
  // downloadMedia's documented plain record for a file the host cannot get
  if (operation === "chat.downloadMedia" && (error as { code?: unknown } | null)?.code === "media_not_found")
    return true;
  const message = typeof error === "string" ? error : error instanceof Error ? error.message : undefined;
  if (message === undefined) return false;
  const documented = [
    ...(DOCUMENTED_PLAIN_ERRORS[operation] ?? []),
    ...(operation.startsWith("ev.") ? EMITTER_CHECKS : []),
  ];
  return documented.some((beginning) => message.startsWith(beginning));
}

/**
 * The error a generated argument throws itself when read: its own getters, traps and conversions ("fuzz: ...")
 * or a revoked proxy. The library cannot read such a value; passing the caller's own error on is the answer.
 */
export function isArgumentsOwnError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.message.startsWith("fuzz: ") || /on a proxy that has been revoked/.test(error.message);
}

/** The failure a stubbed host effect answers with: the operation got as far as the host's effect. */
export class StubbedEffect extends Error {
  constructor(effect: string) {
    super(`stubbed by the fuzz: ${effect}`);
    this.name = "StubbedEffect";
  }
}

/**
 * The page keeps its login and stays loaded: the host's logout request answers with a stub failure, and the
 * page's reload only counts.
 */
export function stubPageEffects(
  page: NodeSimPage,
  scope: Record<string, unknown>,
): { logouts: () => number; reloads: () => number } {
  page.Sim.host.override("Socket.logout", () => Promise.reject(new StubbedEffect("logout")));
  let reloads = 0;
  scope.location = { reload: () => void reloads++ };
  return { logouts: () => page.Sim.host.callsOf("Socket.logout").length, reloads: () => reloads };
}
