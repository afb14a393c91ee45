/** TB.2.3: ends the current attempt the way the navigation request asks. */
import { overallRollupProcess } from "../rollup";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { SequencingRequest, TerminationRequest } from "../tree/requests";
import { sequencingExitActionRulesSubprocess, sequencingPostConditionRulesSubprocess } from "./condition-rules";
import { endAttemptProcess, terminateDescendentAttemptsProcess } from "./end-attempt";

/**
 * The pending sequencing request is dropped as well, so nothing gets sequenced on the strength of
 * a termination that was refused.
 */
function refuse(tree: ActivityTreeState, code: string): void {
  tree.set_terminationRequest(TerminationRequest.NOT_VALID);
  tree.set_sequencingRequest(SequencingRequest.NOT_AVAILABLE);
  tree.raiseSequencingException(code);
}

/**
 * Leaving out `sequencingRequest` keeps the pending one, while passing NOT_AVAILABLE overwrites
 * it.
 */
function accept(tree: ActivityTreeState, sequencingRequest?: SequencingRequest): void {
  tree.set_terminationRequest(TerminationRequest.VALID);
  if (sequencingRequest !== undefined) tree.set_sequencingRequest(sequencingRequest);
  tree.set_exceptionCode(null);
}

/**
 * `current` serves only for the first step: an ancestor's exit rule or an exitParent can move the
 * current activity up, so the loop reads it from the tree again.
 */
function exit(tree: ActivityTreeState, current: ActivityTreeNode): void {
  endAttemptProcess(tree, current);
  sequencingExitActionRulesSubprocess(tree);
  for (;;) {
    // Each pass judges the activity now current as an exit of it: an exitParent of the pass
    // before must not carry over when this activity's rules are not looked at (suspended).
    tree.set_terminationRequest(TerminationRequest.EXIT);
    sequencingPostConditionRulesSubprocess(tree);
    const activity = tree.get_currentActivity()!;
    const termination = tree.get_terminationRequest();
    // The request is still EXIT_ALL, so the nested call goes to `exitAll`; the active check there
    // covers only EXIT and ABANDON, so the activity just ended is not refused.
    if (termination === TerminationRequest.EXIT_ALL) {
      terminationRequestProcess(tree);
      return;
    }
    if (termination === TerminationRequest.EXIT_PARENT) {
      // The attempts ended on the way up stay ended when the chain runs out at the top.
      if (activity.isOrganization()) return refuse(tree, "TB.2.3-4");
      // The parent becomes current before the next pass, which then applies the parent's own
      // post-condition rules. Each pass climbs one level, so the loop ends at the organization at
      // the latest.
      const parent = activity.getParent()!;
      tree.set_currentActivity(parent);
      endAttemptProcess(tree, parent);
      continue;
    }
    // At the organization only a retry survives: a continue or previous from its rules is replaced
    // by EXIT, while RETRY falls through to the plain accept below.
    if (activity.isOrganization() && tree.get_sequencingRequest() !== SequencingRequest.RETRY) {
      return accept(tree, SequencingRequest.EXIT);
    }
    break;
  }
  accept(tree);
}

/**
 * Attempts end from the bottom up because a cluster takes its suspended flag from its children.
 * The current activity moves last, since the ancestors to end are found from it.
 */
function exitAll(tree: ActivityTreeState, current: ActivityTreeNode, organization: ActivityTreeNode): void {
  if (current.get_isActive()) endAttemptProcess(tree, current);
  terminateDescendentAttemptsProcess(tree, organization);
  endAttemptProcess(tree, organization);
  tree.set_currentActivity(organization);
  // A retry left by a retry-all rule stays.
  const pending = tree.get_sequencingRequest();
  accept(tree, pending === SequencingRequest.NOT_AVAILABLE ? SequencingRequest.EXIT : pending);
}

function suspendAll(tree: ActivityTreeState, current: ActivityTreeNode, organization: ActivityTreeNode): void {
  if (current.get_isActive() || current.get_isSuspended()) {
    overallRollupProcess(tree, current);
    tree.set_suspendedActivity(current);
  } else if (current.isOrganization()) {
    return refuse(tree, "TB.2.3-3");
  } else {
    // The current activity has already ended, so its parent is what gets suspended.
    tree.set_suspendedActivity(current.getParent());
  }
  const path = tree.get_suspendedActivity()?.getPath(organization, true, true) ?? [];
  if (path.length === 0) return refuse(tree, "TB.2.3-5");
  // Flags are set directly, without `endAttemptProcess`, so an unfinished leaf is not assumed
  // completed or satisfied.
  for (const activity of path) {
    activity.set_isActive(false);
    activity.set_isSuspended(true);
  }
  // The exit request ends the session only when the current activity is the inactive organization.
  tree.set_currentActivity(organization);
  accept(tree, SequencingRequest.EXIT);
}

function abandon(tree: ActivityTreeState, current: ActivityTreeNode): void {
  // Only the active flag is cleared: no status is assumed and no rollup runs.
  current.set_isActive(false);
  // Nothing is sequenced after an abandon: the exit the navigation step attached is dropped.
  accept(tree, SequencingRequest.NOT_AVAILABLE);
}

function abandonAll(tree: ActivityTreeState, current: ActivityTreeNode, organization: ActivityTreeNode): void {
  const path = current.getPath(organization, true, true);
  if (path.length === 0) return refuse(tree, "TB.2.3-6");
  for (const activity of path) activity.set_isActive(false);
  tree.set_currentActivity(organization);
  accept(tree, SequencingRequest.EXIT);
}

/** Processes `terminationRequest`, leaving it VALID or NOT_VALID; refusals change nothing (but TB.2.3-4). */
export function terminationRequestProcess(tree: ActivityTreeState): void {
  const current = tree.get_currentActivity();
  if (!current) return refuse(tree, "TB.2.3-1");
  const request = tree.get_terminationRequest();
  if ((request === TerminationRequest.EXIT || request === TerminationRequest.ABANDON) && !current.get_isActive()) {
    return refuse(tree, "TB.2.3-2");
  }
  const organization = tree.getOrganization()!;
  switch (request) {
    case TerminationRequest.EXIT:
      return exit(tree, current);
    case TerminationRequest.EXIT_ALL:
      return exitAll(tree, current, organization);
    case TerminationRequest.SUSPEND_ALL:
      return suspendAll(tree, current, organization);
    case TerminationRequest.ABANDON:
      return abandon(tree, current);
    case TerminationRequest.ABANDON_ALL:
      return abandonAll(tree, current, organization);
    // EXIT_PARENT lands here too, as it is handled only inside the loop of `exit`.
    default:
      return refuse(tree, "TB.2.3-7");
  }
}
