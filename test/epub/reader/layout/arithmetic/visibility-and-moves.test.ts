/*
 * Checks the arithmetic that turns rectangles and scroll positions into current pages, steps and
 * scroll targets. A page's visible share and status are computed first, the list of current pages
 * is chosen from them, and a step is then derived from a status and a share. The same logic serves
 * three reading directions, with "before" and "after" standing for the two ends of a page in
 * reading order. Inputs are plain numbers, so the expected values can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { layoutWords, type Rect } from "../../../../../src/epub/reader/layout/directions";
import { clampIndex, fixedLayoutTarget, moveDistance, pageStep, parseOvrinTo, reflowableTarget } from "../../../../../src/epub/reader/layout/arithmetic/move-math";
import { currentPages, pageStatus, visibleShare } from "../../../../../src/epub/reader/layout/arithmetic/visibility";

const ltr = layoutWords("horizontal", "ltr");
const rtl = layoutWords("horizontal", "rtl");
const ttb = layoutWords("vertical", "rtl");
/**
 * The order is left and width first, then top and height, because most cases vary only along the
 * horizontal axis.
 */
const rect = (left: number, width: number, top = 0, height = 800): Rect => ({ left, top, width, height });
const pages = (...rects: Rect[]) => rects.map((r, i) => ({ page: `p${i + 1}`, rect: r }));

describe("visible share and status", () => {
  // The share is the overlap as a percentage of the page: half a pixel of 100 is 0.5 and rounds up
  // to 1, while edges that merely touch give 0. A page length of 0 and a NaN edge must also give
  // 0, or NaN would spread into the comparisons between pages.
  it("rounds halves up and gives 0 for no overlap or an empty page", () => {
    expect(visibleShare({ before: 0, after: 100 }, { before: 50, after: 150 }, 100)).toBe(50);
    expect(visibleShare({ before: 0, after: 100 }, { before: 99.5, after: 199.5 }, 100)).toBe(1);
    expect(visibleShare({ before: 0, after: 100 }, { before: 100, after: 200 }, 100)).toBe(0);
    expect(visibleShare({ before: 0, after: 100 }, { before: 0, after: 0 }, 0)).toBe(0);
    expect(visibleShare({ before: NaN, after: 100 }, { before: 0, after: 10 }, 10)).toBe(0);
  });
  // The last two numbers are the window's and the page's length; 250 against 100 makes a page
  // oversize. For a page that fits, the visible end decides: with the view at 0 to 100 the page at
  // 40 to 140 shows its start and is entering, with the view at 100 to 200 it shows its end and is
  // passed.
  it.each([
    [100, { before: 0, after: 100 }, { before: 0, after: 100 }, 800, 100, "including"],
    [40, { before: 0, after: 100 }, { before: 0, after: 250 }, 100, 250, "oversize entered"],
    [40, { before: 150, after: 250 }, { before: 0, after: 250 }, 100, 250, "oversize passing"],
    [60, { before: 0, after: 100 }, { before: 40, after: 140 }, 800, 100, "entering"],
    [60, { before: 100, after: 200 }, { before: 40, after: 140 }, 800, 100, "passed"],
  ])("share %i gives %s", (share, view, page, windowLength, pageLength, status) => {
    expect(pageStatus(share, view, page, windowLength, pageLength)).toBe(status);
  });
});

describe("current pages", () => {
  it("two wholly shown pages are both current; start is the first, end the second", () => {
    const list = currentPages(pages(rect(0, 640), rect(640, 640), rect(1280, 640)), rect(0, 1280), ltr, 1, 1280);
    expect([...list]).toEqual(["p1", "p2"]);
    expect(list).toMatchObject({ StartPage: "p1", EndPage: "p2", Ratio: [100, 100], Status: ["including", "including"] });
  });
  // Shares are compared after rounding. A view from 70 to 170 shows 30 and 70 percent, so the
  // larger wins alone. From 496 to 1496 it shows 504 and 496 of 1000, that is 50.4 and 49.6, which
  // both become 50 and tie.
  it("30% and 70%: only the larger; 50.4% and 49.6% round to 50 and 50: both", () => {
    expect([...currentPages(pages(rect(0, 100), rect(100, 100)), rect(70, 100), ltr, 1, 100)]).toEqual(["p2"]);
    expect([...currentPages(pages(rect(0, 1000), rect(1000, 1000)), rect(496, 1000), ltr, 1, 1000)]).toEqual(["p1", "p2"]);
  });
  it("right-to-left: the page further into the book lies to the left", () => {
    // p1 on the right (800..1200), p2 left of it; the view shows 800..1200.
    const list = currentPages(pages(rect(800, 400), rect(400, 400)), rect(800, 400), rtl, 1, 400);
    expect(list.StartPage).toBe("p1");
    // The view now covers 500 to 900, so p1 shows 100 of its 400 and p2 shows 300. The start of p2
    // is its right edge at 800, which is in view, hence entering.
    const after = currentPages(pages(rect(800, 400), rect(400, 400)), rect(500, 400), rtl, 1, 400);
    expect([...after]).toEqual(["p2"]);
    expect(after.StartPageStatus).toBe("entering");
  });
  it("vertical axis measures heights", () => {
    const list = currentPages(
      [{ page: "a", rect: rect(0, 390, 0, 844) }, { page: "b", rect: rect(0, 390, 844, 844) }],
      rect(0, 390, 844, 844), ttb, 1, 844,
    );
    expect([...list]).toEqual(["b"]);
  });
  // The view is given in zoomed coordinates and the pages are not: 200 to 400 at zoom 2 is 100 to
  // 200, exactly p2.
  it("halves the view coordinates at zoom 2", () => {
    const list = currentPages(pages(rect(0, 100), rect(100, 100)), rect(200, 200), ltr, 2, 200);
    expect([...list]).toEqual(["p2"]);
  });
  // The view from 120 to 220 falls into the gap between the pages, so users of the list have to
  // allow for a missing StartPage.
  it("nothing in view gives an empty list without a start page", () => {
    const list = currentPages(pages(rect(0, 100), rect(300, 100)), rect(120, 100), ltr, 1, 100);
    expect(list.length).toBe(0);
    expect(list.StartPage).toBeUndefined();
  });
});

