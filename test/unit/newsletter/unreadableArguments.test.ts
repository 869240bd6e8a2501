// Creating and editing a channel: a name that is no text is refused before the host is asked; absent options are
// no options (cases the fuzz found).
import { afterEach, expect, it } from "vitest";
import { ADMINISTERED, channelsWorld } from "../../fixtures/newsletter/channelsWorld";
import { bootKovraOnSim, settle, type NodeSimPage } from "../../support/nodeSim";

/**
 * Set by each test rather than by a shared boot, because only the edit below needs a world with
 * channels in it.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

// None of these is text. The function and the record could both be converted to a string, so the
// refusal shows that no such conversion is made.
it.each([
  ["a function", () => undefined],
  ["a record", {}],
  ["absent", undefined],
])("a channel named by %s is refused as invalid_argument", async (_label, name) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await expect(settle(page.Kovra.newsletter.create(name as never))).rejects.toMatchObject({
    code: "invalid_argument",
  });
  // The check comes before any request, so no channel with a nonsensical name is created.
  expect(page.Sim.host.callsOf("createNewsletterQuery")).toEqual([]);
});

it("null options create a channel without picture or description", async () => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  await settle(page.Kovra.newsletter.create("Fuzz news", null as never));
  // Null in place of the options gives the same request as leaving them out: both fields are sent
  // as null.
  expect(page.Sim.host.callsOf("createNewsletterQuery").map((call) => call.args[0])).toEqual([
    { name: "Fuzz news", description: null, picture: null },
  ]);
});

it("null options edit nothing and read the channel back", async () => {
  page = await bootKovraOnSim({ login: "loggedIn", sim: { world: channelsWorld() } });
  const record = await settle(page.Kovra.newsletter.edit(ADMINISTERED, null as never));
  // The edit action is still called, with every flag false. The description is undefined here,
  // whereas a creation sends null.
  expect(page.Sim.host.callsOf("editNewsletterMetadataAction").map((call) => call.args.slice(1))).toEqual([
    [
      { editDescription: false, editName: false, editPicture: false },
      { name: undefined, description: undefined, picture: null },
    ],
  ]);
  // Name and description are those of the fixture, so the empty edit changed nothing.
  expect(record).toMatchObject({ idJid: ADMINISTERED, name: "Sim Team", description: "Team notes" });
});
