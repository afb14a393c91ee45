/**
 * The rollup rule check: whether a cluster's rollup rules of one action apply, from the
 * statuses of the children that contribute to that action. Reads only.
 */
import type { RollupRule, RollupRuleCondition } from "../definitions/rules";
import { ruleConditions } from "../definitions/rules";
import type { SequencingObjectiveStatus } from "../definitions/sequencing-objective-status";
import { ruleFiresForAction } from "../rules/sequencing-rules";
import {
  applyOperator,
  combineConditions,
  fromBoolean,
  knownOr,
  readDecimal,
  readInteger,
  type TriState,
} from "../rules/three-valued";
import type { ActivityTreeNode } from "../tree/activity-tree-node";
import { countsObjectiveInfo, countsProgressInfo } from "./rolled-up-objective";

interface ChildContext {
  child: ActivityTreeNode;
  status: SequencingObjectiveStatus;
}

/** Value of each rollup condition on a child's own status; a text not listed reads "false". */
const ROLLUP_CONDITIONS: ReadonlyMap<string, (context: ChildContext) => TriState> = new Map([
  ["satisfied", ({ status }) => knownOr(status.get_objectiveProgressStatus(), status.get_objectiveSatisfiedStatus())],
  ["objectiveStatusKnown", ({ status }) => fromBoolean(status.get_objectiveProgressStatus())],
  ["objectiveMeasureKnown", ({ status }) => fromBoolean(status.get_objectiveMeasureStatus())],
  ["completed", ({ status }) => knownOr(status.get_attemptProgressStatus(), status.get_attemptCompletionStatus())],
  ["activityProgressKnown", ({ status }) => knownOr(status.activityProgressStatus, status.get_attemptProgressStatus())],
  ["attempted", ({ status }) => knownOr(status.activityProgressStatus, status.attemptCount > 0)],
  [
    "attemptLimitExceeded",
    ({ child, status }) => {
      const sequencing = child.getSequencing()!;
      const exceeded =
        sequencing.limitConditions_attemptControl &&
        status.attemptCount >= readInteger(sequencing.limitConditions_attemptLimit);
      return knownOr(status.activityProgressStatus, exceeded);
    },
  ],
  ["timeLimitExceeded", () => "false"],
  ["outsideAvailableTimeRange", () => "false"],
  ["never", () => "false"],
]);

const OBJECTIVE_CONDITIONS: ReadonlySet<string> = new Set(["satisfied", "objectiveStatusKnown", "objectiveMeasureKnown"]);
const PROGRESS_CONDITIONS: ReadonlySet<string> = new Set(["completed", "activityProgressKnown"]);

/** RB.1.4.2: the rule's conditions on one child; an untracked child gives "unknown". */
export function evaluateRollupConditionsSubprocess(
  child: ActivityTreeNode,
  rule: RollupRule,
  conditions: readonly RollupRuleCondition[] = ruleConditions(rule),
): TriState {
  const sequencing = child.getSequencing();
  if (!sequencing || !sequencing.tracked) return "unknown";
  const context = { child, status: sequencing.status };
  // What the child reported before its parent's current attempt began is unknown to it.
  const objectiveInfoCounts = countsObjectiveInfo(child);
  const progressInfoCounts = countsProgressInfo(child);
  const values = conditions.map((condition) => {
    const name = condition.condition ?? "";
    if ((!objectiveInfoCounts && OBJECTIVE_CONDITIONS.has(name)) || (!progressInfoCounts && PROGRESS_CONDITIONS.has(name))) {
      return "unknown";
    }
    const evaluate = ROLLUP_CONDITIONS.get(name);
    return applyOperator(evaluate ? evaluate(context) : "false", condition.operator);
  });
  return combineConditions(values, rule.conditionCombination);
}

/** Whether a rollup consideration ("ifAttempted", ...) leaves the child out; "always" and other texts keep it. */
function excludedByConsideration(child: ActivityTreeNode, consideration: string): boolean {
  const status = child.getSequencing()!.status;
  switch (consideration) {
    case "ifNotSuspended":
      return !status.activityProgressStatus || (status.attemptCount > 0 && child.get_isSuspended());
    case "ifAttempted":
      return !status.activityProgressStatus || status.attemptCount === 0;
    case "ifNotSkipped":
      return ruleFiresForAction(child, "skip");
    default:
      return false;
  }
}

