import { describe, expect, it } from "vitest";
import { ActivityTree, type StatusStateDictionary } from "../../../src/scorm2004";
import { buildTree, leaf, manifestDocument, node, sequencingOf } from "../fixtures";
import { BASE_CHAIN_CASES } from "../../support/base-chain-cases";

const addressManifest = {
  manifestBase: "mycontent1/",
  resourcesBase: "resources1/",
  items: `
    <item identifier="item1" identifierref="r1" parameters="?a=1&amp;b=2"><title>One</title></item>
    <item identifier="item2" identifierref="r2" parameters="#1"><title>Two</title></item>
    <item identifier="item3" identifierref="r3" parameters="a=1&#038;b=2#2" isvisible="false"><title>Three</title></item>
    <item identifier="item4" identifierref="r4"><title>Four</title></item>
    <item identifier="item5" identifierref="r5" parameters="x=1"><title>Five</title></item>
    <item identifier="item6" identifierref="r6"><title>Six</title></item>
    <item identifier="item7" identifierref="missing"><title>Seven</title></item>
    <item identifier="cluster"><title>Cluster</title>${leaf("inner")}</item>`,
  resources: `
    <resource identifier="r1" type="webcontent" adlcp:scormType="SCO" href="path/index1.html"/>
    <resource identifier="r2" type="webcontent" adlcp:scormType="asset" href="index3.html" xml:base="/resources2/"/>
    <resource identifier="r3" type="webcontent" adlcp:scormType="asset" href="index4.html" xml:base="additional/"/>
    <resource identifier="r4" type="webcontent" href="/lead/slash.html"/>
    <resource identifier="r5" type="webcontent" href="file:///sdcard/course/index.html" xml:base="ignored/"/>
    <resource identifier="r6" type="webcontent" href="caf&#195;&#169;.html"/>`,
};

