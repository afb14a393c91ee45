import type { SequencingObjective } from "../definitions/sequencing-objective";

/**
 * Shared state of one global objective, kept per target objective identifier. Records
 * that come back from storage are plain objects with these members; both are used alike.
 */
export class GlobalObjective {
  /** Objectives of the current tree that map to this record (registration order). */
  objectives: SequencingObjective[] = [];
  satisfiedStatus = false;
  objectiveProgressStatus = false;
  measureStatus = false;
  normalizedMeasure = 0;
  scoreRaw: string | null = null;
  scoreMin: string | null = null;
  scoreMax: string | null = null;
  completionStatus = false;
  completionProgressStatus = false;
  progressMeasureStatus = false;
  progressMeasure: number | null = null;
}

/** The eleven values a copy of a global objective carries, in their stored order. */
export const GLOBAL_OBJECTIVE_VALUES = [
  "satisfiedStatus",
  "objectiveProgressStatus",
  "measureStatus",
  "normalizedMeasure",
  "scoreRaw",
  "scoreMin",
  "scoreMax",
  "completionStatus",
  "completionProgressStatus",
  "progressMeasureStatus",
  "progressMeasure",
] as const satisfies ReadonlyArray<keyof GlobalObjective>;

type ValueKey = (typeof GLOBAL_OBJECTIVE_VALUES)[number];

export function copyGlobalObjectiveValues(from: GlobalObjective, to: GlobalObjective): void {
  const source = from as unknown as Record<ValueKey, unknown>;
  const target = to as unknown as Record<ValueKey, unknown>;
  for (const key of GLOBAL_OBJECTIVE_VALUES) target[key] = source[key];
}

/** A new record with the eleven values of `record` and an empty objectives list. */
export function cloneGlobalObjective(record: GlobalObjective): GlobalObjective {
  const copy = new GlobalObjective();
  copyGlobalObjectiveValues(record, copy);
  return copy;
}
