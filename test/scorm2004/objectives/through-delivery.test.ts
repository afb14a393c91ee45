/**
 * Objectives and global objectives through whole deliveries: the real tree and API
 * objects from delivery to termination and the next delivery, checking what the SCO
 * reads and what the global objective holds.
 */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";

const flow = '<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>';

const WRITE_ALL =
  'writeSatisfiedStatus="true" writeNormalizedMeasure="true" writeRawScore="true" writeMinScore="true" ' +
  'writeMaxScore="true" writeCompletionStatus="true" writeProgressMeasure="true"';

/** "a" writes everything of its primary objective to g; "b" lists "ob" mapped to g with `map` attributes. */
function course(map: string, bSequencing = "", obExtra = "") {
  return scoCourse(
    flow +
      sco("a", `<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g" ${WRITE_ALL}/></imsss:primaryObjective></imsss:objectives>`) +
      sco(
        "b",
        `<imsss:objectives><imsss:primaryObjective objectiveID="pb"/>` +
          `<imsss:objective objectiveID="ob"${obExtra}><imsss:mapInfo targetObjectiveID="g" ${map}/></imsss:objective></imsss:objectives>` +
          bSequencing,
      ),
  );
}

const A_REPORTS = {
  "cmi.success_status": "passed",
  "cmi.score.scaled": "0.8",
  "cmi.score.raw": "80",
  "cmi.score.min": "0",
  "cmi.score.max": "100",
  "cmi.completion_status": "completed",
  "cmi.progress_measure": "0.9",
};

const MEMBER = ["success_status", "score.scaled", "score.raw", "score.min", "score.max", "completion_status", "progress_measure"];

function readMember(played: ReturnType<typeof playCourse>): Record<string, string> {
  return Object.fromEntries(MEMBER.map((element) => [element, played.get(`cmi.objectives.1.${element}`)]));
}

const ALL_READ = {
  success_status: "passed",
  "score.scaled": "0.8",
  "score.raw": "80",
  "score.min": "0",
  "score.max": "100",
  completion_status: "completed",
  progress_measure: "0.9",
};

describe("objectives read from global objectives reach the SCO", () => {
  it.each([
    ["every read flag set", "", "", ALL_READ],
    ["an untracked reader", "", '<imsss:deliveryControls tracked="false"/>', ALL_READ],
    ["readSatisfiedStatus false", 'readSatisfiedStatus="false"', "", { ...ALL_READ, success_status: "unknown" }],
    ["readNormalizedMeasure false", 'readNormalizedMeasure="false"', "", { ...ALL_READ, "score.scaled": "" }],
    ["readRawScore false", 'readRawScore="false"', "", { ...ALL_READ, "score.raw": "" }],
    ["readMinScore false", 'readMinScore="false"', "", { ...ALL_READ, "score.min": "" }],
    ["readMaxScore false", 'readMaxScore="false"', "", { ...ALL_READ, "score.max": "" }],
    ["readCompletionStatus false", 'readCompletionStatus="false"', "", { ...ALL_READ, completion_status: "unknown" }],
    ["readProgressMeasure false", 'readProgressMeasure="false"', "", { ...ALL_READ, progress_measure: "" }],
  ])("with %s", (_, map, bSequencing, expected) => {
    const played = playCourse(course(map, bSequencing)).request("start");
    played.set(A_REPORTS).terminate("continue");
    expect(played.delivered).toEqual(["a", "b"]);
    expect(played.get("cmi.objectives.1.id")).toBe("ob");
    expect(readMember(played)).toEqual(expected);
  });

  it("on a resumed attempt too: the global's current values replace the suspended attempt's", () => {
    const played = playCourse(course("")).request("start");
    played.set(A_REPORTS).terminate("continue");
    played.set({ "cmi.exit": "suspend", "cmi.objectives.1.score.raw": "5" }).terminate("previous");
    expect(played.current()).toBe("a");
    played.set({ "cmi.success_status": "failed", "cmi.score.scaled": "0.3", "cmi.score.raw": "30" }).terminate("continue");
    expect(played.delivered).toEqual(["a", "b", "a", "b"]);
    expect(played.get("cmi.entry")).toBe("resume");
    expect(readMember(played)).toEqual({ ...ALL_READ, success_status: "failed", "score.scaled": "0.3", "score.raw": "30" });
  });
});

