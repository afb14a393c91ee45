/** Scenarios of the completion rollup packages (family CT). */
import {
  build,
  delivered,
  hold,
  lms,
  park,
  probe,
  probeStartsWith,
  scenario,
  sco,
  set,
  term,
  valid,
  type Scenario,
  type Step,
} from "../steps";

function continues(next: number): Step[] {
  return [valid("continue", "true"), sco("continue"), delivered(next)].flat();
}

/** park r; valid r = "true"; term; -> next. */
function parkedThenValid(request: "continue" | "previous", next: number): Step[] {
  return [park(request), valid(request, "true"), term(), delivered(next)];
}

function progressSet(value: string): Step {
  return set("cmi.progress_measure", value, "* progress_measure accepted");
}

function completionSet(value: string, message = "* cmi.completion_status accepted"): Step {
  return set("cmi.completion_status", value, message);
}

const held = (label: string) => ({ held: label });

export const COMPLETION_ROLLUP_SCENARIOS: readonly Scenario[] = [
  scenario(
    "CT_01",
    build("CT-01"),
    hold("activity_2", "activity_2"),
    lms("start"),
    delivered(1),
    parkedThenValid("continue", 3),
    progressSet("1.0"),
    continues(4),
    progressSet("0.0"),
    continues(5),
    progressSet("1.0"),
    completionSet("incomplete", "* completion_status accepted"),
    continues(6),
    park("previous"),
    valid("previous", "true"),
    term(),
    probe(held("activity_2"), "objectiveSatisfiedStatus", true, "Activity 2 objectiveSatisfiedStatus = true"),
    probe(held("activity_2"), "attemptCompletionStatus", true, "Activity 2 attemptCompletionStatus = true"),
    probe(held("activity_2"), "attemptCompletionAmountStatus", true, "Activity 2 attemptCompletionAmountStatus = true"),
    probeStartsWith(held("activity_2"), "attemptCompletionAmount", "0.66", "Activity 2 -> attemptCompletionAmount = 0.66..."),
    delivered(1),
  ),
  scenario(
    "CT_02",
    build("CT-02"),
    lms("start"),
    delivered(1),
    parkedThenValid("continue", 3),
    progressSet("0.25"),
    continues(4),
    progressSet("1.0"),
    continues(5),
    progressSet("0.5"),
    continues(6),
    valid("previous", "true"),
    sco("previous"),
    delivered(1),
  ),
  scenario(
    "CT_03",
    build("CT-03"),
    lms("start"),
    delivered(1),
    continues(3),
    progressSet("1.0"),
    completionSet("incomplete"),
    parkedThenValid("continue", 4),
    progressSet("0.05"),
    continues(5),
    progressSet("0.5"),
    continues(6),
    valid("previous", "true"),
    sco("previous"),
    delivered(1),
  ),
  scenario(
    "CT_04",
    build("CT-04"),
    lms("start"),
    delivered(1),
    continues(3),
    progressSet("0.1"),
    completionSet("completed"),
    parkedThenValid("continue", 4),
    progressSet("1.0"),
    completionSet("completed"),
    continues(5),
    progressSet("0.5"),
    completionSet("completed"),
    continues(6),
    valid("previous", "true"),
    sco("previous"),
    delivered(1),
  ),
  scenario(
    "CT_05",
    build("CT-05"),
    lms("start"),
    delivered(1),
    continues(3),
    progressSet("0.95"),
    continues(4),
    progressSet("1.0"),
    completionSet("incomplete"),
    continues(1),
  ),
  scenario(
    "CT_06",
    build("CT-06"),
    lms("start"),
    delivered(1),
    continues(3),
    progressSet("0.5"),
    continues(4),
    progressSet("0.75"),
    completionSet("incomplete"),
    continues(5),
    progressSet("1.0"),
    completionSet("incomplete"),
    continues(1),
  ),
  scenario(
    "CT_07",
    build("CT-07"),
    lms("start"),
    delivered(1),
    continues(3),
    progressSet("0.0"),
    continues(4),
    progressSet("0.75"),
    continues(5),
    progressSet("0.5"),
    continues(6),
  ),
];
