import { describe, expect, it, vi } from "vitest";
import { BaseActivityTreeNodeEventType, type BaseActivityTreeNodeEventArgs } from "../../src/runtime-base";
import { ActivityTree, ActivityTreeNode, API_LIB } from "../../src/scorm12";
import { openApi, reopen, useHost } from "./helpers";

const { clock } = useHost();

function plantedNode(planted: Record<string, string>): ActivityTreeNode {
  const node = new ActivityTreeNode();
  for (const [element, value] of Object.entries(planted)) node.setDataTreeValue(element, value, false);
  return node;
}

describe("lesson status at finish", () => {
  it.each([
    ["untouched status in normal mode", {}, {}, "completed"],
    ["untouched status in browse mode", { "cmi.core.lesson_mode": "browse" }, {}, "browsed"],
    ["completed below mastery", { "cmi.student_data.mastery_score": "80" }, { "cmi.core.score.raw": "79" }, "failed"],
    ["completed at mastery", { "cmi.student_data.mastery_score": "80" }, { "cmi.core.score.raw": "80" }, "passed"],
    ["mastery written on its own line", { "cmi.student_data.mastery_score": "\n   80\n" }, { "cmi.core.score.raw": "80.5" }, "passed"],
    ["mastery that is no number", { "cmi.student_data.mastery_score": "high" }, { "cmi.core.score.raw": "99" }, "failed"],
    ["completed without a raw score", { "cmi.student_data.mastery_score": "80" }, {}, "completed"],
    ["incomplete whatever the score", { "cmi.student_data.mastery_score": "80" }, { "cmi.core.score.raw": "90", "cmi.core.lesson_status": "incomplete" }, "incomplete"],
    ["no credit", { "cmi.student_data.mastery_score": "80", "cmi.core.credit": "no-credit" }, { "cmi.core.score.raw": "10" }, "completed"],
  ])("%s", (_case, planted, set, expected) => {
    const api = openApi(plantedNode(planted));
    for (const [element, value] of Object.entries(set)) expect(api.LMSSetValue(element, value)).toBe("true");
    api.LMSFinish("");
    api.LMSInitialize("");
    expect(api.LMSGetValue("cmi.core.lesson_status")).toBe(expected);
    expect(api.getActivityTreeNode().getLessonstatus()).toBe(expected);
  });

  it("a commit applies no rule; the next finish does", () => {
    const api = openApi(plantedNode({ "cmi.student_data.mastery_score": "80" }));
    api.LMSSetValue("cmi.core.score.raw", "79");
    reopen(api);
    expect(api.LMSGetValue("cmi.core.lesson_status")).toBe("failed");
    api.LMSSetValue("cmi.core.score.raw", "80");
    api.LMSSetValue("cmi.core.lesson_status", "completed");
    api.LMSCommit("");
    expect(api.LMSGetValue("cmi.core.lesson_status")).toBe("completed");
    reopen(api);
    expect(api.LMSGetValue("cmi.core.lesson_status")).toBe("passed");
  });
});

describe("entry at finish", () => {
  it.each([
    ["suspend", "resume"],
    ["time-out", ""],
    ["logout", ""],
    ["", ""],
  ])("exit %j gives the entry %j", (exit, entry) => {
    const api = openApi();
    api.LMSSetValue("cmi.core.exit", exit);
    reopen(api);
    expect(api.LMSGetValue("cmi.core.entry")).toBe(entry);
  });

  it("a suspended finish leaves the tracked status as it was", () => {
    const api = openApi();
    api.LMSSetValue("cmi.core.lesson_status", "incomplete");
    api.LMSSetValue("cmi.core.exit", "suspend");
    api.LMSFinish("");
    expect(api.getActivityTreeNode().getLessonstatus()).toBe("not attempted");
  });
});

describe("session and total time at finish", () => {
  it("only the last session time the SCO set is added", () => {
    const api = openApi();
    for (const time of ["0000:01:01.01", "00:02:02.02", "00:03:03.3", "00:04:04"]) api.LMSSetValue("cmi.core.session_time", time);
    api.LMSSetValue("cmi.core.session_time", "0000:1:01");
    reopen(api);
    expect(api.LMSGetValue("cmi.core.total_time")).toBe("00:04:04");
  });

  it("without a session time from the SCO, the time since LMSInitialize is measured; every finish adds its own", () => {
    const api = openApi();
    clock.now += 75_123;
    reopen(api);
    expect(api.LMSGetValue("cmi.core.total_time")).toBe("00:01:15.12");
    clock.now += 59_996;
    api.LMSFinish("");
    expect(api.getActivityTreeNode().getDataTreeValue("cmi.core.session_time")).toBe("00:01:00");
    expect(api.getActivityTreeNode().getDataTreeValue("cmi.core.total_time")).toBe("00:02:15.12");
  });
});

describe("status copy and events", () => {
  function treeWithDependentItem() {
    const tree = new ActivityTree("org", null, false);
    const organization = tree.addNode("Org", "org", null, null, true);
    const first = organization.addNode("First", "first", "first.html", "sco", true);
    const second = organization.addNode("Second", "second", "second.html", "sco", true);
    second.setPrerequisites("first");
    tree.reEvaluate();
    const events: string[] = [];
    tree.add_eventSCO((_sender, args: BaseActivityTreeNodeEventArgs) => {
      const name = Object.entries(BaseActivityTreeNodeEventType).find(([, value]) => value === args.get_eventType())?.[0];
      events.push(`${name}:${(args.get_treeNode() as ActivityTreeNode | null)?.getIdentifier() ?? "-"}`);
    });
    return { tree, first, second, events };
  }

  it("a commit copies a changed status into the tree at once and judges prerequisites anew", () => {
    const { tree, first, second, events } = treeWithDependentItem();
    const api = openApi(first);
    expect(second.isEnabled()).toBe(false);
    api.LMSSetValue("cmi.core.lesson_status", "passed");
    expect(tree.getStoredStatuses()).toEqual({});
    api.LMSCommit("");
    expect({ ...tree.getStoredStatuses() }).toEqual({ first: "passed" });
    expect(second.isEnabled()).toBe(true);
    expect(events).toEqual(["COMMIT:first"]);
  });

  it("a commit with an unchanged status judges nothing anew", () => {
    const { tree, first } = treeWithDependentItem();
    const api = openApi(first);
    const reEvaluate = vi.spyOn(tree, "reEvaluate");
    api.LMSCommit("");
    expect(reEvaluate).not.toHaveBeenCalled();
  });

  it("a finish raises COMMIT, then FINAL_STORE, both carrying the item", () => {
    const { first, events } = treeWithDependentItem();
    openApi(first).LMSFinish("");
    expect(events).toEqual(["COMMIT:first", "FINAL_STORE:first"]);
  });

  it("an item outside any tree takes the changed status itself and raises nothing", () => {
    const node = new ActivityTreeNode();
    const api = new API_LIB(node);
    api.LMSInitialize("");
    api.LMSSetValue("cmi.core.lesson_status", "failed");
    expect(api.LMSCommit("")).toBe("true");
    expect(node.getLessonstatus()).toBe("failed");
  });
});