describe("initByManifest: organization, items and resources", () => {
  it.each([
    ["item1", null, "mycontent1/resources1/path/index1.html?a=1&b=2"],
    ["item1", "demo/course", "demo/course/mycontent1/resources1/path/index1.html?a=1&b=2"],
    ["item2", null, "resources2/index3.html?#1"],
    ["item3", null, "mycontent1/resources1/additional/index4.html?a=1&b=2#2"],
    ["item4", null, "mycontent1/resources1/lead/slash.html"],
    ["item5", "demo/course", "file:///sdcard/course/index.html?x=1"],
    ["item6", null, "mycontent1/resources1/café.html"],
    ["item7", null, null],
    ["cluster", null, null],
  ])("gives %s (manifest path %s) the launch address %s", (identifier, manifestPath, expected) => {
    const tree = buildTree(addressManifest, { manifestPath });
    expect(node(tree, identifier).getUrl()).toBe(expected);
  });

  it.each(BASE_CHAIN_CASES)("launch address: $name", ({ courseFolder, manifestBase, resourcesBase, resourceBase, href, expected }) => {
    const ownBase = resourceBase === undefined ? "" : `xml:base="${resourceBase}"`;
    const tree = buildTree(
      { manifestBase, resourcesBase, items: `<item identifier="a" identifierref="ra"/>`, resources: `<resource identifier="ra" href="${href}" ${ownBase}/>` },
      { manifestPath: courseFolder },
    );
    expect(node(tree, "a").getUrl()).toBe(expected);
  });

  it("puts the scheme and host of an absolute manifest base before root-relative bases", () => {
    const tree = buildTree({
      manifestBase: "http://example.org/course/",
      resourcesBase: "/coursebase/",
      items: `<item identifier="a" identifierref="ra"/><item identifier="b" identifierref="rb"/>`,
      resources: `<resource identifier="ra" href="path/index1.html"/>
        <resource identifier="rb" href="path/index2.html" xml:base="/coursebase2/"/>`,
    });
    expect(node(tree, "a").getUrl()).toBe("http://example.org/coursebase/path/index1.html");
    expect(node(tree, "b").getUrl()).toBe("http://example.org/coursebase2/path/index2.html");
  });

  it("reads type, visibility, titles and order of items in document order", () => {
    const tree = buildTree(addressManifest);
    const organization = tree.getOrganization()!;
    expect(tree.getChildrensCount()).toBe(1);
    expect([organization.getIdentifier(), organization.getTitle(), organization.isVisible(), organization.getUrl()]).toEqual([
      "org",
      "Org",
      true,
      null,
    ]);
    expect(node(tree, "item1").getScormType()).toBe("sco");
    expect(node(tree, "item4").getScormType()).toBeNull();
    expect(node(tree, "item3").isVisible()).toBe(false);
    expect(node(tree, "item2").isVisible()).toBe(true);
    const order = Array.from(tree.getActivityTreeNodes().values()).map((activity) => [activity.getIdentifier(), activity.getOrderIndex()]);
    expect(order).toEqual([
      ["org", 0],
      ["item1", 1],
      ["item2", 2],
      ["item3", 3],
      ["item4", 4],
      ["item5", 5],
      ["item6", 6],
      ["item7", 7],
      ["cluster", 8],
      ["inner", 9],
    ]);
    expect(tree.getLastActivityInTree()).toBe(node(tree, "inner"));
    expect(node(tree, "inner").getLevel()).toBe(3);
  });

  it("reads time-limit action, data from the LMS, completion threshold and hidden controls", () => {
    const tree = buildTree({
      items: `
        <item identifier="a">
          <title> Spaced </title>
          <adlcp:timeLimitAction>continue,message</adlcp:timeLimitAction>
          <adlcp:dataFromLMS>test 1</adlcp:dataFromLMS>
          <adlcp:completionThreshold completedByMeasure="true" minProgressMeasure="0.75" progressWeight="0.5"/>
          <adlnav:presentation><adlnav:navigationInterface>
            <adlnav:hideLMSUI>continue</adlnav:hideLMSUI><adlnav:hideLMSUI> exitAll </adlnav:hideLMSUI>
            <adlnav:hideLMSUI>suspendAll</adlnav:hideLMSUI><adlnav:hideLMSUI>EXITALL</adlnav:hideLMSUI>
          </adlnav:navigationInterface></adlnav:presentation>
        </item>
        <item identifier="b"><adlcp:completionThreshold/></item>
        <item identifier="c"><adlcp:completionThreshold completedByMeasure="True" minProgressMeasure="abc"/></item>`,
    });
    const a = node(tree, "a");
    expect([a.getTitle(), a.getTimelimitaction(), a.getDatafromlms()]).toEqual([" Spaced ", "continue,message", "test 1"]);
    expect([a.isCompletedbymeasure(), a.getMinprogressmeasure(), a.getProgressweight()]).toEqual([true, 0.75, 0.5]);
    expect(a.getHideLMSUI()).toEqual(["continue", "exitall", "suspendall"]);
    const b = node(tree, "b");
    expect([b.isCompletedbymeasure(), b.getMinprogressmeasure(), b.getProgressweight(), b.getHideLMSUI()]).toEqual([false, 1, 1, []]);
    const c = node(tree, "c");
    expect(c.isCompletedbymeasure()).toBe(false);
    expect(c.getMinprogressmeasure()).toBeNaN();
  });

  it.each([
    ["one item", leaf("a"), true],
    ["two items", `${leaf("a")}${leaf("b")}`, false],
    ["a cluster with one child", `<item identifier="a">${leaf("b")}</item>`, false],
  ])("sets isSingleItem for %s to %s", (_, items, expected) => {
    expect(buildTree({ items }).isSingleItem()).toBe(expected);
  });

  it("builds only the selected organization, else the first", () => {
    const document = () =>
      new DOMParser().parseFromString(
        `<manifest><organizations default="B"><organization identifier="A">${leaf("a1")}</organization>
         <organization identifier="B">${leaf("b1")}</organization></organizations></manifest>`,
        "text/xml",
      );
    const cases: Array<[string | null, string]> = [
      ["B", "B"],
      [null, "A"],
      ["nope", "A"],
      ["b", "A"],
    ];
    for (const [selected, expected] of cases) {
      const tree = new ActivityTree(selected, null, null, null);
      tree.initByManifest(null, document());
      expect(tree.getChildrensCount(), `selected ${selected}`).toBe(1);
      expect(tree.getChildrens()[0].getIdentifier(), `selected ${selected}`).toBe(expected);
    }
  });

  it.each([
    ["no document", null],
    ["no manifest element", "<other><organizations><organization identifier='o'/></organizations></other>"],
    ["no organizations", "<manifest><resources/></manifest>"],
    ["no organization", "<manifest><organizations/></manifest>"],
    ["a text in place of a document", "text"],
  ])("leaves the tree without organization for %s", (_, text) => {
    const tree = new ActivityTree(null, null, null, null);
    const document = text === "text" ? ("<manifest/>" as unknown as Document) : text ? new DOMParser().parseFromString(text, "text/xml") : null;
    expect(() => tree.initByManifest(null, document)).not.toThrow();
    expect(tree.getOrganization()).toBeNull();
    expect(tree.getChildrensCount()).toBe(0);
  });

  it("keeps identifiers that differ in case or look like object members as distinct activities", () => {
    const tree = buildTree({ items: `${leaf("CaseTest")}${leaf("CASETEST")}${leaf("__proto__")}${leaf("constructor")}` });
    expect(node(tree, "CaseTest")).not.toBe(node(tree, "CASETEST"));
    expect(Array.from(tree.getActivityTreeNodes().keys())).toEqual(["org", "CaseTest", "CASETEST", "__proto__", "constructor"]);
    expect(tree.findNode("casetest")).toBeNull();
  });

  it("makes the item named by the resume identifier the suspended activity, leaving the saved one alone", () => {
    const tree = buildTree({ items: `${leaf("a")}${leaf("b")}` }, { resumeAllIdentifier: "b" });
    expect(tree.get_suspendedActivity()).toBe(node(tree, "b"));
    expect(tree.savedSuspendedActivity).toBeNull();
  });
});

