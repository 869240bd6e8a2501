// Many groups with many members, for measuring what reading them costs: the page settings `generatedGroups` (how
// many) and `generatedGroupParticipants` (members each, the own user included as super admin) add them, with a
// chat each, to whatever world the page starts with. The members are one set of accounts shared by every group.
import type { SimOptions } from "../core/types";
import type { SimAccount, SimGroup, SimWorld } from "./world";

function count(options: SimOptions, setting: string): number {
  const value = options[setting] ?? 0;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0)
    throw new Error(`Simulated page: setting "${setting}" must be a whole number of at least 0`);
  return value;
}

export function addGeneratedGroups(world: SimWorld, options: SimOptions): SimWorld {
  const groups = count(options, "generatedGroups");
  const size = count(options, "generatedGroupParticipants");
  if (groups === 0) return world;
  const members: SimAccount[] = Array.from({ length: Math.max(size - 1, 0) }, (_, i) => ({
    phone: `1999${String(i + 1).padStart(7, "0")}`,
    lid: `3${String(i + 1).padStart(14, "0")}`,
    pushname: `Member ${i + 1}`,
    isMyContact: false,
    isBusiness: false,
  }));
  world.accounts.push(...members);
  const creation = Math.floor(Date.now() / 1000) - 86400;
  for (let i = 0; i < groups; i++) {
    const id = `1203639${String(i + 1).padStart(11, "0")}@g.us`;
    const group: SimGroup = {
      id,
      subject: `Generated group ${i + 1}`,
      desc: "",
      owner: world.me.phone,
      creation,
      participants: [
        ...(size > 0 ? [{ phone: world.me.phone, isAdmin: true, isSuperAdmin: true }] : []),
        ...members.map((m) => ({ phone: m.phone, isAdmin: false, isSuperAdmin: false })),
      ],
      announce: false,
      restrict: false,
      inviteCode: `SimGenerated${i + 1}`,
    };
    world.groups.push(group);
    world.chats.push({ id, t: creation + i, unreadCount: 0, archive: false, pin: 0, muteExpiration: 0 });
  }
  return world;
}
