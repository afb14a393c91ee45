/** A SCORM 2004 course for the player: the `SCORM_1_3` tree with its engine and `API_1484_11_LIB` objects. */
import { API_1484_11, ActivityTree, API_1484_11_LIB, type ActivityTreeNode } from "../scorm2004";
import type { CourseRuntime, CourseStart } from "./course-runtime";
import type { NavigationButtons } from "./navigation-buttons";
import type { PersistentStateStorage } from "./persistent-state";
import type { PlayerActivity, PlayerApi, PlayerTree } from "./runtime-contract";
import { ScormVersion } from "./scorm-version";

type TreeArguments = ConstructorParameters<typeof ActivityTree>;

export class Scorm2004Course implements CourseRuntime {
  readonly version = ScormVersion.v13;
  private readonly activityTree: ActivityTree;

  /**
   * A stored resume point brings back the global objectives saved with the suspension;
   * otherwise the tree starts from the global objectives every organization shares.
   */
  constructor(start: CourseStart) {
    const storage = start.storage;
    const resumeAllIdentifier = storage?.getResumeAllIdentifier() ?? null;
    const globalObjectives = storage
      ? resumeAllIdentifier !== null
        ? storage.getSuspendedGlobalObjectives()
        : storage.getAllObjectivesGlobaltoSystem()
      : null;
    this.activityTree = new ActivityTree(
      start.organizationIdentifier,
      resumeAllIdentifier,
      (storage?.getAllStatus() ?? null) as TreeArguments[2],
      globalObjectives as TreeArguments[3],
    );
    if (storage) this.activityTree.setADLCPData(storage.getADLData() as Parameters<ActivityTree["setADLCPData"]>[0]);
  }

  get tree(): PlayerTree {
    return this.activityTree;
  }

  /**
   * Visible activities whose parent allows choice; a cluster only when it also lets the
   * learner flow into its children.
   */
  linkOf(activity: PlayerActivity): string | null {
    const node = activity as unknown as ActivityTreeNode;
    if (!node.isVisible()) return null;
    if (node.getParentSequencing()?.choice === false) return null;
    if (node.getScormType() === null && node.getSequencing()?.flow === false) return null;
    return "#";
  }

  createApi(activity: PlayerActivity): PlayerApi {
    return new API_1484_11_LIB(activity as unknown as ActivityTreeNode);
  }

  activateApi(api: PlayerApi): void {
    this.activityTree.setActiveAPI(api as API_1484_11_LIB);
  }

  holdPageTarget(previous: PlayerApi): void {
    API_1484_11.holdTarget(previous as API_1484_11_LIB);
  }

  releasePageTarget(): void {
    API_1484_11.releaseTarget();
  }

  finishApi(api: PlayerApi): void {
    (api as API_1484_11_LIB).Terminate("");
  }

  refreshButtons(current: PlayerActivity, buttons: NavigationButtons): void {
    const hidden = current.getHideLMSUI();
    const parent = (current as unknown as ActivityTreeNode).getParentSequencing();
    if (buttons.get("btnPrevious") && !hidden.includes("previous")) {
      const allowed =
        parent?.flow !== false && parent?.forwardOnly !== true && this.activityTree.isValidNavigationRequest("previous", false);
      buttons.setEnabled("btnPrevious", allowed);
    }
    if (buttons.get("btnContinue") && !hidden.includes("continue")) {
      const allowed = parent?.flow !== false && this.activityTree.isValidNavigationRequest("continue", false);
      buttons.setEnabled("btnContinue", allowed);
    }
  }

  walksLinks(): boolean {
    return true;
  }

  isChoiceValid(identifier: string): boolean {
    return this.activityTree.isValidNavigationRequest(`choice.{target=${identifier}}`, false);
  }

  /**
   * The shared data and statuses always; with a suspended activity its identifier and the
   * global objectives as they stood at the suspension, else the global objectives every
   * organization shares when they are global to the system.
   */
  storeFinalState(storage: PersistentStateStorage): void {
    const tree = this.activityTree;
    const suspended = tree.savedSuspendedActivity;
    const shared = suspended === null && tree.isObjectivesglobaltoSystem() ? tree.getClonedGlobalObjectives() : null;
    storage.saveState(
      tree.getADLCPData(),
      tree.getStoredStatuses(),
      shared,
      suspended ? suspended.getIdentifier() : null,
      suspended ? tree.getClonedGlobalObjectives() : null,
    );
  }
}
