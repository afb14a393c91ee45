import { describe, expect, it } from "vitest";
import { MapInfo, ruleConditions, type ActivityTreeNodeSequencing } from "../../../src/scorm2004";
import { buildTree, leaf, sequencingOf } from "../fixtures";

/** The definition of one leaf whose sequencing element holds `sequencing`. */
function definition(sequencing: string, collection?: string, idRef?: string): ActivityTreeNodeSequencing {
  const open = idRef === undefined ? "<imsss:sequencing>" : `<imsss:sequencing IDRef="${idRef}">`;
  const tree = buildTree({ items: `<item identifier="a">${open}${sequencing}</imsss:sequencing></item>`, collection });
  return sequencingOf(tree, "a");
}

type Picked = Partial<Record<keyof ActivityTreeNodeSequencing, unknown>>;

function pick(sequencing: ActivityTreeNodeSequencing, expected: Picked): Picked {
  const picked: Picked = {};
  for (const key of Object.keys(expected) as Array<keyof ActivityTreeNodeSequencing>) picked[key] = sequencing[key];
  return picked;
}

describe("readSequencing: settings", () => {
  it.each<[string, string, Picked]>([
    ["defaults without a sequencing element", "", {
      choice: true, choiceExit: true, flow: false, forwardOnly: false, tracked: true,
      completionSetByContent: false, objectiveSetByContent: false, randomizationTiming: "never",
      selectionTiming: "never", selectCount: null, reorderChildren: false, rollupObjectiveSatisfied: true,
      rollupProgressCompletion: true, rollupObjectiveMeasureWeight: 1, limitConditions_attemptControl: false,
      limitConditions_attemptLimit: null, rollupConsiderations_requiredForSatisfied: "always",
      rollupConsiderations_measureSatisfactionIfActive: true, preConditionRules: null, rollupRules: null,
    }],
    ["control modes", '<imsss:controlMode choice="false" choiceExit="junk" flow="true" forwardOnly="TRUE"/>', {
      choice: false, choiceExit: false, flow: true, forwardOnly: false,
    }],
    ["an empty control mode element", "<imsss:controlMode/>", { choice: true, choiceExit: true, flow: false }],
    ["delivery controls", '<imsss:deliveryControls tracked="False" completionSetByContent="true" objectiveSetByContent="true"/>', {
      tracked: false, completionSetByContent: true, objectiveSetByContent: true,
    }],
    ["randomization controls", '<imsss:randomizationControls randomizationTiming="onEachNewAttempt" selectCount=" 2 " reorderChildren="true" selectionTiming="once"/>', {
      randomizationTiming: "onEachNewAttempt", selectCount: 2, reorderChildren: true, selectionTiming: "once",
    }],
    ["a select count that is no number", '<imsss:randomizationControls selectCount="many"/>', { selectCount: null }],
    ["limit conditions", '<imsss:limitConditions attemptLimit="3" attemptAbsoluteDurationLimit="PT1H"/>', {
      limitConditions_attemptControl: true, limitConditions_attemptLimit: "3",
      limitConditions_attemptAbsoluteDurationLimit: "PT1H",
    }],
    ["an attempt limit that is no number", '<imsss:limitConditions attemptLimit="often"/>', {
      limitConditions_attemptControl: false, limitConditions_attemptLimit: "often",
    }],
    ["constrained choice", '<adlseq:constrainedChoiceConsiderations preventActivation="true" constrainChoice="yes"/>', {
      constrainedChoiceConsiderations_preventActivation: true, constrainedChoiceConsiderations_constrainChoice: false,
    }],
    ["rollup considerations", '<adlseq:rollupConsiderations requiredForSatisfied="ifAttempted" requiredForIncomplete="ifNotSuspended" measureSatisfactionIfActive="false"/>', {
      rollupConsiderations_requiredForSatisfied: "ifAttempted", rollupConsiderations_requiredForNotSatisfied: "always",
      rollupConsiderations_requiredForCompleted: "always", rollupConsiderations_requiredForIncomplete: "ifNotSuspended",
      rollupConsiderations_measureSatisfactionIfActive: false,
    }],
    ["rollup settings", '<imsss:rollupRules rollupObjectiveSatisfied="False" rollupProgressCompletion="false" objectiveMeasureWeight="0.5"/>', {
      rollupObjectiveSatisfied: true, rollupProgressCompletion: false, rollupObjectiveMeasureWeight: 0.5, rollupRules: null,
    }],
    ["a measure weight that is no number", '<imsss:rollupRules objectiveMeasureWeight="heavy"/>', {
      rollupObjectiveMeasureWeight: Number.NaN,
    }],
  ])("reads %s", (_, sequencing, expected) => {
    expect(pick(definition(sequencing), expected)).toEqual(expected);
  });
});

