import type { ActivityTree } from "../tree/activity-tree";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { completionMeasureRollupProcess, measureRollupProcess } from "./measure-rollup";
import { activityProgressRollupProcess, objectiveRollupProcess } from "./status-rollup";

/**
 * RB.1.5: rolls the statuses up from the activity through each ancestor to the
 * organization (the tree object itself is never rolled up). Values read from a global
 * objective are left as they are.
 */
export function overallRollupProcess(_tree: ActivityTree, activity: ActivityTreeNode): void {
  for (const node of activity.getPath(null, true, true)) {
    const sequencing = node.getSequencing();
    if (!sequencing) continue;
    if (!node.isLeaf()) {
      if (!sequencing.status.objectiveMeasureStatusFromGlobal) measureRollupProcess(node);
      if (!sequencing.status.attemptCompletionAmountFromGlobal) completionMeasureRollupProcess(node);
    }
    objectiveRollupProcess(node);
    activityProgressRollupProcess(node);
  }
}
