import { ActivityTree, type GlobalObjective, type RecordMap, type StatusStateDictionary } from "../../src/scorm2004";

const NAMESPACES = [
  'xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"',
  'xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3"',
  'xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3"',
  'xmlns:adlnav="http://www.adlnet.org/xsd/adlnav_v1p3"',
  'xmlns:imsss="http://www.imsglobal.org/xsd/imsss"',
].join(" ");

export interface ManifestParts {
  /** The organization element's attributes, e.g. 'identifier="org"'. */
  organization?: string;
  /** The organization's children: items, sequencing, data. */
  items: string;
  resources?: string;
  resourcesBase?: string;
  manifestBase?: string;
  collection?: string;
}

/** A manifest document from its parts; prefixes as SCORM 2004 packages write them. */
export function manifestDocument(parts: ManifestParts): Document {
  const manifestBase = parts.manifestBase === undefined ? "" : ` xml:base="${parts.manifestBase}"`;
  const resourcesBase = parts.resourcesBase === undefined ? "" : ` xml:base="${parts.resourcesBase}"`;
  const text = `<?xml version="1.0" encoding="utf-8"?>
<manifest identifier="m" version="1.0" ${NAMESPACES}${manifestBase}>
  <organizations><organization ${parts.organization ?? 'identifier="org"'}><title>Org</title>${parts.items}</organization></organizations>
  <resources${resourcesBase}>${parts.resources ?? ""}</resources>
  ${parts.collection ? `<imsss:sequencingCollection>${parts.collection}</imsss:sequencingCollection>` : ""}
</manifest>`;
  const document = new DOMParser().parseFromString(text, "text/xml");
  if (document.getElementsByTagName("parsererror").length > 0) throw new Error(`fixture does not parse:\n${text}`);
  return document;
}

export interface TreeOptions {
  selectedOrganization?: string | null;
  resumeAllIdentifier?: string | null;
  storedStatuses?: RecordMap<StatusStateDictionary> | null;
  globalObjectives?: RecordMap<GlobalObjective> | null;
  manifestPath?: string | null;
}

export function buildTree(parts: ManifestParts, options: TreeOptions = {}): ActivityTree {
  const tree = new ActivityTree(
    options.selectedOrganization ?? null,
    options.resumeAllIdentifier ?? null,
    options.storedStatuses ?? null,
    options.globalObjectives ?? null,
  );
  tree.initByManifest(options.manifestPath ?? null, manifestDocument(parts));
  return tree;
}

/** A leaf item with the given sequencing children (or none). */
export function leaf(identifier: string, sequencing = "", extra = ""): string {
  const sequencingElement = sequencing === "" ? "" : `<imsss:sequencing>${sequencing}</imsss:sequencing>`;
  return `<item identifier="${identifier}"><title>${identifier}</title>${extra}${sequencingElement}</item>`;
}

/** A node of the tree by identifier; fails the test when it is missing. */
export function node(tree: ActivityTree, identifier: string) {
  const found = tree.findNode(identifier);
  if (!found) throw new Error(`no activity ${identifier}`);
  return found;
}

export function sequencingOf(tree: ActivityTree, identifier: string) {
  const sequencing = node(tree, identifier).getSequencing();
  if (!sequencing) throw new Error(`activity ${identifier} has no sequencing definition`);
  return sequencing;
}
