/*
 * Describes the interaction elements, which can be written but not read back. Besides the result
 * and error code of each set, the checks therefore rely on the readable counts of interactions,
 * objectives and correct responses. An accepted write to the next free index creates the entry,
 * and a refused one must leave the counts alone. Builders cover counts, write-only elements,
 * vocabularies and times; their steps form one sequence in which later counts depend on earlier
 * writes.
 */
import { listing } from "../expectations";
import { type ApiCheck, type ApiStep, get, notInitialized, open, reopen, set } from "./steps";

/**
 * Rises by one when a write reaches the next free index: with one interaction present, setting the
 * id at index 1 makes it 2. A write at index 100 is refused with 201.
 */
const COUNT = "cmi.interactions._count";
/**
 * Tells a missing interaction from an empty one: it gives 201 before interaction 0 exists and "0"
 * once only its id is set.
 */
const OBJECTIVES_COUNT = "cmi.interactions.0.objectives._count";
/**
 * Patterns at index 0 and then 1 bring it to 2 while the count of interactions stays 1, and both
 * counts outlast a reopening.
 */
const RESPONSES_COUNT = "cmi.interactions.0.correct_responses._count";

/**
 * Result and error are parameters because the counts start differently: the count of interactions
 * is "0" without an error, while the two nested ones give "" and 201 as their interaction does not
 * exist yet. The write gives 402 in either case, so being a keyword counts even without an
 * interaction.
 */
const countCheck = (title: string, element: string, result: string, error: string): ApiCheck => ({
  title,
  steps: [...notInitialized(element, "0"), open, get(element, result, error), set(element, "0", "false", "402")],
});

/** Every element of an interaction is write-only, before and after the interaction exists. */
const writeOnlyCheck = (
  title: string,
  element: string,
  notInitializedValue: string,
  ownSteps: readonly ApiStep[],
): ApiCheck => ({
  title,
  steps: [...notInitialized(element, notInitializedValue), open, get(element, "", "404"), ...ownSteps],
});

/**
 * The order of the groups matters: the first refusals meet an element not yet written, the last
 * ones an element that already holds an accepted value. For the result that makes nine steps: one
 * unknown word, seven accepted values up to "2.12", then "2.123" refused for its third decimal. No
 * value is read back, since that would give 404.
 */
const valueSteps = (
  element: string,
  refused: readonly string[],
  accepted: readonly string[],
  refusedAfter: readonly string[] = [],
): ApiStep[] => [
  ...refused.map((value) => set(element, value, "false", "405")),
  ...accepted.map((value) => set(element, value, "true", "0")),
  ...refusedAfter.map((value) => set(element, value, "false", "405")),
];

/** A time of day takes exactly two hour digits, a latency two to four. */
const timeSteps = (element: string, fourHourDigits: boolean): ApiStep[] => [
  fourHourDigits ? set(element, "0000:01:01.01", "true", "0") : set(element, "0000:01:01.01", "false", "405"),
  set(element, "00000:01:01", "false", "405"),
  set(element, "00:02:02.02", "true", "0"),
  get(COUNT, "1", "0"),
  set(element, "00:03:03.3", "true", "0"),
  set(element, "00:04:04", "true", "0"),
  ...["00:1:01", "00:01:1", "00:01:1.", "00:01:1.001", "00:01:1.000", "00:01"].map((value) =>
    set(element, value, "false", "405"),
  ),
  get(COUNT, "1", "0"),
];

/**
 * Writing the id again renames the interaction: "B1317" follows "I_001" after a reopening and the
 * count stays 1.
 */
const ID = "cmi.interactions.0.id";
/**
 * One accepted write creates both the interaction and its first objective, so both counts become
 * 1. Objective index 100 is refused with 201 before the interaction exists and also afterwards,
 * and neither attempt changes a count. A second id at index 0 renames, while one at index 1 brings
 * the objectives to 2.
 */
const OBJECTIVE_ID = "cmi.interactions.0.objectives.0.id";
/**
 * The attempted read comes before the count of 0, which shows that asking for a missing pattern
 * creates nothing. The first accepted pattern then creates the interaction as well, without an id.
 */
const PATTERN = "cmi.interactions.0.correct_responses.0.pattern";
/**
 * A response alone is enough to create the interaction: the count goes from 0 to 1 although no id
 * or type was set.
 */
const RESPONSE = "cmi.interactions.0.student_response";

