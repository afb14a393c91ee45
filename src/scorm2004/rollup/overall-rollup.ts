import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { completionMeasureRollupProcess, measureRollupProcess } from "./measure-rollup";
import { rolledUpObjective } from "./rolled-up-objective";
import { activityProgressRollupProcess, objectiveRollupProcess } from "./status-rollup";

/**
 * Whether the cluster keeps the measure it read from a global objective: only when it does
 * not write its measure to one; a cluster that writes it rolls it up from its children and
 * passes it on, after the global was written too.
 */
function keepsMeasureReadFromGlobal(cluster: ActivityTreeNode): boolean {
  if (!cluster.getSequencing()!.status.objectiveMeasureStatusFromGlobal) return false;
  const objective = rolledUpObjective(cluster);
  const writes = [...(objective?.mapInfos?.values() ?? [])].some((map) => map.writeNormalizedMeasure);
  return !writes;
}

/**
 * RB.1.5: rolls the statuses up from the activity through each ancestor to the
 * organization (the tree object itself is never rolled up). Values read from a global
 * objective are left as they are, except a measure the cluster also writes.
 */
export function overallRollupProcess(_tree: ActivityTreeState, activity: ActivityTreeNode): void {
  for (const node of activity.getPath(null, true, true)) {
    const sequencing = node.getSequencing();
    if (!sequencing) continue;
    if (!node.isLeaf()) {
      if (!keepsMeasureReadFromGlobal(node)) measureRollupProcess(node);
      if (!sequencing.status.attemptCompletionAmountFromGlobal) completionMeasureRollupProcess(node);
    }
    objectiveRollupProcess(node);
    activityProgressRollupProcess(node);
  }
}