describe("readSequencing: rules", () => {
  it("reads the three kinds of sequencing rules with their conditions in order", () => {
    const sequencing = definition(`<imsss:sequencingRules>
      <imsss:preConditionRule>
        <imsss:ruleConditions conditionCombination="any">
          <imsss:ruleCondition referencedObjective=" obj%201 " condition="satisfied"/>
          <imsss:ruleCondition measureThreshold="0.75" operator="not" condition="objectiveMeasureGreaterThan"/>
        </imsss:ruleConditions>
        <imsss:ruleAction action="skip"/>
      </imsss:preConditionRule>
      <imsss:preConditionRule><imsss:ruleAction action="disabled"/></imsss:preConditionRule>
      <imsss:exitConditionRule>
        <imsss:ruleConditions><imsss:ruleCondition condition="completed"/></imsss:ruleConditions>
        <imsss:ruleAction action="exit"/>
      </imsss:exitConditionRule>
    </imsss:sequencingRules>`);
    expect(sequencing.preConditionRules).toHaveLength(1);
    const [skip] = sequencing.preConditionRules!;
    expect([skip.action, skip.conditionCombination]).toEqual(["skip", "any"]);
    expect(ruleConditions(skip)).toEqual([
      { referencedObjective: "obj1", measureThreshold: null, condition: "satisfied", operator: "noOp" },
      { referencedObjective: null, measureThreshold: "0.75", condition: "objectiveMeasureGreaterThan", operator: "not" },
    ]);
    expect(skip.rule_1.operator).toBe("not");
    expect(sequencing.postConditionRules).toEqual([]);
    expect(sequencing.exitConditionRules![0].conditionCombination).toBe("all");
  });

  it("reads rollup rules with their defaults and passes over incomplete ones", () => {
    const sequencing = definition(`<imsss:rollupRules>
      <imsss:rollupRule childActivitySet="atLeastCount" minimumCount="2">
        <imsss:rollupConditions conditionCombination="all">
          <imsss:rollupCondition condition="satisfied"/><imsss:rollupCondition operator="not" condition="attempted"/>
        </imsss:rollupConditions>
        <imsss:rollupAction action="satisfied"/>
      </imsss:rollupRule>
      <imsss:rollupRule childActivitySet="">
        <imsss:rollupConditions><imsss:rollupCondition condition="completed"/></imsss:rollupConditions>
        <imsss:rollupAction action="completed"/>
      </imsss:rollupRule>
      <imsss:rollupRule><imsss:rollupAction action="incomplete"/></imsss:rollupRule>
    </imsss:rollupRules>`);
    const rules = sequencing.rollupRules!;
    expect(rules.map((rule) => [rule.childActivitySet, rule.minimumCount, rule.minimumPercent, rule.action, rule.conditionCombination])).toEqual([
      ["atLeastCount", "2", "0.0000", "satisfied", "all"],
      ["all", "0", "0.0000", "completed", "any"],
    ]);
    expect(ruleConditions(rules[0])).toEqual([
      { condition: "satisfied", operator: "noOp" },
      { condition: "attempted", operator: "not" },
    ]);
    expect(sequencing.getConditionRollupRulesForAction("completed")).toEqual([rules[1]]);
  });
});

