import { describe, expect, it } from "vitest";
import { loadingOrder } from "../../../src/epub/loader/items";
import { itemAtShare, openingRun, pageAtShare } from "../../../src/epub/loader/opening";

describe("the item that holds a share of the book, from the items' weights", () => {
  it.each([
    // weights, share, item, share of the item before the place
    [[10, 10, 20], 0, 0, 0],
    [[10, 10, 20], 0.25, 1, 0],
    [[10, 10, 20], 0.75, 2, 0.5],
    [[10, 0, 30], 0.25, 2, 0],
    [[10, 10], 1, 1, 0.999999],
    [[10, 10], 2, 1, 0.999999],
  ])("%j at %d: item %i at %d", (weights, share, index, within) => {
    expect(itemAtShare(weights, share)).toEqual({ index, share: within });
  });

  it("has no answer for a book without weight", () => {
    expect(itemAtShare([], 0.5)).toBeUndefined();
    expect(itemAtShare([0, 0], 0.5)).toBeUndefined();
  });
});

describe("the page that holds a share of the book, some items counted", () => {
  it.each([
    // every item counted: the page is the share's whole part of the count
    [[5, 3, 6], [5, 3, 6], 0.5, { item: 1, page: 2 }],
    [[5, 3, 6], [5, 3, 6], 0, { item: 0, page: 0 }],
    [[5, 3, 6], [5, 3, 6], 0.999, { item: 2, page: 5 }],
    // the others take pages in the proportion of the counted ones (2 pages for 100), plus half a page
    [[100, 200, 100], [2, undefined, undefined], 0.5, { item: 1, page: 2 }],
    [[100, 200, 100], [undefined, 5, undefined], 0.2, { item: 0, page: 2 }],
  ] as const)("%j counted %j at %d", (weights, pages, share, found) => {
    expect(pageAtShare(weights, pages, share)).toEqual(found);
  });

  it("has no answer before an item with weight is counted", () => {
    expect(pageAtShare([0, 10], [1, undefined], 0.5)).toBeUndefined();
  });
});

describe("the spreads laid out before a book opens at a place", () => {
  it.each([
    // spread, spreads, landscape: from, to
    [5, 10, false, { from: 5, to: 6 }],
    [0, 10, false, { from: 0, to: 1 }],
    // a screen of two pages may begin at the place's chapter's last page: the next spread too
    [5, 10, true, { from: 5, to: 7 }],
    [9, 10, true, { from: 9, to: 10 }],
  ] as const)("spread %i of %i, landscape %s", (spread, spreads, landscape, run) => {
    expect(openingRun(spread, spreads, landscape)).toEqual(run);
  });
});

describe("the order in which a book's spreads load", () => {
  const spreads = Array.from({ length: 10 }, (_, k) => k);
  it.each([
    [undefined, spreads],
    [{ from: 0, to: 3 }, spreads],
    // the place's spreads, then two after for one before, nearest first
    [{ from: 4, to: 7 }, [4, 5, 6, 7, 8, 3, 9, 2, 1, 0]],
    [{ from: 7, to: 10 }, [7, 8, 9, 6, 5, 4, 3, 2, 1, 0]],
  ])("opening at %j", (opening, order) => {
    expect(loadingOrder(spreads, opening)).toEqual(order);
  });
});
