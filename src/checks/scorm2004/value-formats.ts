/**
 * The value formats of the SCORM 2004 data model, one table of cases per format: the value
 * set, the result and last error it must give, and what a read right after gives (after a
 * refused set, the value accepted last). Every element check of a format runs its table.
 */
import { NO_VALUE, setRead, set, type Arg, type SetStep } from "./steps";

/**
 * Limits a row to some elements; a row without a condition runs for each element of its format.
 * The conditional rows are accepted ones, and the next unconditional row after them is accepted
 * too. Keep it so: a refused row placed right after a conditional one would expect a read-back
 * that is missing whenever the conditional row is dropped.
 */
type Condition = "notPattern" | "withRanges";

/** [value set, result, last error, read-back (none: not read back), made only when]. */
type FormatCase = readonly [value: Arg, result: "true" | "false", error: string, readBack?: string, only?: Condition];

/**
 * Left out, each option counts as false: the "notPattern" rows run, the "withRanges" rows do not,
 * and read-backs are made.
 */
export interface FormatOptions {
  /** The element is a correct-response pattern, where "{case_matters=" is a delimiter. */
  readonly isPattern?: boolean;
  /** Step answers of a performance pattern may be ranges "a[:]b". */
  readonly withRanges?: boolean;
  /** The element cannot be read: no read-backs. */
  readonly writeOnly?: boolean;
}

const EN = "Characterstring in the English language";

/**
 * The order of rows matters in this and the other tables with read-backs, because a refused row
 * expects the value of the last accepted row above it. Here "{lang= fr}" is refused and the read
 * still gives the "{lang =fr}" text. The two differ only in where the space stands: before the
 * equals sign the text is accepted and kept unchanged, after it the set gives "406".
 */
export const localizedStringCases: readonly FormatCase[] = [
  [`{lang=en}${EN}`, "true", "0", `{lang=en}${EN}`],
  [
    "{lang=en}{case_matters=true}Characterstring in the English language where the case matters",
    "true",
    "0",
    "{lang=en}{case_matters=true}Characterstring in the English language where the case matters",
  ],
  [`{case_matters=invalid}${EN}`, "true", "0", `{case_matters=invalid}${EN}`, "notPattern"],
  [`{lang =fr}${EN}`, "true", "0", `{lang =fr}${EN}`],
  ["{lang= fr}Characterstring in the French language", "false", "406", `{lang =fr}${EN}`],
  [`{lang=x}${EN}`, "true", "0", `{lang=x}${EN}`],
  [`{lang=i}${EN}`, "true", "0", `{lang=i}${EN}`],
  [`{lang=en-CA}${EN}`, "true", "0", `{lang=en-CA}${EN}`],
  ["{lang=i-tsolyani}Characterstring in the custom language", "true", "0", "{lang=i-tsolyani}Characterstring in the custom language"],
  ["{lang=www}Characterstring in the French language", "false", "406", "{lang=i-tsolyani}Characterstring in the custom language"],
  ["", "true", "0", ""],
];

/**
 * Walks the limits from year to time offset: 1970 and 2038 pass, 1969 and 2039 do not. Months,
 * days, hours, minutes and seconds need two digits and a real calendar value, so "2010-11-31" is
 * refused because November has 30 days, and the read still gives "2038-01-01" from four rows
 * above. An offset needs hours and two-digit minutes below 60: "+05:59" passes, "+05:60", "+05:1"
 * and "+5" do not.
 */
export const dateTimeCases: readonly FormatCase[] = [
  ["1970", "true", "0", "1970"],
  ["1969", "false", "406", "1970"],
  ["2039", "false", "406", "1970"],
  ["2038", "true", "0", "2038"],
  ["2038-01", "true", "0", "2038-01"],
  ["2038-1", "false", "406", "2038-01"],
  ["2038-01-01", "true", "0", "2038-01-01"],
  ["2038-01-1", "false", "406", "2038-01-01"],
  ["2038-01-32", "false", "406", "2038-01-01"],
  ["2010-11-31", "false", "406", "2038-01-01"],
  ["2010-13-30", "false", "406", "2038-01-01"],
  ["2010-11-30T1", "false", "406", "2038-01-01"],
  ["2010-11-30T24", "false", "406", "2038-01-01"],
  ["2010-11-30T00", "true", "0", "2010-11-30T00"],
  ["2010-11-30T23:1", "false", "406", "2010-11-30T00"],
  ["2010-11-30T23:60", "false", "406", "2010-11-30T00"],
  ["2010-11-30T00:59", "true", "0", "2010-11-30T00:59"],
  ["2010-11-30T23:10:1", "false", "406", "2010-11-30T00:59"],
  ["2010-11-30T23:59:60", "false", "406", "2010-11-30T00:59"],
  ["2010-11-30T00:59:59", "true", "0", "2010-11-30T00:59:59"],
  ["2010-11-30T00:59:59.1", "true", "0", "2010-11-30T00:59:59.1"],
  ["2010-11-30T00:59:59.99", "true", "0", "2010-11-30T00:59:59.99"],
  ["2010-11-30T00:59:59.00", "true", "0", "2010-11-30T00:59:59.00"],
  ["2010-11-30T23:59:123", "false", "406", "2010-11-30T00:59:59.00"],
  ["2009-07-25T03:30:35.5+5", "false", "406", "2010-11-30T00:59:59.00"],
  ["2009-07-25T03:30:35.5+24", "false", "406", "2010-11-30T00:59:59.00"],
  ["2009-07-25T03:30:35.5+05:60", "false", "406", "2010-11-30T00:59:59.00"],
  ["2009-07-25T03:30:35.5+05:59", "true", "0", "2009-07-25T03:30:35.5+05:59"],
  ["2009-07-25T03:30:35.5+05:1", "false", "406", "2009-07-25T03:30:35.5+05:59"],
  ["2009-07-25T03:30+05:1", "false", "406", "2009-07-25T03:30:35.5+05:59"],
  ["2009-07-25T03:30:35.5-05:59", "true", "0", "2009-07-25T03:30:35.5-05:59"],
];

