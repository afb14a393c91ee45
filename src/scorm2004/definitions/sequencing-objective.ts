import { SequencingObjectiveStatus } from "../objectives/sequencing-objective-status";
import type { ActivityTreeNodeSequencing } from "./activity-tree-node-sequencing";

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

export class SequencingObjective {
  private readonly sequencing: ActivityTreeNodeSequencing;

  /** None for an anonymous primary objective. */
  objectiveID: string | null = null;
  satisfiedByMeasure = false;
  minNormalizedMeasure = 1;
  /** True only for the primary objective. */
  contributeToRollup = false;
  /** Target objective identifier to map, in the order read; none without maps. */
  mapInfos: Map<string, MapInfo> | null = null;
  readonly status: SequencingObjectiveStatus;

  constructor(sequencing: ActivityTreeNodeSequencing) {
    this.sequencing = sequencing;
    this.status = new SequencingObjectiveStatus(this);
  }

  getSequencing(): ActivityTreeNodeSequencing {
    return this.sequencing;
  }
}
