/**
 * `ActivityTree`: the tree of a SCORM 1.2 course as the player and the check suites use it,
 * its state with the processes over it composed: navigation, manifest reading, availability,
 * and the page-global `API` pointed at the API object of the delivered item.
 */
import type { API_LIB } from "./api-lib";
import type { ActivityTreeNode } from "./activity-tree-node";
import * as availability from "./availability";
import { initByManifest } from "./manifest";
import * as navigation from "./navigation";
import { API } from "./page-api";
import { TreeState } from "./tree-state";

/** The activity tree of a SCORM 1.2 course (see `TreeState` for what it holds). */
export class ActivityTree extends TreeState {
  isValidNavigationRequest(request: string): boolean {
    return navigation.evaluateDeliveryRequest(this, String(request ?? "")) !== null;
  }

  findCommonParent(_currentNode?: unknown, _targetNode?: unknown): never {
    throw new Error("Not implemented!");
  }

  getFirstAvailableSCO(): ActivityTreeNode | null {
    return navigation.getFirstAvailableSCO(this);
  }

  /** The API object of the delivered item; it also becomes the target of the page's `API`. */
  setActiveAPI(activeAPI: API_LIB | null | undefined): void {
    this.activeAPI = activeAPI ?? null;
    API.setAPI_LIB(this.activeAPI);
  }

  requestNavigation(navigationRequest: string): void {
    navigation.requestNavigation(this, String(navigationRequest ?? ""));
  }

  /** Every node's enabled flag follows its prerequisites (none: enabled). */
  reEvaluate(): void {
    availability.reEvaluate(this);
  }

  evaluatePrerequisites(prerequisites: string | null | undefined): boolean {
    return availability.evaluatePrerequisites(this, prerequisites);
  }

  initByManifest(manifestPath: string | null | undefined, imsmanifest: Document | null | undefined): void {
    initByManifest(this, manifestPath, imsmanifest);
  }

  /** Whether the node may be delivered: it has a launch address and is enabled. */
  isAvailable(node: ActivityTreeNode): boolean {
    return availability.isAvailable(node);
  }
}
