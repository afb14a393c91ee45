// The drawings and pages an unpacked book's documents embed, held as object addresses: what each
// embedding element and each reference inside the embedded document becomes, the outside
// addresses logged once, and what is left as written or not loaded at all.
import { describe, expect, it } from "vitest";
import { withEmbeddedInMemory } from "../../../src/epub/loader/unpacked-documents";
import type { LoaderDeps } from "../../../src/epub/loader/deps";

const BOOK = "file:///shelf/book";
const CHAPTER = `${BOOK}/OEBPS/text/ch01.xhtml`;
/**
 * An address outside the book's folder, so references to it have to stay as written and show up in
 * the log.
 */
const FAR = "http://127.0.0.1:9";

/**
 * Keeps its parts and options in plain fields, so that a test can read a held document's text and
 * type back at once.
 */
class FakeBlob {
  constructor(
    readonly parts: unknown[],
    readonly options?: { type?: string },
  ) {}
}

/** A loader over a folder of files (addresses below the book). */
function reader(files: Record<string, string>, { unzipped = true } = {}) {
  const reads: string[] = [];
  const logged: string[] = [];
  const made = new Map<string, FakeBlob>();
  // Holds just the members these tests rely on, and the cast hides the gap from the type checker:
  // code that starts to use another member of the loader finds undefined here.
  const d = {
    B: { Unzipped: unzipped, Path: BOOK },
    L: { Load: 1 },
    O: {
      download(address: string) {
        reads.push(address);
        const file = files[address.slice(BOOK.length + 1)];
        // The comparison with undefined lets an empty file count as present. A missing one rejects
        // with a plain object, not an Error.
        return file === undefined ? Promise.reject({ status: 404, responseText: "", address }) : Promise.resolve({ responseText: file });
      },
      log: (message: string) => logged.push(message),
    },
    win: {
      location: { href: "file:///app/epubReader/i/index.html" },
      Blob: FakeBlob,
      DOMParser: window.DOMParser,
      XMLSerializer: window.XMLSerializer,
      URL: {
        createObjectURL(blob: FakeBlob) {
          // The number comes from the map's size before the blob is added: the first address ends
          // in 1, the second in 2. As no entry is removed, no address comes twice.
          const address = `blob:file:///${made.size + 1}`;
          made.set(address, blob);
          return address;
        },
        revokeObjectURL: () => undefined,
      },
    },
  } as unknown as LoaderDeps;
  // An unknown address gives an empty text instead of throwing, so a failed lookup appears as a
  // failed comparison.
  const text = (address: string | undefined) => String(made.get(address ?? "")?.parts[0] ?? "");
  return { d, reads, logged, made, text };
}

const chapter = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<html xmlns="http://www.w3.org/1999/xhtml"><head><title>One</title></head><body>${body}</body></html>`;
const drawing = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10">${body}</svg>`;
/**
 * With an id given, the id must stand before the attribute in the tag. The blank required before
 * the name keeps href from matching xlink:href, and values in single quotes are not found.
 */
const attribute = (markup: string, name: string, id?: string) => new RegExp(`<[^>]*${id ? `id="${id}"[^>]*` : ""}\\s${name}="([^"]*)"`).exec(markup)?.[1];
/**
 * Lines of another form give undefined and are filtered out, so the list holds just the addresses.
 */
const outsideLogged = (logged: string[]) => logged.map((line) => /^Outside Address Not Fetched: "(.*)"$/.exec(line)?.[1]).filter(Boolean);

