/*
 * Runs SCO sessions against a small activity tree and checks what the API passes to the tree and
 * what it takes from it. A test builds a course, delivers an activity through a helper that
 * registers a new API with the tree and initializes it, then sets elements and mostly ends with
 * Terminate. Where navigation would start real sequencing, requestNavigation is replaced by a
 * stub, so the effects seen are those of the API. Outcomes are read from the fixture's event list,
 * the sequencing statuses and the activity's data tree, which outlives one API and carries data to
 * the next delivery.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../../src/runtime-base";
import { setClock } from "../../../src/framework";
import { API_1484_11_LIB, type ActivityTreeNode } from "../../../src/scorm2004";
import { buildCourse } from "./fixtures";

// setClock changes state shared by the whole module, so a fixed clock left in place would carry
// over into the tests that follow.
afterEach(() => setClock(undefined));

/**
 * Expects a node that already belongs to a tree, since the root is taken without a null check.
 * Calling it again for the same node gives a new API over the data the earlier session left in
 * that node, which the suspend test uses to look at a resumed session.
 */
function deliver(node: ActivityTreeNode): API_1484_11_LIB {
  const api = new API_1484_11_LIB(node);
  node.getRoot()!.setActiveAPI(api);
  api.Initialize("");
  return api;
}

describe("a SCO session through a tree", () => {
  it("terminates in order: COMMIT, the request's events, refreshed statuses, FINAL_STORE", () => {
    const { tree, item1, item2, events } = buildCourse();
    const api = deliver(item1);
    const seenAtDelivery: unknown[] = [];
    // The stub takes the place of sequencing but still raises a delivery for item2, so the event
    // list shows what Terminate does before and after the navigation request.
    vi.spyOn(tree, "requestNavigation").mockImplementation((request) => {
      events.push(`request ${request}`);
      // Read while Terminate is still running: the values expected below, undefined and true, mean
      // that the score has already left the data tree and the finish already counts as attempted
      // when the request goes out.
      seenAtDelivery.push(item1.getDataTreeValue("cmi.score.scaled"), api.isFinishAttempted());
      tree.onEventSCO(new BaseActivityTreeNodeEventArgs(item2, BaseActivityTreeNodeEventType.DELIVERY_REQUEST));
    });
    expect(api.SetValue("cmi.score.scaled", "0.9")).toBe("true");
    expect(api.SetValue("cmi.progress_measure", "0.8")).toBe("true");
    expect(api.SetValue("adl.nav.request", "continue")).toBe("true");
    // Emptying the map first makes sure that the entries found afterwards were written during
    // Terminate and are not left from Initialize.
    tree.getStoredStatuses().clear();

    expect(api.Terminate("")).toBe("true");
    // FINAL_STORE for item1 comes after the delivery request for item2, so a listener has to go by
    // the event's own node and not by the activity requested last.
    expect(events).toEqual(["COMMIT item1", "request continue", "DELIVERY_REQUEST item2", "FINAL_STORE item1"]);
    expect(seenAtDelivery).toEqual([undefined, true]);
    const stored = tree.getStoredStatuses().get("item1");
    expect(stored).toMatchObject({ objectiveMeasureStatus: true, objectiveNormalizedMeasure: 0.9, attemptCompletionAmount: 0.8 });
    // The whole tree is stored again, including the organization and item2, although only item1
    // had a session.
    expect([...tree.getStoredStatuses().keys()]).toEqual(["org", "item1", "item2"]);
    expect(Object.keys(item1.getDataTree())).toEqual([]);
  });

  it("counts the attempt as begun at Initialize and writes the elapsed time as session time", () => {
    const { tree, item1 } = buildCourse();
    let clock = 1_000_000;
    setClock(() => clock);
    const api = deliver(item1);
    // The attempt counts as begun before the SCO has set any value or terminated.
    expect(item1.getSequencing()!.status.activityProgressStatus).toBe(true);
    // 3,723,456 ms are 1 hour, 2 minutes and 3.456 seconds; the third decimal is cut, not rounded,
    // which gives 3.45 in the text expected below.
    clock += 3_723_456;
    vi.spyOn(tree, "requestNavigation").mockImplementation(() => undefined);
    let times: unknown[] = [];
    // The times are captured inside the COMMIT event because Terminate can empty the data tree
    // before it returns, as the first test shows.
    tree.add_eventSCO((_tree, args) => {
      if (args.get_eventType() === BaseActivityTreeNodeEventType.COMMIT) {
        times = [item1.getDataTreeValue("cmi.session_time"), item1.getDataTreeValue("cmi.total_time")];
      }
    });
    api.Terminate("");
    // Nothing was stored before this first session, so the total equals the session time.
    expect(times).toEqual(["PT1H2M3.45S", "PT1H2M3.45S"]);
  });

  it("answers validity queries from the tree's tentative evaluation", () => {
    const { tree, item1 } = buildCourse();
    const api = deliver(item1);
    // A single refused request is enough to show that the answer comes from the tree and is not a
    // constant "true".
    const isValid = vi.spyOn(tree, "isValidNavigationRequest").mockImplementation((request) => request !== "previous");
    expect([api.GetValue("adl.nav.request_valid.continue"), api.GetLastError()]).toEqual(["true", "0"]);
    expect(api.GetValue("adl.nav.request_valid.previous")).toBe("false");
    expect(api.GetValue("adl.nav.request_valid.choice.{target=item2}")).toBe("true");
    expect(api.GetValue("adl.nav.request_valid.jump.{target=item2}")).toBe("true");
    // The text after "request_valid." reaches the tree unchanged, target braces included, and the
    // second argument is true for all four queries.
    expect(isValid.mock.calls).toEqual([
      ["continue", true],
      ["previous", true],
      ["choice.{target=item2}", true],
      ["jump.{target=item2}", true],
    ]);
  });

  it("raises COMMIT on Commit and keeps the session open", () => {
    const { item1, events } = buildCourse();
    const api = deliver(item1);
    expect(api.Commit("")).toBe("true");
    expect(events).toEqual(["COMMIT item1"]);
    // Together with the single COMMIT event this shows that Commit does not take the path of
    // Terminate.
    expect(api.isInitAttempted()).toBe(true);
  });

  it.each([
    ["an exit of suspend", "cmi.exit", "suspend"],
    ["a pending suspendAll", "adl.nav.request", "suspendAll"],
  ])("keeps the data and saves the activity as suspended after %s", (_name, element, value) => {
    const { tree, item1 } = buildCourse();
    const requests = vi.spyOn(tree, "requestNavigation").mockImplementation(() => undefined);
    const api = deliver(item1);
    api.SetValue("cmi.suspend_data", "A1;B2");
    api.SetValue(element, value);
    api.Terminate("");
    expect(tree.savedSuspendedActivity).toBe(item1);
    expect([item1.get_isSuspended(), tree.get_isSuspended()]).toEqual([true, true]);
    // An exit of suspend without a navigation request still calls requestNavigation, with
    // "_none_", so suspending does not depend on a request being set.
    expect(requests).toHaveBeenCalledWith(element === "adl.nav.request" ? "suspendAll" : "_none_");
    // A second API on the same node shows what survives: the suspend data are kept and the entry
    // becomes "resume", while the navigation request is back at "_none_" even when the last
    // session ended with suspendAll.
    const next = deliver(item1);
    expect([next.GetValue("cmi.entry"), next.GetValue("cmi.suspend_data"), next.GetValue("adl.nav.request")]).toEqual([
      "resume",
      "A1;B2",
      "_none_",
    ]);
    // The exit value is emptied and no longer marked as set by the SCO, so the last session's
    // "suspend" does not count for the resumed one.
    expect(item1.getDataTree()["cmi.exit"]).toEqual({ value: "", setbysco: false });
  });

  it.each(["abandon", "abandonAll"])("moves nothing into the statuses on %s and clears the abandoned marks", (request) => {
    const { tree, item1 } = buildCourse();
    // The marks are set from within the navigation call, as an abandon request would do, so they
    // can be cleared only by what Terminate does after that call.
    vi.spyOn(tree, "requestNavigation").mockImplementation(() => {
      item1.set_isAbandoned(true);
      tree.set_isAbandoned(true);
    });
    const push = vi.spyOn(item1, "updateSequencingState");
    const api = deliver(item1);
    api.SetValue("cmi.success_status", "passed");
    api.SetValue("adl.nav.request", request);
    api.Terminate("");
    // The SCO reported "passed", yet the update is not called at all and the objective progress
    // status stays false.
    expect(push).not.toHaveBeenCalled();
    expect(item1.getSequencing()!.status.get_objectiveProgressStatus()).toBe(false);
    expect([item1.get_isAbandoned(), tree.get_isAbandoned()]).toEqual([false, false]);
  });

  it("moves the SCO's results into the statuses otherwise", () => {
    const { tree, item1 } = buildCourse();
    vi.spyOn(tree, "requestNavigation").mockImplementation(() => undefined);
    const api = deliver(item1);
    // Index 1 can be written without first setting an id because the list is already filled from
    // the activity's sequencing objectives.
    api.SetValue("cmi.objectives.1.success_status", "passed");
    api.SetValue("cmi.score.scaled", "0.5");
    api.Terminate("");
    const sequencing = item1.getSequencing()!;
    // The scaled score of the SCO as a whole goes to the activity's own status, whereas the
    // success set on objective 1 goes to the sequencing objective with the same index.
    expect([sequencing.status.get_objectiveMeasureStatus(), sequencing.status.get_objectiveNormalizedMeasure()]).toEqual([
      true,
      0.5,
    ]);
    expect(sequencing.getObjectiveByIndex(1)!.status.get_objectiveSatisfiedStatus()).toBe(true);
  });
});

