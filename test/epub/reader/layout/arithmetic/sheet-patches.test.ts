/*
 * Checks two patches that change a document's live sheets in place: one turns column counts of one
 * into auto, the other also ties viewport lengths and adds a style element. Each case builds
 * framed documents from a CSS text, runs a patch and reads the rules back through the CSSOM.
 * Documents given the same href exercise what is remembered per address, so results depend on
 * which document is patched first.
 */
import { describe, expect, it } from "vitest";
import { patchColumnCounts, patchSheetsAhead } from "../../../../../src/epub/reader/layout/arithmetic/sheet-patches";
import { documentWith } from "./sheet-documents";

/**
 * The path holds one index per nesting level: (doc, 1, 0) on BOOK takes the second top-level rule,
 * the media block, and then its first rule, .two.
 */
const columns = (doc: Document, ...path: number[]) => {
  let rule = doc.styleSheets[0]!.cssRules[path[0]!] as CSSRule;
  for (const index of path.slice(1)) rule = (rule as CSSGroupingRule).cssRules[index]!;
  return (rule as CSSStyleRule).style.getPropertyValue("column-count");
};

const BOOK = `
  body { column-count: 1; margin: 0 }
  @media screen { .two { column-count: 2 } .one { column-count: 1 } }
  p { text-indent: 1em }`;

describe("column counts of one", () => {
  it("become auto in style rules at any depth; other counts stay", () => {
    const doc = documentWith(BOOK);
    patchColumnCounts(Array.from(doc.styleSheets));
    expect(columns(doc, 0)).toBe("auto");
    expect(columns(doc, 1, 0)).toBe("2");
    expect(columns(doc, 1, 1)).toBe("auto");
  });

  let address = 0;
  it("a sheet that many documents link is read once; a later copy whose rules differ is read afresh", () => {
    const href = `blob:book-${address++}`;
    const docs = [documentWith(BOOK, undefined, href), documentWith(BOOK, undefined, href)];
    for (const doc of docs) patchColumnCounts(Array.from(doc.styleSheets));
    for (const doc of docs) expect([columns(doc, 0), columns(doc, 1, 0)]).toEqual(["auto", "2"]);
    // The planned places hold rules of other kinds: the plan is not followed.
    const other = documentWith("@media print { p { margin: 0 } } h1 { column-count: 1 }", undefined, href);
    patchColumnCounts(Array.from(other.styleSheets));
    // In BOOK index 1 is the media block and index 0 a style rule; here the kinds are swapped, so
    // only a new reading of the rules can find h1.
    expect(columns(other, 1)).toBe("auto");
  });
});

describe("a reflowable item's sheets made ready before its style is computed", () => {
  it("adds the rule that breaks long words once, and ties the viewport lengths", () => {
    const doc = documentWith("h1 { margin-top: 10vh; column-count: 1 }");
    patchSheetsAhead(doc, document);
    // The second call must leave things as the first did: one style element by its id, and a
    // margin that is not wrapped in a second calc.
    patchSheetsAhead(doc, document);
    expect(doc.querySelectorAll("#ovrin-break-words")).toHaveLength(1);
    const rule = doc.styleSheets[0]!.cssRules[0] as CSSStyleRule;
    expect(rule.style.getPropertyValue("margin-top")).toBe("calc(10 * var(--ovrin-vh, 1vh))");
    expect(rule.style.getPropertyValue("column-count")).toBe("auto");
  });
});
