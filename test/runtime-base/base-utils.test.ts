import { describe, expect, it } from "vitest";
import { BaseUtils } from "../../src/runtime-base";

const xml = (text: string) => new DOMParser().parseFromString(text, "text/xml").documentElement;

describe("addParameters", () => {
  it.each([
    ["a", "?x=1", "a?x=1"],
    ["a?y=2", "&x=1", "a?y=2&x=1"],
    ["a?y=2", "#top", "a?y=2"],
    ["a#s", "#top", "a#s"],
    ["", "x=1", ""],
    ["a", "?", "a?"],
    ["a", "", "a"],
    ["resources2/index3", "#1", "resources2/index3?#1"],
    ["path/index1", "?a=1&b=2", "path/index1?a=1&b=2"],
    ["a", "?&?&x=1", "a?x=1"],
  ])("%s with %s gives %s", (address, parameters, expected) => {
    expect(BaseUtils.addParameters(address, parameters)).toBe(expected);
  });
});

describe("getBaseOfUrl", () => {
  it.each([
    ["HTTPS://Example.COM/path/x", "HTTPS://Example.COM"],
    ["http://host", "http://host"],
    ["ftps://h/", "ftps://h"],
    ["mycontent1/", ""],
    ["file:///sdcard/course/", ""],
    ["http:///nohost", ""],
  ])("%s gives %s", (url, expected) => {
    expect(BaseUtils.getBaseOfUrl(url)).toBe(expected);
  });
});

describe("manifest look-ups by local name", () => {
  const element = xml(
    `<manifest xmlns:adlcp="urn:a" xml:base="  mycontent1/ " adlcp:scormtype="sco"><!-- c --><Title>T</Title>text<item/><ITEM/></manifest>`,
  );

  it("finds an attribute by local name whatever its prefix and case, trimmed", () => {
    expect(BaseUtils.getXMLNodeAttribut(element, "BASE")).toBe("mycontent1/");
    expect(BaseUtils.getXMLNodeAttribut(element, "base")).toBe("mycontent1/");
    expect(BaseUtils.getXMLNodeAttribut(element, "scormType")).toBe("sco");
    expect(BaseUtils.getXMLNodeAttribut(element, "missing")).toBeNull();
    expect(BaseUtils.getXMLNodeAttribut(null, "base")).toBeNull();
  });

  it("finds child elements by local name, skipping other node kinds", () => {
    expect(BaseUtils.getChildNodeByName(element, "title")?.textContent).toBe("T");
    expect(BaseUtils.getChildSiblingsByName(element, "item")).toHaveLength(2);
    expect(BaseUtils.getChildNodeByName(element, "none")).toBeNull();
  });

  it("answers none for an absent node", () => {
    expect(BaseUtils.getBaseName(null)).toBeNull();
    expect(BaseUtils.getText(undefined)).toBeNull();
  });
});

describe("utf8Decode", () => {
  it.each([
    ["two-byte sequence", "\u00c3\u00a9", "\u00e9"],
    ["three-byte sequence", "\u00e2\u0082\u00ac", "\u20ac"],
    ["four-byte sequence", "\u00f0\u009f\u0098\u0080", "\u{1F600}"],
    ["plain ASCII", "index.html?a=1", "index.html?a=1"],
    ["text the parser already decoded", "cours\u00e9/index.html", "cours\u00e9/index.html"],
    ["text beyond one byte per unit", "\u20ac\u00c3\u00a9", "\u20ac\u00c3\u00a9"],
  ])("%s", (_case, input, expected) => {
    expect(BaseUtils.utf8Decode(input)).toBe(expected);
  });
});

describe("identifier pattern", () => {
  const pattern = new RegExp(`^${BaseUtils.ncName}$`);
  it.each(["item1_1", "_a.b-c", "A1317"])("accepts %s", (id) => expect(pattern.test(id)).toBe(true));
  it.each(["1abc", "-a", "a b", "a\\b", ""])("refuses %s", (id) => expect(pattern.test(id)).toBe(false));
});

describe("base chain", () => {
  it.each([
    ["mycontent1/", "resources1/", "mycontent1/resources1/"],
    ["mycontent1/", "/resources2/", "/resources2/"],
    ["http://h/course/", "/coursebase/", "http://h/coursebase/"],
  ])("%s extended by %s gives %s", (chain, base, expected) => {
    expect(BaseUtils.extendBase(chain, base)).toBe(expected);
  });
});
