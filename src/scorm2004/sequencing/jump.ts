import type { ActivityTreeState } from "../tree/activity-tree-state";

/**
 * SB.2.13: the target is delivered without any control-mode, rule or traversal test; the
 * delivery checks still refuse a cluster or an unavailable activity.
 */
export function jumpSequencingRequestProcess(tree: ActivityTreeState): void {
  if (!tree.get_currentActivity()) {
    tree.set_deliveryRequest(null);
    return tree.raiseSequencingException("SB.2.13-1");
  }
  tree.set_deliveryRequest(tree.get_targetActivity());
  tree.set_exceptionCode(null);
}
