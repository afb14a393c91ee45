/*
 * Tests the SCORM 2004 step runner, the builders that make its steps, and the list of checks the
 * run-time suite registers. `run` plays a script against a `FakeApi`, whose values live on a
 * `FakeNode`, and collects each assertion as an outcome. Keeping the values on the node lets a
 * later API object on the same node see them, which the session steps need. The run-time module is
 * mocked, so when the runner builds a further API object it gets a fake one.
 */
import { describe, expect, it, vi } from "vitest";

// The runner builds further API objects through the run-time; a fake stands in for it.
vi.mock("../../../src/checks/scorm2004/runtime", () => ({
  // Vitest moves this mock above the imports, before the classes below exist. Naming `FakeApi`
  // here works because the arrow function looks it up when it is called, not when the mock is set
  // up.
  createApi: (node: FakeNode) => new FakeApi(node),
  ActivityTreeNode: class {},
  ActivityTree: class {},
  API_1484_11_LIB: class {},
}));

import { StepRunner, type RunnerHost } from "../../../src/checks/scorm2004/step-runner";
import {
  NO_VALUE,
  children,
  followingSession,
  get,
  set,
  setRead,
  setsReadBack,
  type Script,
} from "../../../src/checks/scorm2004/steps";
import { formatSteps, localizedStringCases, performanceStepsCases, timeIntervalCases } from "../../../src/checks/scorm2004/value-formats";

class FakeNode {
  readonly tree = new Map<string, string | undefined>();
  setDataTreeValue(element: string, value: string | undefined): void {
    this.tree.set(element, value);
  }
  getDataTreeValue(element: string): string | undefined {
    return this.tree.get(element);
  }
}

/** Keeps what it is given; unknown elements read "" with "301". Records every call. */
class FakeApi {
  /**
   * Arguments are kept as an array exactly as received, so a call with no argument (`[]`) differs
   * from one with an explicit undefined (`[undefined]`).
   */
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  /**
   * Set by `GetValue` and `SetValue`; the other methods leave it unchanged, so it holds the
   * outcome of the last read or write.
   */
  error = "0";
  /** A set of this element is refused and changes nothing. */
  refuse = new Set<string>();

  constructor(readonly node: FakeNode = new FakeNode()) {}
  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
  Initialize(...args: unknown[]): string {
    this.record("Initialize", args);
    return "true";
  }
  Terminate(...args: unknown[]): string {
    this.record("Terminate", args);
    return "true";
  }
  Commit(...args: unknown[]): string {
    this.record("Commit", args);
    return "true";
  }
  GetValue(...args: unknown[]): string {
    this.record("GetValue", args);
    const value = this.node.getDataTreeValue(String(args[0]));
    // A stored empty text gives "" with "0", an unknown element "" with "301". The error code is
    // the one thing that separates the two.
    this.error = value === undefined ? "301" : "0";
    return value ?? "";
  }
  SetValue(...args: unknown[]): string {
    this.record("SetValue", args);
    // The check comes before the write, so the element keeps its earlier value or stays unknown.
    if (this.refuse.has(String(args[0]))) {
      this.error = "406";
      return "false";
    }
    // Null and a missing value are stored as "", other values as their text: -10.5 becomes
    // "-10.5". The call log keeps the original, so tests of what was handed over look there.
    this.node.setDataTreeValue(String(args[0]), args[1] == null ? "" : String(args[1]));
    this.error = "0";
    return "true";
  }
  GetLastError(): string {
    return this.error;
  }
  GetErrorString(code?: unknown): string {
    return code === "0" ? "No Error" : "";
  }
  GetDiagnostic(code?: unknown): string {
    return this.GetErrorString(code);
  }
  getActivityTreeNode(): FakeNode {
    return this.node;
  }
}

interface Outcome {
  pass: boolean;
  message: string;
}

/**
 * A recorder for the three assertions used here. `deepEqual` compares JSON texts, so the order of
 * an object's keys matters and undefined members do not count.
 */
function recordingAssert(outcomes: Outcome[]): Assert {
  return {
    strictEqual: (actual: unknown, expected: unknown, message: string) => outcomes.push({ pass: actual === expected, message }),
    ok: (state: unknown, message: string) => outcomes.push({ pass: Boolean(state), message }),
    deepEqual: (actual: unknown, expected: unknown, message: string) =>
      outcomes.push({ pass: JSON.stringify(actual) === JSON.stringify(expected), message }),
  } as unknown as Assert;
}

function run(script: Script, api = new FakeApi()) {
  const outcomes: Outcome[] = [];
  // The runner may swap the API object during a script. The host reads and writes this variable,
  // and the returned `api` function gives whichever object is current at the end.
  let current = api;
  const host: RunnerHost = {
    currentApi: () => current as never,
    replaceApi: (next) => {
      current = next as unknown as FakeApi;
    },
    noValue: () => undefined,
    runRoutine: () => undefined,
    startAttempt: () => undefined,
  };
  new StepRunner(recordingAssert(outcomes), host).run(script);
  return { outcomes, failed: outcomes.filter((outcome) => !outcome.pass), api: () => current };
}

