/**
 * SB.2.9 choice: a named activity out of flow order, with the control-mode checks on the
 * way from the current activity to the target (SB.2.4) and the constrained-choice flow
 * (SB.2.9.1, SB.2.9.2).
 */
import { ruleFiresForAction } from "../rules";
import { endAttemptProcess, terminateDescendentAttemptsProcess } from "../termination";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { TraversalDirection } from "../tree/requests";
import { flowSubprocess } from "./flow";

/** SB.2.4: whether choice may pass `activity` in the given direction. */
export function choiceActivityTraversalSubprocess(
  tree: ActivityTreeState,
  activity: ActivityTreeNode,
  direction: TraversalDirection,
): boolean {
  let refusal: string | null = null;
  if (direction === TraversalDirection.FORWARD) {
    if (ruleFiresForAction(activity, "stopForwardTraversal")) refusal = "SB.2.4-1";
  } else if (direction === TraversalDirection.BACKWARD) {
    if (activity.isOrganization()) refusal = "SB.2.4-3";
    else if (activity.getParentSequencing()?.forwardOnly) refusal = "SB.2.4-2";
  }
  tree.set_reachable(refusal === null);
  if (refusal) tree.raiseSequencingException(refusal);
  else tree.set_exceptionCode(null);
  return tree.get_reachable();
}

/** SB.2.9.2: the neighbour in tree order, ignoring children; null past either end. */
export function choiceFlowTreeTraversalSubprocess(
  tree: ActivityTreeState,
  activity: ActivityTreeNode,
  direction: TraversalDirection,
): ActivityTreeNode | null {
  let next: ActivityTreeNode | null = null;
  if (direction === TraversalDirection.FORWARD) {
    if (activity.isLastActivityInTree() || activity.isOrganization()) next = null;
    else if (activity.isLastChildrenForParent()) next = choiceFlowTreeTraversalSubprocess(tree, activity.getParent()!, direction);
    else next = activity.getNextSibling();
  } else if (direction === TraversalDirection.BACKWARD) {
    if (activity.isOrganization()) next = null;
    else if (activity.isFirstChildrenForParent()) next = choiceFlowTreeTraversalSubprocess(tree, activity.getParent()!, direction);
    else next = activity.getPreviousSibling();
  }
  tree.set_nextActivity(next);
  return next;
}

/** SB.2.9.1: the activity the constrained flow reaches from `activity`, or `activity` itself. */
export function choiceFlowSubprocess(tree: ActivityTreeState, activity: ActivityTreeNode, direction: TraversalDirection): void {
  tree.set_identifiedActivity(choiceFlowTreeTraversalSubprocess(tree, activity, direction) ?? activity);
}

/** The direction from one activity to another in tree order. */
function directionTowards(from: ActivityTreeNode, to: ActivityTreeNode): TraversalDirection {
  return to.getOrderIndex() > from.getOrderIndex() ? TraversalDirection.FORWARD : TraversalDirection.BACKWARD;
}

/** Prevent activation: an inactive activity other than the common ancestor may not start an attempt by choice. */
function activationPrevented(activity: ActivityTreeNode, common: ActivityTreeNode | null): boolean {
  return (
    !activity.get_isActive() &&
    activity !== common &&
    activity.getSequencing()?.constrainedChoiceConsiderations_preventActivation === true
  );
}

/** The activities from the common ancestor down to the target's parent, both included. */
function pathDownToTarget(target: ActivityTreeNode, common: ActivityTreeNode | null): ActivityTreeNode[] {
  return target.getPath(common, false, true, true);
}

/** Each activity down the path must be reachable forward and may not be prevented from activation. */
function checkForwardPath(tree: ActivityTreeState, path: readonly ActivityTreeNode[], common: ActivityTreeNode | null): boolean {
  for (const activity of path) {
    if (!choiceActivityTraversalSubprocess(tree, activity, TraversalDirection.FORWARD)) return false;
    if (activationPrevented(activity, common)) return refuse(tree, "SB.2.9-6");
  }
  return true;
}

function refuse(tree: ActivityTreeState, code: string): false {
  tree.set_deliveryRequest(null);
  tree.raiseSequencingException(code);
  return false;
}

/** Case 2: the target is a sibling of the current activity. */
function checkSiblings(tree: ActivityTreeState, current: ActivityTreeNode, target: ActivityTreeNode): boolean {
  const list = current.getList(target, true, false);
  if (list.length === 0) return refuse(tree, "SB.2.9-5");
  const direction = directionTowards(current, target);
  return list.every((activity) => choiceActivityTraversalSubprocess(tree, activity, direction));
}

