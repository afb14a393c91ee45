/**
 * The interactions collection: its keywords, growth by id at the next free index, the
 * dependency of every other element on an existing interaction, and the scalar members.
 */
import {
  accepted,
  afterTerminate,
  beforeInitialize,
  children,
  get,
  open,
  routine,
  set,
  type Script,
} from "../steps";
import type { Check } from "./check";
import { correctResponsePatternCheck, learnerResponseCheck } from "./response-patterns";

/**
 * Read after creating writes and refused ones alike, since a refused write must leave it
 * unchanged: in the id check it goes from 0 to 1, stays 1 after index 100 is refused, then becomes
 * 2.
 */
const COUNT = "cmi.interactions._count";
/**
 * The type check writes and reads back these in turn on the same interaction, so it also requires
 * that a type can be replaced once set. After the loop interaction 0 holds the last entry,
 * "other".
 */
const INTERACTION_TYPES = [
  "true-false",
  "choice",
  "fill-in",
  "long-fill-in",
  "likert",
  "matching",
  "performance",
  "sequencing",
  "numeric",
  "other",
];

/** A count of an interaction: read-only even before the interaction exists. */
function nestedCount(element: string): Script {
  // The same missing interaction gives two codes: 301 on the read but 404 on the write, because
  // being read-only outranks being absent. Writing the id then makes interaction 0, and the nested
  // count reads "0" with no error although nothing was written under it. It does not pass through
  // the 403 that a never-set scalar gives.
  return [
    beforeInitialize(element, "0"),
    open,
    get(element, "", "301", "interaction 0 does not exist"),
    set(element, "0", "false", "404", "read-only comes before the missing interaction"),
    accepted("cmi.interactions.0.id", "obj1"),
    get(COUNT, "1", "0"),
    get(element, "0", "0"),
    afterTerminate(element, "0"),
  ];
}

/** A scalar member of interaction 0, its format checked by a routine once it exists. */
function member(name: string, sample: string, ownSteps: Script): Script {
  // `name` is whatever follows the index, so "weighting" becomes `cmi.interactions.0.weighting`.
  // The steps passed as `ownSteps` spell out the full path themselves and have to agree with it.
  const element = `cmi.interactions.0.${name}`;
  // Used once interaction 0 exists, when the next free index is 1. The write uses the same sample
  // as index 0, which leaves the index as the reason for the 351.
  const far = `cmi.interactions.100.${name}`;
  // While the collection is empty, a write at index 0 gives 408 and not 351: the index is the next
  // free one, but the id that makes the interaction is missing. Writing the id moves the read from
  // 301 to 403, and that lasts until a first value is stored, so `ownSteps` must come after that
  // read. No type is set here, so these members must be writable without one, unlike patterns and
  // learner responses.
  return [
    beforeInitialize(element, sample),
    open,
    get(element, "", "301", "interaction 0 does not exist"),
    set(element, sample, "false", "408", "interaction 0 does not exist"),
    accepted("cmi.interactions.0.id", "obj1"),
    get(element, "", "403", "never set"),
    get(far, "", "301"),
    set(far, sample, "false", "351", "beyond the next free index"),
    ownSteps,
    afterTerminate(element, sample),
  ];
}

/**
 * Must name the same element that `member("result", ...)` builds, because the result check's own
 * steps use this path directly.
 */
const RESULT = "cmi.interactions.0.result";
/**
 * Objective ids are unique within one interaction, while interaction ids may repeat. With
 * objective 0 holding "urn:ADL:objectiveid-new1", the same id at index 1 gives 351, yet objective
 * 0 of interaction 1 accepts it.
 */
const OBJECTIVE_0 = "cmi.interactions.0.objectives.0.id";
/**
 * The timestamp check has its own script instead of using `member`: it writes at index 100 while
 * there is no interaction at all, and expects 351 there where index 0 gives 408.
 */
const TIMESTAMP_0 = "cmi.interactions.0.timestamp";

/**
 * Several steps depend on what an earlier one left behind. The duplicate objective id is refused
 * only if `checkIdentifierRejects` leaves objective 0 with its last accepted id. "neutral" must
 * end the list of results, because the read after the refused "invalid" expects it. In the id
 * check, index 1 has to be filled before index 2, since a write beyond the next free index gives
 * 351.
 */
