import {
  adoptDataTree,
  createDataTree,
  writeDataTreeValue,
  type BaseActivityTreeNodeEventArgs,
  type DataTree,
  type IActivityTreeNode,
  type IAPI,
} from "../../runtime-base";
import { ActivityTreeNodeSequencing } from "../definitions/activity-tree-node-sequencing";
import type { SequencedActivity, SequencingObjective } from "../definitions/sequencing-objective";
import type { StatusStateDictionary } from "../definitions/status-state";
import type { GlobalObjective } from "./global-objective";
import type { RecordMap } from "./record-map";
import { evaluatedDataTreeValue, isEvaluatedStatusElement } from "./data-tree-values";
import { toSharedDataMap, type ADLCPDataEntry, type SharedDataMapping } from "./shared-data";
import { pushSequencingState } from "./sequencing-state-push";

/** What the tree needs of the run-time API object of the delivered SCO. */
export interface ActiveRunTimeAPI extends IAPI {
  getActivityTreeNode(): ActivityTreeNode;
  /** True from a successful initialise until the terminate starts. */
  isInitAttempted(): boolean;
  /** True once a terminate has succeeded. */
  isFinishAttempted(): boolean;
}

/**
 * The tree as its activities and their run-time API objects reach it (`getRoot`): where an
 * activity's changes are recorded and written through, the course's statuses, the active
 * API object, the tree event and the entry of navigation requests. `ActivityTreeState` is
 * it; `ActivityTree` runs the processes behind it.
 */
export interface ActivityTreeRoot extends ActivityTreeNode {
  /** The activity last made the suspended activity. */
  savedSuspendedActivity: ActivityTreeNode | null;
  /** The status or a flag of `node` is about to change. */
  recordStateWrite(node: ActivityTreeNode): void;
  /** An objective's status changed: it is written through to `globalObjectives`. */
  writeThroughObjective(objective: SequencingObjective, globalObjectives: Map<string, GlobalObjective>): void;
  getGlobalObjectives(): Map<string, GlobalObjective>;
  getRollupSet(): ActivityTreeNode[];
  forgetNodeIndex(): void;
  getLastActivityInTree(): ActivityTreeNode | null;
  getStoredStatuses(): Map<string, StatusStateDictionary>;
  takeChangedStatuses(): Set<ActivityTreeNode> | null;
  getActivityTreeNodes(): Map<string | null, ActivityTreeNode>;
  isLastWithIdentifier(activity: ActivityTreeNode): boolean;
  takeParkedNavigationRequest(node: ActivityTreeNode): string | null;
  setActiveAPI(api: ActiveRunTimeAPI | null | undefined): void;
  onEventSCO(args: BaseActivityTreeNodeEventArgs): void;
  requestNavigation(navigationRequest: string): void;
  isValidNavigationRequest(validationRequest: string, isExpectTheSameChoice: boolean): boolean;
}

/**
 * One activity of a SCORM 2004 activity tree: its links, what the manifest gives it, the
 * engine's three flags, its sequencing definition and the run-time data its API object
 * reads and writes.
 */
export class ActivityTreeNode implements IActivityTreeNode, SequencedActivity {
  private level = 0;
  private orderIndex = 0;
  private readonly children: ActivityTreeNode[] = [];
  private parent: ActivityTreeNode | null = null;
  private title: string | null = null;
  private identifier: string | null = null;
  private url: string | null = null;
  private scormType: string | null = null;
  private isvisible = false;
  private timelimitaction: string | null = null;
  private datafromlms: string | null = null;
  private completedbymeasure = false;
  private minprogressmeasure = 1;
  private progressweight = 1;
  private adlcpData: Map<string, ADLCPDataEntry> | null = null;
  private readonly sharedDataMappings: SharedDataMapping[] = [];
  private dataTree: DataTree = createDataTree();
  /**
   * Elements that the SCO set in an earlier session of a suspended attempt and has not set
   * again in this one: their values were pushed into the statuses when that session ended.
   */
  private readonly carriedOver = new Set<string>();
  /** Whether the last delivery resumed a suspended attempt; null until the engine delivers the node. */
  private resumingAttempt: boolean | null = null;
  /** When the current attempt began, in the tree's order of new attempts (0: before any this tree began). */
  private attemptStamp = 0;
  private isActive = false;
  private isSuspended = false;
  private isAbandoned = false;
  private sequencing: ActivityTreeNodeSequencing | null = null;
  private data: unknown = null;
  private readonly hideLMSUI: string[] = [];
  /** The tree this activity belongs to (none for the tree object and for nodes outside a tree). */
  private tree: ActivityTreeRoot | null = null;
  /**
   * The global objectives its objectives write through to: the tree's when the activity
   * was added to it. A tree that reads a manifest again starts new global objectives for
   * the new activities; the earlier ones keep theirs.
   */
  private mappedGlobalObjectives: Map<string, GlobalObjective> | null = null;

