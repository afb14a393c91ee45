/** OP.1: one processed navigation request, from validation through termination and sequencing to delivery. */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../runtime-base";
import { contentDeliveryEnvironmentProcess, deliveryRequestProcess } from "../delivery";
import { sequencingRequestProcess } from "../sequencing";
import { terminationRequestProcess } from "../termination";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import { EndSequencingSession, NavigationRequest, SequencingRequest, TerminationRequest } from "../tree/requests";
import { navigationRequestProcess } from "./navigation-request";

function raise(tree: ActivityTreeState, eventType: BaseActivityTreeNodeEventType): void {
  tree.onEventSCO(new BaseActivityTreeNodeEventArgs(null, eventType));
}

/**
 * Refusals by the navigation or termination step, or by the delivery checks, raise
 * nothing; a sequencing step that refuses, or leaves nothing to deliver, raises UNLOAD.
 * Every event is the last step of the request.
 */
export function overallSequencingProcess(tree: ActivityTreeState): void {
  navigationRequestProcess(tree);
  if (tree.get_navigationRequest() === NavigationRequest.NOT_VALID) return;

  const termination = tree.get_terminationRequest();
  if (termination !== TerminationRequest.NOT_AVAILABLE) {
    terminationRequestProcess(tree);
    if (tree.get_terminationRequest() === TerminationRequest.NOT_VALID) return;
  }

  if (tree.get_sequencingRequest() !== SequencingRequest.NOT_AVAILABLE) {
    sequencingRequestProcess(tree);
    if (tree.get_sequencingRequest() === SequencingRequest.NOT_VALID) {
      return raise(tree, BaseActivityTreeNodeEventType.UNLOAD);
    }
    if (tree.get_endSequencingSession() === EndSequencingSession.TRUE) {
      tree.set_currentActivity(null);
      // Only a suspend all leaves a point to resume from; any other end of the session
      // ends the attempt on the course.
      if (termination !== TerminationRequest.SUSPEND_ALL && !tree.isTentativeMode()) tree.savedSuspendedActivity = null;
      return raise(tree, BaseActivityTreeNodeEventType.END_SESSION);
    }
    if (!tree.get_deliveryRequest()) return raise(tree, BaseActivityTreeNodeEventType.UNLOAD);
  }

  if (!tree.get_deliveryRequest()) return;
  if (!deliveryRequestProcess(tree)) {
    tree.set_deliveryRequest(null);
    return;
  }
  contentDeliveryEnvironmentProcess(tree);
}
