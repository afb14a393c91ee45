/** Measure rollups: a cluster's normalized measure and completion amount from its children. */
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { countsObjectiveInfo, countsProgressInfo, isTracked, rolledUpObjective } from "./rolled-up-objective";

/** RB.1.1a: the weighted mean of the children's measures; a child without a measure still adds its weight. */
export function measureRollupProcess(activity: ActivityTreeNode): void {
  const target = rolledUpObjective(activity);
  if (!target) return;
  let total = 0;
  let counted = 0;
  let valid = false;
  for (const child of activity.getChildrens()) {
    if (!isTracked(child)) continue;
    const objective = rolledUpObjective(child);
    // A child that rolls up into nothing leaves the cluster's measure as it was.
    if (!objective) return;
    const weight = child.getSequencing()!.rollupObjectiveMeasureWeight;
    counted += weight;
    if (objective.status.get_objectiveMeasureStatus() && countsObjectiveInfo(child)) {
      total += objective.status.get_objectiveNormalizedMeasure() * weight;
      valid = true;
    }
  }
  if (valid && counted > 0) {
    target.status.set_objectiveMeasureStatus(true);
    target.status.set_objectiveNormalizedMeasure(total / counted);
  } else {
    target.status.set_objectiveMeasureStatus(false);
  }
}

/** RB.1.1b: the progress-weighted mean of the children's completion amounts. */
export function completionMeasureRollupProcess(activity: ActivityTreeNode): void {
  const status = activity.getSequencing()!.status;
  let total = 0;
  let counted = 0;
  let valid = false;
  for (const child of activity.getChildrens()) {
    if (!isTracked(child)) continue;
    const weight = child.getProgressweight();
    counted += weight;
    const childStatus = child.getSequencing()!.status;
    if (childStatus.attemptCompletionAmountStatus && countsProgressInfo(child)) {
      total += (childStatus.get_attemptCompletionAmount() ?? 0) * weight;
      valid = true;
    }
  }
  if (valid && counted > 0) {
    // The flag first: the amount's setter writes both through.
    status.attemptCompletionAmountStatus = true;
    status.set_attemptCompletionAmount(total / counted);
  } else {
    status.attemptCompletionAmountStatus = false;
  }
}
