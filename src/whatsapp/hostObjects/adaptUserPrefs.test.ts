/*
 * Checks that adaptUserPrefs recognises the own-identity module and fills in the missing one of
 * its two getters, changes nothing when both exist, and rejects other values.
 */
import { describe, expect, it } from "vitest";
import { adaptUserPrefs } from "./adaptUserPrefs";

const me = { _serialized: "5511@c.us" };

describe("adaptUserPrefs", () => {
  it.each([
    ["getMaybeMeUser", "getMaybeMePnUser"],
    ["getMaybeMePnUser", "getMaybeMeUser"],
  ])("adds %s's counterpart (%s) answering the same, bound to the module", (present, added) => {
    const prefs: Record<string, unknown> = {
      own: me,
      // Reads `this`, so the detached `call()` below yields `me` only if the added getter was
      // bound to `prefs`.
      [present]: function (this: { own: unknown }) {
        return this.own;
      },
    };
    expect(adaptUserPrefs(prefs)).toBe(true);
    const call = prefs[added] as () => unknown;
    expect(call()).toBe(me);
  });

  it("replaces a non-function member of that name and changes nothing when both exist", () => {
    const prefs: Record<string, unknown> = { getMaybeMePnUser: () => me, getMaybeMeUser: null };
    expect(adaptUserPrefs(prefs)).toBe(true);
    expect((prefs.getMaybeMeUser as () => unknown)()).toBe(me);

    const both = { getMaybeMePnUser: () => 1, getMaybeMeUser: () => 2 };
    // A shallow copy keeps the two original functions, so the later comparison notices a replaced
    // getter as well as an added one.
    const before = { ...both };
    expect(adaptUserPrefs(both)).toBe(true);
    expect(both).toEqual(before);
  });

  it.each([[{}], [{ getMaybeMeUser: "not a function" }], [null], [undefined]])(
    "does not match %j",
    (prefs) => {
      expect(adaptUserPrefs(prefs)).toBe(false);
    },
  );

  it("still matches a frozen module it cannot adapt", () => {
    // Defining the second getter on a frozen object throws; the adapter swallows that and still
    // reports a match.
    expect(adaptUserPrefs(Object.freeze({ getMaybeMeUser: () => me }))).toBe(true);
  });
});