describe("initByManifest: stored statuses", () => {
  const stored = (overrides: Partial<StatusStateDictionary>): StatusStateDictionary => ({
    activityProgressStatus: true,
    attemptProgressStatus: true,
    attemptCompletionStatus: true,
    attemptCompletionAmountStatus: false,
    attemptCompletionAmount: null,
    attemptCount: 2,
    objectiveProgressStatus: true,
    objectiveSatisfiedStatus: true,
    objectiveMeasureStatus: false,
    objectiveNormalizedMeasure: 0,
    scoreRaw: "80",
    scoreMin: null,
    scoreMax: null,
    ...overrides,
  });
  const items = `${leaf("plain")}${leaf(
    "mapped",
    `<imsss:objectives><imsss:primaryObjective objectiveID="p"><imsss:mapInfo targetObjectiveID="g"/></imsss:primaryObjective></imsss:objectives>`,
  )}${leaf("bare")}`;

  it("applies a stored status to an activity whose primary objective has no maps, from a Map or a plain record", () => {
    const asMap = new Map([
      ["plain", stored({})],
      ["mapped", stored({})],
      ["elsewhere", stored({})],
    ]);
    const asRecord = Object.assign(Object.create(null), { plain: stored({}), mapped: stored({}), bare: "damaged" });
    for (const storedStatuses of [asMap, asRecord]) {
      const tree = buildTree({ items }, { storedStatuses });
      const plain = sequencingOf(tree, "plain").status;
      expect(plain.attemptCount).toBe(2);
      expect(plain.get_objectiveSatisfiedStatus()).toBe(true);
      expect(plain.get_scoreRaw()).toBe("80");
      expect(sequencingOf(tree, "mapped").status.attemptCount).toBe(0);
      expect(sequencingOf(tree, "bare").status.attemptCount).toBe(0);
    }
    expect(buildTree({ items }, { storedStatuses: asMap }).getStoredStatuses()).toBe(asMap);
    expect(asMap.has("elsewhere")).toBe(true);
  });

  it("leaves values without a value where a stored record lacks their keys", () => {
    const partial = { attemptCount: 3 } as unknown as StatusStateDictionary;
    const tree = buildTree({ items }, { storedStatuses: new Map([["plain", partial]]) });
    const status = sequencingOf(tree, "plain").status;
    expect(status.attemptCount).toBe(3);
    expect(status.get_objectiveSatisfiedStatus()).toBeUndefined();
  });
});

