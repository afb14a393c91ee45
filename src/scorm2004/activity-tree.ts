import type { SequencingObjective } from "./definitions/sequencing-objective";
import { initByManifest } from "./manifest/init-by-manifest";
import * as navigation from "./navigation";
import { writeThrough } from "./objectives/write-through";
import { overallRollupProcess } from "./rollup";
import { selectAndRandomizeChildren } from "./selection/select-and-randomize";
import type { ActivityTreeNode } from "./tree/activity-tree-node";
import { ActivityTreeState } from "./tree/activity-tree-state";
import type { GlobalObjective } from "./tree/global-objective";

/**
 * A SCORM 2004 activity tree: the tree's state (`ActivityTreeState`) with the engine's
 * processes composed over it, as the player, the pages and the check suites call them.
 */
export class ActivityTree extends ActivityTreeState {
  initByManifest(manifestPath: string | null | undefined, imsmanifest: Document | null | undefined): void {
    initByManifest(this, manifestPath, imsmanifest);
  }

  // Navigation requests

  requestNavigation(navigationRequest: string): void {
    navigation.requestNavigation(this, navigationRequest);
  }

  evaluateDeliveryRequest(validationRequest: string): ActivityTreeNode | null {
    return navigation.evaluateDeliveryRequest(this, validationRequest);
  }

  isValidNavigationRequest(validationRequest: string, isExpectTheSameChoice: boolean): boolean {
    return navigation.isValidNavigationRequest(this, validationRequest, isExpectTheSameChoice);
  }

  // Rollup and write-through

  /** Rolls up every queued activity, deepest first, with write-through switched off. */
  processRollupSet(): void {
    const rollupSet = this.getRollupSet();
    if (rollupSet.length === 0) return;
    this.sortRollupSet();
    const previous = this.isGlobalObjectivesUpdateAvailable;
    this.isGlobalObjectivesUpdateAvailable = false;
    try {
      while (rollupSet.length > 0) {
        const activity = rollupSet[0];
        overallRollupProcess(this, activity);
        const index = rollupSet.indexOf(activity);
        rollupSet.splice(index >= 0 ? index : 0, 1);
      }
    } finally {
      this.isGlobalObjectivesUpdateAvailable = previous;
    }
  }

  /** An objective's status changed: it is written through to `globalObjectives` (those its activity was added with). */
  writeThroughObjective(objective: SequencingObjective, globalObjectives: Map<string, GlobalObjective>): void {
    writeThrough(this, globalObjectives, objective);
  }

  // Selection

  selectAndRandomizeChildren(cluster: ActivityTreeNode): void {
    selectAndRandomizeChildren(cluster);
    this.forgetNodeIndex();
  }
}
