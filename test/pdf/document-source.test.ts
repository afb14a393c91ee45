import { describe, expect, it } from "vitest";
import { documentSource } from "../../src/pdf/app/document-source";

const PAGE = "file:///sdcard/app/web/viewer.html";

describe("the document the page address names", () => {
  it.each([
    { name: "a relative path", query: "?file=../books/guide.pdf", expected: { url: "file:///sdcard/app/books/guide.pdf", fileName: "guide.pdf" } },
    { name: "a file:// address", query: "?file=file:///storage/emulated/0/Notes%20one.pdf", expected: { url: "file:///storage/emulated/0/Notes%20one.pdf", fileName: "Notes one.pdf" } },
    { name: "an encoded relative path", query: "?file=..%2Fbooks%2Fguide.pdf", expected: { url: "file:///sdcard/app/books/guide.pdf", fileName: "guide.pdf" } },
    { name: "no file parameter", query: "", expected: { refused: "none" } },
    { name: "an empty file parameter", query: "?file=", expected: { refused: "none" } },
    { name: "a web address", query: "?file=https://example.com/a.pdf", expected: { refused: "scheme" } },
    { name: "a script address", query: "?file=javascript:alert(1)", expected: { refused: "scheme" } },
    { name: "a data address", query: "?file=data:application/pdf;base64,JVBERi0=", expected: { refused: "scheme" } },
  ])("$name", ({ query, expected }) => {
    expect(documentSource(PAGE + query)).toEqual(expected);
  });
});
