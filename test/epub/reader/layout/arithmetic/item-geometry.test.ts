/*
 * These tests pin the arithmetic that turns a stage size, paddings and a content length into
 * pages, using plain numbers and no DOM. A stage has breadth B, length L and gap G, where length
 * runs along the axis the pages follow. For text, the decision to pair pages is made first and
 * handed to the geometry functions, whose result then goes to the page functions together with the
 * measured content length. Settling and guessing deal with the page count across repeated
 * measurements and across items. Images and fixed-layout pages are scaled to fit instead of being
 * cut into pages.
 */
import { describe, expect, it } from "vitest";
import {
  fitsAsSpread, fixedLayoutPage, fixedLayoutScale, fixedSpreadSize, imageScale, imageTransformOrigin,
  guessPageCount, outsourcingGeometry, pageCountFor, reflowableGeometry, reflowablePages, reflowablePagesOf, settlePageCount,
  twoPagesPerScreen,
} from "../../../../../src/epub/reader/layout/arithmetic/item-geometry";

// Default paddings of a horizontal left-to-right book: before left, after right, start top, end bottom.
const pad = { before: 28, after: 28, start: 40, end: 20 };
const horizontal = { horizontalLines: true, axisHorizontal: true };
/**
 * The pairing decision is an input to the geometry, not something it works out, so a test can pass
 * the same answer for text and images.
 */
const text = (twoPages: boolean) => ({ fill: false, fillSpread: false, twoPages });

describe("one or two pages per screen", () => {
  // The rows give B before L, so a stage named 800 x 360 appears as 360, 800. The value c is the
  // length of one page of a pair: half the stage less 56 px of paddings, as in 1280 / 2 - 56 =
  // 584. Pages pair where c exceeds d. At 1024 x 720 it falls short by 3 px, which makes that row
  // the closest to the boundary.
  it.each([
    ["800 x 360 (two pages of 344 px)", 360, 800, true],
    ["a phone stage 360 x 640", 640, 360, false],
    ["1024 x 768 with overlay scrollbars: d = 492, c = 456", 768, 1024, false],
    ["1024 x 720: d = 459, c = 456", 720, 1024, false],
    ["1280 x 800: d = 515, c = 584", 800, 1280, true],
    ["390 x 844 (this phone)", 844, 390, false],
    ["844 x 390, the same phone turned", 390, 844, true],
  ])("%s", (_name, B, L, two) => {
    expect(twoPagesPerScreen({ B, L, G: 0 }, pad, horizontal)).toBe(two);
  });
  it("never pairs vertical lines or a vertical axis", () => {
    // The same stage pairs in the table above with horizontal lines, so this flag alone turns the
    // answer.
    expect(twoPagesPerScreen({ B: 800, L: 1280, G: 0 }, pad, { ...horizontal, horizontalLines: false })).toBe(false);
    expect(twoPagesPerScreen({ B: 1280, L: 800, G: 0 }, pad, { ...horizontal, axisHorizontal: false })).toBe(false);
  });
  it("image pages follow the text pages' decision, so both have the same length on one screen", () => {
    // At 1024 x 720 the image page alone would pair (512 > 501) while text pages do not.
    const stage = { B: 720, L: 1024, G: 0 };
    const two = twoPagesPerScreen(stage, pad, horizontal);
    // Image pages have no paddings taken off: the single page keeps the full 720 by 1024, while
    // the text page beside it is 1024 - 56 = 968 long.
    expect(outsourcingGeometry(stage, { fillSpread: false, twoPages: two })).toEqual({ b: 720, l: 1024, spreaded: false });
    expect(reflowableGeometry(stage, pad, text(two))).toMatchObject({ l: 968, spreaded: false });
    // Where two pages fit, an image page is as long as a text page with its paddings.
    const wide = { B: 800, L: 1280, G: 0 };
    const image = outsourcingGeometry(wide, { fillSpread: false, twoPages: true });
    const page = reflowableGeometry(wide, pad, text(true));
    expect(image).toEqual({ b: 800, l: 640, spreaded: true });
    // The text page is 640 - 56 = 584 long, and its two paddings bring it back to 640. If the
    // lengths differed, a screen mixing text and images would no longer line up.
    expect(page.l + pad.before + pad.after).toBe(image.l);
    // Fill-spread overrides the pairing decision: the item takes the whole screen even where two
    // pages would fit.
    expect(outsourcingGeometry(wide, { fillSpread: true, twoPages: true }).spreaded).toBe(false);
  });
});

