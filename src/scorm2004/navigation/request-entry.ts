/** The single entry of navigation requests: parking while a SCO runs, parsing, and processing. */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType, BaseUtils, LOG } from "../../runtime-base";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import {
  EndSequencingSession,
  NavigationRequest,
  SequencingRequest,
  TerminationRequest,
  TraversalDirection,
} from "../tree/requests";
import { overallSequencingProcess } from "./overall-sequencing";

const TARGETED = new RegExp(`^\\{target=(${BaseUtils.ncName})\\}(jump|choice)$`);

/**
 * Request texts in the order they are tested; the first that holds decides. "}jump" and
 * "}choice" are tested by their ending, so a malformed target text is not valid rather
 * than another request.
 */
const PARSE_TABLE: ReadonlyArray<{ matches(text: string): boolean; request: NavigationRequest; targeted?: "jump" | "choice" }> = [
  { matches: (text) => text === "start", request: NavigationRequest.START },
  { matches: (text) => text === "continue", request: NavigationRequest.CONTINUE },
  { matches: (text) => text === "previous", request: NavigationRequest.PREVIOUS },
  { matches: (text) => text.endsWith("}jump"), request: NavigationRequest.JUMP, targeted: "jump" },
  { matches: (text) => text.endsWith("}choice"), request: NavigationRequest.CHOICE, targeted: "choice" },
  { matches: (text) => text === "exit", request: NavigationRequest.EXIT },
  { matches: (text) => text === "exitAll", request: NavigationRequest.EXIT_ALL },
  { matches: (text) => text === "abandonAll", request: NavigationRequest.ABANDON_ALL },
  { matches: (text) => text === "abandon", request: NavigationRequest.ABANDON },
  { matches: (text) => text === "suspendAll", request: NavigationRequest.SUSPEND_ALL },
  { matches: (text) => text === "resumeAll", request: NavigationRequest.RESUME_ALL },
];

/** The parsed request and, for a choice or jump, its target identifier. */
export function parseNavigationRequest(text: string): { request: NavigationRequest; targetIdentifier: string | null } {
  const row = PARSE_TABLE.find((entry) => entry.matches(text));
  if (!row) return { request: NavigationRequest.NOT_VALID, targetIdentifier: null };
  if (!row.targeted) return { request: row.request, targetIdentifier: null };
  const match = TARGETED.exec(text);
  if (!match || match[2] !== row.targeted) return { request: NavigationRequest.NOT_VALID, targetIdentifier: null };
  return { request: row.request, targetIdentifier: match[1] };
}

/** The state variables that every processed request starts without. */
function resetRequestState(tree: ActivityTreeState): void {
  tree.set_exceptionCode(null);
  tree.set_deliveryRequest(null);
  tree.set_identifiedActivity(null);
  tree.set_nextActivity(null);
  tree.set_targetIdentifier(null);
  tree.set_targetActivity(null);
  tree.set_traversalDirection(TraversalDirection.NOT_AVAILABLE);
  tree.set_endSequencingSession(EndSequencingSession.NOT_AVAILABLE);
  tree.set_sequencingRequest(SequencingRequest.NOT_AVAILABLE);
  tree.set_terminationRequest(TerminationRequest.NOT_AVAILABLE);
}

/**
 * Parks the request in the running SCO (it is carried out when the SCO terminates) or
 * processes it now. The outcome reaches the caller only through the tree's events.
 */
export function requestNavigation(tree: ActivityTreeState, navigationRequest: string): void {
  const text = String(navigationRequest);
  const api = tree.isTentativeMode() ? null : tree.getActiveAPI();
  if (api && api.isInitAttempted() && !api.isFinishAttempted()) {
    const node = api.getActivityTreeNode();
    node.setDataTreeValue("adl.nav.request", text, false);
    // The SCO may still write its own request (in its unload handler, say): this one wins.
    tree.parkNavigationRequest(node, text);
    tree.onEventSCO(new BaseActivityTreeNodeEventArgs(null, BaseActivityTreeNodeEventType.EXIT));
    return;
  }
  LOG.displayMessage("Process Navigation: " + text, "0");
  resetRequestState(tree);
  if (text === "_none_") return;
  const parsed = parseNavigationRequest(text);
  tree.set_navigationRequest(parsed.request);
  if (parsed.targetIdentifier !== null) tree.set_targetIdentifier(parsed.targetIdentifier);
  overallSequencingProcess(tree);
}
