import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalObjective, type ActivityTree } from "../../../src/scorm2004";
import * as rollup from "../../../src/scorm2004/rollup";
import { buildTree, leaf, node, sequencingOf } from "../fixtures";

/** A leaf whose primary objective maps the global objective "g" with the given attributes. */
function mapped(identifier: string, mapAttributes: string, objectiveID: string | null = `${identifier}-primary`, extra = ""): string {
  const id = objectiveID === null ? "" : ` objectiveID="${objectiveID}"`;
  return leaf(
    identifier,
    `<imsss:objectives><imsss:primaryObjective${id}><imsss:mapInfo targetObjectiveID="g" ${mapAttributes}/></imsss:primaryObjective></imsss:objectives>${extra}`,
  );
}

const status = (tree: ActivityTree, identifier: string) => sequencingOf(tree, identifier).status;

afterEach(() => vi.restoreAllMocks());

describe("write-through between objectives and global objectives", () => {
  it("copies a written satisfied status into a reader at once and queues the reader once", () => {
    const tree = buildTree({ items: mapped("A", 'writeSatisfiedStatus="true"') + mapped("B", "") });
    const writer = status(tree, "A");
    writer.set_objectiveProgressStatus(true);
    writer.set_objectiveSatisfiedStatus(true);
    writer.set_scoreRaw("50");

    const reader = status(tree, "B");
    expect([reader.get_objectiveProgressStatus(), reader.get_objectiveSatisfiedStatus()]).toEqual([true, true]);
    expect([reader.objectiveSatisfiedStatusFromGlobal, reader.activityProgressStatus]).toEqual([true, true]);
    expect(reader.get_scoreRaw()).toBeNull();
    expect(tree.getRollupSet()).toEqual([node(tree, "B")]);
    const global = tree.getGlobalObjectives().get("g")!;
    expect([global.objectiveProgressStatus, global.satisfiedStatus]).toEqual([true, true]);

    writer.set_objectiveProgressStatus(false);
    expect([reader.get_objectiveProgressStatus(), reader.get_objectiveSatisfiedStatus()]).toEqual([false, false]);
    expect(reader.objectiveSatisfiedStatusFromGlobal).toBe(true);
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ["only the measure when satisfaction is not read", 'writeSatisfiedStatus="true" writeNormalizedMeasure="true"', 'readSatisfiedStatus="false"', {
      objectiveProgressStatus: false, objectiveMeasureStatus: true, objectiveNormalizedMeasure: 0.4, objectiveMeasureStatusFromGlobal: true,
    }],
    ["nothing that the writer does not write", "", "", {
      objectiveProgressStatus: false, objectiveMeasureStatus: false, activityProgressStatus: false,
    }],
    ["scores, each by its own flags", 'writeRawScore="true" writeMaxScore="true"', 'readMaxScore="false"', {
      scoreRaw: "7", scoreMin: null, scoreMax: null,
    }],
    ["the progress measure", 'writeProgressMeasure="true"', "", {
      attemptCompletionAmountStatus: true, attemptCompletionAmount: 0.25, attemptCompletionAmountFromGlobal: true,
      activityProgressStatus: false,
    }],
    ["the completion status", 'writeCompletionStatus="true"', "", {
      attemptProgressStatus: true, attemptCompletionStatus: true, attemptCompletionStatusFromGlobal: true,
      activityProgressStatus: true,
    }],
  ])("copies %s", (_, writeFlags, readFlags, expected) => {
    const tree = buildTree({ items: mapped("A", writeFlags) + mapped("B", readFlags) });
    const writer = status(tree, "A");
    writer.set_objectiveProgressStatus(true);
    writer.set_objectiveSatisfiedStatus(true);
    writer.set_objectiveMeasureStatus(true);
    writer.set_objectiveNormalizedMeasure(0.4);
    writer.set_scoreRaw("7");
    writer.set_scoreMin("1");
    writer.set_scoreMax("9");
    writer.attemptCompletionAmountStatus = true;
    writer.set_attemptCompletionAmount(0.25);
    writer.set_attemptProgressStatus(true);
    writer.set_attemptCompletionStatus(true);

    const reader = status(tree, "B") as unknown as Record<string, unknown>;
    const read = (key: string) => {
      const getter = reader[`get_${key}`];
      return typeof getter === "function" ? (getter as () => unknown).call(reader) : reader[key];
    };
    const actual = Object.fromEntries(Object.keys(expected).map((key) => [key, read(key)]));
    expect(actual).toEqual(expected);
  });

  it("takes nothing from its own writes and keeps the values of the writer that changed last", () => {
    const tree = buildTree({
      items: mapped("A", 'writeSatisfiedStatus="true"') + mapped("B", 'writeSatisfiedStatus="true"') + mapped("C", ""),
    });
    const [a, b, c] = ["A", "B", "C"].map((identifier) => status(tree, identifier));
    a.set_objectiveProgressStatus(true);
    a.set_objectiveSatisfiedStatus(true);
    expect(a.objectiveSatisfiedStatusFromGlobal).toBe(false);
    b.set_objectiveProgressStatus(true);
    b.set_objectiveSatisfiedStatus(false);
    const global = tree.getGlobalObjectives().get("g")!;
    expect(global.satisfiedStatus).toBe(false);
    expect([a.get_objectiveSatisfiedStatus(), c.get_objectiveSatisfiedStatus()]).toEqual([false, false]);
    a.set_objectiveSatisfiedStatus(true);
    a.set_scoreRaw("1");
    expect(global.satisfiedStatus).toBe(true);
    expect(Array.from(new Set(tree.getRollupSet()))).toHaveLength(tree.getRollupSet().length);
  });

  it("lets an anonymous primary objective write through but never receive", () => {
    const tree = buildTree({
      items: mapped("A", 'writeSatisfiedStatus="true"') + mapped("Anon", 'writeSatisfiedStatus="true"', null),
    });
    const anonymous = status(tree, "Anon");
    anonymous.set_objectiveProgressStatus(true);
    anonymous.set_objectiveSatisfiedStatus(true);
    expect(tree.getGlobalObjectives().get("g")!.satisfiedStatus).toBe(true);
    expect(status(tree, "A").get_objectiveSatisfiedStatus()).toBe(true);

    status(tree, "A").set_objectiveSatisfiedStatus(false);
    expect(anonymous.get_objectiveSatisfiedStatus()).toBe(true);
  });

  it("neither writes from nor copies into an untracked activity", () => {
    const untracked = '<imsss:deliveryControls tracked="false"/>';
    const tree = buildTree({
      items:
        mapped("U", 'writeSatisfiedStatus="true"', "u", untracked) +
        mapped("A", 'writeSatisfiedStatus="true"') +
        mapped("R", "", "r", untracked),
    });
    status(tree, "U").set_objectiveProgressStatus(true);
    expect(tree.getGlobalObjectives().get("g")!.objectiveProgressStatus).toBe(false);
    status(tree, "A").set_objectiveProgressStatus(true);
    expect(status(tree, "R").get_objectiveProgressStatus()).toBe(false);
    expect(tree.getRollupSet()).not.toContain(node(tree, "R"));
  });

  it("writes nothing while the tree's write-through is switched off", () => {
    const tree = buildTree({ items: mapped("A", 'writeSatisfiedStatus="true"') + mapped("B", "") });
    tree.isGlobalObjectivesUpdateAvailable = false;
    status(tree, "A").set_objectiveProgressStatus(true);
    expect(tree.getGlobalObjectives().get("g")!.objectiveProgressStatus).toBe(false);
    expect(status(tree, "B").get_objectiveProgressStatus()).toBe(false);
  });
});

