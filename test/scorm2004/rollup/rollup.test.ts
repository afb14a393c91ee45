import { describe, expect, it } from "vitest";
import type { ActivityTree } from "../../../src/scorm2004";
import { checkChildForRollupSubprocess, overallRollupProcess, rollupRuleCheckSubprocess } from "../../../src/scorm2004/rollup";
import { cluster, item, pre, rollupRule, rollupRules, rules, seq, setStatus, statusOf } from "../engine-fixture";
import { buildTree, node, sequencingOf } from "../fixtures";

/** An organization holding cluster "C" with the given sequencing and children. */
const course = (clusterSequencing: string, ...children: string[]) => buildTree({ items: cluster("C", clusterSequencing, ...children) });

const rollUp = (tree: ActivityTree, identifier = "C") => overallRollupProcess(tree, node(tree, identifier));

const weighted = (identifier: string, weight: string) => item(identifier, rollupRules(`objectiveMeasureWeight="${weight}"`));

describe("measure rollup", () => {
  it("takes the weighted mean over tracked children, a child without a measure adding only its weight", () => {
    const tree = course("", weighted("A", "1"), weighted("B", "1"), weighted("D", "2"), item("U", '<imsss:deliveryControls tracked="false"/>'));
    setStatus(tree, "A", { measure: 0.2 });
    setStatus(tree, "B", { measure: 0.4 });
    setStatus(tree, "U", { measure: 1 });
    rollUp(tree);
    expect(statusOf(tree, "C").measure).toBeCloseTo(0.15, 12);
  });

  it("leaves the cluster's measure as it was when a tracked child rolls up into no objective", () => {
    const tree = course("", weighted("A", "1"), weighted("B", "1"));
    setStatus(tree, "A", { measure: 0.2 });
    setStatus(tree, "C", { measure: 0.9 });
    sequencingOf(tree, "B").getPrimaryObjective()!.contributeToRollup = false;
    rollUp(tree);
    expect(statusOf(tree, "C").measure).toBe(0.9);
  });

  it("leaves the measure unknown with no child measure known, or when every weight is 0", () => {
    const none = course("", item("A"), item("B"));
    rollUp(none);
    const zero = course("", weighted("A", "0"), weighted("B", "0"));
    setStatus(zero, "A", { measure: 0.5 });
    setStatus(zero, "C", { measure: 0.9 });
    rollUp(zero);
    expect([statusOf(none, "C").measure, statusOf(zero, "C").measure]).toEqual([null, null]);
  });

  it("keeps a measure that the cluster read from a global objective", () => {
    const tree = course("", item("A"));
    setStatus(tree, "A", { measure: 0.3 });
    setStatus(tree, "C", { measure: 0.9 });
    sequencingOf(tree, "C").status.objectiveMeasureStatusFromGlobal = true;
    rollUp(tree);
    expect(statusOf(tree, "C").measure).toBe(0.9);
  });

  it.each<[string, number, boolean | null]>([
    ["at the minimum", 0.6, true],
    ["just below it", 0.59, false],
  ])("satisfies a cluster by measure %s", (_, measure, satisfied) => {
    const tree = course(
      seq('<imsss:objectives><imsss:primaryObjective objectiveID="P" satisfiedByMeasure="true"><imsss:minNormalizedMeasure>0.6</imsss:minNormalizedMeasure></imsss:primaryObjective></imsss:objectives>'),
      item("A"),
    );
    setStatus(tree, "A", { measure, satisfied: true });
    rollUp(tree);
    expect(statusOf(tree, "C").satisfied).toBe(satisfied);
  });

  it("leaves an active cluster's satisfaction unknown when measure satisfaction while active is off", () => {
    const tree = course(
      seq(
        '<imsss:objectives><imsss:primaryObjective objectiveID="P" satisfiedByMeasure="true"/></imsss:objectives>',
        '<imsss:rollupConsiderations measureSatisfactionIfActive="false"/>',
      ),
      item("A"),
    );
    setStatus(tree, "A", { measure: 1 });
    setStatus(tree, "C", { satisfied: true });
    node(tree, "C").set_isActive(true);
    rollUp(tree);
    expect(statusOf(tree, "C")).toMatchObject({ measure: 1, satisfied: null });
  });
});

