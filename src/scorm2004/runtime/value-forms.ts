import { BaseUtils } from "../../runtime-base";
import { isLanguageCode } from "./language-codes";
import { Utils } from "./utils";

/** The value forms of the data-model elements (the element table names them). */
export type ValueForm =
  | "text250"
  | "text1000"
  | "text4000"
  | "text64000"
  | "localized250"
  | "localized4000"
  | "language"
  | "time"
  | "duration"
  | "integer"
  | "real"
  | "longIdentifier"
  | "completion"
  | "success"
  | "exit"
  | "interactionType"
  | "result"
  | "navigationRequest"
  | "CMIFeedback";

const LINE_BREAK = /[\n\r\u2028\u2029]/;

// A primary subtag, then any number of subtags of one to eight letters or digits.
const LANGUAGE_TAG = /^([A-Za-z]{2,3}|i|x)(?:-[A-Za-z0-9]{1,8})*$/;
const LANGUAGE_PREFIX = /^\{lang=([^}]*)\}/;
const TIME =
  /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?:T(\d{2})(?::(\d{2})(?::(\d{2})(?:\.\d{1,2}(?:Z|[+-](\d{2})(?::(\d{2}))?)?)?)?)?)?)?)?$/;
const DURATION = /^P(?:\d+Y)?(?:\d+M)?(?:\d+D)?(?:T(?=\d)(?:\d+H)?(?:\d+M)?(?:\d+(?:\.\d{1,2})?S)?)?$/;
const INTEGER = /^-?\d+$/;
export const REAL = /^-?\d{1,5}(?:\.\d{1,18})?$/;
const LONG_IDENTIFIER = /^\S{0,4000}[A-Za-z0-9]$/;
const RESULT_NUMBER = /^-?\d{1,4}(?:\.\d{1,18})?$/;
const TARGETED_REQUEST = new RegExp(`^\\{target=${BaseUtils.ncName}\\}(?:choice|jump)$`);

const words = (...list: string[]): ReadonlySet<string> => new Set(list);
const COMPLETION = words("completed", "incomplete", "not attempted", "unknown");
const SUCCESS = words("passed", "failed", "unknown");
const EXIT = words("time-out", "suspend", "logout", "normal", "");
export const INTERACTION_TYPES = words(
  "true-false",
  "choice",
  "fill-in",
  "long-fill-in",
  "matching",
  "performance",
  "sequencing",
  "likert",
  "numeric",
  "other",
);
const RESULT = words("correct", "incorrect", "unanticipated", "neutral");
const NAVIGATION = words("previous", "continue", "exit", "exitAll", "abandon", "abandonAll", "suspendAll", "_none_");

/** A language tag (not empty) whose primary subtag, unless "i" or "x", is in the language table. */
export function isLanguageTag(value: string): boolean {
  const match = LANGUAGE_TAG.exec(value);
  if (!match) return false;
  return match[1] === "i" || match[1] === "x" || isLanguageCode(match[1]);
}

export function isText(value: string, max: number): boolean {
  return value.length <= max;
}

/**
 * A localized text: empty; or led by a valid "{lang=...}" prefix, whatever follows; or at
 * most `max` units without line breaks that do not begin with "{lang=".
 */
export function isLocalized(value: string, max: number): boolean {
  if (value === "") return true;
  if (value.startsWith("{lang=")) {
    const prefix = LANGUAGE_PREFIX.exec(value);
    return prefix !== null && isLanguageTag(prefix[1]);
  }
  return value.length <= max && !LINE_BREAK.test(value);
}

export function isTime(value: string): boolean {
  const match = TIME.exec(value);
  if (!match) return false;
  const [, year, month, day, hour, minute, second, zoneHour, zoneMinute] = match;
  const within = (digits: string | undefined, low: number, high: number) =>
    digits === undefined || (Number(digits) >= low && Number(digits) <= high);
  if (!within(year, 1970, 2038) || !within(month, 1, 12) || !within(day, 1, 31)) return false;
  if (!within(hour, 0, 23) || !within(minute, 0, 59) || !within(second, 0, 59)) return false;
  if (!within(zoneHour, 0, 23) || !within(zoneMinute, 0, 59)) return false;
  return day === undefined || Number(day) <= Utils.daysInMonth(Number(month), Number(year));
}

const FORM_TESTS: Readonly<Record<ValueForm, (value: string) => boolean>> = {
  text250: (value) => isText(value, 250),
  text1000: (value) => isText(value, 1000),
  text4000: (value) => isText(value, 4000),
  text64000: (value) => isText(value, 64000),
  localized250: (value) => isLocalized(value, 250),
  localized4000: (value) => isLocalized(value, 4000),
  language: (value) => value === "" || isLanguageTag(value),
  time: isTime,
  duration: (value) => DURATION.test(value),
  integer: (value) => INTEGER.test(value),
  real: (value) => REAL.test(value),
  longIdentifier: (value) => LONG_IDENTIFIER.test(value),
  completion: (value) => COMPLETION.has(value),
  success: (value) => SUCCESS.has(value),
  exit: (value) => EXIT.has(value),
  interactionType: (value) => INTERACTION_TYPES.has(value),
  result: (value) => RESULT.has(value) || RESULT_NUMBER.test(value),
  navigationRequest: (value) => NAVIGATION.has(value) || TARGETED_REQUEST.test(value),
  // Interaction responses: the type-specific rules come later; here only line breaks fail.
  CMIFeedback: (value) => !LINE_BREAK.test(value),
};

/** Whether the value has the form. */
export function hasForm(form: ValueForm, value: string): boolean {
  return FORM_TESTS[form](value);
}
