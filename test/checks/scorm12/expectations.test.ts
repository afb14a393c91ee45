/*
 * Pins how expectations about SCORM 1.2 values become assertions. Each builder makes an
 * expectation, `assertValue` applies it to an actual value, and the recorded outcomes show both
 * the verdicts and how many assertions were made. `assertErrorCode` is checked apart, since it
 * folds a list of acceptable codes into a single assertion.
 */
import { describe, expect, it } from "vitest";
import {
  A_TEXT,
  allOf,
  assertErrorCode,
  assertValue,
  containing,
  type Expectation,
  listing,
  oneOf,
  timeOf,
} from "../../../src/checks/scorm12/expectations";
import { recordingAssert } from "../recording-assert";

/**
 * Accepts either form of the hours and of the seconds but just one form of the minutes. It yields
 * four assertions whatever the value looks like.
 */
const TOTAL_12_30 = timeOf(["00", "0000"], "12", ["30", "30.00"]);

describe("assertValue", () => {
  // `outcomes` lists one boolean per assertion, in order. For "00:12:31" the first three hold and
  // the seconds fail, giving true, true, true, false. For "raw, min" the names raw and min are
  // found, max is missing, and two parts are not three, giving true, true, false, false.
  const cases: ReadonlyArray<[name: string, actual: unknown, expected: Expectation, outcomes: boolean[]]> = [
    ["a total time with two hour digits", "00:12:30", TOTAL_12_30, [true, true, true, true]],
    ["a total time with four hour digits and hundredths", "0000:12:30.00", TOTAL_12_30, [true, true, true, true]],
    ["a total time one second off", "00:12:31", TOTAL_12_30, [true, true, true, false]],
    ["a total time without hours", "12:30", TOTAL_12_30, [false, false, false, false]],
    ["a list holding every name", "raw, min, max", listing(["raw", "min", "max"], 3), [true, true, true, true]],
    ["a list missing a name and a part", "raw, min", listing(["raw", "min", "max"], 3), [true, true, false, false]],
    ["a list with an extra part", "raw, min, max, x", listing(["raw", "min", "max"], 3), [true, true, true, false]],
    ["one of the values", "normal", oneOf("browse", "normal", "review"), [true]],
    ["none of the values", "credit", oneOf("browse", "normal", "review"), [false]],
    ["a non-text never matches a value", undefined, oneOf("", "resume"), [false]],
    ["texts gathered in one value", "test 1test 2", containing("test 1", "test 2"), [true, true]],
    ["the empty text is a text", "", allOf(A_TEXT, ""), [true, true]],
    ["no value is not a text", undefined, allOf(A_TEXT, ""), [false, false]],
    ["a number is not its text", 10, "10", [false]],
  ];

  it.each(cases)("%s", (_name, actual, expected, outcomes) => {
    const { assert, recorded } = recordingAssert();
    assertValue(assert, actual, expected, "LMSGetValue(E)");
    // Comparing the whole list also pins its length, so an assertion that is skipped after an
    // earlier failure makes the row fail. The time without hours still has to give four failures.
    expect(recorded.map((entry) => entry.result)).toEqual(outcomes);
    expect(recorded.every((entry) => entry.message.startsWith("LMSGetValue(E)"))).toBe(true);
  });
});

describe("assertErrorCode", () => {
  it("accepts any listed code in one assertion and names the preferred one first", () => {
    const { assert, recorded } = recordingAssert();
    // "201" passes although "404" is listed first: the order affects the wording of the message,
    // not the verdict.
    assertErrorCode(assert, "201", ["404", "201"], "LMSGetValue(\"cmi.core.exit\")");
    assertErrorCode(assert, "0", ["404", "201"], "LMSGetValue(\"cmi.core.exit\")");
    assertErrorCode(assert, "403", "403", "LMSSetValue(\"cmi.core.credit\", \"no-credit\")");
    expect(recorded.map((entry) => entry.result)).toEqual([true, false, true]);
    expect(recorded[0]?.message).toBe('LMSGetValue("cmi.core.exit"): last error "404" (preferred) or "201"');
  });
});