/** Case 3: the target lies below the common ancestor, which is the current activity (or none is current). */
function checkDescent(tree: ActivityTreeState, target: ActivityTreeNode, common: ActivityTreeNode | null): boolean {
  const path = pathDownToTarget(target, common);
  if (path.length === 0) return refuse(tree, "SB.2.9-5");
  return checkForwardPath(tree, path, common);
}

/** Case 4: the target is an ancestor of the current activity; every activity left on the way up must allow it. */
function checkAscent(tree: ActivityTreeState, current: ActivityTreeNode, target: ActivityTreeNode): boolean {
  const path = current.getPath(target, true, true);
  if (path.length === 0) return refuse(tree, "SB.2.9-5");
  for (const activity of path.slice(0, -1)) {
    if (!activity.getSequencing()?.choiceExit) return refuse(tree, "SB.2.9-7");
  }
  return true;
}

/** Case 5: the target lies on another branch below the common ancestor. */
function checkOtherBranch(
  tree: ActivityTreeState,
  current: ActivityTreeNode,
  target: ActivityTreeNode,
  common: ActivityTreeNode | null,
): boolean {
  const upward = current.getPath(common, true, false);
  if (upward.length === 0) return refuse(tree, "SB.2.9-5");
  let constrained: ActivityTreeNode | null = null;
  for (const activity of upward) {
    const sequencing = activity.getSequencing();
    if (!sequencing?.choiceExit) return refuse(tree, "SB.2.9-7");
    if (!constrained && sequencing.constrainedChoiceConsiderations_constrainChoice) constrained = activity;
  }
  if (constrained) {
    choiceFlowSubprocess(tree, constrained, directionTowards(constrained, target));
    const toConsider = tree.get_identifiedActivity()!;
    const flowBlocked = !toConsider.getParentSequencing()?.flow || !target.getParentSequencing()?.flow;
    if (flowBlocked && target !== toConsider && target !== constrained) return refuse(tree, "SB.2.9-8");
  }
  const downward = pathDownToTarget(target, common);
  if (downward.length === 0) return refuse(tree, "SB.2.9-5");
  if (target.getOrderIndex() > current.getOrderIndex()) return checkForwardPath(tree, downward, common);
  // A target earlier in the tree: activation alone is checked, the target included.
  for (const activity of [...downward, target]) {
    if (activationPrevented(activity, common)) return refuse(tree, "SB.2.9-6");
  }
  return true;
}

export function choiceSequencingRequestProcess(tree: ActivityTreeState): void {
  const target = tree.get_targetActivity();
  if (!target) return void refuse(tree, "SB.2.9-1");

  for (const activity of target.getPath(null, true, true, true)) {
    if (!activity.isOrganization() && !activity.isAvailableChildren()) return void refuse(tree, "SB.2.9-2");
    if (ruleFiresForAction(activity, "hiddenFromChoice")) return void refuse(tree, "SB.2.9-3");
  }
  if (!target.isOrganization() && !target.getParentSequencing()?.choice) return void refuse(tree, "SB.2.9-4");

  const current = tree.get_currentActivity();
  const common = current ? tree.findCommonParent(current, target) : tree.getOrganization();

  let allowed: boolean;
  if (current === target) allowed = true;
  else if (current && current.isSibling(target)) allowed = checkSiblings(tree, current, target);
  else if (!current || current === common) allowed = checkDescent(tree, target, common);
  else if (target === common) allowed = checkAscent(tree, current, target);
  else allowed = checkOtherBranch(tree, current, target, common);
  if (!allowed) {
    tree.set_deliveryRequest(null);
    return;
  }

  if (target.isLeaf()) {
    tree.set_deliveryRequest(target);
    tree.set_exceptionCode(null);
    return;
  }
  if (flowSubprocess(tree, target, TraversalDirection.FORWARD, true)) {
    tree.set_deliveryRequest(tree.get_nextActivity());
    tree.set_exceptionCode(null);
    return;
  }
  // Nothing to deliver inside the target: the session goes on with the target cluster current.
  if (common) {
    terminateDescendentAttemptsProcess(tree, common);
    endAttemptProcess(tree, common);
  }
  tree.set_currentActivity(target);
  refuse(tree, "SB.2.9-9");
}