describe("completion measure rollup", () => {
  it("completes a cluster completed by measure from its children's progress-weighted amounts", () => {
    const threshold = '<adlcp:completionThreshold completedByMeasure="true" minProgressMeasure="0.5"/>';
    const tree = buildTree({ items: `<item identifier="C"><title>C</title>${threshold}${item("A")}${item("B")}</item>` });
    setStatus(tree, "A", { amount: 0.4 });
    setStatus(tree, "B", { amount: 0.8 });
    rollUp(tree);
    const status = sequencingOf(tree, "C").status;
    expect([status.attemptCompletionAmountStatus, status.get_attemptCompletionAmount()]).toEqual([true, 0.6000000000000001]);
    expect(statusOf(tree, "C").completed).toBe(true);
    setStatus(tree, "B", { amount: 0.5 });
    rollUp(tree);
    expect(statusOf(tree, "C").completed).toBe(false);
  });
});

describe("rollup by the default rules", () => {
  it("satisfies and completes a cluster only when every contributing child is, and waits for unknown children", () => {
    const tree = course("", item("A"), item("B"));
    setStatus(tree, "A", { satisfied: true, completed: true });
    rollUp(tree);
    expect(statusOf(tree, "C")).toMatchObject({ satisfied: null, completed: null });

    Object.assign(sequencingOf(tree, "B").status, { activityProgressStatus: true });
    Object.assign(sequencingOf(tree, "A").status, { activityProgressStatus: true });
    setStatus(tree, "B", { satisfied: false, completed: false });
    rollUp(tree);
    expect(statusOf(tree, "C")).toMatchObject({ satisfied: false, completed: false });

    setStatus(tree, "B", { satisfied: true, completed: true });
    rollUp(tree);
    expect(statusOf(tree, "C")).toMatchObject({ satisfied: true, completed: true });
  });

  it("appends the two default rules of each pair once and keeps them", () => {
    const tree = course("", item("A"));
    rollUp(tree);
    rollUp(tree);
    const rules = sequencingOf(tree, "C").rollupRules!;
    expect(rules.map((rule) => [rule.action, rule.rule_0.condition, rule.childActivitySet, rule.conditionCombination])).toEqual([
      ["satisfied", "satisfied", "all", "any"],
      ["notSatisfied", "objectiveStatusKnown", "all", "any"],
      ["completed", "completed", "all", "any"],
      ["incomplete", "activityProgressKnown", "all", "any"],
    ]);
  });

  it("adds no default pair beside a rule of that pair, and leaves what content or a global objective set", () => {
    const own = course(seq(rollupRules("", rollupRule("any", ["completed"], "completed"))), item("A"));
    setStatus(own, "A", { satisfied: true });
    rollUp(own);
    expect(sequencingOf(own, "C").rollupRules!.map((rule) => rule.action)).toEqual(["completed", "satisfied", "notSatisfied"]);
    expect(statusOf(own, "C").satisfied).toBe(true);

    const kept = course(seq('<imsss:deliveryControls objectiveSetByContent="true" completionSetByContent="true"/>'), item("A"));
    setStatus(kept, "A", { satisfied: true, completed: true });
    rollUp(kept);
    expect(statusOf(kept, "C")).toMatchObject({ satisfied: null, completed: null });
  });

  it("rolls up along the whole path, from the activity to the organization", () => {
    const tree = buildTree({ items: cluster("C", "", cluster("D", "", item("A"))) });
    setStatus(tree, "A", { satisfied: true });
    rollUp(tree, "A");
    expect([statusOf(tree, "D").satisfied, statusOf(tree, "C").satisfied, statusOf(tree, tree.getOrganization()!.getIdentifier()!).satisfied]).toEqual([true, true, true]);
  });
});

