import { STATUS_STATE_KEYS, type StatusStateDictionary } from "./status-state";

/** The objective a status tracks, as the status reports its changes to it. */
export interface StatusOwner {
  /** A stored value is about to change: the activity's state is recorded where a journal needs it. */
  noteStateWrite(): void;
  /** A value changed: it travels to the global objectives that the objective writes. */
  statusChanged(): void;
}

/**
 * Tracking status of one objective; for a primary objective also that of the activity's
 * attempt. Properties (get_x / set_x) write through to the mapped global objectives on
 * every change; plain fields never do. Every change of a stored value is announced to the
 * objective first (`noteStateWrite`), so that the tree's journals can record what it was.
 */
export class SequencingObjectiveStatus {
  private readonly owner: StatusOwner | null;

  private activityProgressStatusValue = false;
  private attemptCompletionAmountStatusValue = false;
  private attemptCountValue = 0;
  objectiveSatisfiedStatusFromGlobal = false;
  objectiveMeasureStatusFromGlobal = false;
  attemptCompletionStatusFromGlobal = false;
  attemptCompletionAmountFromGlobal = false;

  private attemptProgressStatus = false;
  private attemptCompletionStatus = false;
  private attemptCompletionAmount: number | null = null;
  private objectiveProgressStatus = false;
  private objectiveSatisfiedStatus = false;
  private objectiveMeasureStatus = false;
  private objectiveNormalizedMeasure = 0;
  private scoreRaw: string | null = null;
  private scoreMin: string | null = null;
  private scoreMax: string | null = null;

  /** A status without an owner writes nothing through and announces nothing. */
  constructor(owner?: StatusOwner | null) {
    this.owner = owner ?? null;
  }

  private noteWrite(): void {
    this.owner?.noteStateWrite();
  }

  get activityProgressStatus(): boolean {
    return this.activityProgressStatusValue;
  }
  set activityProgressStatus(value: boolean) {
    this.noteWrite();
    this.activityProgressStatusValue = value;
  }

  get attemptCompletionAmountStatus(): boolean {
    return this.attemptCompletionAmountStatusValue;
  }
  set attemptCompletionAmountStatus(value: boolean) {
    this.noteWrite();
    this.attemptCompletionAmountStatusValue = value;
  }

  get attemptCount(): number {
    return this.attemptCountValue;
  }
  set attemptCount(value: number) {
    this.noteWrite();
    this.attemptCountValue = value;
  }

  /** The objective tracked; none for the status of an activity without objectives. */
  getObjective(): StatusOwner | null {
    return this.owner;
  }

  get_attemptProgressStatus(): boolean {
    return this.attemptProgressStatus;
  }
  set_attemptProgressStatus(value: boolean): boolean {
    this.noteWrite();
    this.attemptProgressStatus = value;
    this.updateGlobalObjective();
    return value;
  }

  get_attemptCompletionStatus(): boolean {
    return this.attemptCompletionStatus;
  }
  set_attemptCompletionStatus(value: boolean): boolean {
    this.noteWrite();
    this.attemptCompletionStatus = value;
    this.updateGlobalObjective();
    return value;
  }

  get_attemptCompletionAmount(): number | null {
    return this.attemptCompletionAmount;
  }
  set_attemptCompletionAmount(value: number | null): number | null {
    this.noteWrite();
    this.attemptCompletionAmount = value;
    this.updateGlobalObjective();
    return value;
  }

  get_objectiveProgressStatus(): boolean {
    return this.objectiveProgressStatus;
  }
  set_objectiveProgressStatus(value: boolean): boolean {
    this.noteWrite();
    this.objectiveProgressStatus = value;
    this.updateGlobalObjective();
    return value;
  }

  get_objectiveSatisfiedStatus(): boolean {
    return this.objectiveSatisfiedStatus;
  }
  set_objectiveSatisfiedStatus(value: boolean): boolean {
    this.noteWrite();
    this.objectiveSatisfiedStatus = value;
    this.updateGlobalObjective();
    return value;
  }

