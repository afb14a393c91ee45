import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../../../src/runtime-base";
import { CHECK_TABLE, MODULE_NAME, SCENARIOS, ScenarioError, TestTRSequencing } from "../../../src/checks/sequencing";
import {
  build,
  delivered,
  heldIs,
  hold,
  lms,
  park,
  probe,
  probeStartsWith,
  read,
  readValue,
  rebuild,
  scenario,
  sco,
  sessionEnded,
  set,
  setQuietly,
  valid,
  countedScenario,
  type Scenario,
} from "../../../src/checks/sequencing/steps";
import { stubHarness } from "./harness";
import { type FakeApi, type FakeNode, type FakeTree, fakeRuntime, recordingAssert } from "./fake-runtime";

function setUp() {
  const runtime = fakeRuntime();
  const suite = new TestTRSequencing(runtime);
  const { registered, modules } = stubHarness();
  suite.run(MODULE_NAME);
  const hooks = modules[0]!.hooks;
  /** Runs a scenario as one check, between set-up and tear-down, and returns its assertions. */
  const check = (subject: Scenario) => {
    const assert = recordingAssert();
    hooks.beforeEach(assert);
    let error: unknown = null;
    try {
      suite.runScenario(subject);
    } catch (caught) {
      error = caught;
    }
    hooks.afterEach();
    return { assert, messages: assert.recorded.map((entry) => entry.message), error };
  };
  return { runtime, suite, registered, modules, check, hooks };
}

afterEach(() => vi.unstubAllGlobals());

describe("check registration", () => {
  it("opens the module and registers every row of the check table, in its order, as many as it declares", () => {
    const { modules, registered, suite } = setUp();
    expect(modules.map((entry) => entry.name)).toEqual(["Official Sequencing Compliance Requirements"]);
    expect(registered.map((entry) => entry.title)).toEqual(CHECK_TABLE.map((row) => row.title));
    expect(registered.slice(0, 3).map((entry) => entry.title)).toEqual(["CM_1", "CM_2a", "CM_2b"]);
    expect([registered.length, suite.checkCount()]).toEqual([169, 169]);
  });

  it("fails the registration, naming them, when rows of the check table have no scenario", () => {
    const without = new Map([...SCENARIOS].filter(([title]) => title !== "CM_05" && title !== "SX_12c"));
    const suite = new TestTRSequencing(fakeRuntime(), without);
    const { registered } = stubHarness();
    suite.run(MODULE_NAME);
    expect(registered.map((entry) => entry.title)).toEqual([`${MODULE_NAME}: registering the checks`]);
    const results: Array<{ result: boolean; message: string }> = [];
    (registered[0]!.body as unknown as (assert: Assert) => void)({ pushResult: (result: never) => results.push(result) } as unknown as Assert);
    expect(results).toHaveLength(1);
    expect(results[0]!.result).toBe(false);
    expect(results[0]!.message).toContain("check table rows without a scenario: CM_05, SX_12c");
    // The suite still declares the table's checks, so the page's run falls short of them.
    expect(suite.checkCount()).toBe(169);
  });

  it("declares the assertion count of a scenario that gives one", () => {
    const { check } = setUp();
    const { assert } = check(countedScenario("counted", 3, build("CM-01"), lms("start"), delivered(1)));
    expect(assert.expected).toBe(3);
  });
});

