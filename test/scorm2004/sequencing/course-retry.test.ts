/** A retry of the whole course starts what lasts for the attempt on the course afresh. */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";
import { post, pre, rules, statusOf } from "../engine-fixture";

/**
 * Builds a course of three SCOs whose delivery order shows the state of global objective g: a
 * writes g from its success status, b is skipped while g reads satisfied, and leaving c retries
 * the course. The caller's organizationAttributes decide whether g and the shared data last beyond
 * one attempt on the course. A retryRule of "retry" puts the retry on the organization; another
 * value puts retryAll on c.
 */
function course(organizationAttributes: string, retryRule: string) {
  const writes = '<imsss:objectives><imsss:primaryObjective objectiveID="pa"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives>';
  // b's primary objective has no map to g; only ob reads it. The skip rule therefore has to name
  // ob, and b's own result leaves g alone.
  const reads = '<imsss:objectives><imsss:primaryObjective objectiveID="pb"/><imsss:objective objectiveID="ob"><imsss:mapInfo targetObjectiveID="g"/></imsss:objective></imsss:objectives>';
  // b is skipped while the global says satisfied.
  const skipWhenRead =
    '<imsss:sequencingRules><imsss:preConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="satisfied" referencedObjective="ob"/></imsss:ruleConditions><imsss:ruleAction action="skip"/></imsss:preConditionRule></imsss:sequencingRules>';
  // Hides the imported post inside this function: it takes just an action and returns a whole
  // sequencingRules element, while the imported one is wrapped in rules() further down.
  const post = (action: string) =>
    `<imsss:sequencingRules><imsss:postConditionRule><imsss:ruleConditions><imsss:ruleCondition condition="always"/></imsss:ruleConditions><imsss:ruleAction action="${action}"/></imsss:postConditionRule></imsss:sequencingRules>`;
  // Leaving c retries the course: by its own retry all, or by exiting to the organization, whose rule retries.
  const organization = `<imsss:sequencing><imsss:controlMode flow="true" choice="true"/>${retryRule === "retry" ? post("retry") : ""}</imsss:sequencing>`;
  // A plain retry on c would repeat c alone, so c exits to its parent and the organization's own
  // rule then asks for the retry.
  const last = sco("c", post(retryRule === "retry" ? "exitParent" : "retryAll"));
  // replace changes the first closing title only, which is a's, so the shared data map belongs to
  // a and is its entry adl.data.0.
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
    // The array is evaluated left to right, so 403, value not initialized, is the error of the get
    // just before it. Swapping the two would report an earlier call.
    expect([played.get("adl.data.0.store"), played.api().GetLastError()]).toEqual(["", "403"]);
    expect(statusOf(played.tree, "org").attempts).toBe(2);
    // A failure makes g known but not satisfied. b, skipped on the first pass, is delivered this
    // time because its rule asks for satisfied.
    played.set({ "cmi.success_status": "failed" }).terminate("continue");
    expect(played.current()).toBe("b");
  });

  // Without the two attributes g outlives the attempt: the retry still delivers a, but g keeps the
  // satisfied status written on the first pass.
  it("keeps global objectives that are global to the system", () => {
    const played = playCourse(course('identifier="org"', "retryAll")).request("start");
    played.set({ "cmi.success_status": "passed" }).terminate("continue");
    played.terminate("continue");
    expect(played.delivered).toEqual(["a", "c", "a"]);
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
  });
});

