/** Tentative evaluation: what a request would deliver, found without a trace. */
import { LOG } from "../../runtime-base";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { requestNavigation } from "./request-entry";

/** "jump." + "{target=x}" becomes "{target=x}jump", "choice." + ... likewise; other texts pass unchanged. */
function toNavigationRequest(validationRequest: string): string {
  for (const kind of ["jump", "choice"]) {
    if (validationRequest.startsWith(kind + ".")) return validationRequest.slice(kind.length + 1) + kind;
  }
  return validationRequest;
}

/**
 * Runs the request with events and the log off, then puts back the current activity and
 * the statuses, flags and global objectives, also when the run fails. Returns the leaf
 * that would have been delivered, or null.
 *
 * The state put back is the one the evaluation started from: while a SCO runs that is the
 * state of the last delivery; after a termination that delivered nothing (an exit, an
 * abandon, the end of the session) the last delivery's record would undo that attempt. A
 * journal records each activity and global objective just before the run first changes it,
 * so an evaluation costs what it touches, not what the course holds. The last delivery's
 * record is left as it was. The activity to resume and the tree's own marks are put back
 * too: a delivery clears the one, a suspend all or abandon all sets the others, and no
 * later request resets them.
 *
 * Only a SCO that runs (initialised, not terminated) hands over what it has reported so
 * far; a terminated one handed its results over when it terminated (or, abandoning, kept
 * them back), and its data tree is emptied or not yet filled by the SCO.
 */
export function evaluateDeliveryRequest(tree: ActivityTreeState, validationRequest: string): ActivityTreeNode | null {
  tree.setTentativeMode(true);
  const currentActivity = tree.get_currentActivity();
  const suspendedActivity = tree.get_suspendedActivity();
  const savedSuspendedActivity = tree.savedSuspendedActivity;
  const treeMarks = [tree.get_isSuspended(), tree.get_isAbandoned()] as const;
  LOG.silent = true;
  const journal = tree.beginStateJournal();
  try {
    const api = tree.getActiveAPI();
    if (api && api.isInitAttempted() && !api.isFinishAttempted()) api.getActivityTreeNode().updateSequencingState();
    requestNavigation(tree, toNavigationRequest(String(validationRequest)));
  } finally {
    tree.setTentativeMode(false);
    LOG.silent = false;
    tree.set_currentActivity(currentActivity);
    tree.set_suspendedActivity(suspendedActivity);
    tree.savedSuspendedActivity = savedSuspendedActivity;
    tree.endStateJournal(journal, true);
    tree.set_isSuspended(treeMarks[0]);
    tree.set_isAbandoned(treeMarks[1]);
  }
  return tree.get_deliveryRequest();
}

/**
 * True when the request would deliver an activity; for a choice or jump with
 * `isExpectTheSameChoice`, only when that activity is the target itself.
 */
export function isValidNavigationRequest(
  tree: ActivityTreeState,
  validationRequest: string,
  isExpectTheSameChoice: boolean,
): boolean {
  const text = String(validationRequest);
  const expectsTarget = isExpectTheSameChoice && (text.startsWith("jump.") || text.startsWith("choice."));
  const delivered = evaluateDeliveryRequest(tree, text);
  if (!delivered) return false;
  return !expectsTarget || delivered.getIdentifier() === tree.get_targetIdentifier();
}
