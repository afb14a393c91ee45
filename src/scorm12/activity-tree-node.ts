import {
  adoptDataTree,
  createDataTree,
  dataTreeEntry,
  writeDataTreeValue,
  type BaseActivityTreeNodeEventArgs,
  type DataTree,
  type DataTreeEntry,
  type IActivityTreeNode,
} from "../runtime-base";
import { writeStoredStatus, type StoredStatuses } from "./stored-statuses";

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Controls the player hides for every item of a SCORM 1.2 course. */
const HIDDEN_CONTROLS = ["exit", "abandon", "abandonall", "suspendall"];

/**
 * The tree at the top of a node, as its nodes and the API objects of their items reach it:
 * the tree is built on the node, so the node knows it only by what it declares here.
 */
export interface ActivityTreeRoot extends ActivityTreeNode {
  getStoredStatuses(): StoredStatuses;
  /** A node was added somewhere in the tree. */
  forgetOrder(): void;
  nodeAtOffset(node: ActivityTreeNode, offset: number): ActivityTreeNode | null;
  isScormAuto(): boolean;
  onEventSCO(args: BaseActivityTreeNodeEventArgs): void;
  requestNavigation(navigationRequest: string): void;
  /** A lesson status changed: every node's enabled flag follows its prerequisites again. */
  reEvaluate(): void;
}

/**
 * One organization or item of a SCORM 1.2 course: what the manifest says of it, the lesson
 * status that prerequisites and navigation read, and the run-time data of its SCO.
 */
export class ActivityTreeNode implements IActivityTreeNode {
  private orderIndex = 0;
  private readonly children: ActivityTreeNode[] = [];
  private parent: ActivityTreeNode | null = null;
  private title: string | null = null;
  private identifier: string | null = null;
  private url: string | null = null;
  private scormType: string | null = null;
  private visible = false;
  private enabled = true;
  private maxtimeallowed: string | null = null;
  private timelimitaction: string | null = null;
  private datafromlms: string | null = null;
  private masteryscore: string | null = null;
  private prerequisites: string | null = null;
  private dataTree: DataTree = createDataTree();
  private lessonstatus = "not attempted";
  private data: unknown = null;
  private readonly hiddenControls: string[] = [];

  /** The tree this node is the root of: itself for a tree, none for a plain node. */
  protected asTree(): ActivityTreeRoot | null {
    return null;
  }

  addNode(
    title: string | null,
    identifier: string | null,
    url: string | null,
    scormType: string | null,
    isvisible?: boolean,
  ): ActivityTreeNode {
    const node = new ActivityTreeNode();
    node.parent = this;
    node.title = title ?? null;
    node.identifier = identifier ?? null;
    node.url = url ?? null;
    node.scormType = scormType ?? null;
    node.visible = isvisible === undefined ? true : Boolean(isvisible);
    node.hiddenControls.push(...HIDDEN_CONTROLS);
    this.children.push(node);
    this.getRoot()?.forgetOrder();
    return node;
  }

  getChildrens(): ActivityTreeNode[] {
    return this.children;
  }

  isLeaf(): boolean {
    return this.children.length === 0;
  }

  getParent(): ActivityTreeNode | null {
    return this.parent;
  }

  getChildrensCount(): number {
    return this.children.length;
  }

  getRoot(): ActivityTreeRoot | null {
    return this.parent ? this.parent.getRoot() : this.asTree();
  }

  getPath(_toNode?: unknown, _inclusiveThis?: unknown, _inclusiveTo?: unknown, _reverse?: unknown): never {
    throw new Error("Not implemented!");
  }

  getLevel(): never {
    throw new Error("Not implemented!");
  }

  getOrderIndex(): number {
    return this.orderIndex;
  }

  setOrderIndex(orderIndex: number): void {
    this.orderIndex = orderIndex;
  }

  isVisible(): boolean {
    return this.visible;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  getTitle(): string | null {
    return this.title;
  }

  setTitle(title: string | null): void {
    this.title = title;
  }

  setMaxtimeallowed(value: string | null): void {
    this.maxtimeallowed = value;
  }

  getMaxtimeallowed(): string | null {
    return this.maxtimeallowed;
  }

  setTimelimitaction(value: string | null): void {
    this.timelimitaction = value;
  }

  getTimelimitaction(): string | null {
    return this.timelimitaction;
  }

  setDatafromlms(value: string | null): void {
    this.datafromlms = value;
  }

  getDatafromlms(): string | null {
    return this.datafromlms;
  }

  setPrerequisites(value: string | null): void {
    this.prerequisites = value;
  }

  getPrerequisites(): string | null {
    return this.prerequisites;
  }

  setMasteryscore(value: string | null): void {
    this.masteryscore = value;
  }

  getMasteryscore(): string | null {
    return this.masteryscore;
  }

  getUrl(): string | null {
    return this.url;
  }

  getScormType(): string | null {
    return this.scormType;
  }

  /** Controls the player hides while this item is delivered. */
  getHideLMSUI(): string[] {
    return this.hiddenControls;
  }

  getIdentifier(): string | null {
    return this.identifier;
  }

  getLessonstatus(): string {
    return this.lessonstatus;
  }

  /** Sets the tracked status; in a tree it is also kept in the tree's stored statuses. */
  setLessonstatus(lessonstatus: string): void {
    this.lessonstatus = lessonstatus;
    const tree = this.getRoot();
    if (tree && this.identifier !== null) writeStoredStatus(tree.getStoredStatuses(), this.identifier, lessonstatus);
  }

  /** The node after this one in the organization's pre-order, or none. */
  getNextNode(): ActivityTreeNode | null {
    return this.getRoot()?.nodeAtOffset(this, 1) ?? null;
  }

  getPrevNode(): ActivityTreeNode | null {
    return this.getRoot()?.nodeAtOffset(this, -1) ?? null;
  }

  setData(data: unknown): void {
    this.data = data;
  }

  getData(): unknown {
    return this.data;
  }

  getDataTree(): DataTree {
    return this.dataTree;
  }

  /** Replaces the data tree (the player does so with the stored one before a delivery). */
  setDataTree(dataTree: DataTree | null | undefined): void {
    this.dataTree = adoptDataTree(dataTree);
  }

  /** The entry of an element, or none; an entry may hold no value. */
  getDataTreeEntry(dataElement: string): DataTreeEntry | undefined {
    return dataTreeEntry(this.dataTree, dataElement);
  }

  /** A SCO's mark, once set, stays: the run-time writing the same element never clears it. */
  setDataTreeValue(dataElement: string, value: string | undefined, isSetBySCO: boolean): void {
    writeDataTreeValue(this.dataTree, dataElement, value, isSetBySCO);
  }

  getDataTreeValue(dataElement: string): string | undefined {
    return this.getDataTreeEntry(dataElement)?.value ?? undefined;
  }

  removeDataTreeValue(dataElement: string): void {
    if (hasOwn(this.dataTree, dataElement)) delete this.dataTree[dataElement];
  }
}
