/*
 * Sends navigation requests to small courses and checks which activity the flow delivers, or which
 * exception code stops it. Most cases build a tree with session and read its events and codes,
 * which hold the outcome of the last request only, so earlier requests in a chain merely set the
 * scene. One case plays real SCO calls through playCourse, whose events pile up over the whole
 * run. NB codes here mean a refusal at navigation, before the current attempt ends; SB codes come
 * from the sequencing request, by which time that attempt has ended.
 */
import { describe, expect, it } from "vitest";
import { cluster, controlMode, flags, flowCourse, item, post, pre, rules, seq, session, statusOf } from "../engine-fixture";
import { sequencingOf } from "../fixtures";
import { playCourse, sco, scoCourse } from "../course-player";

/**
 * Skips its activity unconditionally, so a flow has to look further in whichever direction it is
 * going.
 */
const skip = rules(pre("skip", ["always"]));

describe("start", () => {
  // The walk goes down into P, passes P1 because of its rule and stops at P2. B is never reached,
  // as a deliverable leaf was found before it.
  it("flows into the course to its first deliverable leaf", () => {
    const run = session(flowCourse(cluster("P", seq(controlMode('flow="true"')), item("P1", skip), item("P2")), item("B"))).request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:P2"]);
  });

  // A carries an unconditional skip and the course sets no flow mode, yet A is delivered. Both
  // would stop an ordinary flow.
  it("delivers the single item of a course without any flow test, skip rule or not", () => {
    const run = session({ items: item("A", skip) }).request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
  });

  it("delivers nothing and raises nothing in a tree that read no organization", () => {
    const run = session({ items: "" });
    // Empties the list of children in place, leaving the tree without an organization for start to
    // work on. The request then ends in a code and no event.
    run.tree.getChildrens().splice(0);
    run.request("start");
    expect([run.events, run.codes]).toEqual([[], ["DB.1.1-2"]]);
  });
});

describe("continue and previous", () => {
  // Three leaves directly under a flowing organization; the one whose identifier is passed in gets
  // the skip rule.
  const abc = (skipped: string) => session(flowCourse(...["A", "B", "C"].map((id) => item(id, id === skipped ? skip : ""))));

  it("passes over a skipped activity in both directions", () => {
    const run = abc("B").request("start").request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:C"]);
    run.request("previous");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
  });

  // Ending the attempt on B comes before the search for a predecessor. When the search fails, B
  // therefore stays the current activity but is neither active nor suspended.
  it("finds nothing before a skipped first activity: SB.2.1-3 and UNLOAD, after the current attempt ended", () => {
    const run = abc("A");
    run.request("start");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
    run.request("previous");
    expect([run.codes, run.events, run.current(), flags(run.tree, "B")]).toEqual([["SB.2.1-3"], ["UNLOAD"], "B", "-"]);
  });

  // Running off the end is a normal finish, not an error, hence no code. P's attempt is closed
  // along with the session and P counts as completed, although no request named it.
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
    // A backward flow would normally enter P at its last child, P2. Forward only forbids moving
    // back through the children, so P is entered at P1 and the next continue leads to P2.
    run.request("previous");
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
    run.request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:P2"]);
  });

  it("stops at an activity over its attempt limit rather than passing over it", () => {
    const run = session(flowCourse(item("A"), item("B", '<imsss:limitConditions attemptLimit="1"/>'), item("C"))).request("start");
    // Puts B at its limit directly, one attempt counted out of one allowed, without having to
    // deliver it first. The progress flag marks that count as valid.
    Object.assign(sequencingOf(run.tree, "B").status, { activityProgressStatus: true, attemptCount: 1 });
    run.request("continue");
    // C would be deliverable, but a limit is not a skip: the flow ends at B, after A's attempt has
    // already been closed.
    expect([run.codes, run.events]).toEqual([["SB.2.2-2"], ["UNLOAD"]]);
  });

  // P has no sequencing of its own and flow is off by default, so the walk cannot go down to P1
  // even though the organization itself flows.
  it("refuses to flow into a cluster that does not allow flow", () => {
    const run = session(flowCourse(item("A"), cluster("P", "", item("P1")))).request("start").request("continue");
    expect([run.codes, run.events]).toEqual([["SB.2.2-1"], ["UNLOAD"]]);
  });
});

