import { Multicast } from "../../framework";
import {
  LOG,
  type BaseActivityTreeNodeEventArgs,
  type IActivityTree,
  type TreeEventHandler,
} from "../../runtime-base";
import type { SequencingObjective } from "../definitions/sequencing-objective";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import type { NodeStateSnapshot, StatusStateDictionary } from "../definitions/status-state";
import { retargetPageGlobalAPI } from "./active-api";
import type { ActiveRunTimeAPI, ActivityTreeNode, ActivityTreeRoot } from "./activity-tree-node";
import { DeliveryRecord } from "./delivery-record";
import { getExceptionText, processOfException, SEQUENCING_PROCESS_LABELS } from "./exceptions";
import type { GlobalObjective } from "./global-objective";
import { recordEntries, type RecordMap } from "./record-map";
import { SequencingStateNode } from "./sequencing-state";
import { getClonedGlobalObjectives, getNodeStatesSnapshot } from "./snapshots";
import { StateJournals, type StateJournal } from "./state-journal";

/**
 * The state of a SCORM 2004 activity tree, which the engine's processes take: the root node
 * (its single child is the organization) with the state variables, the settings read from
 * the manifest, the global objectives, stored statuses and rollup set, the tree event
 * `eventSCO`, the active API object, the look-ups, the exception log and the records of
 * state that journals and the delivery record keep. What runs a process is left to
 * `ActivityTree`, which composes them: the entry of navigation requests, the rollup of the
 * rollup set and the write-through of an objective's status.
 */
export abstract class ActivityTreeState extends SequencingStateNode implements IActivityTree, ActivityTreeRoot {
  private globalObjectives: Map<string, GlobalObjective> = new Map();
  private readonly rollupSet: ActivityTreeNode[] = [];
  private readonly selectedOrganizationIdentifier: string | null;
  private readonly resumeAllIdentifier: string | null;
  private readonly globalObjectivesSupplied: boolean;
  private readonly storedStatuses: Map<string, StatusStateDictionary>;

  private activeAPI: ActiveRunTimeAPI | null = null;
  private activeNode: ActivityTreeNode | null = null;
  private parkedRequest: { node: ActivityTreeNode; request: string } | null = null;
  private attemptsBegun = 0;
  private singleItem = false;
  private orderCounter = 0;
  private lastActivityInTree: ActivityTreeNode | null = null;
  private shareddataglobaltosystem = false;
  private objectivesglobaltoSystem = false;
  private tentativeMode = false;
  private readonly eventSCO = new Multicast<[ActivityTreeState, BaseActivityTreeNodeEventArgs]>();
  /** Journals that record state before it changes: the delivery record's and a tentative evaluation's. */
  private readonly journals = new StateJournals();
  private readonly deliveryRecord = new DeliveryRecord(this, this.journals);
  /** Activities whose status changed since the stored statuses were last refreshed; none before the first refresh. */
  private statusesChanged: Set<ActivityTreeNode> | null = null;
  /** The first node in pre-order with each identifier; built when first needed after a change. */
  private nodeIndex: Map<string, ActivityTreeNode> | null = null;
  /** `getActivityTreeNodes` kept for `isLastWithIdentifier`, until the tree's shape changes. */
  private lastNodeIndex: Map<string | null, ActivityTreeNode> | null = null;

  /** While false, status setters write nothing through to global objectives. */
  isGlobalObjectivesUpdateAvailable = true;

  /**
   * Stored statuses and global objectives come from the previous tree (`Map`s, kept as
   * the same objects) or from storage (plain records, taken into `Map`s of the same
   * records). Supplied global objectives lose their registered objectives: this tree's
   * manifest reading registers its own.
   */
  constructor(
    selectedOrganizationIdentifier?: string | null,
    resumeAllIdentifier?: string | null,
    storedStatuses?: RecordMap<StatusStateDictionary> | null,
    globalObjectives?: RecordMap<GlobalObjective> | null,
  ) {
    super();
    this.selectedOrganizationIdentifier = selectedOrganizationIdentifier ?? null;
    this.resumeAllIdentifier = resumeAllIdentifier ?? null;
    this.storedStatuses = adoptMap(storedStatuses) ?? new Map();
    const supplied = adoptMap(globalObjectives);
    this.globalObjectivesSupplied = supplied !== null && supplied.size > 0;
    if (supplied && this.globalObjectivesSupplied) {
      for (const record of supplied.values()) {
        if (Array.isArray(record.objectives)) record.objectives.length = 0;
        else record.objectives = [];
      }
      this.globalObjectives = supplied;
    }
  }

