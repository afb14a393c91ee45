/** cmi._version, the two comment collections, completion, credit, entry and exit. */
import {
  accepted,
  afterTerminate,
  beforeInitialize,
  children,
  followingSession,
  get,
  lastError,
  nodeValue,
  open,
  quietly,
  reload,
  routine,
  set,
  type Expected,
  type Script,
} from "../steps";
import type { Check } from "./check";

/**
 * Expected `_children` value for both comment collections. It is built apart from `MEMBERS`, so a
 * member added to one list has to be added to the other.
 */
const COMMENT_CHILDREN = children("comment", "location", "timestamp");
/**
 * The `as const` keeps the literal names, so `(typeof MEMBERS)[number]` is a union of the three
 * and a misspelt member fails to compile. Both member builders filter this list to reach the two
 * siblings of the member under test.
 */
const MEMBERS = ["comment", "location", "timestamp"] as const;

/** A read-only element: read once open, refused a write with "404". */
function readOnly(element: string, sample: string, expected: Expected, afterTerminateWrites: boolean): Script {
  // The read comes before the refused write, so it sees the value the session opens with.
  // `afterTerminateWrites` decides what `afterTerminate` receives: the `_children` checks pass
  // true and hand it the sample, while `_version` and the `_count` checks pass false and hand it
  // undefined.
  return [
    beforeInitialize(element, sample),
    open,
    get(element, expected, "0"),
    set(element, sample, "false", "404", "read-only"),
    afterTerminate(element, afterTerminateWrites ? sample : undefined),
  ];
}

/** A member of the learner's comments at index 0, made by the SCO's first write. */
function learnerCommentMember(
  member: (typeof MEMBERS)[number],
  sample: string,
  written: string,
  writtenAt100: string,
): Script {
  // Index 0 is the next free index of an empty collection, so the accepted write to this element
  // makes the member.
  const element = `cmi.comments_from_learner.0.${member}`;
  const count = "cmi.comments_from_learner._count";
  // Stays out of reach for the whole script: the collection grows from no members to one, which
  // leaves 1 as the next free index.
  const far = `cmi.comments_from_learner.100.${member}`;
  // The count steps frame the one creating write: 0 before it, 1 after it, and 1 again near the
  // end, which shows that neither the refused write at index 100 nor the date routine added a
  // member. The siblings read 403 instead of 301 once member 0 exists, so their reads must follow
  // the accepted write. `checkDateTime` runs for the timestamp alone; for the other members the
  // empty array adds no steps.
  return [
    beforeInitialize(element, sample),
    open,
    get(count, "0", "0"),
    get(element, "", "301", "no member 0 exists yet"),
    accepted(element, written),
    get(element, written, "0"),
    get(count, "1", "0"),
    MEMBERS.filter((other) => other !== member).map((other) =>
      get(`cmi.comments_from_learner.0.${other}`, "", "403", "the member exists, this value was never set"),
    ),
    set(far, writtenAt100, "false", "351", "beyond the next free index"),
    get(far, "", "301"),
    get(element, written, "0"),
    member === "timestamp" ? routine("checkDateTime", element) : [],
    get(count, "1", "0"),
    afterTerminate(element, written),
  ];
}

/** A member of the comments from the learning system: read-only, and none are supplied. */
function lmsCommentMember(member: (typeof MEMBERS)[number], sample: string, refused: string): Script {
  const element = `cmi.comments_from_lms.0.${member}`;
  const count = "cmi.comments_from_lms._count";
  // No step here makes a member, so the reads of all three give 301, not the 403 of a member that
  // exists without a value. The write expects 404 even though member 0 is missing. The read and
  // the count after it show that the refused write left the collection empty.
  return [
    beforeInitialize(element, sample),
    open,
    get(count, "0", "0"),
    get(element, "", "301"),
    set(element, refused, "false", "404", "read-only wins over the missing member"),
    get(element, "", "301"),
    get(count, "0", "0"),
    MEMBERS.filter((other) => other !== member).map((other) => get(`cmi.comments_from_lms.0.${other}`, "", "301")),
    afterTerminate(element, refused),
  ];
}

