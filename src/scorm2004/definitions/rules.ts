/**
 * Rule records of a sequencing definition. A rule keeps its conditions under the keys
 * rule_0, rule_1, ... in document order; `addRuleCondition` and `ruleConditions` write and
 * read them in that order.
 */

export interface SequencingRuleCondition {
  /** Objective whose status the condition reads; none reads the activity's own status. */
  referencedObjective: string | null;
  /** As written; compared as a decimal number. */
  measureThreshold: string | null;
  condition: string | null;
  /** "not" negates; "noOp" by default. */
  operator: string;
}

export interface RollupRuleCondition {
  condition: string | null;
  operator: string;
}

type ConditionKey = `rule_${number}`;

export class SequencingRule {
  [key: ConditionKey]: SequencingRuleCondition;
  action: string | null = null;
  conditionCombination = "all";
}

export class RollupRule {
  [key: ConditionKey]: RollupRuleCondition;
  childActivitySet = "all";
  minimumCount = "0";
  minimumPercent = "0.0000";
  action: string | null = null;
  conditionCombination = "any";
}

type AnyRule = SequencingRule | RollupRule;
type ConditionOf<R extends AnyRule> = R extends SequencingRule ? SequencingRuleCondition : RollupRuleCondition;

/** Appends a condition under the next free rule_n key. */
export function addRuleCondition<R extends AnyRule>(rule: R, condition: ConditionOf<R>): void {
  (rule as Record<ConditionKey, ConditionOf<R>>)[`rule_${ruleConditions(rule).length}`] = condition;
}

/** The rule's conditions in key order: rule_0, rule_1, ... up to the first missing key. */
export function ruleConditions<R extends AnyRule>(rule: R): Array<ConditionOf<R>> {
  const keyed = rule as unknown as Record<string, ConditionOf<R> | undefined>;
  const conditions: Array<ConditionOf<R>> = [];
  for (let index = 0; ; index++) {
    const condition = keyed[conditionKey(index)];
    if (condition === undefined) return conditions;
    conditions.push(condition);
  }
}

/** "rule_0", "rule_1", ...: made once, since rule checks read them for every child at every request. */
const conditionKeys: string[] = [];

function conditionKey(index: number): string {
  return (conditionKeys[index] ??= `rule_${index}`);
}
