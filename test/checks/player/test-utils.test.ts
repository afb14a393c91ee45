/*
 * Pins two helpers of the player checks: one clears the player's elements from the page, the other
 * turns manifest text into a document or null.
 */
import { describe, expect, it } from "vitest";
import { TestUtils } from "../../../src/checks/player/test-utils";

describe("TestUtils", () => {
  it("cleanHtml removes every player element, also ids a second player took over, and leaves the rest", () => {
    // `treeContainer` appears twice on purpose of the case: a lookup by id gives just the first
    // match, so one removal per id would leave the second behind.
    document.body.innerHTML = `<div id="qunit-fixture">test markup</div>
      <iframe id="contentIFrame"></iframe><div id="navigationContainer"><button id="btnExit"></button></div>
      <div id="treeContainer"></div><div id="debuggerContainer"></div><div id="treeContainer"></div><div id="playerMessage"></div>`;
    localStorage.setItem("tessiv", "{}");
    TestUtils.cleanHtml();
    expect(Array.from(document.body.children, (element) => element.id)).toEqual(["qunit-fixture"]);
    expect(localStorage.getItem("tessiv")).toBe("{}");
    localStorage.clear();
  });

  it("parseXML gives no document without a text and the parser's error document for a broken one", () => {
    expect(TestUtils.parseXML()).toBeNull();
    expect(TestUtils.parseXML(null)).toBeNull();
    // The parser does not throw on malformed XML. It returns a document containing a `parsererror`
    // element, so a non-null result alone does not mean the text was well formed.
    expect(TestUtils.parseXML("<manifest></manifest")?.getElementsByTagName("parsererror").length).toBeGreaterThan(0);
    expect(TestUtils.parseXML("<manifest/>")?.documentElement.localName).toBe("manifest");
  });
});