describe("reflowable item geometry", () => {
  it("cuts two pages of 344 px on an 800 x 360 paged stage", () => {
    const g = reflowableGeometry({ B: 360, L: 800, G: 0 }, pad, text(true));
    // Half of 800 less 28 + 28 gives the length 344, and 360 less 40 + 20 gives the breadth 300.
    // The gap g is the after padding of one page plus the before padding of the next plus G, here
    // 28 + 28 + 0, so pages repeat every 400 px.
    expect(g).toEqual({ b: 300, l: 344, g: 56, spreaded: true, padded: true });
    // Four pages hold 4 × 344 + 3 × 56 = 1544 px, enough for 1500, while three hold only 1144. The
    // box adds the outer paddings: 28 + 1544 + 28 = 1600.
    expect(reflowablePages(g, pad, 1500, true)).toMatchObject({ pageCount: 4, frameLength: 1544, boxLength: 1600, boxBreadth: 360 });
    // An odd page count gets an empty page so screens stay two pages.
    expect(reflowablePages(g, pad, 1900, true)).toMatchObject({ pageCount: 5, boxLength: 2400 });
    // The empty page widens only the box, from 2000 to 2400, and only when pairs are asked for.
    // The page count stays at 5 both times, so it keeps counting pages with content.
    expect(reflowablePages(g, pad, 1900, false)).toMatchObject({ pageCount: 5, boxLength: 2000 });
    expect(reflowablePages(g, pad, 1500, true).offsets).toEqual([0, 400, 800, 1200]);
    // Building from a known count must give the same result as building from a content length that
    // needs that count.
    expect(reflowablePagesOf(g, pad, 4, true)).toEqual(reflowablePages(g, pad, 1500, true));
  });
  it.each([
    ["a phone stage 360 x 640", { B: 640, L: 360, G: 0 }, 580, 304],
    ["1024 x 768 with overlay scrollbars", { B: 768, L: 1024, G: 0 }, 708, 968],
    ["390 x 844 (this phone)", { B: 844, L: 390, G: 0 }, 784, 334],
  ])("one page per screen on %s", (_name, stage, b, l) => {
    expect(reflowableGeometry(stage, pad, text(false))).toMatchObject({ b, l, spreaded: false });
  });
  it("a fill item has no paddings; fill-spread never pairs", () => {
    // Without paddings the gap is just G, here 0, and each page is exactly half the stage, 1280 /
    // 2 = 640.
    expect(reflowableGeometry({ B: 800, L: 1280, G: 0 }, pad, { fill: true, fillSpread: false, twoPages: true })).toEqual({ b: 800, l: 640, g: 0, spreaded: true, padded: false });
    expect(reflowableGeometry({ B: 800, L: 1280, G: 0 }, pad, { fill: true, fillSpread: true, twoPages: true }).spreaded).toBe(false);
    const filled = reflowablePages({ b: 800, l: 640, g: 0, spreaded: true, padded: false }, pad, 1280, true);
    // With no gap, 1280 px fill exactly two pages of 640. Content that ends right on a page's edge
    // must not open a third.
    expect(filled).toMatchObject({ pageCount: 2, boxBreadth: 800, boxLength: 1280 });
  });
  it("one continuous frame: text ending in the last page's after padding or the gap after it stays on that page", () => {
    // The vertical scrolled view at 390 x 844: pages of 784 px, 40 px before, 20 px after, 2 px between.
    const vertical = { before: 40, after: 20, start: 28, end: 28 };
    // The page is 844 - 40 - 20 = 784 px long and the gap is 20 + 40 + 2 = 62, so pages repeat
    // every 846 px. Four pages in columns hold 4 × 846 - 62 = 3322 px.
    const g = reflowableGeometry({ B: 390, L: 844, G: 2 }, vertical, text(false));
    expect(g).toMatchObject({ l: 784, g: 62 });
    // Four pages hold 3322 px in columns; a continuous frame's fourth page holds 22 px more.
    expect(reflowablePages(g, vertical, 3343.6, false).pageCount).toBe(5);
    // (its box holds the 2 px gap after the last page too, where that text may end)
    expect(reflowablePages(g, vertical, 3343.6, false, true)).toMatchObject({ pageCount: 4, frameLength: 3344, frameAfter: 0, boxLength: 3384 });
    // The continuous frame's limit is 3322 + 20 + 2 = 3344 px, so half a pixel more opens a fifth
    // page. The fractional lengths on both sides show that the limit is not blurred by rounding.
    expect(reflowablePages(g, vertical, 3344.5, false, true).pageCount).toBe(5);
    // In columns the after padding stays outside the frame as frameAfter, giving 40 + 3322 + 20 =
    // 3382. In the continuous case it is already inside the frame, so frameAfter is 0 there and
    // must not be added twice.
    expect(reflowablePages(g, vertical, 3300, false)).toMatchObject({ pageCount: 4, frameLength: 3322, frameAfter: 20, boxLength: 3382 });
  });
  // A count of n pages holds n × 744 + (n - 1) × 56 px, since the last page needs no gap after it.
  // Two pages therefore hold 1544, and one pixel more needs a third. Empty content still takes one
  // page.
  it.each([
    [0, 1],
    [744, 1],
    [745, 2],
    [800 + 744, 2],
    [800 + 745, 3],
  ])("content %i px long takes %i pages of 744 px with 56 px between", (length, pages) => {
    expect(pageCountFor(length, 744, 56)).toBe(pages);
  });
});

