import { describe, expect, it, vi } from "vitest";
import { LOG } from "../../../src/runtime-base";
import { API_1484_11_LIB } from "../../../src/scorm2004";
import { cluster, controlMode, flags, flowCourse, item, post, rules, runningSco, seq, session, statusOf } from "../engine-fixture";
import { node, sequencingOf } from "../fixtures";

const writesG = '<imsss:objectives><imsss:primaryObjective objectiveID="pA"><imsss:mapInfo targetObjectiveID="g" writeSatisfiedStatus="true"/></imsss:primaryObjective></imsss:objectives>';

describe("tentative evaluation", () => {
  it("finds the next delivery without an event or log line, and puts the state of the last delivery back", () => {
    const run = session(flowCourse(item("A", writesG), item("B"))).request("start");
    run.events.length = 0;
    run.lines.length = 0;
    const before = { a: statusOf(run.tree, "A"), b: statusOf(run.tree, "B"), flags: [flags(run.tree, "A"), flags(run.tree, "B")] };

    expect(run.tree.evaluateDeliveryRequest("continue")).toBe(node(run.tree, "B"));
    expect([run.events, run.lines, run.current()]).toEqual([[], [], "A"]);
    expect({ a: statusOf(run.tree, "A"), b: statusOf(run.tree, "B"), flags: [flags(run.tree, "A"), flags(run.tree, "B")] }).toEqual(before);
    expect(run.tree.getGlobalObjectives().get("g")).toMatchObject({ objectiveProgressStatus: false, satisfiedStatus: false });
    expect([run.tree.isTentativeMode(), LOG.silent]).toEqual([false, false]);

    // The real request afterwards behaves as if nothing had been evaluated.
    run.request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
    expect(statusOf(run.tree, "B").attempts).toBe(1);
    expect(run.tree.getGlobalObjectives().get("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
  });

  it("answers for a choice or jump target itself only when asked to expect the same target", () => {
    const run = session(flowCourse(item("A"), cluster("C", seq(controlMode('flow="true"')), item("C1")))).request("start");
    expect(run.tree.isValidNavigationRequest("choice.{target=C}", true)).toBe(false);
    expect(run.tree.isValidNavigationRequest("choice.{target=C}", false)).toBe(true);
    expect(run.tree.isValidNavigationRequest("choice.{target=C1}", true)).toBe(true);
    expect(run.tree.isValidNavigationRequest("jump.{target=C1}", true)).toBe(true);
    expect(run.tree.isValidNavigationRequest("previous", true)).toBe(false);
    expect(run.tree.isValidNavigationRequest("{target=C1}choice", true)).toBe(true);
  });

  it("sees what the running SCO has reported so far", () => {
    const retryWhenFailed = rules(post("retry", ["not satisfied"]));
    const run = session(flowCourse(item("A", retryWhenFailed), item("B"))).request("start");
    expect(run.tree.evaluateDeliveryRequest("continue")).toBe(node(run.tree, "B"));
    runningSco(run.tree, node(run.tree, "A"));
    node(run.tree, "A").setDataTreeValue("cmi.success_status", "failed", true);
    expect(run.tree.evaluateDeliveryRequest("continue")).toBe(node(run.tree, "A"));
  });

  it("keeps the results of an attempt that ended without a new delivery, and the last delivery's record", () => {
    const run = session(flowCourse(item("A", writesG), item("B"))).request("start").request("exit");
    const record = run.tree.getDeliveryNodeStatesSnapshot();
    const ended = { a: statusOf(run.tree, "A"), flags: flags(run.tree, "A"), org: statusOf(run.tree, "org") };
    expect(ended).toMatchObject({ a: { satisfied: true, completed: true }, flags: "-" });

    expect(run.tree.evaluateDeliveryRequest("{target=B}choice")).toBe(node(run.tree, "B"));
    expect({ a: statusOf(run.tree, "A"), flags: flags(run.tree, "A"), org: statusOf(run.tree, "org") }).toEqual(ended);
    expect(run.tree.getGlobalObjectives().get("g")).toMatchObject({ objectiveProgressStatus: true, satisfiedStatus: true });
    expect(run.tree.getDeliveryNodeStatesSnapshot()).toBe(record);
  });

  it("leaves no trace before the first delivery either", () => {
    const run = session(flowCourse(item("A"), item("B")));
    expect(run.tree.evaluateDeliveryRequest("{target=B}choice")).toBe(node(run.tree, "B"));
    expect([statusOf(run.tree, "B").attempts, flags(run.tree, "B"), flags(run.tree, "org"), run.current()]).toEqual([0, "-", "-", null]);
    expect(run.tree.getDeliveryNodeStatesSnapshot()).toBeNull();
  });

  it("keeps the activity to resume when a choice is evaluated after a suspend all", () => {
    const run = session(flowCourse(item("A"), item("B"))).request("start").request("suspendAll");
    expect(run.tree.isValidNavigationRequest("choice.{target=B}", false)).toBe(true);
    expect([run.tree.get_suspendedActivity(), flags(run.tree, "A"), run.tree.get_isSuspended()]).toEqual([node(run.tree, "A"), "suspended", true]);
    run.request("resumeAll");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
  });

  it.each(["suspendAll", "abandonAll"])("leaves no mark of an evaluated %s on the activities or the tree", (request) => {
    const run = session(flowCourse(item("A", writesG), item("B"))).request("start");
    const before = ["A", "B", "org"].map((id) => [statusOf(run.tree, id), flags(run.tree, id), node(run.tree, id).get_isAbandoned()]);
    expect(run.tree.evaluateDeliveryRequest(request)).toBeNull();
    expect(["A", "B", "org"].map((id) => [statusOf(run.tree, id), flags(run.tree, id), node(run.tree, id).get_isAbandoned()])).toEqual(before);
    expect([run.tree.get_isSuspended(), run.tree.get_isAbandoned(), run.tree.savedSuspendedActivity, run.tree.get_suspendedActivity()]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(run.tree.getGlobalObjectives().get("g")).toMatchObject({ objectiveProgressStatus: false });
  });

  it("takes nothing from a SCO that has terminated: its results are in the statuses already", () => {
    const objectives = '<imsss:objectives><imsss:primaryObjective objectiveID="pA"/><imsss:objective objectiveID="obj1"/></imsss:objectives>';
    const run = session(flowCourse(item("A", objectives), item("B"))).request("start");
    const api = new API_1484_11_LIB(node(run.tree, "A"));
    run.tree.setActiveAPI(api);
    api.Initialize("");
    api.SetValue("cmi.success_status", "passed");
    api.SetValue("cmi.objectives.1.success_status", "passed");
    api.Terminate("");
    const obj1 = sequencingOf(run.tree, "A").findObjective("obj1")!.status;
    expect([obj1.get_objectiveProgressStatus(), obj1.get_objectiveSatisfiedStatus()]).toEqual([true, true]);

    expect(run.tree.isValidNavigationRequest("continue", false)).toBe(true);
    expect([obj1.get_objectiveProgressStatus(), obj1.get_objectiveSatisfiedStatus()]).toEqual([true, true]);
    expect(statusOf(run.tree, "A").satisfied).toBe(true);
  });

  it("clears its modes and puts back the current activity when the run fails", () => {
    const run = session(flowCourse(item("A"), item("B"))).request("start");
    runningSco(run.tree, node(run.tree, "A"));
    vi.spyOn(node(run.tree, "A"), "updateSequencingState").mockImplementation(() => {
      run.tree.set_currentActivity(null);
      throw new Error("broken status push");
    });
    expect(() => run.tree.evaluateDeliveryRequest("continue")).toThrow("broken status push");
    expect([run.tree.isTentativeMode(), LOG.silent, run.current()]).toEqual([false, false, "A"]);
  });
});
