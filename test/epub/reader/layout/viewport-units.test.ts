import { describe, expect, it } from "vitest";
import { pageUnits, rewriteViewportUnits, tieViewportUnits } from "../../../../src/epub/reader/layout/viewport-units";

const tied = (n: string, unit: string) => `calc(${n} * var(--ovrin-${unit}, 1${unit}))`;

describe("viewport lengths tied to the page", () => {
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

  it.each([
    ["no viewport unit", "1em 2px"],
    ["an address", 'url("img/5vh.png")'],
    ["a string", '"10vw"'],
    ["a name that merely ends so", "my10vw"],
    ["a percentage", "50%"],
  ])("leaves %s alone", (_name, value) => {
    expect(rewriteViewportUnits(value)).toBeUndefined();
  });

  it("gives one page's units; inline and block units follow the root's writing mode", () => {
    expect(pageUnits(334, 784, false)).toEqual({
      "--ovrin-vw": "3.34px", "--ovrin-vh": "7.84px", "--ovrin-vmin": "3.34px", "--ovrin-vmax": "7.84px",
      "--ovrin-vi": "3.34px", "--ovrin-vb": "7.84px",
    });
    expect(pageUnits(334, 784, true)).toMatchObject({ "--ovrin-vi": "7.84px", "--ovrin-vb": "3.34px" });
  });
});

describe("what a document's sheets make of the viewport", () => {
  // A document of its own per case, as an item frame's (jsdom gives sheets to framed documents).
  const documentWith = (css: string, body = "<p>Text</p>") => {
    const frame = document.createElement("iframe");
    document.body.appendChild(frame);
    const doc = frame.contentDocument!;
    const style = doc.createElement("style");
    style.textContent = css;
    doc.head.appendChild(style);
    doc.body.innerHTML = body;
    return doc;
  };

  it("finds media conditions on the frame's size, in rules and in sheets", () => {
    expect(tieViewportUnits(documentWith("p { margin: 0 }")).media).toBe(false);
    expect(tieViewportUnits(documentWith("@media (orientation: landscape) { p { margin: 0 } }")).media).toBe(true);
    expect(tieViewportUnits(documentWith("@media print { p { margin: 0 } }")).media).toBe(false);
    expect(tieViewportUnits(documentWith("@media screen and (min-width: 600px) { p { margin: 0 } }")).media).toBe(true);
    expect(tieViewportUnits(documentWith("", '<img srcset="a.png 1x, b.png 2x" alt=""/>')).media).toBe(true);
  });

  it("rewrites the lengths of style rules and style attributes, once per document", () => {
    const doc = documentWith("@media screen { h1 { margin-top: 4vh } }", '<p style="width: 50vw">Text</p>');
    const first = tieViewportUnits(doc);
    expect(first).toEqual({ units: true, media: false });
    const rule = (doc.styleSheets[0]!.cssRules[0] as CSSMediaRule).cssRules[0] as CSSStyleRule;
    expect(rule.style.getPropertyValue("margin-top")).toBe(tied("4", "vh"));
    expect(doc.querySelector("p")!.style.getPropertyValue("width")).toBe(tied("50", "vw"));
    expect(tieViewportUnits(doc)).toBe(first);
  });
});
