/*
 * Describes as data how the eight API calls must answer: each check is a title and a list of
 * steps, and most steps name a call, its arguments, the result and the error code. Building the
 * lists drives no API object; the suite puts these checks first and hands the steps of each to the
 * runner when its test runs. Order within a list matters, since a step that opens a session or is
 * refused decides what the next one must return. The table of codes and texts feeds both the error
 * string check and the diagnostic check. One call leaves one error code, so a step with several
 * codes names the ones allowed.
 */
import { A_TEXT } from "../expectations";
import { type ApiCall, type ApiCheck, type ApiStep, call, get, LAST_RESULT, NO_VALUE, set } from "./steps";

/** The error codes of the API object and their texts, in the order the checks ask for them. */
export const ERROR_TEXTS: ReadonlyArray<readonly [code: string, text: string]> = [
  ["0", "No error"],
  ["101", "General exception"],
  ["201", "Invalid argument error"],
  ["202", "Element cannot have children"],
  ["203", "Element not an array - cannot have count"],
  ["301", "Not initialized"],
  ["401", "Not implemented error"],
  ["402", "Invalid set value, element is a keyword"],
  ["403", "Element is read only"],
  ["404", "Element is write only"],
  ["405", "Incorrect Data Type"],
];

/**
 * The first check turns each name into a step of its own, without arguments or an expected result,
 * so it asks only whether the object offers the call. Dropping a name here shortens that check
 * without making it fail.
 */
const ADAPTER_CALLS: readonly ApiCall[] = [
  "LMSInitialize",
  "LMSFinish",
  "LMSCommit",
  "LMSSetValue",
  "LMSGetValue",
  "LMSGetLastError",
  "LMSGetErrorString",
  "LMSGetDiagnostic",
];

/** A refused initialisation leaves the object closed; a refused end leaves the session open. */
function endingSteps(ending: "LMSFinish" | "LMSCommit"): ApiStep[] {
  // The first ending comes before any session and gives 301. "notempty" is refused as an argument,
  // so the second ending still gives 301. Once a session is open, an ending with "notempty" gives
  // 201 and the last one, with the empty text, succeeds. LMSFinish and LMSCommit can share the
  // list because it stops at that success: a step after it would find the session closed by the
  // one and still open after the other.
  return [
    call(ending, [""], "false", "301"),
    call("LMSInitialize", ["notempty"]),
    call(ending, [""], "false", "301"),
    call("LMSInitialize", [""]),
    call(ending, ["notempty"], "false", "201"),
    call("LMSInitialize", [""]),
    call(ending, [""], "true", "0"),
  ];
}

/**
 * The set check writes here because the element takes free text, which shows how arguments become
 * text: 10 reads back as "10", -10.5 as "-10.5", and both null and no value as "". Each accepted
 * write replaces the one before, so a read has to follow its own write directly. The writes of
 * "p1" and "01" come before a session is open and give 301.
 */
const LOCATION = "cmi.core.lesson_location";

/** Checks 1 to 9: the eight calls themselves. */
export const callChecks: readonly ApiCheck[] = [
  { title: "API Adapter functions", steps: ADAPTER_CALLS.map((name) => ({ offers: name })) },
  {
    title: "LMSInitialize",
    steps: [
      call("LMSInitialize", ["notempty"], "false", "201"),
      call("LMSInitialize", [""], "true", "0"),
      call("LMSInitialize", [""], "false", "101"),
    ],
  },
  { title: "LMSFinish", steps: endingSteps("LMSFinish") },
  { title: "LMSCommit", steps: endingSteps("LMSCommit") },
  {
    title: "LMSGetValue basics",
    steps: [
      get("cmi.core.student_name", "", "301"),
      call("LMSInitialize", ["notempty"]),
      get("cmi.core.student_name", "", "301"),
      call("LMSInitialize", [""]),
      get("cmi.core.student_name", A_TEXT, "0"),
      get("cmi.core.exit", "", ["404", "201"]),
      get("does_not_begin_with_cmi", "", ["401", "201"]),
      get(NO_VALUE, "", ["401", "201"]),
      get(null, "", ["401", "201"]),
      get("cmi.core.foo", "", ["201", "401"]),
      get("cmi.objectives.10.id", "", "201"),
      get("cmi.core.student_name._children", "", ["202", "201"]),
      get("cmi.core.student_name._count", "", ["203", "201"]),
    ],
  },
  {
    title: "LMSSetValue basics",
    steps: [
      set(LOCATION, "p1", "", "301"),
      call("LMSInitialize", ["notempty"]),
      set(LOCATION, "01", "", "301"),
      call("LMSInitialize", [""]),
      set(LOCATION, "1", A_TEXT, "0"),
      get(LOCATION, "1", "0"),
      set(LOCATION, 10, A_TEXT, "0"),
      get(LOCATION, "10", "0"),
      set(LOCATION, -10.5, A_TEXT, "0"),
      get(LOCATION, "-10.5", "0"),
      set(LOCATION, NO_VALUE, A_TEXT, "0"),
      get(LOCATION, "", "0"),
      set(LOCATION, null, A_TEXT, "0"),
      get(LOCATION, "", "0"),
      set("cmi.core.student_id", "123", "false", ["403", "201"]),
      set("does_not_begin_with_cmi", "?", "false", ["401", "201"]),
      set(NO_VALUE, "?", "false", ["401", "201"]),
      set(null, "?", "false", ["401", "201"]),
      set("cmi.core._children", "0", "false", ["402", "403", "201"]),
      set("cmi.interactions._count", "0", "false", ["402", "403", "201"]),
      set("cmi.core.score.raw", "text", "false", ["405", "201"]),
      set("cmi.objectives.10.raw", "100", "false", "201"),
      set("cmi.core.foo", "?", "false", ["201", "401"]),
    ],
  },
  {
    title: "LMSGetLastError",
    steps: [
      call("LMSGetLastError", [], "0"),
      call("LMSInitialize", ["notempty"]),
      call("LMSGetLastError", [], "201"),
      call("LMSGetLastError", [], "201"),
    ],
  },
  {
    title: "LMSGetErrorString",
    steps: [
      call("LMSGetLastError", [], "0"),
      call("LMSGetErrorString", [LAST_RESULT], "No error"),
      ...ERROR_TEXTS.map(([code, text]) => call("LMSGetErrorString", [code], text)),
      call("LMSGetErrorString", ["unknown"], ""),
      call("LMSGetErrorString", [NO_VALUE], ""),
      call("LMSGetErrorString", [null], ""),
      call("LMSGetLastError", [], "0"),
    ],
  },
  {
    title: "LMSGetDiagnostic",
    steps: [
      call("LMSGetLastError", [], "0"),
      call("LMSGetDiagnostic", [LAST_RESULT], "No error"),
      call("LMSGetDiagnostic", [""], "No error"),
      ...ERROR_TEXTS.map(([code, text]) => call("LMSGetDiagnostic", [code], text)),
      call("LMSGetDiagnostic", ["unknown"], ""),
      call("LMSGetDiagnostic", [NO_VALUE], "No error"),
      call("LMSGetDiagnostic", [null], "No error"),
      call("LMSGetLastError", [], "0"),
      call("LMSInitialize", ["notempty"]),
      call("LMSGetLastError", [], "201"),
      call("LMSGetDiagnostic", [""], "Invalid argument error"),
    ],
  },
];
