/** Scenarios of the rollup packages RU-14a to RU-19b. */
import {
  build,
  delivered,
  hold,
  lms,
  objectiveFound,
  probe,
  rebuild,
  scenario,
  sco,
  sessionEnded,
  set,
  valid,
  type Scenario,
  type Step,
} from "../steps";

const ACTIVITY_1_SATISFIED = probe({ held: "activity_1" }, "get_objectiveSatisfiedStatus", true, "Activity 1 -> objectiveSatisfiedStatus = true");

/** The SCO reports nothing, "continue" is valid, and the SCO requests it. */
function onward(): Step[] {
  return [valid("continue", "true"), ...sco("continue")];
}

/** A walk of continues: each activity delivered, then whatever it sets, then its continue. */
function walk(...legs: Array<[number, ...Step[]]>): Step[] {
  return legs.flatMap(([activity, ...sets]) => [delivered(activity), ...sets, ...onward()]);
}

export const ROLLUP_FLOW_SCENARIOS: readonly Scenario[] = [
  scenario(
    "RU_14a",
    build("RU-14a"),
    hold("activity_1", "activity_1"),
    lms("start"),
    delivered(2),
    set("cmi.success_status", "failed"),
    onward(),
    delivered(3),
    set("cmi.completion_status", "incomplete"),
    valid("previous", "false"),
    sco("previous"),
    sessionEnded(),
    ACTIVITY_1_SATISFIED,
    rebuild("RU-14a"),
    lms("start"),
    delivered(4),
  ),
  scenario(
    "RU_14b",
    build("RU-14b"),
    lms("start"),
    delivered(2),
    onward(),
    delivered(3),
    objectiveFound(0, "obj1"),
    set("cmi.objectives.0.success_status", "passed"),
    set("cmi.completion_status", "incomplete"),
    valid("previous", "false"),
    sco("previous"),
    sessionEnded(),
    rebuild("RU-14b"),
    lms("start"),
    delivered(4),
  ),
  scenario(
    "RU_14c",
    build("RU-14c"),
    lms("start"),
    delivered(2),
    onward(),
    delivered(3),
    set("cmi.score.scaled", "-0.4"),
    sco("exitAll"),
    sessionEnded(),
    rebuild("RU-14c"),
    lms("start"),
    delivered(4),
  ),
  scenario(
    "RU_14d",
    build("RU-14d"),
    hold("activity_1", "activity_1"),
    lms("start"),
    delivered(2),
    onward(),
    delivered(3),
    set("cmi.success_status", "failed"),
    sco("exitAll"),
    sessionEnded(),
    ACTIVITY_1_SATISFIED,
    rebuild("RU-14d"),
    lms("start"),
    delivered(4),
  ),
  scenario(
    "RU_15a",
    build("RU-15a"),
    lms("start"),
    walk(
      [1],
      [2, set("cmi.success_status", "failed")],
      [4, set("cmi.success_status", "passed")],
      [5, set("cmi.success_status", "passed")],
      [6, set("cmi.success_status", "failed")],
    ),
    delivered(1),
  ),
  scenario(
    "RU_16",
    build("RU-16"),
    lms("start"),
    walk([
      1,
      set("cmi.success_status", "passed"),
      ...[1, 2, 3].flatMap((n) => [objectiveFound(n, `obj${n}`), set(`cmi.objectives.${n}.success_status`, "passed")]),
    ]),
    delivered(8),
  ),
  scenario(
    "RU_17a",
    build("RU-17a"),
    lms("start"),
    walk([1], [5], [6], [8], [9, set("cmi.success_status", "passed")]),
    delivered(17),
  ),
  scenario(
    "RU_17b",
    build("RU-17b"),
    lms("start"),
    walk(
      [1, objectiveFound(1, "obj1"), set("cmi.objectives.1.success_status", "failed")],
      [5],
      [6],
      [8],
      [9, set("cmi.success_status", "passed")],
    ),
    delivered(17),
  ),
  scenario(
    "RU_18a",
    build("RU-18a"),
    lms("start"),
    walk([2]),
    delivered(4),
    valid("choice.{target=activity_6}", "true"),
    sco("{target=activity_6}choice"),
    walk([6], [7]),
    delivered(8),
  ),
  scenario(
    "RU_18b",
    build("RU-18b"),
    lms("start"),
    walk(
      ...([
        [2, "completed"],
        [4, "completed"],
        [5, "incomplete"],
        [6, "completed"],
        [7, "completed"],
      ] as const).map(([activity, completion]): [number, ...Step[]] => [
        activity,
        set("cmi.completion_status", completion),
        set("cmi.success_status", "passed"),
      ]),
    ),
    delivered(2),
  ),
  scenario("RU_19a", build("RU-19a"), lms("start"), walk([2], [3], [4, set("cmi.success_status", "unknown")]), delivered(5)),
  scenario("RU_19b", build("RU-19b"), lms("start"), walk([2], [3], [4, set("cmi.completion_status", "unknown")]), delivered(5)),
];
