/** A retry of the whole course starts what lasts for the attempt on the course afresh. */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";
import { statusOf } from "../engine-fixture";

function course(organizationAttributes: string, retryRule: string) {
  const writes = '<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives>';
  const reads = '<imsss:objectives><imsss:primaryObjective objectiveID="pb"/><imsss:objective objectiveID="ob"><imsss:mapInfo targetObjectiveID="g"/></imsss:objective></imsss:objectives>';
  // b is skipped while the global says satisfied.
  const skipWhenRead =
    '<imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="satisfied" referencedObjective="ob"/></imsss:ruleConditions><imsss:ruleAction action="skip"/></imsss:preConditionRule></imsss:sequencingRules>';
  const post = (action: string) =>
    `<imsss:sequencingRules><imsss:postConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="always"/></imsss:ruleConditions><imsss:ruleAction action="${action}"/></imsss:postConditionRule></imsss:sequencingRules>`;
  // Leaving c retries the course: by its own retry all, or by exiting to the organization, whose rule retries.
  const organization = `<imsss:sequencing><imsss:controlMode flow="true" choice="true"/>${retryRule === "retry" ? post("retry") : ""}</imsss:sequencing>`;
  const last = sco("c", post(retryRule === "retry" ? "exitParent" : "retryAll"));
  const withData = sco("a", writes).replace("</title>", '</title><adlcp:data><adlcp:map targetID="s"/></adlcp:data>');
  return scoCourse(organization + withData + sco("b", skipWhenRead, reads) + last, organizationAttributes);
}

describe("a retry of the whole course", () => {
  it.each([
    ["retry all", "retryAll"],
    ["retry", "retry"],
  ])("by %s at the root starts the global objectives and shared data afresh when they are not global to the system", (_, rule) => {
    const played = playCourse(course('identifier="org" adlseq:objectivesGlobalToSystem="false" adlcp:sharedDataGlobalToSystem="false"', rule)).request("start");
    played.set({ "cmi.success_status": "passed", "adl.data.0.store": "kept?" }).terminate("continue");
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
    expect(played.current()).toBe("c");
    played.terminate("continue");
    expect(played.delivered).toEqual(["a", "c", "a"]);
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: false, satisfiedStatus: false });
    expect([played.get("adl.data.0.store"), played.api().GetLastError()]).toEqual(["", "403"]);
    expect(statusOf(played.tree, "org").attempts).toBe(2);
    played.set({ "cmi.success_status": "failed" }).terminate("continue");
    expect(played.current()).toBe("b");
  });

  it("keeps global objectives that are global to the system", () => {
    const played = playCourse(course('identifier="org"', "retryAll")).request("start");
    played.set({ "cmi.success_status": "passed" }).terminate("continue");
    played.terminate("continue");
    expect(played.delivered).toEqual(["a", "c", "a"]);
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
  });
});
