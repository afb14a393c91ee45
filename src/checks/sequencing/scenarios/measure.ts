/** Scenarios of the measure packages (family MS). */
import {
  build,
  delivered,
  hold,
  lms,
  objectiveFound,
  objectiveIdAt,
  park,
  probe,
  scenario,
  sco,
  set,
  setQuietly,
  term,
  valid,
  type Scenario,
  type Step,
} from "../steps";

function continues(next: number): Step[] {
  return [valid("continue", "true"), sco("continue"), delivered(next)].flat();
}

const scaled = (value: string): Step => set("cmi.score.scaled", value);
const ACTIVITY_2 = { held: "activity_2" };
const ACTIVITY_3 = { held: "activity_3" };

/** The walk of MS-01 to MS-04: three scores inside activity_2, then previous from activity_6. */
function weightedWalk(title: string, packageId: string, s3: string, s4: string, s5: string): Scenario {
  return scenario(
    title,
    build(packageId),
    lms("start"),
    delivered(1),
    continues(3),
    scaled(s3),
    continues(4),
    scaled(s4),
    continues(5),
    scaled(s5),
    continues(6),
    valid("previous", "true"),
    sco("previous"),
    delivered(1),
  );
}

export const MEASURE_SCENARIOS: readonly Scenario[] = [
  weightedWalk("MS_01", "MS-01", "1.0", "0.0", "1.0"),
  weightedWalk("MS_02", "MS-02", "0.25", "1.0", "0.5"),
  weightedWalk("MS_03", "MS-03", "1.0", "-1.0", "0.5"),
  weightedWalk("MS_04", "MS-04", "0.1", "1.0", "0.5"),
  scenario(
    "MS_05a",
    build("MS-05a"),
    lms("start"),
    delivered(1),
    continues(3),
    scaled("1.0"),
    continues(4),
    scaled("1.0"),
    continues(1),
    valid("jump.{target=activity_3}", "true"),
    sco("{target=activity_3}jump"),
    delivered(3),
  ),
  scenario(
    "MS_05b",
    build("MS-05b"),
    hold("activity_2", "activity_2"),
    lms("start"),
    delivered(1),
    continues(3),
    scaled("0.5"),
    set("cmi.success_status", "failed"),
    continues(4),
    scaled("0.75"),
    set("cmi.success_status", "failed"),
    continues(5),
    scaled("1.0"),
    set("cmi.success_status", "failed"),
    valid("continue", "true"),
    sco("continue"),
    probe(ACTIVITY_2, "objectiveSatisfiedStatus", true, "Activity 2 -> objectiveSatisfiedStatus = true"),
    delivered(1),
  ),
  scenario(
    "MS_06",
    build("MS-06"),
    hold("activity_2", "activity_2"),
    lms("start"),
    delivered(1),
    continues(3),
    scaled("1.0"),
    continues(4),
    scaled("0.75"),
    continues(5),
    scaled("0.5"),
    valid("continue", "true"),
    sco("continue"),
    ...knownAndSatisfied(),
    delivered(6),
    valid("previous", "true"),
    sco("previous"),
    ...knownAndSatisfied(),
    delivered(1),
  ),
  scenario(
    "MS_07",
    build("MS-07"),
    hold("activity_3", "activity_3"),
    lms("start"),
    delivered(1),
    scaled("0.0049"),
    objectiveFound(1, "obj1"),
    setQuietly("cmi.objectives.1.score.scaled", "0.0051"),
    park("continue"),
    valid("continue", "true"),
    term(),
    objectiveIdAt(ACTIVITY_3, 1, "obj1", "obj1 objectives found in activity_3"),
    probe(ACTIVITY_3, "objectiveNormalizedMeasure", 0.0051, "activity_3 -> obj1 -> objectiveNormalizedMeasure = 0.0051", 1),
    delivered(4),
    valid("previous", "true"),
    sco("previous"),
    delivered(1),
    scaled("0.0051"),
    objectiveFound(1, "obj1"),
    setQuietly("cmi.objectives.1.score.scaled", "0.0049"),
    park("continue"),
    valid("continue", "true"),
    term(),
    probe(ACTIVITY_3, "objectiveMeasureStatus", true, "activity_3 -> obj1 -> objectiveMeasureStatus = true", 1),
    probe(ACTIVITY_3, "objectiveNormalizedMeasure", 0.0049, "activity_3 -> obj1 -> objectiveNormalizedMeasure = 0.0049", 1),
    delivered(6),
    scaled("0.20"),
    objectiveFound(1, "obj1"),
    setQuietly("cmi.objectives.1.score.scaled", "0.81"),
    continues(8),
  ),
];

function knownAndSatisfied(): Step[] {
  return [
    probe(ACTIVITY_2, "objectiveProgressStatus", true, "Activity 2 -> objectiveProgressStatus = true"),
    probe(ACTIVITY_2, "objectiveSatisfiedStatus", true, "Activity 2 -> objectiveSatisfiedStatus = true"),
  ];
}