/** Read-only element with a default, then a value supplied by the learning system. */
function suppliedReadOnly(element: string, sample: string, defaultValue: string, defaultError: string, refused: string, planted: string): Script {
  // The planted value must differ from the default, or the step after the reload would prove
  // nothing: the threshold goes from "" with 403 to "0.5", credit from "credit" to "no-credit".
  // `reload` stands last so that the steps before it meet the element with nothing supplied.
  return [
    beforeInitialize(element, sample),
    open,
    get(element, defaultValue, defaultError),
    set(element, refused, "false", "404", "read-only"),
    afterTerminate(element, sample),
    reload(element, planted),
  ];
}

/**
 * The status has two sources. With a threshold planted it is worked out from the measure: 0.5
 * against 0.8 gives "incomplete", 0.8 against 0.5 gives "completed", and no measure gives
 * "unknown". Without a threshold the stored status is read.
 */
const STATUS = "cmi.completion_status";
const THRESHOLD = "cmi.completion_threshold";
const PROGRESS = "cmi.progress_measure";

/**
 * Scripts that span sessions depend on how the session before ended: an exit of "suspend" makes
 * the next `cmi.entry` "resume", while "normal" and "logout" make it "ab-initio". The order inside
 * the accepted lists matters too. "normal" ends the exit list because the node must still hold it
 * after "nonexistent" is refused, and "not attempted" ends the status list for the same reason.
 * With a threshold but no measure, writing "not attempted" succeeds, yet the next read stays
 * "unknown", as the stored value is overruled.
 */
