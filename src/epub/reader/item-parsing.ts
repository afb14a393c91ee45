// How an item's text becomes its document. An XHTML item is read by the browser's XML parser, as
// the browser reads the file of an unpacked book: a self-closed `<title/>`, `<script/>` or
// `<div/>` closes there, CDATA is text, the document type's internal subset is no text of the
// page. The reader's item documents are HTML documents in standards mode (the measuring frame's
// and the item frames' documents are written, and an element moves between them), so the
// document is built from the parsed one: the same elements, in the same namespaces, in a document
// whose type is `<!DOCTYPE html>`. A text that is not well-formed is read by the HTML parser, in
// standards mode too.

import { declaresEntities } from "../ops/documents";

const XHTML = "http://www.w3.org/1999/xhtml";

/** The document type of every document built from an item's text: standards mode. */
export const STANDARDS_DOCTYPE = "<!DOCTYPE html>";

/** The text read as XHTML, or why the XML parser did not take it. */
export type ParsedItem = { readonly document: Document } | { readonly problem: string };

/** How many characters the entities of an item's document type may add to its text. */
export const ENTITY_EXPANSION_LIMIT = 1_000_000;

const ENTITY_DECLARATION = /<!ENTITY\s+(%\s+)?([^\s"']+)\s+(?:"([^"]*)"|'([^']*)'|[^>]*)\s*>/g;
const ENTITY_REFERENCE = /&([A-Za-z_:][\w.:-]*);/g;

/**
 * At most how many characters the entities declared in the text's document type add when the
 * XML parser expands them (each use counted by the expanded length of its entity, entities within
 * entities included), counted up to just beyond `limit`. The XML parser expands them all, so a few
 * kilobytes of entities used in one another would grow into gigabytes and hold the page.
 */
export function entityExpansion(text: string, limit = ENTITY_EXPANSION_LIMIT): number {
  if (!declaresEntities(text)) return 0;
  const doctype = text.search(/<!DOCTYPE/i);
  const values = new Map<string, string>();
  for (const match of text.slice(doctype).matchAll(ENTITY_DECLARATION)) {
    if (!match[1] && !values.has(match[2])) values.set(match[2], match[3] ?? match[4] ?? "");
  }
  const lengths = new Map<string, number>();
  const expandedLength = (name: string, open: Set<string>): number => {
    const known = lengths.get(name);
    if (known !== undefined) return known;
    const value = values.get(name);
    if (value === undefined || open.has(name)) return 0;
    open.add(name);
    let length = value.length;
    for (const use of value.matchAll(ENTITY_REFERENCE)) {
      length += expandedLength(use[1], open);
      if (length > limit) break;
    }
    open.delete(name);
    lengths.set(name, Math.min(length, limit + 1));
    return Math.min(length, limit + 1);
  };
  // (the uses after the internal subset: those inside it are counted in their entities' lengths)
  const subsetEnd = text.indexOf("]>", doctype);
  let added = 0;
  for (const use of text.slice(subsetEnd < 0 ? doctype : subsetEnd).matchAll(ENTITY_REFERENCE)) {
    if (!values.has(use[1])) continue;
    added += expandedLength(use[1], new Set());
    if (added > limit) return limit + 1;
  }
  return added;
}

/** The item's text as the XML parser reads it; a document with an XHTML root and a body, or the problem. */
export function parseXHTML(win: Window, text: string): ParsedItem {
  const Parser = (win as Window & { DOMParser?: typeof DOMParser }).DOMParser;
  if (!Parser) return { problem: "no XML parser" };
  if (entityExpansion(text) > ENTITY_EXPANSION_LIMIT) return { problem: `its entities would add more than ${ENTITY_EXPANSION_LIMIT} characters` };
  let parsed: Document;
  try {
    // (a byte order mark left at the start is no markup)
    parsed = new Parser().parseFromString(text.replace(/^\uFEFF/, ""), "application/xhtml+xml");
  } catch (error) {
    return { problem: String(error) };
  }
  const error = parsed.getElementsByTagName("parsererror")[0];
  if (error) return { problem: firstLine(error.textContent ?? "") || "not well-formed" };
  const root = parsed.documentElement;
  if (!root || root.namespaceURI !== XHTML || root.localName !== "html") return { problem: "the root is not an XHTML html element" };
  const body = Array.from(root.children).find((child) => child.namespaceURI === XHTML && child.localName === "body");
  if (!body) return { problem: "no body" };
  return { document: parsed };
}

/** What the browser says of the first fault (its error text, without the page it shows around it). */
function firstLine(text: string): string {
  const fault = /error[^\n]*/i.exec(text)?.[0] ?? text;
  return fault.replace(/\s+/g, " ").trim().slice(0, 160);
}

/** The parsed document's body and title text. */
export function bodyAndTitle(parsed: Document): { body: Element | undefined; title: string | undefined } {
  const root = parsed.documentElement;
  const children = root ? Array.from(root.children) : [];
  const body = children.find((child) => child.namespaceURI === XHTML && child.localName === "body");
  const head = children.find((child) => child.namespaceURI === XHTML && child.localName === "head");
  const title = head ? Array.from(head.children).find((child) => child.namespaceURI === XHTML && child.localName === "title") : undefined;
  return { body, title: title ? (title.textContent ?? "") : undefined };
}

/** Writes the frame's document afresh from the parsed one: its root and all within, in standards mode. */
export function buildFromParsed(doc: Document, parsed: Document): void {
  doc.open();
  doc.write(`${STANDARDS_DOCTYPE}<html></html>`);
  doc.close();
  const root = doc.importNode(parsed.documentElement!, true);
  doc.replaceChild(root, doc.documentElement!);
}

/** A text read by the HTML parser in standards mode: a document type of its own after the first is ignored. */
export function inStandardsMode(text: string): string {
  return `${STANDARDS_DOCTYPE}${text}`;
}
