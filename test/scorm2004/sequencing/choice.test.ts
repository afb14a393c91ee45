/*
 * Plays navigation requests on small courses and checks how choice and jump requests are answered.
 * A test builds a session, moves it to a starting point with a few requests, sends the one under
 * test and compares events, codes, and sometimes flags or the current activity. The events and
 * codes expected are those of the last request, so earlier steps don't show in them. Later tables
 * put the same control on the current activity, an ancestor, the target or a bystander, to show on
 * whose side it counts.
 */
import { describe, expect, it } from "vitest";
import { cluster, controlMode, flags, flowCourse, item, pre, rules, seq, session, statusOf } from "../engine-fixture";

/**
 * Allows flow inside a cluster and takes further sequencing elements, such as rules, behind the
 * control mode.
 */
const flowSeq = (...extra: string[]) => seq(controlMode('flow="true"'), ...extra);
/**
 * The condition holds in any state, so the action applies without first bringing the activity into
 * some status.
 */
const always = (action: string) => rules(pre(action, ["always"]));
const choice = (target: string) => `{target=${target}}choice`;

describe("choice", () => {
  it("delivers a chosen leaf, or the first deliverable leaf of a chosen cluster, before the session begins", () => {
    // A function, since a request changes the session and both choices must start from an
    // untouched course. For P, flow enters the cluster, skips P1 and stops at P2.
    const course = () => session(flowCourse(item("A"), cluster("P", flowSeq(), item("P1", always("skip")), item("P2"))));
    expect(course().request(choice("A")).events).toEqual(["DELIVERY_REQUEST:A"]);
    expect(course().request(choice("P")).events).toEqual(["DELIVERY_REQUEST:P2"]);
  });

  it("ends the current attempt and the attempts left on the way to another branch", () => {
    const run = session(flowCourse(cluster("P", flowSeq(), item("P1")), cluster("Q", flowSeq(), item("Q1")))).request("start");
    run.request(choice("Q1"));
    expect(run.events).toEqual(["DELIVERY_REQUEST:Q1"]);
    // Leaving the branch ends P along with P1, so P has no flags left and counts as completed,
    // while Q has become active on the way to Q1.
    expect([flags(run.tree, "P1"), flags(run.tree, "P"), flags(run.tree, "Q"), statusOf(run.tree, "P").completed]).toEqual(["-", "-", "active", true]);
  });

  it.each<[string, string, string]>([
    ["the next sibling past a current activity that stops forward traversal", "B", "SB.2.4-1"],
    ["an activity hidden from choice", "C", "SB.2.9-3"],
    ["an activity below one hidden from choice", "H1", "SB.2.9-3"],
  ])("refuses %s", (_, target, code) => {
    // C and H1 also lie beyond A, which stops forward traversal, yet they are refused as hidden,
    // so that check comes first. H1 has no rule of its own: being hidden passes down from H.
    const run = session(
      flowCourse(item("A", always("stopForwardTraversal")), item("B"), item("C", always("hiddenFromChoice")), cluster("H", flowSeq(always("hiddenFromChoice")), item("H1"))),
    ).request("start");
    run.request(choice(target));
    expect(run.codes).toEqual([code]);
    // A refused choice still ends in an UNLOAD event, not in a delivery.
    expect(run.events).toEqual(["UNLOAD"]);
  });

  it("refuses a choice of the organization before the session begins: SB.2.9-5", () => {
    const run = session(flowCourse(item("A"))).request(choice("org"));
    expect([run.codes, run.events]).toEqual([["SB.2.9-5"], ["UNLOAD"]]);
  });

  it("refuses an earlier sibling inside a forward-only cluster", () => {
    const run = session(flowCourse(cluster("P", seq(controlMode('flow="true" forwardOnly="true"')), item("P1"), item("P2"))));
    // After "continue" the session is at P2, so choosing P1 would mean going backward.
    run.request("start").request("continue").request(choice("P1"));
    expect([run.codes, run.events]).toEqual([["SB.2.4-2"], ["UNLOAD"]]);
  });

  // The rows differ in when the refusal happens. While P2 is active, its missing choice exit stops
  // the request at navigation and raises no event. After "exit" P2 has ended, so the request gets
  // as far as the choice itself, which refuses it with another code and an UNLOAD.
  it.each<[string, string, string, string[], string[], string[]]>([
    ["the parent's own choice exit is not asked", 'choiceExit="false"', "", [], ["DELIVERY_REQUEST:P1"], []],
    ["an active current activity without choice exit is refused at navigation", "", 'choiceExit="false"', [], [], ["NB.2.1-8"]],
    ["an ended current activity without choice exit is refused by the choice", "", 'choiceExit="false"', ["exit"], ["UNLOAD"], ["SB.2.9-7"]],
  ])("choosing the current activity's parent: %s", (_, parentMode, leafMode, before, events, codes) => {
    // An empty leaf mode stays an empty string, so P2 then has no sequencing element at all and
    // runs with the defaults.
    const run = session(flowCourse(cluster("P", seq(controlMode(`flow="true" ${parentMode}`)), item("P1"), item("P2", leafMode && controlMode(leafMode)))));
    ["start", "continue", ...before].forEach((request) => run.request(request));
    run.request(choice("P"));
    expect([run.events, run.codes]).toEqual([events, codes]);
  });

  it("lets the current activity choose its own parent and flows into it again", () => {
    // The session stands at P2 when it chooses P, and flow enters P from its first child, so P1 is
    // delivered rather than P2 again.
    const run = session(flowCourse(cluster("P", flowSeq(), item("P1"), item("P2")))).request("start").request("continue");
    run.request(choice("P"));
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
  });

  it("makes a chosen cluster with nothing to deliver the current activity: SB.2.9-9", () => {
    // P allows no flow, so choosing it can't lead down to P1.
    const run = session(flowCourse(item("A"), cluster("P", "", item("P1")))).request("start");
    // The request has an effect even though nothing is delivered: A has ended and P is now the
    // current activity.
    run.request(choice("P"));
    // The log shows the flow's own refusal before the choice's.
    expect([run.codes, run.events, run.current()]).toEqual([["SB.2.2-1", "SB.2.9-9"], ["UNLOAD"], "P"]);
    expect(flags(run.tree, "A")).toBe("-");
  });

  it("refuses to activate a cluster on another branch that prevents activation", () => {
    const run = session(
      flowCourse(cluster("P", flowSeq(), item("P1")), cluster("Q", flowSeq('<imsss:constrainedChoiceConsiderations preventActivation="true"/>'), item("Q1"))),
    ).request("start");
    // Q isn't active yet while the session is at P1, and reaching Q1 would have to activate it.
    run.request(choice("Q1"));
    expect([run.codes, run.events]).toEqual([["SB.2.9-6"], ["UNLOAD"]]);
  });

  it("checks only activation on the way to an earlier branch, not forward traversal", () => {
    const run = session(flowCourse(cluster("P", flowSeq(always("stopForwardTraversal")), item("P1")), cluster("Q", flowSeq(), item("Q1"))));
    // The way to Q1 leads down through Q and never through P, so P's stop rule doesn't matter
    // here; the way back does pass P, and is still allowed.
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
    // B is the next activity after P, while C lies one further, which is already too far.
    expect(course().request(choice("B")).events).toEqual(["DELIVERY_REQUEST:B"]);
    // A new session is needed, because the first choice has moved on from A.
    const far = course().request(choice("C"));
    expect([far.codes, far.events]).toEqual([["SB.2.9-8"], ["UNLOAD"]]);
  });
});

