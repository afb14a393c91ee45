import type { SequencingObjective } from "../definitions/sequencing-objective";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/** The objective an activity rolls up into: its first objective that contributes to rollup, or none. */
export function rolledUpObjective(activity: ActivityTreeNode): SequencingObjective | null {
  const sequencing = activity.getSequencing();
  if (!sequencing) return null;
  return sequencing.getRolledUpObjective();
}

/** Whether the child takes part in rollup at all: an untracked one never does. */
export function isTracked(child: ActivityTreeNode): boolean {
  return child.getSequencing()?.tracked === true;
}

/**
 * Whether the child's objective information (satisfaction, measure) counts in its
 * parent's rollup: with useCurrentAttemptObjectiveInfo, only when the child was attempted
 * during the parent's current attempt; otherwise it counts as unknown.
 */
export function countsObjectiveInfo(child: ActivityTreeNode): boolean {
  const parent = child.getParent();
  if (!parent?.getSequencing()?.useCurrentAttemptObjectiveInfo) return true;
  return child.getAttemptStamp() >= parent.getAttemptStamp();
}

/** The same for the child's attempt progress information (completion, progress measure). */
export function countsProgressInfo(child: ActivityTreeNode): boolean {
  const parent = child.getParent();
  if (!parent?.getSequencing()?.useCurrentAttemptProgressInfo) return true;
  return child.getAttemptStamp() >= parent.getAttemptStamp();
}
