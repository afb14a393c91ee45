import type { SequencingObjective } from "../definitions/sequencing-objective";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/** The objective an activity rolls up into: its first objective that contributes to rollup, or none. */
export function rolledUpObjective(activity: ActivityTreeNode): SequencingObjective | null {
  const sequencing = activity.getSequencing();
  if (!sequencing) return null;
  return sequencing.getRolledUpObjective();
}

/** The children that take part in rollup at all: untracked ones never do. */
export function trackedChildren(activity: ActivityTreeNode): ActivityTreeNode[] {
  return activity.getChildrens().filter((child) => child.getSequencing()?.tracked === true);
}