export const interactionChecks: readonly Check[] = [
  {
    title: "cmi.interactions._children",
    script: [
      beforeInitialize("cmi.interactions._children", "id, type"),
      open,
      get(
        "cmi.interactions._children",
        children(
          "id",
          "type",
          "objectives",
          "timestamp",
          "correct_responses",
          "weighting",
          "learner_response",
          "result",
          "latency",
          "description",
        ),
        "0",
      ),
      set("cmi.interactions._children", "id, type", "false", "404", "read-only"),
      afterTerminate("cmi.interactions._children", "id, type"),
    ],
  },
  {
    title: "cmi.interactions._count",
    script: [
      beforeInitialize(COUNT, "0"),
      open,
      get(COUNT, "0", "0"),
      set(COUNT, "0", "false", "404", "read-only"),
      afterTerminate(COUNT, "0"),
    ],
  },
  {
    title: "cmi.interactions.n.id",
    script: [
      beforeInitialize("cmi.interactions.0.id", "0"),
      open,
      get("cmi.interactions.0.id", "", "301"),
      get(COUNT, "0", "0"),
      accepted("cmi.interactions.0.id", "obj1"),
      get(COUNT, "1", "0"),
      get("cmi.interactions.0.id", "obj1", "0"),
      set("cmi.interactions.100.id", "obj101", "false", "351", "beyond the next free index"),
      get(COUNT, "1", "0"),
      accepted("cmi.interactions.1.id", "obj2"),
      get(COUNT, "2", "0"),
      get("cmi.interactions.1.id", "obj2", "0"),
      accepted("cmi.interactions.1.id", "urn:ADL:interaction-id-0001", "an id may be rewritten"),
      get("cmi.interactions.1.id", "urn:ADL:interaction-id-0001", "0"),
      accepted("cmi.interactions.2.id", "urn:ADL:interaction-id-0001", "interaction ids may repeat"),
      routine("checkIdentifierRejects", "cmi.interactions.0.id"),
      afterTerminate("cmi.interactions.0.id", "0"),
    ],
  },
  {
    title: "cmi.interactions.n.type",
    script: [
      beforeInitialize("cmi.interactions.0.type", "true-false"),
      open,
      get("cmi.interactions.0.type", "", "301"),
      set("cmi.interactions.0.type", "true-false", "false", "408", "interaction 0 does not exist"),
      set("cmi.interactions.100.type", "true-false", "false", "351", "beyond the next free index"),
      accepted("cmi.interactions.0.id", "obj1"),
      get(COUNT, "1", "0"),
      get("cmi.interactions.0.type", "", "403", "never set"),
      set("cmi.interactions.0.type", "not_a_member", "false", "406"),
      INTERACTION_TYPES.map((type) => [accepted("cmi.interactions.0.type", type), get("cmi.interactions.0.type", type, "0")]),
      afterTerminate("cmi.interactions.0.type", "true-false"),
    ],
  },
  { title: "cmi.interactions.n.objectives._count", script: nestedCount("cmi.interactions.0.objectives._count") },
  {
    title: "cmi.interactions.n.objectives.m.id",
    script: [
      beforeInitialize(OBJECTIVE_0, "0"),
      open,
      get(OBJECTIVE_0, "", "301"),
      set(OBJECTIVE_0, "urn:ADL:objectiveid-0001", "false", "408", "interaction 0 does not exist"),
      accepted("cmi.interactions.0.id", "obj1"),
      get(OBJECTIVE_0, "", "301", "objective 0 does not exist"),
      accepted(OBJECTIVE_0, "urn:ADL:objectiveid-0001"),
      set("cmi.interactions.0.objectives.100.id", "urn:ADL:objectiveid-0002", "false", "351", "beyond the next free index"),
      get("cmi.interactions.0.objectives._count", "1", "0"),
      get(OBJECTIVE_0, "urn:ADL:objectiveid-0001", "0"),
      accepted(OBJECTIVE_0, "urn:ADL:objectiveid-new1", "an objective id may be rewritten"),
      get(OBJECTIVE_0, "urn:ADL:objectiveid-new1", "0"),
      get("cmi.interactions.0.objectives._count", "1", "0"),
      routine("checkIdentifierRejects", OBJECTIVE_0),
      set("cmi.interactions.0.objectives.1.id", "urn:ADL:objectiveid-new1", "false", "351", "objective 0 of the interaction holds this id"),
      accepted("cmi.interactions.0.objectives.1.id", "urn:ADL:objectiveid-new2"),
      accepted("cmi.interactions.1.id", "obj2"),
      accepted("cmi.interactions.1.objectives.0.id", "urn:ADL:objectiveid-new1", "another interaction may hold the same objective id"),
      afterTerminate(OBJECTIVE_0, "0"),
    ],
  },
  {
    title: "cmi.interactions.n.timestamp",
    script: [
      beforeInitialize(TIMESTAMP_0, "2003-07-25T03:00:00"),
      open,
      get(TIMESTAMP_0, "", "301"),
      set(TIMESTAMP_0, "2003-07-25T03:00:00", "false", "408", "interaction 0 does not exist"),
      set("cmi.interactions.100.timestamp", "2003-07-25T03:00:00", "false", "351", "beyond the next free index"),
      accepted("cmi.interactions.0.id", "obj1"),
      get(COUNT, "1", "0"),
      get(TIMESTAMP_0, "", "403", "never set"),
      routine("checkDateTime", TIMESTAMP_0),
      afterTerminate(TIMESTAMP_0, "2003-07-25T03:00:00"),
    ],
  },
  { title: "cmi.interactions.n.correct_responses._count", script: nestedCount("cmi.interactions.0.correct_responses._count") },
  correctResponsePatternCheck,
  {
    title: "cmi.interactions.n.weighting",
    script: member("weighting", "0.1", routine("checkReal", "cmi.interactions.0.weighting")),
  },
  learnerResponseCheck,
  {
    title: "cmi.interactions.n.result",
    script: member("result", "correct", [
      ["correct", "incorrect", "unanticipated", "neutral"].map((result) => [accepted(RESULT, result), get(RESULT, result, "0")]),
      set(RESULT, "invalid", "false", "406"),
      get(RESULT, "neutral", "0", "the refused result changed nothing"),
      routine("checkReal", RESULT),
    ]),
  },
  {
    title: "cmi.interactions.n.latency",
    script: member("latency", "PT5M", routine("checkTimeInterval", "cmi.interactions.0.latency", false)),
  },
  {
    title: "cmi.interactions.n.description",
    script: member("description", "text", routine("checkLocalizedString", "cmi.interactions.0.description", false)),
  },
];
