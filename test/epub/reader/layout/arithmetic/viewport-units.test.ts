/*
 * Checks how viewport lengths and media conditions in a book's sheets are made to follow one page
 * instead of the frame. Lengths are rewritten into calc expressions over custom properties, whose
 * values come separately from the page's size. Media conditions are first collected by tying the
 * units, and that result is then handed on to be decided for a given page size, so the order of
 * the two calls matters. Results are kept per document and plans per sheet address, which is why
 * the cases with addresses count up to a new one each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { documentWith } from "./sheet-documents";
import { pageUnits, rewriteViewportUnits, tieViewportAgain, tieViewportMedia, tieViewportUnits } from "../../../../../src/epub/reader/layout/arithmetic/viewport-units";

/**
 * The fallback keeps the original meaning wherever the custom property is not set: 5vh becomes
 * calc(5 * var(--ovrin-vh, 1vh)), which is still 5vh there.
 */
const tied = (n: string, unit: string) => `calc(${n} * var(--ovrin-${unit}, 1${unit}))`;

describe("viewport lengths tied to the page", () => {
  // The small, large and dynamic forms share the plain unit's property, so 3svw and 4lvh end as vw
  // and vh. Unit names match in either case, and a sign or a leading point stays with the number.
  it.each([
    ["100vw", tied("100", "vw")],
    ["5vh 0", `${tied("5", "vh")} 0`],
    ["calc(1em + 1.5vw)", `calc(1em + ${tied("1.5", "vw")})`],
    ["-2vmin", tied("-2", "vmin")],
    [".5vmax", tied(".5", "vmax")],
    ["10dvh", tied("10", "vh")],
    ["3svw 4lvh", `${tied("3", "vw")} ${tied("4", "vh")}`],
    ["2VW", tied("2", "vw")],
    ["1vi 1vb", `${tied("1", "vi")} ${tied("1", "vb")}`],
  ])("%s", (value, expected) => {
    expect(rewriteViewportUnits(value)).toBe(expected);
  });

  // Undefined means that nothing was rewritten, which differs from getting the same text back.
  // Quoted strings and addresses must be skipped: a calc put inside url("img/5vh.png") would break
  // the address.
  it.each([
    ["no viewport unit", "1em 2px"],
    ["an address", 'url("img/5vh.png")'],
    ["a string", '"10vw"'],
    ["a name that merely ends so", "my10vw"],
    ["a percentage", "50%"],
  ])("leaves %s alone", (_name, value) => {
    expect(rewriteViewportUnits(value)).toBeUndefined();
  });

  // One unit is a hundredth of the page's side: 334 gives 3.34px, 784 gives 7.84px. The last
  // argument is true for a vertical writing mode, where the inline direction runs along the
  // height, so vi and vb trade values while vw and vh stay.
  it("gives one page's units; inline and block units follow the root's writing mode", () => {
    expect(pageUnits(334, 784, false)).toEqual({
      "--ovrin-vw": "3.34px", "--ovrin-vh": "7.84px", "--ovrin-vmin": "3.34px", "--ovrin-vmax": "7.84px",
      "--ovrin-vi": "3.34px", "--ovrin-vb": "7.84px",
    });
    expect(pageUnits(334, 784, true)).toMatchObject({ "--ovrin-vi": "7.84px", "--ovrin-vb": "3.34px" });
  });
});

describe("what a document's sheets make of the viewport", () => {
  it("finds media conditions on the frame's size, in rules and in sheets; pictures chosen by the viewport cannot be tied", () => {
    const conditions = (css: string) => tieViewportUnits(documentWith(css)).conditions.map((c) => c.text);
    expect(conditions("p { margin: 0 }")).toEqual([]);
    expect(conditions("@media print { p { margin: 0 } }")).toEqual([]);
    expect(conditions("@media (orientation: landscape) { p { margin: 0 } }")).toEqual(["(orientation: landscape)"]);
    expect(conditions("@supports (display: grid) { @media screen and (min-width: 600px) { p { margin: 0 } } }")).toEqual(["screen and (min-width: 600px)"]);
    expect(tieViewportUnits(documentWith("@media (max-width: 400px) { p { margin: 0 } }")).media).toBe(false);
    expect(tieViewportUnits(documentWith("", '<img srcset="a.png 1x, b.png 2x" alt=""/>')).media).toBe(true);
  });

  it("rewrites the lengths of style rules and style attributes, once per document", () => {
    const doc = documentWith("@media screen { h1 { margin-top: 4vh } }", '<p style="width: 50vw">Text</p>');
    const first = tieViewportUnits(doc);
    expect(first).toEqual({ units: true, media: false, conditions: [] });
    const rule = (doc.styleSheets[0]!.cssRules[0] as CSSMediaRule).cssRules[0] as CSSStyleRule;
    expect(rule.style.getPropertyValue("margin-top")).toBe(tied("4", "vh"));
    expect(doc.querySelector("p")!.style.getPropertyValue("width")).toBe(tied("50", "vw"));
    // The same object comes back, not merely an equal one, so a repeated call neither reads the
    // sheets again nor wraps lengths already tied.
    expect(tieViewportUnits(doc)).toBe(first);
  });
});

