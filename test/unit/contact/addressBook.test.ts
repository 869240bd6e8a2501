// Saving and removing contacts through the public root: the argument shapes follow the host version, the
// checks come before any host call.
import { afterEach, expect, it, vi } from "vitest";
import { noTextForm } from "../../support/fuzz/unreadable";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";
import { ALICE, BOB, CAROL, LENA_LID, NOBODY } from "./people";

/**
 * Set by `boot` below and used by the cleanup, which also puts a silenced console back.
 */
let page: NodeSimPage | undefined;
afterEach(() => {
  page?.dispose();
  vi.restoreAllMocks();
});

/** Host versions around the two thresholds: saving takes a record from the second, removing from the first. */
const VERSIONS = [
  { version: "2.3000.1039012345", saveRecord: true, deleteRecord: true },
  { version: "2.3000.1030209354", saveRecord: true, deleteRecord: true },
  { version: "2.3000.1030200000", saveRecord: false, deleteRecord: true },
  { version: "2.3000.1030110621", saveRecord: false, deleteRecord: true },
  { version: "2.3000.1030110620", saveRecord: false, deleteRecord: false },
  { version: "2.2400.1", saveRecord: false, deleteRecord: false },
] as const;
/**
 * Lies above both thresholds, so saving and removing both use the record shape.
 */
const NEWER = VERSIONS[0].version;

