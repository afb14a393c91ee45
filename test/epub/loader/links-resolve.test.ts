import { describe, expect, it } from "vitest";
import { isCfiFragment, resolveLink } from "../../../src/epub/loader/links/resolve";

const page = "file:///android_asset/epubReader/i/index.html";

describe("link targets", () => {
  it.each([
    ["ch02.xhtml#p3", "OEBPS/text/ch01.xhtml", { kind: "inside", path: "OEBPS/text/ch02.xhtml", fragment: "p3" }],
    ["#note1", "OEBPS/text/ch01.xhtml", { kind: "inside", path: "OEBPS/text/ch01.xhtml", fragment: "note1" }],
    ["#note1", "ch01.xhtml", { kind: "inside", path: "ch01.xhtml", fragment: "note1" }],
    ["../images/map.xhtml", "OEBPS/text/ch01.xhtml", { kind: "inside", path: "OEBPS/images/map.xhtml", fragment: "" }],
    ["./ch03.xhtml", "OEBPS/ch01.xhtml", { kind: "inside", path: "OEBPS/ch03.xhtml", fragment: "" }],
    ["https://example.org/a#b", "ch01.xhtml", { kind: "outside" }],
    ["HTTP://example.org/", "ch01.xhtml", { kind: "outside" }],
    ["mailto:someone@example.org", "ch01.xhtml", { kind: "outside" }],
    ["javascript:alert(1)", "ch01.xhtml", { kind: "dropped" }],
    ["file:///etc/passwd", "ch01.xhtml", { kind: "dropped" }],
    ["data:text/html,<b>x</b>", "ch01.xhtml", { kind: "dropped" }],
    [`${page}#fn1.2`, "OEBPS/ch01.xhtml", { kind: "inside", path: "OEBPS/ch01.xhtml", fragment: "fn1.2" }],
    [page, "OEBPS/ch05.xhtml", { kind: "inside", path: "OEBPS/ch01.xhtml", fragment: "" }],
  ])("%s from %s", (href, holder, target) => {
    expect(resolveLink(href, holder, page, "OEBPS/ch01.xhtml")).toEqual(target);
  });
  it("knows EPUB canonical fragment identifiers", () => {
    expect(["epubcfi(/6/4!/4/2)", "epubcfi()", "p3"].map(isCfiFragment)).toEqual([true, false, false]);
  });
});
