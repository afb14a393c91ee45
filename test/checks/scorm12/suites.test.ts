import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestActivityTree, TestAPI, TestManifest } from "../../../src/checks/scorm12";
import { setHostLookup } from "../../../src/framework";
import { HostStandIn } from "../../../src/host-standin";
import { recordingAssert } from "../recording-assert";

interface Registered {
  module: string;
  title: string;
  body: (assert: Assert) => void;
  hooks: { beforeEach: (assert: Assert) => void; afterEach: (assert: Assert) => void };
}

/**
 * The expected titles in registration order. The list is compared as a whole, so a check that is
 * added, renamed or moved in the suite needs the same change here.
 */
const API_TITLES = [
  ...["API Adapter functions", "LMSInitialize", "LMSFinish", "LMSCommit", "LMSGetValue basics", "LMSSetValue basics"],
  ...["LMSGetLastError", "LMSGetErrorString", "LMSGetDiagnostic"],
  ...["_children", "student_id", "student_name", "lesson_location", "credit", "lesson_status", "entry"].map((name) => `cmi.core.${name}`),
  ...["score._children", "score.raw", "score.max", "score.min", "total_time", "lesson_mode", "exit", "session_time"].map(
    (name) => `cmi.core.${name}`,
  ),
  ...["cmi.suspend_data", "cmi.launch_data", "cmi.comments", "cmi.comments_from_lms"],
  ...["_children", "_count", "n.id", "n.score._children", "n.score.raw", "n.score.max", "n.score.min", "n.status"].map(
    (name) => `cmi.objectives.${name}`,
  ),
  ...["_children", "mastery_score", "max_time_allowed", "time_limit_action"].map((name) => `cmi.student_data.${name}`),
  ...["_children", "audio", "language", "speed", "text"].map((name) => `cmi.student_preference.${name}`),
  ...["_children", "_count", "n.id", "n.objectives._count", "n.objectives.n.id", "n.time", "n.type"].map(
    (name) => `cmi.interactions.${name}`,
  ),
  ...["n.correct_responses._count", "n.correct_responses.n.pattern", "n.weighting", "n.student_response", "n.result"].map(
    (name) => `cmi.interactions.${name}`,
  ),
  "cmi.interactions.n.latency",
  "nav.event",
];

/** Registers the page's suites with a stand-in harness, as the page's `main` does. */
function registerPageSuites(): Registered[] {
  const registered: Registered[] = [];
  // Holds the latest module. `QUnit.test` does not name its module, so each check takes the name
  // and hooks set by the `module` call before it.
  let module = { name: "", hooks: undefined as unknown as Registered["hooks"] };
  // Must be in place before the suites run, because they register through the global. `afterEach`
  // deletes it again.
  (globalThis as { QUnit?: unknown }).QUnit = {
    module: (name: string, hooks: Registered["hooks"]) => (module = { name, hooks }),
    test: (title: string, body: Registered["body"]) =>
      registered.push({ module: module.name, title, body, hooks: module.hooks }),
  };
  // The order of these three calls decides the order of the collected checks, which the title
  // lists rely on.
  new TestAPI().run("API");
  new TestActivityTree().run("ActivityTree");
  new TestManifest().run("Manifest");
  return registered;
}

/** Runs one check between its hooks; gives the assertions made and the count it declared. */
function runCheck(check: Registered) {
  const { assert, recorded } = recordingAssert();
  let declared: number | undefined;
  // Replaces the recorder's empty `expect` for this one check. `declared` stays undefined when the
  // check states no count, which callers must tell apart from a count of 0.
  (assert as { expect: (count: number) => void }).expect = (count) => (declared = count);
  // The hooks get the same assert as the body, so assertions made in them would count towards the
  // declared number too.
  check.hooks.beforeEach(assert);
  check.body(assert);
  check.hooks.afterEach(assert);
  return { recorded, declared };
}

describe("the SCORM 1.2 check page's suites", () => {
  let host: HostStandIn;
  beforeEach(() => {
    host = new HostStandIn({ scormRecord: null });
    setHostLookup(() => host);
  });
  afterEach(() => {
    setHostLookup(undefined);
    delete (globalThis as { QUnit?: unknown }).QUnit;
  });

  it("register every check in order, each declared count matching what the check asserts", () => {
    const checks = registerPageSuites();
    expect(checks.filter((check) => check.module === "API").map((check) => check.title)).toEqual(API_TITLES);
    const later = checks.filter((check) => check.module !== "API");
    expect(later.map((check) => `${check.module} > ${check.title}`)).toEqual([
      "ActivityTree > ActivityTreeNode",
      "ActivityTree > ActivityTreeNodeEventHandler",
      "ActivityTree > GetFirstAvailableSCO",
      "ActivityTree > nav.event",
      "ActivityTree > OnEventSCO [LMSCommit]",
      "ActivityTree > OnEventSCO [LMSFinish and LMSCommit combinations]",
      "ActivityTree > Evaluate Prerequisites (AICC Script)",
      "Manifest > InitByManifest 1 (first attempt - activityTree empty)",
      "Manifest > InitByManifest 2 (first attempt - activityTree empty)",
      "Manifest > InitByManifest 3 (single sco)",
      "Manifest > SCO initialization 1",
      "Manifest > Prerequisites",
    ]);

    const declared = new Map<string, number | undefined>();
    for (const check of later) {
      const outcome = runCheck(check);
      // Comparing the failed entries with an empty list, rather than checking a flag, prints their
      // messages when something fails.
      expect(outcome.recorded.filter((entry) => !entry.result)).toEqual([]);
      // Checks without a declared count are held to passing assertions alone.
      if (outcome.declared !== undefined) expect(outcome.recorded).toHaveLength(outcome.declared);
      declared.set(check.title, outcome.declared);
    }
    // Pins the declared numbers themselves. The loop above just proves that the number and the
    // assertions agree, so lowering both together would go unnoticed without this. Checks that
    // declare no count are filtered out.
    expect(Object.fromEntries([...declared].filter(([, count]) => count !== undefined))).toEqual({
      ActivityTreeNodeEventHandler: 55,
      "nav.event": 19,
      "OnEventSCO [LMSCommit]": 2,
      "OnEventSCO [LMSFinish and LMSCommit combinations]": 3,
    });
  });

  it("run the API checks against the defaults of no saved record, never sending values to a host", () => {
    const apiChecks = registerPageSuites().filter((check) => check.module === "API");
    for (const check of apiChecks) {
      const failed = runCheck(check).recorded.filter((entry) => !entry.result);
      // The title is passed as the message, so a failure inside the loop names the check it came
      // from.
      expect(failed, check.title).toEqual([]);
    }
    // the checks call the API objects directly, never the page-global API that reports to the host
    expect(host.callsTo("getScormData")).toEqual([]);
    expect(host.callsTo("setScorm").length).toBeGreaterThan(0);
  });
});
