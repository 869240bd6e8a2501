// The contact list through the public root: every model of the host's contact store, and its two filters.
import { afterEach, expect, it } from "vitest";
import { noTextForm } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import {
  ALICE,
  BOB,
  BROADCAST,
  CAROL,
  DAVE,
  DAVE_LID,
  ERIN,
  GRACE_LID,
  GROUP,
  HANK,
  LENA_LID,
  ME,
  NAMELESS,
  NINA,
} from "./people";

let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * In the order the store holds them. The comparisons below are sensitive to order, and one test
 * relies on Alice being at index 1.
 */
const EVERYONE = [
  ME,
  ALICE,
  BOB,
  CAROL,
  DAVE,
  ERIN,
  GRACE_LID,
  HANK,
  DAVE_LID,
  LENA_LID,
  NINA,
  NAMELESS,
  GROUP,
  BROADCAST,
];

/**
 * Expected lists keep the store's order, not that of the labels. Several labels widen the result,
 * while onlyMyContacts narrows it further. An empty label list matches nobody, which differs from
 * leaving the option out.
 */
const FILTERS: ReadonlyArray<[string, Parameters<NodeSimPage["Kovra"]["contact"]["list"]>[0], string[]]> = [
  ["no options", {}, EVERYONE],
  ["only my contacts", { onlyMyContacts: true }, [ALICE, BOB, DAVE, ERIN, GRACE_LID, NINA]],
  ["onlyMyContacts false", { onlyMyContacts: false }, EVERYONE],
  ["a label by name", { withLabels: ["New customer"] }, [ALICE, LENA_LID]],
  ["a label by id", { withLabels: ["2"] }, [CAROL]],
  ["any of two labels", { withLabels: ["Family", "Pending payment"] }, [ALICE, CAROL]],
  ["a name no label has, taken as an id", { withLabels: ["No such label"] }, []],
  ["an empty label list", { withLabels: [] }, []],
  ["both filters", { onlyMyContacts: true, withLabels: ["1"] }, [ALICE]],
];

forEachRelease("contact list", ({ system, release }) => {
  it.each(FILTERS)("%s", async (_, options, expected) => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const listed = await page.Kovra.contact.list(options);
    expect(listed.map((contact) => String(contact.id))).toEqual(expected);
  });

  it("hands out the store's own models in a list of the caller's", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    const { Kovra, Sim } = page;
    const store = Sim.host.stores.ContactCollection;
    const listed = await Kovra.contact.list();
    // toBe demands the same object, so a caller who changes a listed model changes the one the
    // store holds.
    expect(listed[1]).toBe(store.get(ALICE));
    expect(await Kovra.contact.get(ALICE)).toBe(store.get(ALICE));
    // Emptying the returned array must not reach the store, which still counts all of its models
    // afterwards.
    listed.length = 0;
    expect(store.length).toBe(EVERYONE.length);
  });

  it("refuses labels that are no list of names or ids, and fails clearly without a contact store", async () => {
    page = await bootKovraOnSim({ system, release, login: "loggedIn" });
    // A bare text, a list with one bad entry after a good one, and a list holding null. The cast
    // is needed because the types already forbid these shapes.
    for (const withLabels of ["Family", ["Family", noTextForm()], [null]]) {
      await expect(
        page.Kovra.contact.list({ withLabels: withLabels as unknown as string[] }),
      ).rejects.toMatchObject({ code: "invalid_argument" });
    }
    // Boots again without the module behind the contact collection. The rejection has to name the
    // missing member, so a caller can tell it apart from an empty list.
    page = await bootKovraOnSim({
      system,
      release,
      login: "loggedIn",
      sim: { missingModules: ["WAWebContactCollection"] },
    });
    await expect(page.Kovra.contact.list()).rejects.toMatchObject({
      code: "host_not_available",
      hostMember: "ContactStore",
    });
  });
});
