/** Ending attempts: one activity's (UP.4) and those left open above the current activity (UP.3). */
import { overallRollupProcess } from "../rollup";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/**
 * UP.4: a tracked leaf that is not suspended counts as completed and its contributing
 * objectives as satisfied while they are unknown, unless its content reports them; a cluster is suspended exactly
 * when one of its children is. The activity becomes inactive, then everything rolls up.
 */
export function endAttemptProcess(tree: ActivityTreeState, activity: ActivityTreeNode): void {
  const sequencing = activity.getSequencing();
  if (sequencing) {
    if (activity.isLeaf()) {
      if (sequencing.tracked && !activity.get_isSuspended()) {
        // Only a status still unknown is assumed; a known one (a failure read from a global
        // objective, say) stands and is not written back wrong.
        const status = sequencing.status;
        if (!sequencing.completionSetByContent && !status.get_attemptProgressStatus()) {
          status.set_attemptProgressStatus(true);
          status.set_attemptCompletionStatus(true);
        }
        if (!sequencing.objectiveSetByContent) {
          for (const objective of sequencing.getObjectives()) {
            if (!objective.contributeToRollup || objective.status.get_objectiveProgressStatus()) continue;
            objective.status.set_objectiveProgressStatus(true);
            objective.status.set_objectiveSatisfiedStatus(true);
          }
        }
      }
    } else {
      activity.set_isSuspended(activity.hasSuspendedChildren());
    }
  }
  activity.set_isActive(false);
  overallRollupProcess(tree, activity);
  tree.processRollupSet();
}

/**
 * UP.3: ends the attempts of the current activity's ancestors that lie strictly below its
 * common ancestor with `activity`, from the current activity's parent upward. Neither the
 * current activity nor the common ancestor is ended here.
 */
export function terminateDescendentAttemptsProcess(tree: ActivityTreeState, activity: ActivityTreeNode): void {
  const current = tree.get_currentActivity();
  if (!current) return;
  const common = tree.findCommonParent(current, activity);
  if (!common || common === current) return;
  for (const ancestor of current.getPath(common, false, false)) endAttemptProcess(tree, ancestor);
}
