// Username checks and the username query through the public root: a name or key that breaks the rules never
// reaches the host; anything else is the host's answer, unchanged.
import { afterEach, expect, it } from "vitest";
import { bootKovraOnSim, forEachRelease, type NodeSimPage } from "../../support/nodeSim";

/**
 * Compares what Kovra.contact.queryUsernameExists returns or throws with the arguments the host
 * recorded. The two refusal tables demand an empty call list, so the checks must run before the
 * host call. The other tests fix the arguments that do reach the host and the identity of what
 * comes back.
 */
let page: NodeSimPage | undefined;
afterEach(() => page?.dispose());

/**
 * Keeps argument lists instead of a count, so a test can see how the name and key were changed on
 * the way to the host.
 */
const hostCalls = (p: NodeSimPage) => p.Sim.host.callsOf("queryUsernameExists").map((call) => call.args);

forEachRelease("contact.queryUsernameExists", ({ system, release }) => {
  const boot = () => bootKovraOnSim({ system, release, login: "loggedIn" });

  it.each([
    ["ab", "INVALID_LENGTH"],
    ["", "INVALID_LENGTH"],
    ["@", "INVALID_LENGTH"],
    ["a".repeat(36), "INVALID_LENGTH"],
    ["12345", "INVALID_NO_LETTERS"],
    ["carol-shop", "INVALID_CHARACTER"],
    ["carol shop", "INVALID_CHARACTER"],
    [42, "INVALID_CHARACTER"],
    [".carol", "INVALID_PERIODS"],
    ["carol..shop", "INVALID_PERIODS"],
    ["WWW.carol", "INVALID_WWW_PREFIX"],
    ["carol.COM", "INVALID_DOMAIN_SUFFIX"],
    ["myWhatsApp", "INVALID_WORD"],
  ])("refuses %o with invalid_username, %s, before asking the host", async (username, errorType) => {
    page = await boot();
    await expect(page.Kovra.contact.queryUsernameExists(username)).rejects.toMatchObject({
      code: "invalid_username",
      message: `Invalid username value for ${String(username)}: ${errorType}`,
      username,
      errorType,
    });
    expect(hostCalls(page)).toEqual([]);
  });

  // 1234 has the right digits but is a number, not text. The empty text is refused as a key, while
  // null passes as "no key" in the next test.
  it.each(["123", "12345", "12a4", 1234, ""])("refuses the key %o before asking the host", async (key) => {
    page = await boot();
    await expect(page.Kovra.contact.queryUsernameExists("carolshop", key)).rejects.toMatchObject({
      code: "invalid_username_key",
      message: "Invalid username key, it must be a 4 digit numeric PIN",
      key,
    });
    expect(hostCalls(page)).toEqual([]);
  });

  it("sends the name without its leading @, and the key only when given", async () => {
    page = await boot();
    const { Kovra } = page;
    const found = await Kovra.contact.queryUsernameExists("@carolshop");
    expect(found).toMatchObject({ username: "carolshop" });
    expect(String((found as { lid: unknown }).lid)).toBe("100000000000004@lid");
    // The key has to stay text all the way: as a number, "0042" would lose its leading zeros.
    expect(await Kovra.contact.queryUsernameExists("nobody_here", "0042")).toBeNull();
    // One letter and 34 digits make 35 characters, the longest length accepted, since 36 is
    // refused above. The null key reaches the host as undefined.
    await Kovra.contact.queryUsernameExists(`a${"1".repeat(34)}`, null);
    expect(hostCalls(page)).toEqual([
      ["carolshop", undefined],
      ["nobody_here", "0042"],
      [`a${"1".repeat(34)}`, undefined],
    ]);
  });

  it("passes the host's answer and its failure on unchanged, and caches nothing", async () => {
    page = await boot();
    const { Kovra, Sim } = page;
    const answer = { exists: true, extra: [1, 2] };
    Sim.host.override("queryUsernameExists", async () => answer);
    // toBe asks for the same object, so the answer may be neither copied nor reshaped, and the
    // unknown extra field survives.
    expect(await Kovra.contact.queryUsernameExists("carolshop")).toBe(answer);
    const failure = new Error("rate limited");
    Sim.host.override("queryUsernameExists", async () => Promise.reject(failure));
    await expect(Kovra.contact.queryUsernameExists("carolshop")).rejects.toBe(failure);
    // The same name was asked twice with no time passing in between; a cached first answer would
    // have left one call and hidden the failure.
    expect(hostCalls(page)).toHaveLength(2);
  });
});
