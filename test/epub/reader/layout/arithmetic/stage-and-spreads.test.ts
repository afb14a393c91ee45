/*
 * Checks the pure arithmetic that sizes a stage, the box of a spread and the space around that
 * box, along with the ids of page markers. Each case passes plain numbers and compares the result,
 * so no document is laid out. The cases spread a shared input and override only what they are
 * about; a value not named in a row therefore comes from that base. Rounding and the choice
 * between axes are pinned by sizes picked just on either side of a limit.
 */
import { describe, expect, it } from "vitest";
import { measureStage } from "../../../../../src/epub/reader/layout/arithmetic/stage";
import { pageMarkerId, placeSpread, spreadBoxSize, type PlacementInput } from "../../../../../src/epub/reader/layout/arithmetic/spread-size";

const base = { view: "paged" as const, sliderExists: true, scrollbars: { Width: 0, Height: 0 }, spreadGap: 2, spreadMargin: 0 };

describe("stage measurement", () => {
  // The turn lies just above a ratio of 1.4, not at a square: 1400 / 1000 is exactly 1.4 and still
  // portrait, 1000 / 715 is about 1.399 and portrait, 1000 / 714 is about 1.401 and landscape.
  it.each([
    [1000, 715, "portrait"],
    [1000, 714, "landscape"],
    [1400, 1000, "portrait"],
  ])("%i x %i is %s", (w, h, orientation) => {
    expect(measureStage({ ...base, innerWidth: w, innerHeight: h }).stage.Orientation).toBe(orientation);
  });

  // Only the height shrinks, 800 - 16 = 784, and only if a slider exists and its scrollbar has a
  // size; the width stays 1280 although the vertical scrollbar is given as 16 too.
  it("takes the slider's scrollbar strip off a paged stage, nothing with overlay scrollbars", () => {
    const strip = measureStage({ ...base, innerWidth: 1280, innerHeight: 800, scrollbars: { Width: 16, Height: 16 } });
    expect(strip.stage).toEqual({ Width: 1280, Height: 784, PageGap: 0, Orientation: "landscape" });
    expect(measureStage({ ...base, innerWidth: 1280, innerHeight: 800 }).stage.Height).toBe(800);
    const noSlider = measureStage({ ...base, sliderExists: false, innerWidth: 1280, innerHeight: 800, scrollbars: { Width: 16, Height: 16 } });
    expect(noSlider.stage.Height).toBe(800);
  });

  // The breadth is the side across the scrolling: it loses one scrollbar and the margin on both
  // sides, 15 + 2 * 10 = 35, so the height for a horizontal view and the width for a vertical one.
  // The length along the scrolling stays whole.
  it("takes scrollbar and margins off the breadth of a scrolling view and uses the spread gap", () => {
    const input = { ...base, innerWidth: 390, innerHeight: 844, scrollbars: { Width: 15, Height: 15 }, spreadMargin: 10 };
    const horizontal = measureStage({ ...input, view: "horizontal" });
    expect(horizontal).toEqual({ stage: { Width: 390, Height: 844 - 35, PageGap: 2, Orientation: "portrait" }, bookPadding: 10 });
    const vertical = measureStage({ ...input, view: "vertical" });
    expect(vertical.stage).toMatchObject({ Width: 390 - 35, Height: 844, PageGap: 2 });
  });
});

