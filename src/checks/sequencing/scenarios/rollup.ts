/** Scenarios of the rollup packages RU-01aa to RU-13c (family RU). */
import { build, delivered, hold, lms, objectiveFound, probe, scenario, sco, set, valid, validSco, type Scenario, type Step } from "../steps";

/** Delivered activity_N, then the SCO's values, each set and compared. */
function at(activity: number, ...values: Array<[string, string]>): Step[] {
  return [delivered(activity), ...values.map(([element, value]) => set(element, value))];
}

const passed: [string, string] = ["cmi.success_status", "passed"];
const failed: [string, string] = ["cmi.success_status", "failed"];
const completed: [string, string] = ["cmi.completion_status", "completed"];
const incomplete: [string, string] = ["cmi.completion_status", "incomplete"];
const scaled = (value: string): [string, string] => ["cmi.score.scaled", value];

/** Build, start, and from activity_1 on to the first child of the cluster. */
function opening(fixture: string): Step[] {
  return [build(fixture), lms("start"), at(1), validSco("continue")].flat();
}

/** The probe of a field of a node's sequencing status, its text naming activity, field and value. */
function statusProbe(node: string, field: string, value: boolean): Step {
  const number = node.slice("activity_".length);
  return probe({ held: node }, `get_${field}`, value, `Activity ${number} -> ${field} = ${value}`);
}

/** activity_1, then the three children with their reports, each left by "continue", then `next`. */
function throughThree(title: string, fixture: string, reports: Array<Array<[string, string]>>, next: number): Scenario {
  return scenario(
    title,
    opening(fixture),
    reports.flatMap((values, index) => [...at(3 + index, ...values), ...validSco("continue")]),
    delivered(next),
  );
}

