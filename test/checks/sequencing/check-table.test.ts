import { describe, expect, it } from "vitest";
import { CHECK_TABLE, FIXTURES, FIXTURE_INVENTORY, SCENARIOS, packageAt } from "../../../src/checks/sequencing";

function positionsWithout(predicate: (position: number) => boolean): number[] {
  return FIXTURE_INVENTORY.map((_, index) => index + 1).filter((position) => !predicate(position));
}

describe("fixture inventory and check table", () => {
  it("holds 184 positions, eight of them without a package", () => {
    expect(FIXTURE_INVENTORY).toHaveLength(184);
    expect(positionsWithout((position) => packageAt(position) !== null)).toEqual([131, 134, 136, 142, 149, 150, 151, 184]);
    const ids = FIXTURE_INVENTORY.filter((id) => id !== null);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("holds 169 checks in fixture order, none building from the eleven positions without a check", () => {
    expect(CHECK_TABLE).toHaveLength(169);
    expect(new Set(CHECK_TABLE.map((row) => row.title)).size).toBe(169);
    const used = new Set(CHECK_TABLE.flatMap((row) => row.fixtures));
    expect(positionsWithout((position) => used.has(position))).toEqual([27, 123, 131, 134, 136, 142, 143, 149, 150, 151, 184]);
    const firsts = CHECK_TABLE.map((row) => row.fixtures[0]!);
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b));
  });

  it("composes the built fixtures in position order, each package once", () => {
    const ids = FIXTURES.map((fixture) => fixture.packageId);
    expect(ids.filter((id, index) => ids.indexOf(id) !== index)).toEqual([]);
    const positions = FIXTURES.map((fixture) => FIXTURE_INVENTORY.indexOf(fixture.packageId) + 1);
    expect(positions.every((position) => position > 0)).toBe(true);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});

import { SCRIPT_COUNTS } from "./script-counts";

describe.each([...SCENARIOS.values()].map((scenario) => [scenario.title, scenario] as const))("scenario %s", (title, scenario) => {
  it("is a row of the check table and builds the row's fixtures in order", () => {
    const row = CHECK_TABLE.find((entry) => entry.title === title);
    expect(row).toBeDefined();
    const built = scenario.steps.flatMap((step) => (step.kind === "build" || step.kind === "rebuild" ? [step.fixture] : []));
    const distinct = built.filter((fixture, index) => built[index - 1] !== fixture);
    expect(distinct).toEqual(row!.fixtures.map(packageAt));
    const composed = new Set(FIXTURES.map((fixture) => fixture.packageId));
    expect(built.every((fixture) => composed.has(fixture))).toBe(true);
  });

  it("holds as many assertion steps as its script counts", () => {
    const counts = SCRIPT_COUNTS[title];
    expect(counts).toBeDefined();
    expect(scenario.steps.filter((step) => step.kind === "expect")).toHaveLength(counts!.own);
  });
});