describe("a retry of the whole course flows on the new attempt", () => {
  const notGlobal = 'identifier="org" adlseq:objectivesGlobalToSystem="false"';
  const flowAndChoice = '<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>';
  const readsG = '<imsss:objectives><imsss:primaryObjective objectiveID="p"/><imsss:objective objectiveID="o"><imsss:mapInfo targetObjectiveID="g"/></imsss:objective></imsss:objectives>';
  const writesG = '<imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives>';
  const retryAllAfter = rules(post("retryAll", ["always"]));

  /** a is skipped once g is satisfied; b satisfies g; leaving c retries the course. */
  const course = () =>
    scoCourse(flowAndChoice + sco("a", rules(pre("skip", ["satisfied @o"])), readsG) + sco("b", writesG) + sco("c", retryAllAfter), notGlobal);
  // Reads a's local objective o instead of g itself, so a test can tell whether the reset of a
  // global also reached the activities that read it.
  const readerOf = (played: ReturnType<typeof playCourse>) => played.tree.findNode("a")!.getSequencing()!.findObjective("o")!.status;
  // Captures both sides of the map, the global and a's view of it, so that one comparison shows
  // whether they agree.
  const seen = (played: ReturnType<typeof playCourse>) => {
    const reader = readerOf(played);
    return {
      global: played.global("g")?.satisfiedStatus,
      read: [reader.get_objectiveProgressStatus(), reader.get_objectiveSatisfiedStatus(), reader.objectiveSatisfiedStatusFromGlobal],
    };
  };
  /** Plays a, b (satisfying g) and c, where c runs. */
  const atC = () => {
    const played = playCourse(course()).request("start");
    played.terminate("continue").set({ "cmi.success_status": "passed" }).terminate("continue");
    // This checks the state before the retry: a ran while g was unknown, b then satisfied g, and a
    // would now be skipped if a flow met it.
    expect([played.delivered, seen(played)]).toEqual([["a", "b", "c"], { global: true, read: [true, true, true] }]);
    return played;
  };

  it("so the skip rule sees the fresh, unknown global and the first activity is delivered again", () => {
    // The reset has to come before the flow. With the old satisfied g still in place, a would be
    // passed over and b would be the first candidate.
    const played = atC().terminate("continue");
    expect(played.delivered).toEqual(["a", "b", "c", "a"]);
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: false, satisfiedStatus: false });
    expect(readerOf(played).get_objectiveProgressStatus()).toBe(false);
  });

  it("also in a tentative evaluation, which then puts the old attempt's global and readers back", () => {
    const played = atC();
    // Finding a proves that the evaluation used a fresh g, since a is skipped under the old one.
    // The two checks below prove that nothing of this trial remains.
    expect(played.tree.evaluateDeliveryRequest("continue")?.getIdentifier()).toBe("a");
    expect(seen(played)).toEqual({ global: true, read: [true, true, true] });
    expect(played.delivered).toEqual(["a", "b", "c"]);
  });

  it("and, when the new attempt has nothing to deliver, refuses it with the old attempt's values kept", () => {
    // Both a and c are skipped while g is unknown; c only once it has been attempted.
    const skippedUnknown = (...more: string[]) => pre("skip", ["not objectiveStatusKnown @o", ...more], "all");
    // c both writes g, through p, and reads it, through o, so its own pass is what the refused
    // retry must preserve.
    const cReads = '<imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true"/></imsss:primaryObjective><imsss:objective objectiveID="o"><imsss:mapInfo targetObjectiveID="g"/></imsss:objective></imsss:objectives>';
    const played = playCourse(
      scoCourse(
        flowAndChoice + sco("a", rules(skippedUnknown()), readsG) + sco("c", rules(skippedUnknown("attempted"), post("retryAll", ["always"])), cReads),
        notGlobal,
      ),
    ).request("start");
    // At the start g is unknown, so a is skipped. c shares that condition but also needs to have
    // been attempted, which is not yet true, so it runs.
    expect(played.delivered).toEqual(["c"]);
    played.set({ "cmi.success_status": "passed" });
    // The event list of a played course keeps growing, so its length is noted here to cut out what
    // the retry adds.
    const events = played.events.length;
    played.terminate("continue");
    // In the new attempt g is unknown again and c has been attempted, so both SCOs are skipped. c
    // is still unloaded and stored, but no delivery follows.
    expect(played.events.slice(events)).toEqual(["COMMIT:c", "UNLOAD", "FINAL_STORE:c"]);
    expect(played.tree.get_exceptionCode()).toBe("SB.2.10-3");
    expect(played.delivered).toEqual(["c"]);
    expect(played.global("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
    expect(readerOf(played).get_objectiveProgressStatus()).toBe(true);
  });
});