  /** True only for the tree object itself (an `ActivityTreeRoot`), which `getRoot` looks for. */
  protected isTreeRoot(): boolean {
    return false;
  }

  addNode(
    title: string | null,
    identifier: string | null,
    url: string | null,
    scormType: string | null,
    isvisible: boolean,
  ): ActivityTreeNode {
    const child = new ActivityTreeNode();
    child.parent = this;
    child.title = title;
    child.identifier = identifier;
    child.url = url;
    child.scormType = scormType;
    child.isvisible = isvisible;
    child.level = this.level + 1;
    child.tree = this.isTreeRoot() ? (this as unknown as ActivityTreeRoot) : this.tree;
    child.mappedGlobalObjectives = child.tree?.getGlobalObjectives() ?? null;
    child.sequencing = new ActivityTreeNodeSequencing(child);
    this.children.push(child);
    this.getRoot()?.forgetNodeIndex();
    return child;
  }

  // Links

  getLevel(): number {
    return this.level;
  }

  getOrderIndex(): number {
    return this.orderIndex;
  }

  setOrderIndex(orderIndex: number): void {
    this.orderIndex = orderIndex;
  }

  /** The live child list. */
  getChildrens(): ActivityTreeNode[] {
    return this.children;
  }

  getChildrensCount(): number {
    return this.children.length;
  }

  isLeaf(): boolean {
    return this.children.length === 0;
  }

  getParent(): ActivityTreeNode | null {
    return this.parent;
  }

  getParentSequencing(): ActivityTreeNodeSequencing | null {
    return this.parent?.getSequencing() ?? null;
  }

  /** The tree at the top of the parent chain; none for a node outside a tree. */
  getRoot(): ActivityTreeRoot | null {
    if (this.parent) return this.parent.getRoot();
    return this.isTreeRoot() ? (this as unknown as ActivityTreeRoot) : null;
  }

  getChildrenIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : -1;
  }

  getFirstChildren(): ActivityTreeNode | null {
    return this.children[0] ?? null;
  }

  getLastChildren(): ActivityTreeNode | null {
    return this.children[this.children.length - 1] ?? null;
  }

  isFirstChildrenForParent(): boolean {
    return this.parent !== null && this.parent.children[0] === this;
  }

  isLastChildrenForParent(): boolean {
    return this.parent !== null && this.parent.children[this.parent.children.length - 1] === this;
  }

  getNextSibling(): ActivityTreeNode | null {
    const index = this.getChildrenIndex();
    return index < 0 ? null : this.parent!.children[index + 1] ?? null;
  }

  getPreviousSibling(): ActivityTreeNode | null {
    const index = this.getChildrenIndex();
    return index < 1 ? null : this.parent!.children[index - 1];
  }

  isSibling(node: ActivityTreeNode | null | undefined): boolean {
    return node != null && node.parent === this.parent;
  }

  /** False once selection has taken the node out of its parent's child list. */
  isAvailableChildren(): boolean {
    return this.getChildrenIndex() >= 0;
  }

  hasSuspendedChildren(): boolean {
    return this.children.some((child) => child.isSuspended);
  }

  isLastActivityInTree(): boolean {
    const root = this.getRoot();
    return root !== null && root.getLastActivityInTree() === this;
  }

  isOrganization(): boolean {
    return this.parent !== null && this.parent.isTreeRoot();
  }

  /**
   * The ancestors from this node (or its parent) up towards `toNode`, never the tree root;
   * `reverse` turns the list top-down. A `toNode` off the chain yields the path up to the
   * organization.
   */
  getPath(
    toNode: ActivityTreeNode | null | undefined,
    inclusiveThis: boolean,
    inclusiveTo: boolean,
    reverse = false,
  ): ActivityTreeNode[] {
    const path: ActivityTreeNode[] = [];
    let current: ActivityTreeNode | null = inclusiveThis ? this : this.parent;
    while (current && current.parent) {
      if (!inclusiveTo && current === toNode) break;
      path.push(current);
      if (current === toNode) break;
      current = current.parent;
    }
    return reverse ? path.reverse() : path;
  }

  /** The run of siblings from this node to `toNode`, in walking order. */
  getList(toNode: ActivityTreeNode | null | undefined, inclusiveThis: boolean, inclusiveTo: boolean): ActivityTreeNode[] {
    if (!toNode || !this.parent || toNode.parent !== this.parent) return [];
    const siblings = this.parent.children;
    const from = siblings.indexOf(this);
    const to = siblings.indexOf(toNode);
    if (from < 0 || to < 0) return [];
    const step = to > from ? 1 : -1;
    const list: ActivityTreeNode[] = [];
    for (let position = from; ; position += step) {
      const skipped = (position === from && !inclusiveThis) || (position === to && !inclusiveTo);
      if (!skipped) list.push(siblings[position]);
      if (position === to) break;
    }
    return list;
  }

  // Manifest properties

  getTitle(): string | null {
    return this.title;
  }

  setTitle(title: string | null): void {
    this.title = title;
  }

  getIdentifier(): string | null {
    return this.identifier;
  }

  getUrl(): string | null {
    return this.url;
  }

  getScormType(): string | null {
    return this.scormType;
  }

  isVisible(): boolean {
    return this.isvisible;
  }

  getTimelimitaction(): string | null {
    return this.timelimitaction;
  }

  setTimelimitaction(timelimitaction: string | null): void {
    this.timelimitaction = timelimitaction;
  }

  getDatafromlms(): string | null {
    return this.datafromlms;
  }

  setDatafromlms(datafromlms: string | null): void {
    this.datafromlms = datafromlms;
  }

  isCompletedbymeasure(): boolean {
    return this.completedbymeasure;
  }

  setCompletedbymeasure(completedbymeasure: boolean): void {
    this.completedbymeasure = completedbymeasure;
  }

  getMinprogressmeasure(): number {
    return this.minprogressmeasure;
  }

  setMinprogressmeasure(minprogressmeasure: number): void {
    this.minprogressmeasure = minprogressmeasure;
  }

  getProgressweight(): number {
    return this.progressweight;
  }

  setProgressweight(progressweight: number): void {
    this.progressweight = progressweight;
  }

  /**
   * On the tree, every store of the course by target identifier (with the permissions of
   * the item that declared it first and the store's text); on a node outside a tree, the
   * stores it serves itself. Items of a tree keep their maps in `getSharedDataMappings`.
   */
  getADLCPData(): Map<string, ADLCPDataEntry> | null {
    return this.adlcpData;
  }

  /** Takes a map, or a plain record as storage gives it back (kept as a `Map` of the same entries). */
  setADLCPData(adlcpData: RecordMap<ADLCPDataEntry> | null | undefined): void {
    this.adlcpData = toSharedDataMap(adlcpData);
  }

  /** The stores this item maps, in the item's order, with its own permissions (the live list). */
  getSharedDataMappings(): SharedDataMapping[] {
    return this.sharedDataMappings;
  }

  /** The item's hideLMSUI words (the live list). */
  getHideLMSUI(): string[] {
    return this.hideLMSUI;
  }

  getSequencing(): ActivityTreeNodeSequencing | null {
    return this.sequencing;
  }

  getData(): unknown {
    return this.data;
  }

  setData(data: unknown): void {
    this.data = data;
  }

  // Engine flags

  get_isActive(): boolean {
    return this.isActive;
  }

  set_isActive(isActive: boolean): void {
    this.noteStateWrite();
    this.isActive = isActive;
  }

  get_isSuspended(): boolean {
    return this.isSuspended;
  }

  /** Suspending any node below the tree marks the tree suspended too; clearing never clears the tree's. */
  set_isSuspended(isSuspended: boolean): void {
    this.noteStateWrite();
    this.isSuspended = isSuspended;
    if (isSuspended && this.parent) {
      const root = this.getRoot();
      if (root) root.set_isSuspended(true);
    }
  }

  get_isAbandoned(): boolean {
    return this.isAbandoned;
  }

  set_isAbandoned(isAbandoned: boolean): void {
    this.noteStateWrite();
    this.isAbandoned = isAbandoned;
  }

  /**
   * The status or a flag of this activity is about to change: the tree records what it was
   * where a journal needs it, and which statuses to store again.
   */
  noteStateWrite(): void {
    this.tree?.recordStateWrite(this);
  }

  /** An objective of this activity changed its status: the tree writes it through. */
  objectiveStatusChanged(objective: SequencingObjective): void {
    if (this.tree && this.mappedGlobalObjectives) this.tree.writeThroughObjective(objective, this.mappedGlobalObjectives);
  }

  queueForRollup(): void {
    const rollupSet = this.tree?.getRollupSet();
    if (rollupSet && !rollupSet.includes(this)) rollupSet.push(this);
  }

  // Run-time data

  getDataTree(): DataTree {
    return this.dataTree;
  }

  /** Replaces the data tree; a record with a prototype is copied into a null-prototype one. */
  setDataTree(dataTree: DataTree | null | undefined): void {
    this.dataTree = adoptDataTree(dataTree);
    this.carriedOver.clear();
  }

  setDataTreeValue(dataElement: string, value: string | null | undefined, isSetBySCO: boolean): void {
    writeDataTreeValue(this.dataTree, dataElement, value as string | undefined, isSetBySCO);
    if (isSetBySCO) this.carriedOver.delete(dataElement);
  }

  /**
   * Marks every value the SCO set so far as carried over into a resumed session: until the
   * SCO sets one again it does not count as set in this session.
   */
  carryOverSessionValues(): void {
    this.carriedOver.clear();
    for (const [element, entry] of Object.entries(this.dataTree)) if (entry.setbysco) this.carriedOver.add(element);
  }

  /** The element's value, with the completion and success statuses evaluated where they are computed. */
  getDataTreeValue(dataElement: string): string | null | undefined {
    return evaluatedDataTreeValue(this.dataTree, dataElement);
  }

  /** Whether the SCO set the element in this session (a value carried over from an earlier one does not count). */
  isDataTreeValueSetBySCO(dataElement: string): boolean {
    if (isEvaluatedStatusElement(this.dataTree, dataElement)) return false;
    return this.dataTree[dataElement]?.setbysco === true && !this.carriedOver.has(dataElement);
  }

  /**
   * Whether the delivery that made this node current resumed its suspended attempt (true)
   * or began a new one (false); null for a node the engine has not delivered.
   */
  isResumingAttempt(): boolean | null {
    return this.resumingAttempt;
  }

  setResumingAttempt(resuming: boolean): void {
    this.resumingAttempt = resuming;
  }

  getAttemptStamp(): number {
    return this.attemptStamp;
  }

  setAttemptStamp(stamp: number): void {
    this.attemptStamp = stamp;
  }

  /** Empties the data tree, keeping the same record. */
  cleanDataTree(): void {
    for (const element of Object.keys(this.dataTree)) delete this.dataTree[element];
    this.carriedOver.clear();
  }

  /** Moves what the SCO reported into the sequencing statuses. */
  updateSequencingState(): void {
    pushSequencingState(this);
  }
}
