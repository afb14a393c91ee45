/** A SCORM 1.2 course for the player: the `SCORM_1_2` tree and `API_LIB` objects. */
import { API, ActivityTree, API_LIB, type ActivityTreeNode, type StoredStatuses } from "../scorm12";
import type { CourseRuntime, CourseStart } from "./course-runtime";
import type { NavigationButtons } from "./navigation-buttons";
import type { PersistentStateStorage } from "./persistent-state";
import type { PlayerActivity, PlayerApi, PlayerTree } from "./runtime-contract";
import { ScormVersion } from "./scorm-version";

export class Scorm12Course implements CourseRuntime {
  readonly version = ScormVersion.v12;
  private readonly activityTree: ActivityTree;

  constructor(start: CourseStart) {
    const statuses = (start.storage?.getAllStatus() ?? null) as StoredStatuses | null;
    this.activityTree = new ActivityTree(start.organizationIdentifier, statuses, start.isScormAuto);
  }

  get tree(): PlayerTree {
    return this.activityTree;
  }

  /** Visible items with a launch address; an item without one can never be delivered. */
  linkOf(activity: PlayerActivity): string | null {
    if (!activity.isVisible()) return null;
    const url = activity.getUrl();
    return url === null || url.trim() === "" ? null : "#";
  }

  createApi(activity: PlayerActivity): PlayerApi {
    return new API_LIB(activity as unknown as ActivityTreeNode);
  }

  activateApi(api: PlayerApi): void {
    this.activityTree.setActiveAPI(api as API_LIB);
  }

  holdPageTarget(previous: PlayerApi): void {
    API.holdTarget(previous as API_LIB);
  }

  releasePageTarget(): void {
    API.releaseTarget();
  }

  finishApi(api: PlayerApi): void {
    (api as API_LIB).LMSFinish("");
  }

  refreshButtons(_current: PlayerActivity, buttons: NavigationButtons): void {
    buttons.setEnabled("btnPrevious", this.activityTree.isValidNavigationRequest("previous"));
    buttons.setEnabled("btnContinue", this.activityTree.isValidNavigationRequest("continue"));
  }

  /** Without prerequisites every item stays as available as it was built. */
  walksLinks(): boolean {
    return this.activityTree.hasPrerequisites();
  }

  isChoiceValid(identifier: string): boolean {
    return this.activityTree.isValidNavigationRequest(`{target=${identifier}}choice`);
  }

  /** Only the statuses: a SCORM 1.2 course has no shared data, resume point or global objectives. */
  storeFinalState(storage: PersistentStateStorage): void {
    storage.saveState(null, this.activityTree.getStoredStatuses() as Record<string, unknown>, null, null, null);
  }
}
