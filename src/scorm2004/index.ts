/**
 * Namespace `SCORM_1_3` (`Lib/API_1484_11.js`): the SCORM 2004 activity tree with its
 * sequencing definitions, objective statuses and global objectives, the manifest reader,
 * selection and delivery snapshots, the sequencing engine and the run-time API object.
 */
export {
  NavigationRequest,
  SequencingRequest,
  TerminationRequest,
  TraversalDirection,
  EndSequencingSession,
} from "./tree/requests";
export { ActivityTreeNode } from "./tree/activity-tree-node";
export { ActivityTree } from "./activity-tree";
export type { ActiveRunTimeAPI } from "./tree/activity-tree-node";
export type { ADLCPDataEntry } from "./tree/shared-data";
export { SEQUENCING_EXCEPTIONS, SEQUENCING_PROCESS_LABELS, getExceptionText } from "./tree/exceptions";
export { ActivityTreeNodeSequencing } from "./definitions/activity-tree-node-sequencing";
export { SequencingObjective, MapInfo } from "./definitions/sequencing-objective";
export {
  SequencingRule,
  RollupRule,
  addRuleCondition,
  ruleConditions,
  type SequencingRuleCondition,
  type RollupRuleCondition,
} from "./definitions/rules";
export { SequencingObjectiveStatus } from "./definitions/sequencing-objective-status";
export { GlobalObjective, GLOBAL_OBJECTIVE_VALUES } from "./tree/global-objective";
export type { RecordMap } from "./tree/record-map";
export { STATUS_STATE_KEYS, type StatusStateDictionary, type NodeStateSnapshot } from "./definitions/status-state";
export { API_1484_11_LIB, API_1484_11, Utils } from "./runtime";
