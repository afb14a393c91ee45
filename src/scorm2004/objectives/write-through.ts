/**
 * Exchange of values between objectives and the global objectives they map: the
 * write-through that every status property runs (a status reports its change to its
 * objective, the objective to its activity, the activity to its tree, and `ActivityTree`
 * runs it), the reading of stored global objectives when a tree is built, and the clean
 * start of a new attempt's objectives and of a new attempt on the course. A value travels
 * only where one side writes it and the other reads it; every activity that takes a value
 * is queued for rollup once.
 */
import { satisfyByMeasure, type MapInfo, type SequencingObjective } from "../definitions/sequencing-objective";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import type { ActivityTreeState } from "../tree/activity-tree-state";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { copyGlobalObjectiveValues, GlobalObjective } from "../tree/global-objective";

type Flag = keyof MapInfo;

/** The values copied from a global objective into a reading objective's status, one rule per kind. */
interface ReadRule {
  write: Flag;
  read: Flag;
  apply(global: GlobalObjective, reader: SequencingObjective): void;
}

const readSatisfied = (global: GlobalObjective, { status }: SequencingObjective) => {
  if (global.objectiveProgressStatus) {
    status.objectiveSatisfiedStatusFromGlobal = true;
    status.set_objectiveProgressStatus(global.objectiveProgressStatus);
    status.set_objectiveSatisfiedStatus(global.satisfiedStatus);
  } else {
    status.set_objectiveProgressStatus(false);
    status.set_objectiveSatisfiedStatus(false);
  }
};

const readMeasure = (global: GlobalObjective, reader: SequencingObjective) => {
  const status = reader.status;
  status.activityProgressStatus = true;
  if (global.measureStatus) {
    status.objectiveMeasureStatusFromGlobal = true;
    status.set_objectiveMeasureStatus(global.measureStatus);
    status.set_objectiveNormalizedMeasure(global.normalizedMeasure);
  } else {
    status.set_objectiveMeasureStatus(false);
    status.set_objectiveNormalizedMeasure(0);
  }
  satisfyByMeasure(reader, status);
};

const readProgressMeasure = (global: GlobalObjective, { status }: SequencingObjective) => {
  status.attemptCompletionAmountFromGlobal = true;
  status.attemptCompletionAmountStatus = global.progressMeasureStatus;
  status.set_attemptCompletionAmount(global.progressMeasure);
};

const readCompletion = (global: GlobalObjective, { status }: SequencingObjective) => {
  status.activityProgressStatus = true;
  status.attemptCompletionStatusFromGlobal = true;
  status.set_attemptCompletionStatus(global.completionStatus);
  status.set_attemptProgressStatus(global.completionProgressStatus);
};

const READ_RULES: readonly ReadRule[] = [
  {
    write: "writeSatisfiedStatus",
    read: "readSatisfiedStatus",
    apply: (global, reader) => {
      reader.status.activityProgressStatus = true;
      readSatisfied(global, reader);
    },
  },
  { write: "writeNormalizedMeasure", read: "readNormalizedMeasure", apply: readMeasure },
  { write: "writeRawScore", read: "readRawScore", apply: (global, { status }) => status.set_scoreRaw(global.scoreRaw) },
  { write: "writeMinScore", read: "readMinScore", apply: (global, { status }) => status.set_scoreMin(global.scoreMin) },
  { write: "writeMaxScore", read: "readMaxScore", apply: (global, { status }) => status.set_scoreMax(global.scoreMax) },
  { write: "writeProgressMeasure", read: "readProgressMeasure", apply: readProgressMeasure },
  { write: "writeCompletionStatus", read: "readCompletionStatus", apply: readCompletion },
];

/**
 * At build the satisfied status is read without touching the activity progress status;
 * the other kinds read as they do in the write-through.
 */
const BUILD_READ_RULES: readonly ReadRule[] = READ_RULES.map((rule) =>
  rule.read === "readSatisfiedStatus" ? { ...rule, apply: readSatisfied } : rule,
);

/** The values an objective's status writes into a global objective, one entry per write flag. */
const WRITE_RULES: ReadonlyArray<{ flag: Flag; write(status: SequencingObjectiveStatus, global: GlobalObjective): void }> = [
  {
    flag: "writeSatisfiedStatus",
    write: (status, global) => {
      global.objectiveProgressStatus = status.get_objectiveProgressStatus();
      global.satisfiedStatus = status.get_objectiveSatisfiedStatus();
    },
  },
  {
    flag: "writeNormalizedMeasure",
    write: (status, global) => {
      global.measureStatus = status.get_objectiveMeasureStatus();
      global.normalizedMeasure = status.get_objectiveNormalizedMeasure();
    },
  },
  { flag: "writeRawScore", write: (status, global) => (global.scoreRaw = status.get_scoreRaw()) },
  { flag: "writeMinScore", write: (status, global) => (global.scoreMin = status.get_scoreMin()) },
  { flag: "writeMaxScore", write: (status, global) => (global.scoreMax = status.get_scoreMax()) },
  {
    flag: "writeProgressMeasure",
    write: (status, global) => {
      global.progressMeasureStatus = status.attemptCompletionAmountStatus;
      global.progressMeasure = status.get_attemptCompletionAmount();
    },
  },
  {
    flag: "writeCompletionStatus",
    write: (status, global) => {
      global.completionProgressStatus = status.get_attemptProgressStatus();
      global.completionStatus = status.get_attemptCompletionStatus();
    },
  },
];

function isTracked(objective: SequencingObjective): boolean {
  return objective.getSequencing().tracked;
}