forEachRelease("address book", ({ system, release }) => {
  // The version has to be given at boot, as part of the simulated host. The page is assigned to
  // the shared variable and returned in one step, so the cleanup knows it too.
  const boot = async (hostVersion = "") =>
    (page = await bootKovraOnSim({ system, release, login: "loggedIn", sim: { hostVersion } }));

  it.each(VERSIONS)("host $version saves a number in its own shape", async ({ version, saveRecord }) => {
    const { Kovra, Sim } = await boot(version);
    const saved = await Kovra.contact.save(BOB, "Robert", { lastName: "Baker" });
    const [call] = Sim.host.callsOf("saveContactAction");
    expect(call.args).toEqual(
      saveRecord
        ? [
            {
              phoneNumber: "15550100003",
              prevPhoneNumber: null,
              lid: "100000000000003",
              username: null,
              firstName: "Robert",
              lastName: "Baker",
              syncToAddressbook: true,
            },
          ]
        : ["15550100003", null, null, null, "Robert", "Baker", true],
    );
    // Compared by identity: the caller gets the host's live model from the collection, not a copy.
    expect(saved).toBe(Sim.host.stores.ContactCollection.get(BOB));
    expect(saved?.name).toBe("Robert Baker");
  });

  it.each(VERSIONS)("host $version removes a number in its own shape", async ({ version, deleteRecord }) => {
    const { Kovra, Sim } = await boot(version);
    const removed = await Kovra.contact.remove(ALICE);
    const [call] = Sim.host.callsOf("deleteContactAction");
    // The record holds an id whose text is the full form with its server, while the older shape
    // takes the bare digits. Saving differs here, since it uses digits in its record as well.
    if (deleteRecord) {
      expect(call.args).toHaveLength(1);
      expect(String((call.args[0] as { phoneNumber: unknown }).phoneNumber)).toBe(ALICE);
    } else {
      expect(call.args).toEqual(["15550100002"]);
    }
    // Removing clears the saved mark but keeps the model in the collection, so it can still be
    // returned.
    expect(removed).toBe(Sim.host.stores.ContactCollection.get(ALICE));
    expect(removed?.isMyContact).toBe(false);
  });

  it("saves a contact known only by its LID on newer hosts, and removes it by LID and username", async () => {
    const { Kovra, Sim } = await boot(NEWER);
    await Kovra.contact.save(LENA_LID, "Lena");
    // With no number known the field is null, not left out, and the LID is passed as bare digits.
    expect(Sim.host.callsOf("saveContactAction")[0].args[0]).toMatchObject({
      phoneNumber: null,
      lid: "100000000000077",
    });
    await Kovra.contact.remove(LENA_LID);
    // Unlike saving, removal passes the LID in its full form and adds the username.
    expect(Sim.host.callsOf("deleteContactAction")[0].args).toEqual([
      { lid: LENA_LID, username: "lena.lid" },
    ]);
  });

  it("refuses a LID without a known number on hosts older than the record shape", async () => {
    // Between the two thresholds: removal already takes a record here, but saving still needs a
    // phone number.
    const { Kovra, Sim } = await boot("2.3000.1030200000");
    await expect(Kovra.contact.save(LENA_LID, "Lena")).rejects.toMatchObject({
      code: "invalid_contact_id_for_legacy_version",
      message: "For WhatsApp versions below 2.3000.1030209354, only phone number contacts are supported",
    });
    // The refusal comes before the save action, so nothing is half written.
    expect(Sim.host.callsOf("saveContactAction")).toHaveLength(0);
  });

  it("takes the older option names with lower priority, and warns once for the misspelt one", async () => {
    const { Kovra, Sim } = await boot(NEWER);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // `surname` stands in for `lastName` and `syncAdressBook` for `syncAddressBook`. The false
    // must survive: treating it as absent would give the default true.
    await Kovra.contact.save(CAROL, "Carol", { surname: "Shop", syncAdressBook: false });
    expect(Sim.host.callsOf("saveContactAction")[0].args[0]).toMatchObject({
      lastName: "Shop",
      syncToAddressbook: false,
    });
    // The list has a single entry, so `surname` is accepted without a warning.
    expect(warn.mock.calls).toEqual([
      [
        '[KovraLink Warning] The "syncAdressBook" option is deprecated due to a typo. Please use "syncAddressBook" instead.',
      ],
    ]);
    // Both spellings are given with conflicting values, and the current names win: "C" over
    // "Shop", true over false.
    await Kovra.contact.save(CAROL, "Carol", {
      lastName: "C",
      surname: "Shop",
      syncAddressBook: true,
      syncAdressBook: false,
    });
    expect(Sim.host.callsOf("saveContactAction")[1].args[0]).toMatchObject({
      lastName: "C",
      syncToAddressbook: true,
    });
  });

  // Absent and empty values share one code, while a value of the wrong kind has another. The
  // number 5 is refused and not turned into "5". The last two rows show that optional names are
  // held to the same rule as the required one.
  it.each([
    ["no id", undefined, "Name", "send_the_required_fields"],
    ["an empty id", "", "Name", "send_the_required_fields"],
    ["no name", BOB, undefined, "send_the_required_fields"],
    ["an empty name", BOB, "", "send_the_required_fields"],
    ["a name that is a number", BOB, 5, "invalid_argument"],
    ["a name without a text form", BOB, noTextForm(), "invalid_argument"],
    ["a last name without a text form", BOB, "Name", "invalid_argument", { lastName: noTextForm() }],
    ["a surname that is a number", BOB, "Name", "invalid_argument", { surname: 5 }],
  ])("refuses %s before asking the host", async (_, id, name, code, options?: object) => {
    const { Kovra, Sim } = await boot();
    // The cast only quiets the compiler; the values reach the library as they stand in the table.
    await expect(Kovra.contact.save(id, name, options as never)).rejects.toMatchObject({ code });
    expect(Sim.host.callsOf("saveContactAction")).toHaveLength(0);
  });

  it("removes nothing that is no saved contact", async () => {
    const { Kovra, Sim } = await boot();
    // Two different refusals: this id leads to no contact at all, while the next one is found but
    // is not saved as one of the user's own.
    await expect(Kovra.contact.remove(NOBODY)).rejects.toMatchObject({
      code: "contact_not_found",
      message: "Contact not found",
    });
    await expect(Kovra.contact.remove(CAROL)).rejects.toMatchObject({
      code: "number_is_not_your_contact",
      message: `The number ${CAROL} is not your contact`,
    });
    // One check after both attempts, so neither of them reached the delete action.
    expect(Sim.host.callsOf("deleteContactAction")).toHaveLength(0);
  });
});