describe("initByManifest: shared-data maps", () => {
  const items = `
    <item identifier="one"><adlcp:data>
      <adlcp:map targetID="dataMap1" writeSharedData="false"/><adlcp:map targetID="dataMap2" readSharedData="false"/>
    </adlcp:data></item>
    <item identifier="two"><adlcp:data>
      <adlcp:map targetID="dataMap3"/><adlcp:map targetID="dataMap1"/><adlcp:map targetID=""/>
      <adlcp:map targetID="dataMap4" readSharedData="no" writeSharedData="false"/>
    </adlcp:data></item>`;

  it("gathers every item's maps into one course-wide map when shared data is global", () => {
    const tree = buildTree({ organization: 'identifier="org" adlcp:sharedDataGlobalToSystem="true"', items });
    expect(tree.isShareddataglobaltosystem()).toBe(true);
    const map = tree.getADLCPData()!;
    expect(Array.from(map.entries())).toEqual([
      ["dataMap1", { readSharedData: true, writeSharedData: false, sco: "one", n: "0", store: null }],
      ["dataMap2", { readSharedData: false, writeSharedData: true, sco: "one", n: "1", store: null }],
      ["dataMap3", { readSharedData: true, writeSharedData: true, sco: "two", n: "2", store: null }],
      ["dataMap4", { readSharedData: false, writeSharedData: false, sco: "two", n: "3", store: null }],
    ]);
    expect(node(tree, "one").getADLCPData()).toBeNull();
    expect(buildTree({ items: leaf("a") }).getADLCPData()).toEqual(new Map());
  });

  it("keeps each item's own maps in its order, and one store per target for the course either way", () => {
    for (const global of ["true", "false"]) {
      const tree = buildTree({ organization: `identifier="org" adlcp:sharedDataGlobalToSystem="${global}"`, items });
      expect(tree.isShareddataglobaltosystem()).toBe(global === "true");
      expect(Array.from(tree.getADLCPData()!.keys())).toEqual(["dataMap1", "dataMap2", "dataMap3", "dataMap4"]);
      expect(node(tree, "two").getSharedDataMappings()).toEqual([
        { targetID: "dataMap3", readSharedData: true, writeSharedData: true },
        { targetID: "dataMap1", readSharedData: true, writeSharedData: true },
        { targetID: "dataMap4", readSharedData: false, writeSharedData: false },
      ]);
      expect(node(tree, "one").getSharedDataMappings().map((mapping) => mapping.writeSharedData)).toEqual([false, true]);
    }
  });

  it("starts the stores afresh when shared data is not global, unless the attempt on the course resumes", () => {
    const stored = () => Object.assign(Object.create(null), {
      dataMap1: { readSharedData: true, writeSharedData: false, sco: "one", n: "0", store: "kept" },
    });
    const organization = 'identifier="org" adlcp:sharedDataGlobalToSystem="false"';
    const fresh = new ActivityTree(null, null, null, null);
    fresh.setADLCPData(stored());
    fresh.initByManifest(null, manifestDocument({ organization, items }));
    expect(fresh.getADLCPData()!.get("dataMap1")!.store).toBeNull();
    const resumed = new ActivityTree(null, "one", null, null);
    resumed.setADLCPData(stored());
    resumed.initByManifest(null, manifestDocument({ organization, items }));
    expect(resumed.getADLCPData()!.get("dataMap1")!.store).toBe("kept");
  });

  it("keeps the entries of a stored map the player gave, stores included", () => {
    const tree = new ActivityTree(null, null, null, null);
    tree.setADLCPData(Object.assign(Object.create(null), {
      dataMap2: { readSharedData: false, writeSharedData: true, sco: "one", n: "0", store: "kept" },
    }));
    tree.initByManifest(null, manifestDocument({ items }));
    const map = tree.getADLCPData()!;
    expect(map.get("dataMap2")!.store).toBe("kept");
    expect(Array.from(map.keys())).toEqual(["dataMap2", "dataMap1", "dataMap3", "dataMap4"]);
    expect(map.get("dataMap1")!.n).toBe("1");
  });
});
