import { describe, expect, it } from "vitest";
import { addTimes, formatSessionTime } from "../../src/scorm12/time";

describe("formatSessionTime", () => {
  it.each([
    [75.123, "00:01:15.12"],
    [3725.5, "01:02:05.5"],
    [7, "00:00:07"],
    [36000, "10:00:00"],
    [0.05, "00:00:00.05"],
    [1.005, "00:00:01.01"],
    [59.994, "00:00:59.99"],
    // rounding carries on: never "60" seconds or minutes
    [59.995, "00:01:00"],
    [3599.999, "01:00:00"],
    [360000, "100:00:00"],
    [0, "00:00:00"],
    [-3, "00:00:00"],
    [Number.NaN, "00:00:00"],
  ])("%s seconds give %s", (seconds, expected) => {
    expect(formatSessionTime(seconds)).toBe(expected);
  });
});

describe("addTimes", () => {
  it.each([
    ["0000:00:00.00", "00:04:04", "00:04:04"],
    ["0000:00:00.00", "0000:12:30.00", "00:12:30"],
    ["00:12:30", "0000:01:30.00", "00:14:00"],
    ["00:59:59.50", "00:00:00.5", "01:00:00"],
    ["00:00:01.5", "00:00:01.5", "00:00:03"],
    ["00:00:00.05", "00:00:00.1", "00:00:00.15"],
    ["99:00:00", "01:00:00", "100:00:00"],
    // The total stops at the longest span its format holds.
    ["9999:59:59.99", "00:00:00.01", "9999:59:59.99"],
    ["9000:00:00", "2000:00:00", "9999:59:59.99"],
    ["00:01:15.12", "01:02:05.5", "01:03:20.62"],
    ["garbage", "00:00:02", "00:00:02"],
  ])("%s plus %s gives %s", (total, session, expected) => {
    expect(addTimes(total, session)).toBe(expected);
  });
});