describe("withEmbeddedInMemory", () => {
  it("holds an embedded drawing and page as object addresses, their own files made whole, their outside addresses logged once", async () => {
    const { d, text, made, logged } = reader({
      "OEBPS/images/a.svg": `<?xml version="1.0"?>\n<?xml-stylesheet href="a.css" type="text/css"?>\n${drawing(
        `<style>rect { fill: url("${FAR}/sheet.png"); }</style><image href="${FAR}/far.png"/><image id="own" xlink:href="pic.png#part"/>` +
          `<use href="#local"/><a href="../text/ch02.xhtml"><rect id="link"/></a>` +
          `<foreignObject><object xmlns="http://www.w3.org/1999/xhtml" id="inner" data="b.svg"/><iframe xmlns="http://www.w3.org/1999/xhtml" id="framed" src="../text/page.xhtml"/></foreignObject>`,
      )}`,
      "OEBPS/images/a.css": `rect { stroke: url(pic.png); }`,
      "OEBPS/images/b.svg": drawing(`<image href="${FAR}/far.png" style="fill: url(pic.png)"/>`),
      "OEBPS/text/page.xhtml": chapter(`<img id="own" src="../images/pic.png"/>`).replace("</head>", `<link rel="stylesheet" href="../images/a.css"/></head>`),
    });
    // The embed's address is in single quotes here and comes back in double quotes, which is why
    // the comparison below restores the quotes together with the address.
    const markup = await withEmbeddedInMemory(d, chapter(`<object id="o" data="../images/a.svg" type="image/svg+xml"></object><embed id="e" src='page.xhtml'/>`), CHAPTER);
    const object = attribute(markup, "data", "o")!;
    const embed = attribute(markup, "src", "e")!;
    // Only the two addresses changed.
    expect(markup.replace(object, "../images/a.svg").replace(`src="${embed}"`, `src='page.xhtml'`)).toBe(chapter(`<object id="o" data="../images/a.svg" type="image/svg+xml"></object><embed id="e" src='page.xhtml'/>`));
    // The embed declares no type, so the XHTML type of its copy cannot have come from the
    // embedding element.
    expect(made.get(object)?.options?.type).toBe("image/svg+xml");
    expect(made.get(embed)?.options?.type).toBe("application/xhtml+xml");

    const a = text(object);
    // A blob address is no base for relative references, so pic.png has to become a full address
    // below the book; its fragment #part is kept.
    expect(attribute(a, "xlink:href", "own")).toBe(`${BOOK}/OEBPS/images/pic.png#part`);
    // The sheet named by the processing instruction gets an object address of its own, and the
    // reference in it is resolved against the folder of a.css.
    expect(text(/<\?xml-stylesheet href="([^"]*)"/.exec(a)?.[1])).toBe(`rect { stroke: url("${BOOK}/OEBPS/images/pic.png"); }`);
    // Outside, within the drawing, and a link (followed only when tapped) as written.
    for (const kept of [`url("${FAR}/sheet.png")`, `href="${FAR}/far.png"`, `href="#local"`, `href="../text/ch02.xhtml"`]) expect(a).toContain(kept);
    // What the drawing embeds and frames is held so too.
    expect(text(attribute(a, "data", "inner"))).toContain(`fill: url(&quot;${BOOK}/OEBPS/images/pic.png&quot;)`);
    expect(text(attribute(a, "src", "framed"))).toContain(`src="${BOOK}/OEBPS/images/pic.png"`);

    const page = text(embed);
    expect(attribute(page, "src", "own")).toBe(`${BOOK}/OEBPS/images/pic.png`);
    // Without an id this finds the first tag that has an href, here the sheet link added to the
    // page's head.
    expect(text(attribute(page, "href"))).toContain(`url("${BOOK}/OEBPS/images/pic.png")`);
    // Both a.svg and b.svg name far.png, yet it is logged once. Sorting keeps the check
    // independent of the order in which the documents are handled.
    expect(outsideLogged(logged).sort()).toEqual([`${FAR}/far.png`, `${FAR}/sheet.png`]);
  });

  it("reads each embedded file once for the documents that embed it", async () => {
    const { d, reads } = reader({ "OEBPS/images/a.svg": drawing("") });
    const one = await withEmbeddedInMemory(d, chapter(`<object data="../images/a.svg"/>`), CHAPTER);
    const two = await withEmbeddedInMemory(d, chapter(`<embed src="../images/a.svg"/>`), CHAPTER);
    // An object in one chapter and an embed in another name the same file. What was read for the
    // first call is reused by the second, since both pass the same loader.
    expect(reads).toEqual([`${BOOK}/OEBPS/images/a.svg`]);
    expect(attribute(two, "src")).toBe(attribute(one, "data"));
  });

  it.each([
    ["a drawing outside the book", `<object data="../../../../x.svg"/>`, { "../x.svg": drawing("") }],
    ["an outside address", `<embed src="${FAR}/x.svg"/>`, {}],
    ["a picture, which embeds nothing", `<object data="../images/pic.png"/>`, { "OEBPS/images/pic.png": "PNG" }],
    ["an object without data", `<object type="image/svg+xml"/>`, {}],
  ])("leaves %s as written", async (_name, body, files) => {
    const { d } = reader(files as Record<string, string>);
    const markup = chapter(body);
    // The comparison is exact, so even markup that was merely parsed and serialised again would
    // fail.
    expect(await withEmbeddedInMemory(d, markup, CHAPTER)).toBe(markup);
  });

  it("loads no document of the book it cannot hold: a file that cannot be read, one that embeds itself", async () => {
    const { d, text } = reader({ "OEBPS/images/self.svg": drawing(`<foreignObject><object xmlns="http://www.w3.org/1999/xhtml" id="again" data="self.svg"/></foreignObject>`) });
    const markup = await withEmbeddedInMemory(d, chapter(`<object id="gone" data="../images/missing.svg"/><object id="self" data="../images/self.svg"/>`), CHAPTER);
    // The address is emptied rather than kept, because the browser would load the file itself from
    // an address left in place.
    expect(attribute(markup, "data", "gone")).toBe("");
    const self = text(attribute(markup, "data", "self"));
    expect(self).toContain(`id="again"`);
    // The inner object stays but loses its data attribute altogether. That ends the circle: a copy
    // cannot contain its own object address, which exists only after the copy is made.
    expect(self).not.toContain("data=");
  });

  it("holds a drawing that is not well-formed as written, and leaves a zipped book's documents alone", async () => {
    // The image element is not closed, so this is no well-formed XML. The expected copy is the
    // source text itself, with pic.png still relative.
    const broken = `<svg xmlns="http://www.w3.org/2000/svg"><image href="pic.png"></svg>`;
    const { d, text } = reader({ "OEBPS/images/broken.svg": broken });
    expect(text(attribute(await withEmbeddedInMemory(d, chapter(`<object data="../images/broken.svg"/>`), CHAPTER), "data"))).toBe(broken);
    const zipped = reader({ "OEBPS/images/a.svg": drawing("") }, { unzipped: false });
    const markup = chapter(`<object data="../images/a.svg"/>`);
    expect(await withEmbeddedInMemory(zipped.d, markup, CHAPTER)).toBe(markup);
    // Getting the markup back unchanged is not enough: for a zipped book no download may even be
    // tried.
    expect(zipped.reads).toEqual([]);
  });
});
