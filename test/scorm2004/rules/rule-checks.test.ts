import { describe, expect, it } from "vitest";
import type { ActivityTree } from "../../../src/scorm2004";
import {
  checkActivityProcess,
  combineConditions,
  limitConditionsCheckProcess,
  sequencingRulesCheckProcess,
  type TriState,
} from "../../../src/scorm2004/rules";
import { item, pre, rules, setStatus } from "../engine-fixture";
import { buildTree, node, sequencingOf } from "../fixtures";

describe("combining three-valued condition values", () => {
  it.each<[string, TriState[], string, TriState]>([
    ["all: unknown beside false stays unknown", ["false", "unknown"], "all", "unknown"],
    ["all: unknown beside true", ["true", "unknown"], "all", "unknown"],
    ["all: one false", ["true", "false"], "all", "false"],
    ["all: every value true", ["true", "true"], "all", "true"],
    ["any: unknown and false give false", ["unknown", "false"], "any", "false"],
    ["any: all unknown give unknown", ["unknown", "unknown"], "any", "unknown"],
    ["any: one true wins over unknown", ["unknown", "true"], "any", "true"],
    ["an unrecognised combination acts as any", ["false", "true"], "ANY", "true"],
    ["no conditions at all", [], "all", "unknown"],
  ])("%s", (_, values, combination, expected) => {
    expect(combineConditions(values, combination)).toBe(expected);
  });
});

/** One leaf "A" with a single skip rule and the given extra sequencing elements. */
function withSkipRule(conditions: string[], combination = "", ...extra: string[]): ActivityTree {
  return buildTree({ items: item("A", rules(pre("skip", conditions, combination)), ...extra) });
}

const fires = (tree: ActivityTree) =>
  sequencingRulesCheckProcess(sequencingOf(tree, "A").preConditionRules, node(tree, "A")) === "skip";

const secondaryObjective = `<imsss:objectives><imsss:primaryObjective objectiveID="P"/><imsss:objective objectiveID="obj"/></imsss:objectives>`;

