/**
 * NB.2.1: validates a parsed navigation request against the current state and turns it into
 * a termination request, a sequencing request and a target. A refusal changes nothing but
 * the request's own state variables.
 */
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { NavigationRequest, SequencingRequest, TerminationRequest } from "../tree/requests";

/**
 * What an accepted request hands on. The target is set only by choice and jump; for the other
 * requests it stays undefined and is stored as null.
 */
interface Acceptance {
  termination: TerminationRequest;
  sequencing: SequencingRequest;
  target?: ActivityTreeNode | null;
}

/** A refusal code, or what the request becomes. */
type Outcome = string | Acceptance;

const accepted = (termination: TerminationRequest, sequencing: SequencingRequest, target?: ActivityTreeNode | null) => ({
  termination,
  sequencing,
  target,
});

/** Ends the attempt of an active current activity first. */
const exitIfActive = (current: ActivityTreeNode, sequencing: SequencingRequest, target?: ActivityTreeNode | null) =>
  accepted(current.get_isActive() ? TerminationRequest.EXIT : TerminationRequest.NOT_AVAILABLE, sequencing, target);

/**
 * The checks run in order and the first that fails gives the refusal code. The target identifier
 * must already be on the tree, where requestNavigation puts it after parsing.
 */
function choice(tree: ActivityTreeState, current: ActivityTreeNode | null): Outcome {
  const target = tree.findNode(tree.get_targetIdentifier());
  if (!target) return "NB.2.1-11";
  // The organization is exempt from the parent's choice flag. For any other target, a parent
  // without sequencing refuses just as one with choice off does.
  if (!target.isOrganization() && !target.getParentSequencing()?.choice) return "NB.2.1-10";
  // Without a current activity there is nothing to leave, so the exit checks below do not apply
  // and no termination is asked for.
  if (!current) return accepted(TerminationRequest.NOT_AVAILABLE, SequencingRequest.CHOICE, target);
  // Siblings skip the path check, since choosing one leaves no cluster above the current activity.
  if (!current.isSibling(target)) {
    const path = current.getPath(tree.findCommonParent(current, target), true, false);
    if (path.length === 0) return "NB.2.1-9";
    // An active activity on the path blocks the choice unless its choiceExit is set; one that has
    // no sequencing blocks it too.
    if (path.some((activity) => activity.get_isActive() && !activity.getSequencing()?.choiceExit)) return "NB.2.1-8";
  }
  // The current activity needs its own test here, because a choice between siblings never reached
  // the path check.
  if (current.get_isActive() && !current.getSequencing()?.choiceExit) return "NB.2.1-8";
  return exitIfActive(current, SequencingRequest.CHOICE, target);
}

/** The outcome of each request, by the rows of the navigation request table. */
const REQUESTS: ReadonlyMap<NavigationRequest, (tree: ActivityTreeState, current: ActivityTreeNode | null) => Outcome> = new Map<
  NavigationRequest,
  (tree: ActivityTreeState, current: ActivityTreeNode | null) => Outcome
