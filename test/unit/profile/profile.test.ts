// The own profile through the public root on every simulated release: the public name, the "about" text, the
// photo, the business account test and the business profile.
import { afterEach, expect, it, vi } from "vitest";
import { bootKovraOnSim, forEachRelease, settle, type NodeSimPage } from "../../support/nodeSim";
import { NodeFileReader, resized } from "../../support/nodeImagePipeline";

// The image compressor and file reader need a browser: Node stand-ins that record the sizes asked for.
vi.mock("compressorjs", () => import("../../support/nodeImagePipeline"));

let page: NodeSimPage | undefined;
// The photo test replaces the global FileReader, so the globals are put back after each test.
// Otherwise the replacement would reach the tests that follow.
afterEach(() => {
  page?.dispose();
  vi.unstubAllGlobals();
});

const ME = "15550100001@c.us";
/** A 1×1 PNG, as bare Base64. */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * Decodes what follows the comma of a data URL into text. The mocked compressor writes the size
 * into the image itself, so "data:image/jpeg;base64,OTZweA==" gives "96px" and tells which size
 * was produced.
 */
const base64Of = (dataUrl: unknown) => Buffer.from(String(dataUrl).split(",")[1], "base64").toString();
/**
 * The arguments go through JSON so that they compare as plain values and hold no live host
 * objects.
 */
const argsOf = (Sim: NodeSimPage["Sim"], name: string) =>
  Sim.host.callsOf(name).map((call) => JSON.parse(JSON.stringify(call.args)));

