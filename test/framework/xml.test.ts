import { describe, expect, it } from "vitest";
import { declaresInternalEntities, parseXml } from "../../src/framework";

const ROOT = "<manifest><title>&a;</title></manifest>";

describe("texts that declare entities of their own", () => {
  it.each([
    ["an internal general entity", `<!DOCTYPE manifest [<!ENTITY a "x">]>${ROOT}`, true],
    ["one after the XML declaration, a comment and white space", `\ufeff<?xml version="1.0"?>\n<!-- head -->\n<!DOCTYPE manifest [\n  <!ENTITY a "x">\n]>${ROOT}`, true],
    ["nested entities (billion laughs)", `<!DOCTYPE m [<!ENTITY l "lol"><!ENTITY l1 "&l;&l;&l;">]><m>&l1;</m>`, true],
    ["a parameter entity", `<!DOCTYPE m [<!ENTITY % p "x">]><m/>`, true],
    ["an external entity declared in the subset", `<!DOCTYPE m [<!ENTITY e SYSTEM "file:///etc/passwd">]><m>&e;</m>`, true],
    ["one after a public identifier holding a bracket", `<!DOCTYPE m PUBLIC "-//x[y//EN" "m.dtd" [<!ENTITY a "x">]><m/>`, true],
    ["one in lower case", `<!doctype m [<!entity a "x">]><m/>`, true],
    ["a subset that declares only elements and comments", `<!DOCTYPE m [<!ELEMENT m ANY><!-- <!ENTITY a "x"> -->]><m/>`, false],
    ["an external document type only", `<!DOCTYPE manifest SYSTEM "imscp.dtd"><manifest/>`, false],
    ["no document type", `<?xml version="1.0"?><manifest><title>&lt;ENTITY</title></manifest>`, false],
    ["a declaration in the content, not the prolog", `<m><![CDATA[<!DOCTYPE m [<!ENTITY a "x">]>]]></m>`, false],
    ["a document type named inside a comment before the real one", `<!-- <!DOCTYPE x> --><!DOCTYPE m [<!ENTITY a "x">]><m/>`, true],
  ])("%s: refused %s", (_, text, refused) => {
    expect(declaresInternalEntities(text)).toBe(refused);
    expect(parseXml(text) === null).toBe(refused);
  });

  it("refuses a billion laughs at once, unparsed", () => {
    const levels = Array.from({ length: 9 }, (_, level) => `<!ENTITY l${level + 1} "${`&l${level};`.repeat(10)}">`).join("");
    const text = `<!DOCTYPE m [<!ENTITY l0 "lol">${levels}]><m>&l9;</m>`;
    const started = performance.now();
    expect(parseXml(text)).toBeNull();
    expect(performance.now() - started).toBeLessThan(50);
  });
});
