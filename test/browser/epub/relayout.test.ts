// A relayout (the phone turned, the window resized) must give the reader what a fresh opening at
// the new size gives, and keep the text the reader was reading on the screen: the first line
// shown before the turn is shown after it, and after the turn back the same page again.
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { makePlateBooks } from "./books/make-plate-books.mjs";
import { shot, useReaders } from "./layout-support";
import { useBrowser } from "../support";

const browser = useBrowser();
const { open } = useReaders(browser);

beforeAll(async () => {
  await makePlateBooks();
});

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/** Every chapter's page count and the book's. */
function counts(page: Page) {
  return page.evaluate(() => {
    const R = (window as any).R;
    return { items: (R.Items as Array<{ Pages: unknown[] }>).map((item) => item.Pages.length), total: R.Pages.length as number };
  });
}

/** Turns the window to this size and waits until the reader has laid the book out for it, pictures and all. */
async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.evaluate(() => {
    (window as any).resized = false;
    document.addEventListener("ovrin:resized", () => ((window as any).resized = true), { once: true });
  });
  await page.setViewportSize(size);
  await page.waitForFunction(() => (window as any).resized === true, null, { timeout: 30_000 });
  await settled(page);
}

/** The reader is at rest: no pass, move or background layout under way. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const R = (window as any).R;
    const L = (window as any).L;
    return !R.Layouting && !R.Moving && !R.Relaying && !L.Counting && !document.documentElement.classList.contains("busy");
  }, null, { timeout: 30_000 });
  await page.waitForTimeout(150);
}

/**
 * The first line on the screen: the paragraph (by id) and the offset in its text of the first
 * character that the window shows whole, as the page's own layout places it.
 */
function firstLine(page: Page) {
  return page.evaluate(() => {
    const R = (window as any).R;
    const start = R.getCurrent().Pages.StartPage;
    const item = start.Item as HTMLIFrameElement;
    const doc = item.contentDocument!;
    const frame = item.getBoundingClientRect();
    const style = getComputedStyle(item);
    const originX = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
    const width = window.innerWidth;
    const inView = (rect: DOMRect) => rect.width > 0 && rect.left + originX >= -1 && rect.right + originX <= width + 1;
    const charRect = (node: Text, offset: number) => {
      const range = doc.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getClientRects()[0];
    };
    for (const p of Array.from(doc.querySelectorAll<HTMLElement>("p[id], h1"))) {
      let at = 0;
      const walker = doc.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let k = 0; k < node.data.length; k++) {
          if (!/\S/.test(node.data[k]!)) continue;
          const rect = charRect(node, k);
          if (rect && inView(rect)) return { item: (item as any).ItemIndex as number, id: p.id || "h1", offset: at + k, page: start.PageIndex as number };
          // (a character after the view: the view's first line is before it)
          if (rect && rect.left + originX > width) return { item: (item as any).ItemIndex as number, id: "", offset: -1, page: start.PageIndex as number };
        }
        at += node.data.length;
      }
    }
    return { item: (item as any).ItemIndex as number, id: "", offset: -1, page: start.PageIndex as number };
  });
}

/** Whether that character of that paragraph is on the screen now. */
function onScreen(page: Page, line: { item: number; id: string; offset: number }) {
  return page.evaluate((line) => {
    const R = (window as any).R;
    const item = R.Items[line.item] as HTMLIFrameElement;
    const doc = item.contentDocument;
    const p = line.id === "h1" ? doc?.querySelector("h1") : doc?.getElementById(line.id);
    if (!item.isConnected || !doc || !p) return false;
    const frame = item.getBoundingClientRect();
    const style = getComputedStyle(item);
    const originX = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
    let at = 0;
    const walker = doc.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      if (line.offset < at + node.data.length) {
        const range = doc.createRange();
        range.setStart(node, line.offset - at);
        range.setEnd(node, line.offset - at + 1);
        const rect = range.getClientRects()[0];
        return !!rect && rect.left + originX >= -1 && rect.right + originX <= window.innerWidth + 1;
      }
      at += node.data.length;
    }
    return false;
  }, line);
}

/**
 * For each chapter, whether its last paragraph ends on one of its pages: the chapter is shown at
 * its last page and the paragraph's last line box must lie within the frame's pages.
 */
function lastLinesReachable(page: Page) {
  return page.evaluate(async () => {
    const R = (window as any).R;
    const out: boolean[] = [];
    for (const [k, item] of (R.Items as any[]).entries()) {
      R.focus({ Page: item.Pages[item.Pages.length - 1] }, { Duration: 0 });
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const doc = item.contentDocument as Document;
      // (a chapter given its frame again fetches its pictures again: the text stands where it
      // is laid out once they are in)
      for (let wait = 0; wait < 100 && Array.from(doc.images).some((image) => !image.complete); wait++) await new Promise((resolve) => setTimeout(resolve, 20));
      const end = doc.getElementById(`end-${k + 1}`);
      const rects = end ? Array.from(end.getClientRects()) : [];
      const last = rects[rects.length - 1];
      const frame = item.getBoundingClientRect();
      const lastPage = item.Pages[item.Pages.length - 1].getBoundingClientRect();
      // (the line lies inside the last page marker, in the reader page's coordinates)
      const left = frame.left + item.clientLeft + parseFloat(getComputedStyle(item).paddingLeft);
      out.push(!!last && last.right + left <= lastPage.right + 1 && last.left + left >= lastPage.left - 1);
    }
    return out;
  });
}

