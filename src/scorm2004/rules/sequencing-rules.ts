/**
 * Sequencing rule checks: whether one of an activity's pre-condition, exit or
 * post-condition rules fires. They only read statuses and never raise an exception.
 */
import type { SequencingRule, SequencingRuleCondition } from "../definitions/rules";
import { ruleConditions } from "../definitions/rules";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { applyOperator, combineConditions, fromBoolean, knownOr, readDecimal, readInteger, type TriState } from "./three-valued";

interface ConditionContext {
  activity: ActivityTreeNode;
  status: SequencingObjectiveStatus;
  condition: SequencingRuleCondition;
}

function attemptLimitReached(activity: ActivityTreeNode, attemptCount: number): boolean {
  const sequencing = activity.getSequencing();
  if (!sequencing || !sequencing.limitConditions_attemptControl) return false;
  return attemptCount >= readInteger(sequencing.limitConditions_attemptLimit);
}

/** Value of each condition text; a text not listed reads "false". */
const SEQUENCING_CONDITIONS: ReadonlyMap<string, (context: ConditionContext) => TriState> = new Map([
  ["satisfied", ({ status }) => knownOr(status.get_objectiveProgressStatus(), status.get_objectiveSatisfiedStatus())],
  ["objectiveStatusKnown", ({ status }) => fromBoolean(status.get_objectiveProgressStatus())],
  ["objectiveMeasureKnown", ({ status }) => fromBoolean(status.get_objectiveMeasureStatus())],
  [
    "objectiveMeasureGreaterThan",
    ({ status, condition }) =>
      knownOr(
        status.get_objectiveMeasureStatus(),
        status.get_objectiveNormalizedMeasure() > readDecimal(condition.measureThreshold),
      ),
  ],
  [
    "objectiveMeasureLessThan",
    ({ status, condition }) =>
      knownOr(
        status.get_objectiveMeasureStatus(),
        status.get_objectiveNormalizedMeasure() < readDecimal(condition.measureThreshold),
      ),
  ],
  [
    "completed",
    ({ activity, status }) => {
      const amountMissing = activity.isCompletedbymeasure() && !status.attemptCompletionAmountStatus;
      return knownOr(status.get_attemptProgressStatus() && !amountMissing, status.get_attemptCompletionStatus());
    },
  ],
  ["activityProgressKnown", ({ status }) => fromBoolean(status.activityProgressStatus && status.get_attemptProgressStatus())],
  ["attempted", ({ status }) => knownOr(status.activityProgressStatus, status.attemptCount > 0)],
  [
    "attemptLimitExceeded",
    ({ activity, status }) => knownOr(status.activityProgressStatus, attemptLimitReached(activity, status.attemptCount)),
  ],
  // No attempt or activity time is measured.
  ["timeLimitExceeded", () => "false"],
  ["outsideAvailableTimeRange", () => "false"],
  ["always", () => "true"],
]);

/** The status a condition reads: the referenced objective's when the activity has it, else the primary one. */
function conditionStatus(activity: ActivityTreeNode, condition: SequencingRuleCondition): SequencingObjectiveStatus {
  const sequencing = activity.getSequencing()!;
  const referenced = condition.referencedObjective;
  if (referenced != null && referenced !== "") {
    const objective = sequencing.findObjective(referenced);
    if (objective) return objective.status;
  }
  return sequencing.status;
}

/** Conditions that read no tracking status; every other one that the table holds does. */
const STATUS_FREE_CONDITIONS: ReadonlySet<string> = new Set(["always", "timeLimitExceeded", "outsideAvailableTimeRange"]);

function evaluateCondition(activity: ActivityTreeNode, condition: SequencingRuleCondition, tracked: boolean): TriState {
  const name = condition.condition ?? "";
  const evaluate = SEQUENCING_CONDITIONS.get(name);
  if (!evaluate) return applyOperator("false", condition.operator);
  // An untracked activity has no tracking status: what would be read from it is unknown.
  if (!tracked && !STATUS_FREE_CONDITIONS.has(name)) return "unknown";
  return applyOperator(evaluate({ activity, status: conditionStatus(activity, condition), condition }), condition.operator);
}

/** UP.2.1: the rule's value; the status conditions of an untracked activity are "unknown", "always" still holds. */
export function sequencingRuleCheckSubprocess(rule: SequencingRule, activity: ActivityTreeNode): TriState {
  const sequencing = activity.getSequencing();
  if (!sequencing) return "unknown";
  const values = ruleConditions(rule).map((condition) => evaluateCondition(activity, condition, sequencing.tracked));
  return combineConditions(values, rule.conditionCombination);
}

/** UP.2: the action of the first rule that gives "true", or null. */
export function sequencingRulesCheckProcess(
  rules: readonly SequencingRule[] | null | undefined,
  activity: ActivityTreeNode,
): string | null {
  for (const rule of rules ?? []) {
    if (sequencingRuleCheckSubprocess(rule, activity) === "true") return rule.action;
  }
  return null;
}

/** Whether any of the activity's rules with this action fires (pre-, post- and exit rules alike). */
export function ruleFiresForAction(activity: ActivityTreeNode, action: string): boolean {
  const sequencing = activity.getSequencing();
  if (!sequencing) return false;
  return sequencingRulesCheckProcess(sequencing.getConditionRulesForAction(action), activity) !== null;
}
