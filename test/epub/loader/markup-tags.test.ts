import { describe, expect, it } from "vitest";
import { closeElement, eachTag, type Tag } from "../../../src/epub/loader/markup-tags";

const tags = (text: string, from?: number, to?: number) => {
  const seen: string[] = [];
  eachTag(text, (tag: Tag) => void seen.push(`${tag.closing ? "/" : ""}${tag.name}${tag.empty ? " empty" : ""}${tag.raw ? " raw" : ""}`), from, to);
  return seen;
};

describe("the tags of a text", () => {
  it.each([
    ["elements, end tags, void and self-closed ones", "<p>a<br>b<img src='x'/></P><m:math/>", ["p", "br empty", "img empty", "/p", "m:math empty"]],
    ["comments, CDATA, declarations and instructions passed over", "<?xml version='1.0'?><!DOCTYPE html><!-- <p> --><div><![CDATA[<b>]]></div>", ["div", "/div"]],
    ["a text element's contents passed over to its end tag", "<style>p > b { }</style><script>if (a < b) x('</p>')</script><p>", ["style raw", "script raw", "p"]],
    ["an unclosed comment ends the scan", "<p><!-- <b>", ["p"]],
    ["a lone < is no tag", "<p>1 < 2</p>", ["p", "/p"]],
  ])("%s", (_, text, expected) => {
    expect(tags(text)).toEqual(expected);
  });

  it("reads only from `from` to `to`, and stops when the visit says so", () => {
    expect(tags("<a><b><c><d>", 3, 9)).toEqual(["b", "c"]);
    const seen: string[] = [];
    eachTag("<a><b><c>", (tag) => (seen.push(tag.name), tag.name !== "b"));
    expect(seen).toEqual(["a", "b"]);
  });
});

describe("closing an element", () => {
  it.each([
    ["the nearest of its name, with those it holds", ["div", "p", "div", "span", "b"], "div", ["div", "p"]],
    ["none where none is open", ["div", "p"], "span", ["div", "p"]],
    ["none more than 16 deep", ["div", ...Array<string>(16).fill("span")], "div", ["div", ...Array<string>(16).fill("span")]],
  ])("%s", (_, open, name, left) => {
    const stack = [...open];
    closeElement(stack, name, (element) => element);
    expect(stack).toEqual(left);
  });
});
