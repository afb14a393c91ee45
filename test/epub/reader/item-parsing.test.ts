// An item's text read by the XML parser: what a well-formed XHTML chapter becomes, and which texts
// are left to the HTML parser, with the reason the log gives.
import { describe, expect, it } from "vitest";
import { bodyAndTitle, buildFromParsed, entityExpansion, ENTITY_EXPANSION_LIMIT, inStandardsMode, parseXHTML } from "../../../src/epub/reader/item-parsing";

const XHTML = 'xmlns="http://www.w3.org/1999/xhtml"';
const chapter = (head: string, body: string, prolog = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>') => `${prolog}\n<html ${XHTML}><head>${head}</head><body>${body}</body></html>`;

describe("parseXHTML", () => {
  // The HTML parser would read the slash of a self-closed title, script or div as nothing and
  // leave the element open, taking in what follows. The assertions below therefore tell which
  // parser's rules were applied.
  it("reads self-closed elements, CDATA and an entity of the internal subset as XML does", () => {
    const text = chapter(
      '<title/><script src="x.js"/>',
      '<div class="rule"/><p id="after">After</p><p id="code"><![CDATA[a < b && c]]></p><p id="entity">&quay;</p>',
      '<?xml version="1.0"?>\n<!DOCTYPE html [ <!ENTITY quay "the north quay"> ]>',
    );
    // The text starts with a byte order mark, ahead of an XML declaration that XML allows only at
    // the very start. The chapter must still come back as a document.
    const parsed = parseXHTML(window, `\uFEFF${text}`);
    expect("document" in parsed).toBe(true);
    const doc = (parsed as { document: Document }).document;
    // Read as HTML, the self-closed div would stay open and be this paragraph's parent in place of
    // the body.
    expect(doc.getElementById("after")!.parentElement!.localName).toBe("body");
    expect(doc.getElementById("code")!.textContent).toBe("a < b && c");
    expect(doc.getElementById("entity")!.textContent).toBe("the north quay");
    expect(bodyAndTitle(doc)).toMatchObject({ title: "" });
  });

  // The result holds either a document or a problem, the latter being the reason for the log. The
  // first row fails in the XML parser because of the unclosed br. The other two are well-formed
  // and are turned down for what they contain: a root without the namespace, and a root without a
  // body.
  it.each([
    ["a text that is not well-formed", chapter("<title>T</title>", "<p>open<br></p>"), /close tag|error/i],
    ["a root outside the XHTML namespace", '<?xml version="1.0"?><html><head/><body><p>x</p></body></html>', /not an XHTML html element/],
    ["a document without a body", `<html ${XHTML}><head><title>T</title></head></html>`, /no body/],
  ])("leaves %s to the HTML parser, with the reason", (_name, text, reason) => {
    const parsed = parseXHTML(window, text);
    // For a parsed document the expression is false, which is no string to match, so a text
    // wrongly accepted fails here too.
    expect("problem" in parsed && parsed.problem).toMatch(reason);
  });
});

describe("entities of a chapter's document type", () => {
  const declaring = (declarations: string, body: string) => chapter("<title>T</title>", body, `<?xml version="1.0"?>\n<!DOCTYPE html [ ${declarations} ]>`);
  // Each entity from l1 to l9 names the one below it ten times. With l0 being the two letters
  // "ha", a single use of l9 stands for 2 × 10^9 characters, though the declarations themselves
  // stay short.
  const laughs = Array.from({ length: 9 }, (_, level) => `<!ENTITY l${level + 1} "${`&l${level};`.repeat(10)}">`).join("");

  // The count is the length of the replacement text for each use: "the north quay" has 14
  // characters, so two uses give 28, and an unused declaration gives 0. An entity naming itself is
  // counted once, as its own 12 characters, and not followed again. Past the limit the result is
  // the limit plus one, whatever the true size: 50,000 × 20,000 would be 10^9.
  it.each([
    ["no declaration", chapter("<title>T</title>", "<p>&amp;</p>"), 0],
    ["one short entity used twice", declaring('<!ENTITY quay "the north quay">', "<p>&quay; &quay;</p>"), 28],
    ["a declared entity never used", declaring('<!ENTITY quay "the north quay">', "<p>x</p>"), 0],
    ["an entity that names itself", declaring('<!ENTITY loop "&loop;&loop;">', "<p>&loop;</p>"), 12],
    ["a 50 KB entity used 20,000 times", declaring(`<!ENTITY big "${"x".repeat(50_000)}">`, "<p>&big;</p>".repeat(20_000)), ENTITY_EXPANSION_LIMIT + 1],
    ["entities nested nine deep, ten uses each", declaring(`<!ENTITY l0 "ha">${laughs}`, "<p>&l9;</p>"), ENTITY_EXPANSION_LIMIT + 1],
  ])("counts what %s would add", (_name, text, added) => {
    expect(entityExpansion(text)).toBe(added);
  });

  it("leaves a chapter whose entities grow past the limit to the HTML parser, at once", () => {
    const text = declaring(`<!ENTITY l0 "ha">${laughs}`, "<p>&l9;</p>");
    // The time bound shows that the refusal comes without expanding the entities, which would mean
    // building a text of billions of characters.
    const started = performance.now();
    const parsed = parseXHTML(window, text);
    expect(performance.now() - started).toBeLessThan(500);
    expect(parsed).toEqual({ problem: expect.stringMatching(/entities would add more than/) });
  });
});

describe("the document built from the parsed one", () => {
  it("is in standards mode and holds the parsed elements in the XHTML namespace", () => {
    const parsed = parseXHTML(window, chapter("<title>T</title>", '<p class="Epigraph">x</p>')) as { document: Document };
    const doc = document.implementation.createHTMLDocument("");
    buildFromParsed(doc, parsed.document);
    // CSS1Compat is the value compatMode has in standards mode; quirks mode gives BackCompat.
    expect(doc.compatMode).toBe("CSS1Compat");
    expect(doc.body!.firstElementChild!.namespaceURI).toBe("http://www.w3.org/1999/xhtml");
    expect(doc.querySelector(".Epigraph")?.textContent).toBe("x");
    // Class selectors ignore case in quirks mode, so finding nothing for the lower-case name
    // confirms by behaviour what compatMode reports.
    expect(doc.querySelector(".epigraph")).toBeNull();
  });

  it("gives a text left to the HTML parser the standards mode too, whatever document type it has", () => {
    const doc = document.implementation.createHTMLDocument("");
    doc.open();
    // This text has no document type, which alone would make the HTML parser choose quirks mode.
    // Its XML declaration does not count as one, so inStandardsMode has to change the text before
    // it is written.
    doc.write(inStandardsMode('<?xml version="1.0"?><html><body><p>x<br></p></body></html>'));
    doc.close();
    expect(doc.compatMode).toBe("CSS1Compat");
  });
});
