import { describe, expect, it } from "vitest";
import { loadingOrder } from "../../../src/epub/loader/items";
import { itemAtShare, openingRun, pageAtShare, shiftedOpening, spansOf, spreadBeforeSplits } from "../../../src/epub/loader/opening";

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

describe("the place a book opens at, once a chapter loaded is split into parts", () => {
  // The chapter at item 2 in spread 2 becomes three parts weighing 10, 10 and 20 (two spreads
  // more, 12 in all): the places after it move on, one guessed in it goes to its part.
  const parts = [10, 10, 20];
  const at = (spread: number, rest: Record<string, unknown> = {}) => ({ spread, from: spread, to: spread + 1, ...rest });
  it.each([
    ["before the chapter", at(1, { item: 1, itemShare: 0.5 }), at(1, { item: 1, itemShare: 0.5 })],
    ["after the chapter", at(6, { item: 6, itemShare: 0.5 }), at(8, { item: 8, itemShare: 0.5 })],
    ["in its first part", at(2, { item: 2, itemShare: 0.1 }), at(2, { item: 2, itemShare: 0.4 })],
    ["in its last part, by the share", at(2, { item: 2, itemShare: 0.75 }), at(4, { item: 4, itemShare: 0.5 })],
    ["in its second part, by the counts of the last reading", at(2, { item: 2, itemShare: 0, part: 1, target: { page: 3, pages: 9 } }), at(3, { item: 3, itemShare: 0, target: { page: 3, pages: 9 } })],
    ["a destination, no share", at(2), at(2)],
    // (a landscape run that holds the chapter keeps its length)
    ["a landscape run from the chapter", { spread: 2, from: 2, to: 4 }, { spread: 2, from: 2, to: 4 }],
  ])("%s", (_what, opening, shifted) => {
    expect(shiftedOpening(opening, 2, 2, parts, 12, false)).toEqual(shifted);
  });

  it("splices the parts' weights in and drops the counts, which fitted the items before", () => {
    const opening = { spread: 0, from: 0, to: 1, share: 0.1, item: 0, itemShare: 0.2, weights: [5, 40, 7], counts: [1, 2, 3] };
    expect(shiftedOpening(opening, 1, 1, parts, 5, true)).toEqual({ spread: 0, from: 0, to: 1, share: 0.1, item: 0, itemShare: 0.2, weights: [5, 10, 10, 20, 7] });
  });
});

describe("the items that show each chapter", () => {
  const item = (index?: number) => (index === undefined ? {} : { Part: { Index: index } });
  it.each([
    [[], []],
    [[item(), item(), item()], [1, 1, 1]],
    [[item(), item(0), item(1), item(2), item()], [1, 3, 1]],
    [[item(0), item(1), item(0), item(1)], [2, 2]],
  ])("%j", (items, spans) => {
    expect(spansOf(items as never)).toEqual(spans);
  });
});

describe("the spread that holds a spread of the reading state before the chapters are split", () => {
  // Four chapters in spreads 0 to 3; at the last reading the second took three items and the
  // fourth two: spreads 0, 1-3, 4, 5-6 then.
  const spans = [1, 3, 1, 2];
  const chapterSpreads = [0, 1, 2, 3];
  it.each([
    [0, { spread: 0, part: 0 }],
    [1, { spread: 1, part: 0 }],
    [3, { spread: 1, part: 2 }],
    [4, { spread: 2, part: 0 }],
    [6, { spread: 3, part: 1 }],
    // (past the book as it was: as far past it now)
    [8, { spread: 5, part: 0 }],
  ])("spread %i", (spread, place) => {
    expect(spreadBeforeSplits(spread, spans, chapterSpreads)).toEqual(place);
  });
});
