/**
 * Correct-response patterns and the learner response, type by type over all ten
 * interaction types. The pattern check keeps interaction 0 and its patterns from one
 * type to the next and opens a clean interaction per type beside it.
 */
import {
  NO_VALUE,
  accepted,
  afterTerminate,
  beforeInitialize,
  get,
  open,
  routine,
  set,
  setRead,
  setsReadBack,
  type Script,
} from "../steps";
import type { Check } from "./check";

/**
 * `id(0)` gives `cmi.interactions.0.id`. Writing this element is what brings interaction `n` into
 * being, so it comes before the other elements of the same index.
 */
const id = (n: number) => `cmi.interactions.${n}.id`;
/**
 * Decides which format and how many patterns the interaction accepts. Patterns and responses give
 * 408 until it is set, and it may be changed later while the patterns stay.
 */
const type = (n: number) => `cmi.interactions.${n}.type`;
/**
 * `n` picks the interaction and `m` the pattern inside it, both counted from 0. The indexes are
 * not limited here: `pattern(0, 100)` and `pattern(100, 0)` are built on purpose to be refused
 * with 351.
 */
const pattern = (n: number, m: number) => `cmi.interactions.${n}.correct_responses.${m}.pattern`;
/**
 * Read around the second choice pattern: it stays 1 when the equal pattern is refused and becomes
 * 2 when a different one is accepted.
 */
const patternCount = (n: number) => `cmi.interactions.${n}.correct_responses._count`;
/**
 * Unlike patterns, an interaction has a single response, so this path takes no second index.
 */
const response = (n: number) => `cmi.interactions.${n}.learner_response`;

/** A clean interaction at index n with its id and type, ready for its first pattern. */
function newInteraction(n: number, identifier: string, interactionType: string): Script {
  // The id goes first, since a type written to an interaction that does not exist gives 408. `n`
  // must be the next free index, otherwise the id itself is refused with 351; the pattern check
  // therefore calls this with 1 to 9 in order, with the ids "obj2" to "obj10".
  return [accepted(id(n), identifier), accepted(type(n), interactionType)];
}

/**
 * Rewritten under one type after another, so at each change of type it still holds the pattern
 * accepted under an earlier one.
 */
const P00 = pattern(0, 0);
/**
 * First made under choice, where "choice1" is refused as equal to pattern 0 and
 * "choice1[,]choice2" is accepted. No later step removes it, so interaction 0 holds two patterns
 * from then on.
 */
const P01 = pattern(0, 1);
const R0 = response(0);
/**
 * Three records joined by "[,]", each a step name and an answer joined by "[.]". The performance
 * rows put an order delimiter in front, so a refusal comes from that delimiter: "{order_matters=
 * true}" gives 406 for its space.
 */
const STEPS = "step_1[.]inspect wound[,]step_2[.]clean wound[,]step_3[.]apply bandage";
/**
 * Plain text placed after the delimiters of the fill-in rows, so that the outcome turns on the
 * delimiters alone.
 */
const ENGLISH = "Characterstring in the English language";

/**
 * Since interaction 0 keeps two patterns after choice, types that take one pattern refuse even a
 * well-formed write to it: "likert_1", "true", "4[:]10" and "other pattern" all give 351. Their
 * formats are tested on interactions 4, 8 and 9 instead. Where a table resumes after a write to
 * `P01`, its second argument repeats the last value `P00` accepted. The choice and sequencing
 * duplicates rely on the pattern their routine leaves in `P00`. For matching, that leftover is
 * remembered by a read, so the three refused empty values can be compared with it.
 */
