// Where an item's text is split at its body, so that items with one head share it in the
// measuring frame; a head the parser might read otherwise is never shared. Where an unpacked
// book's document gets the base element that names its file.
import { describe, expect, it } from "vitest";
import { splitAtBody, withBaseTag } from "../../../src/epub/reader/item-hosting";

/**
 * This prolog holds everything up to the head, so texts built from it differ only in their head
 * and body. It carries the XML declaration, the document type and an html tag with namespaces,
 * which splitAtBody has to read past before it reaches the head.
 */
const PROLOG = `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="en" lang="en">\n`;
const chapter = (head: string, body = "<body>\n<p>Text.</p>\n</body>\n</html>\n") => `${PROLOG}${head}\n${body}`;
const SHEET = `<link rel="stylesheet" type="text/css" href="blob:file:///0a1b"/>`;

// splitAtBody either returns a title, a body and a key or returns undefined. Two items can share a
// head only when their keys are equal, so the key has to change with whatever changes the head's
// effect.
describe("splitAtBody", () => {
  it("splits a chapter at its body's start tag and leaves its title out of the head it shares", () => {
    const one = splitAtBody(chapter(`<head><meta charset="UTF-8"/><title>One</title>\n${SHEET}</head>`));
    const two = splitAtBody(chapter(`<head><meta charset="UTF-8"/><title>Two &amp; more</title>\n${SHEET}</head>`, `<body class="x">\n<h1>Two</h1>\n</body>\n</html>\n`));
    // The title comes back as markup, tags included, and the body runs from its start tag through
    // the closing html tag, so no text after the split is lost.
    expect(one).toMatchObject({ title: "<title>One</title>", body: "<body>\n<p>Text.</p>\n</body>\n</html>\n" });
    expect(two).toMatchObject({ title: "<title>Two &amp; more</title>", body: `<body class="x">\n<h1>Two</h1>\n</body>\n</html>\n` });
    // The keys match although the titles differ and the second body tag has a class: neither the
    // title's text nor the body's attributes go into the key.
    expect(two!.key).toBe(one!.key);
  });

  // Each head differs from the base head in one respect. The last two rows show that leaving the
  // title's text out of the key still keeps whether there is a title and where it stands.
  it.each([
    ["another sheet", `<head><meta charset="UTF-8"/><title>One</title>\n<link rel="stylesheet" href="blob:file:///ffff"/></head>`],
    ["no title", `<head><meta charset="UTF-8"/>\n${SHEET}</head>`],
    ["the title elsewhere", `<head><title>One</title><meta charset="UTF-8"/>\n${SHEET}</head>`],
  ])("gives a head with %s another key", (_name, head) => {
    const base = splitAtBody(chapter(`<head><meta charset="UTF-8"/><title>One</title>\n${SHEET}</head>`))!;
    expect(splitAtBody(chapter(head))?.key).not.toBe(base.key);
  });

  it("finds the body after a title whose text names one", () => {
    // In HTML a title holds only text, so the first body tag here is part of the title. A plain
    // search for the first body tag would cut the head in the middle of its title.
    const parts = splitAtBody(chapter(`<head><title>On <body> tags</title>${SHEET}</head>`));
    expect(parts).toMatchObject({ title: "<title>On <body> tags</title>" });
    expect(parts!.body.startsWith("<body>\n<p>Text.")).toBe(true);
  });

  it("takes style sheets, base and upper-case tags in a head", () => {
    expect(splitAtBody(chapter(`<HEAD><META charset="UTF-8"/><BASE href="x/"/><style type="text/css">p { margin: 0 }</style></HEAD>`, "<BODY><P>Text.</P></BODY>"))).toBeDefined();
  });

  // In each row the head's end is missing, unclear or not plain to find from the text alone. In
  // HTML, for instance, text or a div inside the head closes it and opens the body early. The
  // answer is undefined even where the markup is legal, as with the tag inside an attribute value.
  it.each([
    ["no body tag", chapter(`<head>${SHEET}</head>`, "<p>Text.</p></html>")],
    ["a frameset", chapter(`<head>${SHEET}</head>`, "<frameset><frame src='a.html'/></frameset></html>")],
    ["a script in the head", chapter(`<head>${SHEET}<script src="a.js"></script></head>`)],
    ["a comment in the head", chapter(`<head><!-- <body> -->${SHEET}</head>`)],
    ["a body tag inside a style sheet", chapter(`<head><style>/* <body> */</style></head>`)],
    ["markup inside a style sheet", chapter(`<head><style>p::after { content: "<b>" }</style></head>`)],
    ["text in the head", chapter(`<head>${SHEET}Text</head>`)],
    ["an element of a body in the head", chapter(`<head>${SHEET}<div>x</div></head>`)],
    ["an open head", chapter(`<head>${SHEET}`)],
    ["a second title", chapter(`<head><title>One</title><title>Two</title></head>`)],
    ["an attribute holding a tag", chapter(`<head><meta name="x" content="<p>"/></head>`)],
  ])("shares no head with %s", (_name, text) => {
    expect(splitAtBody(text)).toBeUndefined();
  });
});

describe("withBaseTag", () => {
  // The quote in the file name has to become an entity, because a bare one would end the href
  // attribute after the letter a.
  const BASE = `<base href="file:///shelf/a&quot;b/text/ch01.html">`;
  // The place falls back from the head's start tag to the root's tag, then to the document type,
  // then to the start of the text. The base goes before an existing one because HTML takes the
  // first base with an href. It stays behind the document type because markup ahead of that would
  // put the document in quirks mode. The header element in the first row must not pass for a head.
  it.each([
    ["first in the head", `<!DOCTYPE html><html lang="en"><head><title>One</title><base href="../"></head><body><header>x</header></body></html>`, `<!DOCTYPE html><html lang="en"><head>${BASE}<title>One</title><base href="../"></head><body><header>x</header></body></html>`],
    ["after the root's tag without a head", `<!DOCTYPE html><html><body><p>x</p></body></html>`, `<!DOCTYPE html><html>${BASE}<body><p>x</p></body></html>`],
    ["after the document type with neither", `<!DOCTYPE html><p>x</p>`, `<!DOCTYPE html>${BASE}<p>x</p>`],
    ["at the start of a bare text", `<p>x</p>`, `${BASE}<p>x</p>`],
    ["in the head, not in a body that names one", `<html><body><p>&lt;head&gt;</p><head></head></body></html>`, `<html>${BASE}<body><p>&lt;head&gt;</p><head></head></body></html>`],
  ])("puts the base %s", (_name, text, expected) => {
    expect(withBaseTag(text, 'file:///shelf/a"b/text/ch01.html')).toBe(expected);
  });
});
