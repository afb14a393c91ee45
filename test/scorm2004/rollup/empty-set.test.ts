/**
 * A cluster whose children all drop out of rollup tests its rollup rules on the empty set,
 * and an untracked activity's "always" rule fires: courses played through the real tree.
 */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";
import { rollupRule, rollupRules, statusOf } from "../engine-fixture";

const untracked = '<imsss:deliveryControls tracked="false"/>';
const flow = '<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>';

function course(clusterRules: string, children = sco("u1", untracked) + sco("u2", untracked)) {
  const cluster = `<item identifier="C"><title>C</title>${children}<imsss:sequencing><imsss:controlMode flow="true"/>${clusterRules}</imsss:sequencing></item>`;
  return scoCourse(flow + cluster + sco("d"));
}

describe("rollup rules of a cluster whose children all drop out", () => {
  it.each([
    ["an all rule applies", rollupRules("", rollupRule("all", ["satisfied"], "satisfied")), { satisfied: true }],
    ["a none rule applies", rollupRules("", rollupRule("none", ["satisfied"], "notSatisfied")), { satisfied: false }],
    ["an any rule does not", rollupRules("", rollupRule("any", ["satisfied"], "satisfied")), { satisfied: null }],
    ["the default rules make it satisfied and completed", "", { satisfied: true, completed: true }],
  ])("untracked children: %s", (_, clusterRules, expected) => {
    const played = playCourse(course(clusterRules)).request("start");
    played.terminate("continue");
    played.terminate("continue");
    expect(played.delivered).toEqual(["u1", "u2", "d"]);
    expect(statusOf(played.tree, "C")).toMatchObject(expected);
  });

  it("children left out by their rollup considerations", () => {
    const considered = '<imsss:rollupConsiderations requiredForSatisfied="ifAttempted" requiredForNotSatisfied="ifAttempted"/>';
    const children = sco("a1", considered) + sco("a2", considered);
    const played = playCourse(course(rollupRules("", rollupRule("all", ["satisfied"], "satisfied")), children)).request("start");
    played.set({ "cmi.success_status": "failed" }).terminate("{target=d}choice");
    expect(played.delivered).toEqual(["a1", "d"]);
    // a1 takes part (failed, so "all satisfied" does not hold); a2 was never attempted and is left out.
    expect(statusOf(played.tree, "C").satisfied).toBeNull();
  });
});

describe("an untracked activity's rules", () => {
  it("skips it by an always rule, and not by a rule on its status", () => {
    const skip = (condition: string) =>
      `<imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="${condition}"/></imsss:ruleConditions><imsss:ruleAction action="skip"/></imsss:preConditionRule></imsss:sequencingRules>`;
    const always = playCourse(scoCourse(flow + sco("u", untracked, skip("always")) + sco("d"))).request("start");
    expect(always.delivered).toEqual(["d"]);
    const onStatus = playCourse(scoCourse(flow + sco("u", untracked, skip("satisfied")) + sco("d"))).request("start");
    expect(onStatus.delivered).toEqual(["u"]);
  });
});