describe("rollup rule check", () => {
  const three = (clusterRule: string) => course(seq(rollupRules("", clusterRule)), item("A"), item("B"), item("D"));

  it.each<[string, string, Array<boolean | null>, boolean]>([
    ["atLeastPercent: one half of two", 'minimumPercent="0.5"', [true, false], true],
    ["atLeastPercent: one third is less than one half", 'minimumPercent="0.5"', [true, false, false], false],
    ["atLeastCount 0: applies as soon as one child contributes", 'minimumCount="0"', [false], true],
  ])("%s", (_, attributes, children, applies) => {
    const set = attributes.startsWith("minimumPercent") ? "atLeastPercent" : "atLeastCount";
    const identifiers = ["A", "B", "D"].slice(0, children.length);
    const tree = course(seq(rollupRules("", rollupRule(set, ["satisfied"], "satisfied", attributes))), ...identifiers.map((id) => item(id)));
    children.forEach((satisfied, index) => setStatus(tree, identifiers[index], { satisfied }));
    expect(rollupRuleCheckSubprocess(node(tree, "C"), "satisfied")).toBe(applies);
  });

  it.each<[string, string, Array<boolean | null>, boolean]>([
    ["all with an unknown child", "all", [true, true, null], false],
    ["all with every child true", "all", [true, true, true], true],
    ["none with a false and an unknown child", "none", [false, null, false], false],
    ["none with every child false", "none", [false, false, false], true],
    ["any with one true child", "any", [null, true, false], true],
  ])("childActivitySet %s", (_, set, values, applies) => {
    const tree = three(rollupRule(set, ["satisfied"], "satisfied"));
    ["A", "B", "D"].forEach((id, index) => setStatus(tree, id, { satisfied: values[index] }));
    expect(rollupRuleCheckSubprocess(node(tree, "C"), "satisfied")).toBe(applies);
  });

  it("keeps a rule unknown under 'all' when one condition is unknown beside a false one", () => {
    const tree = course(seq(rollupRules("", rollupRule("any", ["satisfied", "not attempted"], "satisfied", "", "all"))), item("A"));
    const status = sequencingOf(tree, "A").status;
    Object.assign(status, { activityProgressStatus: true, attemptCount: 1 });
    expect(rollupRuleCheckSubprocess(node(tree, "C"), "satisfied")).toBe(false);
    setStatus(tree, "A", { satisfied: true });
    status.attemptCount = 0;
    expect(rollupRuleCheckSubprocess(node(tree, "C"), "satisfied")).toBe(true);
  });

  it.each([
    ["all", true],
    ["none", true],
    ["any", false],
  ])("tests a %s rule on the empty set when every child is untracked or left out by its considerations", (childActivitySet, applies) => {
    const untracked = course(seq(rollupRules("", rollupRule(childActivitySet, ["satisfied"], "satisfied"))), item("A", '<imsss:deliveryControls tracked="false"/>'));
    const excluded = course(
      seq(rollupRules("", rollupRule(childActivitySet, ["satisfied"], "satisfied"))),
      item("A", '<imsss:rollupRules rollupObjectiveSatisfied="false"/>'),
    );
    expect([rollupRuleCheckSubprocess(node(untracked, "C"), "satisfied"), rollupRuleCheckSubprocess(node(excluded, "C"), "satisfied")]).toEqual([applies, applies]);
    // A leaf has no set to test.
    expect(rollupRuleCheckSubprocess(node(untracked, "A"), "satisfied")).toBe(false);
  });

  it("leaves a never-attempted child out of 'satisfied' when it is required only if attempted, but not out of 'notSatisfied'", () => {
    const tree = course(
      seq(rollupRules("", rollupRule("any", ["not never"], "satisfied"), rollupRule("all", ["not satisfied"], "notSatisfied"))),
      item("A", '<imsss:rollupConsiderations requiredForSatisfied="ifAttempted"/>'),
    );
    setStatus(tree, "A", { satisfied: false });
    expect([rollupRuleCheckSubprocess(node(tree, "C"), "satisfied"), rollupRuleCheckSubprocess(node(tree, "C"), "notSatisfied")]).toEqual([false, true]);
  });

  it("keeps a child whose skip rule is only unknown when it is required if not skipped", () => {
    const consideration = '<imsss:rollupConsiderations requiredForSatisfied="ifNotSkipped"/>';
    const skipRule = (condition: string) =>
      `<imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="${condition}"/></imsss:ruleConditions><imsss:ruleAction action="skip"/></imsss:preConditionRule></imsss:sequencingRules>`;
    const unknownSkip = course(seq(rollupRules("", rollupRule("any", ["not never"], "satisfied"))), item("A", skipRule("satisfied"), consideration));
    const skipped = course(seq(rollupRules("", rollupRule("any", ["not never"], "satisfied"))), item("A", skipRule("always"), consideration));
    expect([rollupRuleCheckSubprocess(node(unknownSkip, "C"), "satisfied"), rollupRuleCheckSubprocess(node(skipped, "C"), "satisfied")]).toEqual([true, false]);
  });
});

