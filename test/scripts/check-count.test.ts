import { describe, expect, it } from "vitest";
import { countShortfall } from "../../scripts/check-count.mjs";

describe("the page runner's count of a page's checks", () => {
  it.each<[string, { passed: number; failed: number; expected?: unknown }, number, string | null]>([
    ["every declared check ran", { passed: 168, failed: 1, expected: 169 }, 0, null],
    ["one check fewer than the tables hold", { passed: 168, failed: 0, expected: 169 }, 1, "ran 168 checks, its tables hold 169"],
    ["a registration that stopped", { passed: 0, failed: 1, expected: 169 }, 168, "ran 1 check, its tables hold 169"],
    ["more checks than declared", { passed: 5, failed: 0, expected: 4 }, 1, "ran 5 checks, its tables hold only 4"],
    ["a page that declares nothing", { passed: 3, failed: 0, expected: 0 }, 1, "the page declares no checks (ran 3 checks)"],
    ["a report without the count", { passed: 3, failed: 0 }, 1, "the page declares no checks (ran 3 checks)"],
  ])("%s", (_, report, failed, message) => {
    expect(countShortfall(report)).toEqual({ failed, message });
  });
});