/** Checks 46 to 59: the interactions and the player's "nav.event". */
export const interactionChecks: readonly ApiCheck[] = [
  {
    title: "cmi.interactions._children",
    steps: [
      ...notInitialized("cmi.interactions._children", "id"),
      open,
      get(
        "cmi.interactions._children",
        listing(
          ["id", "objectives", "time", "type", "correct_responses", "weighting", "student_response", "result", "latency"],
          9,
        ),
      ),
      set("cmi.interactions._children", "id", "false", "402"),
    ],
  },
  countCheck("cmi.interactions._count", COUNT, "0", "0"),
  writeOnlyCheck("cmi.interactions.n.id", ID, "0", [
    set("cmi.interactions.100.id", "A1317", "false", "201"),
    set(ID, "A 1317", "false", "405"),
    set(ID, "A#1317", "false", "405"),
    set(ID, "I_001", "true", "0"),
    get(ID, "", "404"),
    get(COUNT, "1", "0"),
    get(OBJECTIVES_COUNT, "0", "0"),
    reopen,
    get(COUNT, "1", "0"),
    set(ID, "B1317", "true", "0"),
    get(COUNT, "1", "0"),
    set("cmi.interactions.1.id", "I_002", "true", "0"),
    get(COUNT, "2", "0"),
  ]),
  countCheck("cmi.interactions.n.objectives._count", OBJECTIVES_COUNT, "", "201"),
  writeOnlyCheck("cmi.interactions.n.objectives.n.id", OBJECTIVE_ID, "A1333", [
    set("cmi.interactions.100.objectives.0.id", "A1317", "false", "201"),
    // a new interaction may only be added through its first objective
    set("cmi.interactions.0.objectives.100.id", "A1317", "false", "201"),
    get(COUNT, "0", "0"),
    set(OBJECTIVE_ID, "A 1317", "false", "405"),
    set(OBJECTIVE_ID, "A#1317", "false", "405"),
    set(OBJECTIVE_ID, "Obj123", "true", "0"),
    get(COUNT, "1", "0"),
    get(OBJECTIVES_COUNT, "1", "0"),
    get(OBJECTIVE_ID, "", "404"),
    set("cmi.interactions.0.objectives.100.id", "A1317", "false", "201"),
    get(COUNT, "1", "0"),
    get(OBJECTIVES_COUNT, "1", "0"),
    reopen,
    get(COUNT, "1", "0"),
    get(OBJECTIVES_COUNT, "1", "0"),
    set(OBJECTIVE_ID, "B1317", "true", "0"),
    get(OBJECTIVES_COUNT, "1", "0"),
    set("cmi.interactions.0.objectives.1.id", "IO_002", "true", "0"),
    get(COUNT, "1", "0"),
    get(OBJECTIVES_COUNT, "2", "0"),
  ]),
  writeOnlyCheck(
    "cmi.interactions.n.time",
    "cmi.interactions.0.time",
    "12:33:35.5",
    timeSteps("cmi.interactions.0.time", false),
  ),
  writeOnlyCheck(
    "cmi.interactions.n.type",
    "cmi.interactions.0.type",
    "true-false",
    valueSteps(
      "cmi.interactions.0.type",
      ["not_in_vocabulary"],
      ["true-false", "choice", "fill-in", "matching", "performance", "sequencing", "likert", "numeric"],
    ),
  ),
  countCheck("cmi.interactions.n.correct_responses._count", RESPONSES_COUNT, "", "201"),
  writeOnlyCheck("cmi.interactions.n.correct_responses.n.pattern", PATTERN, "0", [
    get(COUNT, "0", "0"),
    set(PATTERN, "true", "true", "0"),
    get(COUNT, "1", "0"),
    get(RESPONSES_COUNT, "1", "0"),
    set("cmi.interactions.0.correct_responses.1.pattern", "false", "true", "0"),
    get(COUNT, "1", "0"),
    get(RESPONSES_COUNT, "2", "0"),
    reopen,
    get(COUNT, "1", "0"),
    get(RESPONSES_COUNT, "2", "0"),
  ]),
  writeOnlyCheck(
    "cmi.interactions.n.weighting",
    "cmi.interactions.0.weighting",
    "1",
    valueSteps("cmi.interactions.0.weighting", ["char", "1.2.3"], ["0.66"]),
  ),
  writeOnlyCheck("cmi.interactions.n.student_response", RESPONSE, "0", [
    get(COUNT, "0", "0"),
    set(RESPONSE, "0", "true", "0"),
    get(COUNT, "1", "0"),
  ]),
  writeOnlyCheck(
    "cmi.interactions.n.result",
    "cmi.interactions.0.result",
    "correct",
    valueSteps(
      "cmi.interactions.0.result",
      ["not_in_vocabulary"],
      ["correct", "wrong", "unanticipated", "neutral", "1.2", "2.1", "2.12"],
      ["2.123"],
    ),
  ),
  writeOnlyCheck(
    "cmi.interactions.n.latency",
    "cmi.interactions.0.latency",
    "12:33:35.5",
    timeSteps("cmi.interactions.0.latency", true),
  ),
  // the node belongs to no tree, so the request set here is never carried out
  writeOnlyCheck("nav.event", "nav.event", "continue", valueSteps("nav.event", ["jumpto"], ["previous", "continue"])),
];
