// zembra.status polled across a logout: the own number and picture while logged in, the picture asked for
// at most three times per authenticated period, and everything reset by a logout.
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../support/nodeSim";
import { bootFacade, type FacadePage } from "./facadeFixture";

let page: FacadePage | undefined;
afterEach(() => page?.dispose());

/**
 * The status arrives as JSON text, and `settle` runs the page's clock until the promise ends.
 */
const poll = async (p: FacadePage): Promise<unknown> => JSON.parse(await settle(p.zembra.status()));

/** The host's picture lookup, watched (and, with `fail`, failing). */
function watchPictureLookup(p: FacadePage, fail: boolean) {
  const store = p.Sim.host.stores.ProfilePicThumbCollection as unknown as {
    find(id: unknown): Promise<unknown>;
  };
  // Without a mock implementation the spy still calls the real lookup, so successful lookups are
  // counted too. Install it before the first poll, or that poll's lookup is missed.
  const spy = vi.spyOn(store, "find");
  if (fail) spy.mockRejectedValue(new Error("picture service down"));
  return spy;
}

describe("zembra.status", () => {
  it("answers the login state, own number and picture, keys in order, asking for the picture once", async () => {
    page = await bootFacade();
    const lookups = watchPictureLookup(page, false);
    const first = await settle(page.zembra.status());
    // `toEqual` ignores key order, so the order is checked here on its own.
    expect(Object.keys(JSON.parse(first) as object)).toEqual(["authenticated", "photo", "me"]);
    expect(JSON.parse(first)).toEqual({
      authenticated: true,
      photo: expect.stringContaining("/pp/15550100001.jpg"),
      me: "15550100001",
    });
    // The second poll gives the same picture without another lookup, so the first answer must have
    // been kept.
    expect(await poll(page)).toEqual(JSON.parse(first));
    expect(lookups).toHaveBeenCalledTimes(1);
  });

  it("stops after three failed picture tries, and a logout starts a new period", async () => {
    page = await bootFacade();
    const lookups = watchPictureLookup(page, true);
    // Five polls meet a limit of three: the fourth and fifth still answer, with an empty photo and
    // no lookup.
    for (let i = 0; i < 5; i++) {
      expect(await poll(page)).toEqual({ authenticated: true, photo: "", me: "15550100001" });
    }
    expect(lookups).toHaveBeenCalledTimes(3);

    page.Sim.login.logout();
    await vi.advanceTimersByTimeAsync(100);
    expect(await poll(page)).toEqual({ authenticated: false, photo: "", me: "" });

    // The failing spy is removed first so that the new one wraps the real lookup and counts from
    // zero.
    lookups.mockRestore();
    const again = watchPictureLookup(page, false);
    await settle(page.Sim.login.scan());
    expect(await poll(page)).toEqual({
      authenticated: true,
      photo: expect.stringContaining("/pp/15550100001.jpg"),
      me: "15550100001",
    });
    // Three tries were used up before the logout, so this lookup is possible only because the
    // logout reset the count.
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("two overlapping polls use two tries, never more than three", async () => {
    page = await bootFacade();
    const lookups = watchPictureLookup(page, true);
    // Four polls start together. A count raised only after a lookup had failed could let the
    // fourth one through.
    await settle(
      Promise.all([page.zembra.status(), page.zembra.status(), page.zembra.status(), page.zembra.status()]),
    );
    expect(lookups).toHaveBeenCalledTimes(3);
  });

  it("fails the poll when the login query itself fails", async () => {
    page = await bootFacade();
    // a library build whose login query fails
    (page.Kovra as unknown as Record<string, unknown>).conn = {
      ...page.Kovra.conn,
      isAuthenticated: () => {
        throw new Error("login state unreadable");
      },
    };
    // The error reaches the caller and is not turned into a logged-out answer.
    await expect(settle(page.zembra.status())).rejects.toThrow("login state unreadable");
  });
});
