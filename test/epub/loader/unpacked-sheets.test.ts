// An unpacked book's style sheets named by object addresses: what each link and each reference
// of a sheet becomes, each file read once, sheets that import each other, and what is left as
// written (outside the book, not a sheet, a file that cannot be read, a zipped book).
import { describe, expect, it } from "vitest";
import { releaseUnpackedSheets, withSheetsInMemory } from "../../../src/epub/loader/unpacked-sheets";
import type { LoaderDeps } from "../../../src/epub/loader/deps";

const BOOK = "file:///shelf/book";

class FakeBlob {
  constructor(
    readonly parts: unknown[],
    readonly options?: { type?: string },
  ) {}
}

/** A loader over a folder of files (address below the book: text, or bytes as an array buffer). */
function reader(files: Record<string, string | ArrayBuffer>, { unzipped = true } = {}) {
  const reads: string[] = [];
  const made = new Map<string, FakeBlob>();
  const revoked: string[] = [];
  const d = {
    B: { Unzipped: unzipped, Path: BOOK },
    L: { Load: 1 },
    O: {
      // The bytes option decides the shape of the answer: with it the file is in response and the
      // text is empty, without it the file arrives as text.
      download(address: string, _type?: string, options?: { bytes?: boolean }) {
        reads.push(address);
        const file = files[address.slice(BOOK.length + 1)];
        // A file absent from the table rejects as a request with status 404 would, which is how
        // the case of an unreadable sheet comes about.
        if (file === undefined) return Promise.reject({ status: 404, responseText: "", address });
        return Promise.resolve(options?.bytes ? { responseText: "", response: file } : { responseText: String(file) });
      },
    },
    win: {
      location: { href: "file:///app/epubReader/i/index.html" },
      Blob: FakeBlob,
      URL: {
        createObjectURL(blob: FakeBlob) {
          const address = `blob:file:///${made.size + 1}`;
          made.set(address, blob);
          return address;
        },
        // Notes the address and leaves the blob in the map, so a test can compare what was
        // released with what was made.
        revokeObjectURL: (address: string) => revoked.push(address),
      },
    },
  } as unknown as LoaderDeps;
  const text = (address: string | undefined) => String(made.get(address ?? "")?.parts[0] ?? "");
  return { d, reads, made, revoked, text };
}

/**
 * Expects rel as the first attribute and a double-quoted href after it. Links written in another
 * order or with other quotes give undefined and need a pattern of their own.
 */
