// @vitest-environment node
import { describe, expect, it } from "vitest";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { SAMPLE_PASSWORD, deepOutlinePdf, longTextPdf, samplePdfs } from "../../scripts/make-sample-pdfs.mjs";

async function open(name: keyof typeof samplePdfs, password?: string) {
  const data = new Uint8Array(await samplePdfs[name]());
  return getDocument({ data, password, verbosity: 0 }).promise;
}

describe("sample PDFs", () => {
  it("the guide has six pages, an outline entry per page and its properties", async () => {
    const pdf = await open("guide.pdf");
    expect(pdf.numPages).toBe(6);
    const outline = await pdf.getOutline();
    expect(outline.map((entry) => entry.title)).toEqual(["Welcome", "Reading", "Finding words", "Zooming", "Turning pages", "The end"]);
    const destination = (await pdf.getDestination(JSON.stringify(outline[5].dest)).catch(() => null)) ?? outline[5].dest;
    expect(await pdf.getPageIndex((destination as Array<{ num: number; gen: number }>)[0])).toBe(5);
    const { info } = (await pdf.getMetadata()) as unknown as { info: Record<string, unknown> };
    expect(info).toMatchObject({ Title: "Viewer guide", Author: "Content layer team" });
  });

  it("the note has one page", async () => {
    expect((await open("note.pdf")).numPages).toBe(1);
  });

  it("the broken file is refused as an invalid PDF", async () => {
    await expect(open("broken.pdf")).rejects.toMatchObject({ name: "InvalidPDFException" });
  });

  it("the protected file needs its password, refuses a wrong one and opens with the right one", async () => {
    await expect(open("protected.pdf")).rejects.toMatchObject({ name: "PasswordException", code: 1 });
    await expect(open("protected.pdf", "wrong")).rejects.toMatchObject({ name: "PasswordException", code: 2 });
    const pdf = await open("protected.pdf", SAMPLE_PASSWORD);
    const text = await (await pdf.getPage(1)).getTextContent();
    expect(text.items.map((item) => ("str" in item ? item.str : "")).join(" ")).toContain("A protected page");
  });

  it("a long text document has its pages, each a section of text", async () => {
    const pdf = await getDocument({ data: new Uint8Array(await longTextPdf(12)), verbosity: 0 }).promise;
    expect(pdf.numPages).toBe(12);
    const text = await (await pdf.getPage(12)).getTextContent();
    const words = text.items.map((item) => ("str" in item ? item.str : "")).join(" ");
    expect(words).toContain("Section 12");
    // Words of several kinds, as a text has: not one word over and over.
    expect(new Set(words.split(/\s+/)).size).toBeGreaterThan(10);
  });

  it("the deep outline sample nests its chain as deep as asked, between two flat entries", async () => {
    const pdf = await getDocument({ data: new Uint8Array(await deepOutlinePdf(40)), verbosity: 0 }).promise;
    const outline = await pdf.getOutline();
    expect(outline.map((entry) => entry.title)).toEqual(["Before the deep entries", "Level 1", "After the deep entries"]);
    let depth = 0;
    for (let entry = outline[1]; entry.items.length > 0; entry = entry.items[0]) {
      expect(entry.items).toHaveLength(1);
      depth++;
    }
    expect(depth).toBe(40);
  });

  it("are the same bytes on every build", async () => {
    for (const make of Object.values(samplePdfs)) {
      expect(Buffer.compare(Buffer.from(await make()), Buffer.from(await make()))).toBe(0);
    }
  });
});
