/*
 * Checks what happens when an attempt ends: which activities are closed, what status they are left
 * with, and where the current activity lands. A request first ends the attempt on the leaf, then
 * exit rules on its ancestors may move the exit upward, and the post-condition rules of the
 * activity reached may replace the request that was made. As events and codes cover the last
 * request alone, state from earlier ones is read from the tree through flags and statusOf. Flags
 * show active, suspended, or a dash for neither.
 */
import { describe, expect, it } from "vitest";
import { cluster, controlMode, exitRule, flags, flowCourse, item, post, rules, seq, session, statusOf } from "../engine-fixture";
import { node, sequencingOf } from "../fixtures";

/**
 * Merges the flow mode and any further rules into one sequencing element, so a cluster can carry
 * both.
 */
const flowCluster = (identifier: string, extra: string, ...children: string[]) =>
  cluster(identifier, seq(controlMode('flow="true"'), extra), ...children);

describe("exit", () => {
  // Silence from the content counts as success when the attempt ends. The organization stays
  // undecided because B, its other child, has no status yet.
  it("ends the attempt of a leaf whose content reported nothing as completed and satisfied, rolls up, and unloads", () => {
    const run = session(flowCourse(item("A"), item("B"))).request("start").request("exit");
    expect([run.events, run.codes, run.current(), flags(run.tree, "A")]).toEqual([["UNLOAD"], [], "A", "-"]);
    expect(statusOf(run.tree, "A")).toMatchObject({ satisfied: true, completed: true });
    expect(statusOf(run.tree, "org")).toMatchObject({ satisfied: null, completed: null });
  });

  it("keeps what the content reported at the end of the attempt", () => {
    const run = session(flowCourse(item("A"), item("B"))).request("start");
    const status = sequencingOf(run.tree, "A").status;
    status.set_attemptProgressStatus(true);
    status.set_attemptCompletionStatus(false);
    // This flag marks the completion status as the content's own. The end of the attempt then
    // leaves "incomplete" alone, while the unreported success is still filled in as satisfied.
    sequencingOf(run.tree, "A").completionSetByContent = true;
    run.request("continue");
    expect(statusOf(run.tree, "A")).toMatchObject({ completed: false, satisfied: true });
  });

  it("moves up to the ancestor whose exit rule fires, ending the attempts below it first", () => {
    // org > G (exit rule) > P > A; H after G.
    const run = session(flowCourse(flowCluster("G", rules(exitRule("exit", ["always"])), flowCluster("P", "", item("A"), item("A2"))), item("H")));
    // The continue carries on from G, not from A. That is why H is delivered and A2, the next leaf
    // inside P, is never attempted.
    run.request("start").request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:H"]);
    expect([flags(run.tree, "G"), flags(run.tree, "P"), flags(run.tree, "A")]).toEqual(["-", "-", "-"]);
    expect(statusOf(run.tree, "A2").attempts).toBe(0);
  });

  it("looks at the post-condition rules of the exit target, not those of the leaf it left", () => {
    // org > G (exit rule, and a retry when asked) > P > A (retry rule), A2; H after G.
    const course = (gRules: string) =>
      session(
        flowCourse(flowCluster("G", rules(exitRule("exit", ["always"]), gRules), flowCluster("P", "", item("A", rules(post("retry", ["always"]))), item("A2"))), item("H")),
      );
    // If A's retry counted, A would come back here. With the exit moved up to G, only G's rules
    // are asked, and without any the plain continue goes on to H.
    expect(course("").request("start").request("continue").events).toEqual(["DELIVERY_REQUEST:H"]);
    const retried = course(post("retry", ["always"])).request("start").request("continue");
    // Now G itself asks for the retry, so the flow enters it again at A and G's attempt count goes
    // from 1 to 2.
    expect([retried.events, statusOf(retried.tree, "G").attempts]).toEqual([["DELIVERY_REQUEST:A"], 2]);
  });

  // P becomes the current activity and its attempt is closed too. It has no post-condition of its
  // own, so the exit stands and nothing is delivered.
  it("follows exitParent to the parent, whose own post-condition rules then count", () => {
    const run = session(flowCourse(flowCluster("P", "", item("A", rules(post("exitParent", ["always"])))), item("B")));
    run.request("start").request("exit");
    expect([run.events, run.current(), flags(run.tree, "P")]).toEqual([["UNLOAD"], "P", "-"]);
  });

  // Reaching the organization through exitParent means leaving the course. A further exitParent
  // there has no parent to go to, so it yields a code, with the organization current and both
  // attempts already closed.
  it("ends the session when exitParent reaches the organization, and refuses exitParent of the organization itself", () => {
    const toOrganization = session(flowCourse(item("A", rules(post("exitParent", ["always"]))), item("B"))).request("start").request("exit");
    expect([toOrganization.events, toOrganization.current()]).toEqual([["END_SESSION"], null]);

    const organizationRule = seq(controlMode('flow="true"'), rules(post("exitParent", ["always"])));
    const beyond = session({ items: organizationRule + item("A", rules(post("exitParent", ["always"]))) + item("B") });
    beyond.request("start").request("continue");
    expect([beyond.codes, beyond.events, beyond.current()]).toEqual([["TB.2.3-4"], [], "org"]);
    expect([flags(beyond.tree, "A"), flags(beyond.tree, "org")]).toEqual(["-", "-"]);
  });

  it("stops an exitParent chain at a suspended parent, whose own rules are not looked at", () => {
    // A was left suspended by its SCO (cmi.exit "suspend"); P is suspended when its attempt ends.
    const parentRule = rules(post("exitParent", ["always"]));
    const run = session(flowCourse(flowCluster("P", parentRule, item("A"), item("B", rules(post("exitParent", ["always"])))), item("C")));
    run.request("start");
    // Stands in for the SCO's own suspend. A keeps this flag while B is delivered, and a suspended
    // child makes P suspended rather than ended.
    node(run.tree, "A").set_isSuspended(true);
    run.request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
    run.request("continue");
    // B's exitParent moves up to P, where the chain stops. P's own exitParent is not followed, so
    // the learner's continue is still in force and leads from P to C.
    expect([run.codes, run.events]).toEqual([[], ["DELIVERY_REQUEST:C"]]);
    expect([flags(run.tree, "P"), flags(run.tree, "org"), statusOf(run.tree, "B").completed]).toEqual(["suspended", "active", true]);
  });

  // The learner asks for previous, which alone would lead from B to A. The deliveries of C and B
  // can therefore come only from the rule; the next test tells retryAll apart by its attempt
  // counts.
  it.each<[string, string, string[]]>([
    ["exitAll ends the session whatever request ended the attempt", "exitAll", ["END_SESSION"]],
    ["retryAll starts the course over from its first leaf", "retryAll", ["DELIVERY_REQUEST:A"]],
    ["continue replaces a previous request", "continue", ["DELIVERY_REQUEST:C"]],
    ["retry delivers the same leaf again", "retry", ["DELIVERY_REQUEST:B"]],
  ])("post-condition %s", (_, action, events) => {
    const run = session(flowCourse(item("A"), item("B", rules(post(action, ["always"]))), item("C")));
    run.request("start").request("continue").request("previous");
    expect(run.events).toEqual(events);
  });

  // Without the rule, continue would deliver B. Starting over opens a second attempt on the
  // organization and on A, so both counts reach 2.
  it("counts a new attempt of the organization when retryAll starts over", () => {
    const run = session(flowCourse(item("A", rules(post("retryAll", ["always"]))), item("B")));
    run.request("start").request("continue");
    expect([run.events, statusOf(run.tree, "org").attempts, statusOf(run.tree, "A").attempts]).toEqual([["DELIVERY_REQUEST:A"], 2, 2]);
  });
});

