/**
 * Flow: finding the next or previous activity in tree order (SB.2.1), checking that an
 * activity reached that way may be delivered or must be passed over (SB.2.2), and the two
 * together (SB.2.3). Results are left in `nextActivity`, `traversalDirection`,
 * `identifiedActivity`, `endSequencingSession` and `exceptionCode`.
 */
import { checkActivityProcess, ruleFiresForAction } from "../rules";
import { terminateDescendentAttemptsProcess } from "../termination";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { EndSequencingSession, TraversalDirection } from "../tree/requests";

function raiseTraversal(tree: ActivityTreeState, code: string): void {
  tree.set_nextActivity(null);
  tree.set_traversalDirection(TraversalDirection.NOT_AVAILABLE);
  tree.raiseSequencingException(code);
}

function found(tree: ActivityTreeState, activity: ActivityTreeNode | null, direction: TraversalDirection): void {
  tree.set_nextActivity(activity);
  tree.set_traversalDirection(direction);
}

/** SB.2.1: the activity next to `activity` in the given direction, entering clusters when `considerChildren`. */
export function flowTreeTraversalSubprocess(
  tree: ActivityTreeState,
  activity: ActivityTreeNode,
  direction: TraversalDirection,
  previousDirection: TraversalDirection,
  considerChildren: boolean,
): void {
  let reversed = false;
  if (previousDirection === TraversalDirection.BACKWARD && activity.isLastChildrenForParent()) {
    direction = TraversalDirection.BACKWARD;
    activity = activity.getParent()!.getFirstChildren()!;
    reversed = true;
  }
  const parent = activity.getParent();

  if (direction === TraversalDirection.FORWARD) {
    if (activity.isLastActivityInTree() || (activity.isOrganization() && !considerChildren)) {
      // Running off the end of the course ends the session, with no exception.
      const organization = tree.getOrganization();
      if (organization) terminateDescendentAttemptsProcess(tree, organization);
      tree.set_nextActivity(null);
      tree.set_endSequencingSession(EndSequencingSession.TRUE);
      tree.set_exceptionCode(null);
      return;
    }
    if (activity.isLeaf() || !considerChildren) {
      if (activity.isLastChildrenForParent()) {
        flowTreeTraversalSubprocess(tree, parent!, TraversalDirection.FORWARD, TraversalDirection.NOT_AVAILABLE, false);
      } else {
        found(tree, activity.getNextSibling(), TraversalDirection.FORWARD);
      }
      return;
    }
    const first = activity.getFirstChildren();
    if (first) found(tree, first, TraversalDirection.FORWARD);
    else raiseTraversal(tree, "SB.2.1-2");
    return;
  }

  if (direction === TraversalDirection.BACKWARD) {
    if (activity.isOrganization()) return raiseTraversal(tree, "SB.2.1-3");
    if (activity.isLeaf() || !considerChildren) {
      if (!reversed && parent?.getSequencing()?.forwardOnly) return raiseTraversal(tree, "SB.2.1-4");
      if (activity.isFirstChildrenForParent()) {
        flowTreeTraversalSubprocess(tree, parent!, TraversalDirection.BACKWARD, TraversalDirection.NOT_AVAILABLE, false);
      } else {
        found(tree, activity.getPreviousSibling(), TraversalDirection.BACKWARD);
      }
      return;
    }
    if (activity.getChildrensCount() === 0) return raiseTraversal(tree, "SB.2.1-2");
    // A forward-only cluster entered backward is entered at its first child, going forward.
    if (activity.getSequencing()?.forwardOnly) found(tree, activity.getFirstChildren(), TraversalDirection.FORWARD);
    else found(tree, activity.getLastChildren(), TraversalDirection.BACKWARD);
  }
}

/**
 * SB.2.2: passes over skipped activities, refuses unavailable ones and descends into clusters
 * down to a leaf. Each activity passed over or entered is the next turn of the loop, where
 * the process applies itself to it again: a run of thousands of skipped siblings costs no
 * stack.
 */
export function flowActivityTraversalSubprocess(
  tree: ActivityTreeState,
  activity: ActivityTreeNode,
  direction: TraversalDirection,
  previousDirection: TraversalDirection,
): void {
  for (;;) {
    tree.set_nextActivity(activity);
    if (!activity.getParentSequencing()?.flow) return raiseTraversal(tree, "SB.2.2-1");

    if (ruleFiresForAction(activity, "skip")) {
      flowTreeTraversalSubprocess(tree, activity, direction, previousDirection, false);
      const next = tree.get_nextActivity();
      if (!next) return;
      if (previousDirection === TraversalDirection.BACKWARD && tree.get_traversalDirection() === TraversalDirection.BACKWARD) {
        direction = TraversalDirection.BACKWARD;
        previousDirection = TraversalDirection.NOT_AVAILABLE;
      }
      activity = next;
      continue;
    }

    if (checkActivityProcess(activity)) return raiseTraversal(tree, "SB.2.2-2");

    // A leaf that passed the checks is the result; `nextActivity` stays on it.
    if (activity.isLeaf()) return;
    flowTreeTraversalSubprocess(tree, activity, direction, TraversalDirection.NOT_AVAILABLE, true);
    const next = tree.get_nextActivity();
    if (!next) return;
    if (direction === TraversalDirection.BACKWARD && tree.get_traversalDirection() === TraversalDirection.FORWARD) {
      direction = TraversalDirection.FORWARD;
      previousDirection = TraversalDirection.BACKWARD;
    } else {
      previousDirection = TraversalDirection.NOT_AVAILABLE;
    }
    activity = next;
  }
}

/** SB.2.3: true when flow from `candidate` reaches a deliverable leaf, left in `nextActivity`. */
export function flowSubprocess(
  tree: ActivityTreeState,
  candidate: ActivityTreeNode,
  direction: TraversalDirection,
  considerChildren: boolean,
): boolean {
  flowTreeTraversalSubprocess(tree, candidate, direction, TraversalDirection.NOT_AVAILABLE, considerChildren);
  const next = tree.get_nextActivity();
  if (!next) {
    tree.set_identifiedActivity(candidate);
    return false;
  }
  flowActivityTraversalSubprocess(tree, next, direction, TraversalDirection.NOT_AVAILABLE);
  return tree.get_nextActivity() !== null;
}