forEachRelease("own profile", ({ system, release }) => {
  // The account kind is part of the simulated world and is set before the boot, so the page starts
  // on a personal account unless a test asks for a business one.
  const boot = async (isBusiness = false) =>
    (page = await bootKovraOnSim({
      system,
      release,
      login: "loggedIn",
      sim: { world: { me: { isBusiness } } },
    }));

  it("changes the public name through the host's own action", async () => {
    const { Kovra, Sim } = await boot();
    expect(Kovra.profile.getMyProfileName()).toBe("Sim Owner");
    await expect(settle(Kovra.profile.setMyProfileName("Renamed Owner"))).resolves.toBe(true);
    expect(argsOf(Sim, "setPushname")).toEqual([["Renamed Owner"]]);
    // The name is read again through the public getter, which shows that the change reached what
    // the getter reads and not only the host's action.
    expect(Kovra.profile.getMyProfileName()).toBe("Renamed Owner");
  });

  it("changes the about text and shows it on the own status model the store already holds", async () => {
    const { Kovra, Sim } = await boot();
    // Reading before the change matters: if the later read were answered from an old copy, it
    // would still say "Testing".
    expect(await Kovra.profile.getMyStatus()).toBe("Testing");
    await expect(Kovra.profile.setMyStatus("Out fishing")).resolves.toBe(true);
    expect(argsOf(Sim, "setMyStatus")).toEqual([["Out fishing"]]);
    expect(Sim.host.stores.TextStatusCollection.get(ME)?.attributes.status).toBe("Out fishing");
    expect(await Kovra.profile.getMyStatus()).toBe("Out fishing");
  });

  it.each([
    [
      "a name",
      (p: NodeSimPage["Kovra"]["profile"]) => p.setMyProfileName(42 as unknown as string),
      "setPushname",
    ],
    [
      "an about text",
      (p: NodeSimPage["Kovra"]["profile"]) => p.setMyStatus(null as unknown as string),
      "setMyStatus",
    ],
  ])("refuses %s that is no text before asking the host", async (_case, run, host) => {
    const { Kovra, Sim } = await boot();
    // The setter has to answer with a rejected promise. A synchronous throw would escape while the
    // argument of expect is still being worked out, and the test would fail.
    await expect(settle(run(Kovra.profile))).rejects.toMatchObject({ code: "invalid_argument" });
    expect(Sim.host.callsOf(host)).toEqual([]);
  });

  it("gives the own photo record of the picture store", async () => {
    const { Kovra } = await boot();
    const picture = await Kovra.profile.getMyProfilePicture();
    expect(String(picture?.id)).toBe(ME);
    expect(picture?.attributes).toMatchObject({ imgFull: "http://127.0.0.1/pp/15550100001.jpg" });
  });

  it("sets the own photo as a 96 and a 640 pixel square JPEG, smallest first", async () => {
    // Node has no FileReader of its own, so one is installed before the page boots; the cleanup
    // after the test takes it away again.
    vi.stubGlobal("FileReader", NodeFileReader);
    const { Kovra, Sim } = await boot();
    // The list is shared by the whole module and this test runs once per release, so sizes from
    // earlier runs would still be in it. It is emptied in place because an imported binding cannot
    // be assigned.
    resized.length = 0;
    await expect(Kovra.profile.setMyProfilePicture(PNG)).resolves.toMatchObject({ status: 200 });
    // The order counts as well as the sizes: 96 has to be produced before 640.
    expect(resized).toEqual(
      [96, 640].map((size) => ({ width: size, height: size, mimeType: "image/jpeg", resize: "cover" })),
    );
    // The host's call takes the own identifier first, then the small image, then the large one.
    const [call] = Sim.host.callsOf("sendSetPicture");
    expect(String(call.args[0])).toBe(ME);
    expect(call.args.slice(1).map((image) => String(image).split(",")[0])).toEqual([
      "data:image/jpeg;base64",
      "data:image/jpeg;base64",
    ]);
    // Decoding the contents proves that the two images were not swapped, which their equal data
    // URL prefixes could not show.
    expect(call.args.slice(1).map(base64Of)).toEqual(["96px", "640px"]);
    const picture = await Kovra.profile.getMyProfilePicture();
    // The picture store must now answer with the 640 pixel image as the full one.
    expect(base64Of(picture?.attributes?.imgFull)).toBe("640px");
  });

  it("removes the own photo, true only when the service answers 200", async () => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.profile.removeMyProfilePicture()).resolves.toBe(true);
    // Any status but 200 has to become false and not a rejection; 404 is the example here.
    Sim.host.override("requestDeletePicture", async () => ({ status: 404 }));
    await expect(Kovra.profile.removeMyProfilePicture()).resolves.toBe(false);
    // Overridden calls are recorded too, so both attempts appear, each naming the own user.
    expect(Sim.host.callsOf("requestDeletePicture").map((call) => String(call.args[0]))).toEqual([ME, ME]);
  });

  it.each([false, true])(
    "tells a business account (%s) by the host's getter where it has one",
    async (business) => {
      const { Kovra, Sim } = await boot(business);
      // The answer is the same on every release, so the number of getter calls below is what shows
      // which source gave it.
      expect(Kovra.profile.isBusiness()).toBe(business);
      // the lacking release has no getter module: the connection's own flag answers
      expect(Sim.host.callsOf("getIsSMB")).toHaveLength(release === "lacking" ? 0 : 1);
    },
  );

  it("refuses a business profile edit on a personal account before asking the host", async () => {
    const { Kovra, Sim } = await boot();
    await expect(Kovra.profile.editBusinessProfile({ description: "Shop" })).rejects.toMatchObject({
      code: "NOT_BUSINESS_PROFILE",
      message: "Not a business profile",
    });
    // The account test comes before the host's action, so a personal account causes no call at
    // all.
    expect(Sim.host.callsOf("editBusinessProfile")).toEqual([]);
  });

  if (release === "lacking") {
    it("fails clearly where the release has no business profile action", async () => {
      const { Kovra } = await boot(true);
      // The account is a business one here, so the failure comes from the absent host action, and
      // hostMember names it.
      await expect(Kovra.profile.editBusinessProfile({ description: "Shop" })).rejects.toMatchObject({
        code: "host_not_available",
        hostMember: "editBusinessProfile",
      });
    });
    // Leaves the registration callback for this release, so the tests below are never registered
    // for it. A test meant for every release has to stand above this block.
    return;
  }

  it("edits the business profile, websites as records, and answers the profile as it now stands", async () => {
    const { Kovra, Sim } = await boot(true);
    // The array is kept in a variable so that its identity can be checked after the edit.
    const websites = ["https://shop.example", "https://blog.example"];
    const data = { description: "Fresh bread daily", website: websites };
    const profile = await Kovra.profile.editBusinessProfile(data);
    // Each website text goes to the host as a record with a url, while the answered profile lists
    // plain texts again.
    expect(argsOf(Sim, "editBusinessProfile")).toEqual([
      [{ description: "Fresh bread daily", website: websites.map((url) => ({ url })) }],
    ]);
    // The conversion must work on a copy: the caller's own object still holds the very same array.
    expect(data.website).toBe(websites);
    expect(String(profile?.id)).toBe(ME);
    expect(profile?.attributes).toMatchObject({ description: "Fresh bread daily", website: websites });
    // a second edit is seen on the record the store holds by now
    const again = await Kovra.profile.editBusinessProfile({ address: "2 Mill Lane" });
    // The second edit names only the address, so the description from the first must survive it.
    expect(again?.attributes).toMatchObject({ description: "Fresh bread daily", address: "2 Mill Lane" });
  });

  it("passes the service's refusal of an edit on unchanged", async () => {
    const { Kovra, Sim } = await boot(true);
    const refusal = new Error("profile under review");
    Sim.host.override("editBusinessProfile", async () => Promise.reject(refusal));
    await expect(Kovra.profile.editBusinessProfile({ email: "a@b.example" })).rejects.toBe(refusal);
  });
});

