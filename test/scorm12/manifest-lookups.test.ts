import { describe, expect, it } from "vitest";
import { parseXml } from "../../src/framework";
import { ActivityTree } from "../../src/scorm12";
import { useHost } from "./helpers";

useHost();

/**
 * Look-ups by identifier are indexed once per manifest and tree; these cases pin what a
 * search from the start found: the first of duplicates, nothing for what is missing.
 */
const duplicates = parseXml(`<manifest identifier="m" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
  <metadata><schemaversion>1.2</schemaversion></metadata>
  <organizations default="O"><organization identifier="O">
    <item identifier="A" identifierref="R"><title>first A</title></item>
    <item identifier="B" identifierref="missing"><title>B</title></item>
    <item identifier="C" identifierref=""><title>C</title></item>
    <item identifier="A" identifierref="R2"><title>second A</title></item>
    <item identifier="D" identifierref="Rcase"><title>D</title><adlcp:prerequisites type="aicc_script">A</adlcp:prerequisites></item>
    <item identifier="E" identifierref="R2"><title>E</title></item>
  </organization></organizations>
  <resources>
    <resource type="webcontent" href="no-identifier.html"/>
    <resource identifier="R" type="webcontent" adlcp:scormtype="sco" href="first.html"/>
    <resource identifier="R" type="webcontent" adlcp:scormtype="asset" href="second.html"/>
    <resource identifier=" R2 " type="webcontent" adlcp:scormtype="sco" href="trimmed.html"/>
    <resource IDENTIFIER="Rcase" type="webcontent" adlcp:SCORMTYPE="SCO" href="upper.html"/>
  </resources>
</manifest>`)!;

function read(statuses: Record<string, string> | null = null) {
  const tree = new ActivityTree("O", statuses, false);
  tree.initByManifest(null, duplicates);
  const titles: string[] = [];
  tree.scan(tree.getOrganization()!, (node) => (titles.push(`${node.getTitle()}:${node.getUrl()}`), true));
  return { tree, titles };
}

describe("SCORM 1.2 look-ups by identifier", () => {
  it("resolves the first of duplicate resources, trimmed and case-blind attribute names, and nothing for missing ones", () => {
    expect(read().titles).toEqual([
      ":null",
      "first A:first.html",
      "B:null",
      "C:null",
      "second A:trimmed.html",
      "D:upper.html",
      "E:trimmed.html",
    ]);
    expect(read().tree.findNode("D")!.getScormType()).toBe("sco");
  });

  it("finds the first node of duplicate identifiers for look-ups, prerequisites and choice", () => {
    const { tree } = read({ A: "completed" });
    expect(tree.findNode("A")!.getTitle()).toBe("first A");
    expect([tree.findNode("missing"), tree.findNode(""), tree.findNode(null)]).toEqual([null, null, null]);
    // Both nodes named A took the stored status; the prerequisite reads the first.
    expect(tree.findNode("D")!.isEnabled()).toBe(true);
    tree.findNode("A")!.setLessonstatus("incomplete");
    tree.reEvaluate();
    expect(tree.findNode("D")!.isEnabled()).toBe(false);
    expect(tree.isValidNavigationRequest("{target=A}choice")).toBe(true);
    expect(tree.isValidNavigationRequest("{target=B}choice")).toBe(false);
  });

  it("steps through the organization in document order, duplicates included", () => {
    const { tree } = read();
    const firstA = tree.findNode("A")!;
    const order: Array<string | null> = [];
    for (let node = tree.getOrganization(); node; node = node.getNextNode()) order.push(node.getTitle());
    expect(order).toEqual(["", "first A", "B", "C", "second A", "D", "E"]);
    expect([firstA.getPrevNode(), tree.findNode("E")!.getPrevNode()!.getTitle()]).toEqual([tree.getOrganization(), "D"]);
  });
});
