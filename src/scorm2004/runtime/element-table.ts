import type { ValueForm } from "./value-forms";

export type Access = "r" | "w" | "rw";

/** Defaults that the constructor takes from the activity it serves. */
export type NodeDefault = "completionThreshold" | "launchData" | "maxTimeAllowed" | "scaledPassingScore" | "timeLimitAction";

/**
 * One element of the data model, collection indexes written as "n".
 * `defaultvalue`: a text; `null` for an element created without a value (reads "403" until
 * set); `undefined` for an element that only the write adding its member creates; or the
 * activity property it is taken from.
 */
export interface ElementSpec {
  readonly mod: Access;
  /** `null` for a read-only element whose value is never tested. */
  readonly format: ValueForm | null;
  readonly defaultvalue?: string | null | { readonly from: NodeDefault };
  /** Lower bound, "#", upper bound ("*" for none). */
  readonly range?: string;
  readonly mod2?: "shared";
}

const CHILDREN_OF_COMMENTS = "comment, timestamp, location";
const CHILDREN_OF_SCORE = "max, raw, scaled, min";

const readOnly = (defaultvalue: ElementSpec["defaultvalue"], format: ValueForm | null = null): ElementSpec => ({
  mod: "r",
  format,
  defaultvalue,
});
const readWrite = (format: ValueForm, defaultvalue: ElementSpec["defaultvalue"] = null, range?: string): ElementSpec =>
  range === undefined ? { mod: "rw", format, defaultvalue } : { mod: "rw", format, defaultvalue, range };

