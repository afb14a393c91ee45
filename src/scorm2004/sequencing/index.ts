/** Sequencing requests: start, resume all, continue, previous, retry, exit, choice and jump, with flow. */
export {
  sequencingRequestProcess,
  startSequencingRequestProcess,
  resumeAllSequencingRequestProcess,
  continueSequencingRequestProcess,
  previousSequencingRequestProcess,
  retrySequencingRequestProcess,
  exitSequencingRequestProcess,
} from "./sequencing-request";
export { flowSubprocess, flowTreeTraversalSubprocess, flowActivityTraversalSubprocess } from "./flow";
export {
  choiceSequencingRequestProcess,
  choiceActivityTraversalSubprocess,
  choiceFlowSubprocess,
  choiceFlowTreeTraversalSubprocess,
} from "./choice";
export { jumpSequencingRequestProcess } from "./jump";