/** RB.1.4.1: whether the child contributes to rollup for this action. */
export function checkChildForRollupSubprocess(child: ActivityTreeNode, action: string): boolean {
  const sequencing = child.getSequencing();
  if (!sequencing) return false;
  switch (action) {
    case "satisfied":
      return sequencing.rollupObjectiveSatisfied && !excludedByConsideration(child, sequencing.rollupConsiderations_requiredForSatisfied);
    case "notSatisfied":
      return sequencing.rollupObjectiveSatisfied && !excludedByConsideration(child, sequencing.rollupConsiderations_requiredForNotSatisfied);
    case "completed":
      return sequencing.rollupProgressCompletion && !excludedByConsideration(child, sequencing.rollupConsiderations_requiredForCompleted);
    case "incomplete":
      return sequencing.rollupProgressCompletion && !excludedByConsideration(child, sequencing.rollupConsiderations_requiredForIncomplete);
    default:
      return false;
  }
}

/** How many children gave each value, of how many. */
interface Tally {
  true: number;
  false: number;
  unknown: number;
  total: number;
}

/**
 * Whether a rule applies to its children's values, by its child activity set: `settled`
 * answers as soon as the values so far decide it whatever the others give (the check only
 * reads, so it may stop there), `applies` once every value is in.
 */
interface ChildActivitySet {
  settled?(tally: Tally, rule: RollupRule): boolean | null;
  applies(tally: Tally, rule: RollupRule): boolean;
}

const CHILD_ACTIVITY_SETS: ReadonlyMap<string, ChildActivitySet> = new Map<string, ChildActivitySet>([
  ["all", { settled: (tally) => (tally.false > 0 || tally.unknown > 0 ? false : null), applies: (tally) => tally.false === 0 && tally.unknown === 0 }],
  ["any", { settled: (tally) => (tally.true > 0 ? true : null), applies: (tally) => tally.true > 0 }],
  ["none", { settled: (tally) => (tally.true > 0 || tally.unknown > 0 ? false : null), applies: (tally) => tally.true === 0 && tally.unknown === 0 }],
  [
    "atLeastCount",
    {
      settled: (tally, rule) => (tally.true >= readInteger(rule.minimumCount) ? true : null),
      applies: (tally, rule) => tally.true >= readInteger(rule.minimumCount),
    },
  ],
  ["atLeastPercent", { applies: (tally, rule) => tally.true / tally.total >= readDecimal(rule.minimumPercent) }],
]);

/** RB.1.4: true when some rollup rule of the cluster with this action applies. */
export function rollupRuleCheckSubprocess(cluster: ActivityTreeNode, action: string): boolean {
  const sequencing = cluster.getSequencing();
  if (!sequencing) return false;
  // A leaf has no children to roll up from. A cluster whose children all drop out tests
  // its rules on the empty set, where "all" and "none" hold and "any" does not.
  if (cluster.isLeaf()) return false;
  for (const rule of sequencing.getConditionRollupRulesForAction(action)) {
    const set = CHILD_ACTIVITY_SETS.get(rule.childActivitySet);
    if (set && ruleApplies(set, rule, cluster.getChildrens(), action)) return true;
  }
  return false;
}

/**
 * The rule over the children that contribute to the action (tracked, and not left out by
 * their considerations); without any such child the rule is tested on the empty set.
 */
function ruleApplies(set: ChildActivitySet, rule: RollupRule, children: readonly ActivityTreeNode[], action: string): boolean {
  const tally: Tally = { true: 0, false: 0, unknown: 0, total: 0 };
  // Read once per rule, not once per child: a cluster of a thousand children asks a thousand times.
  const conditions = ruleConditions(rule);
  for (const child of children) {
    if (child.getSequencing()?.tracked !== true || !checkChildForRollupSubprocess(child, action)) continue;
    tally.total += 1;
    tally[evaluateRollupConditionsSubprocess(child, rule, conditions)] += 1;
    const settled = set.settled?.(tally, rule) ?? null;
    if (settled !== null) return settled;
  }
  return set.applies(tally, rule);
}
