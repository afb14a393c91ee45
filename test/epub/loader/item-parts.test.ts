import { describe, expect, it } from "vitest";
import { PART_LENGTH, SPLIT_LENGTH, itemHolding, itemText, splitItemText, type PartItem } from "../../../src/epub/loader/item-parts";

const HEAD = `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" lang="en"><head><title>T</title><style>section > div > p { color: red }</style></head>\n<body class="chapter" id="top">`;
const TAIL = "</body>\n</html>\n";
const page = (body: string) => `${HEAD}${body}${TAIL}`;
const paragraphs = (count: number, from = 1) => Array.from({ length: count }, (_, k) => `<p id="p${from + k}">Paragraph ${from + k}.</p>`).join("\n");

/** Each part read as the reader reads a zipped chapter: an XHTML part that is not well-formed fails here. */
function parsed(text: string, type: DOMParserSupportedType = "application/xhtml+xml"): Document {
  const doc = new DOMParser().parseFromString(text, type);
  expect(doc.getElementsByTagName("parsererror")).toHaveLength(0);
  return doc;
}

const paragraphTexts = (doc: Document) => Array.from(doc.querySelectorAll("p"), (p) => p.textContent!.trim());

describe("a chapter too long to be laid out whole, split into parts", () => {
  it.each([
    ["paragraphs directly in the body", paragraphs(400), "body > p", "application/xhtml+xml"],
    ["paragraphs in a section and a div", `<section id="s" class="c"><div class="d">${paragraphs(400)}</div></section>`, "section.c > div.d > p", "application/xhtml+xml"],
    ["a heading, a comment, CDATA and a script with tags in them", `<h1>T</h1>${paragraphs(200)}<!-- <div><p>no</p> --><script><![CDATA[if (a<b) x('<section>')]]></script>${paragraphs(200, 201)}`, "body > p", "application/xhtml+xml"],
    ["an HTML chapter that leaves its paragraphs' end tags out", paragraphs(400).replace(/<\/p>/g, ""), "body > p", "text/html"],
    ["an HTML chapter with a script with tags in it", `${paragraphs(200)}<script>if (a<b) x('<section><p>')</script>${paragraphs(200, 201)}`, "body > p", "text/html"],
  ] as const)("%s: every paragraph once, in order, in the nesting it was written in, each part well-formed with the chapter's head", (_name, body, path, type) => {
    const text = page(body);
    const parts = splitItemText(text, 2_000, 4_000)!;
    expect(parts.length).toBeGreaterThan(3);
    const docs = parts.map((part) => parsed(part.text, type));
    const whole = parsed(text, type);
    expect(docs.flatMap(paragraphTexts)).toEqual(paragraphTexts(whole));
    for (const doc of docs) {
      expect(doc.querySelectorAll(path).length).toBe(doc.querySelectorAll("p").length);
      expect(doc.querySelector("head")!.innerHTML).toBe(whole.querySelector("head")!.innerHTML);
      expect(doc.body.getAttribute("class")).toBe("chapter");
    }
    // (a part is about as long as asked; the last one no shorter than a quarter of it)
    for (const part of parts) expect(part.text.length - HEAD.length - TAIL.length).toBeGreaterThan(500);
  });

  it("opens the containers again without their ids, so that an id is in one part only and a link to it lands there", () => {
    const parts = splitItemText(page(`<section id="s"><div id="d">${paragraphs(400)}</div></section>`), 2_000, 4_000)!;
    expect([...parts[0]!.ids].slice(0, 3)).toEqual(["s", "d", "p1"]);
    const holders = ["s", "d", "p1", "p200", "p400"].map((id) => parts.filter((part) => part.ids.has(id)).length);
    expect(holders).toEqual([1, 1, 1, 1, 1]);
    for (const part of parts.slice(1)) {
      const doc = parsed(part.text);
      expect(doc.querySelector("section")!.hasAttribute("id")).toBe(false);
      expect(doc.querySelector("div")!.hasAttribute("id")).toBe(false);
    }
  });

  it("begins each later part as a column after a break: its body and the opened-again containers without top margin, padding and border, the first element without top margin, their own styles kept", () => {
    const body = `<section style="color: red" class="c"><div>${paragraphs(400).replace(/<p /g, "<p style='color: blue' ")}</div></section>`;
    const parts = splitItemText(page(body), 2_000, 4_000)!;
    const styles = parts.map((part) => {
      const doc = parsed(part.text);
      return [doc.body, doc.querySelector("section"), doc.querySelector("div"), doc.querySelector("p")].map((element) => element!.getAttribute("style"));
    });
    expect(styles[0]).toEqual([null, "color: red", null, "color: blue"]);
    const container = "margin-block-start: 0 !important; padding-block-start: 0 !important; border-block-start-width: 0 !important;";
    for (const later of styles.slice(1)) expect(later).toEqual([container, `${container} color: red`, container, "margin-block-start: 0 !important; color: blue"]);
  });

  it.each([
    ["a chapter no longer than the limit", page(paragraphs(10)), 1_000_000],
    ["one table that holds all the text", page(`<table>${"<tr><td>cell</td></tr>".repeat(500)}</table>`), 4_000],
    ["one list that holds all the text", page(`<ol>${"<li>item</li>".repeat(500)}</ol>`), 4_000],
    ["one paragraph that holds all the text", page(`<p>${"<em>word</em> ".repeat(500)}</p>`), 4_000],
    ["no body", "<p>x</p>".repeat(1_000), 4_000],
  ])("%s is not split", (_name, text, splitLength) => {
    expect(splitItemText(text, 2_000, splitLength)).toBeUndefined();
  });

  it("splits a 20 MB chapter of 200,000 paragraphs in time linear in its length", () => {
    const time = (count: number) => {
      const text = page(paragraphs(count));
      const started = performance.now();
      const parts = splitItemText(text)!;
      const took = performance.now() - started;
      expect(parts.every((part) => part.text.length < PART_LENGTH * 1.5)).toBe(true);
      expect(parts.reduce((sum, part) => sum + part.ids.size, 0)).toBe(count);
      return { took, parts: parts.length, length: text.length };
    };
    const small = time(40_000);
    const large = time(200_000);
    expect(small.length).toBeGreaterThan(SPLIT_LENGTH);
    expect(large.parts).toBeGreaterThan(4.5 * small.parts);
    expect(large.took).toBeLessThan(2_000);
  });
});