describe("onSequencingEvent through scripted steps", () => {
  it("adds one marker for a SCO request and two for an LMS request made while the SCO runs", () => {
    const { check } = setUp();
    const { messages, error } = check(
      scenario("t", build("CM-01"), lms("start"), delivered(1), sco("continue"), delivered(2), lms("continue"), delivered(3)),
    );
    expect(error).toBeNull();
    expect(messages).toEqual([
      "* Identify Activity 1 for delivery",
      "OnEventSCO triggered for FINAL_STORE eventType",
      "* Identify Activity 2 for delivery",
      "[Simulate Terminate when SCO - activity_2 unloaded]",
      "OnEventSCO triggered for FINAL_STORE eventType",
      "* Identify Activity 3 for delivery",
    ]);
  });

  it("clears the active API object when the session ends inside a termination, and still counts the final store", () => {
    const { check } = setUp();
    const { messages, error, assert } = check(
      scenario("t", build("CM-01"), lms("start"), sco("exitAll"), sessionEnded(), delivered(1), valid("continue", "true")),
    );
    expect(messages).toEqual(["OnEventSCO triggered for FINAL_STORE eventType", "* End of Sequencing session"]);
    expect(assert.recorded.every((entry) => entry.passed)).toBe(true);
    // "-> X" needs the active API object: the check stops there with an error.
    expect(error).toBeInstanceOf(ScenarioError);
  });

  it("keeps the finished API object active after a request that delivers nothing", () => {
    const { check } = setUp();
    const { assert } = check(scenario("t", build("CM-01"), lms("start"), sco("previous"), delivered(1)));
    expect(assert.recorded.at(-1)).toEqual({ kind: "equal", passed: true, message: "* Identify Activity 1 for delivery" });
  });

  it.each([
    ["an activity", "activity_2", "[Simulate Terminate when SCO - activity_1 unloaded (DELIVERY_REQUEST - activity_2)]"],
    ["no activity", null, "[Simulate Terminate when SCO - activity_1 unloaded (DELIVERY_REQUEST - null)]"],
  ])("terminates a never-initialised SCO on a delivery that names %s", (_case, target, message) => {
    const { runtime, suite, hooks } = setUp();
    const assert = recordingAssert();
    hooks.beforeEach(assert);
    const tree = suite.createActivityTree(suite.fixtureText("CM-01"), null) as FakeTree;
    const first = runtime.createApi(tree.leaves[0]!) as FakeApi;
    tree.setActiveAPI(first);
    const node = target === null ? null : (tree.findNode(target) as FakeNode);
    suite.onSequencingEvent(tree, new BaseActivityTreeNodeEventArgs(node, BaseActivityTreeNodeEventType.DELIVERY_REQUEST));

    expect(assert.recorded.map((entry) => entry.message)).toEqual([message]);
    const active = tree.getActiveAPI() as FakeApi;
    if (target === null) {
      expect(active).toBe(first);
    } else {
      expect(active.getActivityTreeNode().getIdentifier()).toBe(target);
      expect(active.initialized).toBe(true);
    }
  });

  it.each([BaseActivityTreeNodeEventType.COMMIT, BaseActivityTreeNodeEventType.UNLOAD])(
    "does nothing on event type %s",
    (eventType) => {
      const { suite, hooks } = setUp();
      const assert = recordingAssert();
      hooks.beforeEach(assert);
      const tree = suite.createActivityTree(suite.fixtureText("CM-01"), null) as FakeTree;
      tree.requestNavigation("start");
      const running = tree.getActiveAPI() as FakeApi;
      suite.onSequencingEvent(tree, new BaseActivityTreeNodeEventArgs(null, eventType));
      expect(assert.recorded).toEqual([]);
      expect(tree.getActiveAPI()).toBe(running);
      expect(running.finished).toBe(false);
    },
  );
});

