// How far the host's move to LID identifiers has come. Each reading stands alone: one that the host lacks
// keeps its default and is noted on the console.
import { readEntry } from "../whatsapp";
import type { MigrationState } from "./types";

type Reading = () => unknown;

/**
 * Wraps the answer in an object so that a host answer of undefined or false still differs from a
 * failed reading, which gives undefined. `owner` becomes `this`, since the methods are taken off
 * their objects before the call.
 */
const read = (name: string, fn: Reading | undefined, owner?: unknown): { value: unknown } | undefined => {
  try {
    // Thrown into the catch below, so a missing function and one that throws end in the same
    // warning.
    if (typeof fn !== "function") throw new Error("missing");
    return { value: fn.call(owner) };
  } catch {
    console.warn(`${name} function is not available`);
    return undefined;
  }
};

export function getMigrationState(): MigrationState {
  const state: MigrationState = {
    isLidMigrated: false,
    isSyncdSessionMigrated: false,
    shouldApplyNonMigratedMessagingRules: false,
  };
  const utils = readEntry("Lid1X1MigrationUtils");
  const prefs = readEntry("UserPrefs");
  const booleans: Array<[keyof MigrationState, Reading | undefined, unknown]> = [
    ["isLidMigrated", readEntry("functions")?.isLidMigrated, undefined],
    ["isSyncdSessionMigrated", utils?.isSyncdSessionMigrated, utils],
    ["shouldApplyNonMigratedMessagingRules", utils?.shouldApplyNonMigratedMessagingRules, utils],
  ];
  for (const [member, fn, owner] of booleans) {
    const result = read(member, fn, owner);
    // A reading that answers undefined counts as false here, without a warning.
    if (result) (state[member] as boolean) = Boolean(result.value);
  }
  // Unlike the flags, these two have no default: after a failed reading the member is simply not
  // set.
  const lid = read("getMaybeMeLidUser", prefs?.getMaybeMeLidUser, prefs);
  if (lid) state.currentLid = lid.value;
  const pn = read("getMaybeMePnUser", prefs?.getMaybeMePnUser, prefs);
  if (pn) state.currentPn = pn.value;
  return state;
}