describe("suspend all, abandon and abandon all", () => {
  it("suspends from the active leaf to the organization, ends the session and resumes without new attempts", () => {
    const run = session(flowCourse(flowCluster("P", "", item("A"), item("B")))).request("start");
    run.request("suspendAll");
    expect([run.events, run.current()]).toEqual([["END_SESSION"], null]);
    expect(["A", "P", "org"].map((id) => flags(run.tree, id))).toEqual(["suspended", "suspended", "suspended"]);
    expect([run.tree.savedSuspendedActivity, run.tree.get_suspendedActivity()]).toEqual([node(run.tree, "A"), node(run.tree, "A")]);
    // A suspended attempt is not an ended one, so A is not marked completed as it would be after
    // an exit.
    expect(statusOf(run.tree, "A").completed).toBeNull();

    run.request("resumeAll");
    expect(run.events).toEqual(["DELIVERY_REQUEST:A"]);
    expect(["A", "P", "org"].map((id) => flags(run.tree, id))).toEqual(["active", "active", "active"]);
    // Resuming reactivates the whole path from A to the organization but opens no new attempt, so
    // each count stays at 1.
    expect(["A", "P", "org"].map((id) => statusOf(run.tree, id).attempts)).toEqual([1, 1, 1]);
    // The suspended activity is cleared once it has been resumed, while the saved one goes on
    // pointing at A.
    expect([run.tree.get_suspendedActivity(), run.tree.savedSuspendedActivity]).toEqual([null, node(run.tree, "A")]);
  });

  // After exit, A is current but no longer active, so there is nothing in it to suspend and its
  // parent P is recorded instead.
  it("suspends from the parent of a terminated leaf, and refuses to suspend an inactive organization", () => {
    const run = session(flowCourse(flowCluster("P", "", item("A")), item("B"))).request("start").request("exit");
    run.request("suspendAll");
    expect([flags(run.tree, "A"), flags(run.tree, "P"), run.tree.savedSuspendedActivity?.getIdentifier()]).toEqual(["-", "suspended", "P"]);

    const top = session(flowCourse(item("A"))).request("start").request("exit");
    // An organization that is current yet inactive is set up by hand. It has no parent to fall
    // back on, so the request is refused.
    top.tree.set_currentActivity(top.tree.getOrganization());
    top.tree.getOrganization()!.set_isActive(false);
    top.request("suspendAll");
    expect([top.codes, top.events]).toEqual([["TB.2.3-3"], []]);
  });

  // Unlike exit, abandoning fills in no status: A stays unknown on both counts and remains
  // current, though inactive.
  it("abandons the current attempt without rollup, status change or event", () => {
    const run = session(flowCourse(item("A"), item("B"))).request("start").request("abandon");
    expect([run.events, run.codes, run.current(), flags(run.tree, "A"), node(run.tree, "A").get_isAbandoned()]).toEqual([[], [], "A", "-", true]);
    expect(statusOf(run.tree, "A")).toMatchObject({ completed: null, satisfied: null });
  });

  // The mark is set on the tree as a whole here, and the path up to the organization is closed
  // without suspending anything, so no attempt is left to resume.
  it("abandons every attempt and ends the session without rollup", () => {
    const run = session(flowCourse(flowCluster("P", "", item("A")))).request("start").request("abandonAll");
    expect([run.events, run.current(), run.tree.get_isAbandoned()]).toEqual([["END_SESSION"], null, true]);
    expect(["A", "P", "org"].map((id) => flags(run.tree, id))).toEqual(["-", "-", "-"]);
    expect(statusOf(run.tree, "A")).toMatchObject({ completed: null, satisfied: null });
  });

  // A is still current after the exit, but its attempt is over. The jump would have to end that
  // attempt again, so it is refused before B is considered.
  it("refuses a jump once the current attempt has ended", () => {
    const run = session(flowCourse(item("A"), item("B"))).request("start").request("exit");
    run.request("{target=B}jump");
    expect([run.codes, run.events]).toEqual([["TB.2.3-2"], []]);
  });
});