describe("the item a link to a split chapter lands in", () => {
  const part = (path: string, index: number, ids: string[] = []): PartItem =>
    ({ Path: path, Part: { Index: index, Count: 3, Text: `part ${index}`, Ids: new Set(ids) } }) as unknown as PartItem;
  const whole = { Path: "a.xhtml" } as unknown as PartItem;
  const parts = [part("b.xhtml", 0, ["top"]), part("b.xhtml", 1, ["mid", "a b"]), part("b.xhtml", 2, ["last"])];
  const items = [whole, ...parts];

  it.each([
    ["the chapter itself", "b.xhtml", "", parts[0]],
    ["an id in its last part", "b.xhtml", "last", parts[2]],
    ["a percent-encoded id", "b.xhtml", "a%20b", parts[1]],
    ["an id no part holds", "b.xhtml", "gone", parts[0]],
    ["a chapter that is not split", "a.xhtml", "anything", whole],
    ["a path of no item", "c.xhtml", "", undefined],
  ])("%s", (_name, path, fragment, expected) => {
    expect(itemHolding(items, path, fragment)).toBe(expected);
  });

  it("each part shows its own text; an item that is not split, its member's", () => {
    const files = { "a.xhtml": "whole", "b.xhtml": "all of b" };
    expect([whole, ...parts].map((item) => itemText(files, item))).toEqual(["whole", "part 0", "part 1", "part 2"]);
  });
});
