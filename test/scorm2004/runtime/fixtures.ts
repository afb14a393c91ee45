import { BaseActivityTreeNodeEventType, type BaseActivityTreeNodeEventArgs } from "../../../src/runtime-base";
import { ActivityTree, type ActivityTreeNode } from "../../../src/scorm2004";

/**
 * Two SCOs: item1 with an identified primary objective satisfied by measure, a second
 * objective and a shared store; item2 reading item1's store without write access.
 */
export function courseManifest(sharedDataGlobalToSystem = "true"): string {
  return `<?xml version="1.0"?>
<manifest identifier="m" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3" xmlns:imsss="http://www.imsglobal.org/xsd/imsss">
  <organizations default="org">
    <organization identifier="org" adlseq:sharedDataGlobalToSystem="${sharedDataGlobalToSystem}"
      xmlns:adlseq="http://www.adlnet.org/xsd/adlseq_v1p3">
      <title>Course</title>
      <item identifier="item1" identifierref="r1">
        <title>One</title>
        <adlcp:timeLimitAction>exit,message</adlcp:timeLimitAction>
        <adlcp:dataFromLMS>launch text</adlcp:dataFromLMS>
        <adlcp:completionThreshold completedByMeasure="true" minProgressMeasure="0.75"/>
        <adlcp:data>
          <adlcp:map targetID="store1" writeSharedData="false"/>
        </adlcp:data>
        <imsss:sequencing>
          <imsss:limitConditions attemptAbsoluteDurationLimit="PT1H"/>
          <imsss:objectives>
            <imsss:primaryObjective objectiveID="PRIMARY" satisfiedByMeasure="true">
              <imsss:minNormalizedMeasure>0.6</imsss:minNormalizedMeasure>
            </imsss:primaryObjective>
            <imsss:objective objectiveID="obj2"/>
          </imsss:objectives>
        </imsss:sequencing>
      </item>
      <item identifier="item2" identifierref="r2">
        <title>Two</title>
        <adlcp:data>
          <adlcp:map targetID="store2"/>
        </adlcp:data>
      </item>
    </organization>
  </organizations>
  <resources>
    <resource identifier="r1" href="one.html" adlcp:scormType="sco"/>
    <resource identifier="r2" href="two.html" adlcp:scormType="sco"/>
  </resources>
</manifest>`;
}

export interface Course {
  tree: ActivityTree;
  item1: ActivityTreeNode;
  item2: ActivityTreeNode;
  /** Every event as "TYPE identifier". */
  events: string[];
}

const TYPE_NAMES = Object.fromEntries(
  Object.entries(BaseActivityTreeNodeEventType).map(([name, value]) => [value, name]),
) as Record<number, string>;

export function buildCourse(sharedDataGlobalToSystem = "true"): Course {
  const tree = new ActivityTree(null, null, null, null);
  const document = new DOMParser().parseFromString(courseManifest(sharedDataGlobalToSystem), "text/xml");
  tree.initByManifest(null, document);
  const events: string[] = [];
  tree.add_eventSCO((_sender, args: BaseActivityTreeNodeEventArgs) => {
    const node = args.get_treeNode() as ActivityTreeNode | null;
    events.push(`${TYPE_NAMES[args.get_eventType()]} ${node?.getIdentifier() ?? "-"}`);
  });
  return { tree, item1: tree.findNode("item1")!, item2: tree.findNode("item2")!, events };
}
