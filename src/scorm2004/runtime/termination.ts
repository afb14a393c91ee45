import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../runtime-base";
import { now } from "../../framework";
import { readText } from "./collections";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import type { ActivityTree } from "../tree/activity-tree";
import type { SharedDataMap } from "./shared-data";
import { Utils } from "./utils";

const UNTOUCHED_SESSION_TIME = "PT0H0M0S";

export function raiseTreeEvent(
  tree: ActivityTree,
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
 * Hands the stores the SCO holds back to the course-wide declarations, so that the next
 * activity (or the next attempt of this one) reads them. Stores of an activity's own
 * declarations live in its run-time data alone and end with an attempt that does not suspend.
 */
function writeBackSharedData(node: ActivityTreeNode, map: SharedDataMap): void {
  for (const entry of map.values()) {
    const store = readText(node, `adl.data.${entry.n}.store`);
    if (store !== null) entry.store = store;
  }
}

/**
 * Every activity's status into the stored statuses, by identifier (of activities sharing an
 * identifier the last in pre-order). The first refresh takes every activity; later ones
 * only those whose status changed since, so a termination costs what the attempt changed.
 */
function refreshStoredStatuses(tree: ActivityTree): void {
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
export function terminateSession(node: ActivityTreeNode, sharedDataMap: SharedDataMap | null, startTime: number): void {
  const request = readText(node, "adl.nav.request");
  const suspended = closeAttempt(node, request, startTime);
  const tree = node.getRoot();
  if (tree) {
    if (sharedDataMap && tree.isShareddataglobaltosystem()) writeBackSharedData(node, sharedDataMap);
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
