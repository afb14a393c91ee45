/** Launch data, learner, preferences, location, time allowed and mode. */
import {
  accepted,
  afterTerminate,
  beforeInitialize,
  children,
  followingSession,
  get,
  open,
  quietly,
  reload,
  routine,
  set,
  type Script,
} from "../steps";
import type { Check } from "./check";

/** An element the learning system supplies: nothing supplied first, then a planted value. */
function supplied(element: string, sample: string, defaultError: string, refused: string | null, planted: string): Script {
  // A `refused` of null leaves the write step out; `cmi.max_time_allowed` is the one caller here
  // that passes it. The empty first read carries a code that depends on the element: 403 for
  // launch data and time allowed, 0 for the learner's id and name. The planted value comes last so
  // that the earlier steps meet the element with nothing supplied.
  return [
    beforeInitialize(element, sample),
    open,
    get(element, "", defaultError, "the fixture supplies nothing"),
    refused === null ? [] : set(element, refused, "false", "404", "read-only"),
    afterTerminate(element, sample),
    reload(element, planted),
  ];
}

/** A numeric preference: its default, values it keeps, values it refuses with their codes. */
function numericPreference(
  element: string,
  sample: string,
  defaultValue: string,
  acceptedValues: readonly string[],
  refused: ReadonlyArray<readonly [value: string, error: string]>,
): Script {
  // The value held once the accepted list has run, and so the one a refusal must leave in place:
  // "2" for ["0", "2"], "1" for ["-1", "0", "1"]. `acceptedValues` must not be empty, or this is
  // undefined.
  const last = acceptedValues[acceptedValues.length - 1];
  // The default is read before the first write replaces it, and the accepted values run before the
  // refused ones because the later reads compare with `last`. Code 406 marks text of the wrong
  // form and 407 a number out of range. For captioning, "0.5" gives 406 while "2" and "-2" give
  // 407; for audio level, "-1" gives 407.
  return [
    beforeInitialize(element, sample),
    open,
    get(element, defaultValue, "0", "the default"),
    acceptedValues.map((value) => [accepted(element, value), get(element, value, "0")]),
    refused.map(([value, error]) => [set(element, value, "false", error), get(element, last, "0", "the refused value changed nothing")]),
    afterTerminate(element, sample),
  ];
}

/**
 * In the mode check the planted threshold of 0.8 and measure of 0.5 would give "incomplete" in
 * normal mode with credit. Under "browse" and "no-credit" that comparison is not made, so the
 * status stays at the stored "unknown". The session then ends without an exit of "suspend", and
 * the next one starts with mode "normal" again. Unset elements differ in their codes: the language
 * preference reads "" with 0, while `cmi.location` reads "" with 403 until its first write.
 */
export const learnerElementChecks: readonly Check[] = [
  { title: "cmi.launch_data", script: supplied("cmi.launch_data", "value", "403", "value", "value") },
  { title: "cmi.learner_id", script: supplied("cmi.learner_id", "100", "0", "value", "100") },
  {
    title: "cmi.learner_name",
    script: supplied("cmi.learner_name", "Firstname Lastname", "0", "Firstname Lastname", "Firstname Lastname"),
  },
  {
    title: "cmi.learner_preference._children",
    script: [
      beforeInitialize("cmi.learner_preference._children", "audio_level, language"),
      open,
      get("cmi.learner_preference._children", children("audio_level", "language", "delivery_speed", "audio_captioning"), "0"),
      set("cmi.learner_preference._children", "audio_level, language", "false", "404", "read-only"),
      afterTerminate("cmi.learner_preference._children", "audio_level, language"),
    ],
  },
  {
    title: "cmi.learner_preference.audio_level",
    script: numericPreference("cmi.learner_preference.audio_level", "3", "1", ["0", "2"], [
      ["not_a_number", "406"],
      ["1 2", "406"],
      ["", "406"],
      ["-1", "407"],
    ]),
  },
  {
    title: "cmi.learner_preference.language",
    script: [
      beforeInitialize("cmi.learner_preference.language", "fr-CA"),
      open,
      get("cmi.learner_preference.language", "", "0"),
      routine("checkLanguageCode", "cmi.learner_preference.language"),
      afterTerminate("cmi.learner_preference.language", "fr-CA"),
    ],
  },
  {
    title: "cmi.learner_preference.delivery_speed",
    script: numericPreference("cmi.learner_preference.delivery_speed", "3", "1", ["0", "2"], [
      ["not_a_number", "406"],
      ["1 2", "406"],
      ["", "406"],
      ["-1", "407"],
    ]),
  },
  {
    title: "cmi.learner_preference.audio_captioning",
    script: numericPreference("cmi.learner_preference.audio_captioning", "-1", "0", ["-1", "0", "1"], [
      ["", "406"],
      ["not_a_number", "406"],
      ["0.5", "406"],
      ["2", "407"],
      ["-2", "407"],
    ]),
  },
  {
    title: "cmi.location",
    script: [
      beforeInitialize("cmi.location", "p1"),
      open,
      get("cmi.location", "", "403", "no value yet"),
      accepted("cmi.location", "chkPt1.p3.f5"),
      get("cmi.location", "chkPt1.p3.f5", "0"),
      afterTerminate("cmi.location", "p1"),
    ],
  },
  { title: "cmi.max_time_allowed", script: supplied("cmi.max_time_allowed", "P1Y2M3DT10S", "403", null, "P1Y2M3DT10S") },
  {
    title: "cmi.mode",
    script: [
      beforeInitialize("cmi.mode", "browse"),
      open,
      get("cmi.mode", "normal", "0"),
      get("cmi.credit", "credit", "0"),
      set("cmi.mode", "browse", "false", "404", "read-only"),
      afterTerminate("cmi.mode", "browse"),
      followingSession(
        ["cmi.completion_threshold", "0.8"],
        ["cmi.progress_measure", "0.5"],
        ["cmi.mode", "browse"],
        ["cmi.credit", "no-credit"],
      ),
      get("cmi.mode", "browse", "0", "planted"),
      get("cmi.credit", "no-credit", "0", "planted"),
      get("cmi.completion_status", "unknown", "0", "outside normal mode with credit the stored status is read"),
      quietly("Terminate"),
      followingSession(),
      get("cmi.completion_status", "unknown", "0"),
      get("cmi.mode", "normal", "0", "the planted mode did not outlive the attempt"),
    ],
  },
];