describe("a relayout gives every chapter the pages of a fresh opening", () => {
  it("chapters with large pictures: after a turn to landscape and back, each chapter has a fresh opening's pages at each size and ends on a page the reader reaches", async () => {
    const [portrait, landscape, turned] = await Promise.all([
      open("plates/plates.epub", PORTRAIT.width, PORTRAIT.height),
      open("plates/plates.epub", LANDSCAPE.width, LANDSCAPE.height),
      open("plates/plates.epub", PORTRAIT.width, PORTRAIT.height),
    ]);
    const [fresh, freshLandscape] = await Promise.all([counts(portrait.page), counts(landscape.page)]);
    // Read on in the book first: the pictures far from the reading position are parked.
    await turned.page.evaluate(() => (window as any).R.focus({ ItemIndex: 12 }, { Duration: 0 }));
    await settled(turned.page);
    await resize(turned.page, LANDSCAPE);
    expect(await counts(turned.page)).toEqual(freshLandscape);
    await resize(turned.page, PORTRAIT);
    expect(await counts(turned.page)).toEqual(fresh);
    expect((await lastLinesReachable(turned.page)).map((ok, k) => (ok ? k : -1 - k))).toEqual(fresh.items.map((_, k) => k));
    expect((await lastLinesReachable(landscape.page)).every(Boolean)).toBe(true);
    // The host hears the count of the book as it is now.
    const heard = turned.calls.filter((call) => call.method === "getProgress").at(-1)?.args[1];
    expect(heard).toBe(fresh.total);
  });
});

describe("a turn of the phone keeps the text that was read on the screen", () => {
  // (pages where the share of the chapter kept and rounded down went a page back at each turn and back)
  it.each([
    ["plates/plates.epub", 9, 3],
    ["layout/many.epub", 5, 4],
    ["layout/many.epub", 11, 5],
  ])("%s, chapter %i, page %i: ten turns keep the first line on the screen and, upright again, the same first line and page", async (book, itemIndex, pageIndex) => {
    const reader = await open(book, PORTRAIT.width, PORTRAIT.height);
    const page = reader.page;
      await page.evaluate(([index, at]) => {
      const R = (window as any).R;
      const item = R.Items[index];
      R.focus({ Page: item.Pages[Math.min(item.Pages.length - 1, at)] }, { Duration: 0 });
    }, [itemIndex, pageIndex]);
    await settled(page);
    const first = await firstLine(page);
    expect(first.offset).toBeGreaterThanOrEqual(0);
    for (let turn = 0; turn < 10; turn++) {
      const size = turn % 2 === 0 ? LANDSCAPE : PORTRAIT;
      await resize(page, size);
      expect({ turn, shown: await onScreen(page, first) }).toEqual({ turn, shown: true });
      if (size === PORTRAIT) expect(await firstLine(page)).toEqual(first);
    }
    await shot(page, `relayout-${book.replace(/\W+/g, "-")}-after-ten-turns`);
  });
});

describe("a relayout shows the page at once and counts the book after", () => {
  it("the spreads around the page shown are laid out first; the host hears only the whole new count", async () => {
    const [reader, fresh] = await Promise.all([open("layout/many.epub", PORTRAIT.width, PORTRAIT.height), open("layout/many.epub", LANDSCAPE.width, LANDSCAPE.height)]);
    const page = reader.page;
    await page.evaluate(() => (window as any).R.focus({ ItemIndex: 20 }, { Duration: 0 }));
    await settled(page);
    const line = await firstLine(page);
    await page.evaluate(() => {
      const w = window as any;
      w.passes = [];
      document.addEventListener("ovrin:laid-out", () => w.passes.push({ counting: w.R.Frontier !== undefined, pages: w.R.Pages.length }));
    });
    const from = reader.calls.length;
    await resize(page, LANDSCAPE);
    const passes = (await page.evaluate(() => (window as any).passes)) as Array<{ counting: boolean; pages: number }>;
    const whole = await counts(fresh.page);
    // The first pass showed the page with the book not counted yet; the last ended the count.
    expect(passes[0]).toMatchObject({ counting: true });
    expect(passes[0]!.pages).toBeLessThan(whole.total);
    expect(passes.at(-1)).toEqual({ counting: false, pages: whole.total });
    expect(await counts(page)).toEqual(whole);
    expect(await onScreen(page, line)).toBe(true);
    const heard = reader.calls.slice(from).filter((call) => call.method === "getProgress");
    expect(heard.length).toBeGreaterThan(0);
    for (const call of heard) expect(call.args[1]).toBe(whole.total);
  });
});

