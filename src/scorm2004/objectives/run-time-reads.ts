/**
 * What a SCO's "cmi.objectives" member shows of the global objectives its objective maps:
 * for every read flag that is set, the global's value once the global knows it. These
 * values reach the SCO whether or not the activity is tracked (tracking governs what the
 * activity writes, not what it reads).
 */
import type { MapInfo, SequencingObjective } from "../definitions/sequencing-objective";
import type { GlobalObjective } from "../tree/global-objective";

/** Element suffixes of a "cmi.objectives" member, as the run-time names them. */
export type ObjectiveElement =
  | "success_status"
  | "score.scaled"
  | "score.raw"
  | "score.min"
  | "score.max"
  | "completion_status"
  | "progress_measure";

/** A value read from a global: a word, a text, or a number the run-time writes as number text. */
export type ReadValue = string | number;

const READS: ReadonlyArray<{ flag: keyof MapInfo; element: ObjectiveElement; value(global: GlobalObjective): ReadValue | null }> = [
  {
    flag: "readSatisfiedStatus",
    element: "success_status",
    value: (global) => (global.objectiveProgressStatus ? (global.satisfiedStatus ? "passed" : "failed") : null),
  },
  { flag: "readNormalizedMeasure", element: "score.scaled", value: (global) => (global.measureStatus ? global.normalizedMeasure : null) },
  { flag: "readRawScore", element: "score.raw", value: (global) => global.scoreRaw ?? null },
  { flag: "readMinScore", element: "score.min", value: (global) => global.scoreMin ?? null },
  { flag: "readMaxScore", element: "score.max", value: (global) => global.scoreMax ?? null },
  {
    flag: "readCompletionStatus",
    element: "completion_status",
    value: (global) => (global.completionProgressStatus ? (global.completionStatus ? "completed" : "incomplete") : null),
  },
  {
    flag: "readProgressMeasure",
    element: "progress_measure",
    value: (global) => (global.progressMeasureStatus && typeof global.progressMeasure === "number" ? global.progressMeasure : null),
  },
];

/**
 * The success status of an objective satisfied by measure: its measure as the SCO sees it
 * (read from a global, else the objective's own) against the minimum normalized measure;
 * without a known measure, unknown. A global's satisfied flag never decides it.
 */
function successByMeasure(objective: SequencingObjective, values: ReadonlyMap<ObjectiveElement, ReadValue>): string {
  const read = values.get("score.scaled");
  const status = objective.status;
  const measure = typeof read === "number" ? read : status.get_objectiveMeasureStatus() ? status.get_objectiveNormalizedMeasure() : null;
  if (measure === null) return "unknown";
  return measure >= objective.minNormalizedMeasure ? "passed" : "failed";
}

/**
 * The values the objective reads from its mapped global objectives (`globals`, those of its
 * activity's tree), by element. Where two maps read the same element, the later map in the
 * order read wins. An objective satisfied by measure that reads its satisfaction takes it
 * from the measure instead: an untracked activity has no sequencing status to bring that
 * rule in, so this read is its only source.
 */
export function globalReadsOf(
  objective: SequencingObjective,
  globals: ReadonlyMap<string, GlobalObjective> | null | undefined,
): Map<ObjectiveElement, ReadValue> {
  const values = new Map<ObjectiveElement, ReadValue>();
  if (!globals || !objective.mapInfos) return values;
  let readsSatisfaction = false;
  for (const [targetID, mapInfo] of objective.mapInfos) {
    const global = globals.get(targetID);
    if (!global) continue;
    if (mapInfo.readSatisfiedStatus) readsSatisfaction = true;
    for (const read of READS) {
      if (!mapInfo[read.flag]) continue;
      const value = read.value(global);
      if (value !== null) values.set(read.element, value);
    }
  }
  if (readsSatisfaction && objective.satisfiedByMeasure) values.set("success_status", successByMeasure(objective, values));
  return values;
}
