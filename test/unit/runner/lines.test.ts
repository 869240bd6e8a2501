// The runner's line protocol: what a caller may send, and that every output line is one valid JSON object.
import { describe, expect, it } from "vitest";
import { bridgeLine, formatLine, parseRequestLine, statusLine } from "../../../scripts/runner/lines";

describe("request lines", () => {
  // The rows fail at successive checks: JSON, object, op, args, id. Missing args become an empty
  // list, and a missing id is left out. "toString" is there because every object inherits it, so a
  // careless lookup of the op would accept it. A usable id is returned even with an error, so the
  // caller can match the answer.
  it.each([
    [
      '{"op":"sendText","args":["r1","15550100002@c.us","hi"]}',
      { request: { op: "sendText", args: ["r1", "15550100002@c.us", "hi"] } },
    ],
    ['{"op":"status","id":3}', { request: { op: "status", args: [], id: 3 } }],
    [
      '{"op":"pairingCode","args":["15550100001"]}',
      { request: { op: "pairingCode", args: ["15550100001"] } },
    ],
    ["", { error: "not a JSON line" }],
    ["{op: status}", { error: "not a JSON line" }],
    ['["status"]', { error: expect.stringContaining("must be a JSON object") }],
    ["null", { error: expect.stringContaining("must be a JSON object") }],
    ['{"op":"eval","args":[]}', { error: expect.stringContaining('"op" must be one of') }],
    ['{"op":"toString"}', { error: expect.stringContaining('"op" must be one of') }],
    ['{"op":"groups","args":"x","id":"g"}', { error: '"args" must be a list', id: "g" }],
    ['{"op":"groups","id":{}}', { error: '"id" must be a text or a number' }],
    ['{"op":"pairingCode","args":[]}', { error: expect.stringContaining("needs the phone number") }],
  ])("%s", (line, expected) => {
    expect(parseRequestLine(line)).toEqual(expected);
  });
});

describe("output lines", () => {
  // texts a JSON line must carry whole: quotes, line breaks, the two separators JavaScript once took as line ends,
  // a lone surrogate, and a body of a megabyte
  const awkward = ['say "hi"\nand\rbye', "\u2028\u2029", "\ud800 alone", "x".repeat(1024 * 1024)];

  // The title takes only the first twelve characters, which keeps the megabyte text out of the
  // test report.
  it.each(awkward.map((text) => [text.slice(0, 12), text]))(
    "a report carrying %j stays one line and reads back",
    (_, text) => {
      const report = { reqId: text, number: "15550100002", type: "text", send: "SUCCESS" };
      // The report is itself JSON text inside the call's arguments, so it has to be parsed once
      // before it is written as part of the line.
      const out = formatLine(bridgeLine({ call: "setLogResult", args: [JSON.stringify(report)] }));
      // The only line break is the closing one, so a reader may split the output on line breaks.
      expect(out.indexOf("\n")).toBe(out.length - 1);
      // A raw lone surrogate would turn into a replacement character in UTF-8 and differ here, so
      // it has to be written as an escape.
      expect(Buffer.from(out, "utf8").toString("utf8")).toBe(out);
      expect(JSON.parse(out)).toEqual({ bridge: "setLogResult", json: report });
    },
  );

  it("keeps the export kind, and passes a text that is no JSON as text", () => {
    // With two arguments the first is the kind and the second the JSON text.
    expect(bridgeLine({ call: "setInjectionResult", args: ["chats", '["1555"]'] })).toEqual({
      bridge: "setInjectionResult",
      kind: "chats",
      json: ["1555"],
    });
    expect(bridgeLine({ call: "setBotResult", args: ["{broken"] })).toEqual({
      bridge: "setBotResult",
      text: "{broken",
    });
    expect(bridgeLine({ call: "setBotResult", args: [] })).toEqual({ bridge: "setBotResult", value: null });
  });

  it("parses the status answer and echoes the request's id", () => {
    expect(statusLine('{"authenticated":false,"photo":"","me":""}', "s")).toEqual({
      status: { authenticated: false, photo: "", me: "" },
      id: "s",
    });
    // An answer that cannot be parsed keeps its text beside a null status, and no id appears when
    // none was given.
    expect(statusLine("oops")).toEqual({ status: null, text: "oops" });
  });
});
