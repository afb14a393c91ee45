import { describe, expect, it } from "vitest";
import { FIXTURES, composeFixture, manifestHead } from "../../../src/checks/sequencing";
import { cluster, condition, leaf, mapTo, objective, ruleAny } from "../../../src/checks/sequencing/manifests/phrases";
import type { Fixture } from "../../../src/checks/sequencing/manifests/model";

function parse(text: string): Document {
  const document = new DOMParser().parseFromString(text, "text/xml");
  expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  return document;
}

function byLocalName(root: Element | Document, name: string): Element[] {
  return Array.from(root.getElementsByTagName("*")).filter((element) => element.localName === name);
}

function item(document: Document, identifier: string): Element {
  const found = byLocalName(document, "item").find((element) => element.getAttribute("identifier") === identifier);
  if (!found) throw new Error(`no item ${identifier}`);
  return found;
}

function childNames(element: Element): string[] {
  return Array.from(element.children).map((child) => child.localName);
}

describe("manifestHead", () => {
  const lines = manifestHead.split("\r\n");

  it("is 17 lines joined by CR LF, with no other line break and none after the last line", () => {
    expect(lines).toHaveLength(17);
    expect(lines.some((line) => line.includes("\n") || line.includes("\r"))).toBe(false);
    expect(manifestHead.endsWith("</metadata>")).toBe(true);
  });

  it("writes every attribute with a blank on each side of the equals sign", () => {
    const equals = manifestHead.match(/.=./g) ?? [];
    expect(equals.length).toBeGreaterThan(0);
    expect(equals.every((match) => match === " = ")).toBe(true);
  });

  it("indents the namespace lines by 4 blanks and the further schema pairs by 43", () => {
    expect(lines.slice(2, 9).every((line) => /^ {4}x/.test(line))).toBe(true);
    expect(lines.slice(9, 13).every((line) => /^ {43}http/.test(line))).toBe(true);
    expect([lines[13], lines[14], lines[16]].map((line) => line!.match(/^ */)![0].length)).toEqual([3, 6, 3]);
  });

  it("parses once closed, with the declaration, package identifier and schema version", () => {
    expect(lines[0]).toBe('<?xml version = "1.0" standalone = "no"?>');
    const document = parse(`${manifestHead}</manifest>`);
    expect(document.documentElement.getAttribute("identifier")).toBe("LMSTestPackage");
    expect(document.documentElement.getAttribute("version")).toBe("1.0");
    expect(byLocalName(document, "schemaversion")[0]?.textContent).toBe("2004 4th Edition");
    expect(document.documentElement.getAttribute("xsi:schemaLocation")?.split(/\s+/)).toHaveLength(10);
  });
});

