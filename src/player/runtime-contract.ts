/**
 * What the player uses of the activity trees, nodes and run-time API objects of both
 * run-times. Both offer these members under the same names; where they differ (the
 * SCORM 2004 sequencing controls, request validation), the player switches on the version.
 */
import type { BaseActivityTreeNodeEventArgs, DataTree, IActivityTree } from "../runtime-base";

/** The control modes of a SCORM 2004 sequencing definition that the player reads. */
export interface SequencingControls {
  choice: boolean;
  flow: boolean;
  forwardOnly: boolean;
}

export interface PlayerActivity {
  getIdentifier(): string | null;
  getTitle(): string | null;
  getUrl(): string | null;
  getScormType(): string | null;
  isVisible(): boolean;
  isLeaf(): boolean;
  getParent(): PlayerActivity | null;
  getData(): unknown;
  setData(data: unknown): void;
  getDataTree(): DataTree;
  setDataTree(dataTree: DataTree): void;
  /** The words of the player's controls to hide while this activity is delivered. */
  getHideLMSUI(): readonly string[];
  /** SCORM 2004 only. */
  getSequencing?(): SequencingControls | null;
  /** SCORM 2004 only: none for the organization. */
  getParentSequencing?(): SequencingControls | null;
}

export interface PlayerApi {
  /** Initialised and not yet finished. */
  isInitAttempted(): boolean;
  /** The finish (or termination) succeeded. */
  isFinishAttempted(): boolean;
}

export type PlayerTreeHandler = (sender: IActivityTree, args: BaseActivityTreeNodeEventArgs) => void;

export interface PlayerTree {
  add_eventSCO(handler: PlayerTreeHandler): void;
  initByManifest(manifestPath: string | null, imsmanifest: Document): void;
  getOrganization(): PlayerActivity | null;
  scan(
    node: PlayerActivity,
    scanCallback: (node: PlayerActivity) => boolean,
    scanSkipCallback?: ((node: PlayerActivity) => boolean) | null,
  ): boolean;
  isSingleItem(): boolean;
  requestNavigation(navigationRequest: string): void;
  setActiveAPI(api: PlayerApi | null): void;
  getStoredStatuses(): unknown;
}
