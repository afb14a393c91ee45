// An item's text read by the XML parser: what a well-formed XHTML chapter becomes, and which texts
// are left to the HTML parser, with the reason the log gives.
import { describe, expect, it } from "vitest";
import { bodyAndTitle, buildFromParsed, inStandardsMode, parseXHTML } from "../../../src/epub/reader/item-parsing";

const XHTML = 'xmlns="http://www.w3.org/1999/xhtml"';
const chapter = (head: string, body: string, prolog = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>') => `${prolog}\n<html ${XHTML}><head>${head}</head><body>${body}</body></html>`;

describe("parseXHTML", () => {
  it("reads self-closed elements, CDATA and an entity of the internal subset as XML does", () => {
    const text = chapter(
      '<title/><script src="x.js"/>',
      '<div class="rule"/><p id="after">After</p><p id="code"><![CDATA[a < b && c]]></p><p id="entity">&quay;</p>',
      '<?xml version="1.0"?>\n<!DOCTYPE html [ <!ENTITY quay "the north quay"> ]>',
    );
    const parsed = parseXHTML(window, `\uFEFF${text}`);
    expect("document" in parsed).toBe(true);
    const doc = (parsed as { document: Document }).document;
    expect(doc.getElementById("after")!.parentElement!.localName).toBe("body");
    expect(doc.getElementById("code")!.textContent).toBe("a < b && c");
    expect(doc.getElementById("entity")!.textContent).toBe("the north quay");
    expect(bodyAndTitle(doc)).toMatchObject({ title: "" });
  });

  it.each([
    ["a text that is not well-formed", chapter("<title>T</title>", "<p>open<br></p>"), /close tag|error/i],
    ["a root outside the XHTML namespace", '<?xml version="1.0"?><html><head/><body><p>x</p></body></html>', /not an XHTML html element/],
    ["a document without a body", `<html ${XHTML}><head><title>T</title></head></html>`, /no body/],
  ])("leaves %s to the HTML parser, with the reason", (_name, text, reason) => {
    const parsed = parseXHTML(window, text);
    expect("problem" in parsed && parsed.problem).toMatch(reason);
  });
});

describe("the document built from the parsed one", () => {
  it("is in standards mode and holds the parsed elements in the XHTML namespace", () => {
    const parsed = parseXHTML(window, chapter("<title>T</title>", '<p class="Epigraph">x</p>')) as { document: Document };
    const doc = document.implementation.createHTMLDocument("");
    buildFromParsed(doc, parsed.document);
    expect(doc.compatMode).toBe("CSS1Compat");
    expect(doc.body!.firstElementChild!.namespaceURI).toBe("http://www.w3.org/1999/xhtml");
    expect(doc.querySelector(".Epigraph")?.textContent).toBe("x");
    expect(doc.querySelector(".epigraph")).toBeNull();
  });

  it("gives a text left to the HTML parser the standards mode too, whatever document type it has", () => {
    const doc = document.implementation.createHTMLDocument("");
    doc.open();
    doc.write(inStandardsMode('<?xml version="1.0"?><html><body><p>x<br></p></body></html>'));
    doc.close();
    expect(doc.compatMode).toBe("CSS1Compat");
  });
});
