/*
 * Prints what three status calls answer or throw on a page waiting at the login code. It asserts
 * nothing, so a failure caught in the loop appears only in the console.
 */
import { it } from "vitest";
import { bootKovraOnSim } from "../../support/nodeSim";
it("probe", async () => {
  const page = await bootKovraOnSim({ login: "qr", stage: "injected" });
  for (const f of [() => page.Kovra.status.getMyStatus(), () => page.Kovra.status.updateParticipants([]), () => page.Kovra.status.updateParticipants(["15550100003@c.us"])]) {
    try { console.log("OK", await f()); } catch (e) { console.log("ERR", (e as Error).name, (e as {code?: string}).code, (e as Error).message); }
  }
  page.dispose();
});
