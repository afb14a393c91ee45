import { describe, expect, it } from "vitest";
import { FIXTURES, composeFixture } from "../../../src/checks/sequencing";

function documentOf(packageId: string): Document {
  const fixture = FIXTURES.find((entry) => entry.packageId === packageId);
  if (!fixture) throw new Error(`no fixture ${packageId}`);
  const document = new DOMParser().parseFromString(composeFixture(fixture), "text/xml");
  expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  return document;
}

function all(root: Element | Document, localName: string): Element[] {
  return Array.from(root.getElementsByTagName("*")).filter((element) => element.localName === localName);
}

function item(document: Document, identifier: string): Element {
  return all(document, "item").find((element) => element.getAttribute("identifier") === identifier)!;
}

function attributes(element: Element): Array<[string, string]> {
  return Array.from(element.attributes).map((attribute) => [attribute.name, attribute.value]);
}

describe("objective and rollup fixtures keep the texts whose blanks, escapes and flags matter", () => {
  it("OB-02a: organization identifiers and the referenced objective with their blanks and escapes", () => {
    const document = documentOf("OB-02a");
    expect(all(document, "organizations")[0]!.getAttribute("default")).toBe("  OB-02a  ");
    expect(all(document, "organization")[0]!.getAttribute("identifier")).toBe("         OB-02a ");
    const second = item(document, "activity_2");
    expect(all(second, "ruleCondition").map(attributes)).toEqual([
      [["referencedObjective", "  %20obj%20%201%20  "], ["operator", "not"], ["condition", "satisfied"]],
    ]);
    expect(all(second, "objective")[0]!.getAttribute("objectiveID")).toBe("obj%201");
  });

  it("OB-12a: both references and the objective identifier as written", () => {
    const second = item(documentOf("OB-12a"), "activity_2");
    expect(all(second, "ruleConditions")[0]!.getAttribute("conditionCombination")).toBe("all");
    expect(all(second, "ruleCondition").map((condition) => condition.getAttribute("referencedObjective"))).toEqual([
      "    ob%20%20%20j%20%201  ",
      "ob%20j%201",
    ]);
    expect(all(second, "objective")[0]!.getAttribute("objectiveID")).toBe(" ob%20j%201     ");
  });

  it.each([
    ["OB-16b", "activity_2", [["targetObjectiveID", "gObj-OB16b"], ["readNormalizedMeasure", "false"], ["readSatisfiedStatus", "false"], ["writeSatisfiedStatus", "true"]]],
    ["OB-16d", "activity_2", [["targetObjectiveID", "gObj-OB16d"], ["readNormalizedMeasure", "false"], ["readSatisfiedStatus", "false"], ["writeNormalizedMeasure", "true"]]],
    ["OB-10b", "activity_1", [["targetObjectiveID", "gObj-OB10b"], ["readSatisfiedStatus", "false"], ["writeNormalizedMeasure", "true"]]],
    ["OB-13b", "activity_2", [["targetObjectiveID", "gObj-OB13b"], ["writeNormalizedMeasure", "true"], ["writeSatisfiedStatus", "true"]]],
  ])("%s %s: the map's flags in the order written, write flags true, read flags false", (packageId, identifier, expected) => {
    expect(attributes(all(item(documentOf(packageId), identifier), "mapInfo")[0]!)).toEqual(expected);
  });

  it("OB-16d: activity_2 has its presentation before its sequencing, the cluster its sequencing after its items", () => {
    const document = documentOf("OB-16d");
    expect(Array.from(item(document, "activity_2").children).map((child) => child.localName)).toEqual(["title", "presentation", "sequencing"]);
    expect(Array.from(item(document, "activity_1").children).map((child) => child.localName)).toEqual(["title", "item", "item", "sequencing"]);
  });

  it("RU-04bc: the one rollup rule with its child set, percent and two conditions without combination", () => {
    const cluster = item(documentOf("RU-04bc"), "activity_2");
    const rollupRule = all(cluster, "rollupRule")[0]!;
    expect(attributes(rollupRule)).toEqual([["childActivitySet", "atLeastPercent"], ["minimumPercent", "0.5"]]);
    expect(all(cluster, "rollupConditions")[0]!.hasAttribute("conditionCombination")).toBe(false);
    expect(all(cluster, "rollupCondition").map((condition) => condition.getAttribute("condition"))).toEqual(["completed", "objectiveMeasureKnown"]);
    expect(all(cluster, "rollupAction")[0]!.getAttribute("action")).toBe("completed");
    expect(all(documentOf("RU-04bc"), "presentation")).toHaveLength(0);
  });

  it("RU-08b: the leaves reference the collection entry and carry delivery controls of their own", () => {
    const document = documentOf("RU-08b");
    for (const identifier of ["activity_4", "activity_5", "activity_6"]) {
      const sequencing = all(item(document, identifier), "sequencing")[0]!;
      expect(sequencing.getAttribute("IDRef")).toBe("seqCol-RU08b-1");
      expect(attributes(all(sequencing, "deliveryControls")[0]!)).toEqual([
        ["objectiveSetByContent", "true"],
        ["completionSetByContent", "true"],
      ]);
    }
    const collection = all(document, "sequencingCollection")[0]!;
    expect(collection.lastElementChild?.getAttribute("ID")).toBe("seqCol-RU08b-1");
    expect(attributes(all(collection, "deliveryControls")[0]!)).toEqual([["objectiveSetByContent", "true"]]);
  });

  it("RU-13e: a title without the trailing blank and the minimum measure text with its blanks", () => {
    const document = documentOf("RU-13e");
    const organization = all(document, "organization")[0]!;
    expect(organization.children[0]?.textContent).toBe("LMS Test Content Package RU-13e");
    expect(all(organization.lastElementChild!, "minNormalizedMeasure")[0]?.textContent).toBe(" 1.00000 ");
    expect(all(item(document, "activity_6"), "presentation")).toHaveLength(0);
  });
});