const hrefOf = (markup: string, rel = "stylesheet") => new RegExp(`<link rel="${rel}"[^>]* href="([^"]*)"`).exec(markup)?.[1];
const chapter = (links: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<html xmlns="http://www.w3.org/1999/xhtml"><head><title>One</title>${links}</head><body><p>Text.</p></body></html>`;
const CHAPTER = `${BOOK}/OEBPS/text/ch01.xhtml`;

describe("withSheetsInMemory", () => {
  it("names a linked sheet by its object address, with its imports, fonts and the book's other files made whole", async () => {
    // The font's content is not decoded here; the buffer just has to arrive as the sole part of a
    // blob.
    const font = new ArrayBuffer(4);
    const { d, made, text } = reader({
      "OEBPS/styles/book.css": [
        `@import "parts/more.css";`,
        `@font-face { font-family: "Own"; src: url("../fonts/own.woff2") format("woff2"); }`,
        `body { background: url(../images/paper.png); }`,
        `p { background: url('http://127.0.0.1:9/far.png'); }`,
        `h1 { background: url(../../../../../escape.png); }`,
        `svg rect { fill: url(#pattern); }`,
        `hr { background: url("data:image/png;base64,AAAA"); }`,
      ].join("\n"),
      "OEBPS/styles/parts/more.css": `p { background: url(dot.png); }`,
      "OEBPS/fonts/own.woff2": font,
    });
    const markup = await withSheetsInMemory(d, chapter(`<link rel="stylesheet" type="text/css" href="../styles/book.css"/>`), CHAPTER);
    const sheet = hrefOf(markup)!;
    expect(sheet).toMatch(/^blob:/);
    // Only the link's address changed.
    expect(markup.replace(sheet, "../styles/book.css")).toBe(chapter(`<link rel="stylesheet" type="text/css" href="../styles/book.css"/>`));
    const own = text(sheet);
    // The import was written as a bare string and comes out in the url() form, so the pattern
    // looks for that form.
    const imported = /@import url\("([^"]*)"\)/.exec(own)?.[1];
    expect(imported).toMatch(/^blob:/);
    // dot.png is resolved against styles/parts, the imported sheet's own folder, and not against
    // the folder of book.css. Behind a blob address the relative name would have no base at all.
    expect(text(imported)).toBe(`p { background: url("${BOOK}/OEBPS/styles/parts/dot.png"); }`);
    const fontAddress = /src: url\("([^"]*)"\)/.exec(own)?.[1];
    // A font is read and held under an object address of its own, whereas paper.png below merely
    // gets its full file address.
    expect(made.get(fontAddress!)).toMatchObject({ parts: [font], options: { type: "font/woff2" } });
    expect(own).toContain(`background: url("${BOOK}/OEBPS/images/paper.png")`);
    // Outside the book, within the document, or data: as written.
    for (const kept of [`url('http://127.0.0.1:9/far.png')`, `url(../../../../../escape.png)`, `url(#pattern)`, `url("data:image/png;base64,AAAA")`]) expect(own).toContain(kept);
    // A browser in standards mode ignores a linked sheet whose type is not text/css, so the blob
    // has to carry it.
    expect(made.get(sheet)?.options?.type).toBe("text/css");
  });

  it("reads each sheet once for the documents that link to it", async () => {
    const { d, reads } = reader({ "OEBPS/styles/book.css": "p { margin: 0 }" });
    const one = await withSheetsInMemory(d, chapter(`<link rel="stylesheet" href="../styles/book.css"/>`), CHAPTER);
    // The other order of attributes and the single quotes must still be recognised as a link to
    // the same sheet, from a second chapter.
    const two = await withSheetsInMemory(d, chapter(`<link href='../styles/book.css' rel='stylesheet'/>`), `${BOOK}/OEBPS/text/ch02.xhtml`);
    expect(reads).toEqual([`${BOOK}/OEBPS/styles/book.css`]);
    // Equal addresses show that the held copy is shared between the chapters, not made again from
    // text already read.
    expect(/href="(blob:[^"]*)"/.exec(two)?.[1]).toBe(hrefOf(one));
  });

  it("finishes with sheets that import each other", async () => {
    // The circle is entered from both ends, once through a url() import and once through a string.
    // If each sheet waited for the other's finished address, the call would not end.
    const { d, text } = reader({ "OEBPS/a.css": `@import url(b.css); a { color: red }`, "OEBPS/b.css": `@import "a.css"; b { color: blue }` });
    const markup = await withSheetsInMemory(d, chapter(`<link rel="stylesheet" href="../a.css"/><link rel="stylesheet" href="../b.css"/>`), CHAPTER);
    const [a, b] = Array.from(markup.matchAll(/href="([^"]*)"/g), (match) => match[1]!);
    expect(a).toMatch(/^blob:/);
    expect(b).toMatch(/^blob:/);
    // Just the sheets' own rules are checked; what becomes of the import that closes the circle is
    // left open here.
    expect(text(a)).toContain("a { color: red }");
    expect(text(b)).toContain("b { color: blue }");
  });

  // A sheet that cannot be read keeps its link as written, unlike an embedded drawing that cannot
  // be read, whose address is emptied.
  it.each([
    ["a sheet that cannot be read", `<link rel="stylesheet" href="../styles/missing.css"/>`, {}],
    ["a sheet outside the book", `<link rel="stylesheet" href="../../../../x.css"/>`, { "../x.css": "p {}" }],
    ["a link that is no sheet", `<link rel="icon" href="../styles/book.css"/>`, { "OEBPS/styles/book.css": "p {}" }],
  ])("leaves %s as written", async (_name, links, files) => {
    const { d } = reader(files as Record<string, string>);
    const markup = chapter(links);
    expect(await withSheetsInMemory(d, markup, CHAPTER)).toBe(markup);
  });

  it("leaves a zipped book's documents alone, and lets the object addresses go when another book is shown", async () => {
    const zipped = reader({ "OEBPS/styles/book.css": "p {}" }, { unzipped: false });
    const markup = chapter(`<link rel="stylesheet" href="../styles/book.css"/>`);
    expect(await withSheetsInMemory(zipped.d, markup, CHAPTER)).toBe(markup);
    expect(zipped.reads).toEqual([]);
    const unpacked = reader({ "OEBPS/styles/book.css": "p {}" });
    const address = hrefOf(await withSheetsInMemory(unpacked.d, markup, CHAPTER));
    // Object addresses keep their blobs in memory until they are revoked. One sheet was held, so
    // the list of revoked addresses must contain that address once and nothing else.
    releaseUnpackedSheets(unpacked.d);
    expect(unpacked.revoked).toEqual([address]);
  });
});
