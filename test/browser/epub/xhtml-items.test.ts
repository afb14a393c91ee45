// A zipped book's XHTML chapters are read as XML, as the browser reads an unpacked book's files:
// self-closed head elements and divisions, a document type's internal subset and CDATA come out
// as in the unpacked copy, every item document is in standards mode, and the two copies lay out
// the same pages. A chapter that is not well-formed is read as HTML and logged.
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";

const browser = useBrowser();
const readers: SizedReader[] = [];

afterEach(async () => {
  for (const reader of readers) expect(reader.errors).toEqual([]);
  await Promise.all(readers.map((reader) => reader.close()));
  readers.length = 0;
});

/** The reader's log lines, kept from the page's start. */
function keepLog() {
  const lines: string[] = [];
  (window as unknown as { ovrinLog: string[] }).ovrinLog = lines;
  for (const name of ["log", "info"] as const) {
    const write = console[name].bind(console);
    console[name] = (...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
      write(...args);
    };
  }
}

async function open(book: string, width: number, height: number): Promise<SizedReader> {
  const reader = await openAt(browser(), book, width, height, { quick: true, early: keepLog });
  readers.push(reader);
  return reader;
}

interface ItemView {
  path: string;
  mode: string;
  /** For each page: the first and the last line on it, as text node number and line number. */
  pages: string[];
  facts: Record<string, unknown>;
}

/** Every item, each shown in turn: its document's mode, where its lines fall, and what its markup became. */
function itemViews(page: Page): Promise<ItemView[]> {
  return page.evaluate(() => {
    const R = (window as unknown as { R: any }).R;
    const EDGE = 0.5;
    const out: ItemView[] = [];
    for (const item of R.Items as Array<HTMLIFrameElement & Record<string, any>>) {
      if (item.Pages?.[0]) R.focus(item.Pages[0], { Duration: 0 });
      const doc = item.contentDocument as Document;
      const frame = item.getBoundingClientRect();
      const style = getComputedStyle(item);
      const x0 = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
      const y0 = frame.top + item.clientTop + parseFloat(style.paddingTop);
      const markers = (item.Pages as HTMLElement[]).map((marker) => marker.getBoundingClientRect());
      const lines: Array<{ id: string; x: number; y: number }> = [];
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (/\S/.test((n as Text).data) ? 1 : 3) });
      let number = 0;
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null, number++) {
        const range = doc.createRange();
        range.selectNodeContents(node);
        Array.from(range.getClientRects())
          .filter((q) => q.width > 0 && q.height > 0)
          .forEach((q, k) => lines.push({ id: `${number}:${k}`, x: x0 + (q.left + q.right) / 2, y: y0 + (q.top + q.bottom) / 2 }));
      }
      const pages = markers.map((p) => {
        const on = lines.filter((l) => l.x >= p.left - EDGE && l.x <= p.right + EDGE && l.y >= p.top - EDGE && l.y <= p.bottom + EDGE);
        return on.length ? `${on[0]!.id}-${on[on.length - 1]!.id}` : "-";
      });
      const text = (id: string) => doc.getElementById(id)?.textContent ?? null;
      const epigraph = doc.getElementById("epigraph");
      out.push({
        path: String(item.Path),
        mode: doc.compatMode,
        pages,
        facts: {
          heading: text("x1-head"),
          scriptRan: doc.documentElement.getAttribute("data-ran"),
          afterRuleIn: doc.getElementById("after-rule")?.parentElement?.localName ?? null,
          entity: text("entity"),
          cdata: text("cdata"),
          subsetShown: /ENTITY|\]>/.test(doc.body.textContent ?? ""),
          epigraphEnlarged: epigraph ? getComputedStyle(epigraph).fontSize !== getComputedStyle(doc.body).fontSize : null,
        },
      });
    }
    return out;
  });
}

const WELL_FORMED = (view: ItemView) => !view.path.endsWith("x6.xhtml");

describe("a zipped book's XHTML chapters read as XML", () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i x %i show what the unpacked copy shows, on the same pages, in standards mode", async (width, height) => {
    const zipped = await open("layout/xml.epub", width, height);
    const unpacked = await open("layout/xml", width, height);
    const [fromZip, fromFiles] = [await itemViews(zipped.page), await itemViews(unpacked.page)];

    expect(fromZip.map((view) => view.mode)).toEqual(fromZip.map(() => "CSS1Compat"));
    expect(fromFiles.map((view) => view.mode)).toEqual(fromFiles.map(() => "CSS1Compat"));
    const byPath = (views: ItemView[]) => Object.fromEntries(views.filter(WELL_FORMED).map((view) => [view.path, view]));
    const facts = (views: ItemView[]) => Object.values(byPath(views)).map((view) => ({ path: view.path, ...view.facts }));
    expect(facts(fromZip)).toEqual(facts(fromFiles));
    expect(Object.values(byPath(fromZip)).map((view) => ({ path: view.path, pages: view.pages }))).toEqual(
      Object.values(byPath(fromFiles)).map((view) => ({ path: view.path, pages: view.pages })),
    );
    const counts = async (reader: SizedReader) => reader.page.evaluate(() => (window as unknown as { R: { Pages: unknown[] } }).R.Pages.length);
    const [zippedCount, unpackedCount] = [await counts(zipped), await counts(unpacked)];
    // (the chapter that is not well-formed differs: the unpacked copy shows the browser's error page)
    const brokenPages = (views: ItemView[]) => views.filter((view) => !WELL_FORMED(view)).reduce((sum, view) => sum + view.pages.length, 0);
    expect(zippedCount - brokenPages(fromZip)).toBe(unpackedCount - brokenPages(fromFiles));

    // What each chapter's markup means, as the XML parser reads it.
    const view = (id: string) => fromZip.find((v) => v.path.endsWith(`${id}.xhtml`))!;
    expect(view("x1").facts).toMatchObject({ heading: "Closed Early", scriptRan: null });
    expect(view("x1").pages.every((p) => p !== "-")).toBe(true);
    expect(view("x2").facts.afterRuleIn).toBe("body");
    expect(view("x3").facts).toMatchObject({ entity: "The ferry left the north quay at six.", cdata: "if (tide < 3 && wind > 20) { stay(); }", subsetShown: false });
    expect(view("x4").facts.epigraphEnlarged).toBe(false);
  });

  it("reads a chapter that is not well-formed as HTML, logs it, and shows its text", async () => {
    const zipped = await open("layout/xml.epub", 390, 844);
    const broken = (await itemViews(zipped.page)).find((view) => !WELL_FORMED(view))!;
    expect(broken.mode).toBe("CSS1Compat");
    expect(broken.pages.length).toBeGreaterThan(0);
    expect(broken.pages.every((p) => p !== "-")).toBe(true);
    const log = await zipped.page.evaluate(() => (window as unknown as { ovrinLog: string[] }).ovrinLog);
    const lines = log.filter((line) => line.includes("Item Not Well-Formed, Read as HTML"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("OEBPS/text/x6.xhtml");
  });
});
