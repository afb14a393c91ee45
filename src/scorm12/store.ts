/**
 * The store step of commit and finish. At finish the run-time's own rules apply to the
 * SCO's data; at both, a changed lesson status reaches the tree, and COMMIT is raised.
 * Every write here is the run-time's, so an entry the SCO wrote keeps its mark.
 */
import { BaseActivityTreeNodeEventArgs, BaseActivityTreeNodeEventType } from "../runtime-base";
import { now } from "../framework";
import type { ActivityTreeNode } from "./activity-tree-node";
import { addTimes, formatSessionTime } from "./time";

function applyFinishRules(node: ActivityTreeNode, sessionStart: number): boolean {
  const read = (element: string) => node.getDataTreeValue(element) ?? "";
  const write = (element: string, value: string) => node.setDataTreeValue(element, value, false);

  const suspended = read("cmi.core.exit") === "suspend";
  write("cmi.core.entry", suspended ? "resume" : "");

  if (read("cmi.core.lesson_status") === "not attempted") {
    write("cmi.core.lesson_status", read("cmi.core.lesson_mode") === "browse" ? "browsed" : "completed");
  }

  const masteryScore = read("cmi.student_data.mastery_score");
  const rawScore = read("cmi.core.score.raw");
  if (
    read("cmi.core.lesson_mode") === "normal" &&
    read("cmi.core.credit") === "credit" &&
    read("cmi.core.lesson_status") === "completed" &&
    masteryScore !== "" &&
    rawScore !== ""
  ) {
    // parseFloat skips leading white space, so a mastery score on a line of its own reads.
    const passed = parseFloat(rawScore) >= parseFloat(masteryScore);
    write("cmi.core.lesson_status", passed ? "passed" : "failed");
  }

  if (node.getDataTreeValue("cmi.core.session_time") === undefined) {
    write("cmi.core.session_time", formatSessionTime((now() - sessionStart) / 1000));
  }
  const sessionTime = read("cmi.core.session_time");
  if (sessionTime !== "") write("cmi.core.total_time", addTimes(read("cmi.core.total_time"), sessionTime));
  return suspended;
}

export function storeRunTimeData(node: ActivityTreeNode, sessionStart: number, isFinish: boolean): void {
  const suspended = isFinish ? applyFinishRules(node, sessionStart) : false;
  const tree = node.getRoot();
  const status = node.getDataTreeValue("cmi.core.lesson_status");
  if (!suspended && status !== undefined && node.getLessonstatus() !== status) {
    node.setLessonstatus(status);
    tree?.reEvaluate();
  }
  tree?.onEventSCO(new BaseActivityTreeNodeEventArgs(node, BaseActivityTreeNodeEventType.COMMIT));
}
