/*
 * Checks that a fragment finds its element by id even where the id would be no valid selector,
 * such as one starting with a digit. The same lookup must work with the bare fragment and with a #
 * before it.
 */
import { describe, expect, it } from "vitest";
import { elementByFragment, findBySelector } from "../../../../../src/epub/reader/layout/dom/fragments";

describe("fragments are ids, never selectors", () => {
  const doc = document.implementation.createHTMLDocument("item");
  doc.body.innerHTML = '<p id="1">one</p><p id="fn1.2">note</p><p id="a:b">colon</p><p id="é ü">accents</p><p id="50%">percent</p><section><p>first</p><p>second</p></section>';
  it.each([
    ["1", "one"],
    ["fn1.2", "note"],
    ["a:b", "colon"],
    ["%C3%A9%20%C3%BC", "accents"],
    ["50%", "percent"],
    ["50%25", "percent"],
  ])("#%s", (fragment, text) => {
    expect(elementByFragment(doc, fragment)?.textContent).toBe(text);
    expect(findBySelector(doc, `#${fragment}`)?.textContent).toBe(text);
  });
  it("a missing id is no element; the address form's own selectors still work; a bad selector is none", () => {
    expect(findBySelector(doc, "#missing")).toBeNull();
    expect(findBySelector(doc, "body>*:nth-child(6)>*:nth-child(2)")?.textContent).toBe("second");
    // querySelector throws on such a text, so the error must be turned into null.
    expect(findBySelector(doc, "p[")).toBeNull();
  });
});
