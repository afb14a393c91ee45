import { afterEach, describe, expect, it, vi } from "vitest";
import { makeReader } from "../support";

const XLINK = "http://www.w3.org/1999/xlink";

/** A book document's body with one link of each markup, coordinated as an item's links are. */
function coordinated(markup: string) {
  const reader = makeReader();
  const doc = document.implementation.createHTMLDocument("");
  doc.body.innerHTML = markup;
  const holder = { Path: "OEBPS/text/ch01.xhtml", Body: doc.body };
  reader.L.postprocessItem.coordinateLinkages(holder);
  return { reader, doc };
}

const LINKS = `
<p><a id="html" href="https://outside.invalid/a" target="_blank">a</a></p>
<map name="m"><area id="area" href="https://outside.invalid/area" target="_blank" shape="rect" coords="0,0,9,9"/></map>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="${XLINK}">
  <a id="svg-xlink" xlink:href="https://outside.invalid/svg" xlink:show="new"><text>s</text></a>
  <a id="svg-href" href="tel:+15550100" target="_blank"><text>t</text></a>
  <a id="svg-self" xlink:href="ch01.xhtml" xlink:show="new"><text>u</text></a>
  <a id="svg-script" xlink:href="javascript:top.x=1"><text>v</text></a>
</svg>
<p><a id="file" href="file:///etc/hostname" target="_blank">f</a></p>`;

describe("links of every markup", () => {
  afterEach(() => vi.restoreAllMocks());

  it("keep no target, xlink:show or XLink address of the book's own (an outside one opens in a new window)", () => {
    const { doc } = coordinated(LINKS);
    const seen = Array.from(doc.body.querySelectorAll("a, area"), (link) => [link.id, link.getAttribute("target"), link.getAttributeNS(XLINK, "show"), link.getAttributeNS(XLINK, "href")]);
    expect(seen).toEqual([
      ["html", "_blank", null, null],
      ["area", "_blank", null, null],
      ["svg-xlink", "_blank", null, null],
      ["svg-href", "_blank", null, null],
      ["svg-self", null, null, null],
      ["svg-script", null, null, null],
      ["file", null, null, null],
    ]);
  });

  it.each([
    ["html", "https://outside.invalid/a"],
    ["area", "https://outside.invalid/area"],
    ["svg-xlink", "https://outside.invalid/svg"],
    ["svg-href", "tel:+15550100"],
  ])("%s: a tap on an outside address opens it from the reader page, without opener", (id, address) => {
    const { doc } = coordinated(LINKS);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    doc.getElementById(id)!.dispatchEvent(tap);
    expect(open.mock.calls).toEqual([[address, "_blank", "noopener"]]);
    expect(tap.defaultPrevented).toBe(true);
  });

  it.each(["svg-self", "svg-script", "file"])("%s: a tap opens no window and is not followed", (id) => {
    const { doc } = coordinated(LINKS);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    doc.getElementById(id)!.dispatchEvent(tap);
    expect(open).not.toHaveBeenCalled();
    expect(tap.defaultPrevented).toBe(true);
  });
});

describe("links of framed documents", () => {
  afterEach(() => vi.restoreAllMocks());

  it("go through the same handling: no target of their own, an outside address opened by the reader page", () => {
    const reader = makeReader();
    const holder = document.createElement("div");
    document.body.appendChild(holder);
    const frame = document.createElement("iframe");
    holder.appendChild(frame);
    const inner = frame.contentDocument!;
    inner.open();
    inner.write(`<body><a id="out" href="https://outside.invalid/framed" target="_blank">o</a><svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="${XLINK}"><a id="self" xlink:href="ch01.xhtml" xlink:show="new"><rect/></a></svg></body>`);
    inner.close();
    reader.L.postprocessItem.coordinateLinkages({ Path: "OEBPS/text/ch01.xhtml", Body: holder });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const self = inner.getElementById("self")!;
    expect([self.getAttributeNS(XLINK, "show"), self.getAttributeNS(XLINK, "href")]).toEqual([null, null]);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    inner.getElementById("out")!.dispatchEvent(tap);
    expect(open.mock.calls).toEqual([["https://outside.invalid/framed", "_blank", "noopener"]]);
    expect(tap.defaultPrevented).toBe(true);
    holder.remove();
  });
});