describe("retry", () => {
  it("enters a retried cluster again from its first deliverable leaf, counting new attempts", () => {
    // P's retry rule is looked at only when P itself is left. The first continue, from P1 to P2,
    // stays inside P and does not set it off.
    const retried = seq(controlMode('flow="true"'), rules(post("retry", ["always"])));
    const run = session(flowCourse(cluster("P", retried, item("P1"), item("P2", rules(post("exitParent", ["always"])))), item("B")));
    run.request("start").request("continue").request("continue");
    // P2's rule makes P the current activity, whose own rule then asks for the retry.
    expect(run.events).toEqual(["DELIVERY_REQUEST:P1"]);
    // P and P1 are on their second attempt. P2 has not been delivered again, so the completion of
    // its first attempt still shows.
    expect([statusOf(run.tree, "P").attempts, statusOf(run.tree, "P1").attempts, statusOf(run.tree, "P2").completed]).toEqual([2, 2, true]);
  });
});

describe("a long run of skipped siblings", () => {
  // Ten thousand siblings skipped before the last one: the walk over them must not deepen
  // the stack. The tree is built once; reading its manifest takes most of the time (seconds
  // under jsdom while other test files run), hence the longer time limit.
  it("is passed over in a tentative evaluation, at start, and backward by previous to the start of the course", { timeout: 60_000 }, () => {
    const siblings = 10_000;
    const last = `S${siblings - 1}`;
    const run = session(flowCourse(...Array.from({ length: siblings }, (_, index) => item(`S${index}`, index < siblings - 1 ? skip : ""))));
    // The trial evaluation walks over all 9,999 skipped siblings and finds the last one, yet must
    // not emit an event, as the next check confirms.
    expect(run.tree.isValidNavigationRequest("start", false)).toBe(true);
    expect(run.events).toEqual([]);
    run.request("start");
    expect([run.events, run.codes]).toEqual([[`DELIVERY_REQUEST:${last}`], []]);
    // The way back meets only skipped siblings down to S0, so the same long walk ends without a
    // candidate and the last sibling stays current.
    run.request("previous");
    expect([run.events, run.codes, run.current()]).toEqual([["UNLOAD"], ["SB.2.1-3"], last]);
  });
});

describe("continue and previous under a parent that does not allow flow", () => {
  // org (flow, choice) > A, P (choice only) > P1, P2, P3; Q. P is reached by choice. From P's
  // first or last child a flow would leave P and find A or Q, so only the flow test refuses.
  const after = (action: string) => (action ? rules(post(action, ["always"])) : "");
  // The post-condition goes on P1 and P3 only, the two ends of the cluster, where a flow would
  // step out of P.
  const course = (postAction = "") =>
    session({
      items:
        seq(controlMode('flow="true" choice="true"')) +
        item("A") +
        cluster("P", seq(controlMode('flow="false" choice="true"')), item("P1", after(postAction)), item("P2"), item("P3", after(postAction))) +
        item("Q"),
    });

  // The request is turned down before the exit of the current activity, so the learner stays in a
  // running attempt: no UNLOAD, and the activity remains active.
  it.each<[string, string, string, string]>([
    ["continue from the last child", "P3", "continue", "NB.2.1-4"],
    ["continue from the first child", "P1", "continue", "NB.2.1-4"],
    ["previous from the first child", "P1", "previous", "NB.2.1-5"],
    ["previous from the last child", "P3", "previous", "NB.2.1-5"],
  ])("%s is refused at navigation, raising nothing and leaving the attempt running", (_, from, request, code) => {
    const run = course().request("start").request(`{target=${from}}choice`);
    expect(run.events).toEqual([`DELIVERY_REQUEST:${from}`]);
    run.request(request);
    expect([run.codes, run.events, run.current(), flags(run.tree, from)]).toEqual([[code], [], from, "active"]);
  });

  // Here exit ends the attempt first and the rule then supplies the continue or previous.
  // Navigation never saw that request, so the refusal comes later, with an SB code and an UNLOAD.
  it.each<[string, string, string, string]>([
    ["continue after the last child", "P3", "continue", "SB.2.7-2"],
    ["previous before the first child", "P1", "previous", "SB.2.8-2"],
  ])("a post-condition %s is refused by the sequencing request, delivering nothing", (_, from, action, code) => {
    const run = course(action).request("start").request(`{target=${from}}choice`).request("exit");
    expect([run.codes, run.events, run.current()]).toEqual([[code], ["UNLOAD"], from]);
  });

  it("answers adl.nav.request_valid.continue and .previous with false to its SCOs, and a SCO's continue delivers nothing", () => {
    const items =
      '<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>' +
      sco("A") +
      `<item identifier="P"><title>P</title>${sco("P1")}${sco("P2")}<imsss:sequencing><imsss:controlMode flow="false" choice="true"/></imsss:sequencing></item>` +
      sco("Q");
    // Reads both answers through the data model of the SCO now running, so it has to be called
    // while one is open.
    const valid = (played: ReturnType<typeof playCourse>) => ["continue", "previous"].map((request) => played.get(`adl.nav.request_valid.${request}`));
    const played = playCourse(scoCourse(items)).request("start");
    played.terminate("{target=P2}choice");
    expect([played.current(), valid(played)]).toEqual(["P2", ["false", "false"]]);
    played.terminate("{target=P1}choice");
    expect([played.current(), valid(played)]).toEqual(["P1", ["false", "false"]]);
    // Marks the end of the events so far, because a played course does not drop those of earlier
    // requests.
    const seen = played.events.length;
    played.terminate("continue");
    // P1 has terminated, so its data is committed and stored, but the refused continue adds
    // neither an UNLOAD nor a delivery.
    expect([played.events.slice(seen), played.delivered]).toEqual([["COMMIT:P1", "FINAL_STORE:P1"], ["A", "P2", "P1"]]);
  });
});

