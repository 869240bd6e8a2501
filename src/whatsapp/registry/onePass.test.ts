// The first read that must search answers every pending entry in the same walk, and the registry's rules hold:
// a host module beats a stand-in, a found module is kept, a miss is searched again once the registry grows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterHostCode, chunkLibrary, metaLibrary } from "../../../test/support/hostedLibrary";
import type { ModulePredicate } from "../../loader/types";

type Rec = Record<string, unknown>;

interface Host {
  /** adds a module; on the chunk system `id` is its number */
  add(id: string, exports: unknown): void;
}

const SYSTEMS = {
  async meta(modules: Record<string, unknown>) {
    const lib = await metaLibrary(modules);
    return { lib, host: { add: (id, exports) => lib.host.define(id, exports) } as Host };
  },
  async webpack(modules: Record<string, unknown>) {
    const lib = await chunkLibrary(modules);
    return {
      lib,
      host: {
        add: (id, exports) =>
          lib.host.add(id, (module) => {
            module.exports = exports;
          }),
      } as Host,
    };
  },
};

/** Library modules of the same graph as the loader `SYSTEMS` just injected. */
async function registry() {
  const { exportModule, injectFallbackModule } = {
    ...(await import("./index")),
    ...(await import("../../loader/index")),
  };
  const predicates = await import("../../loader/predicates");
  const answers = await import("../../loader/search/answers");
  return { exportModule, injectFallbackModule, ...predicates, hasFreshAnswer: answers.hasFreshAnswer };
}

/** `inner` with its calls counted and its needs kept. */
function counted(inner: ModulePredicate) {
  const seen = { calls: 0 };
  const where = Object.assign((exports: unknown, id: string) => (seen.calls++, inner(exports, id)), {
    description: inner.description,
    needs: inner.needs,
  });
  return { where, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(["meta", "webpack"] as const)("one pass on the %s system", (system) => {
  // chunk ids are numbers: names stand for them in the order given
  const ids =
    system === "meta"
      ? { first: "WAWebFirst", second: "WAWebSecond", third: "WAWebThird", early: "WAWebEarly" }
      : { first: "10", second: "20", third: "30", early: "5" };

  it("answers every pending entry with the first read, each tried only on modules with its members", async () => {
    await SYSTEMS[system]({
      [ids.first]: { alpha: () => "a", filler: 1 },
      [ids.second]: { beta: () => "b", filler: 2 },
      [ids.third]: { filler: 3 },
    });
    const { exportModule, has, hasFreshAnswer } = await registry();
    const alpha = counted(has("alpha"));
    const beta = counted(has("beta"));
    const gamma = counted(has("gamma"));
    const record: Rec = {};
    exportModule(record, { alpha: "alpha" }, alpha.where);
    exportModule(record, { beta: "beta" }, beta.where);
    exportModule(record, { gamma: "gamma" }, gamma.where);

    expect((record.alpha as () => string)()).toBe("a");
    // the others were answered in the same walk: reading them searches nothing
    expect(hasFreshAnswer(beta.where)).toBe(true);
    expect(hasFreshAnswer(gamma.where)).toBe(true);
    expect([alpha.seen.calls, beta.seen.calls, gamma.seen.calls]).toEqual([1, 1, 0]);
    expect((record.beta as () => string)()).toBe("b");
    expect(beta.seen.calls).toBe(1);
    // within the walk's stretch its miss stands for gamma's own search, and from then on is gamma's own
    expect(record.gamma).toBeUndefined();
    expect(gamma.seen.calls).toBe(0);
    await Promise.resolve();
    expect(record.gamma).toBeUndefined();
    expect(gamma.seen.calls).toBe(0);
  });

  it("searches once more, in a later stretch, for an entry the walk for another entry missed", async () => {
    await SYSTEMS[system]({ [ids.first]: { alpha: () => "a", filler: 1 }, [ids.second]: { filler: 2 } });
    const { exportModule, has } = await registry();
    const alpha = counted(has("alpha"));
    const gamma = counted(has("gamma"));
    const record: Rec = {};
    exportModule(record, { alpha: "alpha" }, alpha.where);
    exportModule(record, { gamma: "gamma" }, gamma.where);
    expect((record.alpha as () => string)()).toBe("a");
    expect(gamma.seen.calls).toBe(0);
    await Promise.resolve();
    // the miss was noted for alpha's read: gamma's own first read searches for itself, once
    expect(record.gamma).toBeUndefined();
    expect(gamma.seen.calls).toBe(2);
    expect(record.gamma).toBeUndefined();
    expect(gamma.seen.calls).toBe(2);
  });

  it("finds an entry at its own first read that the walk for another entry missed", async () => {
    // like the progress model's stand-in: usable only once the host can report progress
    const state: { progress?: object } = {};
    await SYSTEMS[system]({ [ids.first]: { present: true } });
    const { exportModule, injectFallbackModule, has } = await registry();
    injectFallbackModule("progress", {
      get late() {
        return state.progress;
      },
    });
    const record: Rec = {};
    exportModule(record, { present: "present" }, has("present"));
    exportModule(record, { late: "late" }, has("late"));
    expect(record.present).toBe(true);

    // the host reports progress in a later task
    await Promise.resolve();
    state.progress = { step: 1 };
    expect(record.late).toBe(state.progress);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("takes a host module over a stand-in, and the stand-in where no host module matches", async () => {
    const host = { shared: "host", onlyHost: true };
    await SYSTEMS[system]({ [ids.first]: host });
    const { exportModule, injectFallbackModule, has } = await registry();
    injectFallbackModule("standIn", { shared: "stand-in", onlyStandIn: true });
    const record: Rec = {};
    exportModule(record, { shared: "shared" }, has("shared"));
    exportModule(record, { standIn: "onlyStandIn" }, has("onlyStandIn"));
    expect(record.shared).toBe("host");
    expect(record.standIn).toBe(true);
  });

  it("searches a missed entry again once the registry has grown, and keeps what it found", async () => {
    const { host } = await SYSTEMS[system]({ [ids.second]: { kept: "second" } });
    const { exportModule, has } = await registry();
    const record: Rec = {};
    exportModule(record, { late: "late" }, has("late"));
    exportModule(record, { kept: "kept" }, has("kept"));
    expect(record.late).toBeUndefined();

    // a module that would come first now matches the entry the pass already answered
    host.add(ids.early, { kept: "early" });
    host.add(ids.third, { late: "third" });
    await afterHostCode();
    // the "meta" registry keeps registering: a miss there is trusted for a second
    if (system === "meta") vi.advanceTimersByTime(1000);
    expect(record.late).toBe("third");
    expect(record.kept).toBe("second");
  });

  it("reports a missing module on the entry's own read, once", async () => {
    await SYSTEMS[system]({ [ids.first]: { present: true } });
    const { exportModule, has } = await registry();
    const record: Rec = {};
    exportModule(record, { present: "present" }, has("present"));
    exportModule(record, { absent: "absent" }, has("absent"));
    expect(record.present).toBe(true);
    expect(console.error).not.toHaveBeenCalled();
    expect(record.absent).toBeUndefined();
    expect(record.absent).toBeUndefined();
    expect(vi.mocked(console.error).mock.calls).toEqual([["Module absent was not found with has(absent)"]]);
  });
});
