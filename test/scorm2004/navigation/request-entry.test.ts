import { describe, expect, it } from "vitest";
import { NavigationRequest } from "../../../src/scorm2004";
import { parseNavigationRequest } from "../../../src/scorm2004/navigation";
import { controlMode, flags, flowCourse, item, runningSco, seq, session } from "../engine-fixture";
import { node } from "../fixtures";

describe("parsing navigation request texts", () => {
  it.each<[string, number, string | null]>([
    ["start", NavigationRequest.START, null],
    ["resumeAll", NavigationRequest.RESUME_ALL, null],
    ["abandonAll", NavigationRequest.ABANDON_ALL, null],
    ["abandon", NavigationRequest.ABANDON, null],
    ["exitAll", NavigationRequest.EXIT_ALL, null],
    ["suspendAll", NavigationRequest.SUSPEND_ALL, null],
    ["{target=activity_1}choice", NavigationRequest.CHOICE, "activity_1"],
    ["{target=a.b-c_d}jump", NavigationRequest.JUMP, "a.b-c_d"],
    ["{target=}choice", NavigationRequest.NOT_VALID, null],
    ["{target=a b}choice", NavigationRequest.NOT_VALID, null],
    ["{target=1a}choice", NavigationRequest.NOT_VALID, null],
    ["target=a}choice", NavigationRequest.NOT_VALID, null],
    ["{target=a}jump}choice", NavigationRequest.NOT_VALID, null],
    ["Start", NavigationRequest.NOT_VALID, null],
    ["forward", NavigationRequest.NOT_VALID, null],
    ["", NavigationRequest.NOT_VALID, null],
  ])("%j", (text, request, target) => {
    expect(parseNavigationRequest(text)).toEqual({ request, targetIdentifier: target });
  });
});

describe("requestNavigation", () => {
  const course = () => session(flowCourse(item("A"), item("B")));

  it("answers an unrecognised text with NB.2.1-13 in the log and nothing else", () => {
    const run = course().request("{target=A B}choice");
    expect(run.lines).toEqual([
      "Process Navigation: {target=A B}choice|0|null",
      "[NB.2.1] Navigation Request Process|NB.2.1-13|Undefined navigation request",
    ]);
    expect([run.events, run.current()]).toEqual([[], null]);
  });

  it("logs and resets the request state for _none_, and does nothing more", () => {
    const run = course().request("start");
    run.tree.set_exceptionCode("NB.2.1-1");
    run.tree.set_targetIdentifier("A");
    run.request("_none_");
    expect([run.lines, run.events, run.current()]).toEqual([["Process Navigation: _none_|0|null"], [], "A"]);
    expect([run.tree.get_exceptionCode(), run.tree.get_targetIdentifier(), run.tree.get_deliveryRequest()]).toEqual([null, null, null]);
  });

  it("parks a request while the SCO runs, replacing what the SCO left, and raises EXIT alone", () => {
    const run = course().request("start");
    const sco = runningSco(run.tree, node(run.tree, "A"));
    node(run.tree, "A").setDataTreeValue("adl.nav.request", "previous", true);
    run.request("continue");
    expect(run.events).toEqual(["EXIT"]);
    expect(run.lines).toEqual([]);
    expect(node(run.tree, "A").getDataTree()["adl.nav.request"]).toEqual({ value: "continue", setbysco: true });
    expect([run.current(), flags(run.tree, "A")]).toEqual(["A", "active"]);

    sco.running = false;
    run.request("continue");
    expect(run.events).toEqual(["DELIVERY_REQUEST:B"]);
  });

  it("processes a request at once during a tentative evaluation, even while the SCO runs", () => {
    const run = course().request("start");
    runningSco(run.tree, node(run.tree, "A"));
    run.events.length = 0;
    expect(run.tree.isValidNavigationRequest("continue", false)).toBe(true);
    expect(run.events).toEqual([]);
    expect(node(run.tree, "A").getDataTree()["adl.nav.request"]).toBeUndefined();
  });
});

describe("navigation request process refusals", () => {
  /** org (flow) > P (flow, forwardOnly, choiceExit false) > P1, P2; Q (choice false) > Q1. */
  const tree = () =>
    session({
      items:
        seq(controlMode('flow="true"')) +
        `<item identifier="P"><title>P</title>${item("P1", controlMode('choiceExit="false"'))}${item("P2")}${seq(controlMode('flow="true" forwardOnly="true"'))}</item>` +
        `<item identifier="Q"><title>Q</title>${item("Q1")}${seq(controlMode('choice="false"'))}</item>`,
    });

  it.each<[string, string[], string, string]>([
    ["start while a session runs", ["start"], "start", "NB.2.1-1"],
    ["resume all with nothing suspended", [], "resumeAll", "NB.2.1-3"],
    ["continue before the session begins", [], "continue", "NB.2.1-2"],
    ["previous inside a forward-only cluster", ["start", "continue"], "previous", "NB.2.1-5"],
    ["exit of an activity already terminated", ["start", "exit"], "exit", "NB.2.1-12"],
    ["abandon of an activity already terminated", ["start", "exit"], "abandon", "NB.2.1-12"],
    ["a choice under a parent that forbids choice, before the session begins", [], "{target=Q1}choice", "NB.2.1-10"],
    ["a choice of an activity that does not exist", [], "{target=nothing}choice", "NB.2.1-11"],
    ["a jump to an activity that does not exist", ["start"], "{target=nothing}jump", "NB.2.1-11"],
    ["a choice that leaves an active activity without choice exit", ["start"], "{target=P2}choice", "NB.2.1-8"],
    ["exit all before the session begins", [], "exitAll", "NB.2.1-2"],
  ])("%s", (_, before, request, code) => {
    const run = tree();
    before.forEach((text) => run.request(text));
    const state = [run.current(), flags(run.tree, "P1"), flags(run.tree, "P2"), flags(run.tree, "P")];
    run.request(request);
    expect(run.codes).toEqual([code]);
    expect(run.events).toEqual([]);
    expect([run.current(), flags(run.tree, "P1"), flags(run.tree, "P2"), flags(run.tree, "P")]).toEqual(state);
  });

  it("refuses a choice from the organization of an activity that is not its sibling (nothing to consider)", () => {
    const run = tree();
    run.tree.set_currentActivity(run.tree.getOrganization());
    run.request("{target=P2}choice");
    expect(run.codes).toEqual(["NB.2.1-9"]);
  });

  it("accepts exit all of a terminated activity, and ends the session", () => {
    const run = tree().request("start").request("exit");
    run.request("exitAll");
    expect([run.codes, run.events, run.current()]).toEqual([[], ["END_SESSION"], null]);
  });
});
