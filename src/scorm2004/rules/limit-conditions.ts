/** Whether an activity may be used at all: disabled rules and limit conditions. */
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { ruleFiresForAction } from "./sequencing-rules";
import { readInteger } from "./three-valued";

/**
 * UP.1: true when a limit condition is exceeded. Only the attempt limit is enforced; the
 * duration controls never trip, since no attempt or activity time is measured. An
 * attempt that goes on (active or suspended) is never over its limit.
 */
export function limitConditionsCheckProcess(activity: ActivityTreeNode): boolean {
  const sequencing = activity.getSequencing();
  if (!sequencing || !sequencing.tracked) return false;
  if (activity.get_isActive() || activity.get_isSuspended()) return false;
  const status = sequencing.status;
  return (
    sequencing.limitConditions_attemptControl &&
    status.activityProgressStatus &&
    status.attemptCount >= readInteger(sequencing.limitConditions_attemptLimit)
  );
}

/** UP.5: true when the activity may not be used (a disabled rule fires or a limit is exceeded). */
export function checkActivityProcess(activity: ActivityTreeNode): boolean {
  if (ruleFiresForAction(activity, "disabled")) return true;
  return limitConditionsCheckProcess(activity);
}