describe("measuring again until the page count stays", () => {
  // The list holds the counts already tried, latest last, and the next number is what the latest
  // measurement needs. A need equal to the latest count settles. A need equal to an earlier one
  // would repeat without end, so the larger of the two is taken. After four tries, the bound
  // passed below, the largest number seen wins, counting the new need as well.
  it.each([
    ["the same count again: settled", [6], 6, { count: 6, settled: true }],
    ["more pages once the frame grew: measure again", [6], 8, { count: 8, settled: false }],
    ["fewer pages: measure again", [8], 6, { count: 6, settled: false }],
    ["a count that comes back swings: the larger one, so no text is lost", [6, 8], 6, { count: 8, settled: true }],
    ["a swing back to the larger count keeps it", [8, 6], 8, { count: 8, settled: true }],
    ["no settling within the bound: the largest seen", [3, 4, 5, 6], 7, { count: 7, settled: true }],
    ["the largest seen may be an earlier one", [9, 4, 5, 6], 7, { count: 9, settled: true }],
  ])("%s", (_name, applied, needed, expected) => {
    expect(settlePageCount(applied, needed, 4)).toEqual(expected);
  });
});

describe("the count an item is first measured at, guessed from the items laid out before", () => {
  // Two items of 5 pages count as 10 - 1 = 9 pages for 6000 characters, because their last pages
  // are taken as half full. At that rate 3000 characters need 4.5 pages, and the half page put
  // back makes 5. A result of 0 means there is no guess; a short text that has a rate to go by
  // gets at least one page.
  it.each([
    // chars, what the items before took (their pages less half a page each, their characters), guess
    ["as many pages as as much text took, the last half full", 3000, { pages: 2 * 5 - 1, chars: 6000 }, 5],
    ["a short text: one page", 100, { pages: 9, chars: 6000 }, 1],
    ["nothing laid out yet: none", 3000, { pages: 0, chars: 0 }, 0],
    ["no text to guess from: none", 0, { pages: 9, chars: 6000 }, 0],
  ])("%s", (_name, chars, seen, guess) => {
    expect(guessPageCount(chars, seen)).toBe(guess);
  });
});