describe("composeFixture", () => {
  it.each(FIXTURES.map((fixture) => [fixture.packageId, fixture] as const))(
    "%s: head, organizations, resources and end tag, CR LF throughout",
    (packageId, fixture) => {
      const text = composeFixture(fixture);
      expect(text.startsWith(`${manifestHead}<organizations`)).toBe(true);
      expect(text.endsWith("\r\n</manifest>")).toBe(true);
      expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
      const document = parse(text);
      const organizations = byLocalName(document, "organizations")[0]!;
      // A fixture that writes its identifiers or title otherwise says so; the text keeps them as written.
      expect(organizations.getAttribute("default")).toBe(fixture.organizationsDefault ?? packageId);
      const organization = byLocalName(organizations, "organization")[0]!;
      expect(organization.getAttribute("identifier")).toBe(fixture.organizationIdentifier ?? packageId);
      expect(organization.children[0]?.textContent).toBe(fixture.title ?? `LMS Test Content Package ${packageId} `);
      // A fixture with a resource block of its own is checked by its own case below.
      if (fixture.resources) return;
      const resources = byLocalName(document, "resource");
      expect(resources.map((resource) => resource.getAttribute("identifier"))).toEqual([
        "SEQ01", "LMSFNCTS01", "JAR01", "ABOUT01", "EMULATION01", "BROWSERDETECT01", "LMSINCLUDE",
      ]);
      const seq01 = resources[0]!;
      expect([seq01.getAttribute("adlcp:scormType"), seq01.getAttribute("href"), seq01.getAttribute("xml:base")]).toEqual([
        "sco", "SequencingTest.htm", "resources/",
      ]);
      expect(byLocalName(seq01, "dependency").map((dependency) => dependency.getAttribute("identifierref"))).toEqual([
        "LMSFNCTS01", "JAR01", "ABOUT01", "EMULATION01", "LMSINCLUDE",
      ]);
    },
  );

  it("puts a second SCO resource between SEQ01 and the assets, built like SEQ01 with its own page", () => {
    const document = parse(composeFixture(FIXTURES.find((fixture) => fixture.packageId === "CM-09cb")!));
    const resources = byLocalName(document, "resource");
    expect(resources.map((resource) => resource.getAttribute("identifier"))).toEqual([
      "SEQ01", "SEQ02", "LMSFNCTS01", "JAR01", "ABOUT01", "EMULATION01", "BROWSERDETECT01", "LMSINCLUDE",
    ]);
    const [seq01, seq02] = resources as [Element, Element];
    expect(seq01.getAttribute("href")).toBe("SequencingTest.htm");
    expect([seq02.getAttribute("adlcp:scormType"), seq02.getAttribute("href"), seq02.getAttribute("xml:base")]).toEqual([
      "sco", "suspendAllOnUnload.htm", "resources/",
    ]);
    expect(byLocalName(seq02, "file").map((file) => file.getAttribute("href"))).toEqual(["suspendAllOnUnload.htm"]);
    expect(item(document, "activity_3").getAttribute("identifierref")).toBe("SEQ02");
    expect(item(document, "activity_2").getAttribute("identifierref")).toBe("SEQ01");
  });

  it("puts a completion threshold last where the fixture says so, after children, sequencing and presentation", () => {
    const document = parse(composeFixture(FIXTURES.find((fixture) => fixture.packageId === "CT-03")!));
    expect(childNames(item(document, "activity_2"))).toEqual(["title", "item", "item", "item", "sequencing", "completionThreshold"]);
    expect(childNames(item(document, "activity_4"))).toEqual(["title", "presentation", "completionThreshold"]);
    expect(byLocalName(item(document, "activity_4"), "completionThreshold")[0]?.getAttribute("progressWeight")).toBe("0.00");
    // Elsewhere the threshold follows the title.
    const measured = parse(composeFixture(FIXTURES.find((fixture) => fixture.packageId === "CO-02a")!));
    expect(childNames(item(measured, "activity_2"))).toEqual(["title", "completionThreshold", "sequencing", "presentation"]);
  });

  it("writes a standard leaf with its parameters as an entity, title and hidden controls in order", () => {
    const text = composeFixture(FIXTURES.find((fixture) => fixture.packageId === "CM-01")!);
    expect(text).toContain('parameters="?tc=CM-01&amp;act=2"');
    const document = parse(text);
    const second = item(document, "activity_2");
    expect(second.getAttribute("identifierref")).toBe("SEQ01");
    expect(second.getAttribute("parameters")).toBe("?tc=CM-01&act=2");
    expect(second.children[0]?.textContent).toBe("Activity 2");
    expect(byLocalName(second, "hideLMSUI").map((control) => control.textContent)).toEqual(["continue", "previous", "suspendAll"]);
    const primary = byLocalName(second, "primaryObjective")[0]!;
    expect(primary.hasAttribute("objectiveID")).toBe(false);
    expect(primary.getAttribute("satisfiedByMeasure")).toBe("true");
    expect(byLocalName(primary, "minNormalizedMeasure")[0]?.textContent).toBe("0.8");
    expect(byLocalName(item(document, "activity_3"), "limitConditions")[0]?.getAttribute("attemptAbsoluteDurationLimit")).toBe(
      "P5Y6M4DT12H30M58.55S",
    );
    const organizationSequencing = byLocalName(document, "organization")[0]!.lastElementChild!;
    expect(organizationSequencing.localName).toBe("sequencing");
    expect(byLocalName(organizationSequencing, "controlMode")[0]?.getAttribute("choice")).toBe("false");
  });

  it("places the presentation before or after the sequencing as the item says", () => {
    const document = parse(composeFixture(FIXTURES.find((fixture) => fixture.packageId === "CM-02b")!));
    expect(childNames(item(document, "activity_1"))).toEqual(["title", "sequencing", "presentation"]);
    expect(childNames(item(document, "activity_2"))).toEqual(["title", "presentation", "sequencing"]);
    const deliveryControls = byLocalName(item(document, "activity_2"), "deliveryControls")[0]!;
    expect(deliveryControls.getAttribute("objectiveSetByContent")).toBe("true");
    // CM-02a hides nothing.
    const plain = parse(composeFixture(FIXTURES.find((fixture) => fixture.packageId === "CM-02a")!));
    expect(byLocalName(plain, "presentation")).toHaveLength(0);
  });

  it("keeps identifiers as written, gives a cluster no launch attributes, and puts elements in schema order", () => {
    const fixture: Fixture = {
      packageId: "XX-01",
      organizationIdentifier: " XX-01 ",
      title: "Other title",
      attributes: { "adlseq:objectivesGlobalToSystem": "false" },
      items: [
        cluster(1, [leaf(2, { identifier: "  activity_2 ", hiddenControls: ["exit"] })], {
          sequencing: {
            objectives: { primary: objective("P", { maps: [mapTo("g&1", { writeSatisfiedStatus: "true" })] }) },
            preConditionRules: [ruleAny("skip", condition("satisfied", { referencedObjective: "o%201" }))],
            controlMode: { flow: "true" },
          },
        }),
      ],
      sequencingCollection: [{ ID: "col-1", deliveryControls: { tracked: "false" } }],
    };
    const text = composeFixture(fixture);
    const document = parse(text);
    const clusterItem = item(document, "activity_1");
    expect(clusterItem.hasAttribute("identifierref")).toBe(false);
    expect(clusterItem.hasAttribute("parameters")).toBe(false);
    expect(childNames(clusterItem)).toEqual(["title", "item", "sequencing"]);
    expect(childNames(byLocalName(clusterItem, "sequencing")[0]!)).toEqual(["controlMode", "sequencingRules", "objectives"]);
    expect(item(document, "  activity_2 ").getAttribute("parameters")).toBe("?tc=XX-01&act=2");
    const ruleConditions = byLocalName(clusterItem, "ruleConditions")[0]!;
    expect(ruleConditions.getAttribute("conditionCombination")).toBe("any");
    expect(byLocalName(ruleConditions, "ruleCondition")[0]?.getAttribute("referencedObjective")).toBe("o%201");
    expect(byLocalName(clusterItem, "mapInfo")[0]?.getAttribute("targetObjectiveID")).toBe("g&1");
    const organization = byLocalName(document, "organization")[0]!;
    expect(organization.getAttribute("identifier")).toBe(" XX-01 ");
    expect(organization.getAttribute("adlseq:objectivesGlobalToSystem")).toBe("false");
    expect(document.documentElement.lastElementChild?.localName).toBe("sequencingCollection");
    expect(byLocalName(document, "sequencingCollection")[0]?.firstElementChild?.getAttribute("ID")).toBe("col-1");
  });
});
