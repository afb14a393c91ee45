/**
 * Which items of a SCORM 1.2 tree may be delivered: those with a launch address whose
 * prerequisites hold. Each node keeps the answer for its prerequisites as its enabled flag.
 */
import type { ActivityTreeNode } from "./activity-tree-node";
import { evaluatePrerequisiteScript } from "./prerequisites";
import type { TreeState } from "./tree-state";

/** The item carries a launch address ("" counts) and its prerequisites hold. */
export function isAvailable(node: ActivityTreeNode): boolean {
  return node.getUrl() !== null && node.isEnabled();
}

export function evaluatePrerequisites(tree: TreeState, prerequisites: string | null | undefined): boolean {
  return evaluatePrerequisiteScript(prerequisites, (identifier) => tree.findNode(identifier)?.getLessonstatus());
}

/** Every node's enabled flag follows its prerequisites (none: enabled). */
export function reEvaluate(tree: TreeState): void {
  const organization = tree.getOrganization();
  if (!organization) return;
  tree.scan(organization, (node) => {
    const prerequisites = node.getPrerequisites();
    node.setEnabled(prerequisites === null ? true : evaluatePrerequisites(tree, prerequisites));
    return true;
  });
}
