/** The objectives collection: growth by unique id, and every element of an objective. */
import {
  accepted,
  afterTerminate,
  beforeInitialize,
  children,
  get,
  open,
  routine,
  set,
  setsReadBack,
  type Script,
} from "../steps";
import type { Check } from "./check";

/** Reals from -1 to 1: both ends kept, non-numbers "406", beyond the ends "407". */
export function scaledScoreSteps(element: string): Script {
  // The accepted rows come first and end with "1", so that is the value the four refused rows must
  // leave untouched. Empty text counts as a non-number and gives 406, not 407. The element has to
  // be writable already, as these steps do not create its parent.
  return setsReadBack(element, "", [
    ["0.75", "true", "0"],
    ["-1", "true", "0"],
    ["0", "true", "0"],
    ["1", "true", "0"],
    ["", "false", "406"],
    ["not_a_number", "false", "406"],
    ["2", "false", "407"],
    ["-2", "false", "407"],
  ]);
}

/** Reals from 0 to 1. */
export function progressSteps(element: string): Script {
  // Here "-1" is out of range, though the scaled score accepts it. The two refusals sit between
  // accepted rows: "0.75" must survive both, and the writes of "0" and "1" then show that the
  // element still takes values at either end of the range.
  return setsReadBack(element, "", [
    ["0.75", "true", "0"],
    ["-1", "false", "407"],
    ["2", "false", "407"],
    ["0", "true", "0"],
    ["1", "true", "0"],
  ]);
}

/** A score kept as written, then the real-number table. */
export function rawScoreSteps(element: string): Script {
  // The plain write and read come before the routine, so they do not depend on the value the
  // routine leaves behind.
  return [accepted(element, "0.75"), get(element, "0.75", "0"), routine("checkReal", element)];
}

function statusSteps(element: string, statuses: readonly string[]): Script {
  // `statuses` must end with "unknown", because the read after the refused "invalid" expects the
  // last accepted status. With ["passed", "failed", "unknown"] the element passes through all
  // three and keeps the third.
  return [
    statuses.map((status) => [accepted(element, status), get(element, status, "0")]),
    set(element, "invalid", "false", "406"),
    get(element, "unknown", "0", "the refused status changed nothing"),
  ];
}

/** An element of objective 0: writable only once the objective has its id. */
function objectiveElement(name: string, sample: string, initial: readonly [string, string], ownSteps: Script): Script {
  // `name` may hold a dot, as in "score.raw", which gives `cmi.objectives.0.score.raw`. The
  // callers write that full path again for `ownSteps`, and the two must match.
  const element = `cmi.objectives.0.${name}`;
  // The refused write at index 0 comes before the 301 read, which therefore also shows that
  // writing an element does not make the objective; writing the id does. Index 0 gives 408 because
  // it is the next free place and lacks its id, while index 100 gives 351. `initial` is a value
  // and its code, read before `ownSteps` change anything: the two statuses start as "unknown" with
  // 0, the other elements as `NOT_SET`.
  return [
    beforeInitialize(element, sample),
    open,
    set(element, sample, "false", "408", "objective 0 has no id yet"),
    set(`cmi.objectives.100.${name}`, sample, "false", "351", "beyond the next free index"),
    get(element, "", "301", "objective 0 does not exist"),
    accepted("cmi.objectives.0.id", "Obj1"),
    get(element, initial[0], initial[1], "objective 0 as made"),
    ownSteps,
    afterTerminate(element, sample),
  ];
}

/**
 * Value and code of an element that exists but was never written. The `as const` makes this a
 * pair; without it the type would be `string[]`, which `initial` does not accept.
 */
const NOT_SET = ["", "403"] as const;
const OBJECTIVE_0 = "cmi.objectives.0.id";

/**
 * In the id check, objective 0 may be given "Obj1" again, but index 1 refuses it with 351 and the
 * count stays 1; "Obj2" is then accepted there and the count becomes 2. The refusal relies on
 * `checkIdentifierRejects` leaving "Obj1" in place. `score._children` reads 301 until the
 * objective has its id, although its list is fixed, so the id is written before the list is
 * compared.
 */
