/**
 * SB.2.12 and the flow-based sequencing requests: start, resume all, continue, previous,
 * retry and exit. Each leaves the activity to deliver in `deliveryRequest` (or null), an
 * ended session in `endSequencingSession` and a refusal in `exceptionCode`.
 */
import { startGlobalObjectivesAfresh } from "../objectives/write-through";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { EndSequencingSession, SequencingRequest, TraversalDirection } from "../tree/requests";
import { choiceSequencingRequestProcess } from "./choice";
import { flowSubprocess } from "./flow";
import { jumpSequencingRequestProcess } from "./jump";

function refuse(tree: ActivityTreeState, code: string): void {
  tree.set_deliveryRequest(null);
  tree.raiseSequencingException(code);
}

function deliver(tree: ActivityTreeState, activity: ReturnType<ActivityTreeState["get_deliveryRequest"]>): void {
  tree.set_deliveryRequest(activity);
  tree.set_exceptionCode(null);
}

/** Delivers what flow found, or nothing with the flow's exception (none when it ran off the end). */
function deliverFlow(tree: ActivityTreeState, succeeded: boolean): void {
  if (succeeded) deliver(tree, tree.get_nextActivity());
  else tree.set_deliveryRequest(null);
}

/** SB.2.5 */
export function startSequencingRequestProcess(tree: ActivityTreeState): void {
  if (tree.get_currentActivity()) return refuse(tree, "SB.2.5-1");
  const organization = tree.getOrganization();
  // A tree that read no organization offers only itself, which the delivery checks refuse.
  if (!organization || organization.isLeaf()) return deliver(tree, organization ?? tree);
  // A single item starts without any flow test.
  if (tree.isSingleItem()) return deliver(tree, organization.getFirstChildren());
  deliverFlow(tree, flowSubprocess(tree, organization, TraversalDirection.FORWARD, true));
}

/** SB.2.6 */
export function resumeAllSequencingRequestProcess(tree: ActivityTreeState): void {
  if (tree.get_currentActivity()) return refuse(tree, "SB.2.6-1");
  const suspended = tree.get_suspendedActivity();
  if (!suspended) return refuse(tree, "SB.2.6-2");
  deliver(tree, suspended);
}

function flowFromCurrent(tree: ActivityTreeState, direction: TraversalDirection, notBegun: string, noFlow: string): void {
  const current = tree.get_currentActivity();
  if (!current) return refuse(tree, notBegun);
  if (!current.isOrganization() && !current.getParentSequencing()?.flow) return refuse(tree, noFlow);
  deliverFlow(tree, flowSubprocess(tree, current, direction, false));
}

/** SB.2.7 */
export function continueSequencingRequestProcess(tree: ActivityTreeState): void {
  flowFromCurrent(tree, TraversalDirection.FORWARD, "SB.2.7-1", "SB.2.7-2");
}

/** SB.2.8 */
export function previousSequencingRequestProcess(tree: ActivityTreeState): void {
  flowFromCurrent(tree, TraversalDirection.BACKWARD, "SB.2.8-1", "SB.2.8-2");
}

/** SB.2.10: a leaf is delivered again; a cluster is entered again from its first child. */
export function retrySequencingRequestProcess(tree: ActivityTreeState): void {
  const current = tree.get_currentActivity();
  if (!current) return refuse(tree, "SB.2.10-1");
  if (current.get_isActive() || current.get_isSuspended()) return refuse(tree, "SB.2.10-2");
  if (current.isLeaf()) return deliver(tree, current);
  if (current.isOrganization()) return retryCourse(tree, current);
  if (flowSubprocess(tree, current, TraversalDirection.FORWARD, true)) return deliver(tree, tree.get_nextActivity());
  refuse(tree, "SB.2.10-3");
}

/**
 * A retry of the whole course is a new attempt on it, and the flow runs on that attempt:
 * what lasts only for the attempt on the course starts afresh before the flow looks at it
 * (global objectives not global to the system, which skip rules may read). A journal keeps
 * the old attempt's values, put back when the flow finds nothing to deliver; a tentative
 * run's own journal puts them back in any case. Shared data not global to the system
 * starts afresh once the retry is carried out (nothing in the flow reads it).
 */
