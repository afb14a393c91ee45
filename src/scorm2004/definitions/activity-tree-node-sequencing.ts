import type { RollupRule, SequencingRule } from "./rules";
import { SequencingObjective, type ObjectiveOwner, type SequencedActivity } from "./sequencing-objective";
import { SequencingObjectiveStatus } from "./sequencing-objective-status";

/**
 * The sequencing definition of one activity: control modes, rules, limits, rollup
 * settings, delivery controls and the objectives. `status` is the primary objective's
 * status, the activity's own tracking status. Defaults are what an activity has when the
 * manifest says nothing.
 */
export class ActivityTreeNodeSequencing implements ObjectiveOwner {
  private readonly nodeSCO: SequencedActivity;
  /** Indexed objectives by index; none until `createObjectives`. */
  private objectivesByKey: Map<number, SequencingObjective> | null = null;
  /** `getObjectives` in order, kept until the objectives change: rollup asks for it per child. */
  private objectivesInOrder: SequencingObjective[] | null = null;
  private primaryObjective: SequencingObjective | null = null;
  private objectivesCount = 0;

  choice = true;
  choiceExit = true;
  flow = false;
  forwardOnly = false;
  /** Rollup counts only what the children reported during this activity's current attempt. */
  useCurrentAttemptObjectiveInfo = true;
  useCurrentAttemptProgressInfo = true;

  randomizationTiming = "never";
  selectCount: number | null = null;
  reorderChildren = false;
  selectionTiming = "never";

  tracked = true;
  /** Set once the content reports the status; back to the declared value at each new attempt. */
  completionSetByContent = false;
  objectiveSetByContent = false;
  /** What the manifest's delivery controls declare. */
  declaredCompletionSetByContent = false;
  declaredObjectiveSetByContent = false;

  preConditionRules: SequencingRule[] | null = null;
  postConditionRules: SequencingRule[] | null = null;
  exitConditionRules: SequencingRule[] | null = null;

  rollupObjectiveSatisfied = true;
  rollupProgressCompletion = true;
  rollupObjectiveMeasureWeight = 1;
  rollupRules: RollupRule[] | null = null;

  limitConditions_attemptControl = false;
  limitConditions_attemptLimit: string | null = null;
  limitConditions_attemptAbsoluteDurationLimit: string | null = null;
  /** Duration controls: never switched on, no duration is measured. */
  limitConditions_activityAbsoluteDurationControl = false;
  limitCondition_activityExperiencedDurationControl = false;

  constrainedChoiceConsiderations_preventActivation = false;
  constrainedChoiceConsiderations_constrainChoice = false;

  rollupConsiderations_requiredForSatisfied = "always";
  rollupConsiderations_requiredForNotSatisfied = "always";
  rollupConsiderations_requiredForCompleted = "always";
  rollupConsiderations_requiredForIncomplete = "always";
  rollupConsiderations_measureSatisfactionIfActive = true;

  /** Bound to no objective until `createObjectives`: it writes nothing through. */
  status: SequencingObjectiveStatus = new SequencingObjectiveStatus(null);

  constructor(nodeSCO: SequencedActivity) {
    this.nodeSCO = nodeSCO;
  }

  getActivityTreeNode(): SequencedActivity {
    return this.nodeSCO;
  }

  /**
   * Starts the objectives afresh. A primary objective with an identifier is objective 0;
   * an anonymous one has no index and is not counted.
   */
  createObjectives(primaryObjectiveID: string | null | undefined): void {
    this.objectivesByKey = new Map();
    this.objectivesInOrder = null;
    this.objectivesCount = 0;
    const primary =
      primaryObjectiveID != null && primaryObjectiveID !== ""
        ? (this.addObjective(0, primaryObjectiveID) as SequencingObjective)
        : new SequencingObjective(this);
    primary.contributeToRollup = true;
    this.primaryObjective = primary;
    this.status = primary.status;
  }

  /** A new objective at a free index, counted; none before `createObjectives` or at a taken index. */
  addObjective(index: number, objectiveID: string | null | undefined): SequencingObjective | null {
    if (!this.objectivesByKey || this.objectivesByKey.has(index)) return null;
    const objective = new SequencingObjective(this);
    objective.objectiveID = objectiveID ?? null;
    this.objectivesByKey.set(index, objective);
    this.objectivesInOrder = null;
    this.objectivesCount += 1;
    return objective;
  }

  findObjective(objectiveID: string | null | undefined): SequencingObjective | null {
    if (objectiveID == null || !this.objectivesByKey) return null;
    return this.getObjectives().find((objective) => objective.objectiveID === objectiveID) ?? null;
  }

  getObjectiveByIndex(index: number): SequencingObjective | null {
    return this.objectivesByKey?.get(index) ?? null;
  }

  /** Every objective once: the primary first, then the others by index. */
  getObjectives(): SequencingObjective[] {
    if (!this.objectivesByKey) return [];
    if (!this.objectivesInOrder) {
      const byIndex = Array.from(this.objectivesByKey.entries())
        .sort(([a], [b]) => a - b)
        .map(([, objective]) => objective)
        .filter((objective) => objective !== this.primaryObjective);
      this.objectivesInOrder = this.primaryObjective ? [this.primaryObjective, ...byIndex] : byIndex;
    }
    return this.objectivesInOrder.slice();
  }

  /** The first objective that contributes to rollup, or none. */
  getRolledUpObjective(): SequencingObjective | null {
    if (!this.objectivesByKey) return null;
    if (!this.objectivesInOrder) this.getObjectives();
    return this.objectivesInOrder!.find((objective) => objective.contributeToRollup) ?? null;
  }

  getObjectivesCount(): number {
    return this.objectivesCount;
  }

  getPrimaryObjective(): SequencingObjective | null {
    return this.primaryObjective;
  }

  /** Pre-condition, then post-condition, then exit rules with this action, each in order. */
  getConditionRulesForAction(action: string): SequencingRule[] {
    return [this.preConditionRules, this.postConditionRules, this.exitConditionRules]
      .flatMap((rules) => rules ?? [])
      .filter((rule) => rule.action === action);
  }

  getConditionRollupRulesForAction(action: string): RollupRule[] {
    return (this.rollupRules ?? []).filter((rule) => rule.action === action);
  }
}