>([
  [NavigationRequest.START, (_tree, current) => (current ? "NB.2.1-1" : accepted(TerminationRequest.NOT_AVAILABLE, SequencingRequest.START))],
  [
    NavigationRequest.RESUME_ALL,
    (tree, current) => {
      if (current) return "NB.2.1-1";
      // With nothing suspended there is no point to resume from, so the request is refused before
      // any sequencing starts.
      if (!tree.get_suspendedActivity()) return "NB.2.1-3";
      return accepted(TerminationRequest.NOT_AVAILABLE, SequencingRequest.RESUME_ALL);
    },
  ],
  [
    NavigationRequest.CONTINUE,
    (_tree, current) => {
      if (!current) return "NB.2.1-2";
      // The flow flag that counts is the parent's; a missing parent sequencing is refused like
      // flow switched off.
      if (current.isOrganization() || !current.getParentSequencing()?.flow) return "NB.2.1-4";
      return exitIfActive(current, SequencingRequest.CONTINUE);
    },
  ],
  [
    NavigationRequest.PREVIOUS,
    (_tree, current) => {
      if (!current) return "NB.2.1-2";
      if (current.isOrganization()) return "NB.2.1-6";
      const parent = current.getParentSequencing();
      // Going back needs more than continue does: a parent with flow on but forwardOnly set allows
      // continue and still refuses previous.
      if (!parent?.flow || parent.forwardOnly) return "NB.2.1-5";
      return exitIfActive(current, SequencingRequest.PREVIOUS);
    },
  ],
  [NavigationRequest.FORWARD, () => "NB.2.1-7"],
  [NavigationRequest.BACKWARD, () => "NB.2.1-7"],
  [NavigationRequest.CHOICE, choice],
  [
    NavigationRequest.EXIT,
    (_tree, current) => {
      if (!current) return "NB.2.1-2";
      // Exit needs an active current activity, whereas exit all below accepts one whose attempt
      // has already ended.
      if (!current.get_isActive()) return "NB.2.1-12";
      return accepted(TerminationRequest.EXIT, SequencingRequest.EXIT);
    },
  ],
  [NavigationRequest.EXIT_ALL, (_tree, current) => (current ? accepted(TerminationRequest.EXIT_ALL, SequencingRequest.EXIT) : "NB.2.1-2")],
  [
    NavigationRequest.ABANDON,
    (_tree, current) => {
      if (!current) return "NB.2.1-2";
      if (!current.get_isActive()) return "NB.2.1-12";
      return accepted(TerminationRequest.ABANDON, SequencingRequest.EXIT);
    },
  ],
  [NavigationRequest.ABANDON_ALL, (_tree, current) => (current ? accepted(TerminationRequest.ABANDON_ALL, SequencingRequest.EXIT) : "NB.2.1-2")],
  [NavigationRequest.SUSPEND_ALL, (_tree, current) => (current ? accepted(TerminationRequest.SUSPEND_ALL, SequencingRequest.EXIT) : "NB.2.1-2")],
  [
    NavigationRequest.JUMP,
    (tree) => {
      const target = tree.findNode(tree.get_targetIdentifier());
      if (!target || !target.isAvailableChildren()) return "NB.2.1-11";
      // Unlike choice, a jump asks for EXIT whether or not the current activity is active, and
      // checks neither flow nor choiceExit.
      return accepted(TerminationRequest.EXIT, SequencingRequest.JUMP, target);
    },
  ],
]);

/** The abandoned marks that an accepted abandon sets: the current activity's, or the tree's for abandon all. */
function markAbandoned(tree: ActivityTreeState, request: NavigationRequest, current: ActivityTreeNode | null): void {
  if (request === NavigationRequest.ABANDON) current?.set_isAbandoned(true);
  else if (request === NavigationRequest.ABANDON_ALL) tree.set_isAbandoned(true);
}

export function navigationRequestProcess(tree: ActivityTreeState): void {
  // Read before the tree's request is overwritten with VALID or NOT_VALID, because markAbandoned
  // still needs the original value.
  const request = tree.get_navigationRequest();
  const current = tree.get_currentActivity();
  const decide = REQUESTS.get(request);
  // A request without a row is refused here. For example, the text "{target=a}foo" parses to
  // NOT_VALID, which has no row, and so ends as "NB.2.1-13".
  const outcome: Outcome = decide ? decide(tree, current) : "NB.2.1-13";

  if (typeof outcome === "string") {
    // overallSequencingProcess stops on this mark, so neither termination nor sequencing runs
    // after a refusal.
    tree.set_navigationRequest(NavigationRequest.NOT_VALID);
    tree.set_terminationRequest(TerminationRequest.NOT_AVAILABLE);
    tree.set_sequencingRequest(SequencingRequest.NOT_AVAILABLE);
    tree.set_targetActivity(null);
    tree.raiseSequencingException(outcome);
    return;
  }
  tree.set_navigationRequest(NavigationRequest.VALID);
  tree.set_terminationRequest(outcome.termination);
  tree.set_sequencingRequest(outcome.sequencing);
  tree.set_targetActivity(outcome.target ?? null);
  tree.set_exceptionCode(null);
  // Marking waits until the request is accepted, so a refused abandon leaves no mark, and it comes
  // before the termination step that the caller runs next.
  markAbandoned(tree, request, current);
}
