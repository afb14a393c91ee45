import { describe, expect, it } from "vitest";
import { binarySearchFirstItem } from "../../src/pdf/app/binary-search";

describe("binarySearchFirstItem", () => {
  const atLeast = (limit: number) => (value: number) => value >= limit;
  it.each([
    { name: "an empty list gives 0", items: [], limit: 1, expected: 0 },
    { name: "no passing item gives the length", items: [1, 2, 3], limit: 9, expected: 3 },
    { name: "a passing first item gives 0", items: [4, 5, 6], limit: 1, expected: 0 },
    { name: "the first passing item in the middle", items: [1, 2, 3, 4, 5, 6, 7], limit: 4, expected: 3 },
    { name: "only the last item passes", items: [1, 2, 3, 4], limit: 4, expected: 3 },
    { name: "a list of one passing item", items: [7], limit: 7, expected: 0 },
    { name: "a list of two, the second passing", items: [1, 2], limit: 2, expected: 1 },
  ])("$name", ({ items, limit, expected }) => {
    expect(binarySearchFirstItem(items, atLeast(limit))).toBe(expected);
  });

  it("agrees with a linear search on every split of a long list", () => {
    const items = Array.from({ length: 37 }, (_, index) => index);
    for (let limit = 0; limit <= 38; limit++) {
      expect(binarySearchFirstItem(items, atLeast(limit))).toBe(Math.min(limit, items.length));
    }
  });
});
