/*
 * Tests the path mapping on its own, then the page server over real HTTP requests. One server,
 * started on a port the system picks, answers the whole second group, so a route that one test
 * adds stays registered for the tests after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolve } from "node:path";
import { safeJoin } from "./safeJoin";
import { startSimServer, type SimServer } from "./server";

describe("safeJoin", () => {
  const root = resolve("/srv/dist");
  // Climbing inside the root is fine as long as the result stays there: "a/../kovra.js" becomes
  // "kovra.js". "%E0%A4%A" is malformed, so decoding throws and gives undefined. The empty path
  // resolves to the root itself, which lacks the trailing separator the check asks for.
  it.each([
    ["kovra.js", resolve(root, "kovra.js")],
    ["/types/index.d.ts", resolve(root, "types/index.d.ts")],
    ["a/../kovra.js", resolve(root, "kovra.js")],
    ["../package.json", undefined],
    ["..%2Fpackage.json", undefined],
    ["%2e%2e/%2e%2e/etc/passwd", undefined],
    ["kovra.js%00.png", undefined],
    ["%E0%A4%A", undefined],
    ["", undefined],
  ])("%j -> %s", (path, expected) => {
    expect(safeJoin(root, path)).toBe(expected);
  });
});

describe("page server", () => {
  let server: SimServer;
  beforeAll(async () => {
    server = await startSimServer();
  });
  afterAll(() => server.close());

  it("listens on 127.0.0.1 and serves the page, with the library ahead of the page's scripts on ?kovra", async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const plain = await (await fetch(`${server.url}/`)).text();
    expect(plain).toContain('<script src="/host.js">');
    expect(plain).not.toContain("kovra.js");
    const withLibrary = await (await fetch(`${server.url}/?kovra=1`)).text();
    // A missing script has index -1, which would pass the less-than check below, so its presence
    // is checked first.
    expect(withLibrary.indexOf("/dist/kovra.js")).toBeGreaterThan(-1);
    expect(withLibrary.indexOf("/dist/kovra.js")).toBeLessThan(withLibrary.indexOf("/host.js"));
  });

  it("answers a test's own route ahead of the built-in files, and refuses paths out of dist/", async () => {
    server.route("/g/collect", (req, res, url) => {
      res.writeHead(200, { "content-type": "text/plain" });
      res.end(`${req.method} ${url.searchParams.get("v")}`);
    });
    const answer = await fetch(`${server.url}/g/collect?v=2`, { method: "POST" });
    expect(await answer.text()).toBe("POST 2");
    // The slash stays encoded because a plain "../" would be resolved away before the request is
    // sent.
    expect((await fetch(`${server.url}/dist/..%2Fpackage.json`)).status).toBe(404);
    expect((await fetch(`${server.url}/nothing-here`)).status).toBe(404);
  });

  it("turns a failing route into a 500 instead of a hanging request", async () => {
    server.route("/broken", () => {
      throw new Error("route failed");
    });
    const answer = await fetch(`${server.url}/broken`);
    expect(answer.status).toBe(500);
    expect(await answer.text()).toContain("route failed");
  });
});
