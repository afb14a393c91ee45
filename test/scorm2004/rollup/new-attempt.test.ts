/**
 * A new attempt starts clean and a cluster rolls up from its current attempt only: a
 * cluster satisfied in a first attempt, taken again through the learner's choice.
 */
import { describe, expect, it } from "vitest";
import { playCourse, sco, scoCourse } from "../course-player";
import { statusOf } from "../engine-fixture";

function course(controlModeExtra = "") {
  const cluster =
    `<item identifier="C"><title>C</title>${sco("c1")}${sco("c2")}` +
    `<imsss:sequencing><imsss:controlMode flow="true" choice="true" ${controlModeExtra}/></imsss:sequencing></item>`;
  return scoCourse('<imsss:sequencing><imsss:controlMode flow="true" choice="true"/></imsss:sequencing>' + cluster + sco("d"));
}

/** Plays C once (both leaves passed), reaches d, then chooses c1 again. */
function retried(controlModeExtra = "") {
  const played = playCourse(course(controlModeExtra)).request("start");
  played.set({ "cmi.success_status": "passed", "cmi.completion_status": "completed" }).terminate("continue");
  played.set({ "cmi.success_status": "passed", "cmi.completion_status": "completed" }).terminate("continue");
  expect(played.current()).toBe("d");
  expect(statusOf(played.tree, "C")).toMatchObject({ satisfied: true, completed: true, attempts: 1 });
  played.terminate("{target=c1}choice");
  expect(played.delivered).toEqual(["c1", "c2", "d", "c1"]);
  return played;
}

describe("a new attempt", () => {
  it("starts with unknown objective and attempt progress information", () => {
    const played = retried();
    expect(statusOf(played.tree, "C")).toEqual({ satisfied: null, completed: null, measure: null, attempts: 2 });
    expect(statusOf(played.tree, "c1")).toEqual({ satisfied: null, completed: null, measure: null, attempts: 2 });
    expect([played.get("cmi.success_status"), played.get("cmi.completion_status"), played.get("cmi.entry")]).toEqual(["unknown", "unknown", ""]);
  });

  it("puts the set-by-content flags back, so an attempt that reports nothing is assumed completed and satisfied", () => {
    const played = retried();
    played.terminate("continue");
    expect(statusOf(played.tree, "c1")).toMatchObject({ satisfied: true, completed: true });
  });
});

describe("a retried cluster rolls up from its current attempt", () => {
  it.each([
    ["counts a child not attempted since as unknown", "", { satisfied: null, completed: null }],
    ["counts the earlier results with useCurrentAttemptObjectiveInfo and ProgressInfo false", 'useCurrentAttemptObjectiveInfo="false" useCurrentAttemptProgressInfo="false"', { satisfied: true, completed: true }],
    ["mixes the two", 'useCurrentAttemptProgressInfo="false"', { satisfied: null, completed: true }],
  ])("%s", (_, extra, expected) => {
    const played = retried(extra);
    played.set({ "cmi.success_status": "passed", "cmi.completion_status": "completed" }).terminate("continue");
    expect(played.delivered).toEqual(["c1", "c2", "d", "c1", "c2"]);
    expect(statusOf(played.tree, "C")).toMatchObject(expected);
    expect(played.events.filter((event) => event.startsWith("DELIVERY_REQUEST")).slice(-1)).toEqual(["DELIVERY_REQUEST:c2"]);
    played.set({ "cmi.success_status": "failed", "cmi.completion_status": "completed" }).terminate("continue");
    expect(statusOf(played.tree, "C")).toMatchObject({ satisfied: false, completed: true });
  });
});

describe("a course relaunched after suspend all", () => {
  function suspendedInC2() {
    const first = playCourse(course()).request("start");
    first.set({ "cmi.success_status": "passed", "cmi.completion_status": "completed" }).terminate("continue");
    first.request("suspendAll");
    expect(first.stored.resumeAllIdentifier).toBe("c2");
    return first.stored;
  }

  it("resumes the attempts on the suspended path and rolls up what was reported before", () => {
    const second = playCourse(course(), suspendedInC2()).request("resumeAll");
    expect(second.current()).toBe("c2");
    expect([statusOf(second.tree, "org").attempts, statusOf(second.tree, "C").attempts]).toEqual([1, 1]);
    second.set({ "cmi.success_status": "passed", "cmi.completion_status": "completed" }).terminate("continue");
    expect(second.current()).toBe("d");
    expect(statusOf(second.tree, "C")).toMatchObject({ satisfied: true, completed: true });
  });

  it("resumes the course's attempt on a start into another activity of it", () => {
    const second = playCourse(course(), suspendedInC2()).request("start");
    expect(second.current()).toBe("c1");
    // The delivery leaves the suspension below the common ancestor C: C begins anew, the organization resumes.
    expect([statusOf(second.tree, "org").attempts, statusOf(second.tree, "C").attempts]).toEqual([1, 2]);
  });
});
