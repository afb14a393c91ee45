// Every page of every book is shown, whole, at every window size: the text of each item lies on
// the item's own pages (its first text on its first page, its last text on its last, the page
// count what the laid-out items take), with books of our own whose style sheets change with the
// frame's shape; and paging through the paged view at sizes from 320 to 1920 px wide, no text
// fragment is cut by the window's edge.
import { describe, expect, it } from "vitest";
import { current, itemLayouts, openAt, shot, turn, windowCuts, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: SizedReader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

const FIDELITY_SIZES: Array<[number, number]> = [[390, 844], [844, 390], [1024, 720], [1280, 800]];
const SWEEP_SIZES: Array<[number, number]> = [
  [320, 568], [390, 844], [600, 960], [768, 1024], [844, 390], [1024, 720], [1024, 768], [1180, 820], [1366, 1024], [1920, 1080],
];
const name = (book: string) => book.replace(/^.*\//, "").replace(/\.epub$/, "");

/** Every item's text on its own pages, from its first page to its last, and the count they make. */
async function expectTextOnItsPages(open: SizedReader) {
  const items = await itemLayouts(open.page);
  expect(items.length).toBeGreaterThan(3);
  for (const item of items) {
    const where = { path: item.path, first: item.firstTextPage, last: item.lastTextPage, offPage: item.offPage, emptyPages: item.emptyPages };
    expect(where).toEqual({ path: item.path, first: 0, last: item.pages - 1, offPage: [], emptyPages: [] });
  }
  const counts = await open.page.evaluate(() => {
    const R = (window as unknown as { R: { Pages: unknown[]; Items: Array<{ Pages: unknown[] }> } }).R;
    return { book: R.Pages.length, items: R.Items.reduce((sum, item) => sum + item.Pages.length, 0) };
  });
  expect(counts.book).toBe(counts.items);
  return counts.book;
}

describe("the text of every item lies on its own pages", () => {
  // ("chosen": chapters measured first at a guessed count, far too few or too many for some)
  describe.each(["layout/shapes.epub", "layout/tategaki.epub", "layout/chosen.epub"])("%s", (book) => {
    it.each(FIDELITY_SIZES)("at %i x %i, and the host hears the count", async (width, height) => {
      reader = await openAt(browser(), book, width, height);
      const count = await expectTextOnItsPages(reader);
      await expect.poll(() => reader!.calls.filter((call) => call.method === "getProgress").at(-1)?.args[1], { timeout: 5000 }).toBe(count);
    });
  });

  it("after the window changes its size", async () => {
    reader = await openAt(browser(), "layout/shapes.epub", 1280, 800);
    const before = (await current(reader.page)).count;
    await reader.page.evaluate(() => {
      (window as unknown as { laidOut: number }).laidOut = 0;
      document.addEventListener("ovrin:laid-out", () => (window as unknown as { laidOut: number }).laidOut++);
    });
    await reader.page.setViewportSize({ width: 700, height: 900 });
    // (the page shown is laid out at once, the others after it: the book is whole once they are)
    await reader.page.waitForFunction(() => {
      const w = window as unknown as { laidOut: number; R: { Frontier?: number; Relaying?: boolean } };
      return w.laidOut > 0 && w.R.Frontier === undefined && !w.R.Relaying;
    }, null, { timeout: 10_000 });
    const after = await expectTextOnItsPages(reader);
    expect(after).not.toBe(before);
    await shot(reader.page, "layout-shapes-resized-700x900");
  });
});

describe("the vertical scrolled view", () => {
  it("ends every chapter on a page its text reaches: text running into the last page's after padding or gap opens no empty page", async () => {
    // (at 390 x 844 the text of chapters 6 and 17 ends within the 22 px of the last page's after
    // padding and the page gap)
    reader = await openAt(browser(), "layout/many.epub", 390, 844);
    await reader.page.evaluate(() => (window as unknown as { R: { changeView(v: string): unknown } }).R.changeView("vertical"));
    await reader.page.waitForFunction(() => {
      const R = (window as unknown as { R: { Layouting?: boolean; Frontier?: number; Relaying?: boolean } }).R;
      const html = document.documentElement.classList;
      return html.contains("view-vertical") && !html.contains("busy") && !R.Layouting && R.Frontier === undefined && !R.Relaying;
    }, null, { timeout: 20_000 });
    const items = await itemLayouts(reader.page);
    expect(items).toHaveLength(40);
    expect(items.filter((item) => item.emptyPages.length).map((item) => ({ path: item.path, pages: item.pages, empty: item.emptyPages }))).toEqual([]);
    expect(items.filter((item) => item.firstTextPage !== 0).map((item) => item.path)).toEqual([]);
    await shot(reader.page, "layout-many-vertical-390x844");
  });
});

describe("one decision between one and two pages per screen", () => {
  it.each([
    [1024, 720, false],
    [1280, 800, true],
  ])("at %i x %i image and text pages pair alike (two pages: %s) and every page has one length", async (width, height, two) => {
    reader = await openAt(browser(), "sample.epub", width, height);
    const layout = await reader.page.evaluate(() => {
      const R = (window as unknown as { R: any }).R;
      return {
        spreaded: Array.from(new Set(R.Items.map((item: { Spreaded: boolean }) => item.Spreaded))),
        lengths: Array.from(new Set(R.Pages.map((page: HTMLElement) => page.offsetWidth))),
      };
    });
    expect(layout).toEqual({ spreaded: [two], lengths: [two ? width / 2 : width] });
    expect((await current(reader.page)).pages).toEqual(two ? [0, 1] : [0]);
  });
});

describe("no text is cut by the window's edge while paging", () => {
  const books = ["sample.epub", "layout/shapes.epub", "layout/tategaki.epub"];
  const phones = SWEEP_SIZES.filter(([w, h]) => Math.min(w, h) < 600);
  const larger = SWEEP_SIZES.filter(([w, h]) => Math.min(w, h) >= 600);

  /** Pages through a few screens, checking every text fragment shown; the turns must go forward. */
  async function pageThrough(open: SizedReader, book: string, width: number, height: number) {
    const seen: number[] = [];
    for (let screen = 0; screen < 4; screen++) {
      const shown = await windowCuts(open.page);
      expect({ size: `${width} x ${height}`, screen, cut: shown.cut }).toEqual({ size: `${width} x ${height}`, screen, cut: [] });
      const { pages } = await current(open.page);
      seen.push(pages[0] ?? -1);
      if (screen === 1) await shot(open.page, `layout-${name(book)}-${width}x${height}`);
      await turn(open.page);
    }
    // The turns went forward (a short book may end before the last one).
    expect(seen.every((page, k) => k === 0 || page >= seen[k - 1]!)).toBe(true);
    expect(seen[seen.length - 1]).toBeGreaterThan(seen[0]!);
  }

  describe.each(books)("%s", (book) => {
    it.each(phones)("on a phone at %i x %i", async (width, height) => {
      reader = await openAt(browser(), book, width, height, { quick: true });
      await pageThrough(reader, book, width, height);
    });

    it(`on windows from ${larger.map(([w, h]) => `${w} x ${h}`).join(", ")}, each laid out anew as the window changes`, async () => {
      const [[width, height], ...rest] = larger;
      reader = await openAt(browser(), book, width!, height!, { quick: true });
      await pageThrough(reader, book, width!, height!);
      for (const [w, h] of rest) {
        await reader.page.evaluate(() => {
          (window as unknown as { laidOut: number }).laidOut = 0;
          document.addEventListener("ovrin:laid-out", () => (window as unknown as { laidOut: number }).laidOut++, { once: true });
        });
        await reader.page.setViewportSize({ width: w, height: h });
        await reader.page.waitForFunction(() => {
          const w = window as unknown as { laidOut: number; R: { Frontier?: number; Relaying?: boolean } };
          return w.laidOut > 0 && w.R.Frontier === undefined && !w.R.Relaying;
        }, null, { timeout: 10_000 });
        await reader.page.evaluate(() => (window as unknown as { R: { focus(d: string): unknown } }).R.focus("head"));
        await pageThrough(reader, book, w, h);
      }
    });
  });

  it.each([
    [390, 844],
    [844, 390],
    [1024, 720],
    [1920, 1080],
  ])("a right-to-left book at %i x %i", async (width, height) => {
    reader = await openAt(browser(), "rtl.epub", width, height, { quick: true });
    for (let screen = 0; screen < 3; screen++) {
      expect((await windowCuts(reader.page)).cut).toEqual([]);
      await turn(reader.page);
    }
  });
});
