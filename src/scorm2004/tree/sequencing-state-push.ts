/**
 * The push of a SCO's results into the sequencing statuses. Objective i of the definition
 * pairs with member i of "cmi.objectives"; the primary objective pairs with the activity's
 * own elements, falling back to member 0 where the SCO left them unset and the primary
 * objective is objective 0.
 */
import type { DataTree } from "../../runtime-base";
import type { ActivityTreeNodeSequencing } from "../definitions/activity-tree-node-sequencing";
import { satisfyByMeasure, type SequencingObjective } from "../definitions/sequencing-objective";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import { isEvaluatedStatusElement, readDecimal } from "./data-tree-values";

/** What the push reads of an activity: its sequencing definition and what its SCO reported. */
export interface ReportingActivity {
  getSequencing(): ActivityTreeNodeSequencing | null;
  getDataTree(): DataTree;
  getDataTreeValue(dataElement: string): string | null | undefined;
  isDataTreeValueSetBySCO(dataElement: string): boolean;
}

const KINDS = {
  completion: "completion_status",
  progress: "progress_measure",
  success: "success_status",
  scaled: "score.scaled",
  raw: "score.raw",
  min: "score.min",
  max: "score.max",
} as const;

type Kind = keyof typeof KINDS;
type ElementNames = Record<Kind, string>;

function activityElements(): ElementNames {
  const names = {} as ElementNames;
  for (const kind of Object.keys(KINDS) as Kind[]) names[kind] = `cmi.${KINDS[kind]}`;
  return names;
}

function objectiveElements(index: number): ElementNames {
  const names = {} as ElementNames;
  for (const kind of Object.keys(KINDS) as Kind[]) names[kind] = `cmi.objectives.${index}.${KINDS[kind]}`;
  return names;
}

export function pushSequencingState(node: ReportingActivity): void {
  const sequencing = node.getSequencing();
  if (!sequencing || !sequencing.tracked) return;

  let names = activityElements();
  let index = 0;
  // A resumed session pushes only what it set itself (a value carried over from an earlier
  // session does not count as set): the rest was pushed when the session that set it ended,
  // and the statuses may have moved on since (a global objective read).
  const setBySCO = (kind: Kind) => node.isDataTreeValueSetBySCO(names[kind]);
  const value = (kind: Kind) => node.getDataTreeValue(names[kind]);
  // A status is pushed when the SCO reported it in this session: set it, or, once the
  // content sets the status, set the measure it is computed from. What the LMS side
  // filled in (a default, a value listed from a status or read from a global objective)
  // does not travel back.
  const reported = (kind: "completion" | "success", measure: Kind, setByContent: boolean) =>
    setBySCO(kind) || (setByContent && isEvaluatedStatusElement(node.getDataTree(), names[kind]) && setBySCO(measure));

  if (sequencing.getObjectivesCount() >= 1 && sequencing.getObjectiveByIndex(0) === sequencing.getPrimaryObjective()) {
    const fallback = objectiveElements(0);
    for (const kind of Object.keys(KINDS) as Kind[]) if (!setBySCO(kind)) names[kind] = fallback[kind];
    index = 1;
  }

  let status: SequencingObjectiveStatus = sequencing.status;
  let objective: SequencingObjective | null = null;
  for (;;) {
    const isPrimaryStatus = status === sequencing.status;

    if (reported("completion", "progress", sequencing.completionSetByContent)) {
      const completion = value("completion");
      status.set_attemptCompletionStatus(completion === "completed");
      status.set_attemptProgressStatus(completion !== "unknown");
      if (isPrimaryStatus) sequencing.completionSetByContent = true;
    }

    if (reported("success", "scaled", sequencing.objectiveSetByContent)) {
      const success = value("success");
      status.set_objectiveSatisfiedStatus(success === "passed");
      status.set_objectiveProgressStatus(success !== "unknown");
      if (isPrimaryStatus) sequencing.objectiveSetByContent = true;
    }

    if (setBySCO("progress")) {
      status.attemptCompletionAmountStatus = true;
      status.set_attemptCompletionAmount(readDecimal(value("progress")));
    }

    // A measure the SCO did not set stays as it is: unknown since the attempt began, or
    // read from a global objective, or set in an earlier session of this attempt.
    if (setBySCO("scaled")) {
      status.set_objectiveMeasureStatus(true);
      status.set_objectiveNormalizedMeasure(readDecimal(value("scaled")));
    }

    // Scores travel only as the SCO set them: a score the member shows from a global
    // objective, or from an earlier session, is not written back.
    if (setBySCO("raw")) status.set_scoreRaw(value("raw") as string | null);
    if (setBySCO("min")) status.set_scoreMin(value("min") as string | null);
    if (setBySCO("max")) status.set_scoreMax(value("max") as string | null);

    satisfyByMeasure(objective, status);

    if (sequencing.getObjectivesCount() < index + 1) return;
    const next = sequencing.getObjectiveByIndex(index);
    if (!next) return;
    names = objectiveElements(index);
    objective = next;
    status = next.status;
    index += 1;
  }
}