export const objectiveChecks: readonly Check[] = [
  {
    title: "cmi.objectives._children",
    script: [
      beforeInitialize("cmi.objectives._children", "id, score"),
      open,
      get(
        "cmi.objectives._children",
        children("id", "score", "success_status", "completion_status", "progress_measure", "description"),
        "0",
      ),
      set("cmi.objectives._children", "id, score", "false", "404", "read-only"),
      afterTerminate("cmi.objectives._children", "id, score"),
    ],
  },
  {
    title: "cmi.objectives._count",
    script: [
      beforeInitialize("cmi.objectives._count", "0"),
      open,
      get("cmi.objectives._count", "0", "0"),
      set("cmi.objectives._count", "0", "false", "404", "read-only"),
      afterTerminate("cmi.objectives._count", "0"),
    ],
  },
  {
    title: "cmi.objectives.n.id",
    script: [
      beforeInitialize(OBJECTIVE_0, "Obj1"),
      open,
      get(OBJECTIVE_0, "", "301", "objective 0 does not exist"),
      set("cmi.objectives.100.id", "Obj1", "false", "351", "beyond the next free index"),
      accepted(OBJECTIVE_0, "Obj1"),
      get(OBJECTIVE_0, "Obj1", "0"),
      accepted(OBJECTIVE_0, "Obj1", "the same id again"),
      routine("checkIdentifierRejects", OBJECTIVE_0),
      get("cmi.objectives._count", "1", "0"),
      set("cmi.objectives.1.id", "Obj1", "false", "351", "objective 0 holds this id"),
      get("cmi.objectives._count", "1", "0", "the refused set made no objective"),
      accepted("cmi.objectives.1.id", "Obj2"),
      get("cmi.objectives.1.id", "Obj2", "0"),
      get("cmi.objectives._count", "2", "0"),
      afterTerminate(OBJECTIVE_0, "Obj1"),
    ],
  },
  {
    title: "cmi.objectives.n.score._children",
    script: [
      beforeInitialize("cmi.objectives.0.score._children", "scaled, raw"),
      open,
      get("cmi.objectives.0.score._children", "", "301", "objective 0 does not exist"),
      accepted(OBJECTIVE_0, "Obj1"),
      get("cmi.objectives.0.score._children", children("scaled", "raw", "min", "max"), "0"),
      set("cmi.objectives.0.score._children", "scaled, raw", "false", "404", "read-only"),
      afterTerminate("cmi.objectives.0.score._children", "scaled, raw"),
    ],
  },
  {
    title: "cmi.objectives.n.score.scaled",
    script: objectiveElement("score.scaled", "0.75", NOT_SET, scaledScoreSteps("cmi.objectives.0.score.scaled")),
  },
  {
    title: "cmi.objectives.n.score.raw",
    script: objectiveElement("score.raw", "0.75", NOT_SET, rawScoreSteps("cmi.objectives.0.score.raw")),
  },
  {
    title: "cmi.objectives.n.score.min",
    script: objectiveElement("score.min", "0.75", NOT_SET, rawScoreSteps("cmi.objectives.0.score.min")),
  },
  {
    title: "cmi.objectives.n.score.max",
    script: objectiveElement("score.max", "0.75", NOT_SET, rawScoreSteps("cmi.objectives.0.score.max")),
  },
  {
    title: "cmi.objectives.n.success_status",
    script: objectiveElement(
      "success_status",
      "passed",
      ["unknown", "0"],
      statusSteps("cmi.objectives.0.success_status", ["passed", "failed", "unknown"]),
    ),
  },
  {
    title: "cmi.objectives.n.completion_status",
    script: objectiveElement(
      "completion_status",
      "completed",
      ["unknown", "0"],
      statusSteps("cmi.objectives.0.completion_status", ["completed", "incomplete", "not attempted", "unknown"]),
    ),
  },
  {
    title: "cmi.objectives.n.progress_measure",
    script: objectiveElement("progress_measure", "0.75", NOT_SET, progressSteps("cmi.objectives.0.progress_measure")),
  },
  {
    title: "cmi.objectives.n.description",
    script: objectiveElement(
      "description",
      "description",
      NOT_SET,
      routine("checkLocalizedString", "cmi.objectives.0.description", false),
    ),
  },
];
