/**
 * What the sequencing checks use of the SCORM 2004 run-time, by its public member names, and
 * the factory that builds trees and API objects. The page uses the classes of `SCORM_1_3`;
 * unit tests hand in a stand-in.
 */
import type { BaseActivityTreeNodeEventArgs } from "../../runtime-base";

/** An objective's tracking status: `get_*` getters and a few public fields. */
export type ObjectiveStatusView = object;

export interface SequencingObjectiveView {
  objectiveID: string | null;
  status: ObjectiveStatusView;
}

export interface SequencingView {
  status: ObjectiveStatusView;
  getPrimaryObjective(): SequencingObjectiveView | null;
  getObjectiveByIndex(index: number): SequencingObjectiveView | null;
}

export interface ActivityNodeView {
  getIdentifier(): string;
  getSequencing(): SequencingView;
}

export interface RunTimeApi {
  Initialize(parameter: string): string;
  Terminate(parameter: string): string;
  GetValue(element: string): string;
  SetValue(element: string, value: string): string;
  GetLastError(): string;
  isFinishAttempted(): boolean;
  getActivityTreeNode(): ActivityNodeView;
}

/** Maps handed from one tree to the next by reference; the checks only count and look up. */
export type GlobalObjectives = Map<string, object>;
export type StoredStatuses = Map<string, object>;

export type SequencingEventHandler = (sender: SequencingTree, args: BaseActivityTreeNodeEventArgs) => void;

export interface SequencingTree {
  savedSuspendedActivity: ActivityNodeView | null;
  add_eventSCO(handler: SequencingEventHandler): void;
  initByManifest(manifestPath: string | null, document: Document | null): void;
  requestNavigation(navigationRequest: string): void;
  getActiveAPI(): RunTimeApi | null;
  setActiveAPI(api: RunTimeApi | null): void;
  findNode(identifier: string): ActivityNodeView | null;
  isSingleItem(): boolean;
  isObjectivesglobaltoSystem(): boolean;
  get_isSuspended(): boolean;
  getGlobalObjectives(): GlobalObjectives;
  getStoredStatuses(): StoredStatuses;
}

export interface SequencingRuntime {
  createTree(
    selectedOrganizationIdentifier: string | null,
    resumeAllIdentifier: string | null,
    storedStatuses: StoredStatuses | null,
    globalObjectives: GlobalObjectives | null,
  ): SequencingTree;
  createApi(node: ActivityNodeView): RunTimeApi;
}