describe("a resumed attempt pushes back only what it set", () => {
  it("leaves the global with the newer values of another SCO", () => {
    // "ob" writes g but reads none of it, so only what b set can be stale.
    const map = 'readSatisfiedStatus="false" readNormalizedMeasure="false" readRawScore="false" writeSatisfiedStatus="true" writeNormalizedMeasure="true" writeRawScore="true"';
    const played = playCourse(course(map)).request("start");
    played.terminate("continue");
    played
      .set({
        "cmi.exit": "suspend",
        "cmi.objectives.1.success_status": "passed",
        "cmi.objectives.1.score.scaled": "0.9",
        "cmi.objectives.1.score.raw": "90",
      })
      .terminate("previous");
    expect(played.global("g")).toMatchObject({ satisfiedStatus: true, normalizedMeasure: 0.9, scoreRaw: "90" });
    played.set({ "cmi.success_status": "failed", "cmi.score.scaled": "0.2", "cmi.score.raw": "20" }).terminate("continue");
    expect(played.get("cmi.entry")).toBe("resume");
    expect(played.get("cmi.objectives.1.success_status")).toBe("passed");
    played.terminate("previous");
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: false, measureStatus: true, normalizedMeasure: 0.2, scoreRaw: "20" });
  });

  it("still pushes what the resumed session sets", () => {
    const map = 'readSatisfiedStatus="false" writeSatisfiedStatus="true"';
    const played = playCourse(course(map)).request("start");
    played.terminate("continue");
    played.set({ "cmi.exit": "suspend", "cmi.objectives.1.success_status": "passed" }).terminate("previous");
    played.set({ "cmi.success_status": "failed" }).terminate("continue");
    played.set({ "cmi.objectives.1.success_status": "passed" }).terminate("previous");
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
  });
});

describe("satisfied by measure holds for every objective", () => {
  /** An objective satisfied by measure at 0.5 and mapped to g with the given map attributes. */
  const byMeasure = (identifier: string, map: string) =>
    `<imsss:objective objectiveID="${identifier}" satisfiedByMeasure="true"><imsss:minNormalizedMeasure>0.5</imsss:minNormalizedMeasure>` +
    `<imsss:mapInfo targetObjectiveID="g" ${map}/></imsss:objective>`;

  it.each([
    ["a measure from a global above the minimum", "0.7", true],
    ["a measure from a global below the minimum", "0.3", false],
  ])("%s", (_, measure, satisfied) => {
    const played = playCourse(
      scoCourse(
        flow +
          sco("a", `<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g" writeNormalizedMeasure="true"/></imsss:primaryObjective></imsss:objectives>`) +
          sco(
            "b",
            `<imsss:objectives><imsss:primaryObjective objectiveID="pb"/>${byMeasure("ob", "")}</imsss:objectives>`,
          ),
      ),
    ).request("start");
    played.set({ "cmi.score.scaled": measure }).terminate("continue");
    const ob = played.tree.findNode("b")!.getSequencing()!.findObjective("ob")!.status;
    expect([ob.get_objectiveProgressStatus(), ob.get_objectiveSatisfiedStatus()]).toEqual([true, satisfied]);
    expect(played.get("cmi.objectives.1.score.scaled")).toBe(measure);
    expect(played.get("cmi.objectives.1.success_status")).toBe(satisfied ? "passed" : "failed");
  });

  describe("what the SCO reads of an objective that takes its satisfaction from a global", () => {
    // a writes its success and its measure to g; b's "ob" reads both and is satisfied at 0.5.
    const course = (bControls: string) =>
      scoCourse(
        flow +
          sco("a", `<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true" writeNormalizedMeasure="true"/></imsss:primaryObjective></imsss:objectives>`) +
          sco("b", `<imsss:objectives><imsss:primaryObjective objectiveID="pb"/>${byMeasure("ob", "")}</imsss:objectives>${bControls}`),
      );
    const activities: ReadonlyArray<[string, string]> = [
      ["a tracked activity", ""],
      ["an untracked activity", '<imsss:deliveryControls tracked="false"/>'],
    ];
    /** [measure a reports (none: unknown), the global's satisfied flag, what b's SCO reads]. */
    const cases: ReadonlyArray<[string | null, string, string]> = [
      ["0.7", "passed", "passed"],
      ["0.7", "failed", "passed"],
      ["0.5", "failed", "passed"],
      ["0.3", "failed", "failed"],
      ["0.3", "passed", "failed"],
      [null, "passed", "unknown"],
      [null, "failed", "unknown"],
    ];
    describe.each(activities)("on %s", (_, bControls) => {
      it.each(cases)("measure %s, global %s: %s", (measure, globalFlag, expected) => {
        const played = playCourse(course(bControls)).request("start");
        played.set({ "cmi.success_status": globalFlag, ...(measure === null ? {} : { "cmi.score.scaled": measure }) }).terminate("continue");
        expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: globalFlag === "passed", measureStatus: measure !== null });
        expect(played.current()).toBe("b");
        expect([played.get("cmi.objectives.1.score.scaled"), played.get("cmi.objectives.1.success_status")]).toEqual([measure ?? "", expected]);
      });
    });
  });

  it("a measure the SCO sets decides a secondary objective's satisfaction", () => {
    const played = playCourse(
      scoCourse(
        flow +
          sco("a", `<imsss:objectives><imsss:primaryObjective objectiveID="pa"/>${byMeasure("m", 'writeSatisfiedStatus="true"')}</imsss:objectives>`) +
          sco("b"),
      ),
    ).request("start");
    played.set({ "cmi.objectives.1.score.scaled": "0.4", "cmi.objectives.1.success_status": "passed" }).terminate("continue");
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: false });
  });
});

