/** The rules that act when an attempt ends: exit rules of the ancestors, post-condition rules of the current activity. */
import { ruleFiresForAction, sequencingRulesCheckProcess } from "../rules";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import { SequencingRequest, TerminationRequest } from "../tree/requests";
import { endAttemptProcess, terminateDescendentAttemptsProcess } from "./end-attempt";

/**
 * TB.2.1: the first ancestor, from the organization down to the current activity's parent,
 * whose exit rule fires has the attempts below it and its own ended and becomes the
 * current activity.
 */
export function sequencingExitActionRulesSubprocess(tree: ActivityTreeState): void {
  const current = tree.get_currentActivity();
  if (!current) return;
  const exitTarget = current.getPath(null, false, true, true).find((activity) => ruleFiresForAction(activity, "exit"));
  if (!exitTarget) return;
  terminateDescendentAttemptsProcess(tree, exitTarget);
  endAttemptProcess(tree, exitTarget);
  tree.set_currentActivity(exitTarget);
}

type PostConditionOutcome = { termination: TerminationRequest; sequencing?: SequencingRequest };

/** What the first post-condition rule that fires asks for; no `sequencing` leaves the pending request. */
const POST_CONDITION_ACTIONS: ReadonlyMap<string, PostConditionOutcome> = new Map([
  ["retry", { termination: TerminationRequest.NOT_AVAILABLE, sequencing: SequencingRequest.RETRY }],
  ["continue", { termination: TerminationRequest.NOT_AVAILABLE, sequencing: SequencingRequest.CONTINUE }],
  ["previous", { termination: TerminationRequest.NOT_AVAILABLE, sequencing: SequencingRequest.PREVIOUS }],
  ["exitParent", { termination: TerminationRequest.EXIT_PARENT }],
  ["exitAll", { termination: TerminationRequest.EXIT_ALL, sequencing: SequencingRequest.NOT_AVAILABLE }],
  ["retryAll", { termination: TerminationRequest.EXIT_ALL, sequencing: SequencingRequest.RETRY }],
]);

/**
 * TB.2.2: the post-condition rules of the current activity may replace the termination
 * and the pending sequencing request. A suspended activity's rules are not looked at.
 */
export function sequencingPostConditionRulesSubprocess(tree: ActivityTreeState): void {
  const current = tree.get_currentActivity();
  if (!current || current.get_isSuspended()) return;
  const action = sequencingRulesCheckProcess(current.getSequencing()?.postConditionRules, current);
  const outcome = action === null ? undefined : POST_CONDITION_ACTIONS.get(action);
  tree.set_terminationRequest(outcome ? outcome.termination : TerminationRequest.NOT_AVAILABLE);
  if (outcome?.sequencing !== undefined) tree.set_sequencingRequest(outcome.sequencing);
}