describe("the defaults an activity supplies", () => {
  it("takes the node's threshold, launch data, time limits and passing score", () => {
    const { item1, item2 } = buildCourse();
    const api = deliver(item1);
    const read = (element: string) => [api.GetValue(element), api.GetLastError()];
    expect(read("cmi.completion_threshold")).toEqual(["0.75", "0"]);
    expect(read("cmi.launch_data")).toEqual(["launch text", "0"]);
    expect(read("cmi.time_limit_action")).toEqual(["exit,message", "0"]);
    expect(read("cmi.max_time_allowed")).toEqual(["PT1H", "0"]);
    expect(read("cmi.scaled_passing_score")).toEqual(["0.6", "0"]);
    // With a threshold but no progress measure yet, completion can't be decided and reads as
    // "unknown".
    expect(read("cmi.completion_status")).toEqual(["unknown", "0"]);
    // Neither status is set directly; both are worked out from the measures. 0.8 reaches the
    // threshold of 0.75 and gives "completed", while 0.5 is below the passing score of 0.6 and
    // gives "failed".
    api.SetValue("cmi.progress_measure", "0.8");
    api.SetValue("cmi.score.scaled", "0.5");
    expect([read("cmi.completion_status"), read("cmi.success_status")]).toEqual([["completed", "0"], ["failed", "0"]]);

    const other = deliver(item2);
    // An element the activity gives no value for answers with empty text and error 403, but the
    // time limit action below has a default and reads without one.
    expect([other.GetValue("cmi.completion_threshold"), other.GetLastError()]).toEqual(["", "403"]);
    expect([other.GetValue("cmi.max_time_allowed"), other.GetLastError()]).toEqual(["", "403"]);
    expect(other.GetValue("cmi.time_limit_action")).toBe("continue,no message");
  });

  it("lists the sequencing objectives with what their statuses know", () => {
    const { item1 } = buildCourse();
    // The status is filled before delivery, so whatever the SCO reads can only have come from the
    // activity.
    const status = item1.getSequencing()!.getObjectiveByIndex(1)!.status;
    status.set_objectiveProgressStatus(true);
    status.set_objectiveSatisfiedStatus(true);
    status.set_objectiveMeasureStatus(true);
    status.set_objectiveNormalizedMeasure(0.25);
    status.set_attemptProgressStatus(true);
    status.attemptCompletionAmountStatus = true;
    // Two thirds shows that the measure reaches the SCO with all digits of the number and isn't
    // cut to a few decimals.
    status.set_attemptCompletionAmount(2 / 3);
    const api = deliver(item1);
    const read = (element: string) => api.GetValue(element);
    // Objective 0 was left untouched, so its success reads "unknown" although its neighbour has
    // values.
    expect(["_count", "0.id", "1.id", "0.success_status"].map((suffix) => read(`cmi.objectives.${suffix}`))).toEqual([
      "2",
      "PRIMARY",
      "obj2",
      "unknown",
    ]);
    // Completion reads "incomplete" because the attempt progress is known here while completion
    // itself was never set to true.
    expect(
      ["success_status", "score.scaled", "completion_status", "progress_measure"].map((suffix) => read(`cmi.objectives.1.${suffix}`)),
    ).toEqual(["passed", "0.25", "incomplete", "0.6666666666666666"]);
  });
});
