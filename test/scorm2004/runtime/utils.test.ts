/*
 * Checks the small helpers that turn durations, month lengths and numbers into the texts used by
 * the runtime data model. They are plain functions without shared state, so tables of inputs and
 * results cover them, with most rows placed at carries, rounding and malformed input.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "../../../src/scorm2004/runtime/utils";
import { numberText } from "../../../src/scorm2004/runtime/number-text";

describe("Utils.addTime", () => {
  // The carry row, step by step: 3.4 + 56.6 seconds make 60, so one minute; 3 + 56 + 1 minutes
  // make an hour; 5 + 18 + 1 hours make a day; 4 + 1 days give P3Y5M5D.
  it.each([
    ["the zero total takes the session time as it is", "PT0H", "P2Y3M1DT4H1M2.15S", "P2Y3M1DT4H1M2.15S"],
    ["hundredths add exactly and lose trailing zeros", "P2Y3M1DT4H1M2.15S", "P1Y2M3DT1H2M1.25S", "P3Y5M4DT5H3M3.4S"],
    ["seconds carry into minutes, minutes into hours, hours into a day", "P3Y5M4DT5H3M3.4S", "PT18H56M56.6S", "P3Y5M5D"],
    ["days never carry into months", "P30D", "P1D", "P31D"],
    ["months never carry into years", "P12M", "P1M", "P13M"],
    ["an all-zero sum is PT0H", "P", "P", "PT0H"],
    ["leading zeros are read as the number", "P00000000000000000001Y", "PT0H", "P1Y"],
    ["a lone T is read here", "PT", "PT1S", "PT1S"],
    ["whole seconds are written without a point", "PT0.5S", "PT0.5S", "PT1S"],
  ])("%s", (_name, first, second, sum) => {
    expect(Utils.addTime(first, second)).toBe(sum);
  });

  // A failed sum is "P" while a sum of zero is "PT0H", so the two results stay distinct. Three
  // decimals count as malformed here.
  it.each([["not a duration"], ["1Y"], ["PT1.234S"], [""], [null], [undefined]])(
    "gives P when a side is %j",
    (bad) => {
      expect(Utils.addTime("PT1H", bad as string)).toBe("P");
      expect(Utils.addTime(bad as string, "PT1H")).toBe("P");
    },
  );
});

describe("Utils.getTimeInterval", () => {
  // Spans are in milliseconds: 1,999 holds 199 whole hundredths, hence 1.99 seconds.
  it.each([
    ["hours, minutes and hundredths", 3_723_456, "PT1H2M3.45S"],
    ["under a hundredth of a second", 9, "PT0H"],
    ["exactly one minute has no hours and no seconds", 60_000, "PT1M"],
    ["hours never carry into days", 30 * 3_600_000, "PT30H"],
    ["hundredths are rounded down", 1_999, "PT1.99S"],
  ])("%s", (_name, span, text) => {
    expect(Utils.getTimeInterval(span)).toBe(text);
  });
});

describe("Utils.daysInMonth", () => {
  // Months count from 1. 1900 isn't a leap year, but 2000 is, being divisible by 400.
  it.each([
    [2, 2012, 29],
    [2, 2010, 28],
    [2, 2000, 29],
    [2, 1900, 28],
    [11, 2010, 30],
    [12, 2010, 31],
  ])("month %i of %i has %i days", (month, year, days) => {
    expect(Utils.daysInMonth(month, year)).toBe(days);
  });
});

describe("Utils.removeWhiteSpaces", () => {
  it("removes spaces, tabs, line breaks and other Unicode white space", () => {
    expect(Utils.removeWhiteSpaces(" g Obj\t-\n1\u00a0\u2028b\u3000 ")).toBe("gObj-1b");
  });
});

describe("numberText", () => {
  it.each([
    [0.5, "0.5"],
    [-0, "0"],
    [1, "1"],
    [-0.25, "-0.25"],
    [1e-7, "1e-7"],
    [2 / 3, "0.6666666666666666"],
  ])("writes %d as %s", (value, text) => {
    expect(numberText(value)).toBe(text);
    // toBe tells -0 from 0, and the text "0" reads back as 0, so the negative zero needs its own
    // expectation.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
