/*
 * Runs session steps against a small fake tree to pin what each action does and what each
 * expectation asserts. The fake keeps a call log and the currently active node in closure
 * variables, and the tree, its nodes and the API objects it hands out all work on these. A step's
 * actions change that state first, then its expectations read it, so later steps build on what
 * earlier ones left behind.
 */
import { describe, expect, it } from "vitest";
import { runSession, type SessionFixture, type SessionStep } from "../../../src/checks/scorm12/tree/session";
import { recordingAssert } from "../recording-assert";

/**
 * A tree that delivers whatever node a request names and records the calls made on it:
 * enough to pin what the interpreter does and how many assertions each expectation makes,
 * which the declared counts of the tree checks rest on.
 */
function fakeFixture() {
  // One log shared by the tree, the nodes and the API object, so it shows the order of calls
  // across all three.
  const calls: string[] = [];
  const node = (identifier: string, status = "not attempted") => ({
    getIdentifier: () => identifier,
    getLessonstatus: () => status,
    setDataTreeValue: (element: string, value: string, bySco: boolean) =>
      calls.push(`${identifier}.setDataTreeValue(${element}, ${value}, ${bySco})`),
  });
  const nodes = new Map([
    ["a", node("a", "completed")],
    ["b", node("b")],
  ]);
  // Holds the session's state: null until a request names a known node, then that node with its
  // own finished flag. Delivering a node replaces the whole object, which resets the flag.
  let active: { node: ReturnType<typeof node>; finished: boolean } | null = null;
  // A new object is made for each `getActiveAPI` call, but its methods read `active`, so they all
  // see the same state.
  const api = () => ({
    getActivityTreeNode: () => active?.node,
    isFinishAttempted: () => active?.finished,
    // The comma expression logs the call and then gives its last part as the result, here the same
    // time for whatever element is asked.
    LMSGetValue: (element: string) => (calls.push(`LMSGetValue(${element})`), "00:30:00"),
    LMSSetValue: (element: string, value: string) => (calls.push(`LMSSetValue(${element}, ${value})`), "true"),
    LMSFinish: () => (calls.push("LMSFinish"), active && (active.finished = true), "true"),
    LMSGetLastError: () => "0",
  });
  const tree = {
    getActiveAPI: () => (active ? api() : null),
    requestNavigation: (request: string) => {
      calls.push(`request ${request}`);
      const target = nodes.get(request);
      // An unknown name is logged but leaves the active node as it was.
      if (target) active = { node: target, finished: false };
    },
    isValidNavigationRequest: (request: string) => nodes.has(request),
    hasPrerequisites: () => true,
  };
  const fixture = {
    tree: () => tree,
    node: (name: string) => nodes.get(name) ?? null,
    keptStatuses: () => new Map([["a", "completed"]]),
  } as unknown as SessionFixture;
  return { fixture, calls };
}

describe("runSession", () => {
  // The two lists below check different things: `calls` pins the order of actions and reads,
  // `recorded` the number and wording of the assertions.
  it("carries out the actions in order, then makes one assertion per expectation", () => {
    const { fixture, calls } = fakeFixture();
    const steps: SessionStep[] = [
      { do: [], active: null },
      { do: [{ request: "a" }], active: "a", finished: false },
      {
        do: [{ set: "cmi.core.lesson_status", value: "failed" }, { plant: "a", request: "b" }, { call: "LMSFinish" }],
        finished: true,
        statuses: { a: "completed", b: "not attempted" },
      },
      { do: [], valid: [["a", true], ["x", false]], kept: { a: "completed" }, hasPrerequisites: true, lastError: "0" },
      { do: [], values: [["cmi.student_data.max_time_allowed", "00:30:00"]] },
    ];
    const { assert, recorded } = recordingAssert();
    runSession(assert, fixture, steps);

    // Planting a request writes `nav.event` on the node with `bySco` false and does not send a
    // request to the tree, so no "request b" appears. The last entry comes from an expectation, as
    // reading a value goes through the API object.
    expect(calls).toEqual([
      "request a",
      "LMSSetValue(cmi.core.lesson_status, failed)",
      "a.setDataTreeValue(nav.event, b, false)",
      "LMSFinish",
      "LMSGetValue(cmi.student_data.max_time_allowed)",
    ]);
    // Steps are numbered from 1 in the messages. Step 1 asserts the absence of an API object
    // because its `active` is null. In step 4 the order follows the runner, not the order of the
    // fields in the step, and in step 5 one value makes two assertions: last error first, then the
    // value.
    expect(recorded.map((entry) => entry.message)).toEqual([
      "step 1: no active API object",
      "step 2: a is the active node",
      "step 2: the active API object has not finished",
      "step 3: the active API object has finished",
      'step 3: a is "completed"',
      'step 3: b is "not attempted"',
      "step 4: the tree has prerequisites",
      "step 4: a is valid",
      "step 4: x is not valid",
      'step 4: a is kept as "completed"',
      'step 4: last error "0"',
      'step 5: LMSGetValue("cmi.student_data.max_time_allowed"): last error "0"',
      'step 5: LMSGetValue("cmi.student_data.max_time_allowed") gives "00:30:00"',
    ]);
    expect(recorded.every((entry) => entry.result)).toBe(true);
  });

  it("fails the expectation, not the session, when the tree delivers another node", () => {
    const { fixture } = fakeFixture();
    const { assert, recorded } = recordingAssert();
    // The tree delivers b while the first step expects a. The second step still runs and passes,
    // because b stayed active after the failure.
    runSession(assert, fixture, [
      { do: [{ request: "b" }], active: "a" },
      { do: [], active: "b" },
    ]);
    expect(recorded.map((entry) => entry.result)).toEqual([false, true]);
  });
});
