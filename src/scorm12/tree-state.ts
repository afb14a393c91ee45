/**
 * The state of a SCORM 1.2 tree and its look-ups: the organization, nodes by identifier and
 * by position, the stored statuses, the delivered item's API object and the tree events.
 * The processes (navigation, manifest reading, availability) take this state; the tree
 * that composes them, `ActivityTree`, gives the two processes a node may call for.
 */
import { type BaseActivityTreeNodeEventArgs, type IActivityTree, type TreeEventHandler } from "../runtime-base";
import { Multicast } from "../framework";
import type { API_LIB } from "./api-lib";
import { ActivityTreeNode, type ActivityTreeRoot } from "./activity-tree-node";
import { createStoredStatuses, type StoredStatuses } from "./stored-statuses";

interface OrganizationOrder {
  organization: ActivityTreeNode;
  /** The organization and every node below it, in pre-order. */
  nodes: ActivityTreeNode[];
  positions: Map<ActivityTreeNode, number>;
  /** The first node in pre-order with each identifier. */
  byIdentifier: Map<string, ActivityTreeNode>;
}

/**
 * The tree object is itself the root node; its child is the organization read from the
 * manifest. It raises the tree events for its navigation and for the API objects of its items.
 */
export abstract class TreeState extends ActivityTreeNode implements ActivityTreeRoot, IActivityTree {
  selectedOrganizationIdentifier: string | null;
  /** True while a request is only evaluated: nothing is parked, raised or logged. */
  tentativeMode = false;
  /** The node the last navigation request found, tentative ones included. */
  requestTarget: ActivityTreeNode | null = null;
  protected activeAPI: API_LIB | null = null;

  private readonly scormAuto: boolean;
  private readonly storedStatuses: StoredStatuses;
  private singleItem = false;
  private orderIndexCounter = 0;
  private prerequisitesPresent = false;
  private readonly eventSCO = new Multicast<[IActivityTree, BaseActivityTreeNodeEventArgs]>();
  /** The organization's pre-order and identifier look-up, built when first needed after a change. */
  private order: OrganizationOrder | null = null;

  constructor(selectedOrganizationIdentifier?: string | null, storedStatuses?: StoredStatuses | null, isScormAuto?: boolean) {
    super();
    this.selectedOrganizationIdentifier = selectedOrganizationIdentifier ?? null;
    this.storedStatuses = storedStatuses && typeof storedStatuses === "object" ? storedStatuses : createStoredStatuses();
    this.scormAuto = Boolean(isScormAuto);
  }

  abstract requestNavigation(navigationRequest: string): void;

  abstract reEvaluate(): void;

  protected override asTree(): ActivityTreeRoot {
    return this;
  }

  add_eventSCO(handler: TreeEventHandler): void {
    this.eventSCO.add(handler);
  }

  remove_eventSCO(handler: TreeEventHandler): void {
    this.eventSCO.remove(handler);
  }

  /** Calls every handler in subscription order, except during a tentative evaluation. */
  onEventSCO(args: BaseActivityTreeNodeEventArgs): void {
    if (this.tentativeMode) return;
    this.eventSCO.invoke(this, args);
  }

  hasPrerequisites(): boolean {
    return this.prerequisitesPresent;
  }

  markPrerequisites(): void {
    this.prerequisitesPresent = true;
  }

  /** Pre-order walk; a skipped node's subtree is left out, a false answer stops everything. */
  scan(
    node: ActivityTreeNode,
    scanCallback: (node: ActivityTreeNode) => boolean,
    scanSkipCallback?: (node: ActivityTreeNode) => boolean,
  ): boolean {
    if (scanSkipCallback?.(node)) return true;
    if (scanCallback(node) === false) return false;
    for (const child of node.getChildrens()) {
      if (!this.scan(child, scanCallback, scanSkipCallback)) return false;
    }
    return true;
  }

  /** The child with the selected identifier, else the first child. */
  getOrganization(): ActivityTreeNode | null {
    const organizations = this.getChildrens();
    if (organizations.length === 0) return null;
    const selected = this.selectedOrganizationIdentifier;
    return (
      (selected !== null ? organizations.find((child) => child.getIdentifier() === selected) : undefined) ??
      organizations[0]
    );
  }

  getActiveAPI(): API_LIB | null {
    return this.activeAPI;
  }

  isScormAuto(): boolean {
    return this.scormAuto;
  }

  isSingleItem(): boolean {
    return this.singleItem;
  }

  setSingleItem(singleItem: boolean): void {
    this.singleItem = singleItem;
  }

  getStoredStatuses(): StoredStatuses {
    return this.storedStatuses;
  }

  /** The next order index while the tree is built. */
  takeOrderIndex(): number {
    return this.orderIndexCounter++;
  }

  /** The first node of the organization with this identifier, available or not. */
  findNode(identifier: string | null | undefined): ActivityTreeNode | null {
    if (!identifier) return null;
    return this.organizationOrder()?.byIdentifier.get(identifier) ?? null;
  }

  /** The node `offset` places from `node` in the organization's pre-order, or none. */
  nodeAtOffset(node: ActivityTreeNode, offset: number): ActivityTreeNode | null {
    const order = this.organizationOrder();
    const position = order?.positions.get(node);
    if (order === null || position === undefined) return null;
    return order.nodes[position + offset] ?? null;
  }

  /** A node was added somewhere in the tree: the order is built again when next needed. */
  forgetOrder(): void {
    this.order = null;
  }

  /**
   * Navigation and prerequisites look nodes up by identifier and by position at every
   * request; walking the tree for each would make every request cost as much as the course
   * is large. The order follows the organization the tree answers with at the time.
   */
  private organizationOrder(): OrganizationOrder | null {
    const organization = this.getOrganization();
    if (!organization) return null;
    if (this.order?.organization === organization) return this.order;
    const order: OrganizationOrder = { organization, nodes: [], positions: new Map(), byIdentifier: new Map() };
    this.scan(organization, (node) => {
      order.positions.set(node, order.nodes.length);
      order.nodes.push(node);
      const identifier = node.getIdentifier();
      if (identifier !== null && !order.byIdentifier.has(identifier)) order.byIdentifier.set(identifier, node);
      return true;
    });
    this.order = order;
    return order;
  }
}
