/**
 * Selection and randomization of a cluster's children, done once while the tree is built,
 * with the platform's random source. Children that selection leaves out keep their parent
 * link but are no longer in the tree.
 */
import { random } from "../../framework";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/** A whole number in [0, bound), safe against a source that returns 1. */
function randomBelow(bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** Keeps `count` of the list, every subset equally likely, in the list's order. */
function selectInOrder<T>(list: readonly T[], count: number): T[] {
  const kept: T[] = [];
  for (let index = 0; index < list.length && kept.length < count; index++) {
    const needed = count - kept.length;
    const left = list.length - index;
    if (randomBelow(left) < needed) kept.push(list[index]);
  }
  return kept;
}

/** Every order equally likely. */
function shuffle<T>(list: T[]): void {
  for (let index = list.length - 1; index > 0; index--) {
    const other = randomBelow(index + 1);
    [list[index], list[other]] = [list[other], list[index]];
  }
}

export function selectAndRandomizeChildren(cluster: ActivityTreeNode): void {
  const sequencing = cluster.getSequencing();
  if (!sequencing) return;
  const children = cluster.getChildrens();
  const count = sequencing.selectCount;
  if (
    sequencing.selectionTiming !== "never" &&
    count !== null &&
    Number.isInteger(count) &&
    count >= 0 &&
    children.length > count
  ) {
    children.splice(0, children.length, ...selectInOrder(children, count));
  }
  if (sequencing.reorderChildren && sequencing.randomizationTiming !== "never") shuffle(children);
}

function asksForSelectionOrRandomization(node: ActivityTreeNode): boolean {
  const sequencing = node.getSequencing();
  return (
    !node.isLeaf() &&
    sequencing !== null &&
    (sequencing.randomizationTiming !== "never" || sequencing.selectionTiming !== "never")
  );
}

/**
 * Selects and reorders every cluster that asks for it (all found before any changes),
 * then numbers the activities in pre-order and settles the last activity of the tree.
 */
export function applySelectionAndRandomization(tree: ActivityTreeState): void {
  const organization = tree.getOrganization();
  if (!organization) return;
  const clusters: ActivityTreeNode[] = [];
  tree.scan(organization, (node) => {
    if (asksForSelectionOrRandomization(node)) clusters.push(node);
  });
  for (const cluster of clusters) selectAndRandomizeChildren(cluster);
  if (clusters.length > 0) tree.forgetNodeIndex();

  let orderIndex = 0;
  let last: ActivityTreeNode | null = null;
  tree.scan(organization, (node) => {
    node.setOrderIndex(orderIndex++);
    last = node;
  });
  tree.setLastActivityInTree(last);
}
