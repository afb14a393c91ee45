/**
 * What differs between a SCORM 1.2 and a SCORM 2004 course for the player: how the tree is
 * built from the stored state, which activities the navigation tree links, the API object
 * of a delivery, how Previous and Continue are judged, which requests the link walk tests
 * and what the end of an attempt stores.
 */
import type { NavigationButtons } from "./navigation-buttons";
import type { PersistentStateStorage } from "./persistent-state";
import type { PlayerActivity, PlayerApi, PlayerTree } from "./runtime-contract";
import type { ScormVersion } from "./scorm-version";

export interface CourseRuntime {
  readonly version: ScormVersion;
  readonly tree: PlayerTree;
  /** "#" when the activity's caption in the navigation tree is a link, else null. */
  linkOf(activity: PlayerActivity): string | null;
  /** A fresh run-time API object on the activity. */
  createApi(activity: PlayerActivity): PlayerApi;
  /** Makes the API object the tree's active one, the one the page-global API object serves. */
  activateApi(api: PlayerApi): void;
  /** The page-global API object keeps answering from `previous` until `releasePageTarget`. */
  holdPageTarget(previous: PlayerApi): void;
  releasePageTarget(): void;
  /** Finishes a running SCO's API object on the SCO's behalf (the SCO's page is gone). */
  finishApi(api: PlayerApi): void;
  /** Enables or disables Previous and Continue for the current activity. */
  refreshButtons(current: PlayerActivity, buttons: NavigationButtons): void;
  /** Whether a navigation refresh re-checks the navigation tree's links. */
  walksLinks(): boolean;
  /** Whether a choice of the activity would deliver something now. */
  isChoiceValid(identifier: string): boolean;
  /** What the end of an attempt stores (FINAL_STORE). */
  storeFinalState(storage: PersistentStateStorage): void;
}

/** What the player hands to the tree it builds. */
export interface CourseStart {
  organizationIdentifier: string | null;
  storage: PersistentStateStorage | null;
  isScormAuto: boolean;
}