export const correctResponsePatternCheck: Check = {
  title: "cmi.interactions.n.correct_responses.n.pattern",
  script: [
    // Order and index rules: interaction 0 first, then its type, then patterns.
    beforeInitialize(P00, "true"),
    open,
    get(P00, "", "301"),
    set(P00, "true", "false", "408", "interaction 0 does not exist"),
    accepted(id(0), "obj1"),
    get(P00, "", "301", "no pattern yet"),
    get(pattern(0, 100), "", "301"),
    set(P00, "true", "false", "408", "the interaction has no type yet"),
    set(pattern(0, 100), "true", "false", "351", "beyond the next free index"),
    set(pattern(100, 0), "true", "false", "351", "beyond the next free interaction"),

    // true-false: one correct response.
    accepted(type(0), "true-false"),
    routine("checkBoolean", P00),
    set(P01, "true", "false", "351", "true-false takes one correct response"),
    set(P01, "false", "false", "351", "true-false takes one correct response"),

    // choice: a second pattern, but not one equal to the first.
    accepted(type(0), "choice"),
    routine("checkChoiceList", P00),
    set(P01, "choice1", "false", "351", "equal to pattern 0"),
    get(P01, "", "301", "the refused pattern was not made"),
    get(patternCount(0), "1", "0"),
    setRead(P01, "choice1[,]choice2", "true", "0", "choice1[,]choice2"),
    get(patternCount(0), "2", "0"),
    newInteraction(1, "obj2", "choice"),
    setRead(pattern(1, 0), "choice1[,]choice2", "true", "0", "choice1[,]choice2", "another interaction may repeat a pattern"),

    // fill-in: delimiters at the head of the first record, a language on later records.
    accepted(type(0), "fill-in"),
    setRead(P00, "{case_matters=true}{lang=en}car", "true", "0", "{case_matters=true}{lang=en}car"),
    routine("checkLocalizedString", P00, true),
    setsReadBack(P00, "", [
      ["{case_matters=true}{lang=en}car[,]home", "true", "0"],
      ["{case_matters=true}{lang=en}car[,]{lang= fr}home", "false", "406"],
      ["{case_matters=true}{lang=en}car[,]{case_matters=invalid}home", "true", "0"],
      ["{case_matters=true}{lang=en}car[,]car", "true", "0"],
    ]),
    setRead(P01, "{case_matters=true}{lang=en}car[,]car", "true", "0", "{case_matters=true}{lang=en}car[,]car", "equal fill-in patterns are allowed"),
    setsReadBack(P00, "{case_matters=true}{lang=en}car[,]car", [
      ["{order_matters=true}{case_matters=true}{lang=en}car[,]car", "true", "0"],
      ["{case_matters=true}{order_matters=true}{lang=en}car[,]car", "true", "0"],
      [`{case_matters=invalid}${ENGLISH}`, "false", "406"],
      [`{order_matters=invalid}${ENGLISH}`, "false", "406"],
      [`{case_matters=true}{order_matters=invalid}${ENGLISH}`, "false", "406"],
      [`{case_matters=invalid}{order_matters=true}${ENGLISH}`, "false", "406"],
      [`{case_matters=true}{order_matters =invalid}${ENGLISH}`, "true", "0"],
      ["{case_matters=true}{order_matters=true}{order_matters=invalid}car", "true", "0"],
      [`{case_matters= true}${ENGLISH}`, "false", "406"],
      ["{case_matters=true}{order_matters= true}car", "false", "406"],
      [" {case_matters=true}{order_matters= true}car", "true", "0"],
      ["{case_matters=true} {order_matters= true}car", "true", "0"],
    ]),
    newInteraction(2, "obj3", "fill-in"),
    setRead(pattern(2, 0), "{case_matters=true}car", "true", "0", "{case_matters=true}car"),

    // long-fill-in: one record; case and language delimiters only.
    accepted(type(0), "long-fill-in"),
    setRead(
      P00,
      "{case_matters=true}{lang=en}Four score and seven years ago...",
      "true",
      "0",
      "{case_matters=true}{lang=en}Four score and seven years ago...",
    ),
    routine("checkLocalizedString", P00, true),
    setsReadBack(P00, "", [
      ["{case_matters=true}{order_matters= true}car", "true", "0"],
      ["{case_matters=true}car[,]car", "true", "0"],
      ["{case_matters=true}car[,]{lang= fr}test", "true", "0"],
      ["{case_matters=invalid}car", "false", "406"],
      ["{order_matters=invalid}car", "true", "0"],
    ]),
    setRead(P01, "{order_matters=invalid}car", "true", "0", "{order_matters=invalid}car", "equal long-fill-in patterns are allowed"),
    setsReadBack(P00, "{order_matters=invalid}car", [
      ["{order_matters=true}{case_matters=invalid}car", "true", "0"],
      ["{order_matters=invalid}{case_matters=invalid}car", "true", "0"],
    ]),
    newInteraction(3, "obj4", "long-fill-in"),
    setRead(pattern(3, 0), "{case_matters=true}car", "true", "0", "{case_matters=true}car"),

    // likert: one correct response, also after switching back to true-false.
    accepted(type(0), "likert"),
    set(P00, "likert_1", "false", "351", "the interaction holds two patterns"),
    accepted(type(0), "true-false"),
    set(P00, "true", "false", "351", "the interaction holds two patterns"),
    newInteraction(4, "obj5", "likert"),
    setRead(pattern(4, 0), "likert_1", "true", "0", "likert_1"),
    set(pattern(4, 1), "likert_2", "false", "351", "likert takes one correct response"),
    routine("checkLikertRejects", pattern(4, 0)),

    // matching: the empty pattern is refused; equal patterns are allowed.
    accepted(type(0), "matching"),
    routine("checkMatchingPairs", P00),
    { op: "get", element: P00, error: "0", remember: "matching" },
    (["", null, NO_VALUE] as const).map((value) => setRead(P00, value, "false", "406", { remembered: "matching" })),
    newInteraction(5, "obj6", "matching"),
    setRead(pattern(5, 0), "1[.]a[,]2[.]a", "true", "0", "1[.]a[,]2[.]a"),
    setRead(pattern(5, 1), "1[.]a[,]2[.]a", "true", "0", "1[.]a[,]2[.]a", "equal matching patterns are allowed"),

    // performance: an order delimiter on the first record.
    accepted(type(0), "performance"),
    setsReadBack(P00, "", [
      [`{order_matters=true}${STEPS}`, "true", "0"],
      [`{order_matters= true}${STEPS}`, "false", "406"],
      [`{order_matters =true}${STEPS}`, "false", "406"],
    ]),
    routine("checkPerformanceSteps", P00, true),
    newInteraction(6, "obj7", "performance"),
    setRead(pattern(6, 0), `{order_matters=true}${STEPS}`, "true", "0", `{order_matters=true}${STEPS}`),

    // sequencing: no two equal patterns in one interaction.
    accepted(type(0), "sequencing"),
    routine("checkSequencingList", P00),
    setsReadBack(P01, "", [
      ["b[,]c[,]a", "true", "0"],
      ["a[,]a[,]a", "false", "351"],
    ]),
    newInteraction(7, "obj8", "sequencing"),
    setRead(pattern(7, 0), "a[,]b[,]c", "true", "0", "a[,]b[,]c"),

    // numeric: one pattern, a range of two reals.
    accepted(type(0), "numeric"),
    set(P00, "4[:]10", "false", "351", "the interaction holds two patterns"),
    newInteraction(8, "obj9", "numeric"),
    setsReadBack(pattern(8, 0), "", [
      ["4[:]10", "true", "0"],
      ["4[:]", "true", "0"],
      ["[:]10", "true", "0"],
      ["4[:]4", "true", "0"],
      ["aa[:]bb", "false", "406"],
      ["1 2[:]3 4", "false", "406"],
      ["3 2[:]", "false", "406"],
      ["[:]1 7", "false", "406"],
      ["[:]", "true", "0"],
      ["", "false", "406"],
      ["100[:]1", "false", "406"],
      ["3.14159[:]3.14159", "true", "0"],
      ["1[:]2[:]", "false", "351"],
      ["100", "false", "406"],
    ]),

    // other: one pattern.
    accepted(type(0), "other"),
    set(P00, "other pattern", "false", "351", "the interaction holds two patterns"),
    newInteraction(9, "obj10", "other"),
    setRead(pattern(9, 0), "other pattern", "true", "0", "other pattern"),

    afterTerminate(P00, "true"),
  ],
};