export const ROLLUP_SCENARIOS: readonly Scenario[] = [
  throughThree("RU_01aa", "RU-01aa", [[passed], [failed], [passed]], 6),
  throughThree("RU_01ab", "RU-01ab", [[passed], [passed], [passed]], 1),
  throughThree("RU_01ba", "RU-01ba", [[completed], [completed], [incomplete]], 6),
  throughThree("RU_01bb", "RU-01bb", [[completed], [completed], [completed]], 1),
  scenario("RU_02a", opening("RU-02a"), at(3, failed), validSco("continue"), at(4, passed), validSco("continue"), delivered(1)),
  scenario("RU_02b", opening("RU-02b"), at(3, incomplete), validSco("continue"), at(4, completed), validSco("previous"), delivered(6)),
  scenario(
    "RU_03a",
    build("RU-03a"),
    hold("activity_2", "activity_2"),
    lms("start"),
    at(1),
    validSco("continue"),
    at(3, completed),
    validSco("continue"),
    at(4),
    validSco("continue"),
    at(5, incomplete),
    hold("activity_5"),
    validSco("previous"),
    statusProbe("activity_5", "attemptCompletionStatus", false),
    statusProbe("activity_2", "attemptCompletionStatus", true),
    delivered(1),
  ),
  scenario("RU_03b", opening("RU-03b"), at(3), validSco("continue"), at(4, failed), validSco("continue"), delivered(1)),
  throughThree("RU_04aa", "RU-04aa", [[incomplete, scaled("0.75")], [completed, failed], [failed]], 6),
  throughThree("RU_04ab", "RU-04ab", [[incomplete, scaled("0.75")], [completed, failed], [passed]], 1),
  throughThree("RU_04ba", "RU-04ba", [[incomplete], [failed], [incomplete]], 6),
  scenario(
    "RU_04bb",
    opening("RU-04bb"),
    at(3, incomplete, scaled("0.75")),
    validSco("continue"),
    at(4, failed, scaled("0.25")),
    validSco("continue"),
    delivered(1),
  ),
  scenario(
    "RU_04bd",
    opening("RU-04bd"),
    at(3, incomplete),
    validSco("continue"),
    at(4, failed),
    validSco("continue"),
    at(5, incomplete),
    validSco("continue"),
    at(6),
    validSco("previous"),
    at(5, incomplete),
    validSco("previous"),
    at(4, scaled("0.8")),
    validSco("continue"),
    at(5, scaled("0.5")),
    validSco("continue"),
    delivered(1),
  ),
  throughThree("RU_05a", "RU-05a", [[failed], [failed], [failed]], 1),
  scenario(
    "RU_05b",
    opening("RU-05b"),
    at(3, incomplete),
    validSco("continue"),
    at(4, completed),
    validSco("continue"),
    at(5, incomplete),
    validSco("previous"),
    at(4, incomplete),
    validSco("previous"),
    delivered(6),
  ),
  scenario(
    "RU_06a",
    build("RU-06a"),
    lms("start"),
    at(2, failed),
    validSco("continue"),
    at(3, passed),
    validSco("continue"),
    at(4, passed),
    validSco("continue"),
    at(5),
    validSco("previous"),
    at(2, passed),
    validSco("continue"),
    delivered(5),
  ),
  scenario(
    "RU_06b",
    build("RU-06b"),
    lms("start"),
    at(2, incomplete),
    validSco("continue"),
    at(3, completed),
    validSco("continue"),
    at(4, incomplete),
    validSco("continue"),
    at(5),
    validSco("previous"),
    at(4, completed),
    validSco("previous"),
    delivered(5),
  ),
  scenario(
    "RU_07a",
    opening("RU-07a"),
    at(3, failed),
    validSco("continue"),
    at(5, failed),
    validSco("continue"),
    at(5, failed),
    validSco("continue"),
    at(5, passed),
    validSco("continue"),
    delivered(6),
  ),
  scenario("RU_07b", opening("RU-07b"), at(3, passed), sco("continue"), at(5, passed), validSco("continue"), delivered(6)),
  scenario(
    "RU_08a",
    build("RU-08a"),
    lms("start"),
    at(1),
    validSco("continue"),
    at(4, failed),
    validSco("continue"),
    at(5, scaled("-0.5")),
    validSco("continue"),
    at(6, completed),
    validSco("continue"),
    delivered(1),
  ),
  scenario(
    "RU_08b",
    build("RU-08b"),
    hold("activity_3", "activity_3"),
    lms("start"),
    at(1),
    validSco("continue"),
    at(4),
    validSco("continue"),
    at(5),
    validSco("continue"),
    at(6),
    validSco("continue"),
    statusProbe("activity_3", "objectiveSatisfiedStatus", true),
    delivered(8),
  ),
  throughThree("RU_10", "RU-10", [[passed], [passed], [passed]], 6),
  scenario(
    "RU_12a",
    build("RU-12a"),
    hold("activity_2", "activity_2"),
    lms("start"),
    at(1),
    validSco("continue"),
    at(3, failed, ["cmi.exit", "suspend"]),
    validSco("continue"),
    at(4),
    validSco("previous"),
    at(3, passed),
    validSco("continue"),
    statusProbe("activity_2", "objectiveProgressStatus", true),
    delivered(4),
  ),
  scenario(
    "RU_12b",
    build("RU-12b"),
    hold("activity_2", "activity_2"),
    lms("start"),
    at(1),
    validSco("continue"),
    at(3, incomplete, ["cmi.exit", "suspend"]),
    validSco("continue"),
    statusProbe("activity_2", "attemptProgressStatus", true),
    at(4),
    validSco("previous"),
    at(3, completed),
    validSco("continue"),
    statusProbe("activity_2", "attemptProgressStatus", true),
    delivered(4),
  ),
  scenario(
    "RU_13a",
    build("RU-13a"),
    hold("activity_1", "activity_1"),
    lms("start"),
    at(3),
    validSco("continue"),
    at(4),
    objectiveSteps([0, "obj1", "success_status", "failed"], [1, "obj2", "success_status", "passed"]),
    validSco("continue"),
    statusProbe("activity_1", "objectiveProgressStatus", true),
    statusProbe("activity_1", "objectiveSatisfiedStatus", true),
    delivered(2),
  ),
  scenario(
    "RU_13b",
    build("RU-13b"),
    lms("start"),
    at(3),
    validSco("continue"),
    at(4),
    objectiveSteps([0, "obj1", "score.scaled", "1.0"], [0, null, "success_status", "failed"], [1, "obj2", "score.scaled", "0.7"]),
    validSco("previous"),
    delivered(2),
  ),
  scenario(
    "RU_13c",
    build("RU-13c"),
    lms("start"),
    at(3),
    validSco("continue"),
    at(4),
    objectiveSteps([0, "obj1", "score.scaled", "0.95"], [1, "obj2", "score.scaled", "-0.5"]),
    valid("choice.{target=activity_5}", "false"),
    sco("{target=activity_5}choice"),
    delivered(2),
  ),
];

/**
 * Values on run-time objectives: [index, identifier read first (or null for none), element, value];
 * the identifier is read with "* " + id + " objectives found".
 */
function objectiveSteps(...entries: Array<[number, string | null, string, string]>): Step[] {
  return entries.flatMap(([index, id, element, value]) => [
    ...(id === null ? [] : [objectiveFound(index, id)]),
    set(`cmi.objectives.${index}.${element}`, value),
  ]);
}

