import { describe, expect, it } from "vitest";
import { cluster, controlMode, flags, flowCourse, item, pre, rules, seq, session, statusOf } from "../engine-fixture";

const flowSeq = (...extra: string[]) => seq(controlMode('flow="true"'), ...extra);
const always = (action: string) => rules(pre(action, ["always"]));
const choice = (target: string) => `{target=${target}}choice`;

describe("choice", () => {
  it("delivers a chosen leaf, or the first deliverable leaf of a chosen cluster, before the session begins", () => {
    const course = () => session(flowCourse(item("A"), cluster("P", flowSeq(), item("P1", always("skip")), item("P2"))));
    expect(course().request(choice("A")).events).toEqual(["DELIVERY_REQUEST:A"]);
    expect(course().request(choice("P")).events).toEqual(["DELIVERY_REQUEST:P2"]);
  });

  it("ends the current attempt and the attempts left on the way to another branch", () => {
    const run = session(flowCourse(cluster("P", flowSeq(), item("P1")), cluster("Q", flowSeq(), item("Q1")))).request("start");
    run.request(choice("Q1"));
    expect(run.events).toEqual(["DELIVERY_REQUEST:Q1"]);
    expect([flags(run.tree, "P1"), flags(run.tree, "P"), flags(run.tree, "Q"), statusOf(run.tree, "P").completed]).toEqual(["-", "-", "active", true]);
  });

  it.each<[string, string, string]>([
    ["the next sibling past a current activity that stops forward traversal", "B", "SB.2.4-1"],
    ["an activity hidden from choice", "C", "SB.2.9-3"],
    ["an activity below one hidden from choice", "H1", "SB.2.9-3"],
  ])("refuses %s", (_, target, code) => {
    const run = session(
      flowCourse(item("A", always("stopForwardTraversal")), item("B"), item("C", always("hiddenFromChoice")), cluster("H", flowSeq(always("hiddenFromChoice")), item("H1"))),
    ).request("start");
    run.request(choice(target));
    expect(run.codes).toEqual([code]);
    expect(run.events).toEqual(["UNLOAD"]);
  });

  it("refuses a choice of the organization before the session begins: SB.2.9-5", () => {
    const run = session(flowCourse(item("A"))).request(choice("org"));
    expect([run.codes, run.events]).toEqual([["SB.2.9-5"], ["UNLOAD"]]);
  });

  it("refuses an earlier sibling inside a forward-only cluster", () => {
    const run = session(flowCourse(cluster("P", seq(controlMode('flow="true" forwardOnly="true"')), item("P1"), item("P2"))));
    run.request("start").request("continue").request(choice("P1"));
    expect([run.codes, run.events]).toEqual([["SB.2.4-2"], ["UNLOAD"]]);
  });

  it.each<[string, string, string, string[], string[], string[]]>([
    ["the parent's own choice exit is not asked", 'choiceExit="false"', "", [], ["DELIVERY_REQUEST:P1"], []],
    ["an active current activity without choice exit is refused at navigation", "", 'choiceExit="false"', [], [], ["NB.2.1-8"]],
    ["an ended current activity without choice exit is refused by the choice", "", 'choiceExit="false"', ["exit"], ["UNLOAD"], ["SB.2.9-7"]],
  ])("choosing the current activity's parent: %s", (_, parentMode, leafMode, before, events, codes) => {
    const run = session(flowCourse(cluster("P", seq(controlMode(`flow="true" ${parentMode}`)), item("P1"), item("P2", leafMode && controlMode(leafMode)))));
    ["start", "continue", ...before].forEach((request) => run.request(request));
    run.request(choice("P"));
    expect([run.events, run.codes]).toEqual([events, codes]);
  });

  it("lets the current activity choose its own parent and flows into it again", () => {
    const run = session(flowCourse(cluster("P", flowSeq(), item("P1"), item("P2")))).request("start").request("continue");
    run.request(choice("P"));
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
  });

  it("makes a chosen cluster with nothing to deliver the current activity: SB.2.9-9", () => {
    const run = session(flowCourse(item("A"), cluster("P", "", item("P1")))).request("start");
    run.request(choice("P"));
    // The log shows the flow's own refusal before the choice's.
    expect([run.codes, run.events, run.current()]).toEqual([["SB.2.2-1", "SB.2.9-9"], ["UNLOAD"], "P"]);
    expect(flags(run.tree, "A")).toBe("-");
  });

  it("refuses to activate a cluster on another branch that prevents activation", () => {
    const run = session(
      flowCourse(cluster("P", flowSeq(), item("P1")), cluster("Q", flowSeq('<imsss:constrainedChoiceConsiderations preventActivation="true"/>'), item("Q1"))),
    ).request("start");
    run.request(choice("Q1"));
    expect([run.codes, run.events]).toEqual([["SB.2.9-6"], ["UNLOAD"]]);
  });

  it("checks only activation on the way to an earlier branch, not forward traversal", () => {
    const run = session(flowCourse(cluster("P", flowSeq(always("stopForwardTraversal")), item("P1")), cluster("Q", flowSeq(), item("Q1"))));
    run.request("start").request(choice("Q1"));
    expect(run.events).toEqual(["DELIVERY_REQUEST:Q1"]);
    run.request(choice("P1"));
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
  });

  it("allows under constrained choice only the activity that flow reaches from the constrained one", () => {
    // The organization allows choice but not flow; P constrains choice.
    const course = () =>
      session({
        items: cluster("P", seq(controlMode('flow="true"'), '<imsss:constrainedChoiceConsiderations constrainChoice="true"/>'), item("A")) + item("B") + item("C"),
      }).request(choice("A"));
    expect(course().request(choice("B")).events).toEqual(["DELIVERY_REQUEST:B"]);
    const far = course().request(choice("C"));
    expect([far.codes, far.events]).toEqual([["SB.2.9-8"], ["UNLOAD"]]);
  });
});

describe("jump", () => {
  it("delivers its target past choice control and skip rules, but not a cluster", () => {
    const course = () =>
      session(flowCourse(item("A"), cluster("P", seq(controlMode('choice="false"')), item("P1", always("skip"))))).request("start");
    expect(course().request("{target=P1}jump").events).toEqual(["DELIVERY_REQUEST:P1"]);
    const toCluster = course().request("{target=P}jump");
    expect([toCluster.codes, toCluster.events, toCluster.current()]).toEqual([["DB.1.1-1"], [], "A"]);
  });
});