  get_objectiveMeasureStatus(): boolean {
    return this.objectiveMeasureStatus;
  }
  set_objectiveMeasureStatus(value: boolean): boolean {
    this.noteWrite();
    this.objectiveMeasureStatus = value;
    this.updateGlobalObjective();
    return value;
  }

  get_objectiveNormalizedMeasure(): number {
    return this.objectiveNormalizedMeasure;
  }
  set_objectiveNormalizedMeasure(value: number): number {
    this.noteWrite();
    this.objectiveNormalizedMeasure = value;
    this.updateGlobalObjective();
    return value;
  }

  get_scoreRaw(): string | null {
    return this.scoreRaw;
  }
  set_scoreRaw(value: string | null): string | null {
    this.noteWrite();
    this.scoreRaw = value;
    this.updateGlobalObjective();
    return value;
  }

  get_scoreMin(): string | null {
    return this.scoreMin;
  }
  set_scoreMin(value: string | null): string | null {
    this.noteWrite();
    this.scoreMin = value;
    this.updateGlobalObjective();
    return value;
  }

  get_scoreMax(): string | null {
    return this.scoreMax;
  }
  set_scoreMax(value: string | null): string | null {
    this.noteWrite();
    this.scoreMax = value;
    this.updateGlobalObjective();
    return value;
  }

  /**
   * Forgets the objective and attempt progress information, for a new attempt: every value
   * unknown, none of them from a global objective. The attempt count and the activity
   * progress status stay. Nothing is written through.
   */
  clearForNewAttempt(): void {
    this.attemptProgressStatus = false;
    this.attemptCompletionStatus = false;
    this.attemptCompletionAmountStatus = false;
    this.attemptCompletionAmount = null;
    this.objectiveProgressStatus = false;
    this.objectiveSatisfiedStatus = false;
    this.objectiveMeasureStatus = false;
    this.objectiveNormalizedMeasure = 0;
    this.scoreRaw = null;
    this.scoreMin = null;
    this.scoreMax = null;
    this.objectiveSatisfiedStatusFromGlobal = false;
    this.objectiveMeasureStatusFromGlobal = false;
    this.attemptCompletionStatusFromGlobal = false;
    this.attemptCompletionAmountFromGlobal = false;
  }

  /** The thirteen stored values, as a new plain record. */
  setStatusStateToDictionary(): StatusStateDictionary {
    return {
      activityProgressStatus: this.activityProgressStatus,
      attemptProgressStatus: this.attemptProgressStatus,
      attemptCompletionStatus: this.attemptCompletionStatus,
      attemptCompletionAmountStatus: this.attemptCompletionAmountStatus,
      attemptCompletionAmount: this.attemptCompletionAmount,
      attemptCount: this.attemptCount,
      objectiveProgressStatus: this.objectiveProgressStatus,
      objectiveSatisfiedStatus: this.objectiveSatisfiedStatus,
      objectiveMeasureStatus: this.objectiveMeasureStatus,
      objectiveNormalizedMeasure: this.objectiveNormalizedMeasure,
      scoreRaw: this.scoreRaw,
      scoreMin: this.scoreMin,
      scoreMax: this.scoreMax,
    };
  }

  /**
   * Takes the thirteen values of a stored record as they stand, without write-through; a
   * key the record lacks leaves that value without one. The FromGlobal flags stay.
   */
  setStatusStateFromDictionary(statusStateDictionary: StatusStateDictionary): void {
    if (typeof statusStateDictionary !== "object" || statusStateDictionary === null) return;
    this.noteWrite();
    const stored = statusStateDictionary as unknown as Record<string, unknown>;
    const own = this as unknown as Record<string, unknown>;
    for (const key of STATUS_STATE_KEYS) own[key] = stored[key];
  }

  updateGlobalObjective(): void {
    this.owner?.statusChanged();
  }
}
