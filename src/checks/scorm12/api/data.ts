/*
 * Describes how the elements outside cmi.core and the interactions behave, from suspend data to
 * student preferences. Builders cover lists of children, read-only elements supplied from outside,
 * objective scores and numeric preferences; the other checks spell out their steps. Many checks
 * reopen the session to show that what was written is still there, while read-only elements get
 * their values by a restart on a new node. The mastery score check goes furthest: it continues in
 * the session its builder leaves open and follows score, status and mode through several finishes.
 */
import { containing, type Expectation, listing, timeOf } from "../expectations";
import { type ApiCheck, type ApiStep, call, finish, get, notInitialized, open, reopen, restart, set } from "./steps";

/**
 * The caller supplies the value for the closed session and the text to be refused. That text does
 * not decide the outcome: "id" is no child of the student preferences, and the answer is 402 there
 * just as for the objectives, which do have it.
 */
function listCheck(
  element: string,
  notInitializedValue: string,
  names: readonly string[],
  refused: string,
): ApiCheck {
  // The expected count is taken from the names themselves, so the two cannot differ.
  return {
    title: element,
    steps: [
      ...notInitialized(element, notInitializedValue),
      open,
      get(element, listing(names, names.length)),
      set(element, refused, "false", "402"),
    ],
  };
}

/**
 * A read-only element the learning system supplies: refused to the SCO, served as planted
 * on a new node when a replant is given.
 */
function plantedReadOnlySteps(
  element: string,
  value: string,
  byDefault: Expectation,
  replant?: { planted: string; served: Expectation },
): ApiStep[] {
  // The default is read before anything is planted, for example "continue,no message" for the time
  // limit action. Then the value is offered by the SCO and refused with 403. The list ends with
  // the session still open.
  const steps = [
    ...notInitialized(element, value),
    open,
    get(element, byDefault, "0"),
    set(element, value, "false", "403"),
  ];
  // The finish closes the running session before the new node takes over. Planted and served
  // values are given apart because the form may change on the way: a planted "00:14:30" may come
  // back with four hour digits or with decimals.
  if (replant) steps.push(finish, restart([element, replant.planted]), get(element, replant.served, "0"));
  // Returns bare steps and not a check, so a caller can add its own. After a replant they run in
  // an open session that holds the planted value, which is why the mastery score check sets a
  // score next without opening first.
  return steps;
}

/**
 * The title speaks of n while the steps use objective 0. Reading it gives 201 as long as no such
 * objective exists. The accepted "100", the upper limit, creates the objective without an id
 * having been set, so the count is 1. Score and count must both be the same after the reopening.
 */
const objectiveScoreCheck = (title: string, element: string): ApiCheck => ({
  title,
  steps: [
    ...notInitialized(element, "0"),
    open,
    get(element, "", "201"),
    ...["-1", "100.1", "99.111", "test", ""].map((value) => set(element, value, "false", "405")),
    set(element, "100", "true", "0"),
    get(element, "100", "0"),
    get("cmi.objectives._count", "1", "0"),
    reopen,
    get(element, "100", "0"),
    get("cmi.objectives._count", "1", "0"),
  ],
});

/**
 * The three refused values are a fraction, one above the range and one below it. Callers supply
 * them because the ranges differ: speed is tried with -101, audio with -2, and text already
 * refuses 2. The accepted "1" lies within the range of all three elements.
 */
const preferenceCheck = (element: string, fraction: string, above: string, below: string): ApiCheck => ({
  title: element,
  steps: [
    ...notInitialized(element, "0"),
    open,
    get(element, "0", "0"),
    ...[fraction, above, below].map((value) => set(element, value, "false", "405")),
    set(element, "1", "true", "0"),
    get(element, "1", "0"),
  ],
});

/**
 * Each write replaces the text, and the text outlasts a reopening. The number 123 reads back as
 * "123", and null is accepted and empties the element.
 */
const SUSPEND = "cmi.suspend_data";
/**
 * Writes add to the text instead of replacing it, even across a reopening. The reads only ask that
 * each part is contained, so the check does not depend on how the parts are joined.
 */
