import { describe, expect, it } from "vitest";
import { cluster, controlMode, flags, flowCourse, item, post, pre, rules, seq, session, statusOf } from "../engine-fixture";
import { sequencingOf } from "../fixtures";

const skip = rules(pre("skip", ["always"]));

describe("start", () => {
  it("flows into the course to its first deliverable leaf", () => {
    const run = session(flowCourse(cluster("P", seq(controlMode('flow="true"')), item("P1", skip), item("P2")), item("B"))).request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:P2"]);
  });

  it("delivers the single item of a course without any flow test, skip rule or not", () => {
    const run = session({ items: item("A", skip) }).request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
  });

  it("delivers nothing and raises nothing in a tree that read no organization", () => {
    const run = session({ items: "" });
    run.tree.getChildrens().splice(0);
    run.request("start");
    expect([run.events, run.codes]).toEqual([[], ["DB.1.1-2"]]);
  });
});

describe("continue and previous", () => {
  const abc = (skipped: string) => session(flowCourse(...["A", "B", "C"].map((id) => item(id, id === skipped ? skip : ""))));

  it("passes over a skipped activity in both directions", () => {
    const run = abc("B").request("start").request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:C"]);
    run.request("previous");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
  });

  it("finds nothing before a skipped first activity: SB.2.1-3 and UNLOAD, after the current attempt ended", () => {
    const run = abc("A");
    run.request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
    run.request("previous");
    expect([run.codes, run.events, run.current(), flags(run.tree, "B")]).toEqual([["SB.2.1-3"], ["UNLOAD"], "B", "-"]);
  });

  it("ends the session past the last activity, ending the attempts still open, without UNLOAD", () => {
    const run = session(flowCourse(cluster("P", seq(controlMode('flow="true"')), item("A")))).request("start").request("continue");
    expect([run.events, run.codes, run.current()]).toEqual([["END_SESSION"], [], null]);
    expect([flags(run.tree, "P"), statusOf(run.tree, "P").completed]).toEqual(["-", true]);
  });

  it("enters a forward-only cluster backward at its first child and goes on forward from there", () => {
    const run = session(
      flowCourse(cluster("P", seq(controlMode('flow="true" forwardOnly="true"')), item("P1"), item("P2")), item("B")),
    );
    run.request("start").request("continue").request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
    run.request("previous");
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
    run.request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:P2"]);
  });

  it("stops at an activity over its attempt limit rather than passing over it", () => {
    const run = session(flowCourse(item("A"), item("B", '<imsss:limitConditions attemptLimit="1"/>'), item("C"))).request("start");
    Object.assign(sequencingOf(run.tree, "B").status, { activityProgressStatus: true, attemptCount: 1 });
    run.request("continue");
    expect([run.codes, run.events]).toEqual([["SB.2.2-2"], ["UNLOAD"]]);
  });

  it("refuses to flow into a cluster that does not allow flow", () => {
    const run = session(flowCourse(item("A"), cluster("P", "", item("P1")))).request("start").request("continue");
    expect([run.codes, run.events]).toEqual([["SB.2.2-1"], ["UNLOAD"]]);
  });
});

describe("retry", () => {
  it("enters a retried cluster again from its first deliverable leaf, counting new attempts", () => {
    const retried = seq(controlMode('flow="true"'), rules(post("retry", ["always"])));
    const run = session(flowCourse(cluster("P", retried, item("P1"), item("P2", rules(post("exitParent", ["always"])))), item("B")));
    run.request("start").request("continue").request("continue");
    // P2's rule makes P the current activity, whose own rule then asks for the retry.
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
    expect([statusOf(run.tree, "P").attempts, statusOf(run.tree, "P1").attempts, statusOf(run.tree, "P2").completed]).toEqual([2, 2, true]);
  });
});

describe("a long run of skipped siblings", () => {
  // Ten thousand siblings skipped before the last one: the walk over them must not deepen
  // the stack. The tree is built once (its manifest takes most of the time).
  it("is passed over in a tentative evaluation, at start, and backward by previous to the start of the course", () => {
    const siblings = 10_000;
    const last = `S${siblings - 1}`;
    const run = session(flowCourse(...Array.from({ length: siblings }, (_, index) => item(`S${index}`, index < siblings - 1 ? skip : ""))));
    expect(run.tree.isValidNavigationRequest("start", false)).toBe(true);
    expect(run.events).toEqual([]);
    run.request("start");
    expect([run.events, run.codes]).toEqual([[`DELIVERY_REQUEST:${last}`], []]);
    run.request("previous");
    expect([run.events, run.codes, run.current()]).toEqual([["UNLOAD"], ["SB.2.1-3"], last]);
  });
});
