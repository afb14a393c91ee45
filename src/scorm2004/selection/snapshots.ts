/**
 * Copies of the tree's state: a copy of the global objectives (persisted by the player),
 * a snapshot of every activity's status and flags, the delivery record (kept as a journal
 * and written out as snapshots only when asked for) and its restore.
 */
import { cloneGlobalObjective, copyGlobalObjectiveValues, type GlobalObjective } from "../tree/global-objective";
import type { NodeStateSnapshot } from "../definitions/status-state";
import type { ActivityTree } from "../tree/activity-tree";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { applyNodeState, nodeStateOf, type StateJournal } from "./state-journal";

export function getClonedGlobalObjectives(tree: ActivityTree): Map<string, GlobalObjective> {
  const copy = new Map<string, GlobalObjective>();
  for (const [identifier, record] of tree.getGlobalObjectives()) copy.set(identifier, cloneGlobalObjective(record));
  return copy;
}

/** Every activity below the tree, in pre-order. */
function activities(tree: ActivityTree): ActivityTreeNode[] {
  const found: ActivityTreeNode[] = [];
  tree.scan(tree, (node) => {
    if (node !== tree) found.push(node);
  });
  return found;
}

/** Every activity's status and flags, by identifier (a later activity with the same identifier replaces an earlier one). */
export function getNodeStatesSnapshot(tree: ActivityTree, journal: StateJournal | null = null): Map<string, NodeStateSnapshot> {
  const snapshot = new Map<string, NodeStateSnapshot>();
  for (const node of activities(tree)) {
    const state = journal?.recordedNode(node) ?? nodeStateOf(node);
    if (state) snapshot.set(node.getIdentifier() as string, { ...state });
  }
  return snapshot;
}

/** The global objectives as the journal began, for those it has seen change, else as they are. */
export function getGlobalObjectivesSnapshot(tree: ActivityTree, journal: StateJournal): Map<string, GlobalObjective> {
  const copy = new Map<string, GlobalObjective>();
  for (const [identifier, record] of tree.getGlobalObjectives()) {
    copy.set(identifier, cloneGlobalObjective(journal.recordedGlobal(record) ?? record));
  }
  return copy;
}

/** Puts snapshots back in place: the global objectives they hold, then every activity they hold. */
export function restoreSnapshots(
  tree: ActivityTree,
  globalSnapshot: Map<string, GlobalObjective> | null,
  nodeSnapshot: Map<string, NodeStateSnapshot> | null,
): void {
  if (globalSnapshot) {
    for (const [identifier, record] of tree.getGlobalObjectives()) {
      const saved = globalSnapshot.get(identifier);
      if (saved) copyGlobalObjectiveValues(saved, record);
    }
  }
  if (nodeSnapshot) {
    for (const node of activities(tree)) {
      const saved = nodeSnapshot.get(node.getIdentifier() as string);
      if (saved) applyNodeState(node, saved);
    }
  }
}
