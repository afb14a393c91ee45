import { describe, expect, it } from "vitest";
import { parseXml } from "../../src/framework";
import { ActivityTree, type ActivityTreeNode } from "../../src/scorm12";
import { BASE_CHAIN_CASES } from "../support/base-chain-cases";
import { useHost } from "./helpers";

useHost();

const HEAD = `<?xml version="1.0" encoding="utf-8"?>
<manifest identifier="Manifest" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2"`;

function manifest(base: string, organizations: string, resources: string): Document {
  const document = parseXml(`${HEAD} ${base}>
  <metadata><schema>ADL SCORM</schema><schemaversion>1.2</schemaversion></metadata>
  ${organizations}
  ${resources}
</manifest>`);
  if (!document) throw new Error("no parser");
  return document;
}

const nestedBase = manifest(
  `xml:base="mycontent1/"`,
  `<organizations default="Org1">
    <organization identifier="Org0"><title>TestOrg0</title></organization>
    <organization identifier="Org1"><title>TestOrg1</title>
      <item identifier="item1"><title>Title1</title>
        <item identifier="item1_1" identifierref="item1_1_res" parameters="?a=1&#038;b=2"><title>Title1_1</title>
          <adlcp:maxtimeallowed>00:30:00</adlcp:maxtimeallowed>
          <adlcp:timelimitaction>continue,message</adlcp:timelimitaction>
          <adlcp:datafromlms>test 1</adlcp:datafromlms>
          <adlcp:masteryscore>90</adlcp:masteryscore>
        </item>
        <item identifier="item1_2" identifierref="item1_2_res" parameters="a=1&#038;b=2"><title>Title1_2</title>
          <adlcp:prerequisites type="aicc_script">item1_1</adlcp:prerequisites>
        </item>
      </item>
      <item identifier="item2"><title>Title2</title>
        <item identifier="item2_1" identifierref="item2_1_res" parameters="#1" isvisible="true"><title>Title2_1</title>
          <adlcp:prerequisites type="aicc_script"><![CDATA[item1_1&item1_2]]></adlcp:prerequisites>
        </item>
        <item identifier="item2_2" identifierref="item2_2_res" parameters="a=1&amp;b=2#2" isvisible="false"><title>Title2_2</title></item>
      </item>
    </organization>
  </organizations>`,
  `<resources xml:base="resources1/">
    <resource identifier="item1_1_res" type="webcontent" adlcp:scormtype="sco" href="path/index1.html"/>
    <resource identifier="item1_2_res" type="webcontent" adlcp:scormType="SCO" href="/path/index2.html"/>
    <resource identifier="item2_1_res" type="webcontent" adlcp:scormtype="sco" href="index3.html" xml:base="/resources2/"/>
    <resource identifier="item2_2_res" type="webcontent" adlcp:scormtype="sco" href="index4.html" xml:base="additional/"/>
  </resources>`,
);

function read(document: Document | null, manifestPath: string | null = null, statuses?: Record<string, string>) {
  const tree = new ActivityTree("Org1", statuses ?? null, false);
  tree.initByManifest(manifestPath, document);
  const byId = (id: string) => tree.findNode(id) as ActivityTreeNode;
  return { tree, byId };
}