function queueForRollup(objective: SequencingObjective): void {
  objective.getSequencing().getActivityTreeNode().queueForRollup();
}

/** Runs `work` with the tree's write-through switched off, putting the switch back after. */
function withoutWriteThrough(tree: ActivityTreeState, work: () => void): void {
  const previous = tree.isGlobalObjectivesUpdateAvailable;
  tree.isGlobalObjectivesUpdateAvailable = false;
  try {
    work();
  } finally {
    tree.isGlobalObjectivesUpdateAvailable = previous;
  }
}

/**
 * The write-through of one objective's status into `globalObjectives` (the tree's when its
 * activity was added to it): write what its maps allow, then copy to the readers.
 */
export function writeThrough(
  tree: ActivityTreeState,
  globalObjectives: Map<string, GlobalObjective>,
  objective: SequencingObjective,
): void {
  const status = objective.status;
  if (!isTracked(objective) || !objective.mapInfos || !tree.isGlobalObjectivesUpdateAvailable) return;

  for (const [targetID, mapInfo] of objective.mapInfos) {
    const global = globalObjectives.get(targetID);
    if (!global) continue;
    tree.noteGlobalObjectiveWrite(global);
    for (const rule of WRITE_RULES) if (mapInfo[rule.flag]) rule.write(status, global);

    for (const reader of global.objectives ?? []) {
      if (reader === objective || !isTracked(reader)) continue;
      const readerMap = reader.mapInfos?.get(targetID);
      if (!readerMap) continue;
      let applied = false;
      withoutWriteThrough(tree, () => {
        for (const rule of READ_RULES) {
          if (!mapInfo[rule.write] || !readerMap[rule.read]) continue;
          rule.apply(global, reader);
          applied = true;
        }
      });
      if (applied) queueForRollup(reader);
    }
  }
}

/**
 * Brings stored global objectives into every tracked objective registered with them, by
 * the objective's read flags, and queues each such activity for rollup.
 */
export function readGlobalObjectivesAtBuild(tree: ActivityTreeState): void {
  readIntoRegisteredObjectives(tree, queueForRollup);
}

/** Every tracked objective registered with a global objective takes its values by its read flags, writing nothing through. */
function readIntoRegisteredObjectives(tree: ActivityTreeState, afterRead?: (reader: SequencingObjective) => void): void {
  for (const [targetID, global] of tree.getGlobalObjectives()) {
    for (const reader of global.objectives ?? []) {
      const readerMap = reader.mapInfos?.get(targetID);
      if (!readerMap || !isTracked(reader)) continue;
      withoutWriteThrough(tree, () => {
        for (const rule of BUILD_READ_RULES) if (readerMap[rule.read]) rule.apply(global, reader);
      });
      afterRead?.(reader);
    }
  }
}

/**
 * Whether a global objective holds the value a read flag takes. A new attempt takes only
 * what the global knows: taking an unknown completion would mark the attempt's completion
 * as read from the global, and rollup would then never complete the activity.
 */
const KNOWN_TO_GLOBAL: Partial<Record<Flag, (global: GlobalObjective) => boolean>> = {
  readSatisfiedStatus: (global) => global.objectiveProgressStatus,
  readNormalizedMeasure: (global) => global.measureStatus,
  readCompletionStatus: (global) => global.completionProgressStatus,
  readProgressMeasure: (global) => global.progressMeasureStatus,
};

function globalKnows(global: GlobalObjective, read: Flag): boolean {
  return KNOWN_TO_GLOBAL[read]?.(global) ?? true;
}

/**
 * A new attempt on the activity starts clean: its objectives forget what earlier attempts
 * left and take afresh what they read from their global objectives (without writing
 * anything through), and the set-by-content flags go back to what the manifest declares.
 */
export function startObjectivesForNewAttempt(tree: ActivityTreeState, activity: ActivityTreeNode): void {
  const sequencing = activity.getSequencing();
  if (!sequencing) return;
  sequencing.completionSetByContent = sequencing.declaredCompletionSetByContent;
  sequencing.objectiveSetByContent = sequencing.declaredObjectiveSetByContent;
  const objectives = sequencing.getObjectives();
  const statuses = new Set([sequencing.status, ...objectives.map((objective) => objective.status)]);
  for (const status of statuses) status.clearForNewAttempt();
  if (!sequencing.tracked) return;
  const globals = tree.getGlobalObjectives();
  withoutWriteThrough(tree, () => {
    for (const objective of objectives) {
      if (!objective.mapInfos || !objective.objectiveID) continue;
      for (const [targetID, readerMap] of objective.mapInfos) {
        const global = globals.get(targetID);
        if (!global) continue;
        for (const rule of BUILD_READ_RULES) {
          if (readerMap[rule.read] && globalKnows(global, rule.read)) rule.apply(global, objective);
        }
      }
      satisfyByMeasure(objective, objective.status);
    }
  });
}

/**
 * A new attempt on the whole course, while objectives are not global to the system:
 * every global objective starts afresh (their scope is the attempt on the course), and the
 * objectives that read them take the fresh, unknown values at once. The tree's journals
 * record each global and each reading objective first, so that a tentative run, or a retry
 * that finds nothing to deliver, can put the old attempt's values back.
 */
export function startGlobalObjectivesAfresh(tree: ActivityTreeState): void {
  const fresh = new GlobalObjective();
  for (const global of tree.getGlobalObjectives().values()) {
    tree.noteGlobalObjectiveWrite(global);
    for (const reader of global.objectives ?? []) tree.noteObjectiveStatusWrite(reader.status);
    copyGlobalObjectiveValues(fresh, global);
  }
  readIntoRegisteredObjectives(tree);
}