describe("page-wise steps", () => {
  // Distance 0 stays on the page and shows its other end, as for a long page just entered. A share
  // of 95 or 92 counts as seen whole, so the step leaves the page even though its status says
  // oversize. Going back lands on the after end of the earlier page, so that reading backwards
  // continues from its end.
  it.each([
    [true, "including", 100, "before", 1],
    [true, "entering", 60, "before", 0],
    [true, "passed", 60, "before", 1],
    [true, "oversize entered", 40, "after", 0],
    [true, "oversize passing", 40, "before", 1],
    [true, "oversize entered", 95, "before", 1],
    [false, "including", 100, "after", -1],
    [false, "passing", 60, "after", 0],
    [false, "oversize passing", 40, "before", 0],
    [false, "oversize passed", 40, "after", 0],
    [false, "oversize entered", 92, "after", -1],
  ])("forward %s from %s (%i%%) shows side %s, distance %i", (forward, status, share, side, distance) => {
    expect(pageStep(forward, status, share)).toEqual({ side, distance });
  });
  // Only -1 and "-1" go back; -2 counts as forward. The empty text and null need refusing
  // explicitly, since Number turns both into 0. An index is held within 0 to length - 1, so 10 of
  // 10 becomes 9.
  it("distances: numeric texts count, anything but -1 is forward, non-numbers refused", () => {
    expect([2, -2, "-1", 1, "1", -1].map(moveDistance)).toEqual([1, 1, -1, 1, 1, -1]);
    expect(["x", undefined, null, "", {}].map(moveDistance)).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([clampIndex(-1, 10), clampIndex(10, 10), clampIndex(4, 10)]).toEqual([0, 9, 4]);
  });
});

describe("scroll targets", () => {
  const base = { direction: "ltr" as const, sign: 1 as const, bookLength: 5000, clientLength: 1280, pagePosition: 1280, pageLength: 640, pageWidth: 640, stageLength: 1280, stageWidth: 1280, sideAfter: false };
  // The furthest scroll position is 5000 - 1280 = 3720, which is the foot from left to right and
  // the head from right to left. A long page's after end is lined up with the window's: 1280 +
  // 2000 - 1280 = 2000. From right to left a page starts at its right edge: 3000 + 640 - 1280 =
  // 2360.
  it.each([
    ["head", { edge: "head" as const }, 0],
    ["foot", { edge: "foot" as const }, 3720],
    ["head of a right-to-left book", { edge: "head" as const, direction: "rtl" as const, sign: -1 as const }, 3720],
    ["foot of a right-to-left book", { edge: "foot" as const, direction: "rtl" as const, sign: -1 as const }, 0],
    ["a page's before end", {}, 1280],
    ["a long page's after end", { pageLength: 2000, sideAfter: true }, 2000],
    ["a right-to-left page's before (right) end", { direction: "rtl" as const, sign: -1 as const, pagePosition: 3000 }, 2360],
  ])("%s", (_name, change, t) => {
    expect(reflowableTarget({ ...base, ...change })).toBe(t);
  });
  // The spread of 1000 is centred in 1280: 2000 - 140 = 1860. One of 700 does not fit in 390, so
  // its page is centred instead: 2350 - (390 - 350) / 2 = 2330. Equality counts as fitting;
  // centring the page there would give 2512 - 256 = 2256.
  it("centres a fixed-layout spread shorter than the stage, else its page", () => {
    expect(fixedLayoutTarget({ stageLength: 1280, spreadPosition: 2000, spreadLength: 1000, pagePosition: 2000, pageLength: 500 })).toBe(1860);
    expect(fixedLayoutTarget({ stageLength: 390, spreadPosition: 2000, spreadLength: 700, pagePosition: 2350, pageLength: 350 })).toBe(2330);
    // A pair scaled to fill the stage exactly is shown whole, not page by page.
    expect(fixedLayoutTarget({ stageLength: 1024, spreadPosition: 2000, spreadLength: 1024, pagePosition: 2512, pageLength: 512 })).toBe(2000);
  });
});

describe("address form", () => {
  // Numbers in an address start at one: 3 is index 2, and each step after the dash names a child
  // by position, starting below the body. Zeros, leading zeros and a dash with nothing after it
  // are refused, and a number is handed back as text.
  it.each([
    [3, { ItemIndexInAll: 2, OvrintoString: "3" }],
    ["3-2.1", { ItemIndexInAll: 2, ElementSelector: "body>*:nth-child(2)>*:nth-child(1)", OvrintoString: "3-2.1" }],
    ["0", undefined],
    ["03", undefined],
    ["3-", undefined],
    ["3-0", undefined],
    [null, undefined],
  ])("%s", (address, expected) => {
    expect(parseOvrinTo(address)).toEqual(expected);
  });
});