describe("reading global objectives when the tree is built", () => {
  const stored = (values: Partial<GlobalObjective>) => Object.assign(new GlobalObjective(), values);
  const items =
    mapped("R", "") +
    mapped("S", 'readNormalizedMeasure="false" readCompletionStatus="false"') +
    mapped("N", 'readSatisfiedStatus="false"') +
    leaf("plain");

  it("brings known values into readers, by their flags, and rolls their activities up deepest first", () => {
    const rolled: string[] = [];
    vi.spyOn(rollup, "overallRollupProcess").mockImplementation((tree, activity) => {
      expect(tree.isGlobalObjectivesUpdateAvailable).toBe(false);
      rolled.push(activity.getIdentifier()!);
    });
    const earlier = new GlobalObjective();
    const globalObjectives = new Map([["g", stored({ objectiveProgressStatus: true, satisfiedStatus: true, scoreRaw: "9", objectives: [earlier as never] })]]);
    const tree = buildTree({ items }, { globalObjectives });

    expect(tree.getGlobalObjectives()).toBe(globalObjectives);
    expect(globalObjectives.get("g")!.objectives.map((objective) => objective.objectiveID)).toEqual([
      "R-primary",
      "S-primary",
      "N-primary",
    ]);
    const reader = status(tree, "R");
    expect([reader.get_objectiveProgressStatus(), reader.get_objectiveSatisfiedStatus(), reader.objectiveSatisfiedStatusFromGlobal]).toEqual([true, true, true]);
    expect(reader.get_scoreRaw()).toBe("9");
    // reading the (unknown) measure or completion marks the activity as having progress
    expect([reader.activityProgressStatus, reader.get_objectiveMeasureStatus()]).toEqual([true, false]);
    // reading the satisfied status alone does not
    const satisfiedOnly = status(tree, "S");
    expect([satisfiedOnly.get_objectiveSatisfiedStatus(), satisfiedOnly.activityProgressStatus]).toEqual([true, false]);
    expect(status(tree, "N").get_objectiveProgressStatus()).toBe(false);
    expect(rolled).toEqual(["R", "S", "N"]);
    expect(tree.getRollupSet()).toEqual([]);
    expect(tree.isGlobalObjectivesUpdateAvailable).toBe(true);
  });

  it("takes global objectives from a plain stored record, giving a record without a list an empty one", () => {
    const record = { objectiveProgressStatus: true, satisfiedStatus: false } as unknown as GlobalObjective;
    const tree = buildTree({ items }, { globalObjectives: Object.assign(Object.create(null), { g: record, damaged: 5 }) });
    expect(Array.from(tree.getGlobalObjectives().keys())).toEqual(["g"]);
    expect(tree.getGlobalObjectives().get("g")).toBe(record);
    expect(record.objectives).toHaveLength(3);
    expect([status(tree, "R").get_objectiveProgressStatus(), status(tree, "R").get_objectiveSatisfiedStatus()]).toEqual([true, false]);
  });

  it.each([
    ["objectives are not global and no resume identifier is given", 'identifier="org" adlseq:objectivesGlobalToSystem="false"', null, false],
    ["objectives are not global but a resume identifier is given", 'identifier="org" adlseq:objectivesGlobalToSystem="false"', "R", true],
    ["objectives are global", 'identifier="org"', null, true],
  ])("reads them only when it should: %s", (_, organization, resumeAllIdentifier, reads) => {
    const globalObjectives = new Map([["g", stored({ objectiveProgressStatus: true, satisfiedStatus: true })]]);
    const tree = buildTree({ organization, items }, { globalObjectives, resumeAllIdentifier });
    expect(status(tree, "R").get_objectiveSatisfiedStatus()).toBe(reads);
    expect(tree.getGlobalObjectives() === globalObjectives).toBe(reads);
  });

  it("reads nothing from an empty map", () => {
    const empty = new Map<string, GlobalObjective>();
    const tree = buildTree({ items }, { globalObjectives: empty });
    expect(tree.getGlobalObjectives()).not.toBe(empty);
    expect(status(tree, "R").activityProgressStatus).toBe(false);
    expect(tree.getGlobalObjectives().get("g")!.objectiveProgressStatus).toBe(false);
  });
});