it("fails clearly before login, when there is no own user", async () => {
  page = await bootKovraOnSim({ login: "qr", stage: "injected" });
  // These calls need the own user's identifier, which does not exist while the page still shows
  // the login code. They must reject with a known code and not with a bare type error.
  await expect(page.Kovra.profile.getMyStatus()).rejects.toMatchObject({ code: "host_not_available" });
  await expect(page.Kovra.profile.removeMyProfilePicture()).rejects.toMatchObject({
    code: "host_not_available",
  });
  expect(page.Sim.host.callsOf("requestDeletePicture")).toEqual([]);
});

// One business test serves the profile, the labels and the lists: the host's getter where it answers, else the
// connection's flag.
it.each<[string, unknown, boolean, boolean]>([
  ["the getter answers nothing", undefined, true, true],
  ["the getter answers null", null, true, true],
  ["the getter's no outweighs the flag", false, true, false],
  ["the getter's yes outweighs the flag", true, false, true],
])("the business test: %s", async (_, answer, flag, business) => {
  page = await bootKovraOnSim({ login: "loggedIn" });
  const { Kovra, Sim } = page;
  // Replacing the getter's answer separates it from the connection's flag. Undefined and null
  // count as no answer and fall back to the flag, while false is an answer and wins over a true
  // flag.
  Sim.host.override("getIsSMB", () => answer);
  (Kovra.whatsapp.Conn as { isSMB?: boolean }).isSMB = flag;
  expect(Kovra.profile.isBusiness()).toBe(business);
  // labels are for business accounts only; a list made on one takes the host's next free colour
  const palette = Kovra.labels.getLabelColorPalette();
  // The palette has to follow the same business test: a list of colours for a business account, a
  // rejection for any other.
  if (business) await expect(palette).resolves.toEqual(expect.any(Array));
  else await expect(palette).rejects.toMatchObject({ code: "is_not_business" });
  await Kovra.lists.create("Team");
  // Takes the second argument of the first labelAddAction call, which is the colour given to the
  // new list.
  const [[, color]] = Sim.host.callsOf("labelAddAction").map((call) => call.args);
  // The colour is null exactly when the account is not a business one, so both directions are
  // checked in one line.
  expect(color === null).toBe(!business);
});
