import { describe, expect, it } from "vitest";
import { documentSource } from "../../src/pdf/app/document-source";

const PAGE = "file:///sdcard/app/web/viewer.html";
const WEB = "file:///sdcard/app/web/";

describe("the document the page address names", () => {
  it.each([
    { name: "a relative path", query: "?file=../books/guide.pdf", expected: { url: "file:///sdcard/app/books/guide.pdf", fileName: "guide.pdf" } },
    { name: "a file:// address", query: "?file=file:///storage/emulated/0/Notes%20one.pdf", expected: { url: "file:///storage/emulated/0/Notes%20one.pdf", fileName: "Notes one.pdf" } },
    { name: "an encoded relative path", query: "?file=..%2Fbooks%2Fguide.pdf", expected: { url: "file:///sdcard/app/books/guide.pdf", fileName: "guide.pdf" } },
    { name: "a path from the root", query: "?file=/storage/a%20b.pdf", expected: { url: "file:///storage/a%20b.pdf", fileName: "a b.pdf" } },
    { name: "a file:// address of localhost", query: "?file=file://localhost/storage/x.pdf", expected: { url: "file:///storage/x.pdf", fileName: "x.pdf" } },
    { name: "no file parameter", query: "", expected: { refused: "none" } },
    { name: "an empty file parameter", query: "?file=", expected: { refused: "none" } },
    { name: "a web address", query: "?file=https://example.com/a.pdf", expected: { refused: "scheme" } },
    { name: "a script address", query: "?file=javascript:alert(1)", expected: { refused: "scheme" } },
    { name: "a data address", query: "?file=data:application/pdf;base64,JVBERi0=", expected: { refused: "scheme" } },
    // A path that starts with "//" names a host: from file:// it would be a network share.
    { name: "a path to another host", query: "?file=//host/x.pdf", expected: { refused: "scheme" } },
    { name: "a file:// address with a host", query: "?file=file://host/x.pdf", expected: { refused: "scheme" } },
  ])("$name", ({ query, expected }) => {
    expect(documentSource(PAGE + query)).toEqual(expected);
  });
});

describe("file names that are not plain", () => {
  // The query as the page receives it; each name is a file's own name on the disk.
  it.each([
    { name: "an encoded percent sign", query: "?file=docs/100%25%20sure.pdf", path: "docs/100%25%20sure.pdf", fileName: "100% sure.pdf" },
    { name: "a raw percent sign, taken as written", query: "?file=docs/100% sure.pdf", path: "docs/100%25%20sure.pdf", fileName: "100% sure.pdf" },
    // Decoded once, as a query value: the escapes left are the name's own letters.
    { name: "an escape that is part of the name", query: "?file=a%2541b.pdf", path: "a%2541b.pdf", fileName: "a%41b.pdf" },
    { name: "an escaped slash that is part of the name", query: "?file=x%252Fy.pdf", path: "x%252Fy.pdf", fileName: "x%2Fy.pdf" },
    { name: "an escape in a folder's name", query: "?file=50%2525%2Fa%2541b.pdf", path: "50%2525/a%2541b.pdf", fileName: "a%41b.pdf" },
    { name: "a name escaped twice", query: "?file=Notes%2520one.pdf", path: "Notes%2520one.pdf", fileName: "Notes%20one.pdf" },
    { name: "a hash sign", query: "?file=C%23%20notes.pdf", path: "C%23%20notes.pdf", fileName: "C# notes.pdf" },
    { name: "a question mark", query: "?file=what%3F.pdf", path: "what%3F.pdf", fileName: "what?.pdf" },
    { name: "letters outside ASCII", query: "?file=%C3%9Cbersicht%20%E6%97%A5%E6%9C%AC.pdf", path: "%C3%9Cbersicht%20%E6%97%A5%E6%9C%AC.pdf", fileName: "Übersicht 日本.pdf" },
    { name: "a folder with a hash sign", query: "?file=C%23%2Fa.pdf", path: "C%23/a.pdf", fileName: "a.pdf" },
    { name: "dot folders", query: "?file=a%2F.%2Fb%2F..%2Fc.pdf", path: "a/c.pdf", fileName: "c.pdf" },
  ])("$name opens that file", ({ query, path, fileName }) => {
    expect(documentSource(PAGE + query)).toEqual({ url: WEB + path, fileName });
  });

  it.each([
    { name: "a hash sign", query: "?file=file%3A%2F%2F%2Fdocs%2FC%2523%2520notes.pdf", url: "file:///docs/C%23%20notes.pdf", fileName: "C# notes.pdf" },
    { name: "a raw hash sign and question mark", query: "?file=file%3A%2F%2F%2Fdocs%2FC%23%3F.pdf", url: "file:///docs/C%23%3F.pdf", fileName: "C#?.pdf" },
    { name: "a raw percent sign", query: "?file=file%3A%2F%2F%2Fdocs%2F100%25.pdf", url: "file:///docs/100%25.pdf", fileName: "100%.pdf" },
  ])("a file:// address with $name opens that file", ({ query, url, fileName }) => {
    expect(documentSource(PAGE + query)).toEqual({ url, fileName });
  });
});
