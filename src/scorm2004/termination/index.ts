/** Termination: ending the current attempt as a navigation request asks, with exit and post-condition rules. */
export { terminationRequestProcess } from "./termination-request";
export { sequencingExitActionRulesSubprocess, sequencingPostConditionRulesSubprocess } from "./condition-rules";
export { endAttemptProcess, terminateDescendentAttemptsProcess } from "./end-attempt";