describe("initByManifest: structure", () => {
  it("builds only the selected organization, with its title, and items in document order", () => {
    const { tree, byId } = read(nestedBase);
    const organization = tree.getOrganization();
    expect(tree.getChildrensCount()).toBe(1);
    expect([organization?.getIdentifier(), organization?.getTitle(), organization?.getUrl(), organization?.isVisible()]).toEqual([
      "Org1",
      "TestOrg1",
      null,
      true,
    ]);
    const order: Array<[string | null, number]> = [];
    tree.scan(organization as ActivityTreeNode, (node) => (order.push([node.getIdentifier(), node.getOrderIndex()]), true));
    expect(order).toEqual([
      ["Org1", 0],
      ["item1", 1],
      ["item1_1", 2],
      ["item1_2", 3],
      ["item2", 4],
      ["item2_1", 5],
      ["item2_2", 6],
    ]);
    expect([byId("item1").getUrl(), byId("item1").getTitle(), byId("item2_2").isVisible(), byId("item2_1").isVisible()]).toEqual([
      null,
      "Title1",
      false,
      true,
    ]);
    expect([byId("item1_2").getScormType(), byId("item1_1").getScormType(), byId("item1").getScormType()]).toEqual(["sco", "sco", null]);
  });

  it("keeps the item's adlcp values as written, and judges prerequisites", () => {
    const { tree, byId } = read(nestedBase);
    const item = byId("item1_1");
    expect([item.getMaxtimeallowed(), item.getTimelimitaction(), item.getDatafromlms(), item.getMasteryscore()]).toEqual([
      "00:30:00",
      "continue,message",
      "test 1",
      "90",
    ]);
    expect([byId("item1_2").getPrerequisites(), byId("item2_1").getPrerequisites()]).toEqual(["item1_1", "item1_1&item1_2"]);
    expect([item.isEnabled(), byId("item1_2").isEnabled(), byId("item2_1").isEnabled(), byId("item2_2").isEnabled()]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect([tree.hasPrerequisites(), tree.isSingleItem()]).toEqual([true, false]);
  });

  it("restores stored statuses, which then enable the items that depend on them", () => {
    const { byId } = read(nestedBase, null, { item1_1: "completed", item1_2: "incomplete", nowhere: "passed" });
    expect([byId("item1_1").getLessonstatus(), byId("item1_2").getLessonstatus(), byId("item2_2").getLessonstatus()]).toEqual([
      "completed",
      "incomplete",
      "not attempted",
    ]);
    expect([byId("item1_2").isEnabled(), byId("item2_1").isEnabled()]).toEqual([true, false]);
  });

  it.each([
    ["one item", `<item identifier="i1" identifierref="r"/>`, true],
    ["two items", `<item identifier="i1" identifierref="r"/><item identifier="i2" identifierref="r"/>`, false],
    ["an item with a child", `<item identifier="i1"><item identifier="i2" identifierref="r"/></item>`, false],
  ])("single-item flag with %s", (_case, items, expected) => {
    const document = manifest(
      "",
      `<organizations><organization identifier="Org1"><title>T</title>${items}</organization></organizations>`,
      `<resources><resource identifier="r" adlcp:scormtype="sco" href="a.html"/></resources>`,
    );
    expect(read(document).tree.isSingleItem()).toBe(expected);
  });

  it("an empty prerequisites element disables its item", () => {
    const document = manifest(
      "",
      `<organizations><organization identifier="Org1"><item identifier="i1" identifierref="r"><adlcp:prerequisites type="aicc_script"></adlcp:prerequisites></item></organization></organizations>`,
      `<resources><resource identifier="r" href="a.html"/></resources>`,
    );
    expect(read(document).byId("i1").isEnabled()).toBe(false);
  });
});

describe("initByManifest: launch addresses", () => {
  it.each(BASE_CHAIN_CASES)("$name", ({ courseFolder, manifestBase, resourcesBase, resourceBase, href, expected }) => {
    const attributeOf = (value: string | undefined) => (value === undefined ? "" : `xml:base="${value}"`);
    const document = manifest(
      attributeOf(manifestBase),
      `<organizations><organization identifier="Org1"><item identifier="i1" identifierref="r"/></organization></organizations>`,
      `<resources ${attributeOf(resourcesBase)}><resource identifier="r" href="${href}" ${attributeOf(resourceBase)}/></resources>`,
    );
    expect(read(document, courseFolder).byId("i1").getUrl()).toBe(expected);
  });

  it.each([
    ["item1_1", null, "mycontent1/resources1/path/index1.html?a=1&b=2"],
    ["item1_2", null, "mycontent1/resources1/path/index2.html?a=1&b=2"],
    ["item2_1", null, "resources2/index3.html?#1"],
    ["item2_2", null, "mycontent1/resources1/additional/index4.html?a=1&b=2#2"],
    ["item1_1", "demo/course", "demo/course/mycontent1/resources1/path/index1.html?a=1&b=2"],
    ["item1_1", "demo/course/", "demo/course/mycontent1/resources1/path/index1.html?a=1&b=2"],
  ])("%s with the manifest path %s is %s", (id, path, expected) => {
    expect(read(nestedBase, path).byId(id).getUrl()).toBe(expected);
  });

  function single(base: string, resourcesBase: string, resource: string, item = `identifierref="r"`): ActivityTreeNode {
    const document = manifest(
      base,
      `<organizations><organization identifier="Org1"><item identifier="i1" ${item}/></organization></organizations>`,
      `<resources ${resourcesBase}>${resource}</resources>`,
    );
    return read(document).byId("i1");
  }

  it.each([
    ["an absolute manifest base and a root-relative resources base", `xml:base="http://cdn.example.org/course/"`, `xml:base="/coursebase/"`, `<resource identifier="r" href="path/index1.html"/>`, "http://cdn.example.org/coursebase/path/index1.html"],
    ["a root-relative resource base under an absolute chain", `xml:base="https://cdn.example.org/course/"`, `xml:base="/coursebase/"`, `<resource identifier="r" href="path/index2.html" xml:base="/coursebase2/"/>`, "https://cdn.example.org/coursebase2/path/index2.html"],
    ["bases without a closing slash", `xml:base="a"`, `xml:base="b"`, `<resource identifier="r" href="c.html" xml:base="d"/>`, "a/b/d/c.html"],
    ["an empty href", `xml:base="a/"`, "", `<resource identifier="r"/>`, "a/"],
    ["an absolute http href, with bases around it", `xml:base="mycontent1/"`, `xml:base="res/"`, `<resource identifier="r" href="http://example.org/sco.html" xml:base="more/"/>`, "http://example.org/sco.html"],
    ["an absolute file href, with bases around it", `xml:base="mycontent1/"`, `xml:base="res/"`, `<resource identifier="r" href="file:///sdcard/course/sco.html"/>`, "file:///sdcard/course/sco.html"],
    ["UTF-8 bytes written as character references", "", "", `<resource identifier="r" href="caf&#xC3;&#xA9;.html"/>`, "caf\u00e9.html"],
    ["text the parser already decoded", "", "", `<resource identifier="r" href="caf\u00e9.html"/>`, "caf\u00e9.html"],
  ])("%s", (_case, base, resourcesBase, resource, expected) => {
    expect(single(base, resourcesBase, resource).getUrl()).toBe(expected);
  });

  it("parameters follow addParameters; an item without a matching resource has no address", () => {
    expect(single("", "", `<resource identifier="r" href="x.html"/>`, `identifierref="r" parameters="?&amp;a=1"`).getUrl()).toBe("x.html?a=1");
    expect(single("", "", `<resource identifier="r" href="x.html"/>`, `identifierref="missing"`).getUrl()).toBeNull();
    expect(single("", "", `<resource identifier="r" href="x.html"/>`, ``).getUrl()).toBeNull();
  });

  it("a resource's base also serves the item's child items", () => {
    const document = manifest(
      "",
      `<organizations><organization identifier="Org1">
        <item identifier="parent" identifierref="r1"><item identifier="child" identifierref="r2"/></item>
      </organization></organizations>`,
      `<resources><resource identifier="r1" href="p.html" xml:base="one/"/><resource identifier="r2" href="c.html" xml:base="two/"/></resources>`,
    );
    expect(read(document).byId("child").getUrl()).toBe("one/two/c.html");
  });

  it("without exactly one resources element no item gets an address", () => {
    const document = manifest(
      "",
      `<organizations><organization identifier="Org1"><item identifier="i1" identifierref="r"/></organization></organizations>`,
      `<resources><resource identifier="r" href="a.html"/></resources><resources/>`,
    );
    expect(read(document).byId("i1").getUrl()).toBeNull();
  });
});

describe("initByManifest: documents it cannot use leave the tree empty", () => {
  it.each([
    ["no document", null],
    ["a text that does not parse", parseXml(`<manifest><organizations><organization identifier="Org1"><item identifier="i"`)],
    ["no manifest element", parseXml(`<package><organization identifier="Org1"/></package>`)],
    ["a manifest with a sub-manifest", parseXml(`<manifest><organizations><organization identifier="Org1"/></organizations><manifest/></manifest>`)],
    ["no organization", parseXml(`<manifest><organizations/><resources/></manifest>`)],
  ])("%s", (_case, document) => {
    const { tree } = read(document);
    expect(tree.getChildrensCount()).toBe(0);
    expect(tree.getOrganization()).toBeNull();
    tree.requestNavigation("start");
    expect(tree.isValidNavigationRequest("start")).toBe(false);
  });
});
