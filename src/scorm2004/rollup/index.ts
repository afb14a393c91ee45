// Placeholder entry of the rollup processes: the engine's rollup module replaces this file.
// Until then an overall rollup changes nothing.
import type { ActivityTree } from "../tree/activity-tree";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/** Rolls the statuses up from `activity` to the organization. */
export function overallRollupProcess(_tree: ActivityTree, _activity: ActivityTreeNode): void {}