describe("image-only items", () => {
  it("scale an oversize image to two decimals, rounded down", () => {
    // The tighter side decides: 360 / 1700 is about 0.2118, against 400 / 1000 = 0.4. Rounding
    // down keeps the image inside the page, since 0.22 × 1700 = 374 would overrun the 360 px.
    expect(imageScale(360, 400, 1700, 1000)).toBe(0.21);
  });
  // The page is 400 px long. An image of 1000 px overruns it and is scaled from the edge where its
  // content starts, the right one for right-to-left writing. The 300 px image is shorter than the
  // page and is scaled about its middle.
  it.each([
    [{ directionTtb: false, axisHorizontal: true, scrollLength: 1000, rootWritingModeRl: false }, "0 0"],
    [{ directionTtb: false, axisHorizontal: true, scrollLength: 1000, rootWritingModeRl: true }, "100% 0"],
    [{ directionTtb: false, axisHorizontal: true, scrollLength: 300, rootWritingModeRl: false }, "50% 0"],
  ])("transform origin %#", (change, origin) => {
    expect(imageTransformOrigin({ b: 360, l: 400, scrollBreadth: 1700, ...change })).toBe(origin);
  });
});

describe("fixed-layout pages", () => {
  it("a pair on a landscape stage shares one scale from both viewports", () => {
    const viewport = { width: 600, height: 800 };
    // The second argument is the width of the facing page, so the spread is 600 + 600 wide while
    // the height stays that of the viewport.
    const spread = fixedSpreadSize(viewport, 600, "left");
    expect(spread).toEqual({ width: 1200, height: 800 });
    expect(fitsAsSpread({ bookPrePaginated: true, axisVertical: false, orientation: "landscape", renditionSpread: "landscape" })).toBe(true);
    // Horizontal axis: breadth is height, length is width.
    const s = fixedLayoutScale({ b: 800, l: 1280, viewportBreadth: 800, viewportLength: 600, spread: { breadth: spread.height, length: spread.width } });
    // The length would allow 1280 / 1200, about 1.07, but the breadth allows exactly 800 / 800 =
    // 1, so the pages keep their own size.
    expect(s).toBeCloseTo(Math.min(1, 1280 / 1200));
    expect(fixedLayoutPage(800, 600, s)).toEqual({ breadth: 800, length: 600 });
  });
  it("a portrait stage fits the page alone", () => {
    expect(fitsAsSpread({ bookPrePaginated: true, axisVertical: false, orientation: "portrait", renditionSpread: "landscape" })).toBe(false);
    // Without a spread the page is fitted by itself: 844 / 800 is above 1 and 390 / 600 is 0.65,
    // so the length decides and the page becomes 520 by 390.
    const s = fixedLayoutScale({ b: 844, l: 390, viewportBreadth: 800, viewportLength: 600 });
    expect(s).toBeCloseTo(0.65);
    expect(fixedLayoutPage(800, 600, s)).toEqual({ breadth: 520, length: 390 });
  });
  it("a single side page is doubled for its spread", () => {
    // With no facing width known, the page's own width stands in for it: 2 × 500 = 1000. A centre
    // page has no facing side, so it keeps its 500.
    expect(fixedSpreadSize({ width: 500, height: 700 }, undefined, "right")).toEqual({ width: 1000, height: 700 });
    expect(fixedSpreadSize({ width: 500, height: 700 }, undefined, "center")).toEqual({ width: 500, height: 700 });
  });
});
