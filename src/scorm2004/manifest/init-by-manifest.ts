/**
 * Building a SCORM 2004 activity tree from a parsed manifest: the chosen organization and
 * its items, then selection and randomization, then the global objectives kept from an
 * earlier launch or suspended attempt, rolled up.
 */
import { BaseUtils, extendBaseChain, startBaseChain, type BaseChain } from "../../runtime-base";
import { readGlobalObjectivesAtBuild } from "../objectives/write-through";
import { applySelectionAndRandomization } from "../selection/select-and-randomize";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import { readItem } from "./read-item";
import { attribute, child, children, elements } from "./xml";

function manifestBase(manifest: Element, manifestPath: string | null | undefined): BaseChain {
  return extendBaseChain(startBaseChain(manifestPath), attribute(manifest, "base"));
}

function chooseOrganization(organizations: Element[], selected: string | null): Element {
  const chosen = selected ? organizations.find((organization) => attribute(organization, "identifier") === selected) : undefined;
  return chosen ?? organizations[0];
}

/**
 * A tree built to resume a suspended attempt on the course has the attempts that suspend
 * all left open: the activities from the suspended one up to the organization are
 * suspended, so that delivering into them resumes their attempts instead of beginning new
 * ones.
 */
function markSuspendedPath(tree: ActivityTreeState): void {
  const suspended = tree.get_suspendedActivity();
  if (!suspended) return;
  for (const activity of suspended.getPath(null, true, true)) activity.set_isSuspended(true);
}

export function initByManifest(
  tree: ActivityTreeState,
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
  // Without a resources element there is no resource, so no address uses the chain.
  const resourcesBase = resourcesElement ? extendBaseChain(base, attribute(resourcesElement, "base")) : base;
  const collection = child(manifest, "sequencingCollection");
  const context = {
    tree,
    resources: BaseUtils.indexByAttribute(resourcesElement ? children(resourcesElement, "resource") : [], "identifier"),
    collection: collection ? BaseUtils.indexByAttribute(elements(collection), "ID") : null,
    resourcesBase,
  };

  readItem(tree, chooseOrganization(organizations, tree.getSelectedOrganizationIdentifier()), context, true);
  applySelectionAndRandomization(tree);
  markSuspendedPath(tree);

  if (tree.isGlobalObjectivesSupplied() && (tree.isObjectivesglobaltoSystem() || tree.hasResumeAllIdentifier())) {
    readGlobalObjectivesAtBuild(tree);
    tree.processRollupSet();
  }
}
