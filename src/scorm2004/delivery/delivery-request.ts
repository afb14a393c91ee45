import { checkActivityProcess } from "../rules";
import type { ActivityTreeState } from "../tree/activity-tree-state";

/**
 * DB.1.1: whether `deliveryRequest` may be delivered: a leaf, below the tree object, with
 * no activity from the organization down to it disabled or over its limits.
 */
export function deliveryRequestProcess(tree: ActivityTreeState): boolean {
  const activity = tree.get_deliveryRequest();
  if (!activity || !activity.isLeaf()) {
    tree.raiseSequencingException(activity ? "DB.1.1-1" : "DB.1.1-2");
    return false;
  }
  const path = activity.getPath(null, true, true, true);
  if (path.length === 0) {
    tree.raiseSequencingException("DB.1.1-2");
    return false;
  }
  if (path.some((node) => checkActivityProcess(node))) {
    tree.raiseSequencingException("DB.1.1-3");
    return false;
  }
  tree.set_exceptionCode(null);
  return true;
}
