import { describe, expect, it } from "vitest";
import type { ActivityTreeNode } from "../../../src/scorm2004";
import { buildTree, leaf, node } from "../fixtures";

const objectives = (body: string) => `<imsss:objectives>${body}</imsss:objectives>`;

/** A delivered leaf with the sequencing given, and the SCO's writes (set by the SCO) applied. */
function sco(sequencing: string, writes: Record<string, string>, planted: Record<string, string | null> = {}): ActivityTreeNode {
  const tree = buildTree({ items: leaf("a", sequencing) });
  const activity = node(tree, "a");
  for (const [element, value] of Object.entries(planted)) activity.setDataTreeValue(element, value, false);
  for (const [element, value] of Object.entries(writes)) activity.setDataTreeValue(element, value, true);
  return activity;
}

const primaryStatus = (activity: ActivityTreeNode) => activity.getSequencing()!.status;

describe("updateSequencingState", () => {
  it("pushes the activity's own elements into the primary status", () => {
    const activity = sco("", {
      "cmi.completion_status": "incomplete",
      "cmi.success_status": "passed",
      "cmi.progress_measure": "0.25",
      "cmi.score.scaled": "0.5",
      "cmi.score.raw": "50",
    }, { "cmi.score.min": null });
    activity.updateSequencingState();
    const status = primaryStatus(activity);
    expect([status.get_attemptProgressStatus(), status.get_attemptCompletionStatus()]).toEqual([true, false]);
    expect([status.get_objectiveProgressStatus(), status.get_objectiveSatisfiedStatus()]).toEqual([true, true]);
    expect([status.attemptCompletionAmountStatus, status.get_attemptCompletionAmount()]).toEqual([true, 0.25]);
    expect([status.get_objectiveMeasureStatus(), status.get_objectiveNormalizedMeasure()]).toEqual([true, 0.5]);
    // Only the score the SCO set travels; the planted minimum and the absent maximum leave theirs.
    status.set_scoreMax("7");
    activity.updateSequencingState();
    expect([status.get_scoreRaw(), status.get_scoreMin(), status.get_scoreMax()]).toEqual(["50", null, "7"]);
    const sequencing = activity.getSequencing()!;
    expect([sequencing.completionSetByContent, sequencing.objectiveSetByContent]).toEqual([true, true]);
  });

  it("leaves statuses and a measure that the SCO did not report as they are", () => {
    const activity = sco("", {}, { "cmi.completion_status": "completed", "cmi.success_status": "passed" });
    const status = primaryStatus(activity);
    status.set_objectiveMeasureStatus(true);
    status.set_objectiveNormalizedMeasure(0.7);
    activity.updateSequencingState();
    expect([status.get_attemptProgressStatus(), status.get_objectiveProgressStatus()]).toEqual([false, false]);
    // The measure stays: a new attempt starts it unknown, not the push (it may come from a global objective).
    expect([status.get_objectiveMeasureStatus(), status.get_objectiveNormalizedMeasure()]).toEqual([true, 0.7]);
    expect(activity.getSequencing()!.completionSetByContent).toBe(false);
  });

  it("pushes no status that the LMS side filled in, once the content sets the statuses", () => {
    const activity = sco('<imsss:deliveryControls completionSetByContent="true" objectiveSetByContent="true"/>', {}, {
      "cmi.completion_status": "completed",
      "cmi.success_status": "passed",
    });
    activity.updateSequencingState();
    const status = primaryStatus(activity);
    expect([status.get_attemptProgressStatus(), status.get_objectiveProgressStatus()]).toEqual([false, false]);

    // A status computed from a measure the SCO set counts as reported.
    const computed = sco(
      '<imsss:deliveryControls completionSetByContent="true"/>',
      { "cmi.progress_measure": "0.8" },
      { "cmi.mode": "normal", "cmi.credit": "credit", "cmi.completion_threshold": "0.5" },
    );
    computed.updateSequencingState();
    const computedStatus = primaryStatus(computed);
    expect([computedStatus.get_attemptProgressStatus(), computedStatus.get_attemptCompletionStatus()]).toEqual([true, true]);
  });

  it("gives an untracked activity nothing", () => {
    const activity = sco('<imsss:deliveryControls tracked="false"/>', { "cmi.success_status": "passed" });
    activity.updateSequencingState();
    expect(primaryStatus(activity).get_objectiveProgressStatus()).toBe(false);
  });

  it("falls back to member 0 of the objectives for what the SCO left unset when the primary objective is objective 0", () => {
    const sequencing = objectives('<imsss:primaryObjective objectiveID="P"/>');
    const onlyMember = sco(sequencing, { "cmi.objectives.0.success_status": "passed" });
    onlyMember.updateSequencingState();
    expect([primaryStatus(onlyMember).get_objectiveProgressStatus(), primaryStatus(onlyMember).get_objectiveSatisfiedStatus()]).toEqual([true, true]);

    const both = sco(sequencing, { "cmi.objectives.0.success_status": "passed", "cmi.success_status": "failed" });
    both.updateSequencingState();
    expect([primaryStatus(both).get_objectiveProgressStatus(), primaryStatus(both).get_objectiveSatisfiedStatus()]).toEqual([true, false]);

    const anonymous = sco(objectives('<imsss:primaryObjective/><imsss:objective objectiveID="o"/>'), {
      "cmi.objectives.0.success_status": "passed",
    });
    anonymous.updateSequencingState();
    expect(primaryStatus(anonymous).get_objectiveProgressStatus()).toBe(false);
    expect(anonymous.getSequencing()!.getObjectiveByIndex(0)!.status.get_objectiveSatisfiedStatus()).toBe(true);
  });

  it("pairs each further objective with its member of cmi.objectives once the content sets the status", () => {
    const activity = sco(
      objectives('<imsss:primaryObjective objectiveID="P"/><imsss:objective objectiveID="o1"/><imsss:objective objectiveID="o2"/>'),
      { "cmi.success_status": "passed", "cmi.objectives.1.success_status": "failed", "cmi.objectives.2.score.raw": "3" },
      { "cmi.objectives.2.success_status": "unknown" },
    );
    activity.updateSequencingState();
    const sequencing = activity.getSequencing()!;
    const [o1, o2] = [1, 2].map((index) => sequencing.getObjectiveByIndex(index)!.status);
    expect([o1.get_objectiveProgressStatus(), o1.get_objectiveSatisfiedStatus()]).toEqual([true, false]);
    expect([o2.get_objectiveProgressStatus(), o2.get_scoreRaw()]).toEqual([false, "3"]);
  });

  it.each([
    ["a scaled score at the minimum", { "cmi.objectives.1.score.scaled": "0.6" }, [true, true]],
    ["a scaled score below the minimum", { "cmi.objectives.1.score.scaled": "0.59" }, [true, false]],
    // Without a measure the satisfaction is unknown, whatever success status the SCO gave.
    ["no scaled score", { "cmi.objectives.1.success_status": "passed" }, [false, true]],
  ])("decides a secondary objective satisfied by measure from %s", (_, writes, expected) => {
    const activity = sco(
      objectives(`<imsss:primaryObjective objectiveID="P"/>
        <imsss:objective objectiveID="m" satisfiedByMeasure="true"><imsss:minNormalizedMeasure>0.6</imsss:minNormalizedMeasure></imsss:objective>`),
      writes,
    );
    activity.updateSequencingState();
    const status = activity.getSequencing()!.getObjectiveByIndex(1)!.status;
    expect([status.get_objectiveProgressStatus(), status.get_objectiveSatisfiedStatus()]).toEqual(expected);
  });
});
