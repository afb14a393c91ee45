import { describe, expect, it } from "vitest";
import { DEPTH_LIMIT, LENGTH_LIMIT, SHOWN_LIMIT, messagePage, nestingDepth, overrunOf, textLines } from "../../../src/epub/loader/item-limits";

const page = (body: string) => `<?xml version="1.0"?><!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><head><title>T</title><style>p > a { color: red }</style></head><body>${body}</body></html>`;

describe("the nesting of an item's document", () => {
  it.each([
    ["a plain chapter", page("<h1>T</h1><p>a <em>b</em></p>"), 4],
    ["void and self-closed elements", page("<p><img src='x'/><br><hr/><svg><rect/></svg></p>"), 4],
    ["an HTML chapter that leaves its paragraph and item ends out", page(`${"<p>a".repeat(5_000)}<ul>${"<li>b".repeat(5_000)}</ul>`), 5],
    ["comments, CDATA and scripts with tags in them", page("<!-- <div><div><div> --><script>if (a<b) x('<div>')</script><![CDATA[<div><div>]]><p>x</p>"), 3],
    ["prefixed elements", page("<svg:svg><svg:g><svg:g/></svg:g></svg:svg>"), 4],
    ["4,000 divs", page(`${"<div>".repeat(4_000)}x${"</div>".repeat(4_000)}`), DEPTH_LIMIT + 1],
  ])("%s", (_name, text, depth) => {
    expect(nestingDepth(text)).toBe(depth);
  });

  it.each([
    ["a chapter of ordinary size", page("<p>x</p>".repeat(10_000)), undefined],
    ["a chapter nested 100,000 deep", page(`${"<div>".repeat(100_000)}x${"</div>".repeat(100_000)}`), "depth"],
    ["a chapter longer than the limit", page("<p>x</p>".repeat(LENGTH_LIMIT / 8 + 1)), "length"],
  ])("%s: %s", (_name, text, reason) => {
    const started = Date.now();
    expect(overrunOf(text)?.reason).toBe(reason);
    expect(Date.now() - started).toBeLessThan(1_000);
  });
});

describe("the message page of an item beyond the limits", () => {
  it("holds the text of the body, a block a line, entities decoded and markup escaped", () => {
    const text = page("<h1>Title &amp; more</h1><div><div><p>One &lt;two&gt; &#233;&#x263A;</p>Three<br/>Four</div></div><script>no()</script>");
    expect(textLines(text)).toEqual(["Title & more", "One <two> é☺", "Three", "Four"]);
    const body = messagePage(text, { reason: "depth", depth: 501, length: text.length });
    expect(body).toContain("<p>One &lt;two&gt; é☺</p>");
    expect(body).toMatch(/^<p class="ovrin-item-message"[^>]*>This part of the book is nested too deeply/);
  });

  it("shows at most its share of a long text, and says how much is left out", () => {
    const line = "x".repeat(999);
    const text = page(`<p>${line}</p>`.repeat(SHOWN_LIMIT / 999 + 100));
    const body = messagePage(text, { reason: "length", depth: 0, length: text.length });
    expect(body.length).toBeLessThan(SHOWN_LIMIT * 1.1);
    expect(body).toMatch(/characters more, is not shown\.\)<\/p>$/);
  });
});