describe("spread box size", () => {
  const reflow = { spreadReflowable: true, bookReflowable: true, axisVertical: false };
  // Side by side, lengths add up and the larger height counts: 400 + 450 = 850 by 600. Stacked it
  // is the reverse: the larger width, 450, by 600 + 500 = 1100. A single fixed-layout page marked
  // left or right keeps room for its missing partner, 2 * 300 = 600, while a centred one does not.
  // Fractions go up, so that 399.2 by 600.1 still fits in 400 by 601.
  it.each([
    ["two reflowable items side by side", { ...reflow, stageWidth: 1000, items: [{ width: 400, height: 600, pageSpread: "" }, { width: 450, height: 500.2, pageSpread: "" }] }, { width: 850, height: 600 }],
    ["two reflowable items stacked on a narrow stage of a vertical axis", { ...reflow, axisVertical: true, stageWidth: 800, items: [{ width: 400, height: 600, pageSpread: "" }, { width: 450, height: 500, pageSpread: "" }] }, { width: 450, height: 1100 }],
    // Two-page screens: each item box is a whole screen long (an odd page count gets an empty
    // page); stacked, the second item would lie below the stage.
    ["two reflowable items of a horizontal axis follow one another however long", { ...reflow, stageWidth: 1280, items: [{ width: 1280, height: 800, pageSpread: "left" }, { width: 2560, height: 800, pageSpread: "right" }] }, { width: 3840, height: 800 }],
    ["one reflowable item, rounded up", { ...reflow, stageWidth: 800, items: [{ width: 399.2, height: 600.1, pageSpread: "" }] }, { width: 400, height: 601 }],
    ["a fixed-layout pair", { spreadReflowable: false, bookReflowable: false, axisVertical: false, stageWidth: 100, items: [{ width: 300, height: 400, pageSpread: "left" }, { width: 300, height: 420, pageSpread: "right" }] }, { width: 600, height: 420 }],
    ["a single fixed-layout page on the right takes a whole spread", { spreadReflowable: false, bookReflowable: false, axisVertical: false, stageWidth: 100, items: [{ width: 300, height: 400, pageSpread: "right" }] }, { width: 600, height: 400 }],
    ["a single centred fixed-layout page", { spreadReflowable: false, bookReflowable: false, axisVertical: false, stageWidth: 100, items: [{ width: 300, height: 400, pageSpread: "center" }] }, { width: 300, height: 400 }],
  ])("%s", (_name, input, expected) => {
    expect(spreadBoxSize(input)).toEqual(expected);
  });
});

describe("spread placement", () => {
  const input: PlacementInput = {
    axisHorizontal: true, view: "paged", bookPrePaginated: false, stageHeight: 800, stageLength: 1280,
    boxHeight: 700, boxLength: 1280, pageGap: 0, isFirst: true, isLast: false,
    firstItemLength: 640, lastItemLength: 640, previousPaddingAfter: 0, menuHeight: 48,
  };
  it("centres a lower spread vertically on a horizontal axis, not a taller one", () => {
    // The free height is halved, (800 - 700) / 2 = 50. With 701 the 99 pixels left cannot be split
    // evenly, and the odd one goes below: 49 and 50. A box taller than the stage gets no top at
    // all rather than a negative one.
    expect(placeSpread(input)).toMatchObject({ top: 50, bottom: 50 });
    expect(placeSpread({ ...input, boxHeight: 701 })).toMatchObject({ top: 49, bottom: 50 });
    expect(placeSpread({ ...input, boxHeight: 900 })).not.toHaveProperty("top");
  });
  // Centring halves the free length: (1280 - 1000) / 2 = 140. For a long fixed-layout box the
  // first and last items are centred by themselves: (1280 - 700) / 2 = 290 before, and (1280 -
  // 1300) / 2 is negative, so 0 after. With a length of 1200 the half is 40, which stays after but
  // is raised to the menu height of 48 before. A lone fixed page of 601 leaves 679, split as 339
  // and 340 without the page gap.
  it.each([
    ["paged, first", {}, 0, 0],
    ["paged, later", { isFirst: false, pageGap: 4 }, 4, 0],
    ["scrolled, first and last centred", { view: "horizontal" as const, boxLength: 1000, isLast: true }, 140, 140],
    ["scrolled, later", { view: "horizontal" as const, isFirst: false, pageGap: 2 }, 2, 0],
    ["fixed layout shorter than the stage", { bookPrePaginated: true, boxLength: 1000 }, 140, 140],
    ["fixed layout longer than the stage", { bookPrePaginated: true, boxLength: 1400, firstItemLength: 700, lastItemLength: 1300 }, 290, 0],
    ["fixed layout never closer than a menu height", { bookPrePaginated: true, boxLength: 1200, isFirst: false, previousPaddingAfter: 30 }, 48, 40],
    ["a fixed page among reflowing ones fills the screen, centred", { spreadPrePaginated: true, boxLength: 601, isFirst: false, pageGap: 4 }, 339, 340],
    ["a fixed page longer than the stage among reflowing ones follows them", { spreadPrePaginated: true, boxLength: 1400, isFirst: false, pageGap: 4 }, 4, 0],
  ])("%s", (_name, change, before, after) => {
    const result = placeSpread({ ...input, ...change });
    expect([result.PaddingBefore, result.PaddingAfter]).toEqual([before, after]);
  });
});

describe("page marker ids", () => {
  // The number is the index plus one, and the digits are a least width, not a limit: 999 becomes
  // 1000 and is not cut to three places.
  it.each([
    [0, 3, "page-001"],
    [999, 3, "page-1000"],
    [122, 2, "page-123"],
    [6, 1, "page-7"],
  ])("index %i with %i digits is %s", (index, digits, id) => {
    expect(pageMarkerId(index, digits)).toBe(id);
  });
});
