/** DB.2: starts or resumes the attempts on the path to the delivered activity and hands it to the player. */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../runtime-base";
import { startObjectivesForNewAttempt } from "../objectives/write-through";
import { terminateDescendentAttemptsProcess } from "../termination";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/**
 * DB.2.1: clears the suspension that the delivery abandons, from the suspended activity up
 * to its common ancestor with the activity to deliver: a cluster stays suspended while a
 * child still is. Ancestors above keep their flag, so their attempts resume.
 */
export function clearSuspendedActivitySubprocess(tree: ActivityTreeState, activity: ActivityTreeNode): void {
  const suspended = tree.get_suspendedActivity();
  if (!suspended) return;
  const common = tree.findCommonParent(activity, suspended);
  for (const node of suspended.getPath(common, true, true)) {
    if (node.isLeaf() || !node.hasSuspendedChildren()) node.set_isSuspended(false);
  }
  tree.set_suspendedActivity(null);
}

/**
 * Starts an attempt, or resumes a suspended one, on every inactive activity of the path.
 * The delivered activity learns which, so that its run-time data carries a suspended
 * attempt over only into the attempt that resumes it.
 */
function beginAttempts(tree: ActivityTreeState, activity: ActivityTreeNode): void {
  if (!tree.isTentativeMode()) {
    activity.setResumingAttempt(activity.get_isSuspended() || activity === tree.get_suspendedActivity());
  }
  for (const node of activity.getPath(null, true, true, true)) {
    if (node.get_isActive()) continue;
    const sequencing = node.getSequencing();
    if (sequencing?.tracked) {
      if (node.get_isSuspended()) {
        node.set_isSuspended(false);
      } else {
        // A new attempt starts clean, so that results of an earlier attempt never count
        // as this one's. A tentative run ends at its delivery, so it has no use for it.
        if (!tree.isTentativeMode()) {
          startObjectivesForNewAttempt(tree, node);
          node.setAttemptStamp(tree.nextAttemptStamp());
        }
        const status = sequencing.status;
        status.attemptCount += 1;
        if (status.attemptCount === 1) status.activityProgressStatus = true;
      }
    }
    node.set_isActive(true);
  }
}

export function contentDeliveryEnvironmentProcess(tree: ActivityTreeState): void {
  const activity = tree.get_deliveryRequest()!;
  const current = tree.get_currentActivity();
  if (current && current.get_isActive()) {
    tree.raiseSequencingException("DB.2-1");
    return;
  }
  if (activity !== tree.get_suspendedActivity()) clearSuspendedActivitySubprocess(tree, activity);
  terminateDescendentAttemptsProcess(tree, activity);
  beginAttempts(tree, activity);
  tree.set_currentActivity(activity);
  tree.set_suspendedActivity(null);
  const sequencing = activity.getSequencing();
  if (sequencing && !sequencing.tracked) {
    sequencing.status.set_attemptProgressStatus(false);
    sequencing.status.set_objectiveProgressStatus(false);
  }
  tree.set_exceptionCode(null);
  if (tree.isTentativeMode()) return;
  // The record holds the state at the start of the delivered attempt.
  tree.takeDeliverySnapshot();
  tree.onEventSCO(new BaseActivityTreeNodeEventArgs(activity, BaseActivityTreeNodeEventType.DELIVERY_REQUEST));
}