const COMMENTS = "cmi.comments";
/**
 * An id with a space or "#" is refused with 405, and index 100 with 201 while the list is empty.
 * Setting an id at index 0 again renames that objective: "B1317" takes the place of "A1317" and
 * the count stays 1.
 */
const OBJECTIVE_ID = "cmi.objectives.0.id";
/**
 * An empty list reads as "0" without an error, unlike an element of a missing objective, which
 * gives 201.
 */
const OBJECTIVE_COUNT = "cmi.objectives._count";
/**
 * A word outside the vocabulary gives 405 even before the objective exists. Unlike the lesson
 * status, "not attempted" can be set here. "browsed" has to stay last in the list, as the read
 * after the reopening expects it.
 */
const OBJECTIVE_STATUS = "cmi.objectives.0.status";
/**
 * With 80 planted, a score of 79 ends as "failed" even though the status was never set, and 80
 * turns "completed" into "passed", so reaching the mastery score exactly is enough. A commit in
 * between leaves "completed" as it is; the judgement comes with the finish.
 */
const MASTERY = "cmi.student_data.mastery_score";
/**
 * In the browse mode a score of 80 reaches the mastery score too, yet the status ends as
 * "browsed", so there the score does not decide.
 */
const RAW = "cmi.core.score.raw";
const STATUS = "cmi.core.lesson_status";
/**
 * The SCO cannot set the mode, so the browse mode has to be planted by a restart. The mastery
 * score is planted again with it, because the restart begins with a new node.
 */
const MODE = "cmi.core.lesson_mode";