/** The elements the run-time answers for, in table order. */
export const ELEMENT_TABLE: ReadonlyArray<readonly [string, ElementSpec]> = [
  [
    "cmi._children",
    readOnly(
      "_version, comments_from_learner, comments_from_lms, completion_status, credit, entry, exit, interactions, " +
        "launch_data, learner_id, learner_name, learner_preference, location, max_time_allowed, mode, objectives, " +
        "progress_measure, scaled_passing_score, score, session_time, success_status, suspend_data, " +
        "time_limit_action, total_time",
    ),
  ],
  ["cmi._version", readOnly("1.0")],
  ["cmi.comments_from_learner._children", readOnly(CHILDREN_OF_COMMENTS)],
  ["cmi.comments_from_learner._count", readOnly("0")],
  ["cmi.comments_from_learner.n.comment", readWrite("localized4000")],
  ["cmi.comments_from_learner.n.location", readWrite("text250")],
  ["cmi.comments_from_learner.n.timestamp", readWrite("time")],
  ["cmi.comments_from_lms._children", readOnly(CHILDREN_OF_COMMENTS)],
  ["cmi.comments_from_lms._count", readOnly("0")],
  ["cmi.comments_from_lms.n.comment", readOnly(null, "localized4000")],
  ["cmi.comments_from_lms.n.location", readOnly(null, "text250")],
  ["cmi.comments_from_lms.n.timestamp", readOnly(null, "time")],
  ["cmi.completion_status", readWrite("completion", "unknown")],
  ["cmi.completion_threshold", readOnly({ from: "completionThreshold" })],
  ["cmi.credit", readOnly("credit")],
  ["cmi.entry", readOnly("ab-initio")],
  ["cmi.exit", { mod: "w", format: "exit", defaultvalue: "" }],
  [
    "cmi.interactions._children",
    readOnly(
      "id, type, objectives, timestamp, correct_responses, weighting, learner_response, result, latency, description",
    ),
  ],
  ["cmi.interactions._count", readOnly("0")],
  ["cmi.interactions.n.id", readWrite("longIdentifier")],
  ["cmi.interactions.n.type", readWrite("interactionType")],
  ["cmi.interactions.n.objectives._count", readOnly("0")],
  ["cmi.interactions.n.objectives.n.id", readWrite("longIdentifier", undefined)],
  ["cmi.interactions.n.timestamp", readWrite("time")],
  ["cmi.interactions.n.correct_responses._count", readOnly("0")],
  ["cmi.interactions.n.correct_responses.n.pattern", readWrite("CMIFeedback", undefined)],
  ["cmi.interactions.n.weighting", readWrite("real")],
  ["cmi.interactions.n.learner_response", readWrite("CMIFeedback")],
  ["cmi.interactions.n.result", readWrite("result")],
  ["cmi.interactions.n.latency", readWrite("duration")],
  ["cmi.interactions.n.description", readWrite("localized250")],
  ["cmi.launch_data", readOnly({ from: "launchData" })],
  ["cmi.learner_id", readOnly("")],
  ["cmi.learner_name", readOnly("")],
  ["cmi.learner_preference._children", readOnly("audio_level, audio_captioning, delivery_speed, language")],
  ["cmi.learner_preference.audio_level", readWrite("real", "1", "0#*")],
  ["cmi.learner_preference.language", readWrite("language", "")],
  ["cmi.learner_preference.delivery_speed", readWrite("real", "1", "0#*")],
  ["cmi.learner_preference.audio_captioning", readWrite("integer", "0", "-1#1")],
  ["cmi.location", readWrite("text1000")],
  ["cmi.max_time_allowed", readOnly({ from: "maxTimeAllowed" })],
  ["cmi.mode", readOnly("normal")],
  ["cmi.objectives._children", readOnly("progress_measure, completion_status, success_status, description, score, id")],
  ["cmi.objectives._count", readOnly("0")],
  ["cmi.objectives.n.id", readWrite("longIdentifier")],
  ["cmi.objectives.n.score._children", readOnly(CHILDREN_OF_SCORE)],
  ["cmi.objectives.n.score.scaled", readWrite("real", null, "-1#1")],
  ["cmi.objectives.n.score.raw", readWrite("real")],
  ["cmi.objectives.n.score.min", readWrite("real")],
  ["cmi.objectives.n.score.max", readWrite("real")],
  ["cmi.objectives.n.success_status", readWrite("success", "unknown")],
  ["cmi.objectives.n.completion_status", readWrite("completion", "unknown")],
  ["cmi.objectives.n.progress_measure", readWrite("real", null, "0#1")],
  ["cmi.objectives.n.description", readWrite("localized250")],
  ["cmi.progress_measure", readWrite("real", null, "0#1")],
  ["cmi.scaled_passing_score", { ...readOnly({ from: "scaledPassingScore" }, "real"), range: "-1#1" }],
  ["cmi.score._children", readOnly(CHILDREN_OF_SCORE)],
  ["cmi.score.scaled", readWrite("real", null, "-1#1")],
  ["cmi.score.raw", readWrite("real")],
  ["cmi.score.min", readWrite("real")],
  ["cmi.score.max", readWrite("real")],
  ["cmi.session_time", { mod: "w", format: "duration", defaultvalue: "PT0H0M0S" }],
  ["cmi.success_status", readWrite("success", "unknown")],
  ["cmi.suspend_data", readWrite("text64000")],
  ["cmi.time_limit_action", readOnly({ from: "timeLimitAction" })],
  ["cmi.total_time", readOnly("PT0H")],
  ["adl.data._children", readOnly("id, store")],
  ["adl.data._count", readOnly("0")],
  ["adl.data.n.id", readOnly(null, "longIdentifier")],
  ["adl.data.n.store", { mod: "rw", format: "text64000", defaultvalue: null, mod2: "shared" }],
  ["adl.nav.request", readWrite("navigationRequest", "_none_")],
];

/**
 * What the creation of member i of a collection adds besides its count: the member's
 * elements under "<collection>.<i>.", each with its table default. The one element of an
 * interaction's objective or correct response is the value being written.
 */
export const COLLECTION_MEMBERS: ReadonlyMap<string, readonly string[]> = new Map([
  ["cmi.comments_from_learner", ["comment", "location", "timestamp"]],
  [
    "cmi.objectives",
    [
      "id",
      "score._children",
      "score.scaled",
      "score.raw",
      "score.min",
      "score.max",
      "success_status",
      "completion_status",
      "progress_measure",
      "description",
    ],
  ],
  [
    "cmi.interactions",
    [
      "id",
      "type",
      "objectives._count",
      "timestamp",
      "correct_responses._count",
      "weighting",
      "learner_response",
      "result",
      "latency",
      "description",
    ],
  ],
  ["cmi.interactions.n.objectives", []],
  ["cmi.interactions.n.correct_responses", []],
]);

/** Collections whose members the SCO creates only by writing the member's identifier. */
export const MEMBERS_BY_IDENTIFIER: ReadonlySet<string> = new Set(["cmi.objectives", "cmi.interactions"]);

/**
 * Collections whose members only the manifest's declarations make: their identifiers are
 * read-only, so no write of the SCO can add a member.
 */
export const MEMBERS_BY_DECLARATION: ReadonlySet<string> = new Set(["adl.data"]);