function retryCourse(tree: ActivityTreeState, organization: ActivityTreeNode): void {
  const journal = tree.beginStateJournal();
  if (!tree.isObjectivesglobaltoSystem()) startGlobalObjectivesAfresh(tree);
  const found = flowSubprocess(tree, organization, TraversalDirection.FORWARD, true);
  tree.endStateJournal(journal, !found);
  if (!found) return refuse(tree, "SB.2.10-3");
  if (!tree.isTentativeMode() && !tree.isShareddataglobaltosystem()) {
    for (const store of tree.getADLCPData()?.values() ?? []) store.store = null;
  }
  deliver(tree, tree.get_nextActivity());
}

/** SB.2.11: never delivers; ends the session once the attempts are ended up to the organization. */
export function exitSequencingRequestProcess(tree: ActivityTreeState): void {
  const current = tree.get_currentActivity();
  const ends = (value: EndSequencingSession) => tree.set_endSequencingSession(value);
  if (!current) {
    ends(EndSequencingSession.FALSE);
    return tree.raiseSequencingException("SB.2.11-1");
  }
  if (current.get_isActive()) {
    ends(EndSequencingSession.FALSE);
    return tree.raiseSequencingException("SB.2.11-2");
  }
  ends(current.isOrganization() ? EndSequencingSession.TRUE : EndSequencingSession.FALSE);
  tree.set_exceptionCode(null);
}

interface Dispatch {
  process(tree: ActivityTreeState): void;
  /** After success: whether the session may end through this request (else it is cleared). */
  keepsEndOfSession: boolean;
  /** After success: exit never delivers. */
  clearsDelivery?: boolean;
}

const DISPATCH: ReadonlyMap<SequencingRequest, Dispatch> = new Map<SequencingRequest, Dispatch>([
  [SequencingRequest.START, { process: startSequencingRequestProcess, keepsEndOfSession: true }],
  [SequencingRequest.RESUME_ALL, { process: resumeAllSequencingRequestProcess, keepsEndOfSession: false }],
  [SequencingRequest.EXIT, { process: exitSequencingRequestProcess, keepsEndOfSession: true, clearsDelivery: true }],
  [SequencingRequest.RETRY, { process: retrySequencingRequestProcess, keepsEndOfSession: false }],
  [SequencingRequest.CONTINUE, { process: continueSequencingRequestProcess, keepsEndOfSession: true }],
  [SequencingRequest.PREVIOUS, { process: previousSequencingRequestProcess, keepsEndOfSession: false }],
  [SequencingRequest.CHOICE, { process: choiceSequencingRequestProcess, keepsEndOfSession: false }],
  [SequencingRequest.JUMP, { process: jumpSequencingRequestProcess, keepsEndOfSession: false }],
]);

function notValid(tree: ActivityTreeState): void {
  tree.set_sequencingRequest(SequencingRequest.NOT_VALID);
  tree.set_deliveryRequest(null);
  tree.set_endSequencingSession(EndSequencingSession.NOT_AVAILABLE);
}

/** SB.2.12: runs the pending sequencing request and leaves it VALID or NOT_VALID. */
export function sequencingRequestProcess(tree: ActivityTreeState): void {
  const dispatch = DISPATCH.get(tree.get_sequencingRequest());
  if (!dispatch) {
    notValid(tree);
    return tree.raiseSequencingException("SB.2.12-1");
  }
  dispatch.process(tree);
  if (tree.get_exceptionCode() !== null) return notValid(tree);
  tree.set_sequencingRequest(SequencingRequest.VALID);
  if (dispatch.clearsDelivery) tree.set_deliveryRequest(null);
  if (!dispatch.keepsEndOfSession) tree.set_endSequencingSession(EndSequencingSession.NOT_AVAILABLE);
}