  protected override isTreeRoot(): boolean {
    return true;
  }

  // Settings read from the manifest

  getSelectedOrganizationIdentifier(): string | null {
    return this.selectedOrganizationIdentifier;
  }

  getResumeAllIdentifier(): string | null {
    return this.resumeAllIdentifier;
  }

  /** A resume identifier counts when it is a non-empty text. */
  hasResumeAllIdentifier(): boolean {
    return this.resumeAllIdentifier !== null && this.resumeAllIdentifier !== "";
  }

  isGlobalObjectivesSupplied(): boolean {
    return this.globalObjectivesSupplied;
  }

  /** While the manifest is read: the organization's settings. */
  setShareddataglobaltosystem(value: boolean): void {
    this.shareddataglobaltosystem = value;
  }

  setObjectivesglobaltoSystem(value: boolean): void {
    this.objectivesglobaltoSystem = value;
  }

  /** While the manifest is read, before any objective binds to the map. */
  replaceGlobalObjectives(globalObjectives: Map<string, GlobalObjective>): void {
    this.globalObjectives = globalObjectives;
  }

  setSingleItem(value: boolean): void {
    this.singleItem = value;
  }

  /** The next document-order index; counts the nodes created, from 0. */
  nextOrderIndex(): number {
    return this.orderCounter++;
  }

  getOrderCounter(): number {
    return this.orderCounter;
  }

  setLastActivityInTree(node: ActivityTreeNode | null): void {
    this.lastActivityInTree = node;
  }

  // Fields

  isSingleItem(): boolean {
    return this.singleItem;
  }

  getLastActivityInTree(): ActivityTreeNode | null {
    return this.lastActivityInTree;
  }

  isShareddataglobaltosystem(): boolean {
    return this.shareddataglobaltosystem;
  }

  isObjectivesglobaltoSystem(): boolean {
    return this.objectivesglobaltoSystem;
  }

  /** The live map, target objective identifier to record. */
  getGlobalObjectives(): Map<string, GlobalObjective> {
    return this.globalObjectives;
  }

  /** The live map, activity identifier to stored status. */
  getStoredStatuses(): Map<string, StatusStateDictionary> {
    return this.storedStatuses;
  }

  /** The live list of activities waiting for rollup. */
  getRollupSet(): ActivityTreeNode[] {
    return this.rollupSet;
  }

  isTentativeMode(): boolean {
    return this.tentativeMode;
  }

  setTentativeMode(tentativeMode: boolean): void {
    this.tentativeMode = tentativeMode;
  }

  // Events

  add_eventSCO(handler: TreeEventHandler): void {
    this.eventSCO.add(handler as (sender: ActivityTreeState, args: BaseActivityTreeNodeEventArgs) => void);
  }

  remove_eventSCO(handler: TreeEventHandler): void {
    this.eventSCO.remove(handler as (sender: ActivityTreeState, args: BaseActivityTreeNodeEventArgs) => void);
  }

  /** Raises a tree event to every subscriber, except during a tentative evaluation. */
  onEventSCO(args: BaseActivityTreeNodeEventArgs): void {
    if (this.tentativeMode || this.eventSCO.count === 0) return;
    this.eventSCO.invoke(this, args);
  }

  // Active API object

  getActiveAPI(): ActiveRunTimeAPI | null {
    return this.activeAPI;
  }

  setActiveAPI(api: ActiveRunTimeAPI | null | undefined): void {
    this.activeAPI = api ?? null;
    retargetPageGlobalAPI(this.activeAPI);
    this.activeNode = this.activeAPI ? this.activeAPI.getActivityTreeNode() : null;
  }

  getActiveNode(): ActivityTreeNode | null {
    return this.activeNode;
  }

  /** The stamp of a new attempt: later attempts get greater ones. */
  nextAttemptStamp(): number {
    this.attemptsBegun += 1;
    return this.attemptsBegun;
  }