describe("FINAL_STORE and the maps carried to the next tree", () => {
  const earlierShared = new Map([["earlier", {}]]);
  const earlierResume = new Map([["resume", {}]]);

  it.each([
    { case: "no suspension, objectives global", suspended: false, global: true, shared: "tree", resume: null },
    { case: "no suspension, objectives local", suspended: false, global: false, shared: "earlier", resume: null },
    { case: "suspension", suspended: true, global: true, shared: "earlier", resume: "tree" },
  ])("$case", ({ suspended, global, shared, resume }) => {
    const { suite, hooks } = setUp();
    hooks.beforeEach(recordingAssert());
    suite.sharedGlobalObjectives = earlierShared;
    suite.resumeGlobalObjectives = earlierResume;
    const tree = suite.createActivityTree(suite.fixtureText("CM-01"), null) as FakeTree;
    tree.objectivesGlobal = global;
    tree.requestNavigation("start");
    if (suspended) tree.savedSuspendedActivity = tree.leaves[0]!;
    tree.getActiveAPI()!.Terminate("");

    const pick = (which: string | null) => (which === "tree" ? tree.getGlobalObjectives() : which === "earlier" ? earlierShared : null);
    expect(suite.sharedGlobalObjectives).toBe(pick(shared));
    expect(suite.resumeGlobalObjectives).toBe(pick(resume));
    expect(suite.lastStoredStatuses).toBe(tree.getStoredStatuses());
  });

  it("hands a resuming tree the resume objectives, any other tree the shared ones, and both the stored statuses", () => {
    const { suite, runtime, check } = setUp();
    const { error } = check(
      scenario("t", build("CM-01"), lms("start"), sco("suspendAll"), rebuild("CM-01"), lms("start"), sco("continue"), rebuild("CM-01")),
    );
    expect(error).toBeNull();
    const [first, resuming, plain] = runtime.trees;
    expect(first!.resumeAllIdentifier).toBeNull();
    expect(resuming!.resumeAllIdentifier).toBe("activity_1");
    expect(resuming!.globalObjectives).toBe(first!.getGlobalObjectives());
    expect(resuming!.storedStatuses).toBe(first!.getStoredStatuses());
    // The second tree suspended nothing, so the third is built without a resume identifier.
    expect(plain!.resumeAllIdentifier).toBeNull();
    expect(plain!.globalObjectives).toBe(resuming!.getGlobalObjectives());
    expect(runtime.trees.every((tree) => tree.selectedOrganizationIdentifier === null)).toBe(true);
    // Tear-down dropped the shared objectives and the statuses, and kept nothing to resume.
    expect([suite.sharedGlobalObjectives, suite.lastStoredStatuses, suite.resumeGlobalObjectives]).toEqual([null, null, null]);
  });

  it("keeps the resume objectives across tear-down", () => {
    const { suite, check } = setUp();
    check(scenario("t", build("CM-01"), lms("start"), sco("suspendAll")));
    expect(suite.resumeGlobalObjectives).not.toBeNull();
    expect(suite.sharedGlobalObjectives).toBeNull();
    expect(suite.lastStoredStatuses).toBeNull();
  });

  it("builds from the parsed fixture text", () => {
    const { runtime, check } = setUp();
    check(scenario("t", build("CM-02b")));
    const document = runtime.trees[0]!.document;
    expect(document?.documentElement.getAttribute("identifier")).toBe("LMSTestPackage");
    expect(runtime.trees[0]!.leaves.map((node) => node.getIdentifier())).toEqual(["activity_1", "activity_2", "activity_3"]);
  });
});

