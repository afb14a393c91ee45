/**
 * Copies of the tree's state: a copy of the global objectives (persisted by the player),
 * a snapshot of every activity's status and flags, as they stand or as a journal recorded
 * them (the delivery record written out), and putting snapshots back.
 */
import type { NodeStateSnapshot } from "../definitions/status-state";
import type { ActivityTreeNode, ActivityTreeRoot } from "./activity-tree-node";
import { cloneGlobalObjective, copyGlobalObjectiveValues, type GlobalObjective } from "./global-objective";
import { applyNodeState, nodeStateOf, type StateJournal } from "./state-journal";

export function getClonedGlobalObjectives(tree: ActivityTreeRoot): Map<string, GlobalObjective> {
  const copy = new Map<string, GlobalObjective>();
  for (const [identifier, record] of tree.getGlobalObjectives()) copy.set(identifier, cloneGlobalObjective(record));
  return copy;
}

/** Every activity below the tree, in pre-order. */
function activities(tree: ActivityTreeRoot): ActivityTreeNode[] {
  const found: ActivityTreeNode[] = [];
  const visit = (node: ActivityTreeNode) => {
    for (const child of node.getChildrens()) {
      found.push(child);
      visit(child);
    }
  };
  visit(tree);
  return found;
}

/** Every activity's status and flags, by identifier (a later activity with the same identifier replaces an earlier one). */
export function getNodeStatesSnapshot(tree: ActivityTreeRoot, journal: StateJournal | null = null): Map<string, NodeStateSnapshot> {
  const snapshot = new Map<string, NodeStateSnapshot>();
  for (const node of activities(tree)) {
    const state = journal?.recordedNode(node) ?? nodeStateOf(node);
    if (state) snapshot.set(node.getIdentifier() as string, { ...state });
  }
  return snapshot;
}

/** The global objectives as the journal began, for those it has seen change, else as they are. */
export function getGlobalObjectivesSnapshot(tree: ActivityTreeRoot, journal: StateJournal): Map<string, GlobalObjective> {
  const copy = new Map<string, GlobalObjective>();
  for (const [identifier, record] of tree.getGlobalObjectives()) {
    copy.set(identifier, cloneGlobalObjective(journal.recordedGlobal(record) ?? record));
  }
  return copy;
}

/** Puts snapshots back in place: the global objectives they hold, then every activity they hold. */
export function restoreSnapshots(
  tree: ActivityTreeRoot,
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
