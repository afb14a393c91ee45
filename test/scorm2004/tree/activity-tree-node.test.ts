import { describe, expect, it } from "vitest";
import { ActivityTreeNode } from "../../../src/scorm2004";
import { buildTree, leaf, node } from "../fixtures";

const tree = () =>
  buildTree({
    items: `<item identifier="c1">${leaf("l1")}${leaf("l2")}${leaf("l3")}</item><item identifier="c2">${leaf("l4")}</item>`,
  });
const ids = (nodes: ActivityTreeNode[]) => nodes.map((activity) => activity.getIdentifier());

describe("ActivityTreeNode links", () => {
  it("gives a lone node no root, no sequencing definition and empty lists", () => {
    const lone = new ActivityTreeNode();
    expect([lone.getRoot(), lone.getSequencing(), lone.getParent(), lone.getADLCPData(), lone.getIdentifier()]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([lone.getChildrens(), lone.getHideLMSUI(), Object.keys(lone.getDataTree())]).toEqual([[], [], []]);
    expect([lone.isCompletedbymeasure(), lone.getMinprogressmeasure(), lone.getProgressweight(), lone.getChildrenIndex()]).toEqual([false, 1, 1, -1]);
    const child = lone.addNode("t", "x", null, null, true);
    expect([child.getRoot(), child.getLevel(), child.getSequencing()!.getActivityTreeNode()]).toEqual([null, 1, child]);
  });

  it.each<[string, string, string, boolean, boolean, boolean, Array<string | null>]>([
    ["the path from a leaf to the organization", "l2", "org", true, true, false, ["l2", "c1", "org"]],
    ["the same path top-down", "l2", "org", true, true, true, ["org", "c1", "l2"]],
    ["a path without its ends", "l2", "org", false, false, false, ["c1"]],
    ["a path towards a node off the chain, up to the organization", "l2", "l4", true, true, false, ["l2", "c1", "org"]],
    ["no path above the organization", "org", "org", false, true, false, []],
  ])("getPath gives %s", (_, from, to, inclusiveThis, inclusiveTo, reverse, expected) => {
    const built = tree();
    expect(ids(node(built, from).getPath(node(built, to), inclusiveThis, inclusiveTo, reverse))).toEqual(expected);
  });

  it.each<[string, string, boolean, boolean, string[]]>([
    ["l3", "l1", true, true, ["l3", "l2", "l1"]],
    ["l1", "l3", false, true, ["l2", "l3"]],
    ["l1", "l3", true, false, ["l1", "l2"]],
    ["l2", "l2", true, true, ["l2"]],
    ["l2", "l2", true, false, []],
    ["l1", "l4", true, true, []],
  ])("getList from %s to %s (%s, %s) gives %j", (from, to, inclusiveThis, inclusiveTo, expected) => {
    const built = tree();
    expect(ids(node(built, from).getList(node(built, to), inclusiveThis, inclusiveTo))).toEqual(expected);
  });

  it("answers sibling and position questions, also for a node taken out of its parent's list", () => {
    const built = tree();
    const [l1, l2, l3] = ["l1", "l2", "l3"].map((identifier) => node(built, identifier));
    expect([l2.getPreviousSibling(), l2.getNextSibling(), l1.getPreviousSibling(), l3.getNextSibling()]).toEqual([l1, l3, null, null]);
    expect([l1.isFirstChildrenForParent(), l3.isLastChildrenForParent(), l2.isSibling(l2), l2.isSibling(node(built, "l4"))]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([node(built, "org").isOrganization(), l1.isOrganization(), node(built, "l4").isLastActivityInTree()]).toEqual([true, false, true]);
    const cluster = node(built, "c1");
    cluster.getChildrens().splice(1, 1);
    expect([l2.isAvailableChildren(), l2.getChildrenIndex(), l2.getNextSibling(), l2.getParent()]).toEqual([false, -1, null, cluster]);
    expect(l1.getNextSibling()).toBe(l3);
  });

  it("marks the tree suspended when any activity is suspended, and never clears it from below", () => {
    const built = tree();
    const l2 = node(built, "l2");
    l2.set_isSuspended(true);
    expect([built.get_isSuspended(), node(built, "c1").hasSuspendedChildren(), node(built, "c2").hasSuspendedChildren()]).toEqual([
      true,
      true,
      false,
    ]);
    l2.set_isSuspended(false);
    expect([l2.get_isSuspended(), built.get_isSuspended()]).toEqual([false, true]);
  });
});

describe("ActivityTreeNode data tree", () => {
  function withData(entries: Record<string, string | null>, setBySCO: string[] = []): ActivityTreeNode {
    const activity = new ActivityTreeNode();
    for (const [element, value] of Object.entries(entries)) activity.setDataTreeValue(element, value, setBySCO.includes(element));
    return activity;
  }
  const normal = { "cmi.mode": "normal", "cmi.credit": "credit" };

  it.each<[string, Record<string, string | null>, string, string | null | undefined]>([
    ["below the threshold", { ...normal, "cmi.completion_threshold": "0.8", "cmi.progress_measure": "0.5", "cmi.completion_status": "completed" }, "cmi.completion_status", "incomplete"],
    ["at the threshold", { ...normal, "cmi.completion_threshold": "0.5", "cmi.progress_measure": "0.5" }, "cmi.completion_status", "completed"],
    ["a threshold without progress", { ...normal, "cmi.completion_threshold": "0.5", "cmi.progress_measure": null }, "cmi.completion_status", "unknown"],
    ["a threshold that is no number", { ...normal, "cmi.completion_threshold": "x", "cmi.progress_measure": "0.9" }, "cmi.completion_status", "incomplete"],
    ["browse mode", { "cmi.mode": "browse", "cmi.credit": "credit", "cmi.completion_threshold": "0.5", "cmi.progress_measure": "0.9", "cmi.completion_status": "unknown" }, "cmi.completion_status", "unknown"],
    ["no credit", { "cmi.mode": "normal", "cmi.credit": "no-credit", "cmi.completion_threshold": "0.5", "cmi.progress_measure": "0.9", "cmi.completion_status": "incomplete" }, "cmi.completion_status", "incomplete"],
    ["no passing score", { ...normal, "cmi.completion_threshold": "0.5", "cmi.success_status": "failed", "cmi.score.scaled": "0.9" }, "cmi.success_status", "failed"],
    ["a scaled score above the passing score", { ...normal, "cmi.scaled_passing_score": "0.8", "cmi.score.scaled": "0.9" }, "cmi.success_status", "passed"],
    ["a scaled score below the passing score", { ...normal, "cmi.scaled_passing_score": "0.8", "cmi.score.scaled": "0.5" }, "cmi.success_status", "failed"],
    ["a passing score without scaled score", { ...normal, "cmi.scaled_passing_score": "0.8" }, "cmi.success_status", "unknown"],
    ["an element without value", { "cmi.location": null }, "cmi.location", null],
    ["an element without entry", {}, "cmi.location", undefined],
  ])("reads the status for %s", (_, entries, element, expected) => {
    expect(withData(entries).getDataTreeValue(element)).toBe(expected);
  });

  it("does not count a computed status as set by the SCO", () => {
    const activity = withData(
      { ...normal, "cmi.completion_threshold": "0.5", "cmi.completion_status": "completed", "cmi.success_status": "passed" },
      ["cmi.completion_status", "cmi.success_status"],
    );
    expect(activity.isDataTreeValueSetBySCO("cmi.completion_status")).toBe(false);
    expect(activity.isDataTreeValueSetBySCO("cmi.success_status")).toBe(true);
    expect(activity.isDataTreeValueSetBySCO("cmi.location")).toBe(false);
  });

  it("keeps the SCO's mark when the value is replaced by the run-time, and empties in place", () => {
    const activity = withData({ "cmi.location": "a" }, ["cmi.location"]);
    activity.setDataTreeValue("cmi.location", "b", false);
    expect(activity.getDataTree()["cmi.location"]).toEqual({ value: "b", setbysco: true });
    const dataTree = activity.getDataTree();
    activity.cleanDataTree();
    expect(activity.getDataTree()).toBe(dataTree);
    expect(Object.keys(dataTree)).toEqual([]);
  });

  it("takes back a stored data tree, keeping element names such as __proto__ as plain keys", () => {
    const activity = new ActivityTreeNode();
    const stored = JSON.parse('{"__proto__":{"value":"x","setbysco":true},"cmi.location":{"value":"l","setbysco":false}}');
    activity.setDataTree(stored);
    expect(activity.getDataTreeValue("__proto__")).toBe("x");
    expect(activity.getDataTreeValue("constructor")).toBeUndefined();
    expect(activity.getDataTreeValue("cmi.location")).toBe("l");
    const bare = Object.create(null);
    activity.setDataTree(bare);
    expect(activity.getDataTree()).toBe(bare);
    activity.setDataTree(null);
    expect(Object.getPrototypeOf(activity.getDataTree())).toBeNull();
  });
});