export const generalElementChecks: readonly Check[] = [
  { title: "cmi._version", script: readOnly("cmi._version", "1.0", "1.0", false) },
  {
    title: "cmi.comments_from_learner._children",
    script: readOnly("cmi.comments_from_learner._children", "comment, location", COMMENT_CHILDREN, true),
  },
  { title: "cmi.comments_from_learner._count", script: readOnly("cmi.comments_from_learner._count", "0", "0", false) },
  {
    title: "cmi.comments_from_learner.n.comment",
    script: [
      beforeInitialize("cmi.comments_from_learner.0.comment", "comment 1"),
      open,
      get("cmi.comments_from_learner._count", "0", "0"),
      get("cmi.comments_from_learner.0.comment", "", "301", "no member 0 exists yet"),
      accepted("cmi.comments_from_learner.0.comment", "Characterstring in the English language"),
      get("cmi.comments_from_learner.0.comment", "Characterstring in the English language", "0"),
    ],
  },
  {
    title: "cmi.comments_from_learner.n.location",
    script: learnerCommentMember("location", "location 1", "location 1", "location 100"),
  },
  {
    title: "cmi.comments_from_learner.n.timestamp",
    script: learnerCommentMember("timestamp", "2003-07-25T03:00:00", "2003-07-25T03:00:00", "2003-07-25T03:00:00"),
  },
  {
    title: "cmi.comments_from_lms._children",
    script: readOnly("cmi.comments_from_lms._children", "comment, location", COMMENT_CHILDREN, true),
  },
  { title: "cmi.comments_from_lms._count", script: readOnly("cmi.comments_from_lms._count", "0", "0", false) },
  {
    title: "cmi.comments_from_lms.n.comment",
    script: lmsCommentMember("comment", "comment 1", "Characterstring in the English language"),
  },
  { title: "cmi.comments_from_lms.n.location", script: lmsCommentMember("location", "location 1", "location 1") },
  {
    title: "cmi.comments_from_lms.n.timestamp",
    script: lmsCommentMember("timestamp", "2003-07-25T03:00:00", "2003-07-25T03:00:00"),
  },
  {
    title: "cmi.completion_status",
    script: [
      beforeInitialize(STATUS, "completed"),
      open,
      get(STATUS, "unknown", "0"),
      ["completed", "incomplete", "not attempted"].map((status) => [accepted(STATUS, status), get(STATUS, status, "0")]),
      set(STATUS, "nonexistent", "false", "406"),
      get(STATUS, "not attempted", "0"),
      afterTerminate(STATUS, "not attempted"),
      // Threshold 0.8 over a measure of 0.5: the status is worked out, not read.
      followingSession([THRESHOLD, "0.8"], [PROGRESS, "0.5"]),
      get(STATUS, "incomplete", "0", "progress 0.5 below threshold 0.8"),
      quietly("Commit"),
      lastError("0", "after Commit"),
      get(STATUS, "incomplete", "0", "progress 0.5 below threshold 0.8"),
      accepted("cmi.exit", "suspend"),
      quietly("Terminate"),
      followingSession([THRESHOLD, "0.5"], [PROGRESS, "0.8"]),
      get(STATUS, "completed", "0", "progress 0.8 above threshold 0.5"),
      quietly("Commit"),
      get(STATUS, "completed", "0", "progress 0.8 above threshold 0.5"),
      accepted("cmi.exit", "suspend"),
      quietly("Terminate"),
      followingSession([THRESHOLD, "0.5"], [PROGRESS, undefined]),
      get(STATUS, "unknown", "0", "threshold 0.5 and no progress measure"),
      accepted(STATUS, "not attempted"),
      get(STATUS, "unknown", "0", "the threshold still governs the status"),
      lastError("0"),
      quietly("Terminate"),
      followingSession([THRESHOLD, undefined], [PROGRESS, "0.5"]),
      get(STATUS, "unknown", "0", "no threshold: the stored status is read"),
      accepted("cmi.exit", "suspend"),
      quietly("Terminate"),
      followingSession(),
      get(STATUS, "unknown", "0", "the suspended attempt's status"),
    ],
  },
  {
    title: "cmi.completion_threshold",
    script: suppliedReadOnly(THRESHOLD, "0.8", "", "403", "0.8", "0.5"),
  },
  {
    title: "cmi.credit",
    script: suppliedReadOnly("cmi.credit", "credit", "credit", "0", "no-credit", "no-credit"),
  },
  {
    title: "cmi.entry",
    script: [
      beforeInitialize("cmi.entry", "ab-initio"),
      open,
      get("cmi.entry", "ab-initio", "0"),
      set("cmi.entry", "resume", "false", "404", "read-only"),
      accepted("cmi.exit", "suspend"),
      afterTerminate("cmi.entry", "credit"),
      followingSession(),
      get("cmi.entry", "resume", "0", "the attempt before was suspended"),
      accepted("cmi.exit", "normal"),
      quietly("Terminate"),
      followingSession(),
      get("cmi.entry", "ab-initio", "0", "the attempt before ended normally"),
      accepted("cmi.exit", "logout"),
      quietly("Terminate"),
      followingSession(),
      get("cmi.entry", "ab-initio", "0", "the attempt before ended by logout"),
    ],
  },
  {
    title: "cmi.exit",
    script: [
      beforeInitialize("cmi.exit", "normal"),
      open,
      nodeValue("cmi.exit", "", "an entry holding the empty text"),
      get("cmi.exit", "", "405", "write-only"),
      ["time-out", "logout", "suspend", "", "normal"].map((exit) => accepted("cmi.exit", exit)),
      set("cmi.exit", "nonexistent", "false", "406"),
      nodeValue("cmi.exit", "normal"),
      afterTerminate("cmi.exit", "credit"),
      followingSession(),
      nodeValue("cmi.exit", "", "a new attempt starts with the empty exit"),
      get("cmi.entry", "ab-initio", "0"),
      accepted("cmi.exit", "suspend"),
      quietly("Terminate"),
      followingSession(),
      get("cmi.entry", "resume", "0", "the attempt before was suspended"),
    ],
  },
];
