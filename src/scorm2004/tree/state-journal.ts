/**
 * Copy-on-write records of the state that a delivery record and a tentative evaluation put
 * back: each activity's primary status and its active, suspended and abandoned flags, and
 * the values of the global objectives. An activity or record is copied once, just before
 * its first change while the journal records, so that taking and putting back the state
 * costs what the run changed, not what the course holds. Objective statuses are recorded
 * whole (any objective, with the marks of what it read from a global) only where a change
 * announces them itself, as the fresh start of a course's global objectives does.
 */
import { cloneGlobalObjective, copyGlobalObjectiveValues, type GlobalObjective } from "./global-objective";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import type { NodeStateSnapshot, StatusStateDictionary } from "../definitions/status-state";
import type { ActivityTreeNode } from "./activity-tree-node";

/** An objective status as it was: its stored values and its marks of values read from a global. */
interface ObjectiveStatusRecord {
  values: StatusStateDictionary;
  fromGlobal: readonly [boolean, boolean, boolean, boolean];
}

function recordOf(status: SequencingObjectiveStatus): ObjectiveStatusRecord {
  return {
    values: status.setStatusStateToDictionary(),
    fromGlobal: [
      status.objectiveSatisfiedStatusFromGlobal,
      status.objectiveMeasureStatusFromGlobal,
      status.attemptCompletionStatusFromGlobal,
      status.attemptCompletionAmountFromGlobal,
    ],
  };
}

function putBack(status: SequencingObjectiveStatus, record: ObjectiveStatusRecord): void {
  status.setStatusStateFromDictionary(record.values);
  [
    status.objectiveSatisfiedStatusFromGlobal,
    status.objectiveMeasureStatusFromGlobal,
    status.attemptCompletionStatusFromGlobal,
    status.attemptCompletionAmountFromGlobal,
  ] = record.fromGlobal;
}

/** The activity's status and flags now; none for an activity without a sequencing definition. */
export function nodeStateOf(node: ActivityTreeNode): NodeStateSnapshot | null {
  const sequencing = node.getSequencing();
  if (!sequencing) return null;
  // The fresh record takes the flags itself: spreading it into another object costs more
  // than the rest of a tentative evaluation's bookkeeping.
  const state = sequencing.status.setStatusStateToDictionary() as NodeStateSnapshot;
  state.isActive = node.get_isActive();
  state.isSuspended = node.get_isSuspended();
  state.isAbandoned = node.get_isAbandoned();
  return state;
}

/** Puts a recorded status and flags back, without write-through to global objectives. */
export function applyNodeState(node: ActivityTreeNode, saved: NodeStateSnapshot): void {
  const sequencing = node.getSequencing();
  if (!sequencing) return;
  sequencing.status.setStatusStateFromDictionary(saved);
  node.set_isActive(saved.isActive);
  node.set_isSuspended(saved.isSuspended);
  node.set_isAbandoned(saved.isAbandoned);
}

export class StateJournal {
  private readonly nodes = new Map<ActivityTreeNode, NodeStateSnapshot>();
  private readonly globals = new Map<GlobalObjective, GlobalObjective>();
  private readonly objectiveStatuses = new Map<SequencingObjectiveStatus, ObjectiveStatusRecord>();

  /** Called before the activity's status or flags change. */
  noteNode(node: ActivityTreeNode): void {
    if (this.nodes.has(node)) return;
    const state = nodeStateOf(node);
    if (state) this.nodes.set(node, state);
  }

  /** Called before a global objective's values change. */
  noteGlobal(record: GlobalObjective): void {
    if (!this.globals.has(record)) this.globals.set(record, cloneGlobalObjective(record));
  }

  /** Called before an objective status changes where its activity's record would not hold all of it. */
  noteObjectiveStatus(status: SequencingObjectiveStatus): void {
    if (!this.objectiveStatuses.has(status)) this.objectiveStatuses.set(status, recordOf(status));
  }

  /** The activity's state when the journal began, when it has changed since. */
  recordedNode(node: ActivityTreeNode): NodeStateSnapshot | undefined {
    return this.nodes.get(node);
  }

  recordedGlobal(record: GlobalObjective): GlobalObjective | undefined {
    return this.globals.get(record);
  }

  /**
   * Puts back what changed since the journal began: the global objectives first, then the
   * objective statuses, then the activities (whose records, taken at their first change,
   * are the older where both hold a primary status).
   */
  restore(): void {
    for (const [record, saved] of this.globals) copyGlobalObjectiveValues(saved, record);
    for (const [status, saved] of this.objectiveStatuses) putBack(status, saved);
    for (const [node, saved] of this.nodes) applyNodeState(node, saved);
  }
}

/** The journals recording at a time; every change is announced to each of them. */
export class StateJournals {
  private readonly journals: StateJournal[] = [];

  noteNode(node: ActivityTreeNode): void {
    for (const journal of this.journals) journal.noteNode(node);
  }

  noteGlobal(record: GlobalObjective): void {
    for (const journal of this.journals) journal.noteGlobal(record);
  }

  noteObjectiveStatus(status: SequencingObjectiveStatus): void {
    for (const journal of this.journals) journal.noteObjectiveStatus(status);
  }

  /** Starts recording the state as it stands, change by change. */
  begin(): StateJournal {
    const journal = new StateJournal();
    this.journals.push(journal);
    return journal;
  }

  /** Stops the journal; with `restore`, puts back what changed while it recorded. */
  end(journal: StateJournal, restore: boolean): void {
    const index = this.journals.indexOf(journal);
    if (index >= 0) this.journals.splice(index, 1);
    if (restore) journal.restore();
  }
}
