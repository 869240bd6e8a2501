/*
 * Checks the generated groups through createWorld, the way page settings reach it: first the shape
 * of what is added, then the default and the refused settings.
 */
import { describe, expect, it } from "vitest";
import { resolveSimOptions } from "../core/options";
import { createWorld } from "./world";

describe("generated groups", () => {
  it("adds groups of the asked size to the seeded world, each with a chat and the own user as super admin", () => {
    // The seeded world starts without groups or chats, so whatever the lists hold below was
    // generated.
    const world = createWorld(
      resolveSimOptions({
        generatedGroups: 3,
        generatedGroupParticipants: 5,
        world: { groups: [], chats: [] },
      }),
    );
    expect(world.groups).toHaveLength(3);
    expect(new Set(world.groups.map((g) => g.id)).size).toBe(3);
    expect(world.chats.map((c) => c.id)).toEqual(world.groups.map((g) => g.id));
    for (const group of world.groups) {
      // The asked size counts the own user: 5 means that user, always first, plus four shared
      // members.
      expect(group.participants).toHaveLength(5);
      expect(group.participants[0]).toEqual({ phone: world.me.phone, isAdmin: true, isSuperAdmin: true });
    }
    // the members are accounts of the service
    const phones = new Set(world.accounts.map((a) => a.phone));
    expect(world.groups[2].participants.slice(1).every((p) => phones.has(p.phone))).toBe(true);
  });

  it("leaves the world alone by default and refuses a count that is no whole number", () => {
    // The fixed project group's id starts with "1203630", so this prefix doesn't match it.
    const generated = (id: string): boolean => id.startsWith("1203639");
    expect(createWorld(resolveSimOptions({})).groups.filter((g) => generated(g.id))).toEqual([]);
    expect(() => createWorld(resolveSimOptions({ generatedGroups: -1 }))).toThrow(
      'setting "generatedGroups" must be a whole number',
    );
    // The group count is valid here, so the error comes from the second setting.
    expect(() =>
      createWorld(resolveSimOptions({ generatedGroups: 2, generatedGroupParticipants: "many" })),
    ).toThrow('setting "generatedGroupParticipants" must be a whole number');
  });
});