  /**
   * Remembers a request of the learner or the player parked into the running SCO of
   * `node`: it is the one carried out when that SCO terminates, whatever the SCO writes as
   * its own request afterwards.
   */
  parkNavigationRequest(node: ActivityTreeNode, request: string): void {
    this.parkedRequest = { node, request };
  }

  /** The request parked into `node`'s SCO, forgotten as it is handed out; null when none was. */
  takeParkedNavigationRequest(node: ActivityTreeNode): string | null {
    const parked = this.parkedRequest;
    this.parkedRequest = null;
    return parked && parked.node === node ? parked.request : null;
  }

  setActiveNode(node: ActivityTreeNode | null): void {
    this.activeNode = node;
  }

  // The processes the tree runs (composed by `ActivityTree`)

  /** Parks the request in the running SCO or processes it now. */
  abstract requestNavigation(navigationRequest: string): void;

  /** Whether the request would deliver an activity, found without a trace. */
  abstract isValidNavigationRequest(validationRequest: string, isExpectTheSameChoice: boolean): boolean;

  /** Rolls up every queued activity, deepest first, with write-through switched off. */
  abstract processRollupSet(): void;

  /** An objective's status changed: it is written through to `globalObjectives`. */
  abstract writeThroughObjective(objective: SequencingObjective, globalObjectives: Map<string, GlobalObjective>): void;

  // Look-ups

  getOrganization(): ActivityTreeNode | null {
    const children = this.getChildrens();
    return children.find((child) => child.getIdentifier() === this.selectedOrganizationIdentifier) ?? children[0] ?? null;
  }

  /**
   * The first node in pre-order from the tree itself with this identifier. Choice requests
   * and the player's link walk look targets up at every request, so the look-up is an index
   * kept until the tree's shape changes (a node added, selection done).
   */
  findNode(identifier: string | null | undefined): ActivityTreeNode | null {
    if (typeof identifier !== "string") return this.scanForNode(identifier);
    if (!this.nodeIndex) {
      const index = new Map<string, ActivityTreeNode>();
      this.scan(this, (node) => {
        const own = node.getIdentifier();
        if (typeof own === "string" && !index.has(own)) index.set(own, node);
      });
      this.nodeIndex = index;
    }
    return this.nodeIndex.get(identifier) ?? null;
  }

  private scanForNode(identifier: string | null | undefined): ActivityTreeNode | null {
    let found: ActivityTreeNode | null = null;
    this.scan(this, (node) => {
      if (node.getIdentifier() !== identifier) return true;
      found = node;
      return false;
    });
    return found;
  }

  /** The tree's shape changed: identifiers are indexed again when next looked up. */
  forgetNodeIndex(): void {
    this.nodeIndex = null;
    this.lastNodeIndex = null;
  }

  /**
   * Whether the activity is the one `getActivityTreeNodes` gives for its identifier (the last
   * in pre-order with it), without building that map for every question.
   */
  isLastWithIdentifier(activity: ActivityTreeNode): boolean {
    const identifier = activity.getIdentifier();
    if (identifier === null) return false;
    if (!this.lastNodeIndex) this.lastNodeIndex = this.getActivityTreeNodes();
    return this.lastNodeIndex.get(identifier) === activity;
  }

  /** Every node below the tree, by identifier in pre-order (a later node replaces an earlier one). */
  getActivityTreeNodes(): Map<string | null, ActivityTreeNode> {
    const nodes = new Map<string | null, ActivityTreeNode>();
    this.scan(this, (node) => {
      if (node !== this) nodes.set(node.getIdentifier(), node);
      return true;
    });
    return nodes;
  }

  /** Pre-order walk; a callback answering false stops the whole walk, and the result is false. */
  scan(
    node: ActivityTreeNode,
    scanCallback: (node: ActivityTreeNode) => boolean | void,
    scanSkipCallback?: ((node: ActivityTreeNode) => boolean) | null,
  ): boolean {
    if (scanSkipCallback && scanSkipCallback(node)) return true;
    if (scanCallback(node) === false) return false;
    for (const child of node.getChildrens()) {
      if (!this.scan(child, scanCallback, scanSkipCallback)) return false;
    }
    return true;
  }