/** Checks 25 to 45: suspend and launch data, comments, objectives, student data and preferences. */
export const dataChecks: readonly ApiCheck[] = [
  {
    title: SUSPEND,
    steps: [
      ...notInitialized(SUSPEND, "test"),
      open,
      get(SUSPEND, "", "0"),
      set(SUSPEND, "test", "true", "0"),
      get(SUSPEND, "test", "0"),
      reopen,
      get(SUSPEND, "test", "0"),
      set(SUSPEND, 123, "true", "0"),
      get(SUSPEND, "123", "0"),
      set(SUSPEND, null, "true", "0"),
      get(SUSPEND, "", "0"),
    ],
  },
  {
    title: "cmi.launch_data",
    steps: plantedReadOnlySteps("cmi.launch_data", "test", "", { planted: "test", served: "test" }),
  },
  {
    title: COMMENTS,
    steps: [
      ...notInitialized(COMMENTS, "test"),
      open,
      get(COMMENTS, "", "0"),
      set(COMMENTS, "test 1", "true", "0"),
      get(COMMENTS, "test 1", "0"),
      set(COMMENTS, "test 2", "true", "0"),
      get(COMMENTS, containing("test 1", "test 2"), "0"),
      reopen,
      set(COMMENTS, "test 3", "true", "0"),
      get(COMMENTS, containing("test 1", "test 2", "test 3"), "0"),
    ],
  },
  { title: "cmi.comments_from_lms", steps: plantedReadOnlySteps("cmi.comments_from_lms", "test", "") },
  listCheck("cmi.objectives._children", "id", ["id", "score", "status"], "id"),
  {
    title: OBJECTIVE_COUNT,
    steps: [
      ...notInitialized(OBJECTIVE_COUNT, "0"),
      open,
      get(OBJECTIVE_COUNT, "0", "0"),
      set(OBJECTIVE_COUNT, "0", "false", "402"),
    ],
  },
  {
    title: "cmi.objectives.n.id",
    steps: [
      ...notInitialized(OBJECTIVE_ID, "0"),
      open,
      get(OBJECTIVE_ID, "", "201"),
      set("cmi.objectives.100.id", "A1317", "false", "201"),
      set(OBJECTIVE_ID, "A 1317", "false", "405"),
      set(OBJECTIVE_ID, "A#1317", "false", "405"),
      set(OBJECTIVE_ID, "A1317", "true", "0"),
      get(OBJECTIVE_ID, "A1317", "0"),
      get(OBJECTIVE_COUNT, "1", "0"),
      reopen,
      get(OBJECTIVE_COUNT, "1", "0"),
      get(OBJECTIVE_ID, "A1317", "0"),
      set(OBJECTIVE_ID, "B1317", "true", "0"),
      get(OBJECTIVE_COUNT, "1", "0"),
      get(OBJECTIVE_ID, "B1317", "0"),
    ],
  },
  {
    title: "cmi.objectives.n.score._children",
    steps: [
      ...notInitialized("cmi.objectives.0.score._children", "0"),
      open,
      get("cmi.objectives.0.score._children", "", "201"),
      set(OBJECTIVE_ID, "Obj123", "true", "0"),
      get("cmi.objectives.0.score._children", listing(["raw", "min", "max"], 3), "0"),
      set("cmi.objectives.0.score._children", "raw", "false", "402"),
    ],
  },
  objectiveScoreCheck("cmi.objectives.n.score.raw", "cmi.objectives.0.score.raw"),
  objectiveScoreCheck("cmi.objectives.n.score.max", "cmi.objectives.0.score.max"),
  objectiveScoreCheck("cmi.objectives.n.score.min", "cmi.objectives.0.score.min"),
  {
    title: "cmi.objectives.n.status",
    steps: [
      ...notInitialized(OBJECTIVE_STATUS, "passed"),
      open,
      get(OBJECTIVE_STATUS, "", "201"),
      set(OBJECTIVE_STATUS, "not_in_vocabulary", "false", "405"),
      set(OBJECTIVE_ID, "A1317", "true", "0"),
      get(OBJECTIVE_STATUS, "not attempted", "0"),
      ...["passed", "completed", "failed", "incomplete", "not attempted", "browsed"].flatMap((status) => [
        set(OBJECTIVE_STATUS, status, "true", "0"),
        get(OBJECTIVE_STATUS, status, "0"),
      ]),
      reopen,
      get(OBJECTIVE_STATUS, "browsed", "0"),
    ],
  },
  listCheck("cmi.student_data._children", "id", ["mastery_score", "time_limit_action", "max_time_allowed"], "id"),
  {
    title: MASTERY,
    steps: [
      ...plantedReadOnlySteps(MASTERY, "100", "", { planted: "80", served: "80" }),
      // finishing in the normal mode with credit turns "completed" into "passed" or "failed" by the score
      set(RAW, "79", undefined, "0"),
      get(STATUS, "not attempted", "0"),
      get(MODE, "normal", "0"),
      get("cmi.core.credit", "credit", "0"),
      reopen,
      get(STATUS, "failed", "0"),
      set(RAW, "80", undefined, "0"),
      set(STATUS, "completed", undefined, "0"),
      call("LMSCommit", [""], undefined, "0"),
      get(STATUS, "completed", "0"),
      reopen,
      get(STATUS, "passed", "0"),
      set(RAW, "80", undefined, "0"),
      // in the browse mode an untouched status finishes as "browsed"
      restart([MASTERY, "80"], [MODE, "browse"]),
      get(MODE, "browse", "0"),
      get(STATUS, "not attempted", "0"),
      set(RAW, "80", undefined, "0"),
      reopen,
      get(MODE, "browse", "0"),
      get(STATUS, "browsed", "0"),
    ],
  },
  {
    title: "cmi.student_data.max_time_allowed",
    steps: plantedReadOnlySteps("cmi.student_data.max_time_allowed", "00:14:30", "", {
      planted: "00:14:30",
      served: timeOf(["00", "0000"], "14", ["30", "30.00"]),
    }),
  },
  {
    title: "cmi.student_data.time_limit_action",
    steps: plantedReadOnlySteps("cmi.student_data.time_limit_action", "continue,message", "continue,no message", {
      planted: "continue,message",
      served: "continue,message",
    }),
  },
  listCheck("cmi.student_preference._children", "audio", ["audio", "language", "speed", "text"], "id"),
  preferenceCheck("cmi.student_preference.audio", "1.3", "101", "-2"),
  {
    title: "cmi.student_preference.language",
    steps: [
      ...notInitialized("cmi.student_preference.language", "English"),
      open,
      get("cmi.student_preference.language", "", "0"),
      set("cmi.student_preference.language", "English 123", "true", "0"),
      get("cmi.student_preference.language", "English 123", "0"),
    ],
  },
  preferenceCheck("cmi.student_preference.speed", "1.3", "101", "-101"),
  preferenceCheck("cmi.student_preference.text", "0.3", "2", "-2"),
];
