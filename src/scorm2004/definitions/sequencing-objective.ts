import { SequencingObjectiveStatus, type StatusOwner } from "./sequencing-objective-status";

/** What an activity's objectives report to the activity they belong to. */
export interface SequencedActivity {
  /** A status or flag of the activity is about to change. */
  noteStateWrite(): void;
  /** A status of this objective changed: what it writes travels to the global objectives it maps. */
  objectiveStatusChanged(objective: SequencingObjective): void;
  /** Queues the activity for rollup in its tree, once. */
  queueForRollup(): void;
}

/** The sequencing definition an objective belongs to, as the objective sees it. */
export interface ObjectiveOwner {
  /** An untracked activity's objectives write nothing through and take nothing from a global objective. */
  readonly tracked: boolean;
  getActivityTreeNode(): SequencedActivity;
}

/** How one objective exchanges values with one global objective. */
export class MapInfo {
  readSatisfiedStatus = true;
  readNormalizedMeasure = true;
  writeSatisfiedStatus = false;
  writeNormalizedMeasure = false;
  readRawScore = true;
  readMinScore = true;
  readMaxScore = true;
  readCompletionStatus = true;
  readProgressMeasure = true;
  writeRawScore = false;
  writeMinScore = false;
  writeMaxScore = false;
  writeCompletionStatus = false;
  writeProgressMeasure = false;
}

export const MAP_INFO_READ_FLAGS = [
  "readSatisfiedStatus",
  "readNormalizedMeasure",
  "readRawScore",
  "readMinScore",
  "readMaxScore",
  "readCompletionStatus",
  "readProgressMeasure",
] as const satisfies ReadonlyArray<keyof MapInfo>;

export const MAP_INFO_WRITE_FLAGS = [
  "writeSatisfiedStatus",
  "writeNormalizedMeasure",
  "writeRawScore",
  "writeMinScore",
  "writeMaxScore",
  "writeCompletionStatus",
  "writeProgressMeasure",
] as const satisfies ReadonlyArray<keyof MapInfo>;

export class SequencingObjective implements StatusOwner {
  private readonly sequencing: ObjectiveOwner;
  private readonly activity: SequencedActivity;

  /** None for an anonymous primary objective. */
  objectiveID: string | null = null;
  satisfiedByMeasure = false;
  minNormalizedMeasure = 1;
  /** True only for the primary objective. */
  contributeToRollup = false;
  /** Target objective identifier to map, in the order read; none without maps. */
  mapInfos: Map<string, MapInfo> | null = null;
  readonly status: SequencingObjectiveStatus;

  constructor(sequencing: ObjectiveOwner) {
    this.sequencing = sequencing;
    this.activity = sequencing.getActivityTreeNode();
    this.status = new SequencingObjectiveStatus(this);
  }

  getSequencing(): ObjectiveOwner {
    return this.sequencing;
  }

  noteStateWrite(): void {
    this.activity.noteStateWrite();
  }

  /** Only an objective with maps has anything to write through. */
  statusChanged(): void {
    if (this.mapInfos) this.activity.objectiveStatusChanged(this);
  }
}

/**
 * An objective satisfied by measure takes its satisfaction from its measure whenever the
 * measure changes: known, it is satisfied at the minimum normalized measure or above;
 * unknown, its satisfaction is unknown too. The rolled-up objective of an activity is left
 * to rollup, which also weighs whether the activity is active.
 */
export function satisfyByMeasure(objective: SequencingObjective | null, status: SequencingObjectiveStatus): void {
  if (!objective || !objective.satisfiedByMeasure || objective.contributeToRollup) return;
  if (status.get_objectiveMeasureStatus()) {
    status.set_objectiveProgressStatus(true);
    status.set_objectiveSatisfiedStatus(status.get_objectiveNormalizedMeasure() >= objective.minNormalizedMeasure);
  } else {
    status.set_objectiveProgressStatus(false);
  }
}
