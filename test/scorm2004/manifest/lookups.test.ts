import { describe, expect, it } from "vitest";
import { buildTree, manifestDocument } from "../fixtures";
import { ActivityTree } from "../../../src/scorm2004";

/**
 * Resources, sequencing-collection entries and activities are looked up through indexes
 * built once; these cases pin what a search from the start found: the first of
 * duplicates, nothing for what is missing.
 */
const parts = {
  items: `
    <item identifier="A" identifierref="R"><title>first A</title></item>
    <item identifier="B" identifierref="missing"><title>B</title></item>
    <item identifier="C" identifierref=""><title>C</title><imsss:sequencing IDRef="S"/></item>
    <item identifier="P"><title>P</title>
      <item identifier="A" identifierref="R2"><title>second A</title></item>
    </item>
    <item identifier="D" identifierref="Rcase"><title>D</title><imsss:sequencing IDRef="nowhere"/></item>`,
  resources: `
    <resource type="webcontent" href="no-identifier.html"/>
    <resource identifier="R" type="webcontent" adlcp:scormType="sco" href="first.html"/>
    <resource identifier="R" type="webcontent" adlcp:scormType="asset" href="second.html"/>
    <resource identifier=" R2 " type="webcontent" adlcp:scormType="sco" href="trimmed.html"/>
    <resource IDENTIFIER="Rcase" type="webcontent" adlcp:SCORMTYPE="SCO" href="upper.html"/>`,
  collection: `
    <imsss:sequencing ID="S"><imsss:controlMode flow="true"/></imsss:sequencing>
    <imsss:sequencing ID="S"><imsss:controlMode forwardOnly="true"/></imsss:sequencing>`,
};

function addresses(tree: ActivityTree): string[] {
  const found: string[] = [];
  tree.scan(tree.getOrganization()!, (node) => {
    found.push(`${node.getTitle()}:${node.getUrl()}:${node.getScormType()}`);
  });
  return found;
}

describe("SCORM 2004 look-ups by identifier", () => {
  it("resolves the first of duplicate resources and collection entries, and nothing for missing ones", () => {
    const tree = buildTree(parts);
    expect(addresses(tree)).toEqual([
      "Org:null:null",
      "first A:first.html:sco",
      "B:null:null",
      "C:null:null",
      "P:null:null",
      "second A:trimmed.html:sco",
      "D:upper.html:sco",
    ]);
    const sequencingOf = (identifier: string) => tree.findNode(identifier)!.getSequencing()!;
    expect([sequencingOf("C").flow, sequencingOf("C").forwardOnly]).toEqual([true, false]);
    expect([sequencingOf("D").flow, sequencingOf("D").forwardOnly]).toEqual([false, false]);
  });

  it("finds the first node in pre-order for look-ups and choice, also after selection reorders", () => {
    const tree = buildTree(parts);
    expect(tree.findNode("A")!.getTitle()).toBe("first A");
    expect([tree.findNode("missing"), tree.findNode(null)]).toEqual([null, tree]);
    expect(tree.getActivityTreeNodes().get("A")!.getTitle()).toBe("second A");

    const shuffled = buildTree({
      ...parts,
      items: `<item identifier="X"><title>X</title>
          <item identifier="dup"><title>one</title></item><item identifier="dup"><title>two</title></item>
          <imsss:sequencing><imsss:randomizationControls reorderChildren="true" randomizationTiming="once"/></imsss:sequencing>
        </item>`,
    });
    const first = shuffled.findNode("X")!.getChildrens()[0];
    expect(shuffled.findNode("dup")).toBe(first);
  });

  it("indexes activities added after a look-up", () => {
    const tree = new ActivityTree(null, null, null, null);
    tree.initByManifest(null, manifestDocument({ items: `<item identifier="A"><title>A</title></item>` }));
    expect(tree.findNode("late")).toBeNull();
    const late = tree.getOrganization()!.addNode("Late", "late", null, null, true);
    expect(tree.findNode("late")).toBe(late);
  });
});
