import { RollupRule, addRuleCondition } from "../definitions/rules";
import type { ActivityTreeNodeSequencing } from "../definitions/activity-tree-node-sequencing";

/** The default rollup rules, by the action pair they stand for, appended in this order. */
const DEFAULT_RULES: ReadonlyArray<{ actions: readonly [string, string]; rules: ReadonlyArray<[string, string]> }> = [
  {
    actions: ["satisfied", "notSatisfied"],
    rules: [
      ["satisfied", "satisfied"],
      ["notSatisfied", "objectiveStatusKnown"],
    ],
  },
  {
    actions: ["completed", "incomplete"],
    rules: [
      ["completed", "completed"],
      ["incomplete", "activityProgressKnown"],
    ],
  },
];

function defaultRule(action: string, condition: string): RollupRule {
  const rule = new RollupRule();
  rule.childActivitySet = "all";
  rule.minimumCount = "0";
  rule.minimumPercent = "0.0000";
  rule.conditionCombination = "any";
  rule.action = action;
  addRuleCondition(rule, { condition, operator: "noOp" });
  return rule;
}

/**
 * Appends the default rules of the pair that `action` belongs to when the definition has no
 * rule for either action of the pair; they stay part of the definition from then on.
 */
export function ensureDefaultRollupRules(sequencing: ActivityTreeNodeSequencing, action: string): void {
  const pair = DEFAULT_RULES.find((entry) => entry.actions.includes(action));
  if (!pair) return;
  if (sequencing.rollupRules?.some((rule) => rule.action !== null && pair.actions.includes(rule.action))) return;
  const rules = sequencing.rollupRules ?? (sequencing.rollupRules = []);
  for (const [ruleAction, condition] of pair.rules) rules.push(defaultRule(ruleAction, condition));
}
