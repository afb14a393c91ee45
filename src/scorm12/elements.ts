/**
 * The SCORM 1.2 data model as data: the value formats, the element table and the error
 * table. Array elements appear as templates with "n" for each index.
 */
import { BaseUtils } from "../runtime-base";

export const NAVIGATION_ELEMENT = "nav.event";

/** Error codes and their texts, exactly as SCOs read them. */
export const ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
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
]);

export function getErrorText(code: string | null | undefined): string | null {
  return code == null ? null : (ERROR_TEXTS.get(code) ?? null);
}

const LESSON_STATUSES = "passed|completed|failed|incomplete|browsed";
const DECIMAL = "-?\\d{0,3}(?:\\.\\d{1,2})?";

/** Each format matches the whole value, case-sensitively; lengths count 16-bit units. */
export const VALUE_FORMATS = {
  CMIString255: /^[\s\S]{0,255}$/,
  CMIString4096: /^[\s\S]{0,4096}$/,
  CMITime: /^[0-2]\d:[0-5]\d:[0-5]\d(?:\.\d{1,2})?$/,
  CMITimespan: /^\d{2,4}:\d\d:\d\d(?:\.\d{1,2})?$/,
  CMIDecimal: new RegExp(`^${DECIMAL}$`),
  CMISInteger: /^-?\d+$/,
  CMIIdentifier: /^[A-Za-z0-9_]{1,255}$/,
  lessonStatus: new RegExp(`^(?:${LESSON_STATUSES})$`),
  objectiveStatus: new RegExp(`^(?:${LESSON_STATUSES}|not attempted)$`),
  exit: /^(?:time-out|suspend|logout|)$/,
  interactionType: /^(?:true-false|choice|fill-in|matching|performance|sequencing|likert|numeric)$/,
  interactionResult: /^(?:correct|wrong|unanticipated|neutral|\d{0,3}(?:\.\d{1,2})?)$/,
  navigationRequest: new RegExp(`^(?:previous|continue|exitAll|\\{target=${BaseUtils.ncName}\\}choice)$`),
} as const;

export type ValueFormat = keyof typeof VALUE_FORMATS;

/** Members of the host's saved record, each the default of one element. */
export type HostMember =
  | "lessonlocation"
  | "credit"
  | "lessonstatus"
  | "scoreraw"
  | "maxscore"
  | "minscore"
  | "lessonmode"
  | "exitstatus"
  | "suspended_data"
  | "objectiveno"
  | "maxtimeallowed"
  | "timelimitaction";

/** Manifest values of the item that seed elements. */
export type ManifestValue = "datafromlms" | "masteryscore" | "maxtimeallowed" | "timelimitaction";

export interface ElementRow {
  readonly access: "r" | "w" | "rw";
  readonly format?: ValueFormat;
  /** Inclusive bounds of a numeric element. */
  readonly range?: readonly [number, number];
  /** With a host record, the default is this member of it (the empty text when missing). */
  readonly host?: HostMember;
  /** Without a host record (or without `host`), the item's manifest value when it has one. */
  readonly manifest?: ManifestValue;
  /** The default otherwise; the empty text when not given. */
  readonly default?: string;
  /** Seeded as an entry without a value. */
  readonly noValue?: true;
  readonly readError?: string;
  readonly writeError: string;
}

const keyword = (text?: string): ElementRow => ({ access: "r", default: text, writeError: "402" });
const readOnly = (row: Partial<ElementRow> = {}): ElementRow => ({ access: "r", writeError: "403", ...row });
const readWrite = (format: ValueFormat, row: Partial<ElementRow> = {}): ElementRow => ({
  access: "rw",
  format,
  writeError: "405",
  ...row,
});
const writeOnly = (format: ValueFormat, row: Partial<ElementRow> = {}): ElementRow => ({
  access: "w",
  format,
  readError: "404",
  writeError: "405",
  ...row,
});
const SCORE = [0, 100] as const;