/** Values no identifier takes (a likert value is one identifier); nothing is read back. */
export const identifierRejectCases: readonly FormatCase[] = [
  ["A 1317", "false", "406"],
  ["", "false", "406"],
  [" ", "false", "406"],
  [null, "false", "406"],
  [NO_VALUE, "false", "406"],
  ["urn:", "false", "406"],
];

/**
 * Only the first row is accepted, so each later read must still give "0.1". Empty text, null and
 * no value are refused here, unlike in the sequencing list.
 */
export const realCases: readonly FormatCase[] = [
  ["0.1", "true", "0", "0.1"],
  ["1 2", "false", "406", "0.1"],
  ["", "false", "406", "0.1"],
  [null, "false", "406", "0.1"],
  [NO_VALUE, "false", "406", "0.1"],
  ["not_a_number", "false", "406", "0.1"],
];

/**
 * Just the two words are accepted. "false" is the last accepted value, so a "1" or "t" wrongly
 * taken for true would also show in the read-back.
 */
export const booleanCases: readonly FormatCase[] = [
  ["true", "true", "0", "true"],
  ["false", "true", "0", "false"],
  ["1", "false", "406", "false"],
  ["0", "false", "406", "false"],
  ["", "false", "406", "false"],
  ["t", "false", "406", "false"],
  ["f", "false", "406", "false"],
];

/**
 * The empty text is accepted as a whole value, but an empty entry is not, whether at the start, in
 * the middle or at the end. A repeated choice is refused: "choice1[,]choice1" leaves "choice1" in
 * place.
 */
export const choiceListCases: readonly FormatCase[] = [
  ["choice1[,]choice2[,]choice3", "true", "0", "choice1[,]choice2[,]choice3"],
  ["choice1[,]choice 2[,]choice3", "false", "406", "choice1[,]choice2[,]choice3"],
  ["choice1[,][,]choice3", "false", "406", "choice1[,]choice2[,]choice3"],
  ["[,]choice2[,]choice3", "false", "406", "choice1[,]choice2[,]choice3"],
  ["choice1[,]choice2[,]", "false", "406", "choice1[,]choice2[,]choice3"],
  ["", "true", "0", ""],
  ["choice1", "true", "0", "choice1"],
  ["choice1[,]choice1", "false", "406", "choice1"],
];

/**
 * Both sides of a pair must be filled and free of spaces. In contrast to the choice list, repeats
 * are accepted, be it the whole pair twice or one target for two sources.
 */
export const matchingPairsCases: readonly FormatCase[] = [
  ["1[.]a[,]2[.]c[,]3[.]b", "true", "0", "1[.]a[,]2[.]c[,]3[.]b"],
  ["1[.]a", "true", "0", "1[.]a"],
  ["1", "false", "406", "1[.]a"],
  ["1[.]", "false", "406", "1[.]a"],
  ["[.]a", "false", "406", "1[.]a"],
  ["1 2[.]a", "false", "406", "1[.]a"],
  ["1[.]a 1", "false", "406", "1[.]a"],
  ["[,]1[.]a", "false", "406", "1[.]a"],
  ["1[.]a[,]", "false", "406", "1[.]a"],
  ["1[.]a[,]1[.]a", "true", "0", "1[.]a[,]1[.]a"],
  ["1[.]a[,]2[.]a", "true", "0", "1[.]a[,]2[.]a"],
];

/**
 * The answers after "[.]" hold spaces on purpose; the refused variant "step 1" in the table has
 * its space in the step name instead.
 */
const STEPS = "step_1[.]inspect wound[,]step_2[.]clean wound[,]step_3[.]apply bandage";

/**
 * Either the name or the answer of a step may be empty, but not both: "[.]inspect wound" and
 * "step_1[.]" pass, "[.]" is refused. With ranges, either bound or both may be left open, so
 * "step_1[.][:]" passes although no number is given. The plain "step_1[.]0.5" closes the table for
 * elements with and without ranges.
 */
