import { describe, expect, it } from "vitest";
import { BaseUtils, extendBaseChain, startBaseChain } from "../../src/runtime-base";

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
  const chainOf = (courseFolder: string | null, ...bases: string[]) =>
    bases.reduce((chain, base) => extendBaseChain(chain, base), startBaseChain(courseFolder)).address;

  it.each<[string, string | null, string[], string]>([
    // Without a course folder: relative bases append, a root-relative one stands alone.
    ["relative bases append", null, ["mycontent1/", "resources1/"], "mycontent1/resources1/"],
    ["a base without a closing slash gets one", null, ["a", "b"], "a/b/"],
    ["a root-relative base replaces a relative chain", null, ["mycontent1/", "/resources2/"], "/resources2/"],
    ["an empty base changes nothing", null, ["a/", ""], "a/"],
    // With the course folder, which is the course's root.
    ["relative bases follow the course folder", "file:///sdcard/c", ["mycontent1/", "res/"], "file:///sdcard/c/mycontent1/res/"],
    ["a root-relative base starts at the course folder", "file:///sdcard/c/", ["mycontent1/", "/content/"], "file:///sdcard/c/content/"],
    ["a root-relative manifest base starts at the course folder", "demo/course", ["/content/", "res/"], "demo/course/content/res/"],
    ["a course folder on a web host is still the root", "http://h/courses/c/", ["a/", "/content/"], "http://h/courses/c/content/"],
    // Absolute bases replace the chain before them, course folder included.
    ["an absolute manifest base is never put behind the course folder", "file:///sdcard/c", ["http://cdn.example.org/course/"], "http://cdn.example.org/course/"],
    ["an absolute resources base replaces the manifest base", "file:///sdcard/c", ["mycontent1/", "https://cdn.example.org/r/"], "https://cdn.example.org/r/"],
    ["an absolute file base replaces the chain", null, ["mycontent1/", "file:///sdcard/shared"], "file:///sdcard/shared/"],
    ["relative bases append to an absolute one", "file:///sdcard/c", ["http://h/course/", "res/"], "http://h/course/res/"],
    ["a root-relative base after an absolute one keeps its scheme and host", null, ["http://h/course/", "/coursebase/"], "http://h/coursebase/"],
    ["the same with a course folder", "file:///sdcard/c", ["http://h/course/", "/coursebase/"], "http://h/coursebase/"],
    ["a root-relative base after an absolute file base starts at the file root", "demo", ["file:///sdcard/shared/", "/x/"], "file:///x/"],
  ])("%s", (_case, courseFolder, bases, expected) => {
    expect(chainOf(courseFolder, ...bases)).toBe(expected);
  });
});
