/*
 * Checks which components lazyCandidates proposes for different component maps, name patterns and
 * names without a configuration.
 */
import { describe, expect, it } from "vitest";
import { lazyCandidates } from "./candidates";

describe("lazy load candidates", () => {
  it.each([
    { map: undefined, expected: ["WAWebNewGroupFlow.react"] },
    { map: "not a map", expected: ["WAWebNewGroupFlow.react"] },
    { map: {}, expected: [] },
    {
      map: new Map([
        ["WAWebOtherNewGroupFlowStep", 1],
        ["WAWebNewGroupFlow.react", 1],
        ["WAWebUnrelated", 1],
      ]),
      expected: ["WAWebNewGroupFlow.react", "WAWebOtherNewGroupFlowStep"],
    },
  ])("for a component map $map", ({ map, expected }) => {
    // Without a readable map the configured component is offered unchecked, while an empty map
    // rules it out. In the Map case it comes first although the map lists it second.
    expect(lazyCandidates("WAWebGroupCreateJob", map)).toEqual(expected);
  });

  it.each([
    ["WAWebListsDrawerFlow", true],
    ["WAWebListsManageModal", true],
    ["WAWebSmbMarkAsXLabelMenu", true],
    ["WAWebDrawerLists", false],
  ])("discovers %s for the lists actions: %s", (component, found) => {
    expect(lazyCandidates("WAWebListsActions", { [component]: {} }).includes(component)).toBe(found);
  });

  it("has none for a name that is no lazy module, even one inherited by every object", () => {
    expect(lazyCandidates("WAWebNothing", undefined)).toEqual([]);
    // A plain lookup would find the function inherited from Object.prototype, hence the
    // own-property check.
    expect(lazyCandidates("toString", undefined)).toEqual([]);
  });
});
