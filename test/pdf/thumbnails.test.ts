import { describe, expect, it } from "vitest";
import { pagesInView } from "../../src/pdf/app/thumbnails";

describe("the thumbnails a list's view reaches", () => {
  // Slots of 100 px; the view's height is kept around it above and below by default.
  it.each([
    { name: "the top of a long list", view: { top: 0, height: 300 }, pages: 500, margin: 1, expected: [1, 6] },
    { name: "the middle of a long list", view: { top: 25_000, height: 300 }, pages: 500, margin: 1, expected: [248, 256] },
    { name: "the end of the list", view: { top: 49_700, height: 300 }, pages: 500, margin: 1, expected: [495, 500] },
    { name: "the view alone", view: { top: 250, height: 300 }, pages: 500, margin: 0, expected: [3, 6] },
    { name: "a list shorter than its view", view: { top: 0, height: 800 }, pages: 3, margin: 1, expected: [1, 3] },
    { name: "a view scrolled past the list", view: { top: 90_000, height: 300 }, pages: 500, margin: 1, expected: null },
    { name: "no pages", view: { top: 0, height: 300 }, pages: 0, margin: 1, expected: null },
  ])("$name", ({ view, pages, margin, expected }) => {
    expect(pagesInView(view, 100, pages, margin)).toEqual(expected);
  });
});