describe("jump", () => {
  it("delivers its target past choice control and skip rules, but not a cluster", () => {
    const course = () =>
      session(flowCourse(item("A"), cluster("P", seq(controlMode('choice="false"')), item("P1", always("skip"))))).request("start");
    // The same P1 could be neither chosen, as P turns choice off, nor reached by flow, as its rule
    // skips it.
    expect(course().request("{target=P1}jump").events).toEqual(["DELIVERY_REQUEST:P1"]);
    const toCluster = course().request("{target=P}jump");
    // The refusal comes at delivery and raises no event, so A simply remains current; a refused
    // choice would have raised UNLOAD.
    expect([toCluster.codes, toCluster.events, toCluster.current()]).toEqual([["DB.1.1-1"], [], "A"]);
  });
});

describe("the restricting side of choice controls", () => {
  /** org (flow) > P (flow) > P1, P2; Q (flow) > Q1, Q2; the given control modes on P1 and P. */
  const twoBranches = (p1Mode: string, pMode: string) =>
    session(
      flowCourse(
        cluster("P", seq(controlMode(`flow="true" ${pMode}`)), item("P1", p1Mode && controlMode(p1Mode)), item("P2")),
        cluster("Q", flowSeq(), item("Q1"), item("Q2")),
      ),
    ).request("start");

  // Choice exit counts on whichever active activity would be left. On P it blocks Q1 but not P2,
  // because choosing inside P does not leave it; on P1 it blocks both. The row with "exit" shows
  // the later refusal that follows once P1 is no longer active.
  it.each<[string, string, string, string[], string, string[], string[]]>([
    ["the current activity, choosing a sibling", 'choiceExit="false"', "", [], "P2", [], ["NB.2.1-8"]],
    ["the current activity, choosing another branch", 'choiceExit="false"', "", [], "Q1", [], ["NB.2.1-8"]],
    ["an active ancestor, choosing another branch", "", 'choiceExit="false"', [], "Q1", [], ["NB.2.1-8"]],
    ["an active ancestor, choosing inside it", "", 'choiceExit="false"', [], "P2", ["DELIVERY_REQUEST:P2"], []],
    ["the ended current activity, choosing another branch", 'choiceExit="false"', "", ["exit"], "Q1", ["UNLOAD"], ["SB.2.9-7"]],
    ["nobody (the default), choosing another branch", "", "", [], "Q1", ["DELIVERY_REQUEST:Q1"], []],
  ])("choice exit false on %s", (_, p1Mode, pMode, before, target, events, codes) => {
    const run = twoBranches(p1Mode, pMode);
    // Brings the session into the state a row asks for, here ending P1 first.
    before.forEach((request) => run.request(request));
    run.request(choice(target));
    expect([run.events, run.codes]).toEqual([events, codes]);
  });

  /** org (choice, flow as given) > A, P (constrains choice) > P1; B; C; the session at P1. */
  const constrained = (organizationFlow: string) => {
    const run = session({
      items:
        seq(controlMode(`flow="${organizationFlow}"`)) +
        item("A") +
        cluster("P", seq(controlMode('flow="true"'), '<imsss:constrainedChoiceConsiderations constrainChoice="true"/>'), item("P1")) +
        item("B") +
        item("C"),
    });
    return run.request(choice("P1"));
  };

  // The first three rows keep flow off for the organization, which leaves just the direct
  // neighbours of P open. The last row repeats the refused choice of C and changes nothing but
  // that flow setting.
  it.each<[string, string, string, string[], string[]]>([
    ["the activity flow reaches forward is allowed", "false", "B", ["DELIVERY_REQUEST:B"], []],
    ["one further forward is refused", "false", "C", ["UNLOAD"], ["SB.2.9-8"]],
    ["the activity flow reaches backward is allowed", "false", "A", ["DELIVERY_REQUEST:A"], []],
    ["one further forward is allowed where the parents flow", "true", "C", ["DELIVERY_REQUEST:C"], []],
  ])("under constrained choice, %s", (_, organizationFlow, target, events, codes) => {
    const run = constrained(organizationFlow);
    // Makes sure the session has arrived at P1; otherwise the next choice wouldn't start inside
    // the constrained cluster.
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
    run.request(choice(target));
    expect([run.events, run.codes]).toEqual([events, codes]);
  });

  /** org (flow) > P > P1; Q (prevents activation as given) > Q1, Q2; R (flow) > R1 (prevents activation as given). */
  const prevented = (qExtra: string, r1Extra: string) =>
    session(
      flowCourse(
        cluster("P", flowSeq(), item("P1")),
        cluster("Q", flowSeq(qExtra), item("Q1"), item("Q2")),
        cluster("R", flowSeq(), item("R1", r1Extra)),
      ),
    );
  const PREVENTS = '<imsss:constrainedChoiceConsiderations preventActivation="true"/>';

  // The control stops a choice from activating a cluster, so it no longer matters once that
  // cluster is active. The third row gets into Q by a jump, since a choice of Q1 would itself be
  // refused, and can then choose Q2. A leaf that carries the control can still be chosen.
  it.each<[string, string, string, string[], string, string[], string[]]>([
    ["an inactive cluster entered from another branch", PREVENTS, "", ["start"], "Q1", ["UNLOAD"], ["SB.2.9-6"]],
    ["an inactive cluster entered before the session begins", PREVENTS, "", [], "Q1", ["UNLOAD"], ["SB.2.9-6"]],
    ["an active cluster, choosing inside it", PREVENTS, "", ["start", "{target=Q1}jump"], "Q2", ["DELIVERY_REQUEST:Q2"], []],
    ["a leaf chosen forward from another branch", "", PREVENTS, ["start"], "R1", ["DELIVERY_REQUEST:R1"], []],
    ["no activity (the default)", "", "", ["start"], "Q1", ["DELIVERY_REQUEST:Q1"], []],
  ])("prevent activation on %s", (_, qExtra, r1Extra, before, target, events, codes) => {
    const run = prevented(qExtra, r1Extra);
    // With no earlier requests the choice is the very first one, and the refusal is the same as
    // from another branch.
    before.forEach((request) => run.request(request));
    run.request(choice(target));
    expect([run.events, run.codes]).toEqual([events, codes]);
  });

  /** org (flow) > A, B, C; P (flow) > P1: the stop rule on the activity given. */
  const stopping = (stopped: string) =>
    session(
      flowCourse(
        ...["A", "B", "C"].map((id) => item(id, id === stopped ? always("stopForwardTraversal") : "")),
        cluster("P", flowSeq(stopped === "P" ? always("stopForwardTraversal") : ""), item("P1")),
      ),
    );

  // The rule counts on activities that the choice has to move past: the current one, those
  // between, or a cluster entered from above. It doesn't count on the target or on an activity
  // already behind, as after "continue" the session is at B and A no longer lies ahead. The last
  // row shows that plain flow from A to B ignores it.
  it.each<[string, string, string[], string, string[], string[]]>([
    ["the current activity, choosing two ahead", "A", ["start"], "C", ["UNLOAD"], ["SB.2.4-1"]],
    ["an activity between, choosing past it", "B", ["start"], "C", ["UNLOAD"], ["SB.2.4-1"]],
    ["the target itself", "C", ["start"], "C", ["DELIVERY_REQUEST:C"], []],
    ["an activity behind the current one", "A", ["start", "continue"], "C", ["DELIVERY_REQUEST:C"], []],
    ["a cluster entered by choice before the session begins", "P", [], "P1", ["UNLOAD"], ["SB.2.4-1"]],
    ["the current activity, leaving it by flow", "A", ["start"], "", ["DELIVERY_REQUEST:B"], []],
  ])("stop forward traversal on %s", (_, stopped, before, target, events, codes) => {
    const run = stopping(stopped);
    before.forEach((request) => run.request(request));
    // An empty target marks the row that leaves by flow and sends "continue" instead of a choice.
    run.request(target ? choice(target) : "continue");
    expect([run.events, run.codes]).toEqual([events, codes]);
  });
});