describe("assertion steps", () => {
  it.each([
    { expected: true, success: "passed", passed: true },
    { expected: true, success: "failed", passed: false },
    { expected: false, success: "failed", passed: true },
    { expected: false, success: "passed", passed: false },
  ])("probe = $expected is a truth assertion on the getter (SCO reported $success)", ({ expected, success, passed }) => {
    const { check } = setUp();
    const { assert } = check(
      scenario("t", build("CM-01"), lms("start"), setQuietly("cmi.success_status", success), sco("continue"),
        probe("activity_1", "objectiveSatisfiedStatus", expected, "m")),
    );
    expect(assert.recorded.at(-1)).toEqual({ kind: "ok", passed, message: "m" });
  });

  it("compares other expected values by equality, reading public fields where there is no getter", () => {
    const { check } = setUp();
    const { assert } = check(
      scenario(
        "t",
        build("CM-01"),
        probe("activity_1", "objectiveNormalizedMeasure", "0", "measure as text"),
        probe("activity_1", "attemptCompletionAmountStatus", false, "field"),
        probe("activity_1", "objectiveProgressStatus", false, "primary", "primary"),
        probe("activity_1", "objectiveProgressStatus", false, "objective 0", 0),
      ),
    );
    expect(assert.recorded).toEqual([
      { kind: "equal", passed: true, message: "measure as text" },
      { kind: "ok", passed: true, message: "field" },
      { kind: "ok", passed: true, message: "primary" },
      { kind: "ok", passed: true, message: "objective 0" },
    ]);
  });

  it.each([
    { field: "get_objectiveSatisfiedStatus", expected: true, passed: false },
    { field: "get_objectiveSatisfiedStatus", expected: false, passed: true },
    { field: "get_objectiveProgressStatus", expected: true, passed: true },
  ])("a probe written with the getter's name $field = $expected reads the value (passes: $passed)", ({ field, expected, passed }) => {
    const { check } = setUp();
    const { assert } = check(
      scenario("t", build("CM-01"), lms("start"), setQuietly("cmi.success_status", "failed"), sco("continue"),
        probe("activity_1", field, expected, "m")),
    );
    expect(assert.recorded.at(-1)).toEqual({ kind: "ok", passed, message: "m" });
  });

  it.each([
    { expected: "0", passed: true, how: "a number compared as text" },
    { expected: "0.0", passed: false, how: "a text that is not the number's shortest text" },
    { expected: "", passed: false, how: "the empty text, which loose equality took for 0" },
    { expected: 0, passed: true, how: "a number compared with a number" },
  ])("compares $how strictly (passes: $passed)", ({ expected, passed }) => {
    const { check } = setUp();
    const { assert } = check(scenario("t", build("CM-01"), probe("activity_1", "objectiveNormalizedMeasure", expected, "m")));
    expect(assert.recorded).toEqual([{ kind: "equal", passed, message: "m" }]);
  });

  it.each([
    ["an unknown field", probe("activity_1", "noSuchField", true, "m")],
    ["a method that is no status field", probe("activity_1", "toString", true, "m")],
    ["an objective index the node lacks", probe("activity_1", "objectiveProgressStatus", false, "m", 5)],
    ["an activity the tree lacks", probe("activity_9", "objectiveProgressStatus", false, "m")],
    ["a node never held", probe({ held: "nothing" }, "objectiveProgressStatus", false, "m")],
  ])("stops the check on %s", (_case, step) => {
    const { check } = setUp();
    const { error, assert } = check(scenario("t", build("CM-01"), step));
    expect(error).toBeInstanceOf(ScenarioError);
    expect(assert.recorded).toEqual([]);
  });

  it("reads a held node of an earlier tree after a rebuild, not the new tree's node", () => {
    const { runtime, check } = setUp();
    const { assert } = check(
      scenario("t", build("CM-01"), lms("start"), hold("first"), setQuietly("cmi.success_status", "passed"),
        sco("suspendAll"), rebuild("CM-01"),
        probe({ held: "first" }, "objectiveSatisfiedStatus", true, "earlier node"),
        probe("activity_1", "objectiveSatisfiedStatus", false, "new node")),
    );
    expect(runtime.trees).toHaveLength(2);
    expect(assert.recorded.slice(-2)).toEqual([
      { kind: "ok", passed: true, message: "earlier node" },
      { kind: "ok", passed: true, message: "new node" },
    ]);
  });

  it.each([
    { prefix: "0", passed: true },
    { prefix: "0.66", passed: false },
  ])("a prefix probe passes only when the value's text begins with $prefix (passes: $passed)", ({ prefix, passed }) => {
    const { check } = setUp();
    const { assert } = check(scenario("t", build("CM-01"), probeStartsWith("activity_1", "objectiveNormalizedMeasure", prefix, "m")));
    expect(assert.recorded).toEqual([{ kind: "ok", passed, message: "m" }]);
  });

  it("asserts a value kept by a read step as it was when read, not as it is later", () => {
    const { check } = setUp();
    const { assert, error } = check(
      scenario("t", build("CM-01"), lms("start"), setQuietly("cmi.location", "first"), read("location", "cmi.location"),
        setQuietly("cmi.location", "second"), readValue("location", "first", "kept"), readValue("location", "second", "later")),
    );
    expect(error).toBeNull();
    expect(assert.recorded).toEqual([
      { kind: "equal", passed: true, message: "kept" },
      { kind: "equal", passed: false, message: "later" },
    ]);
  });

  it("asserts the identifier of a held node with the standard delivery message", () => {
    const { check } = setUp();
    const { assert } = check(
      scenario("t", build("CM-01"), lms("start"), hold("first"), sco("continue"), heldIs("first", 1), heldIs("first", 2)),
    );
    expect(assert.recorded.slice(-2)).toEqual([
      { kind: "equal", passed: true, message: "* Identify Activity 1 for delivery" },
      { kind: "equal", passed: false, message: "* Identify Activity 2 for delivery" },
    ]);
  });

  it("stops the check on a kept value that no step read", () => {
    const { check } = setUp();
    const { error, assert } = check(scenario("t", build("CM-01"), readValue("never", "x", "m")));
    expect(error).toBeInstanceOf(ScenarioError);
    expect(assert.recorded).toEqual([]);
  });

  it("asserts set and valid with their standard messages, and leaves a quiet set and a park unasserted", () => {
    const { check } = setUp();
    const { assert, error } = check(
      scenario("t", build("CM-01"), lms("start"), setQuietly("cmi.exit", "suspend"), park("start"),
        set("cmi.success_status", "passed"), valid("continue", "true"), park("continue")),
    );
    expect(error).toBeNull();
    expect(assert.recorded).toEqual([
      { kind: "equal", passed: true, message: "* cmi.success_status accepted" },
      { kind: "equal", passed: true, message: "Correct adl.nav.request_valid.continue" },
    ]);
  });
});
