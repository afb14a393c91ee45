/**
 * Progress, scores, session and success status, suspend data, time-limit action and total
 * time; four of them run over several sessions of one activity to pin what a session
 * leaves to the next.
 */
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
import { progressSteps, rawScoreSteps, scaledScoreSteps } from "./objectives";

/** An element without value until the SCO writes one. */
function scoreElement(element: string, sample: string, ownSteps: Script): Script {
  return [
    beforeInitialize(element, sample),
    open,
    get(element, "", "403", "no value before the SCO writes one"),
    ownSteps,
    afterTerminate(element, sample),
  ];
}

const PASSING = "cmi.scaled_passing_score";
const SUCCESS = "cmi.success_status";
const SCALED = "cmi.score.scaled";
const TOTAL = "cmi.total_time";
const suspend = () => accepted("cmi.exit", "suspend");

export const scoreSessionChecks: readonly Check[] = [
  { title: "cmi.progress_measure", script: scoreElement("cmi.progress_measure", "0.5", progressSteps("cmi.progress_measure")) },
  {
    title: "cmi.scaled_passing_score",
    script: [
      beforeInitialize(PASSING, "0.5"),
      open,
      get(PASSING, "", "403", "the node supplies no passing score"),
      set(PASSING, "0.75", "false", "404", "read-only"),
      afterTerminate(PASSING, "0.5"),
      reload(PASSING, "0.8"),
      get(SCALED, "", "403"),
      suspend(),
      quietly("Terminate"),
      followingSession(),
      get(SUCCESS, "unknown", "0", "a passing score is known, a scaled score is not"),
      accepted(SCALED, "0.9"),
      suspend(),
      quietly("Terminate"),
      followingSession([PASSING, "0.8"]),
      get(SUCCESS, "passed", "0", "0.9 is not below 0.8"),
      accepted(SCALED, "0.5"),
      suspend(),
      quietly("Terminate"),
      followingSession([PASSING, "0.8"]),
      get(SUCCESS, "failed", "0", "0.5 is below 0.8"),
    ],
  },
  {
    title: "cmi.score._children",
    script: [
      beforeInitialize("cmi.score._children", "scaled, raw"),
      open,
      get("cmi.score._children", children("scaled", "raw", "min", "max"), "0"),
      set("cmi.score._children", "scaled, raw", "false", "404", "read-only"),
      afterTerminate("cmi.score._children", "scaled, raw"),
    ],
  },
  { title: "cmi.score.scaled", script: scoreElement(SCALED, "0.75", scaledScoreSteps(SCALED)) },
  { title: "cmi.score.raw", script: scoreElement("cmi.score.raw", "0.75", rawScoreSteps("cmi.score.raw")) },
  { title: "cmi.score.max", script: scoreElement("cmi.score.max", "0.75", rawScoreSteps("cmi.score.max")) },
  { title: "cmi.score.min", script: scoreElement("cmi.score.min", "0.75", rawScoreSteps("cmi.score.min")) },
  {
    title: "cmi.session_time",
    script: [
      beforeInitialize("cmi.session_time", "PT1H5M"),
      open,
      get("cmi.session_time", "", "405", "write-only"),
      routine("checkTimeInterval", "cmi.session_time", true),
      afterTerminate("cmi.session_time", "PT1H5M"),
    ],
  },
  {
    title: "cmi.success_status",
    script: [
      beforeInitialize(SUCCESS, "passed"),
      open,
      get(PASSING, "", "403", "no passing score, so the status is the SCO's own"),
      get(SUCCESS, "unknown", "0"),
      ["passed", "failed", "unknown"].map((status) => [accepted(SUCCESS, status), get(SUCCESS, status, "0")]),
      set(SUCCESS, "invalid", "false", "406"),
      get(SUCCESS, "unknown", "0", "the refused status changed nothing"),
      afterTerminate(SUCCESS, "passed"),
    ],
  },
  {
    title: "cmi.suspend_data",
    script: [
      beforeInitialize("cmi.suspend_data", "A1;B2;C11-3"),
      open,
      get("cmi.suspend_data", "", "403"),
      accepted("cmi.suspend_data", "A1;B2;C11-3"),
      get("cmi.suspend_data", "A1;B2;C11-3", "0"),
      suspend(),
      afterTerminate("cmi.suspend_data", "A1;B2;C11-3"),
      followingSession(),
      get("cmi.suspend_data", "A1;B2;C11-3", "0", "the suspended session kept it"),
    ],
  },
  {
    title: "cmi.time_limit_action",
    script: [
      beforeInitialize("cmi.time_limit_action", "exit,message"),
      open,
      get("cmi.time_limit_action", "continue,no message", "0", "the default"),
      set("cmi.time_limit_action", "exit,message", "false", "404", "read-only"),
      afterTerminate("cmi.time_limit_action", "exit,message"),
      reload("cmi.time_limit_action", "exit,message"),
    ],
  },
  {
    title: "cmi.total_time",
    script: [
      beforeInitialize(TOTAL, "PT0H"),
      open,
      set(TOTAL, "PT0H", "false", "404", "read-only"),
      get(TOTAL, "PT0H", "0", "the default"),
      accepted("cmi.session_time", "P2Y3M1DT4H1M2.15S"),
      suspend(),
      afterTerminate(TOTAL, "PT0H"),
      followingSession(),
      get(TOTAL, "P2Y3M1DT4H1M2.15S", "0", "the first session's time"),
      accepted("cmi.session_time", "P1Y2M3DT1H2M1.25S"),
      suspend(),
      quietly("Terminate"),
      followingSession(),
      get(TOTAL, "P3Y5M4DT5H3M3.4S", "0", "added field by field"),
      accepted("cmi.session_time", "PT18H56M56.6S"),
      suspend(),
      quietly("Terminate"),
      followingSession(),
      get(TOTAL, "P3Y5M5D", "0", "seconds carry into minutes, minutes into hours, hours into days"),
      quietly("Terminate"),
      followingSession(),
      get(TOTAL, "PT0H", "0", "the session before did not end suspended"),
    ],
  },
];