/**
 * One interaction is enough here, because a response has no count rule and changing the type does
 * not block the next write. A write needs both the id and the type, giving 408 while either is
 * missing, but a read gives 403 as soon as the id exists, and setting the type does not change
 * that. The formats differ from those of patterns: matching accepts "", null and `NO_VALUE`, which
 * its pattern refuses, and numeric takes a single real such as "12.1" while the range "1[:]2"
 * gives 406. Each type must be set before its own rows.
 */
export const learnerResponseCheck: Check = {
  title: "cmi.interactions.n.learner_response",
  script: [
    beforeInitialize(R0, "true"),
    open,
    get(R0, "", "301"),
    set(R0, "true", "false", "408", "interaction 0 does not exist"),
    accepted(id(0), "obj1"),
    get(R0, "", "403", "never set"),
    get(response(100), "", "301"),
    set(R0, "true", "false", "408", "the interaction has no type yet"),
    set(response(100), "true", "false", "351", "beyond the next free interaction"),
    accepted(type(0), "true-false"),
    get(R0, "", "403", "never set"),
    routine("checkBoolean", R0),
    accepted(type(0), "choice"),
    routine("checkChoiceList", R0),
    accepted(type(0), "fill-in"),
    routine("checkLocalizedString", R0, false),
    setsReadBack(R0, "", [
      ["car[,]automobile", "true", "0"],
      ["car[,]car", "true", "0"],
      ["[,]car[,][,]car[,]", "true", "0"],
    ]),
    accepted(type(0), "long-fill-in"),
    routine("checkLocalizedString", R0, false),
    accepted(type(0), "likert"),
    routine("checkLikertRejects", R0),
    accepted(type(0), "matching"),
    setsReadBack(R0, "", [
      ["", "true", "0"],
      [null, "true", "0"],
      [NO_VALUE, "true", "0"],
    ]),
    routine("checkMatchingPairs", R0),
    accepted(type(0), "performance"),
    routine("checkPerformanceSteps", R0, false),
    accepted(type(0), "sequencing"),
    routine("checkSequencingList", R0),
    accepted(type(0), "numeric"),
    setsReadBack(R0, "", [
      ["12.1", "true", "0"],
      ["", "false", "406"],
      ["1[:]2", "false", "406"],
    ]),
    accepted(type(0), "other"),
    setRead(R0, "other response", "true", "0", "other response"),
    afterTerminate(R0, "true"),
  ],
};
