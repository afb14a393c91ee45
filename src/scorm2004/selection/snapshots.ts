/**
 * Copies of the tree's state: a copy of the global objectives (persisted by the player and
 * kept at each delivery), a snapshot of every activity's status and flags, and the restore
 * of both with which a tentative evaluation undoes its changes.
 */
import { cloneGlobalObjective, copyGlobalObjectiveValues, type GlobalObjective } from "../objectives/global-objective";
import type { NodeStateSnapshot } from "../objectives/status-state";
import type { ActivityTree } from "../tree/activity-tree";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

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

export function getNodeStatesSnapshot(tree: ActivityTree): Map<string, NodeStateSnapshot> {
  const snapshot = new Map<string, NodeStateSnapshot>();
  for (const node of activities(tree)) {
    const sequencing = node.getSequencing();
    if (!sequencing) continue;
    snapshot.set(node.getIdentifier() as string, {
      ...sequencing.status.setStatusStateToDictionary(),
      isActive: node.get_isActive(),
      isSuspended: node.get_isSuspended(),
      isAbandoned: node.get_isAbandoned(),
    });
  }
  return snapshot;
}

export function restoreDeliverySnapshot(tree: ActivityTree): void {
  const globalSnapshot = tree.getDeliveryGlobalObjectivesSnapshot();
  if (globalSnapshot) {
    for (const [identifier, record] of tree.getGlobalObjectives()) {
      const saved = globalSnapshot.get(identifier);
      if (saved) copyGlobalObjectiveValues(saved, record);
    }
  }
  const nodeSnapshot = tree.getDeliveryNodeStatesSnapshot();
  if (nodeSnapshot) {
    for (const node of activities(tree)) {
      const saved = nodeSnapshot.get(node.getIdentifier() as string);
      const sequencing = node.getSequencing();
      if (!saved || !sequencing) continue;
      sequencing.status.setStatusStateFromDictionary(saved);
      node.set_isActive(saved.isActive);
      node.set_isSuspended(saved.isSuspended);
      node.set_isAbandoned(saved.isAbandoned);
    }
  }
}