describe("a sheet that many documents link", () => {
  // The documents of a book link one sheet: each has its own copy of its rules, at one address.
  let address = 0;
  const linking = (css: string, href: string) => documentWith(css, undefined, href);
  const SHARED = `
    h1 { margin-top: 12vh; color: red }
    @media (orientation: landscape) { p { width: 50vw } }
    @supports (display: grid) { .plate { height: 80vh; background: url("a-5vh.png") } }
    .note { margin: 1em }`;

  it("is read once, and every other document gets the same changes at the same places", () => {
    const href = `blob:shared-${address++}`;
    const docs = [linking(SHARED, href), linking(SHARED, href), linking(SHARED, href)];
    const uses = docs.map((doc) => tieViewportUnits(doc));
    // The address stands for the text: a later document goes straight to the rules planned and
    // reads no other (a length slipped into one of those stays as it is).
    const laterDoc = linking(SHARED.replace("margin: 1em", "margin: 1vh"), href);
    const later = tieViewportUnits(laterDoc);
    // The fourth rule held no viewport length in the sheet first read, so the plan has no entry
    // for it and the slipped-in 1vh survives.
    expect((laterDoc.styleSheets[0]!.cssRules[3] as CSSStyleRule).style.getPropertyValue("margin")).toBe("1vh");
    for (const use of [...uses, later]) {
      expect(use.units).toBe(true);
      expect(use.media).toBe(true); // the length inside an address is not tied
      expect(use.conditions.map((c) => c.text)).toEqual(["(orientation: landscape)"]);
    }
    const texts = docs.map((doc) => Array.from(doc.styleSheets[0]!.cssRules, (rule) => rule.cssText).join("\n"));
    // The three documents must agree in the full text of their rules, whether their sheet was the
    // one read or one changed by plan.
    expect(new Set(texts).size).toBe(1);
    expect(texts[0]).toContain(tied("12", "vh"));
    expect(texts[0]).toContain(tied("50", "vw"));
    expect(texts[0]).toContain(tied("80", "vh"));
  });

  it("whose rules at an address are not the ones planned is read afresh", () => {
    const href = `blob:shared-${address++}`;
    tieViewportUnits(linking(SHARED, href));
    // This sheet opens with a media block where SHARED opens with a style rule. Following the plan
    // would miss both the condition on 400px and the padding of h2.
    const other = linking("@media (max-width: 400px) { p { margin: 0 } } h2 { padding: 2vw }", href);
    const use = tieViewportUnits(other);
    expect(use).toMatchObject({ units: true, media: false });
    expect(use.conditions.map((c) => c.text)).toEqual(["(max-width: 400px)"]);
    expect((other.styleSheets[0]!.cssRules[1] as CSSStyleRule).style.getPropertyValue("padding")).toBe(tied("2", "vw"));
  });
});

describe("media conditions decided for one page", () => {
  // jsdom has no media queries: the probe's window answers from its frame's size as a browser would.
  const probeWindows = () => {
    // Replaces the getter for every iframe until the mocks are restored. It must be a plain
    // function, since this is the frame whose style gives the size: a width of "350px" is parsed
    // to 350. The framed documents of the cases are reached through contentDocument and so are not
    // affected.
    vi.spyOn(HTMLIFrameElement.prototype, "contentWindow", "get").mockImplementation(function (this: HTMLIFrameElement) {
      const width = parseFloat(this.style.width);
      const height = parseFloat(this.style.height);
      const matches = (text: string) =>
        text.includes("landscape") ? width > height : text.includes("max-width: 400px") ? width <= 400 : text.includes("min-width: 1000px") && width >= 1000;
      return { matchMedia: (text: string) => ({ matches: matches(text) }) } as unknown as Window;
    });
  };
  afterEach(() => vi.restoreAllMocks());

  const CSS = "@media (orientation: landscape) { p { color: red } } @media (max-width: 400px) { p { color: blue } } @media print { p { color: green } }";
  const texts = (doc: Document) => Array.from(doc.styleSheets[0]!.cssRules, (rule) => (rule as CSSMediaRule).media.mediaText);

  // At 350 by 780 the page is not landscape but is at most 400 wide, giving "not all" and "all";
  // at 1100 by 700 both answers turn round. The print list is no condition on size, so it is never
  // overwritten.
  it("every layout decides the lists' own texts for its page; lists of other kinds stay", () => {
    probeWindows();
    const doc = documentWith(CSS);
    const use = tieViewportUnits(doc);
    expect(tieViewportMedia(doc, use, { width: 350, height: 780 }, document)).toBe(true);
    expect(texts(doc)).toEqual(["not all", "all", "print"]);
    // A wider page: decided again from the texts the book gave, not from the last decision.
    expect(tieViewportMedia(doc, use, { width: 1100, height: 700 }, document)).toBe(true);
    expect(texts(doc)).toEqual(["all", "not all", "print"]);
  });

  it("a document whose sheets were made afresh is decided again for its last page", () => {
    probeWindows();
    const doc = documentWith(CSS);
    tieViewportMedia(doc, tieViewportUnits(doc), { width: 350, height: 780 }, document);
    // As a move to another frame leaves it: the sheet as the book wrote it.
    doc.head.replaceChildren(Object.assign(doc.createElement("style"), { textContent: CSS }));
    // No size is passed: the page of 350 by 780 has to come from what the earlier call kept for
    // this document.
    tieViewportAgain(doc, document);
    expect(texts(doc)).toEqual(["not all", "all", "print"]);
  });

  it("where no media query can be asked, the lists stay as they are and the layout is told", () => {
    const doc = documentWith(CSS);
    // False tells the caller that the conditions are still undecided; writing "all" or "not all"
    // without an answer would switch rules on or off by guess.
    expect(tieViewportMedia(doc, tieViewportUnits(doc), { width: 351, height: 781 }, document)).toBe(false);
    expect(texts(doc)).toEqual(["(orientation: landscape)", "(max-width: 400px)", "print"]);
  });
});