describe("readSequencing: objectives and maps", () => {
  const objectives = (body: string) => `<imsss:objectives>${body}</imsss:objectives>`;

  it("reads a primary objective with its measure settings and maps, and further objectives by index", () => {
    const sequencing = definition(objectives(`
      <imsss:primaryObjective objectiveID=" PRIMARYOBJ " satisfiedByMeasure="true">
        <imsss:minNormalizedMeasure> 0.6 </imsss:minNormalizedMeasure>
        <imsss:mapInfo targetObjectiveID="g1" readSatisfiedStatus="false" writeSatisfiedStatus="true"/>
      </imsss:primaryObjective>
      <imsss:objective objectiveID="obj1" satisfiedByMeasure="true"/>
      <imsss:objective objectiveID="obj2"><imsss:mapInfo targetObjectiveID="g2"/></imsss:objective>`));
    const primary = sequencing.getPrimaryObjective()!;
    expect([primary.objectiveID, primary.satisfiedByMeasure, primary.minNormalizedMeasure, primary.contributeToRollup]).toEqual([
      "PRIMARYOBJ",
      true,
      0.6,
      true,
    ]);
    expect(sequencing.status).toBe(primary.status);
    expect(sequencing.getObjectives().map((objective) => objective.objectiveID)).toEqual(["PRIMARYOBJ", "obj1", "obj2"]);
    expect(sequencing.getObjectiveByIndex(0)).toBe(primary);
    expect([sequencing.getObjectiveByIndex(1)!.minNormalizedMeasure, sequencing.getObjectiveByIndex(1)!.contributeToRollup]).toEqual([1, false]);
    const map = primary.mapInfos!.get("g1")!;
    expect([map.readSatisfiedStatus, map.writeSatisfiedStatus, map.readNormalizedMeasure, map.writeNormalizedMeasure]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(sequencing.getObjectiveByIndex(2)!.mapInfos!.get("g2")).toEqual(new MapInfo());
  });

  it("gives an activity without objectives an anonymous primary objective that counts no index", () => {
    for (const sequencing of [definition(""), definition(objectives('<imsss:objective objectiveID="obj1"/>'))]) {
      expect(sequencing.getPrimaryObjective()!.objectiveID).toBeNull();
      expect(sequencing.getObjectivesCount()).toBe(0);
      expect(sequencing.getObjectiveByIndex(0)).toBeNull();
    }
    const anonymous = definition(objectives('<imsss:primaryObjective/><imsss:objective objectiveID="obj1"/><imsss:objective/>'));
    expect(anonymous.getObjectivesCount()).toBe(2);
    expect(anonymous.getObjectiveByIndex(0)!.objectiveID).toBe("obj1");
    expect(anonymous.getObjectiveByIndex(1)!.objectiveID).toBeNull();
  });

  it("merges ADL objectives into the objectives of the same identifier", () => {
    const sequencing = definition(`${objectives(`
        <imsss:primaryObjective objectiveID="P"/><imsss:objective objectiveID="obj"/>`)}
      <adlseq:objectives>
        <adlseq:objective objectiveID="obj"><adlseq:mapInfo targetObjectiveID="g" writeRawScore="true"/></adlseq:objective>
        <adlseq:objective objectiveID="P"><adlseq:mapInfo targetObjectiveID="gp" writeCompletionStatus="true"/></adlseq:objective>
      </adlseq:objectives>`);
    expect(sequencing.getObjectivesCount()).toBe(2);
    const obj = sequencing.findObjective("obj")!;
    const expected = Object.assign(new MapInfo(), { writeRawScore: true });
    expect(obj.mapInfos!.get("g")).toEqual(expected);
    expect(sequencing.getPrimaryObjective()!.mapInfos!.get("gp")!.writeCompletionStatus).toBe(true);
  });

  it("normalises objective, target and referenced identifiers but only trims the primary one", () => {
    const sequencing = definition(objectives(`
      <imsss:primaryObjective objectiveID=" P%201 "/>
      <imsss:objective objectiveID="  %20obj%20%201%20  ">
        <imsss:mapInfo targetObjectiveID="  gObj%20-%20OB%2002%20b "/>
        <imsss:mapInfo targetObjectiveID="       gObj%20%20-%20%20OB%2002%20b"/>
        <imsss:mapInfo targetObjectiveID="a%23b%2Fc%E9"/>
      </imsss:objective>`));
    expect(sequencing.getPrimaryObjective()!.objectiveID).toBe("P%201");
    const obj = sequencing.getObjectiveByIndex(1)!;
    expect(obj.objectiveID).toBe("obj1");
    expect(Array.from(obj.mapInfos!.keys())).toEqual(["gObj-OB02b", "a%23b%2Fc%E9"]);
  });

  it("creates one global objective per target and registers only objectives with an identifier", () => {
    const tree = buildTree({
      items: `${leaf("a", objectives(`
          <imsss:primaryObjective><imsss:mapInfo targetObjectiveID="g"/></imsss:primaryObjective>
          <imsss:objective objectiveID="o1"><imsss:mapInfo targetObjectiveID="g"/><imsss:mapInfo targetObjectiveID="G"/></imsss:objective>`))}
        ${leaf("b", objectives(`<imsss:primaryObjective objectiveID="pb"><imsss:mapInfo targetObjectiveID="g"/></imsss:primaryObjective>`))}
        ${leaf("c", objectives(`<imsss:primaryObjective objectiveID="pc"><imsss:mapInfo/></imsss:primaryObjective>`))}`,
    });
    const globals = tree.getGlobalObjectives();
    expect(Array.from(globals.keys())).toEqual(["g", "G"]);
    const registered = globals.get("g")!.objectives.map((objective) => objective.objectiveID);
    expect(registered).toEqual(["o1", "pb"]);
    expect(sequencingOf(tree, "c").getPrimaryObjective()!.mapInfos).toEqual(new Map());
    expect(sequencingOf(tree, "a").getPrimaryObjective()!.mapInfos!.has("g")).toBe(true);
  });
});

describe("readSequencing: current attempt information", () => {
  it.each([
    ["absent", "", [true, true]],
    ["false", 'useCurrentAttemptObjectiveInfo="false" useCurrentAttemptProgressInfo="false"', [false, false]],
    ["one of them false", 'useCurrentAttemptProgressInfo="false"', [true, false]],
  ])("reads useCurrentAttemptObjectiveInfo and useCurrentAttemptProgressInfo: %s", (_, attributes, expected) => {
    const sequencing = definition(`<imsss:controlMode ${attributes}/>`);
    expect([sequencing.useCurrentAttemptObjectiveInfo, sequencing.useCurrentAttemptProgressInfo]).toEqual(expected);
  });
});

describe("readSequencing: sequencing collection", () => {
  const collection = `
    <imsss:sequencing ID="entry">
      <imsss:controlMode flow="true" choice="true"/>
      <imsss:objectives><imsss:primaryObjective objectiveID="E"/><imsss:objective objectiveID="obj1"/><imsss:objective objectiveID="obj2"/></imsss:objectives>
      <imsss:sequencingRules><imsss:postConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="always"/></imsss:ruleConditions><imsss:ruleAction action="retry"/></imsss:postConditionRule></imsss:sequencingRules>
      <imsss:rollupRules><imsss:rollupRule><imsss:rollupConditions><imsss:rollupCondition condition="satisfied"/></imsss:rollupConditions><imsss:rollupAction action="satisfied"/></imsss:rollupRule></imsss:rollupRules>
      <imsss:limitConditions attemptLimit="2"/>
      <imsss:randomizationControls selectCount="1" selectionTiming="once"/>
      <imsss:deliveryControls tracked="false"/>
    </imsss:sequencing>`;

  it("reads the referenced entry and lets the item's own elements change what they name", () => {
    const sequencing = definition(
      `<imsss:controlMode choice="false"/>
       <imsss:rollupRules/>
       <imsss:limitConditions attemptLimit="none"/>
       <imsss:randomizationControls reorderChildren="true"/>`,
      collection,
      " entry ",
    );
    expect([sequencing.flow, sequencing.choice]).toEqual([false, false]);
    expect(sequencing.rollupRules).toEqual([]);
    expect([sequencing.limitConditions_attemptControl, sequencing.limitConditions_attemptLimit]).toEqual([true, "none"]);
    expect([sequencing.selectCount, sequencing.selectionTiming, sequencing.reorderChildren]).toEqual([1, "once", true]);
    expect(sequencing.tracked).toBe(false);
    expect(sequencing.postConditionRules!.map((rule) => rule.action)).toEqual(["retry"]);
    expect(sequencing.getObjectives().map((objective) => objective.objectiveID)).toEqual(["E", "obj1", "obj2"]);
  });

  it("replaces the entry's objectives with an own primary objective, and merges own objectives without one", () => {
    const replaced = definition(
      '<imsss:objectives><imsss:primaryObjective objectiveID="P"/></imsss:objectives>',
      collection,
      "entry",
    );
    expect(replaced.getObjectives().map((objective) => objective.objectiveID)).toEqual(["P"]);
    expect(replaced.getObjectiveByIndex(0)!.objectiveID).toBe("P");

    const merged = definition(
      '<imsss:objectives><imsss:objective objectiveID="obj2" satisfiedByMeasure="true"/><imsss:objective objectiveID="obj3"/></imsss:objectives>',
      collection,
      "entry",
    );
    expect(merged.getObjectives().map((objective) => objective.objectiveID)).toEqual(["E", "obj1", "obj2", "obj3"]);
    expect(merged.findObjective("obj2")!.satisfiedByMeasure).toBe(true);
  });

  it("keeps the entry's ADL objective maps under an own primary objective, unless the item has its own", () => {
    const adlEntry = `
      <imsss:sequencing ID="entry">
        <imsss:objectives><imsss:primaryObjective objectiveID="P"/><imsss:objective objectiveID="gone"/></imsss:objectives>
        <adlseq:objectives>
          <adlseq:objective objectiveID="P"><adlseq:mapInfo targetObjectiveID="g" writeRawScore="true"/></adlseq:objective>
          <adlseq:objective objectiveID="gone"><adlseq:mapInfo targetObjectiveID="h"/></adlseq:objective>
        </adlseq:objectives>
      </imsss:sequencing>`;
    const own = '<imsss:objectives><imsss:primaryObjective objectiveID="P" satisfiedByMeasure="true"/></imsss:objectives>';
    const kept = definition(own, adlEntry, "entry");
    expect(kept.getObjectives().map((objective) => objective.objectiveID)).toEqual(["P"]);
    expect(kept.getPrimaryObjective()!.satisfiedByMeasure).toBe(true);
    expect([...kept.getPrimaryObjective()!.mapInfos!.keys()]).toEqual(["g"]);
    expect(kept.getPrimaryObjective()!.mapInfos!.get("g")!.writeRawScore).toBe(true);

    const replaced = definition(
      own + '<adlseq:objectives><adlseq:objective objectiveID="P"><adlseq:mapInfo targetObjectiveID="k"/></adlseq:objective></adlseq:objectives>',
      adlEntry,
      "entry",
    );
    expect([...replaced.getPrimaryObjective()!.mapInfos!.keys()]).toEqual(["k"]);
  });

  it("replaces all three rule lists with an own sequencingRules element", () => {
    const sequencing = definition(
      '<imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="always"/></imsss:ruleConditions><imsss:ruleAction action="skip"/></imsss:preConditionRule></imsss:sequencingRules>',
      collection,
      "entry",
    );
    expect(sequencing.preConditionRules!.map((rule) => rule.action)).toEqual(["skip"]);
    expect(sequencing.postConditionRules).toEqual([]);
  });

  it.each([
    ["a reference that names no entry", "missing", collection],
    ["a reference without a collection", "entry", undefined],
  ])("passes over %s", (_, reference, entries) => {
    const sequencing = definition('<imsss:controlMode flow="true"/>', entries, reference);
    expect(sequencing.flow).toBe(true);
    expect(sequencing.tracked).toBe(true);
    expect(sequencing.getPrimaryObjective()!.objectiveID).toBeNull();
  });
});