describe("sequencing rule check", () => {
  it.each<[string, string[], (tree: ActivityTree) => void, boolean]>([
    ["satisfied on a satisfied objective", ["satisfied"], (tree) => setStatus(tree, "A", { satisfied: true }), true],
    ["not satisfied while the status is unknown (unknown stays unknown)", ["not satisfied"], () => undefined, false],
    ["not satisfied on a known, unsatisfied objective", ["not satisfied"], (tree) => setStatus(tree, "A", { satisfied: false }), true],
    ["objectiveStatusKnown while unknown is plainly false, so its negation fires", ["not objectiveStatusKnown"], () => undefined, true],
    ["a measure exactly at the threshold is not greater", ["objectiveMeasureGreaterThan 0.75"], (tree) => setStatus(tree, "A", { measure: 0.75 }), false],
    ["a measure above the threshold", ["objectiveMeasureGreaterThan 0.75"], (tree) => setStatus(tree, "A", { measure: 0.76 }), true],
    ["an unknown measure is not less than anything, even negated", ["not objectiveMeasureLessThan 0.5"], () => undefined, false],
    ["a threshold that is no number compares false", ["not objectiveMeasureLessThan abc"], (tree) => setStatus(tree, "A", { measure: 0.1 }), true],
    ["completed", ["completed"], (tree) => setStatus(tree, "A", { completed: true }), true],
    ["attempted needs activity progress", ["attempted"], (tree) => (sequencingOf(tree, "A").status.attemptCount = 1), false],
    [
      "attempted with activity progress and a count",
      ["attempted"],
      (tree) => Object.assign(sequencingOf(tree, "A").status, { activityProgressStatus: true, attemptCount: 1 }),
      true,
    ],
    [
      "activityProgressKnown needs both the activity and the attempt progress",
      ["activityProgressKnown"],
      (tree) => (sequencingOf(tree, "A").status.activityProgressStatus = true),
      false,
    ],
    ["always", ["always"], () => undefined, true],
    ["a time limit is never exceeded", ["not timeLimitExceeded"], () => undefined, true],
    ["an unknown condition text reads false", ["not noSuchCondition"], () => undefined, true],
  ])("%s", (_, conditions, prepare, expected) => {
    const tree = withSkipRule(conditions);
    prepare(tree);
    expect(fires(tree)).toBe(expected);
  });

  it("combines conditions with 'all' by default and with 'any' when asked", () => {
    const all = withSkipRule(["satisfied", "always"]);
    const any = withSkipRule(["satisfied", "always"], "any");
    expect([fires(all), fires(any)]).toEqual([false, true]);
  });

  it("reads a referenced objective's own status, and the primary status for an identifier the activity lacks", () => {
    const tree = withSkipRule(["satisfied @obj"], "", secondaryObjective);
    const other = withSkipRule(["satisfied @missing"], "", secondaryObjective);
    sequencingOf(tree, "A").findObjective("obj")!.status.set_objectiveProgressStatus(true);
    sequencingOf(tree, "A").findObjective("obj")!.status.set_objectiveSatisfiedStatus(true);
    setStatus(other, "A", { satisfied: true });
    expect([fires(tree), fires(other)]).toEqual([true, true]);
    setStatus(tree, "A", { satisfied: false });
    expect(fires(tree)).toBe(true);
  });

  it("counts attempts of a referenced objective on that objective's own record", () => {
    const tree = withSkipRule(["attemptLimitExceeded @obj"], "", secondaryObjective, '<imsss:limitConditions attemptLimit="1"/>');
    Object.assign(sequencingOf(tree, "A").status, { activityProgressStatus: true, attemptCount: 3 });
    expect(fires(tree)).toBe(false);
    Object.assign(sequencingOf(tree, "A").findObjective("obj")!.status, { activityProgressStatus: true, attemptCount: 1 });
    expect(fires(tree)).toBe(true);
  });

  it("treats completion as unknown for an activity completed by measure until its amount is known", () => {
    const tree = buildTree({
      items: `<item identifier="A"><title>A</title><adlcp:completionThreshold completedByMeasure="true"/>${`<imsss:sequencing>${rules(pre("skip", ["not completed"]))}</imsss:sequencing>`}</item>`,
    });
    setStatus(tree, "A", { completed: false });
    expect(fires(tree)).toBe(false);
    setStatus(tree, "A", { amount: 0.2 });
    expect(fires(tree)).toBe(true);
  });

  it("fires only an \"always\" rule of an untracked activity, and gives the first firing rule's action", () => {
    const untracked = '<imsss:deliveryControls tracked="false"/>';
    expect(fires(withSkipRule(["always"], "", untracked))).toBe(true);
    // Its status conditions are unknown, negated or not.
    expect(fires(withSkipRule(["satisfied"], "", untracked))).toBe(false);
    expect(fires(withSkipRule(["not satisfied"], "", untracked))).toBe(false);
    expect(fires(withSkipRule(["always", "not attempted"], "any", untracked))).toBe(true);
    const tree = buildTree({ items: item("A", rules(pre("disabled", ["satisfied"]), pre("skip", ["always"]), pre("hiddenFromChoice", ["always"]))) });
    expect(sequencingRulesCheckProcess(sequencingOf(tree, "A").preConditionRules, node(tree, "A"))).toBe("skip");
    expect(sequencingRulesCheckProcess(null, node(tree, "A"))).toBeNull();
  });
});

describe("check activity and limit conditions", () => {
  const limited = (...extra: string[]) => buildTree({ items: item("A", '<imsss:limitConditions attemptLimit="1"/>', ...extra) });
  const attempted = (tree: ActivityTree, count: number) =>
    Object.assign(sequencingOf(tree, "A").status, { activityProgressStatus: true, attemptCount: count });

  it("refuses an activity attempted as often as its limit, unless its attempt goes on", () => {
    const tree = limited();
    expect(limitConditionsCheckProcess(node(tree, "A"))).toBe(false);
    attempted(tree, 1);
    expect([limitConditionsCheckProcess(node(tree, "A")), checkActivityProcess(node(tree, "A"))]).toEqual([true, true]);
    node(tree, "A").set_isActive(true);
    expect(limitConditionsCheckProcess(node(tree, "A"))).toBe(false);
    node(tree, "A").set_isActive(false);
    node(tree, "A").set_isSuspended(true);
    expect(limitConditionsCheckProcess(node(tree, "A"))).toBe(false);
  });

  it("never limits an untracked activity", () => {
    const tree = limited('<imsss:deliveryControls tracked="false"/>');
    attempted(tree, 5);
    expect(checkActivityProcess(node(tree, "A"))).toBe(false);
  });

  it("makes an activity with a firing disabled rule unavailable even while it is active", () => {
    const tree = buildTree({ items: item("A", rules(pre("disabled", ["always"]))) });
    node(tree, "A").set_isActive(true);
    expect(checkActivityProcess(node(tree, "A"))).toBe(true);
  });
});
