import { describe, expect, it } from "vitest";
import { arrowZones, DIRECTIONS_BY_READING, KEY_DIRECTIONS, swipeZone } from "../../../src/epub/ui/input-tables";
import { accessPointIndex, isNoAccessPoint, nombreFigures } from "../../../src/epub/ui/nombre-text";
import { distillPhrase, distillPhrases, viewModeLabels } from "../../../src/epub/ui/phrases";
import { currentBlock, dragPages, pageBit, pageUnderPointer, spreadBit } from "../../../src/epub/ui/slider-math";
import { classifyWheel, type WheelEntry } from "../../../src/epub/ui/wheel";

describe("phrases", () => {
  const back = { default: "Back", ja: "戻る" };
  it.each([
    [back, "ja", "戻る"],
    [back, "en", "Back"],
    [{ en: "Only English" }, "ja", "Only English"],
    ["Plain", "ja", "Plain"],
    [undefined, "en", ""],
  ])("%o in %s is %s", (label, language, text) => {
    expect(distillPhrase(label, language)).toBe(text);
  });
  it("a table with only a default state shows it in both states", () => {
    expect(distillPhrases({ default: { default: "Setting" } }, "en")).toEqual({ default: "Setting", active: "Setting" });
    expect(distillPhrases(undefined, "en")).toEqual({});
  });
  it("the paged view's label names the device's way of flipping", () => {
    expect(distillPhrase(viewModeLabels(true).paged["default"], "en")).toContain("Tap/Swipe");
    expect(distillPhrase(viewModeLabels(false).paged["default"], "ja")).toContain("クリック／ホイール");
  });
});

describe("page counter figures and the access point", () => {
  it.each([
    [3, 3, 7, { first: 3, total: 7, percent: 42 }],
    [3, 4, 7, { first: 3, last: 4, total: 7, percent: 57 }],
    [29, 29, 100, { first: 29, total: 100, percent: 28 }],
    [57, 57, 100, { first: 57, total: 100, percent: 56 }],
    [100, 100, 100, { first: 100, total: 100, percent: 100 }],
  ])("pages %i-%i of %i", (start, end, total, figures) => {
    expect(nombreFigures(start, end, total)).toEqual(figures);
  });
  it.each([
    ["0.5", 200, 100],
    ["0.001", 200, 0],
    ["0.25", 200, 50],
    ["0.5abc", 10, 5],
    ["", 200, undefined],
    ["abc", 200, undefined],
    ["1", 200, undefined],
    ["-0.1", 200, undefined],
    [null, 200, undefined],
  ])("answer %o with %i pages resumes at index %o", (answer, count, index) => {
    expect(accessPointIndex(answer, count)).toBe(index);
  });
  it("only 1 or \"1\" means no access point", () => {
    expect([1, "1", "1.0", "0.5", "", null].map(isNoAccessPoint)).toEqual([true, true, false, false, false, false]);
  });
});

describe("slider arithmetic", () => {
  it("bits are proportional to the book", () => {
    expect(spreadBit(2, 8, 100)).toEqual({ width: 2, offset: 8 });
    expect(pageBit(9, 100)).toEqual({ width: 1, offset: 9 });
    expect(currentBlock(10, 2, 200)).toEqual({ width: 1, offset: 5 });
  });
  it("a 200 px drag on 800 px over 200 pages travels 50 pages, back in right-to-left", () => {
    expect(dragPages(200, 800, 200, false)).toBe(50);
    expect(dragPages(200, 800, 200, true)).toBe(-50);
    expect(dragPages(40, 800, 200, false)).toBe(10);
    expect(dragPages(2, 800, 200, false)).toBe(1); // 0.5 rounds up
  });
  it("the page under the pointer", () => {
    expect(pageUnderPointer(400, 800, 200, false)).toBe(99);
    expect(pageUnderPointer(0, 800, 200, false)).toBeUndefined();
    expect(pageUnderPointer(800, 800, 200, true)).toBeUndefined();
    expect(pageUnderPointer(1, 800, 200, true)).toBe(199);
  });
});

describe("input tables", () => {
  it("arrow keys by reading direction", () => {
    const distance = (dir: "ltr" | "rtl" | "ttb", code: number) => DIRECTIONS_BY_READING[dir][KEY_DIRECTIONS[code]!];
    expect([37, 38, 39, 40].map((c) => distance("ltr", c))).toEqual([-1, undefined, 1, undefined]);
    expect([37, 38, 39, 40].map((c) => distance("rtl", c))).toEqual([1, undefined, -1, undefined]);
    expect([37, 38, 39, 40].map((c) => distance("ttb", c))).toEqual([undefined, -1, undefined, 1]);
  });
  it.each([
    [180, "right"], [-180, "right"], [0, "left"], [-90, "bottom"], [90, "top"],
    [45, undefined], [-60, "bottom"], [-59, undefined], [-120, "bottom"], [-121, undefined], [-30, "left"],
  ])("swipe at %i degrees is in zone %s", (angle, zone) => {
    expect(swipeZone(angle)).toBe(zone);
  });
  it("arrow zones by view and progression", () => {
    expect(arrowZones("paged", "ltr")).toMatchObject({ left: "back", right: "forward" });
    expect(arrowZones("horizontal", "rtl")).toMatchObject({ left: "forward", right: "back" });
    expect(arrowZones("vertical", "rtl")).toEqual({ top: "back", bottom: "forward", left: undefined, right: undefined });
  });
});

describe("wheel gestures", () => {
  it("deltas 5, 12, 20, 14, 9, 6, 15 start a gesture and end with a serial push", () => {
    const history: WheelEntry[] = [];
    const marks = [5, 12, 20, 14, 9, 6, 15].map((d) => classifyWheel(history, d, false).Wheeled);
    expect(marks).toEqual(["start", undefined, undefined, undefined, undefined, undefined, "serial"]);
    expect(history).toHaveLength(3);
  });
  it("a reversal after three pushes one way", () => {
    const history: WheelEntry[] = [];
    const marks = [10, 10, 10, -10].map((d) => classifyWheel(history, d, false));
    expect(marks.map((e) => e.Wheeled)).toEqual(["start", undefined, undefined, "reverse"]);
    expect(marks[3]!.Dir).toBe(-1);
    expect(classifyWheel([], -3, true).Dir).toBe(1);
  });
});
