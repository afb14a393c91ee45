import type { NodeStateSnapshot } from "../definitions/status-state";
import type { ActivityTreeRoot } from "./activity-tree-node";
import type { GlobalObjective } from "./global-objective";
import { getGlobalObjectivesSnapshot, getNodeStatesSnapshot, restoreSnapshots } from "./snapshots";
import type { StateJournal, StateJournals } from "./state-journal";

/**
 * The state at the last delivery: the global objectives and every activity's status and
 * flags. Kept as a journal, so that a delivery costs nothing per activity; written out as
 * snapshots when first asked for. A record put in place from outside is kept as snapshots.
 */
export class DeliveryRecord {
  private readonly tree: ActivityTreeRoot;
  private readonly journals: StateJournals;
  /** The record while it is kept as a journal. */
  private journal: StateJournal | null = null;
  private globalObjectives: Map<string, GlobalObjective> | null = null;
  private nodeStates: Map<string, NodeStateSnapshot> | null = null;

  constructor(tree: ActivityTreeRoot, journals: StateJournals) {
    this.tree = tree;
    this.journals = journals;
  }

  /** Records the state as it stands now, in place of the record before. */
  take(): void {
    if (this.journal) this.journals.end(this.journal, false);
    this.journal = this.journals.begin();
    this.globalObjectives = null;
    this.nodeStates = null;
  }

  getGlobalObjectives(): Map<string, GlobalObjective> | null {
    this.writeOut();
    return this.globalObjectives;
  }

  getNodeStates(): Map<string, NodeStateSnapshot> | null {
    this.writeOut();
    return this.nodeStates;
  }

  set(globalObjectives: Map<string, GlobalObjective> | null, nodeStates: Map<string, NodeStateSnapshot> | null): void {
    if (this.journal) this.journals.end(this.journal, false);
    this.journal = null;
    this.globalObjectives = globalObjectives;
    this.nodeStates = nodeStates;
  }

  /** Puts back the state recorded (nothing before the first record). */
  restore(): void {
    if (this.journal) this.journal.restore();
    else restoreSnapshots(this.tree, this.globalObjectives, this.nodeStates);
  }

  private writeOut(): void {
    const journal = this.journal;
    if (!journal) return;
    this.globalObjectives = getGlobalObjectivesSnapshot(this.tree, journal);
    this.nodeStates = getNodeStatesSnapshot(this.tree, journal);
    this.journals.end(journal, false);
    this.journal = null;
  }
}
