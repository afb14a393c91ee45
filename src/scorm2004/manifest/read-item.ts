/**
 * Reading the organization and its items, recursively, into nodes of the tree: launch
 * address, manifest properties, shared-data maps, hidden controls, sequencing, stored
 * statuses.
 */
import { BaseUtils, extendBaseChain, type BaseChain } from "../../runtime-base";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import type { ADLCPDataEntry } from "../tree/shared-data";
import { readSequencing } from "./read-sequencing";
import { attribute, child, children, decimal, elements, localName, text, trueUnlessOtherwise } from "./xml";

/** What every item of one manifest is read with. */
export interface ManifestContext {
  tree: ActivityTreeState;
  /** The "resource" children of "resources" by identifier, the first of each. */
  resources: ReadonlyMap<string, Element>;
  /** The entries of the manifest's "sequencingCollection" by "ID", the first of each. */
  collection: ReadonlyMap<string, Element> | null;
  /** The base chain of manifest and resources; a resource's own base extends it for that resource alone. */
  resourcesBase: BaseChain;
}

interface LaunchTarget {
  url: string | null;
  scormType: string | null;
}

function launchTarget(element: Element, context: ManifestContext): LaunchTarget {
  const identifierref = attribute(element, "identifierref");
  if (!identifierref) return { url: null, scormType: null };
  const resource = context.resources.get(identifierref);
  if (!resource) return { url: null, scormType: null };

  const scormType = attribute(resource, "scormType")?.toLowerCase() ?? null;
  const href = (attribute(resource, "href") ?? "").replace(/^\/+/, "");
  let address: string;
  if (BaseUtils.isAbsoluteAddress(href)) {
    // An address with its own scheme ("http://...", "file:///...") is complete as written.
    address = href;
  } else {
    const base = extendBaseChain(context.resourcesBase, attribute(resource, "base"));
    address = (base.address + href).replace(/^\/+/, "");
  }
  address = BaseUtils.utf8Decode(address);
  const parameters = attribute(element, "parameters");
  if (parameters) address = BaseUtils.addParameters(address, parameters);
  return { url: address, scormType };
}

/**
 * The organization's settings, read before any of its objectives exist. Shared data that
 * is not global to the system belongs to the attempt on the course: a new attempt starts
 * with no stores, a resumed one keeps the stores it had.
 */
function readOrganizationSettings(element: Element, tree: ActivityTreeState): void {
  tree.setShareddataglobaltosystem(trueUnlessOtherwise(element, "sharedDataGlobalToSystem"));
  if (!tree.isShareddataglobaltosystem() && !tree.hasResumeAllIdentifier()) tree.setADLCPData(new Map());
  else if (!tree.getADLCPData()) tree.setADLCPData(new Map());
  tree.setObjectivesglobaltoSystem(trueUnlessOtherwise(element, "objectivesGlobalToSystem"));
  if (!tree.isObjectivesglobaltoSystem() && !tree.hasResumeAllIdentifier()) tree.replaceGlobalObjectives(new Map());
}

/**
 * The item's maps, in its order, and the course's store for each target: one store per
 * target identifier, whichever items map it.
 */
function readSharedDataMaps(node: ActivityTreeNode, element: Element, tree: ActivityTreeState): void {
  const stores = tree.getADLCPData() as Map<string, ADLCPDataEntry>;
  const mappings = node.getSharedDataMappings();
  for (const mapElement of children(element, "map")) {
    const targetID = attribute(mapElement, "targetID");
    if (!targetID || mappings.some((mapping) => mapping.targetID === targetID)) continue;
    const readSharedData = trueUnlessOtherwise(mapElement, "readSharedData");
    const writeSharedData = trueUnlessOtherwise(mapElement, "writeSharedData");
    mappings.push({ targetID, readSharedData, writeSharedData });
    if (stores.has(targetID)) continue;
    stores.set(targetID, { readSharedData, writeSharedData, sco: node.getIdentifier(), n: String(stores.size), store: null });
  }
}

function readCompletionThreshold(node: ActivityTreeNode, element: Element): void {
  node.setCompletedbymeasure(attribute(element, "completedByMeasure") === "true");
  const minimum = attribute(element, "minProgressMeasure");
  if (minimum !== null) node.setMinprogressmeasure(decimal(minimum));
  const weight = attribute(element, "progressWeight");
  if (weight !== null) node.setProgressweight(decimal(weight));
}

function readHiddenControls(node: ActivityTreeNode, presentation: Element): void {
  const navigationInterface = child(presentation, "navigationInterface");
  if (!navigationInterface) return;
  const hidden = node.getHideLMSUI();
  for (const word of children(navigationInterface, "hideLMSUI")) {
    const control = text(word).trim().toLowerCase();
    if (!hidden.includes(control)) hidden.push(control);
  }
}

type ChildReader = (node: ActivityTreeNode, element: Element, context: ManifestContext) => void;

const CHILD_READERS: ReadonlyMap<string, ChildReader> = new Map<string, ChildReader>([
  ["title", (node, element) => node.setTitle(text(element))],
  ["item", (node, element, context) => readItem(node, element, context, false)],
  ["timelimitaction", (node, element) => node.setTimelimitaction(text(element))],
  ["datafromlms", (node, element) => node.setDatafromlms(text(element))],
  ["completionthreshold", readCompletionThreshold],
  ["data", (node, element, context) => readSharedDataMaps(node, element, context.tree)],
  ["sequencing", (node, element, context) => readSequencing(node, element, context.collection)],
  ["presentation", readHiddenControls],
]);

export function readItem(
  parent: ActivityTreeNode,
  element: Element,
  context: ManifestContext,
  isOrganization: boolean,
): ActivityTreeNode {
  const tree = context.tree;
  const identifier = attribute(element, "identifier");
  let node: ActivityTreeNode;
  if (isOrganization) {
    readOrganizationSettings(element, tree);
    node = parent.addNode("", identifier, null, null, true);
  } else {
    const target = launchTarget(element, context);
    node = parent.addNode("", identifier, target.url, target.scormType, trueUnlessOtherwise(element, "isvisible"));
    tree.setSingleItem(tree.getOrderCounter() === 1);
    if (tree.hasResumeAllIdentifier() && identifier === tree.getResumeAllIdentifier()) {
      tree.setResumedSuspendedActivity(node);
    }
  }
  node.setOrderIndex(tree.nextOrderIndex());
  tree.setLastActivityInTree(node);

  for (const childElement of elements(element)) {
    CHILD_READERS.get(localName(childElement))?.(node, childElement, context);
  }

  const sequencing = node.getSequencing();
  if (sequencing) {
    if (!sequencing.getPrimaryObjective()) sequencing.createObjectives(null);
    const stored = identifier === null ? undefined : tree.getStoredStatuses().get(identifier);
    if (sequencing.getPrimaryObjective()?.mapInfos == null && stored) {
      sequencing.status.setStatusStateFromDictionary(stored);
    }
  }
  return node;
}