describe("StepRunner", () => {
  it("asserts result, last error and read-back of a set, and reports each one that differs", () => {
    // The last three arguments are the expected result, last error and read-back. The fourth
    // assertion is the last error after the read.
    const good = run(setRead("cmi.location", "1", "true", "0", "1"));
    expect(good.outcomes).toHaveLength(4);
    expect(good.failed).toEqual([]);

    const api = new FakeApi();
    // The refused element was not stored before, so the set gives "false" and "406", and the read
    // gives "" and "301". All four expectations differ, and each is reported on its own.
    api.refuse.add("cmi.location");
    const refused = run(setRead("cmi.location", "1", "true", "0", "1"), api);
    expect(refused.failed.map((outcome) => outcome.message)).toEqual([
      'SetValue("cmi.location", "1") returns',
      'SetValue("cmi.location", "1"): last error',
      'SetValue("cmi.location", "1"), then GetValue("cmi.location") reads back',
      'SetValue("cmi.location", "1"), then GetValue("cmi.location"): last error',
    ]);
  });

  it("leaves out an absent argument, and hands null and numbers over as they are", () => {
    const api = new FakeApi();
    // `NO_VALUE` as the last argument shortens the call: a read gets `[]` and a set gets the
    // element alone. As the first of two it has to become undefined, since leaving it out would
    // move "?" into the element's place.
    run([get(NO_VALUE), get(null), set("cmi.location", -10.5), set("cmi.location", NO_VALUE), set(NO_VALUE, "?")], api);
    expect(api.calls.map((entry) => entry.args)).toEqual([[], [null], ["cmi.location", -10.5], ["cmi.location"], [undefined, "?"]]);
  });

  it("asserts nothing of an outcome a step leaves undefined", () => {
    // The set states no outcome and the get states just a value, not a last error, so one
    // assertion remains.
    const { outcomes } = run([set("cmi.location", "1"), get("cmi.location", "1")]);
    expect(outcomes).toHaveLength(1);
  });

  it.each([
    ["holds every name, in any order and with blanks", "comment, timestamp, location", true],
    ["misses a name", "comment, location, time", false],
    ["has one name too many", "comment, location, timestamp, extra", false],
  ])("a children list that %s %s", (_case, value, passes) => {
    const api = new FakeApi();
    api.node.setDataTreeValue("x._children", value);
    // The element is stored, so the last error is "0" in each row and a failure can come from the
    // list alone. In the second row "time" must not pass for "timestamp".
    const { failed } = run(get("x._children", children("comment", "location", "timestamp"), "0"), api);
    expect(failed.length === 0).toBe(passes);
  });

  it("plants values on the node and carries them into the next API object", () => {
    const first = new FakeApi();
    // The value is planted on the node, and the read after it goes to the new API object. It
    // succeeds because both objects share the node.
    const { failed, api } = run([followingSession(["cmi.launch_data", "value"]), get("cmi.launch_data", "value", "0")], first);
    expect(failed).toEqual([]);
    expect(api()).not.toBe(first);
    expect((api() as FakeApi).node).toBe(first.node);
    // The new API object has to be initialized before anything else is called on it.
    expect((api() as FakeApi).calls[0]).toEqual({ name: "Initialize", args: [""] });
  });
});

describe("value-format steps", () => {
  it("expects a refused set to leave the value accepted before it", () => {
    // Traced through the rows: "a" is accepted and reads back; "b" is refused, so "a" remains;
    // null is accepted and reads back as ""; the absent value is refused, so "" remains. As the
    // first row is accepted, "start" shows up in no read-back.
    const steps = setsReadBack("e", "start", [
      ["a", "true", "0"],
      ["b", "false", "406"],
      [null, "true", "0"],
      [NO_VALUE, "false", "406"],
    ]);
    expect(steps.map((step) => step.readBack)).toEqual(["a", "a", "", ""]);
  });

  // The last two columns are the number of steps and how many of them read the value back.
  // Patterns have one step fewer than plain localized strings, ranges add five to the performance
  // steps, and a write-only element keeps its 12 sets but reads none back.
  it.each([
    ["a localized string outside patterns", localizedStringCases, {}, 11, 11],
    ["a localized string pattern (no plain case_matters text)", localizedStringCases, { isPattern: true }, 10, 10],
    ["performance steps without ranges", performanceStepsCases, {}, 9, 9],
    ["performance steps with ranges", performanceStepsCases, { withRanges: true }, 14, 14],
    ["a write-only duration", timeIntervalCases, { writeOnly: true }, 12, 0],
  ])("%s makes its table's steps", (_case, cases, options, setCount, readBackCount) => {
    const steps = formatSteps("e", cases, options);
    expect(steps).toHaveLength(setCount);
    expect(steps.filter((step) => step.readBack !== undefined)).toHaveLength(readBackCount);
  });
});

describe("the run-time suite", () => {
  it("registers its 80 checks under distinct titles, in one module", async () => {
    const modules: string[] = [];
    const titles: string[] = [];
    // Collects names and titles but drops the check bodies, so this test covers registration and
    // does not run the checks.
    vi.stubGlobal("QUnit", {
      module: (name: string) => modules.push(name),
      test: (title: string) => titles.push(title),
    });
    // Imported inside the test, so the stubbed `QUnit` is already there when the suite's module is
    // loaded.
    const { TestAPI_1484_11 } = await import("../../../src/checks/scorm2004/api-suite");
    new TestAPI_1484_11().run("API_1484_11");
    expect(modules).toEqual(["API_1484_11"]);
    expect(titles).toHaveLength(80);
    // A set drops duplicates, so its size equals the number of titles only if they all differ.
    expect(new Set(titles).size).toBe(80);
    // Samples eight positions instead of listing all 80 titles. A check inserted or removed
    // earlier in the order shifts the later samples and fails here.
    expect([titles[0], titles[9], titles[25], titles[39], titles[50], titles[62], titles[74], titles[79]]).toEqual([
      "API Adapter functions",
      "cmi._version",
      "cmi.interactions._children",
      "cmi.launch_data",
      "cmi.objectives._children",
      "cmi.progress_measure",
      "adl.data._children",
      "adl.nav.request_valid.* (default validation)",
    ]);
    vi.unstubAllGlobals();
  });
});
