import { describe, expect, it, vi } from "vitest";
import { BaseActivityTreeNodeEventType, type DataTree } from "../../../src/runtime-base";
import { ActivityTreeNode, API_1484_11_LIB } from "../../../src/scorm2004";
import { buildCourse, type Course } from "./fixtures";

function attempt(node: ActivityTreeNode, steps: ReadonlyArray<readonly [string, string]>): API_1484_11_LIB {
  const api = new API_1484_11_LIB(node);
  node.getRoot()?.setActiveAPI(api);
  api.Initialize("");
  for (const [element, value] of steps) expect(`${element}:${api.SetValue(element, value)}`).toBe(`${element}:true`);
  return api;
}

describe("carrying a data tree into the next attempt", () => {
  it("keeps everything after a suspend and empties only cmi.exit", () => {
    const node = new ActivityTreeNode();
    attempt(node, [["cmi.location", "p3"], ["cmi.objectives.0.id", "o"], ["cmi.exit", "suspend"]]).Terminate("");
    const api = attempt(node, []);
    expect([api.GetValue("cmi.location"), api.GetValue("cmi.objectives.0.id"), api.GetValue("cmi.entry")]).toEqual([
      "p3",
      "o",
      "resume",
    ]);
    expect(node.getDataTreeValue("cmi.exit")).toBe("");
  });

  it("drops what the SCO set, keeps its suspend data and what the LMS side planted", () => {
    const node = new ActivityTreeNode();
    attempt(node, []);
    const planted: DataTree = node.getDataTree();
    node.setDataTreeValue("cmi.suspend_data", "A1", true);
    node.setDataTreeValue("cmi.location", "p3", true);
    node.setDataTreeValue("cmi.learner_name", "Firstname Lastname", false);
    node.setDataTreeValue("cmi.interactions._count", "1", true);
    node.setDataTreeValue("cmi.interactions.0.id", "i0", true);
    const api = attempt(node, []);
    expect(node.getDataTree()).toBe(planted);
    const read = (element: string) => [api.GetValue(element), api.GetLastError()];
    expect(read("cmi.suspend_data")).toEqual(["A1", "0"]);
    expect(planted["cmi.suspend_data"].setbysco).toBe(false);
    expect(read("cmi.location")).toEqual(["", "403"]);
    expect(read("cmi.learner_name")).toEqual(["Firstname Lastname", "0"]);
    expect(read("cmi.interactions._count")).toEqual(["0", "0"]);
  });

  it("drops the collections a SCO built, counts included", () => {
    const node = new ActivityTreeNode();
    const first = attempt(node, [["cmi.interactions.0.id", "i0"], ["cmi.comments_from_learner.0.comment", "c"]]);
    const kept = structuredClone({ ...node.getDataTree() });
    first.Terminate("");
    node.setDataTree(kept);
    const api = attempt(node, []);
    expect([api.GetValue("cmi.interactions._count"), api.GetValue("cmi.comments_from_learner._count")]).toEqual(["0", "0"]);
    expect(api.SetValue("cmi.interactions.0.type", "choice")).toBe("false");
    expect(api.GetLastError()).toBe("408");
  });

  it("resets the pending request to _none_", () => {
    const node = new ActivityTreeNode();
    attempt(node, [["adl.nav.request", "suspendAll"]]).Terminate("");
    expect(attempt(node, []).GetValue("adl.nav.request")).toBe("_none_");
  });
});

/** Plays the player's part: stores the data tree at COMMIT and gives it back before the next delivery. */
function withStoredDataTrees(course: Course): (node: ActivityTreeNode) => void {
  const stored = new Map<ActivityTreeNode, DataTree>();
  course.tree.add_eventSCO((_tree, args) => {
    if (args.get_eventType() !== BaseActivityTreeNodeEventType.COMMIT) return;
    const node = args.get_treeNode() as ActivityTreeNode;
    stored.set(node, JSON.parse(JSON.stringify(node.getDataTree())) as DataTree);
  });
  vi.spyOn(course.tree, "requestNavigation").mockImplementation(() => undefined);
  return (node) => node.setDataTree(stored.get(node));
}

describe("an activity delivered again after a normal exit", () => {
  it.each([
    ["shared course-wide", "true"],
    ["kept for the attempt on the course", "false"],
  ])("reads the store it wrote in an earlier attempt: %s", (_name, global) => {
    const course = buildCourse(global);
    const restore = withStoredDataTrees(course);
    attempt(course.item2, [["adl.data.0.store", "mine"]]).Terminate("");
    restore(course.item2);
    const again = attempt(course.item2, []);
    expect([again.GetValue("adl.data.0.id"), again.GetValue("adl.data.0.store"), again.GetLastError()]).toEqual([
      "store2",
      "mine",
      "0",
    ]);
  });

  it("sees only the stores its own item maps, and the item's permissions bind it", () => {
    const course = buildCourse();
    const own = attempt(course.item1, []);
    expect([own.GetValue("adl.data._count"), own.GetValue("adl.data.0.id")]).toEqual(["1", "store1"]);
    expect([own.GetValue("adl.data.0.store"), own.GetLastError()]).toEqual(["", "403"]);
    expect([own.SetValue("adl.data.0.store", "x"), own.GetLastError()]).toEqual(["false", "404"]);
    own.Terminate("");
    const other = attempt(course.item2, []);
    expect([other.GetValue("adl.data._count"), other.GetValue("adl.data.0.id"), other.GetValue("adl.data.1.id")]).toEqual([
      "1",
      "store2",
      "",
    ]);
  });

  it.each([
    ["its own objectives' values", []],
    ["an objective of its own besides", [["cmi.objectives.2.id", "extra"]]],
  ] as const)("lists its objectives afresh from the statuses after a SCO that set %s", (_name, more) => {
    const course = buildCourse();
    const restore = withStoredDataTrees(course);
    attempt(course.item1, [
      ["cmi.objectives.1.success_status", "passed"],
      ["cmi.objectives.1.score.raw", "7"],
      ...more,
    ]).Terminate("");
    restore(course.item1);
    const again = attempt(course.item1, []);
    const read = (element: string) => [again.GetValue(element), again.GetLastError()];
    expect(read("cmi.objectives._count")).toEqual(["2", "0"]);
    expect(read("cmi.objectives.1.id")).toEqual(["obj2", "0"]);
    expect(read("cmi.objectives.1.success_status")).toEqual(["passed", "0"]);
    expect(read("cmi.objectives.1.score.raw")).toEqual(["", "403"]);
    expect(read("cmi.objectives.2.id")).toEqual(["", "301"]);
    expect(again.SetValue("cmi.objectives.1.success_status", "failed")).toBe("true");
  });
});
