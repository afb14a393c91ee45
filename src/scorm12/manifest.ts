/**
 * Reading a SCORM 1.2 manifest into the tree: the selected organization with its items,
 * launch addresses through the xml:base chain of manifest, resources and resource, the
 * items' adlcp values and stored statuses. A document it cannot use leaves the tree empty.
 */
import { BaseUtils, extendBaseChain, startBaseChain, type BaseChain } from "../runtime-base";
import { isParseError } from "../framework";
import type { ActivityTreeNode } from "./activity-tree-node";
import { reEvaluate } from "./availability";
import { readStoredStatus } from "./stored-statuses";
import type { TreeState } from "./tree-state";

type ChildReader = (node: ActivityTreeNode, text: string) => void;

/** Child elements of an organization or item, by local name without regard to case. */
const CHILD_VALUES: ReadonlyMap<string, ChildReader> = new Map<string, ChildReader>([
  ["title", (node, text) => node.setTitle(text)],
  ["maxtimeallowed", (node, text) => node.setMaxtimeallowed(text)],
  ["timelimitaction", (node, text) => node.setTimelimitaction(text)],
  ["datafromlms", (node, text) => node.setDatafromlms(text)],
  ["masteryscore", (node, text) => node.setMasteryscore(text)],
  ["prerequisites", (node, text) => node.setPrerequisites(text)],
]);

const attribute = (element: Element, name: string) => BaseUtils.getXMLNodeAttribut(element, name);
const withoutLeadingSlashes = (text: string) => text.replace(/^\/+/, "");

/** The chain with the element's xml:base joined on (none or empty leaves it). */
const withBaseOf = (chain: BaseChain, element: Element): BaseChain => extendBaseChain(chain, attribute(element, "base"));

interface ReadContext {
  readonly tree: TreeState;
  /** Every `resource` element by identifier, the first of each; none without exactly one `resources` element. */
  readonly resources: ReadonlyMap<string, Element> | null;
  itemsRead: number;
}

function launchAddress(resource: Element, item: Element, base: BaseChain): { address: string; base: BaseChain } {
  const href = withoutLeadingSlashes(attribute(resource, "href") ?? "");
  let address: string;
  if (BaseUtils.isAbsoluteAddress(href)) {
    // An address with its own scheme stands as written: no base goes in front of it.
    address = href;
  } else {
    base = withBaseOf(base, resource);
    address = withoutLeadingSlashes(base.address + href);
  }
  address = BaseUtils.utf8Decode(address);
  const parameters = attribute(item, "parameters");
  if (parameters) address = BaseUtils.addParameters(address, parameters);
  return { address, base };
}

function readItem(context: ReadContext, parent: ActivityTreeNode, element: Element, base: BaseChain, isOrganization: boolean): void {
  const { tree } = context;
  const identifier = attribute(element, "identifier");
  let node: ActivityTreeNode;
  if (isOrganization) {
    node = parent.addNode("", identifier, null, null, true);
  } else {
    const identifierref = attribute(element, "identifierref");
    const resource = identifierref ? context.resources?.get(identifierref) : undefined;
    let url: string | null = null;
    let scormType: string | null = null;
    if (resource) {
      ({ address: url, base } = launchAddress(resource, element, base));
      scormType = attribute(resource, "scormtype")?.toLowerCase() ?? null;
    }
    const isvisible = attribute(element, "isvisible");
    node = parent.addNode("", identifier, url, scormType, isvisible === null || isvisible === "true");
    context.itemsRead++;
    tree.setSingleItem(context.itemsRead === 1);
  }
  node.setOrderIndex(tree.takeOrderIndex());

  for (const child of Array.from(element.children)) {
    const name = (BaseUtils.getBaseName(child) ?? "").toLowerCase();
    if (name === "item") {
      readItem(context, node, child, base, false);
      continue;
    }
    CHILD_VALUES.get(name)?.(node, BaseUtils.getText(child) ?? "");
    if (name === "prerequisites") tree.markPrerequisites();
  }

  const stored = identifier === null ? undefined : readStoredStatus(tree.getStoredStatuses(), identifier);
  if (stored !== undefined) node.setLessonstatus(stored);
}

export function initByManifest(tree: TreeState, manifestPath: string | null | undefined, imsmanifest: Document | null | undefined): void {
  if (!imsmanifest || typeof imsmanifest.getElementsByTagName !== "function" || isParseError(imsmanifest)) return;
  const manifests = imsmanifest.getElementsByTagName("manifest");
  if (manifests.length !== 1) return;

  const manifestBase = withBaseOf(startBaseChain(manifestPath), manifests[0]);

  const organizations = Array.from(imsmanifest.getElementsByTagName("organization"));
  if (organizations.length === 0) return;

  const resourcesElements = imsmanifest.getElementsByTagName("resources");
  let pathBase = manifestBase;
  let resources: ReadonlyMap<string, Element> | null = null;
  if (resourcesElements.length === 1) {
    pathBase = withBaseOf(pathBase, resourcesElements[0]);
    resources = BaseUtils.indexByAttribute(imsmanifest.getElementsByTagName("resource"), "identifier");
  }

  const selected = tree.selectedOrganizationIdentifier;
  const organization =
    (selected ? organizations.find((candidate) => attribute(candidate, "identifier") === selected) : undefined) ??
    organizations[0];
  readItem({ tree, resources, itemsRead: 0 }, tree, organization, pathBase, true);
  reEvaluate(tree);
}
