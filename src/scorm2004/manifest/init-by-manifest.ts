/**
 * Building a SCORM 2004 activity tree from a parsed manifest: the chosen organization and
 * its items, then selection and randomization, then the global objectives kept from an
 * earlier launch or suspended attempt, rolled up.
 */
import { BaseUtils } from "../../runtime-base";
import { readGlobalObjectivesAtBuild } from "../objectives/write-through";
import { applySelectionAndRandomization } from "../selection/select-and-randomize";
import type { ActivityTree } from "../tree/activity-tree";
import { readItem } from "./read-item";
import { attribute, child, children, elements } from "./xml";

function manifestBase(manifest: Element, manifestPath: string | null | undefined): string {
  const base = attribute(manifest, "base");
  const ownBase = base ? BaseUtils.withSlash(base) : "";
  return manifestPath ? BaseUtils.withSlash(manifestPath) + ownBase : ownBase;
}

function chooseOrganization(organizations: Element[], selected: string | null): Element {
  const chosen = selected ? organizations.find((organization) => attribute(organization, "identifier") === selected) : undefined;
  return chosen ?? organizations[0];
}

export function initByManifest(
  tree: ActivityTree,
  manifestPath: string | null | undefined,
  imsmanifest: Document | null | undefined,
): void {
  if (!imsmanifest || typeof imsmanifest !== "object" || !imsmanifest.childNodes) return;
  const manifest = child(imsmanifest, "manifest");
  const organizationsElement = manifest ? child(manifest, "organizations") : null;
  if (!manifest || !organizationsElement) return;
  const base = manifestBase(manifest, manifestPath);
  const organizations = children(organizationsElement, "organization");
  if (organizations.length === 0) return;

  const resourcesElement = child(manifest, "resources");
  let resourcesBase = "";
  if (resourcesElement) {
    resourcesBase = base;
    const ownBase = attribute(resourcesElement, "base");
    if (ownBase) resourcesBase = BaseUtils.extendBase(resourcesBase, BaseUtils.withSlash(ownBase));
  }
  const collection = child(manifest, "sequencingCollection");
  const context = {
    tree,
    resources: BaseUtils.indexByAttribute(resourcesElement ? children(resourcesElement, "resource") : [], "identifier"),
    collection: collection ? BaseUtils.indexByAttribute(elements(collection), "ID") : null,
    resourcesBase,
  };

  readItem(tree, chooseOrganization(organizations, tree.getSelectedOrganizationIdentifier()), context, true);
  applySelectionAndRandomization(tree);

  if (tree.isGlobalObjectivesSupplied() && (tree.isObjectivesglobaltoSystem() || tree.hasResumeAllIdentifier())) {
    readGlobalObjectivesAtBuild(tree);
    tree.processRollupSet();
  }
}
