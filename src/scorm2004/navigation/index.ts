// Placeholder entry of the navigation request handling: the engine's navigation module
// replaces this file. Until then requests are not carried out and nothing is deliverable.
import type { ActivityTree } from "../tree/activity-tree";
import type { ActivityTreeNode } from "../tree/activity-tree-node";

/** Parks or carries out one navigation request text. */
export function requestNavigation(_tree: ActivityTree, _navigationRequest: string): void {}

/** The activity a request would deliver, found without leaving a trace; null when none. */
export function evaluateDeliveryRequest(_tree: ActivityTree, _validationRequest: string): ActivityTreeNode | null {
  return null;
}

/** Whether the request would deliver an activity (with the flag, the very target of a choice or jump). */
export function isValidNavigationRequest(
  _tree: ActivityTree,
  _validationRequest: string,
  _isExpectTheSameChoice: boolean,
): boolean {
  return false;
}
