import { describe, expect, it } from "vitest";
import { ActivityTreeNode, SequencingRule } from "../../../src/scorm2004";

const definition = () => new ActivityTreeNode().addNode("", "a", null, null, true).getSequencing()!;

describe("ActivityTreeNodeSequencing objectives", () => {
  it("has no objectives and a status bound to none before createObjectives", () => {
    const sequencing = definition();
    expect([sequencing.getPrimaryObjective(), sequencing.getObjectives(), sequencing.findObjective("x")]).toEqual([null, [], null]);
    expect(sequencing.addObjective(0, "x")).toBeNull();
    expect(sequencing.status.getObjective()).toBeNull();
  });

  it("refuses a taken index, and a second createObjectives drops the earlier objectives", () => {
    const sequencing = definition();
    sequencing.createObjectives("P");
    const first = sequencing.addObjective(1, "o1")!;
    expect(sequencing.addObjective(1, "o2")).toBeNull();
    expect(sequencing.getObjectivesCount()).toBe(2);
    expect(sequencing.findObjective("P")).toBe(sequencing.getPrimaryObjective());
    expect(sequencing.findObjective(null)).toBeNull();

    sequencing.createObjectives(null);
    expect([sequencing.getObjectivesCount(), sequencing.findObjective("o1"), sequencing.getObjectiveByIndex(1)]).toEqual([0, null, null]);
    expect(sequencing.getObjectives()).toEqual([sequencing.getPrimaryObjective()]);
    expect(sequencing.status).toBe(sequencing.getPrimaryObjective()!.status);
    expect(first.getSequencing()).toBe(sequencing);
  });
});

describe("ActivityTreeNodeSequencing rule look-up", () => {
  it("lists the rules of an action from the pre-condition, then post-condition, then exit rules", () => {
    const rule = (action: string, tag: string) => Object.assign(new SequencingRule(), { action, conditionCombination: tag });
    const sequencing = definition();
    sequencing.exitConditionRules = [rule("exit", "exit-1")];
    sequencing.preConditionRules = [rule("skip", "pre-1"), rule("exit", "pre-2")];
    sequencing.postConditionRules = [rule("exit", "post-1")];
    expect(sequencing.getConditionRulesForAction("exit").map((found) => found.conditionCombination)).toEqual([
      "pre-2",
      "post-1",
      "exit-1",
    ]);
    expect(sequencing.getConditionRollupRulesForAction("satisfied")).toEqual([]);
  });
});