describe("ending an attempt assumes only unknown statuses", () => {
  it("keeps a failure read from a global and writes nothing wrong back", () => {
    const played = playCourse(
      scoCourse(
        flow +
          sco("a", `<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true" writeCompletionStatus="true"/></imsss:primaryObjective></imsss:objectives>`) +
          sco("b", `<imsss:objectives><imsss:primaryObjective objectiveID="pb"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true" writeCompletionStatus="true"/></imsss:primaryObjective></imsss:objectives>`) +
          sco("c"),
      ),
    ).request("start");
    played.set({ "cmi.success_status": "failed", "cmi.completion_status": "incomplete" }).terminate("continue");
    expect(played.get("cmi.objectives.0.success_status")).toBe("failed");
    played.terminate("continue");
    expect(played.delivered).toEqual(["a", "b", "c"]);
    const pb = played.tree.findNode("b")!.getSequencing()!.status;
    expect([pb.get_objectiveProgressStatus(), pb.get_objectiveSatisfiedStatus()]).toEqual([true, false]);
    expect([pb.get_attemptProgressStatus(), pb.get_attemptCompletionStatus()]).toEqual([true, false]);
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: false, completionStatus: false });
  });

  it("still assumes completion and satisfaction of a leaf that reported nothing", () => {
    const played = playCourse(scoCourse(flow + sco("a") + sco("b"))).request("start");
    played.terminate("continue");
    const pa = played.tree.findNode("a")!.getSequencing()!.status;
    expect([pa.get_objectiveSatisfiedStatus(), pa.get_attemptCompletionStatus()]).toEqual([true, true]);
  });
});

describe("an item's own primary objective keeps the collection entry's ADL maps", () => {
  it("writes through the entry's map and the next SCO reads it", () => {
    const entry = `<imsss:sequencing ID="shared">
        <imsss:objectives><imsss:primaryObjective objectiveID="p"/></imsss:objectives>
        <adlseq:objectives><adlseq:objective objectiveID="p"><adlseq:mapInfo targetObjectiveID="g" writeRawScore="true"/></adlseq:objective></adlseq:objectives>
      </imsss:sequencing>`;
    const a = `<item identifier="a" identifierref="res_a"><title>a</title><imsss:sequencing IDRef="shared">` +
      `<imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives>` +
      `</imsss:sequencing></item>`;
    const b = sco("b", `<imsss:objectives><imsss:primaryObjective objectiveID="pb"/><imsss:objective objectiveID="ob"><imsss:mapInfo targetObjectiveID="g"/></imsss:objective></imsss:objectives>`);
    const played = playCourse(scoCourse(flow + a + b, 'identifier="org"', entry)).request("start");
    played.set({ "cmi.score.raw": "42", "cmi.success_status": "passed" }).terminate("continue");
    expect(played.global("g")).toMatchObject({ scoreRaw: "42", objectiveProgressStatus: true, satisfiedStatus: true });
    expect([played.get("cmi.objectives.1.score.raw"), played.get("cmi.objectives.1.success_status")]).toEqual(["42", "passed"]);
  });
});

describe("what the LMS side filled in does not travel back", () => {
  it("a status read from one global is not written into another the SCO did not report on", () => {
    const played = playCourse(
      scoCourse(
        flow +
          sco("a", `<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g1" writeSatisfiedStatus="true" writeRawScore="true"/></imsss:primaryObjective></imsss:objectives>`) +
          sco(
            "b",
            `<imsss:objectives><imsss:primaryObjective objectiveID="pb"/><imsss:objective objectiveID="ob">` +
              `<imsss:mapInfo targetObjectiveID="g1"/>` +
              `<imsss:mapInfo targetObjectiveID="g2" readSatisfiedStatus="false" readRawScore="false" writeSatisfiedStatus="true" writeRawScore="true"/>` +
              `</imsss:objective></imsss:objectives><imsss:deliveryControls objectiveSetByContent="true" completionSetByContent="true"/>`,
          ),
      ),
    ).request("start");
    played.set({ "cmi.success_status": "failed", "cmi.score.raw": "3" }).terminate("continue");
    expect([played.get("cmi.objectives.1.success_status"), played.get("cmi.objectives.1.score.raw")]).toEqual(["failed", "3"]);
    played.set({ "cmi.success_status": "passed" }).terminate("continue");
    expect(played.global("g2")).toMatchObject({ objectiveProgressStatus: false, scoreRaw: null });
    const ob = played.tree.findNode("b")!.getSequencing()!.findObjective("ob")!.status;
    expect([ob.get_objectiveProgressStatus(), ob.get_objectiveSatisfiedStatus()]).toEqual([true, false]);
  });
});
