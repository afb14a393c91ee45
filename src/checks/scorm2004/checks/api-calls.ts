/** The eight calls of the API object, their session states and the error texts. */
import { ERROR_TEXTS, INITIALIZE_PARAMETER_DIAGNOSTIC } from "../error-table";
import { NO_VALUE, call, get, lastError, quietly, set, type Step } from "../steps";
import type { Check } from "./check";

/**
 * The const assertion keeps each name as a literal type instead of widening it to string, so the
 * step built from it carries one of exactly these names. An entry added here adds a step to the
 * first check, which opens no session.
 */
const OPERATIONS = [
  "Initialize",
  "Terminate",
  "Commit",
  "SetValue",
  "GetValue",
  "GetLastError",
  "GetErrorString",
  "GetDiagnostic",
] as const;

/**
 * Passes the code through untouched, because the two calls treat a missing one differently. For
 * NO_VALUE and null, GetErrorString is expected to give the empty text, whereas GetDiagnostic
 * answers for the last error, "No Error" on a new object. An unrecognised code such as "unknown"
 * gives the empty text from both. Known codes share one table of texts, so a changed text affects
 * both checks.
 */
function describe(callName: "GetErrorString" | "GetDiagnostic", code: string | null | typeof NO_VALUE, expect: string, note?: string): Step {
  return { op: "describe", call: callName, code, expect, note };
}

/** A set of cmi.location that must be kept, and reads back as given. */
function locationKept(value: string | number | null | typeof NO_VALUE, readBack: string): Step {
  // Needs an open session, otherwise the set fails with 132 or 133. The value and the text read
  // back are separate parameters because the API object turns what it is given into text: the
  // number -10.5 reads back as "-10.5", and both null and NO_VALUE read back as "". The read
  // belongs to the same step, before the next set overwrites the location.
  return { op: "set", element: "cmi.location", value, result: "true", error: "0", resultIsText: true, readBack };
}

/**
 * The scripts walk through the session states, and the same call fails with a different code on
 * either side of the session: Terminate gives 112 before and 113 after, GetValue 122 and 123,
 * SetValue 132 and 133, Commit 142 and 143. Initialize with a non-empty argument gives 201 and
 * leaves the session unopened, which is why the "before" code is asserted again after it. In the
 * SetValue check the interaction count is read after each refused set, since a failed write must
 * leave it at "0". The last GetDiagnostic step relies on 201 still being the last error.
 */
export const apiCallChecks: readonly Check[] = [
  {
    title: "API Adapter functions",
    script: OPERATIONS.map((operation): Step => ({ op: "offers", operation })),
  },
  {
    title: "Initialize",
    script: [
      call("Initialize", "notempty", "false", "201"),
      call("Initialize", "", "true", "0"),
      call("Initialize", "", "false", "103", "the session is already open"),
      quietly("Terminate"),
      call("Initialize", "", "false", "104", "the session has ended"),
    ],
  },
  {
    title: "Terminate",
    script: [
      call("Terminate", "", "false", "112"),
      quietly("Initialize", "notempty"),
      call("Terminate", "", "false", "112", "the failed Initialize opened nothing"),
      quietly("Initialize"),
      call("Terminate", "notempty", "false", "201"),
      quietly("Initialize"),
      call("Terminate", "", "true", "0", "the failed Terminate left the session open"),
      call("Terminate", "", "false", "113"),
    ],
  },
  {
    title: "GetValue basics",
    script: [
      get("cmi._version", "", "122"),
      quietly("Initialize", "notempty"),
      get("cmi._version", "", "122", "the failed Initialize opened nothing"),
      quietly("Initialize"),
      get("cmi._version", { anyText: true }, "0"),
      get("cmi.nonexistent", "", "401"),
      get("cmi.location", "", "403"),
      get("cmi.exit", "", "405"),
      get("", "", "301"),
      get(null, "", "301"),
      get(NO_VALUE, "", "301"),
      get("cmi._version._children", "", "301"),
      get("cmi._version._count", "", "301"),
      quietly("Terminate"),
      get("cmi._version", "", "123"),
    ],
  },
  {
    title: "SetValue basics",
    script: [
      set("cmi.location", "p1", "false", "132"),
      quietly("Initialize", "notempty"),
      set("cmi.location", "01", "false", "132", "the failed Initialize opened nothing"),
      quietly("Initialize"),
      locationKept("1", "1"),
      locationKept(-10.5, "-10.5"),
      locationKept(NO_VALUE, ""),
      locationKept(null, ""),
      set("cmi.nonexistent", "1", "false", "401"),
      set("cmi._version", "1.0", "false", "404"),
      set("cmi.exit", "nonexistent", "false", "406"),
      set("cmi.score.scaled", "2", "false", "407"),
      get("cmi.interactions._count", "0"),
      set("cmi.interactions.0.type", "true-false", "false", "408", "an interaction is made by its id only"),
      get("cmi.interactions._count", "0", undefined, "the refused set made no interaction"),
      set("cmi.interactions.100.id", "I0001", "false", "351", "beyond the next free index"),
      get("cmi.interactions._count", "0", undefined, "the refused set made no interaction"),
      set(NO_VALUE, "?", "false", "351"),
      set(null, "?", "false", "351"),
      quietly("Terminate"),
      set("cmi.location", "1", "false", "133"),
    ],
  },
  {
    title: "Commit",
    script: [
      call("Commit", "", "false", "142"),
      quietly("Initialize", "notempty"),
      call("Commit", "", "false", "142", "the failed Initialize opened nothing"),
      quietly("Initialize"),
      call("Commit", "notempty", "false", "201"),
      call("Commit", "", "true", "0"),
      quietly("Terminate"),
      call("Commit", "", "false", "143"),
    ],
  },
  {
    title: "GetLastError",
    script: [
      lastError("0", "on a new object"),
      quietly("Initialize", "notempty"),
      lastError("201", "after Initialize(\"notempty\")"),
      lastError("201", "reading the code does not reset it"),
    ],
  },
  {
    title: "GetErrorString",
    script: [
      { op: "describeLastError", call: "GetErrorString", error: "0", expect: "No Error" },
      ERROR_TEXTS.map(([code, text]) => describe("GetErrorString", code, text)),
      describe("GetErrorString", "unknown", ""),
      describe("GetErrorString", NO_VALUE, ""),
      describe("GetErrorString", null, ""),
      lastError("0", "asking for texts leaves the last error"),
    ],
  },
  {
    title: "GetDiagnostic",
    script: [
      { op: "describeLastError", call: "GetDiagnostic", error: "0", expect: "No Error" },
      describe("GetDiagnostic", "", "No Error", "the empty text asks about the last error"),
      ERROR_TEXTS.map(([code, text]) => describe("GetDiagnostic", code, text)),
      describe("GetDiagnostic", "unknown", ""),
      describe("GetDiagnostic", NO_VALUE, "No Error", "no value asks about the last error"),
      describe("GetDiagnostic", null, "No Error", "null asks about the last error"),
      lastError("0", "asking for texts leaves the last error"),
      quietly("Initialize", "notempty"),
      lastError("201"),
      describe("GetDiagnostic", "", INITIALIZE_PARAMETER_DIAGNOSTIC, "the diagnostic of the failed Initialize"),
    ],
  },
];
