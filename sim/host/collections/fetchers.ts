// What a store's `find` asks the service for an id it does not hold yet.
import type { SimAttributes, SimModel } from "../../base";
import { findAccount } from "../../service/world";
import type { HostState } from "../state";
import { businessProfileFields, pictureAddresses } from "../profiles";
import { receiptsOf } from "../messageHistory";

/** `find` answers for ids the store does not hold yet: the world's data, or nothing. */
export function fetchers(
  get: () => HostState,
): Record<string, (id: unknown) => Promise<SimAttributes | SimModel | undefined>> {
  // Each fetcher calls `get` when it runs, so this table can be built before the state exists.
  return {
    // An id without an account still resolves to a contact, with `isWAContact` false and no
    // pushname, so callers must test the flag instead of waiting for a rejection.
    ContactCollection: async (id) => {
      const s = get();
      const account = findAccount(s.world, String(id));
      return {
        id: s.wid(id),
        isWAContact: Boolean(account),
        pushname: account?.pushname,
        isMyContact: false,
      };
    },
    GroupMetadataCollection: async (id) => {
      const s = get();
      const group = s.world.groups.find((g) => g.id === s.wid(id)._serialized);
      // Unlike an unknown contact, an unknown group rejects the `find`. The comparison uses the
      // serialized id, so `id` may come in any form that `wid` accepts.
      if (!group) throw new Error(`Group ${String(id)} not found on the service`);
      return {
        id: s.wid(id),
        subject: group.subject,
        owner: s.wid(`${group.owner}@c.us`),
        creation: group.creation,
      };
    },
    ProfilePicThumbCollection: async (id) => {
      const s = get();
      const account = findAccount(s.world, String(id));
      // The tag is set only when the account has a picture; otherwise the entry exists with an
      // undefined tag.
      return {
        id: s.wid(id),
        ...pictureAddresses(s, account?.picture),
        tag: account?.picture ? "1" : undefined,
      };
    },
    PresenceCollection: async (id) => ({ id: get().wid(id) }),
    TextStatusCollection: async (id) => {
      const s = get();
      // A missing account and a missing about text both give an empty string, never undefined.
      return { id: s.wid(id), status: findAccount(s.world, String(id))?.about ?? "" };
    },
    MsgInfoCollection: async (id) => receiptsOf(get(), id),
    BusinessProfileCollection: async (id) => ({
      id: get().wid(id),
      ...businessProfileFields(findAccount(get().world, String(id))),
    }),
  };
}
