import { describe, expect, it } from "vitest";
import { parseXml } from "../../src/framework";
import { BaseActivityTreeNodeEventType } from "../../src/runtime-base";
import { ActivityTree, API_LIB, type ActivityTreeNode, type StoredStatuses } from "../../src/scorm12";
import { useHost } from "./helpers";

const { host } = useHost();

const course = parseXml(`<manifest identifier="M" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
    xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
  <organizations default="Org1"><organization identifier="Org1"><title>Course</title>
    <item identifier="intro" identifierref="r1"><title>Intro</title><adlcp:masteryscore>80</adlcp:masteryscore></item>
    <item identifier="quiz" identifierref="r2"><title>Quiz</title><adlcp:prerequisites type="aicc_script">intro</adlcp:prerequisites></item>
  </organization></organizations>
  <resources><resource identifier="r1" adlcp:scormtype="sco" href="intro.html"/><resource identifier="r2" adlcp:scormtype="sco" href="quiz.html"/></resources>
</manifest>`);

/** Stands in for the player: delivers with a new API object and keeps the statuses at FINAL_STORE. */
function play(statuses: StoredStatuses | null) {
  const tree = new ActivityTree("Org1", statuses, false);
  let kept: StoredStatuses | null = null;
  tree.add_eventSCO((_sender, args) => {
    const api = tree.getActiveAPI();
    if (args.get_eventType() === BaseActivityTreeNodeEventType.EXIT && api && !api.isFinishAttempted()) api.LMSFinish("");
    if (args.get_eventType() === BaseActivityTreeNodeEventType.FINAL_STORE) kept = tree.getStoredStatuses();
    if (args.get_eventType() === BaseActivityTreeNodeEventType.DELIVERY_REQUEST) {
      const next = new API_LIB(args.get_treeNode() as ActivityTreeNode);
      tree.setActiveAPI(next);
    }
  });
  tree.initByManifest("file:///sdcard/courses/c1", course);
  tree.requestNavigation("start");
  const sco = () => tree.getActiveAPI() as API_LIB;
  return { tree, sco, kept: () => kept };
}

describe("a SCO session through a tree", () => {
  it("runs from initialise to finish, with mastery, prerequisites, the parked request and a restart", () => {
    const first = play(null);
    expect(first.sco().getActivityTreeNode().getUrl()).toBe("file:///sdcard/courses/c1/intro.html");
    expect(first.tree.isValidNavigationRequest("continue")).toBe(false);
    const intro = first.sco();
    expect(intro.LMSInitialize("")).toBe("true");
    expect(intro.LMSGetValue("cmi.student_data.mastery_score")).toBe("80");
    intro.LMSSetValue("cmi.core.score.raw", "85");
    intro.LMSSetValue("cmi.core.lesson_status", "completed");
    first.tree.requestNavigation("continue");
    expect(intro.isFinishAttempted()).toBe(true);
    expect(intro.getActivityTreeNode().getLessonstatus()).toBe("passed");
    expect(first.sco().getActivityTreeNode().getIdentifier()).toBe("quiz");
    expect({ ...first.kept() }).toEqual({ intro: "passed" });
    expect(host().callsTo("setScorm")).toHaveLength(2);

    const quiz = first.sco();
    quiz.LMSInitialize("");
    quiz.LMSSetValue("cmi.core.lesson_status", "incomplete");
    quiz.LMSSetValue("cmi.core.exit", "suspend");
    quiz.LMSFinish("");
    expect({ ...first.kept() }).toEqual({ intro: "passed" });

    const second = play(first.kept());
    expect(second.sco().getActivityTreeNode().getIdentifier()).toBe("quiz");
    expect(second.tree.findNode("intro")?.getLessonstatus()).toBe("passed");
    expect(second.tree.findNode("quiz")?.isEnabled()).toBe(true);
  });
});
