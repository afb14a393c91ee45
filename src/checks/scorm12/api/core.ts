/*
 * Builds the step lists that take the elements of cmi.core through a closed session, an open one
 * and, where a value acts on the next session, a reopened one. Three builders produce the repeated
 * shapes for lists of children, read-only elements and scores; the other checks are written out.
 * The steps for the closed session come first, as that state is gone once a session opens. Some
 * elements can only be judged through another one: an exit shows in the next entry, a session time
 * in the next total.
 */
import { A_TEXT, allOf, type Expectation, listing, oneOf, timeOf } from "../expectations";
import { type ApiCheck, type ApiStep, get, notInitialized, open, reopen, set } from "./steps";

/**
 * The zero hour field in two or four digits, as alternatives for a returned time. Both stand for
 * zero hours, so the session times added up in a check must stay below one hour.
 */
const HOURS = ["00", "0000"];

/**
 * The number of names goes into the expectation along with the names, so extending a list needs no
 * second edit. The write is refused with 402 because the element is a keyword, whatever the text.
 */
function listCheck(element: string, names: readonly string[]): ApiCheck {
  return {
    title: element,
    steps: [
      ...notInitialized(element),
      open,
      get(element, listing(names, names.length)),
      set(element, "lesson_score", "false", "402"),
    ],
  };
}

/**
 * The expected value may be an exact text, any text or a choice of texts. The attempted value
 * should be one that suits the element, such as "no-credit" for the credit, so that 403 speaks of
 * the element being read-only and not of a bad value.
 */
function readOnlyCheck(element: string, value: Expectation, attempted: string): ApiCheck {
  return {
    title: element,
    steps: [...notInitialized(element), open, get(element, value, "0"), set(element, attempted, "false", "403")],
  };
}

/** Scores are decimals from 0 to 100 with at most two decimals; a refused set keeps the value. */
const REFUSED_SCORES = ["", "1..3", "2 3", "-1", "100.1", "character", "alert('1')", "1,2", "1.2e+1", "1.222"];

/**
 * Each refused value becomes two steps, the set and a read that must still give "". The refused
 * values therefore have to run before "2.3" is accepted. The second value, "1", shows that a later
 * score replaces the earlier one. The value for the closed session is used nowhere else.
 */
function scoreCheck(element: string, notInitializedValue: string): ApiCheck {
  return {
    title: element,
    steps: [
      ...notInitialized(element, notInitializedValue),
      open,
      get(element, "", "0"),
      ...REFUSED_SCORES.flatMap((value) => [set(element, value, "false", "405"), get(element, "", "0")]),
      set(element, "2.3", "true", "0"),
      get(element, "2.3", "0"),
      set(element, "1", "true", "0"),
      get(element, "1", "0"),
    ],
  };
}

/**
 * "not attempted" is what a new session reads, yet setting it is refused with 405. Both refusals
 * at the end of the check expect "browsed", because that is the last status accepted before them;
 * reordering the accepted list changes these reads.
 */
const STATUS = "cmi.core.lesson_status";
const ENTRY = "cmi.core.entry";
/**
 * Grows when a session ends: 12:30 reads as 12:30 after the first reopening, and a further 01:30
 * makes it 14:00, so times add up and do not replace each other.
 */
const TOTAL = "cmi.core.total_time";
/**
 * Reading it gives 404, so its effect is seen in the entry after a reopening: "suspend" leads to
 * "resume", while "time-out", "logout" and the empty text lead to "".
 */
const EXIT = "cmi.core.exit";
/**
 * Four times are accepted in one session, but the total afterwards is 04:04, the last of them and
 * not their sum. The refused times that follow leave it in place.
 */
const SESSION = "cmi.core.session_time";

/**
 * No reads stand between the sets, since the element is write-only. The order of the accepted
 * values matters: the last one is the total the check expects.
 */
const sessionTimes = (values: readonly string[], result: string, error: string): ApiStep[] =>
  values.map((value) => set(SESSION, value, result, error));