export const performanceStepsCases: readonly FormatCase[] = [
  [STEPS, "true", "0", STEPS],
  ["", "false", "406", STEPS],
  [null, "false", "406", STEPS],
  [NO_VALUE, "false", "406", STEPS],
  ["step 1[.]inspect wound[,]step_2[.]clean wound[,]step_3[.]apply bandage", "false", "406", STEPS],
  ["[.]inspect wound", "true", "0", "[.]inspect wound"],
  ["step_1[.]", "true", "0", "step_1[.]"],
  ["[.]", "false", "406", "step_1[.]"],
  ["step_1[.]0.5[:]1.2", "true", "0", "step_1[.]0.5[:]1.2", "withRanges"],
  ["step_1[.]0.5[:]0.5", "true", "0", "step_1[.]0.5[:]0.5", "withRanges"],
  ["step_1[.][:]0.5", "true", "0", "step_1[.][:]0.5", "withRanges"],
  ["step_1[.]0.5[:]", "true", "0", "step_1[.]0.5[:]", "withRanges"],
  ["step_1[.][:]", "true", "0", "step_1[.][:]", "withRanges"],
  ["step_1[.]0.5", "true", "0", "step_1[.]0.5"],
];

/**
 * Null and no value are accepted and read back as the empty text, so their read-back differs from
 * the value set. Repeated entries are accepted, empty entries and entries with a space are not.
 */
export const sequencingListCases: readonly FormatCase[] = [
  ["a[,]b[,]c", "true", "0", "a[,]b[,]c"],
  ["", "true", "0", ""],
  [null, "true", "0", ""],
  [NO_VALUE, "true", "0", ""],
  ["a[,]a[,]a", "true", "0", "a[,]a[,]a"],
  ["a[,][,]c", "false", "406", "a[,]a[,]a"],
  ["[,]b[,]c", "false", "406", "a[,]a[,]a"],
  ["a[,]b[,]", "false", "406", "a[,]a[,]a"],
  ["a[,]b 1[,]c", "false", "406", "a[,]a[,]a"],
];

/**
 * Accepted intervals read back exactly as written, without being normalised: "P1Y1000M" keeps its
 * 1000 months and the leading zeros stay. Units must stand in order (months before years is
 * refused) and seconds need the "T" before them, so "P1Y2M3DT10S" passes and "P1Y2M3D10S" does
 * not. Two decimals of a second pass, eight are refused.
 */
export const timeIntervalCases: readonly FormatCase[] = [
  ["P00000000000000000001Y", "true", "0", "P00000000000000000001Y"],
  ["P1Y1000M", "true", "0", "P1Y1000M"],
  ["P1Y2M3000D", "true", "0", "P1Y2M3000D"],
  ["P1Y2M3DT0H0M10.23S", "true", "0", "P1Y2M3DT0H0M10.23S"],
  ["P1Y2M3DT10S", "true", "0", "P1Y2M3DT10S"],
  ["P", "true", "0", "P"],
  ["PT0S", "true", "0", "PT0S"],
  ["1Y2M3DT10S", "false", "406", "PT0S"],
  ["", "false", "406", "PT0S"],
  ["P1Y2M3D10S", "false", "406", "PT0S"],
  ["P2M1Y3DT10S", "false", "406", "PT0S"],
  ["P1Y2M3DT34.45454545S", "false", "406", "PT0S"],
];

/**
 * A lone "x" or "i" is accepted, as is the empty text, while "www" is refused and leaves
 * "i-tsolyani". Blanks are not trimmed, so " fr" gives "406".
 */
export const languageCodeCases: readonly FormatCase[] = [
  ["fr-CA", "true", "0", "fr-CA"],
  [" fr", "false", "406", "fr-CA"],
  ["x", "true", "0", "x"],
  ["i", "true", "0", "i"],
  ["en-CA", "true", "0", "en-CA"],
  ["i-tsolyani", "true", "0", "i-tsolyani"],
  ["www", "false", "406", "i-tsolyani"],
  ["", "true", "0", ""],
];

function applies(only: Condition | undefined, options: FormatOptions): boolean {
  // An option left undefined counts as not a pattern, so this row runs by default.
  if (only === "notPattern") return !options.isPattern;
  if (only === "withRanges") return options.withRanges === true;
  return true;
}

/** The set steps of one format's table on one element. */
export function formatSteps(element: string, cases: readonly FormatCase[], options: FormatOptions = {}): SetStep[] {
  // The fifth entry of a row picks the rows first, then each becomes one step. The read-back is
  // tested against undefined rather than for truth, because "" is a real expectation: the row that
  // sets "" must also read back "". For a write-only element, the row for "1969" asserts just
  // "false" and "406" and never reads "1970".
  return cases
    .filter(([, , , , only]) => applies(only, options))
    .map(([value, result, error, readBack]) =>
      readBack === undefined || options.writeOnly
        ? set(element, value, result, error)
        : setRead(element, value, result, error, readBack),
    );
}
