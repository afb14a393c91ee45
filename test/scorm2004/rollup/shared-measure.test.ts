/** A pretest and a posttest cluster that share one global measure, played through the real tree. */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";
import { statusOf } from "../engine-fixture";

function course(postMap: string) {
  const mapped = (map: string) => `<imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g" ${map}/></imsss:primaryObjective></imsss:objectives>`;
  const post =
    `<item identifier="post"><title>post</title>${sco("q1")}${sco("q2")}` +
    `<imsss:sequencing><imsss:controlMode flow="true"/>${mapped(postMap)}</imsss:sequencing></item>`;
  return scoCourse(
    '<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>' + sco("pre", mapped('writeNormalizedMeasure="true"')) + post,
  );
}

describe("a posttest cluster and a pretest that share a global measure", () => {
  it.each([
    ["rolls up its measure when it writes the global, after the pretest wrote it", 'writeNormalizedMeasure="true"', 0.5, 0.5],
    ["keeps the measure it read when it only reads the global", "", 0.9, 0.9],
  ])("%s", (_, postMap, postMeasure, globalMeasure) => {
    const played = playCourse(course(postMap)).request("start");
    played.set({ "cmi.score.scaled": "0.9" }).terminate("continue");
    expect(played.global("g")).toMatchObject({ measureStatus: true, normalizedMeasure: 0.9 });
    expect(played.current()).toBe("q1");
    played.set({ "cmi.score.scaled": "0.4" }).terminate("continue");
    played.set({ "cmi.score.scaled": "0.6" }).terminate("continue");
    expect(played.delivered).toEqual(["pre", "q1", "q2"]);
    expect(played.events).toContain("END_SESSION");
    expect(statusOf(played.tree, "post").measure).toBeCloseTo(postMeasure);
    expect(played.global("g")!.normalizedMeasure).toBeCloseTo(globalMeasure);
  });
});
