/*
 * Holds the engine's working variables on the tree object itself, so that processes hand each
 * other requests, activities and an exception code by writing here and reading later. The
 * accessors neither validate nor derive anything, and setting one variable leaves the others
 * alone, except that making an activity the suspended one also records it in a second field.
 * Keeping the variables consistent is therefore up to the callers. The state journals and
 * snapshots do not record these variables, so putting a tentative run back leaves them as the run
 * set them.
 */
import { ActivityTreeNode } from "./activity-tree-node";
import {
  EndSequencingSession,
  NavigationRequest,
  SequencingRequest,
  TerminationRequest,
  TraversalDirection,
} from "./requests";

/**
 * The sequencing state variables that every process of the engine reads and writes,
 * each with a read and a write accessor. The tree object carries them (`ActivityTree`).
 */
export abstract class SequencingStateNode extends ActivityTreeNode {
  /** The activity last made the suspended activity; never cleared by the tree. */
  savedSuspendedActivity: ActivityTreeNode | null = null;

  /**
   * Starts at NOT_VALID because NavigationRequest has no NOT_AVAILABLE member, unlike the other
   * request kinds below.
   */
  private navigationRequest: NavigationRequest = NavigationRequest.NOT_VALID;
  private currentActivity: ActivityTreeNode | null = null;
  private deliveryRequest: ActivityTreeNode | null = null;
  private terminationRequest: TerminationRequest = TerminationRequest.NOT_AVAILABLE;
  private sequencingRequest: SequencingRequest = SequencingRequest.NOT_AVAILABLE;
  private traversalDirection: TraversalDirection = TraversalDirection.NOT_AVAILABLE;
  private nextActivity: ActivityTreeNode | null = null;
  private targetActivity: ActivityTreeNode | null = null;
  /**
   * Kept separately from `targetActivity`: writing one does not look up or clear the other.
   */
  private targetIdentifier: string | null = null;
  private identifiedActivity: ActivityTreeNode | null = null;
  private suspendedActivity: ActivityTreeNode | null = null;
  private endSequencingSession: EndSequencingSession = EndSequencingSession.NOT_AVAILABLE;
  private reachable = false;
  private exceptionCode: string | null = null;

  /** The activity named by the resume identifier, set while the manifest is read; `savedSuspendedActivity` stays. */
  setResumedSuspendedActivity(node: ActivityTreeNode | null): void {
    // Writes the field directly, since going through `set_suspendedActivity` would overwrite
    // `savedSuspendedActivity` too.
    this.suspendedActivity = node;
  }

  get_navigationRequest(): NavigationRequest {
    return this.navigationRequest;
  }
  set_navigationRequest(value: NavigationRequest): void {
    this.navigationRequest = value;
  }

  get_currentActivity(): ActivityTreeNode | null {
    return this.currentActivity;
  }
  set_currentActivity(value: ActivityTreeNode | null): void {
    // Only the reference moves: the active flags of the old and the new activity stay as they are,
    // and a caller that needs them changed must do so itself.
    this.currentActivity = value;
  }

  get_deliveryRequest(): ActivityTreeNode | null {
    return this.deliveryRequest;
  }
  set_deliveryRequest(value: ActivityTreeNode | null): void {
    this.deliveryRequest = value;
  }

  get_terminationRequest(): TerminationRequest {
    return this.terminationRequest;
  }
  set_terminationRequest(value: TerminationRequest): void {
    this.terminationRequest = value;
  }

  get_sequencingRequest(): SequencingRequest {
    return this.sequencingRequest;
  }
  set_sequencingRequest(value: SequencingRequest): void {
    this.sequencingRequest = value;
  }

  get_traversalDirection(): TraversalDirection {
    return this.traversalDirection;
  }
  set_traversalDirection(value: TraversalDirection): void {
    this.traversalDirection = value;
  }

  get_nextActivity(): ActivityTreeNode | null {
    return this.nextActivity;
  }
  set_nextActivity(value: ActivityTreeNode | null): void {
    this.nextActivity = value;
  }

  get_targetActivity(): ActivityTreeNode | null {
    return this.targetActivity;
  }
  set_targetActivity(value: ActivityTreeNode | null): void {
    this.targetActivity = value;
  }

  get_targetIdentifier(): string | null {
    return this.targetIdentifier;
  }
  set_targetIdentifier(value: string | null): void {
    this.targetIdentifier = value;
  }

  get_identifiedActivity(): ActivityTreeNode | null {
    return this.identifiedActivity;
  }
  set_identifiedActivity(value: ActivityTreeNode | null): void {
    this.identifiedActivity = value;
  }

  get_suspendedActivity(): ActivityTreeNode | null {
    return this.suspendedActivity;
  }
  /** A node made the suspended activity is also remembered in `savedSuspendedActivity`. */
  set_suspendedActivity(value: ActivityTreeNode | null): void {
    this.suspendedActivity = value;
    // The test keeps a null from erasing the memory. After setting activity A and then null,
    // `suspendedActivity` is null while `savedSuspendedActivity` is still A; setting B afterwards
    // replaces A in both.
    if (value) this.savedSuspendedActivity = value;
  }

  get_endSequencingSession(): EndSequencingSession {
    return this.endSequencingSession;
  }
  set_endSequencingSession(value: EndSequencingSession): void {
    this.endSequencingSession = value;
  }

  get_reachable(): boolean {
    return this.reachable;
  }
  set_reachable(value: boolean): void {
    this.reachable = value;
  }

  get_exceptionCode(): string | null {
    return this.exceptionCode;
  }
  set_exceptionCode(value: string | null): void {
    this.exceptionCode = value;
  }
}