/** Checks 10 to 24: the elements of cmi.core. */
export const coreChecks: readonly ApiCheck[] = [
  listCheck("cmi.core._children", [
    "student_id",
    "student_name",
    "lesson_location",
    "credit",
    "lesson_status",
    "entry",
    "score",
    "total_time",
    "lesson_mode",
    "exit",
    "session_time",
  ]),
  readOnlyCheck("cmi.core.student_id", A_TEXT, "Student1"),
  readOnlyCheck("cmi.core.student_name", A_TEXT, "Doe, John"),
  {
    title: "cmi.core.lesson_location",
    steps: [
      ...notInitialized("cmi.core.lesson_location"),
      open,
      get("cmi.core.lesson_location", allOf(A_TEXT, ""), "0"),
      set("cmi.core.lesson_location", "10", "true"),
      get("cmi.core.lesson_location", allOf(A_TEXT, "10"), "0"),
    ],
  },
  readOnlyCheck("cmi.core.credit", "credit", "no-credit"),
  {
    title: STATUS,
    steps: [
      ...notInitialized(STATUS),
      open,
      get(STATUS, "not attempted", "0"),
      // an untouched status finishes as "completed" in the normal mode without a mastery score
      reopen,
      get(STATUS, "completed", "0"),
      ...["passed", "completed", "failed", "incomplete", "browsed"].flatMap((status) => [
        set(STATUS, status, "true"),
        get(STATUS, status, "0"),
      ]),
      set(STATUS, "not attempted", "false", "405"),
      get(STATUS, "browsed", "0"),
      set(STATUS, "success", "false", "405"),
      get(STATUS, "browsed", "0"),
    ],
  },
  {
    title: ENTRY,
    steps: [
      ...notInitialized(ENTRY),
      open,
      get(ENTRY, "ab-initio", "0"),
      set(ENTRY, "resume", "false", "403"),
      reopen,
      get(ENTRY, oneOf("resume", ""), "0"),
    ],
  },
  listCheck("cmi.core.score._children", ["raw", "min", "max"]),
  scoreCheck("cmi.core.score.raw", "0"),
  scoreCheck("cmi.core.score.max", "100"),
  scoreCheck("cmi.core.score.min", "100"),
  {
    title: TOTAL,
    steps: [
      ...notInitialized(TOTAL),
      open,
      get(TOTAL, "0000:00:00.00", "0"),
      set(TOTAL, "0000:00:00.00", "false", "403"),
      set(SESSION, "0000:12:30.00", undefined, "0"),
      reopen,
      get(TOTAL, timeOf(HOURS, "12", ["30", "30.00"]), "0"),
      set(SESSION, "0000:01:30.00", undefined, "0"),
      reopen,
      get(TOTAL, timeOf(HOURS, "14", ["00", "00.00"]), "0"),
    ],
  },
  readOnlyCheck("cmi.core.lesson_mode", oneOf("browse", "normal", "review"), "browse"),
  {
    title: EXIT,
    steps: [
      ...notInitialized(EXIT, ""),
      open,
      set(EXIT, "not_in_vocabulary", "false", "405"),
      set(EXIT, "time-out", "true", "0"),
      reopen,
      get(ENTRY, "", "0"),
      set(EXIT, "suspend", "true", "0"),
      reopen,
      get(ENTRY, "resume", "0"),
      set(EXIT, "", "true", "0"),
      reopen,
      get(ENTRY, "", "0"),
      reopen,
      get(ENTRY, "", "0"),
      get(EXIT, "", "404"),
      set(EXIT, "logout", "true", "0"),
      reopen,
      get(ENTRY, "", "0"),
    ],
  },
  {
    title: SESSION,
    steps: [
      ...notInitialized(SESSION, "0000:01:01.01"),
      open,
      get(SESSION, "", "404"),
      ...sessionTimes(["0000:01:01.01", "00:02:02.02", "00:03:03.3", "00:04:04"], "true", "0"),
      ...sessionTimes(
        ["00000:01:01", "0000:1:01", "0000:01:1", "0000:01:1.", "0000:01:1.001", "0000:01:1.000", "0000:01"],
        "false",
        "405",
      ),
      // the last accepted time is added to the total at the finish
      reopen,
      get(TOTAL, timeOf(HOURS, "04", ["04", "04.00"]), "0"),
    ],
  },
];
