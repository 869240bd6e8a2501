// A profile picture end to end on a real page: the library reads its address from the host, and the page
// fetches the bytes from the page server on the loopback.
import { describe, expect, it } from "vitest";
import { pictureBytes } from "../../sim/service/profiles";
import { useSimHarness, waitForKovraEvent } from "./harness";

interface PicturesWindow {
  Kovra: {
    contact: { getProfilePictureUrl(id: string, full?: boolean): Promise<string | undefined> };
  };
}

const sim = useSimHarness();

describe.each(["meta", "webpack"] as const)("profile pictures (%s)", (system) => {
  it("reads the full and thumbnail addresses and fetches their bytes from the loopback", async () => {
    const page = await sim.open({
      sim: { system, fillerModules: 150, registerIntervalMs: 0, loginStart: "loggedIn" },
    });
    await waitForKovraEvent(page, "loader.full_ready");
    const fetched = await page.evaluate(async () => {
      const { contact } = (window as unknown as PicturesWindow).Kovra;
      // Runs inside the page, so the request for the bytes is the browser's own. Without an
      // address it returns early, and a missing picture then shows up as a failed address
      // comparison instead of a fetch of "undefined".
      const read = async (full: boolean) => {
        const address = await contact.getProfilePictureUrl("15550100002@c.us", full);
        if (!address) return { address };
        const response = await fetch(address);
        return {
          address,
          type: response.headers.get("content-type"),
          bytes: [...new Uint8Array(await response.arrayBuffer())],
        };
      };
      // The last call leaves out the optional size flag and asks for a contact that has no
      // picture, for which the answer is undefined and not an error.
      return {
        full: await read(true),
        thumb: await read(false),
        none: await contact.getProfilePictureUrl("15550100003@c.us"),
      };
    });
    expect(fetched.full.address).toBe(`${sim.server.url}/pp/15550100002.jpg`);
    expect(fetched.full.type).toBe("image/jpeg");
    // The second argument of pictureBytes selects the thumbnail, the reverse of the flag passed to
    // getProfilePictureUrl: the picture read with true is compared with the bytes for false, and
    // the other way round below.
    expect(fetched.full.bytes).toEqual([...pictureBytes("15550100002", false)]);
    expect(fetched.thumb.address).toBe(`${sim.server.url}/pp/15550100002.jpg?size=thumb`);
    expect(fetched.thumb.bytes).toEqual([...pictureBytes("15550100002", true)]);
    expect(fetched.none).toBeUndefined();
  });
});
