/*
 * Confirms that three utilities refuse a wrong kind of argument with a KovraError instead of a
 * stray runtime error. Each row pairs an operation's name with a faulty call, and that name must
 * appear both in the error's operation field and at the start of its message.
 */
import { describe, expect, it } from "vitest";
import { KovraError } from "../errors/KovraError";
import { getVideoInfoFromBuffer } from "./getVideoInfoFromBuffer";
import { stripUsernamePrefix } from "./stripUsernamePrefix";
import { wrapFunction } from "./wrapFunction";

// Calls as untyped page code makes them: the wrong kind of value where the operation needs another.
const untyped = <F extends (...args: never[]) => unknown>(operation: F) =>
  operation as unknown as (...args: unknown[]) => unknown;

describe("utilities given the wrong kind of input", () => {
  it.each([
    ["stripUsernamePrefix", () => untyped(stripUsernamePrefix)(5)],
    ["stripUsernamePrefix", () => untyped(stripUsernamePrefix)(undefined)],
    ["getVideoInfoFromBuffer", () => untyped(getVideoInfoFromBuffer)()],
    ["getVideoInfoFromBuffer", () => untyped(getVideoInfoFromBuffer)("AAAAIGZ0eXA=")],
    ["wrapFunction", () => untyped(wrapFunction)(undefined, () => 1)],
    ["wrapFunction", () => untyped(wrapFunction)(() => 1)],
  ])("%s refuses it with a clear KovraError naming itself", (operation, call) => {
    // Stays undefined when the call does not throw, which makes the instance check below fail.
    let thrown: unknown;
    try {
      // Nothing is awaited, so the refusal has to be thrown during the call itself.
      call();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(KovraError);
    expect(thrown).toMatchObject({ code: "invalid_argument", operation });
    expect((thrown as Error).message).toMatch(new RegExp(`^${operation} expects .+, got `));
  });
});
