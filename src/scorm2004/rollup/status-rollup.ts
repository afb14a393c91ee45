/** Objective (satisfaction) and activity progress (completion) rollups, by measure or by rules. */
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { ensureDefaultRollupRules } from "./default-rules";
import { rolledUpObjective } from "./rolled-up-objective";
import { rollupRuleCheckSubprocess } from "./rollup-rule-check";

/** RB.1.2a: satisfaction from the measure, for an objective satisfied by measure. */
export function objectiveRollupUsingMeasureProcess(activity: ActivityTreeNode): void {
  const objective = rolledUpObjective(activity);
  if (!objective || !objective.satisfiedByMeasure) return;
  const status = objective.status;
  if (!status.get_objectiveMeasureStatus()) {
    status.set_objectiveProgressStatus(false);
    return;
  }
  const measureCountsNow =
    !activity.get_isActive() || activity.getSequencing()!.rollupConsiderations_measureSatisfactionIfActive;
  if (measureCountsNow) {
    status.set_objectiveProgressStatus(true);
    status.set_objectiveSatisfiedStatus(status.get_objectiveNormalizedMeasure() >= objective.minNormalizedMeasure);
  } else {
    status.set_objectiveProgressStatus(false);
  }
}

/** RB.1.2b: satisfaction from the rollup rules ("satisfied" wins over "notSatisfied"). */
export function objectiveRollupUsingRulesProcess(activity: ActivityTreeNode): void {
  ensureDefaultRollupRules(activity.getSequencing()!, "satisfied");
  const objective = rolledUpObjective(activity);
  if (!objective) return;
  const status = objective.status;
  if (rollupRuleCheckSubprocess(activity, "notSatisfied")) {
    status.set_objectiveProgressStatus(true);
    status.set_objectiveSatisfiedStatus(false);
  }
  if (rollupRuleCheckSubprocess(activity, "satisfied")) {
    status.set_objectiveProgressStatus(true);
    status.set_objectiveSatisfiedStatus(true);
  }
}

/** RB.1.2: by measure, then by rules unless the satisfaction is measured, read from a global objective or set by content. */
export function objectiveRollupProcess(activity: ActivityTreeNode): void {
  objectiveRollupUsingMeasureProcess(activity);
  const sequencing = activity.getSequencing()!;
  const primary = sequencing.getPrimaryObjective();
  if (primary?.satisfiedByMeasure || sequencing.status.objectiveSatisfiedStatusFromGlobal || sequencing.objectiveSetByContent) {
    return;
  }
  objectiveRollupUsingRulesProcess(activity);
}

/** RB.1.3a: completion from the completion amount, for an activity completed by measure. */
export function activityProgressRollupUsingMeasureProcess(activity: ActivityTreeNode): void {
  const status = activity.getSequencing()!.status;
  status.set_attemptProgressStatus(false);
  status.set_attemptCompletionStatus(false);
  if (!activity.isCompletedbymeasure()) return;
  if (!status.attemptCompletionAmountStatus) return;
  status.set_attemptProgressStatus(true);
  status.set_attemptCompletionStatus((status.get_attemptCompletionAmount() ?? 0) >= activity.getMinprogressmeasure());
}

/** RB.1.3b: completion from the rollup rules ("completed" wins over "incomplete"). */
export function activityProgressRollupUsingRulesProcess(activity: ActivityTreeNode): void {
  const sequencing = activity.getSequencing()!;
  ensureDefaultRollupRules(sequencing, "completed");
  const status = sequencing.status;
  if (rollupRuleCheckSubprocess(activity, "incomplete")) {
    status.set_attemptProgressStatus(true);
    status.set_attemptCompletionStatus(false);
  }
  if (rollupRuleCheckSubprocess(activity, "completed")) {
    status.set_attemptProgressStatus(true);
    status.set_attemptCompletionStatus(true);
  }
}

/** RB.1.3: by measure for an activity completed by measure, else by rules unless set by content or read from a global objective. */
export function activityProgressRollupProcess(activity: ActivityTreeNode): void {
  if (activity.isCompletedbymeasure()) {
    activityProgressRollupUsingMeasureProcess(activity);
    return;
  }
  const sequencing = activity.getSequencing()!;
  if (sequencing.completionSetByContent || sequencing.status.attemptCompletionStatusFromGlobal) return;
  activityProgressRollupUsingRulesProcess(activity);
}
