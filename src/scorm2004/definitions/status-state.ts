/** The stored form of an activity's primary status: thirteen named values, in this order. */
export interface StatusStateDictionary {
  activityProgressStatus: boolean;
  attemptProgressStatus: boolean;
  attemptCompletionStatus: boolean;
  attemptCompletionAmountStatus: boolean;
  attemptCompletionAmount: number | null;
  attemptCount: number;
  objectiveProgressStatus: boolean;
  objectiveSatisfiedStatus: boolean;
  objectiveMeasureStatus: boolean;
  objectiveNormalizedMeasure: number;
  scoreRaw: string | null;
  scoreMin: string | null;
  scoreMax: string | null;
}

export const STATUS_STATE_KEYS = [
  "activityProgressStatus",
  "attemptProgressStatus",
  "attemptCompletionStatus",
  "attemptCompletionAmountStatus",
  "attemptCompletionAmount",
  "attemptCount",
  "objectiveProgressStatus",
  "objectiveSatisfiedStatus",
  "objectiveMeasureStatus",
  "objectiveNormalizedMeasure",
  "scoreRaw",
  "scoreMin",
  "scoreMax",
] as const satisfies ReadonlyArray<keyof StatusStateDictionary>;

/** A delivery snapshot's record of one activity: its status plus its three flags. */
export interface NodeStateSnapshot extends StatusStateDictionary {
  isActive: boolean;
  isSuspended: boolean;
  isAbandoned: boolean;
}
