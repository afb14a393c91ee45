import { describe, expect, it } from "vitest";
import { cluster, controlMode, flags, flowCourse, item, pre, rules, seq, session, statusOf } from "../engine-fixture";
import { node, sequencingOf } from "../fixtures";

const flowCluster = (identifier: string, ...children: string[]) => cluster(identifier, seq(controlMode('flow="true"')), ...children);
const attempts = (run: ReturnType<typeof session>, ...identifiers: string[]) => identifiers.map((id) => statusOf(run.tree, id).attempts);

describe("delivery", () => {
  it("begins an attempt on every activity of the path at the first delivery, and raises DELIVERY_REQUEST last", () => {
    const run = session(flowCourse(flowCluster("P", item("A"), item("B"))));
    let seenByPlayer: unknown[] = [];
    run.tree.add_eventSCO(() => {
      seenByPlayer = [run.current(), flags(run.tree, "A"), run.tree.getDeliveryNodeStatesSnapshot()?.get("A")?.isActive];
    });
    run.request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
    expect(seenByPlayer).toEqual(["A", "active", true]);
    expect(attempts(run, "org", "P", "A", "B")).toEqual([1, 1, 1, 0]);
    expect(["org", "P", "A"].map((id) => sequencingOf(run.tree, id).status.activityProgressStatus)).toEqual([true, true, true]);
  });

  it("counts a new attempt only on the next leaf when moving inside a cluster", () => {
    const run = session(flowCourse(flowCluster("P", item("A"), item("B")))).request("start").request("continue");
    expect(attempts(run, "org", "P", "A", "B")).toEqual([1, 1, 1, 1]);
    expect([flags(run.tree, "P"), flags(run.tree, "A"), flags(run.tree, "B")]).toEqual(["active", "-", "active"]);
  });

  it("abandons a suspension for a choice in the same cluster: the cluster starts anew, the organization goes on", () => {
    const run = session(flowCourse(flowCluster("P", item("A"), item("B")))).request("start").request("suspendAll");
    run.request("{target=B}choice");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
    expect(["A", "P", "org"].map((id) => flags(run.tree, id))).toEqual(["-", "active", "active"]);
    expect(attempts(run, "org", "P", "A", "B")).toEqual([1, 2, 1, 1]);
    expect([run.tree.get_suspendedActivity(), run.tree.savedSuspendedActivity]).toEqual([null, node(run.tree, "A")]);
  });

  it("refuses to resume a suspended cluster, raising nothing and keeping it to resume", () => {
    const run = session(flowCourse(flowCluster("P", item("A")), item("B"))).request("start").request("exit").request("suspendAll");
    expect(run.tree.get_suspendedActivity()).toBe(node(run.tree, "P"));
    run.request("resumeAll");
    expect([run.codes, run.events, run.tree.get_suspendedActivity(), flags(run.tree, "P")]).toEqual([["DB.1.1-1"], [], node(run.tree, "P"), "suspended"]);
  });

  it("delivers an untracked leaf with its progress statuses false and its attempt count unchanged", () => {
    const run = session(flowCourse(item("A", '<imsss:deliveryControls tracked="false"/>')));
    run.tree.findNode("A")!.getSequencing()!.status.set_objectiveProgressStatus(true);
    run.request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
    expect(statusOf(run.tree, "A")).toMatchObject({ attempts: 0, satisfied: null, completed: null });
    expect(flags(run.tree, "A")).toBe("active");
  });

  it("refuses a disabled or exhausted activity without any event, leaving the state as it was", () => {
    const course = session(
      flowCourse(item("A"), item("B", rules(pre("disabled", ["always"]))), item("C", '<imsss:limitConditions attemptLimit="1"/>')),
    ).request("start");
    course.request("{target=B}choice");
    expect([course.codes, course.events, course.current(), flags(course.tree, "A")]).toEqual([["DB.1.1-3"], [], "A", "-"]);
    Object.assign(sequencingOf(course.tree, "C").status, { activityProgressStatus: true, attemptCount: 1 });
    course.request("{target=C}choice");
    expect([course.codes, course.events, course.tree.get_deliveryRequest()]).toEqual([["DB.1.1-3"], [], null]);
  });
});