/** The element table, in its order; "n" stands for an array index. */
export const ELEMENTS: ReadonlyMap<string, ElementRow> = new Map<string, ElementRow>([
  ["cmi._children", keyword("core, suspend_data, launch_data, comments, objectives, student_data, student_preference, interactions")],
  ["cmi._version", keyword("3.4")],
  ["cmi.core._children", keyword("student_id, student_name, lesson_location, credit, lesson_status, entry, score, total_time, lesson_mode, exit, session_time")],
  ["cmi.core.student_id", readOnly()],
  ["cmi.core.student_name", readOnly()],
  ["cmi.core.lesson_location", readWrite("CMIString255", { host: "lessonlocation" })],
  ["cmi.core.credit", readOnly({ host: "credit", default: "credit" })],
  ["cmi.core.lesson_status", readWrite("lessonStatus", { host: "lessonstatus", default: "not attempted" })],
  ["cmi.core.entry", readOnly({ default: "ab-initio" })],
  ["cmi.core.score._children", keyword("raw, min, max")],
  ["cmi.core.score.raw", readWrite("CMIDecimal", { range: SCORE, host: "scoreraw" })],
  ["cmi.core.score.max", readWrite("CMIDecimal", { range: SCORE, host: "maxscore" })],
  ["cmi.core.score.min", readWrite("CMIDecimal", { range: SCORE, host: "minscore" })],
  ["cmi.core.total_time", readOnly({ default: "0000:00:00.00" })],
  ["cmi.core.lesson_mode", readOnly({ host: "lessonmode", default: "normal" })],
  ["cmi.core.exit", writeOnly("exit", { host: "exitstatus" })],
  ["cmi.core.session_time", writeOnly("CMITimespan", { noValue: true })],
  ["cmi.suspend_data", readWrite("CMIString4096", { host: "suspended_data" })],
  ["cmi.launch_data", readOnly({ manifest: "datafromlms" })],
  ["cmi.comments", readWrite("CMIString4096")],
  ["cmi.comments_from_lms", readOnly()],
  ["cmi.evaluation.comments._count", keyword("0")],
  ["cmi.evaluation.comments._children", keyword("content, location, time")],
  ["cmi.evaluation.comments.n.content", readWrite("CMIString255")],
  ["cmi.evaluation.comments.n.location", readWrite("CMIString255")],
  ["cmi.evaluation.comments.n.time", readWrite("CMITime")],
  ["cmi.objectives._children", keyword("id, score, status")],
  ["cmi.objectives._count", { ...keyword("0"), host: "objectiveno" }],
  ["cmi.objectives.n.id", readWrite("CMIIdentifier")],
  ["cmi.objectives.n.score._children", keyword()],
  ["cmi.objectives.n.score.raw", readWrite("CMIDecimal", { range: SCORE })],
  ["cmi.objectives.n.score.min", readWrite("CMIDecimal", { range: SCORE })],
  ["cmi.objectives.n.score.max", readWrite("CMIDecimal", { range: SCORE })],
  ["cmi.objectives.n.status", readWrite("objectiveStatus")],
  ["cmi.student_data._children", keyword("mastery_score, max_time_allowed, time_limit_action")],
  ["cmi.student_data.mastery_score", readOnly({ manifest: "masteryscore" })],
  ["cmi.student_data.max_time_allowed", readOnly({ host: "maxtimeallowed", manifest: "maxtimeallowed" })],
  ["cmi.student_data.time_limit_action", readOnly({ host: "timelimitaction", manifest: "timelimitaction", default: "continue,no message" })],
  ["cmi.student_preference._children", keyword("audio, language, speed, text")],
  ["cmi.student_preference.audio", readWrite("CMISInteger", { range: [-1, 100], default: "0" })],
  ["cmi.student_preference.language", readWrite("CMIString255")],
  ["cmi.student_preference.speed", readWrite("CMISInteger", { range: [-100, 100], default: "0" })],
  ["cmi.student_preference.text", readWrite("CMISInteger", { range: [-1, 1], default: "0" })],
  ["cmi.interactions._children", keyword("id, objectives, time, type, correct_responses, weighting, student_response, result, latency")],
  ["cmi.interactions._count", keyword("0")],
  ["cmi.interactions.n.id", writeOnly("CMIIdentifier")],
  ["cmi.interactions.n.objectives._count", keyword()],
  ["cmi.interactions.n.objectives.n.id", writeOnly("CMIIdentifier")],
  ["cmi.interactions.n.time", writeOnly("CMITime")],
  ["cmi.interactions.n.type", writeOnly("interactionType")],
  ["cmi.interactions.n.correct_responses._count", keyword()],
  ["cmi.interactions.n.correct_responses.n.pattern", writeOnly("CMIString255")],
  ["cmi.interactions.n.weighting", writeOnly("CMIDecimal", { range: [-100, 100] })],
  ["cmi.interactions.n.student_response", writeOnly("CMIString255")],
  ["cmi.interactions.n.result", writeOnly("interactionResult")],
  ["cmi.interactions.n.latency", writeOnly("CMITimespan")],
  [NAVIGATION_ELEMENT, writeOnly("navigationRequest")],
]);

export function matchesFormat(row: ElementRow, value: string): boolean {
  return row.format !== undefined && VALUE_FORMATS[row.format].test(value);
}

/** A template row seeds nothing by itself; its records are seeded when they are created. */
export function isTemplate(element: string): boolean {
  return element.includes(".n.");
}
