/**
 * Navigation requests of the SCORM 1.2 tree: document order over the items that have a
 * launch address and whose prerequisites hold. A request that arrives while a SCO runs is
 * parked in that SCO's "nav.event" and carried out when the SCO finishes.
 */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType, BaseUtils, LOG } from "../runtime-base";
import type { ActivityTreeNode } from "./activity-tree-node";
import { isAvailable } from "./availability";
import { NAVIGATION_ELEMENT } from "./elements";
import type { TreeState } from "./tree-state";

const CHOICE = new RegExp(`^\\{target=(${BaseUtils.ncName})\\}choice$`);

/** Pre-order walk of the tree's organization; stops when `visit` answers false. */
function walkOrganization(tree: TreeState, visit: (node: ActivityTreeNode) => boolean): void {
  const organization = tree.getOrganization();
  if (organization) tree.scan(organization, visit);
}

export function getFirstAvailableSCO(tree: TreeState): ActivityTreeNode | null {
  let firstAvailable: ActivityTreeNode | null = null;
  let firstNotAttempted: ActivityTreeNode | null = null;
  let firstIncomplete: ActivityTreeNode | null = null;
  walkOrganization(tree, (node) => {
    if (!isAvailable(node)) return true;
    firstAvailable ??= node;
    const status = node.getLessonstatus();
    if (status === "incomplete") {
      firstIncomplete = node;
      return false;
    }
    if (status === "not attempted") firstNotAttempted ??= node;
    return true;
  });
  return firstIncomplete ?? firstNotAttempted ?? firstAvailable;
}

function activeNode(tree: TreeState): ActivityTreeNode | null {
  return tree.getActiveAPI()?.getActivityTreeNode() ?? null;
}

function findNextAvailable(tree: TreeState): ActivityTreeNode | null {
  let node = activeNode(tree)?.getNextNode() ?? null;
  while (node && !isAvailable(node)) node = node.getNextNode();
  return node;
}

function findPreviousAvailable(tree: TreeState): ActivityTreeNode | null {
  let node = activeNode(tree)?.getPrevNode() ?? null;
  while (node && !isAvailable(node)) node = node.getPrevNode();
  return node;
}

/** The first item with the identifier, when it is available. */
function findChoiceTarget(tree: TreeState, identifier: string | null): ActivityTreeNode | null {
  if (identifier === null) return null;
  const node = tree.findNode(identifier);
  return node && isAvailable(node) ? node : null;
}

function choiceIdentifier(request: string): string | null {
  return CHOICE.exec(request)?.[1] ?? null;
}

function isScoRunning(tree: TreeState): boolean {
  const api = tree.getActiveAPI();
  return api !== null && api.isInitAttempted() && !api.isFinishAttempted();
}

function raise(tree: TreeState, node: ActivityTreeNode | null, eventType: BaseActivityTreeNodeEventType): void {
  tree.onEventSCO(new BaseActivityTreeNodeEventArgs(node, eventType));
}

export function requestNavigation(tree: TreeState, request: string): void {
  if (!tree.tentativeMode && isScoRunning(tree)) {
    // Parked unvalidated; the running SCO's finish carries it out.
    activeNode(tree)?.setDataTreeValue(NAVIGATION_ELEMENT, request, false);
    raise(tree, null, BaseActivityTreeNodeEventType.EXIT);
    return;
  }
  LOG.displayMessage(`Process Navigation: ${request}`, "0");
  tree.requestTarget = null;
  let target: ActivityTreeNode | null = null;
  if (request === "start") target = getFirstAvailableSCO(tree);
  else if (request === "continue") target = findNextAvailable(tree);
  else if (request === "previous") target = findPreviousAvailable(tree);
  else if (request.endsWith("}choice")) target = findChoiceTarget(tree, choiceIdentifier(request));
  else if (request === "exitAll") {
    raise(tree, null, BaseActivityTreeNodeEventType.END_SESSION);
    return;
  }
  tree.requestTarget = target;
  if (target) raise(tree, target, BaseActivityTreeNodeEventType.DELIVERY_REQUEST);
}

/** The node the request would deliver now; raises no event, parks nothing and logs nothing. */
export function evaluateDeliveryRequest(tree: TreeState, request: string): ActivityTreeNode | null {
  const wasSilent = LOG.silent;
  const wasTentative = tree.tentativeMode;
  LOG.silent = true;
  tree.tentativeMode = true;
  try {
    requestNavigation(tree, request);
  } finally {
    tree.tentativeMode = wasTentative;
    LOG.silent = wasSilent;
  }
  return tree.requestTarget;
}
