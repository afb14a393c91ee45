import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../runtime-base";
import { now } from "../../framework";
import { readText } from "./collections";
import type { ActivityTreeNode, ActivityTreeRoot } from "../tree/activity-tree-node";
import type { SharedDataMap } from "./shared-data";
import { Utils } from "./utils";

const UNTOUCHED_SESSION_TIME = "PT0H0M0S";

export function raiseTreeEvent(
  tree: ActivityTreeRoot,
  node: ActivityTreeNode,
  eventType: BaseActivityTreeNodeEventType,
): void {
  tree.onEventSCO(new BaseActivityTreeNodeEventArgs(node, eventType));
}

/**
 * Entry of the next attempt, session and total time. Returns whether the attempt is
 * suspended.
 */
function closeAttempt(node: ActivityTreeNode, request: string | null, startTime: number): boolean {
  const exit = readText(node, "cmi.exit");
  const suspended = exit === "suspend" || request === "suspendAll";
  node.setDataTreeValue("cmi.entry", suspended ? "resume" : exit === "logout" ? "ab-initio" : "", false);
  if (readText(node, "cmi.session_time") === UNTOUCHED_SESSION_TIME) {
    node.setDataTreeValue("cmi.session_time", Utils.getTimeInterval(now() - startTime), false);
  }
  const total = Utils.addTime(readText(node, "cmi.total_time"), readText(node, "cmi.session_time"));
  node.setDataTreeValue("cmi.total_time", total, false);
  return suspended;
}

/**
 * Hands the stores the SCO wrote in this session back to the course's stores, so that the
 * next activity (or the next attempt of this one) reads them.
 */
function writeBackSharedData(node: ActivityTreeNode, map: SharedDataMap): void {
  const stores = node.getRoot()?.getADLCPData() ?? null;
  for (const [targetID, entry] of map) {
    const element = `adl.data.${entry.n}.store`;
    if (!node.isDataTreeValueSetBySCO(element)) continue;
    const store = readText(node, element);
    if (store === null) continue;
    entry.store = store;
    const course = stores?.get(targetID);
    if (course && course !== entry) course.store = store;
  }
}

/**
 * Every activity's status into the stored statuses, by identifier (of activities sharing an
 * identifier the last in pre-order). The first refresh takes every activity; later ones
 * only those whose status changed since, so a termination costs what the attempt changed.
 */
function refreshStoredStatuses(tree: ActivityTreeRoot): void {
  const stored = tree.getStoredStatuses();
  const changed = tree.takeChangedStatuses();
  const activities = changed ?? tree.getActivityTreeNodes().values();
  for (const activity of activities) {
    const identifier = activity.getIdentifier();
    const status = activity.getSequencing()?.status;
    if (status && identifier !== null && tree.isLastWithIdentifier(activity)) stored.set(identifier, status.setStatusStateToDictionary());
  }
}

/**
 * The end of a session after its log line: next entry and times, the SCO's results into
 * the sequencing state, COMMIT, the parked navigation request (whose events reach the
 * player now), the stored statuses and FINAL_STORE, in this order.
 */
/**
 * The request carried out when the SCO is taken away: a request of the learner or the
 * player parked while it ran, before the SCO's own; except that a SCO that exits with
 * "time-out" (or the deprecated "logout") ends the learner's attempt on the course, in
 * place of any pending request.
 */
function requestAtTermination(node: ActivityTreeNode): string | null {
  const parked = node.getRoot()?.takeParkedNavigationRequest(node) ?? null;
  const exit = readText(node, "cmi.exit");
  if (exit === "time-out" || exit === "logout") return "exitAll";
  return parked ?? readText(node, "adl.nav.request");
}

export function terminateSession(node: ActivityTreeNode, sharedDataMap: SharedDataMap | null, startTime: number): void {
  const request = requestAtTermination(node);
  const suspended = closeAttempt(node, request, startTime);
  const tree = node.getRoot();
  if (tree) {
    if (sharedDataMap) writeBackSharedData(node, sharedDataMap);
    if (request !== "abandon" && request !== "abandonAll") node.updateSequencingState();
    if (suspended) {
      tree.savedSuspendedActivity = node;
      node.set_isSuspended(true);
    }
    raiseTreeEvent(tree, node, BaseActivityTreeNodeEventType.COMMIT);
  }
  if (!suspended) node.cleanDataTree();
  if (!tree) return;
  tree.requestNavigation(request ?? "_none_");
  refreshStoredStatuses(tree);
  raiseTreeEvent(tree, node, BaseActivityTreeNodeEventType.FINAL_STORE);
  tree.set_isAbandoned(false);
  node.set_isAbandoned(false);
}
