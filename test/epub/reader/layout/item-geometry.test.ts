import { describe, expect, it } from "vitest";
import {
  fitsAsSpread, fixedLayoutPage, fixedLayoutScale, fixedSpreadSize, imageScale, imageTransformOrigin,
  outsourcingGeometry, reflowableGeometry, reflowablePages,
} from "../../../../src/epub/reader/layout/item-geometry";

// Default paddings of a horizontal left-to-right book: before left, after right, start top, end bottom.
const pad = { before: 28, after: 28, start: 40, end: 20 };
const horizontalText = { fill: false, fillSpread: false, horizontalLines: true, axisHorizontal: true };

describe("reflowable item geometry", () => {
  it("pairs two pages of 344 px on an 800 x 360 paged stage", () => {
    const g = reflowableGeometry({ B: 360, L: 800, G: 0 }, pad, horizontalText);
    expect(g).toEqual({ b: 300, l: 344, g: 56, spreaded: true, padded: true });
    expect(reflowablePages(g, pad, 1500, true)).toMatchObject({ pageCount: 4, frameLength: 1544, boxLength: 1600, boxBreadth: 360 });
    // An odd page count gets an empty page so screens stay two pages.
    expect(reflowablePages(g, pad, 1900, true)).toMatchObject({ pageCount: 5, boxLength: 2400 });
    expect(reflowablePages(g, pad, 1900, false)).toMatchObject({ pageCount: 5, boxLength: 2000 });
    expect(reflowablePages(g, pad, 1500, true).offsets).toEqual([0, 400, 800, 1200]);
  });

  it.each([
    ["a phone stage 360 x 640", { B: 640, L: 360, G: 0 }, 580, 304, false],
    ["1024 x 768 with overlay scrollbars", { B: 768, L: 1024, G: 0 }, 708, 968, false],
    ["1280 x 800", { B: 800, L: 1280, G: 0 }, 740, 584, true],
    ["390 x 844 (this phone)", { B: 844, L: 390, G: 0 }, 784, 334, false],
  ])("%s", (_name, stage, b, l, spreaded) => {
    expect(reflowableGeometry(stage, pad, horizontalText)).toMatchObject({ b, l, spreaded });
  });

  it("a fill item has no paddings; fill-spread never pairs; vertical lines never pair", () => {
    expect(reflowableGeometry({ B: 800, L: 1280, G: 0 }, pad, { ...horizontalText, fill: true })).toEqual({ b: 800, l: 640, g: 0, spreaded: true, padded: false });
    expect(reflowableGeometry({ B: 800, L: 1280, G: 0 }, pad, { ...horizontalText, fill: true, fillSpread: true }).spreaded).toBe(false);
    expect(reflowableGeometry({ B: 800, L: 1280, G: 0 }, pad, { ...horizontalText, horizontalLines: false }).spreaded).toBe(false);
    const filled = reflowablePages({ b: 800, l: 640, g: 0, spreaded: true, padded: false }, pad, 1280, true);
    expect(filled).toMatchObject({ pageCount: 2, boxBreadth: 800, boxLength: 1280 });
  });
});

describe("image-only items", () => {
  it("pair only when strictly more room than a default page", () => {
    // b = 720: d = floor(720 * 103 / 148) = 501; (1002 - 0) / 2 = 501 is equal: no pair.
    expect(outsourcingGeometry({ B: 720, L: 1002, G: 0 }, { axisHorizontal: true, fillSpread: false }).spreaded).toBe(false);
    expect(outsourcingGeometry({ B: 720, L: 1004, G: 0 }, { axisHorizontal: true, fillSpread: false })).toEqual({ b: 720, l: 502, spreaded: true });
    // The same room pairs a reflowable item (c >= d).
    expect(reflowableGeometry({ B: 720, L: 1002, G: 0 }, pad, { ...horizontalText, fill: true }).spreaded).toBe(true);
  });
  it("scale an oversize image to two decimals, rounded down", () => {
    expect(imageScale(360, 400, 1700, 1000)).toBe(0.21);
  });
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
    const spread = fixedSpreadSize(viewport, 600, "left");
    expect(spread).toEqual({ width: 1200, height: 800 });
    expect(fitsAsSpread({ bookPrePaginated: true, axisVertical: false, orientation: "landscape", renditionSpread: "landscape" })).toBe(true);
    // Horizontal axis: breadth is height, length is width.
    const s = fixedLayoutScale({ b: 800, l: 1280, viewportBreadth: 800, viewportLength: 600, spread: { breadth: spread.height, length: spread.width } });
    expect(s).toBeCloseTo(1280 / 1200 > 1 ? 1 : 1280 / 1200);
    expect(fixedLayoutPage(800, 600, s)).toEqual({ breadth: 800, length: 600 });
  });
  it("a portrait stage fits the page alone", () => {
    expect(fitsAsSpread({ bookPrePaginated: true, axisVertical: false, orientation: "portrait", renditionSpread: "landscape" })).toBe(false);
    const s = fixedLayoutScale({ b: 844, l: 390, viewportBreadth: 800, viewportLength: 600 });
    expect(s).toBeCloseTo(0.65);
    expect(fixedLayoutPage(800, 600, s)).toEqual({ breadth: 520, length: 390 });
  });
  it("a single side page is doubled for its spread", () => {
    expect(fixedSpreadSize({ width: 500, height: 700 }, undefined, "right")).toEqual({ width: 1000, height: 700 });
    expect(fixedSpreadSize({ width: 500, height: 700 }, undefined, "center")).toEqual({ width: 500, height: 700 });
  });
});