describe("the restricting side of rollup controls", () => {
  /** A child's state as its considerations read it; a skipped child was never attempted. */
  type ChildState = "never attempted" | "attempted" | "suspended" | "skipped";
  const SKIP_ALWAYS = rules(pre("skip", ["always"]));
  function childIn(state: ChildState, considerations: string) {
    const tree = course("", item("A", considerations, state === "skipped" ? SKIP_ALWAYS : ""));
    const status = sequencingOf(tree, "A").status;
    if (state === "attempted" || state === "suspended") Object.assign(status, { activityProgressStatus: true, attemptCount: 1 });
    if (state === "suspended") node(tree, "A").set_isSuspended(true);
    return node(tree, "A");
  }

  const ATTRIBUTES: ReadonlyArray<[string, string]> = [
    ["satisfied", "requiredForSatisfied"],
    ["notSatisfied", "requiredForNotSatisfied"],
    ["completed", "requiredForCompleted"],
    ["incomplete", "requiredForIncomplete"],
  ];
  /** [consideration, child state, whether the child takes part]. */
  const CONSIDERATIONS: ReadonlyArray<[string, ChildState, boolean]> = [
    ["always", "never attempted", true],
    ["ifAttempted", "never attempted", false],
    ["ifAttempted", "attempted", true],
    ["ifAttempted", "skipped", false],
    ["ifNotSuspended", "never attempted", false],
    ["ifNotSuspended", "attempted", true],
    ["ifNotSuspended", "suspended", false],
    ["ifNotSkipped", "never attempted", true],
    ["ifNotSkipped", "skipped", false],
    ["ifNotSuspended", "skipped", false],
    ["always", "skipped", true],
  ];
  describe.each(ATTRIBUTES)("for the action %s (%s)", (action, attribute) => {
    it.each(CONSIDERATIONS)("%s, a child %s takes part: %s", (consideration, state, contributes) => {
      const child = childIn(state, `<imsss:rollupConsiderations ${attribute}="${consideration}"/>`);
      expect(checkChildForRollupSubprocess(child, action)).toBe(contributes);
    });
  });

  it.each<[string, string, string, boolean]>([
    ["rollupObjectiveSatisfied false", 'rollupObjectiveSatisfied="false"', "satisfied", false],
    ["rollupObjectiveSatisfied false", 'rollupObjectiveSatisfied="false"', "notSatisfied", false],
    ["rollupObjectiveSatisfied false", 'rollupObjectiveSatisfied="false"', "completed", true],
    ["rollupProgressCompletion false", 'rollupProgressCompletion="false"', "completed", false],
    ["rollupProgressCompletion false", 'rollupProgressCompletion="false"', "incomplete", false],
    ["rollupProgressCompletion false", 'rollupProgressCompletion="false"', "satisfied", true],
  ])("%s keeps a child out of %s: takes part %s", (_, attributes, action, contributes) => {
    const tree = course("", item("A", rollupRules(attributes)));
    expect(checkChildForRollupSubprocess(node(tree, "A"), action)).toBe(contributes);
  });

  /** A cluster over as many children as values, each child satisfied (true), not (false) or unknown (null). */
  function ruleOver(set: string, attributes: string, values: Array<boolean | null>) {
    const identifiers = values.map((_, index) => `K${index}`);
    const tree = course(seq(rollupRules("", rollupRule(set, ["satisfied"], "satisfied", attributes))), ...identifiers.map((id) => item(id)));
    values.forEach((satisfied, index) => setStatus(tree, identifiers[index], { satisfied }));
    return rollupRuleCheckSubprocess(node(tree, "C"), "satisfied");
  }

  it.each<[Array<boolean | null>, boolean]>([
    [[false], true],
    [[false, false], true],
    [[true], false],
    [[false, true], false],
    [[true, true], false],
    [[null], false],
    [[false, null], false],
  ])("the child set none over %j applies: %s", (values, applies) => {
    expect(ruleOver("none", "", values)).toBe(applies);
  });

  it.each<[string, Array<boolean | null>, boolean]>([
    ["0.5", [true, false], true],
    ["0.51", [true, false], false],
    ["0.5", [true, null], true],
    ["0.5", [false, null], false],
    ["1", [true, true], true],
    ["1", [true, true, false], false],
    ["0.3333", [true, false, false], true],
    ["0.34", [true, false, false], false],
    ["0", [false, false], true],
  ])("atLeastPercent %s over %j applies: %s", (percent, values, applies) => {
    expect(ruleOver("atLeastPercent", `minimumPercent="${percent}"`, values)).toBe(applies);
  });
});