  /** The nearest node that both lie at or below; the organization when there is none. */
  findCommonParent(currentNode: ActivityTreeNode | null, targetNode: ActivityTreeNode | null): ActivityTreeNode | null {
    const organization = this.getOrganization();
    if (!currentNode || !targetNode || currentNode === organization || targetNode === organization) return organization;
    const targetLine = new Set<ActivityTreeNode>();
    for (let node: ActivityTreeNode | null = targetNode; node && node !== organization && node !== this; node = node.getParent()) {
      targetLine.add(node);
    }
    for (let node: ActivityTreeNode | null = currentNode; node && node !== organization && node !== this; node = node.getParent()) {
      if (targetLine.has(node)) return node;
    }
    return organization;
  }

  // Sequencing exceptions

  getExceptionText(code: string | null | undefined): string | null {
    return getExceptionText(code);
  }

  /** Records the exception and writes its log line under the label of the process that raised it. */
  raiseSequencingException(code: string): void {
    this.set_exceptionCode(code);
    const label = SEQUENCING_PROCESS_LABELS.get(processOfException(code)) ?? processOfException(code);
    LOG.displayMessage(label, code, getExceptionText(code));
  }

  // Rollup set

  /** Deepest first; equal levels keep their order. */
  sortRollupSet(): void {
    const sorted = this.rollupSet.slice().sort((a, b) => b.getLevel() - a.getLevel());
    this.rollupSet.splice(0, this.rollupSet.length, ...sorted);
  }

  // Copies and delivery snapshots

  getClonedGlobalObjectives(): Map<string, GlobalObjective> {
    return getClonedGlobalObjectives(this);
  }

  getNodeStatesSnapshot(): Map<string, NodeStateSnapshot> {
    return getNodeStatesSnapshot(this);
  }

  // State journals and the delivery record

  /** An activity's status or flags are about to change (the tree object's own are not recorded). */
  recordStateWrite(node: ActivityTreeNode): void {
    this.statusesChanged?.add(node);
    this.journals.noteNode(node);
  }

  /** A global objective's values are about to change. */
  noteGlobalObjectiveWrite(record: GlobalObjective): void {
    this.journals.noteGlobal(record);
  }

  /** An objective status is about to change in a way that the journals must put back whole. */
  noteObjectiveStatusWrite(status: SequencingObjectiveStatus): void {
    this.journals.noteObjectiveStatus(status);
  }

  /** Starts recording the state as it stands, change by change. */
  beginStateJournal(): StateJournal {
    return this.journals.begin();
  }

  /** Stops the journal; with `restore`, puts back what changed while it recorded. */
  endStateJournal(journal: StateJournal, restore: boolean): void {
    this.journals.end(journal, restore);
  }

  /**
   * The activities whose status changed since the last call, or null when every activity
   * counts (the first call); from now on changes are collected.
   */
  takeChangedStatuses(): Set<ActivityTreeNode> | null {
    const changed = this.statusesChanged;
    this.statusesChanged = new Set();
    return changed;
  }

  /** Records the state at a delivery: the global objectives and every activity's status and flags. */
  takeDeliverySnapshot(): void {
    this.deliveryRecord.take();
  }

  getDeliveryGlobalObjectivesSnapshot(): Map<string, GlobalObjective> | null {
    return this.deliveryRecord.getGlobalObjectives();
  }

  getDeliveryNodeStatesSnapshot(): Map<string, NodeStateSnapshot> | null {
    return this.deliveryRecord.getNodeStates();
  }

  /** Puts a delivery record in place. */
  setDeliverySnapshots(
    globalObjectives: Map<string, GlobalObjective> | null,
    nodeStates: Map<string, NodeStateSnapshot> | null,
  ): void {
    this.deliveryRecord.set(globalObjectives, nodeStates);
  }

  /** Puts back the state recorded at the last delivery (nothing before the first). */
  restoreDeliverySnapshot(): void {
    this.deliveryRecord.restore();
  }
}

/** A map handed in: the same object when it is a `Map`, else a `Map` of the record's entries. */
function adoptMap<T>(map: RecordMap<T> | null | undefined): Map<string, T> | null {
  if (map == null) return null;
  if (map instanceof Map) {
    for (const [key, value] of map) if (typeof value !== "object" || value === null) map.delete(key);
    return map;
  }
  return new Map(recordEntries(map));
}
