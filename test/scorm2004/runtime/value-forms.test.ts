/*
 * Checks which texts hasForm accepts for the value forms of the data model, and that the table of
 * language codes is complete. One table drives the form tests: its rows name a form with texts to
 * accept and texts to refuse, and a test is generated for each text. Most refused texts sit just
 * past a limit or differ from a valid one in a single character, so they show where a form ends.
 */
import { describe, expect, it } from "vitest";
import { hasForm, type ValueForm } from "../../../src/scorm2004/runtime/value-forms";
import { languageCodes } from "../../../src/scorm2004/runtime/language-codes";

/**
 * A row holds the form, the accepted texts and the refused ones. Some limits are easy to miss.
 * "{lang =fr}" passes as plain text, but "{lang= fr}" has begun a prefix and fails. Plain text
 * stops at 250 characters, while text after a valid prefix may be longer. A time zone needs a
 * fraction of a second before it. A real takes five digits before the point and eighteen after it,
 * whereas a result of "12345" is already too long.
 */
const cases: ReadonlyArray<[ValueForm, string[], string[]]> = [
  [
    "localized250",
    [
      "",
      "{lang=en}Characterstring in the English language",
      "{lang=en}{case_matters=true}text",
      "{lang =fr}plain text, the prefix is not one",
      "{lang=x}custom",
      "{lang=i-tsolyani}custom",
      "{lang=EN}capital code",
      `{lang=en}${"long ".repeat(100)}`,
      "x".repeat(250),
    ],
    ["{lang= fr}French", "{lang=www}www", "{lang=}empty", "{lang=en no brace", "x".repeat(251), "line\nbreak"],
  ],
  [
    "language",
    ["", "en-CA", "fr-CA", "i", "x", "i-tsolyani", "EN", "deu", "ger", "mo", "sh", "bih", "haw", "ast-ES", "en-a", "zh-Hant-TW", "x-klingon-1", "de-1996"],
    ["www", "f", " fr", "I", "en-", "en-abcdefghi", "sh-!", "en--US", "en-US-", "qaa-qtz"],
  ],
  [
    "time",
    [
      "1970",
      "2038",
      "2038-01-01",
      "2012-02-29",
      "2010-11-30T00:59:59.99",
      "2010-11-30T00:59:59.00",
      "2009-07-25T03:30:35.5+05:59",
      "2009-07-25T03:30:35.5-05",
      "2009-07-25T03:30:35.5Z",
    ],
    [
      "1969",
      "2039",
      "2038-1",
      "2010-11-31",
      "2010-02-29",
      "2010-13-30",
      "2010-11-30T24",
      "2010-11-30T1",
      "2010-11-30T23:60",
      "2010-11-30T23:59:60",
      "2010-11-30T23:59:123",
      "2009-07-25T03:30:35.5+24",
      "2009-07-25T03:30:35.5+05:60",
      "2009-07-25T03:30:35.5+5",
      "2009-07-25T03:30+05:10",
      "2009-07-25T03:30:35Z",
      "2009-07-25T03:30:35.123",
    ],
  ],
  [
    "duration",
    ["P", "PT0S", "P1Y2M3DT0H0M10.23S", "P00000000000000000001Y", "P1Y1000M", "PT5M", "PT1.5S"],
    ["", "PT", "P1YT", "1Y2M3DT10S", "P1Y2M3D10S", "P2M1Y3DT10S", "P1Y2M3DT34.45454545S", "P-1Y", "PT1.S"],
  ],
  ["integer", ["0", "-1", "12345678"], ["", "0.5", "+1", "1 2"]],
  [
    "real",
    ["0.1", "-1", "12345", "0.123456789012345678", "-0.50"],
    ["", "1 2", "not_a_number", "123456", ".5", "+1", "1e5", "1.", "0.1234567890123456789"],
  ],
  ["longIdentifier", ["a", "urn:ADL:interaction-id-0001", `${"x".repeat(4000)}1`], ["", " ", "A 1317", "urn:", `${"x".repeat(4001)}1`]],
  ["completion", ["completed", "incomplete", "not attempted", "unknown"], ["", "passed", "Completed"]],
  ["success", ["passed", "failed", "unknown"], ["", "completed"]],
  ["exit", ["time-out", "suspend", "logout", "normal", ""], ["nonexistent", "Suspend"]],
  ["result", ["correct", "incorrect", "unanticipated", "neutral", "0.1", "-1234.5"], ["invalid", "12345", ""]],
  [
    "navigationRequest",
    ["continue", "_none_", "suspendAll", "{target=ITEM1_1}choice", "{target=Activity-15}jump", "{target=_9_}choice"],
    ["notamember", "choice", "jump", "{target=}choice", "{target=qq q}choice", "{target=1a}jump", "start", "resumeAll"],
  ],
  ["CMIFeedback", ["", "any text [,] {lang=www}"], ["line\rbreak", "line\u2028break", "line\u2029break"]],
  ["text250", ["", "x".repeat(250), "line\nbreak"], ["x".repeat(251)]],
];

describe("value forms", () => {
  describe.each(cases)("%s", (form, accepted, refused) => {
    // toBe asks for a strict boolean, so a match object or null from hasForm would fail the test.
    it.each(accepted)("accepts %j", (value) => expect(hasForm(form, value)).toBe(true));
    it.each(refused)("refuses %j", (value) => expect(hasForm(form, value)).toBe(false));
  });
});

describe("language table", () => {
  it("holds every ISO 639-1 and ISO 639-2 code, all lower case", () => {
    const codes = [...languageCodes];
    // The count includes withdrawn codes such as "mo" and "sh", so dropping them from the table
    // would break it.
    expect(codes.filter((code) => code.length === 2)).toHaveLength(186);
    // 486 languages of ISO 639-2 (the local-use range aside), 20 with a terminology code
    // besides, and the withdrawn "mol", "scc" and "scr".
    expect(codes.filter((code) => code.length === 3)).toHaveLength(509);
    // Since the table has no capitals, looking up "EN" directly finds nothing, although the
    // language form accepts that text.
    expect(codes.every((code) => code === code.toLowerCase())).toBe(true);
  });

  // Takes both codes where a language has two, as with "ger" and "deu" or "chi" and "zho", along
  // with older codes that content may still carry.
  it.each(["bh", "bih", "mo", "mol", "sh", "ger", "deu", "chi", "zho", "en", "eng", "haw", "ast", "chr", "und"])("holds %s", (code) => {
    expect(languageCodes.has(code)).toBe(true);
  });
});
