import type { BaseActivityTreeNodeEventArgs, DataTree } from "../../runtime-base";

/**
 * What the run-time API object uses of the activity node, its sequencing definition, its
 * objective statuses and its tree. The node and tree classes of this namespace provide it.
 */
export interface RuntimeObjectiveStatus {
  activityProgressStatus: boolean;
  attemptCompletionAmountStatus: boolean;
  get_objectiveProgressStatus(): boolean;
  get_objectiveSatisfiedStatus(): boolean;
  get_objectiveMeasureStatus(): boolean;
  get_objectiveNormalizedMeasure(): number;
  get_attemptProgressStatus(): boolean;
  get_attemptCompletionStatus(): boolean;
  get_attemptCompletionAmount(): number | null;
  setStatusStateToDictionary(): unknown;
}

export interface RuntimeObjective {
  readonly objectiveID: string | null;
  readonly status: RuntimeObjectiveStatus;
  readonly satisfiedByMeasure: boolean;
  readonly minNormalizedMeasure: number;
}

export interface RuntimeSequencing {
  readonly status: RuntimeObjectiveStatus;
  readonly limitConditions_attemptAbsoluteDurationLimit: string | null;
  getPrimaryObjective(): RuntimeObjective | null;
  getObjectivesCount(): number;
  getObjectiveByIndex(index: number): RuntimeObjective | null;
}

/** One shared-data store declared by an item's data map. */
export interface SharedDataEntry {
  readSharedData: boolean;
  writeSharedData: boolean;
  sco: string | null;
  n: string;
  store: string | null;
}

export type SharedDataMap = Map<string, SharedDataEntry>;

export interface RuntimeNode {
  getIdentifier(): string | null;
  getDataTree(): DataTree;
  getDataTreeValue(dataElement: string): unknown;
  setDataTreeValue(dataElement: string, value: string | undefined, isSetBySCO: boolean): void;
  cleanDataTree(): void;
  isCompletedbymeasure(): boolean;
  getMinprogressmeasure(): number;
  getDatafromlms(): string | null;
  getTimelimitaction(): string | null;
  getADLCPData(): SharedDataMap | null;
  getSequencing(): RuntimeSequencing | null;
  getRoot(): RuntimeTree | null;
  updateSequencingState(): void;
  set_isSuspended(value: boolean): void;
  set_isAbandoned(value: boolean): void;
}

export interface RuntimeTree {
  savedSuspendedActivity: RuntimeNode | null;
  isShareddataglobaltosystem(): boolean;
  getADLCPData(): SharedDataMap | null;
  onEventSCO(args: BaseActivityTreeNodeEventArgs): void;
  requestNavigation(navigationRequest: string): void;
  isValidNavigationRequest(request: string, isExpectTheSameChoice: boolean): boolean;
  getStoredStatuses(): Map<string, unknown>;
  getActivityTreeNodes(): Map<string, RuntimeNode>;
  set_isAbandoned(value: boolean): void;
}
