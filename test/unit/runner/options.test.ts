// Which page the runner's options choose, and the combinations it refuses before opening anything.
import { describe, expect, it } from "vitest";
import { parseRunnerArgs } from "../../../scripts/runner/options";

describe("runner options", () => {
  // No options at all means the simulated page. With --url alone a browser is launched for that
  // address; next to --cdp the address is kept as the page to open in the browser connected to.
  it.each([
    [[], { kind: "sim" }],
    [["--url", "https://web.whatsapp.com/"], { kind: "url", url: "https://web.whatsapp.com/" }],
    [
      ["--url", "https://web.whatsapp.com/", "--profile", "/tmp/p"],
      { kind: "url", url: "https://web.whatsapp.com/", profile: "/tmp/p" },
    ],
    [["--connect", "ws://grid:3000/pw"], { kind: "connect", endpoint: "ws://grid:3000/pw" }],
    [
      ["--cdp", "http://10.0.0.7:9222", "--url", "https://web.whatsapp.com/"],
      { kind: "cdp", endpoint: "http://10.0.0.7:9222", url: "https://web.whatsapp.com/" },
    ],
  ])("%j chooses %j", (argv, target) => {
    expect(parseRunnerArgs(argv).target).toEqual(target);
  });

  it("reads the simulated page's settings as JSON where they parse, and the linger time", () => {
    const options = parseRunnerArgs([
      "--sim",
      "loginStart=loggedIn",
      "--sim",
      "fillerModules=150",
      "--sim",
      "neverSettle",
      "--linger",
      "0",
    ]);
    // Each value is tried as JSON first: 150 becomes a number, loggedIn does not parse and stays a
    // text, and a name without "=" becomes true.
    expect(options.sim).toEqual({ loginStart: "loggedIn", fillerModules: 150, neverSettle: true });
    // Zero is a real setting and must not be mistaken for a missing one.
    expect(options.lingerMs).toBe(0);
  });

  // Each message is matched as a part of the error's text. An option in the place of a value, as
  // in --url --headed, counts as a missing value.
  it.each([
    [["--profile", "/tmp/p"], "--profile needs --url"],
    [["--connect", "ws://a", "--cdp", "ws://b"], "exclude each other"],
    [
      ["--cdp", "ws://a", "--url", "https://x.example/", "--profile", "/tmp/p"],
      "--profile is for a browser launched here",
    ],
    [["--url", "web.whatsapp.com"], "needs a full address"],
    [["--url", "file:///etc/passwd"], "needs an http(s) address"],
    [["--url"], "--url needs a value"],
    [["--url", "--headed"], "--url needs a value"],
    [["--linger", "soon"], "--linger needs a number"],
    [["--fast"], "unknown option --fast"],
  ])("%j is refused", (argv, message) => {
    expect(() => parseRunnerArgs(argv)).toThrow(message);
  });
});