describe("forward only: what it refuses and what it leaves", () => {
  // org (flow, choice) > A, P (flow, choice, forward only) > P1, P2, P3 (leaving it asks for previous); Q.
  const course = () =>
    session({
      items:
        seq(controlMode('flow="true" choice="true"')) +
        item("A") +
        cluster("P", seq(controlMode('flow="true" choice="true" forwardOnly="true"')), item("P1"), item("P2"), item("P3", rules(post("previous", ["always"])))) +
        item("Q"),
    });
  // Leads through A and P1 to P2, the middle child, which has a sibling on either side to ask for.
  const toP2 = ["start", "continue", "continue"];

  // The first two rows differ in who asks. A learner's previous is refused at navigation and P2
  // keeps running; P3's rule asks only after exit has ended the attempt, so the traversal refuses
  // it and the content is unloaded. The last row reaches Q by choice and comes back to P1, not P3.
  it.each<[string, string[], string, string[], string[]]>([
    ["previous inside the cluster is refused at navigation", toP2, "previous", [], ["NB.2.1-5"]],
    ["a flow backward inside it, asked by a post-condition, is refused by the traversal", [...toP2, "continue"], "exit", ["UNLOAD"], ["SB.2.1-4"]],
    ["a choice of an earlier sibling is refused", toP2, "{target=P1}choice", ["UNLOAD"], ["SB.2.4-2"]],
    ["a choice of a later sibling is delivered", toP2, "{target=P3}choice", ["DELIVERY_REQUEST:P3"], []],
    ["a choice of an activity before the cluster is delivered", toP2, "{target=A}choice", ["DELIVERY_REQUEST:A"], []],
    ["previous from after the cluster enters it at its first child", ["start", "{target=Q}choice"], "previous", ["DELIVERY_REQUEST:P1"], []],
  ])("%s", (_, before, request, events, codes) => {
    const run = course();
    before.forEach((text) => run.request(text));
    run.request(request);
    expect([run.events, run.codes]).toEqual([events, codes]);
  });
});

describe("attempt limits: what they refuse and what they leave", () => {
  // org (flow, choice) > A, B (with the given sequencing), C; B was delivered once on the way to C.
  const atC = (bSequencing: string) => {
    // Passing through B uses up one attempt, which puts it at a limit of 1 and leaves one to go at
    // a limit of 2.
    const run = session(flowCourse(item("A"), item("B", bSequencing), item("C")));
    run.request("start").request("continue").request("continue");
    expect(run.current()).toBe("C");
    return run;
  };
  const limit = (count: number) => `<imsss:limitConditions attemptLimit="${count}"/>`;

  // The same exhausted limit stops the two requests at different stages. The flow of previous
  // tests B while walking and fails with an SB code; choice gets through sequencing and fails at
  // delivery with a DB code and no event. With tracking off, the limit of 1 is not applied.
  it.each<[string, string, string, string[], string[]]>([
    ["a flow back into an activity at its limit stops there", limit(1), "previous", ["UNLOAD"], ["SB.2.2-2"]],
    ["a choice of it is refused at delivery", limit(1), "{target=B}choice", [], ["DB.1.1-3"]],
    ["below its limit it is delivered again", limit(2), "previous", ["DELIVERY_REQUEST:B"], []],
    ["an untracked activity has no limit", limit(1) + '<imsss:deliveryControls tracked="false"/>', "{target=B}choice", ["DELIVERY_REQUEST:B"], []],
  ])("%s", (_, bSequencing, request, events, codes) => {
    const run = atC(bSequencing);
    run.request(request);
    expect([run.events, run.codes]).toEqual([events, codes]);
  });

  // Resuming continues the attempt already counted, so the count stays at 1 and the limit of 1
  // does not block the delivery.
  it("resumes a suspended attempt at the limit", () => {
    const run = session(flowCourse(item("A"), item("B", limit(1)), item("C"))).request("start").request("continue");
    run.request("suspendAll").request("resumeAll");
    expect([run.events, run.codes, statusOf(run.tree, "B").attempts]).toEqual([["DELIVERY_REQUEST:B"], [], 1]);
  });
});
