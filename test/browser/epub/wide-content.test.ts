// Content broader than a page (displayed formulas, code blocks, wide tables, long words, a picture
// a few pixels too broad) is shown whole: paging through a whole book at phone, landscape phone,
// tablet and desktop sizes, every line of every chapter lies on one of its pages and on the
// screen that shows that page, uncut and over no other line; what is broader than its column is
// scaled down to it (where it stays legible) or scrolls sideways inside its own box, which lies
// on one page; no chapter has a page without content. The same holds scrolling through both
// scrolled views at phone and desktop sizes, where a chapter not in columns is one strip, and
// for a book of vertical lines, whose pages go right to left or (declaring no direction) left
// to right; a finger drags a box that scrolls sideways.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, shot, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: SizedReader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

interface ItemReport {
  path: string;
  pages: number;
  /** Blocks (paragraphs, code, tables, formulas) of which no line lies on any of the item's pages. */
  lost: string[];
  /** Lines that lie wholly on none of the item's pages. */
  cut: string[];
  /** Pairs of lines of one page drawn over one another. */
  over: string[];
  emptyPages: number[];
  /** How each element broader than its column was fitted, with its scale. */
  fitted: Array<{ name: string; how: string; scale: number; reachable: boolean }>;
}

/** Every chapter, each shown in turn, checked line by line against its pages. */
function itemReports(page: Page): Promise<ItemReport[]> {
  return page.evaluate(() => {
    const R = (window as unknown as { R: any }).R;
    const EDGE = 0.5;
    type Box = { left: number; top: number; right: number; bottom: number };
    const within = (q: Box, p: Box) => q.left >= p.left - EDGE && q.right <= p.right + EDGE && q.top >= p.top - EDGE && q.bottom <= p.bottom + EDGE;
    const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const out: ItemReport[] = [];
    for (const item of R.Items as Array<HTMLIFrameElement & Record<string, any>>) {
      if (item.Outsourcing || item.PrePaginated) continue;
      if (item.Pages?.[0]) R.focus(item.Pages[0], { Duration: 0 });
      const doc = item.contentDocument as Document;
      const frame = item.getBoundingClientRect();
      const style = getComputedStyle(item);
      const x0 = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
      const y0 = frame.top + item.clientTop + parseFloat(style.paddingTop);
      const map = (q: DOMRect): Box => ({ left: q.left + x0, top: q.top + y0, right: q.right + x0, bottom: q.bottom + y0 });
      const pages = (item.Pages as HTMLElement[]).map((marker) => marker.getBoundingClientRect());
      // Not in columns (a scrolled view), the chapter is one strip, its item box, its text running
      // on through the paddings between its pages: a line must lie in the strip, and fills the
      // pages it meets.
      const strip: Box[] = item.Columned ? pages : [(item.ItemBox as HTMLElement).getBoundingClientRect()];
      const pageOf = (q: Box) => strip.findIndex((p) => within(q, p));
      const pagesMet = (q: Box) => (item.Columned ? [pageOf(q)] : pages.map((p, k) => (overlap(q, p) ? k : -1)));
      const scrollers = Array.from(doc.querySelectorAll<HTMLElement>('[data-ovrin-fitted="scroll"]'));
      const lines: Array<{ block: Element; text: string; box: Box; page: number }> = [];
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (/\S/.test((n as Text).data) ? 1 : 3) });
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement!;
        const block = parent.closest("p, pre, table, math, h1, li") ?? parent;
        // Inside a box that scrolls sideways, the box stands for its lines.
        const scroller = scrollers.find((s) => s.contains(node));
        const range = doc.createRange();
        range.selectNodeContents(node);
        const rects = scroller ? [scroller.getBoundingClientRect()] : Array.from(range.getClientRects());
        for (const q of rects) {
          if (!(q.width > 0 && q.height > 0)) continue;
          const box = map(q);
          lines.push({ block, text: node.data.trim().slice(0, 20), box, page: pageOf(box) });
        }
      }
      // A picture is a line of its own: it too lies whole on one page.
      for (const image of Array.from(doc.images)) {
        const q = image.getBoundingClientRect();
        if (q.width > 0 && q.height > 0) lines.push({ block: image, text: `<img ${image.alt}>`, box: map(q), page: pageOf(map(q)) });
      }
      const blocks = new Set(lines.map((l) => l.block));
      const placed = new Set(lines.filter((l) => l.page >= 0).map((l) => l.block));
      const over: string[] = [];
      for (let a = 0; a < lines.length && over.length < 5; a++) {
        for (let b = a + 1; b < lines.length && over.length < 5; b++) {
          const [p, q] = [lines[a]!, lines[b]!];
          if (p.page >= 0 && p.page === q.page && p.block !== q.block && !p.block.contains(q.block) && !q.block.contains(p.block) && overlap(p.box, q.box)) over.push(`${p.text} / ${q.text}`);
        }
      }
      const filled = new Set(lines.flatMap((l) => (l.page >= 0 ? pagesMet(l.box) : [])));
      out.push({
        path: String(item.Path),
        pages: pages.length,
        lost: Array.from(blocks).filter((b) => !placed.has(b)).map((b) => (b.textContent ?? "").trim().slice(0, 30)).slice(0, 5),
        cut: lines.filter((l) => l.page < 0).map((l) => `${l.text} ${[l.box.left, l.box.top, l.box.right, l.box.bottom].map(Math.round).join(",")}`).slice(0, 5),
        over,
        emptyPages: pages.map((_, k) => k).filter((k) => !filled.has(k)),
        fitted: Array.from(doc.querySelectorAll<HTMLElement>("[data-ovrin-fitted]")).map((e) => ({
          name: e.localName,
          how: e.getAttribute("data-ovrin-fitted")!,
          scale: Number(e.style.zoom || 1),
          // (a box of vertical lines scrolls up and down)
          reachable: e.getAttribute("data-ovrin-fitted") !== "scroll" || (/^vertical/.test(getComputedStyle(e).writingMode) ? e.scrollHeight > e.clientHeight : e.scrollWidth > e.clientWidth),
        })),
      });
    }
    return out;
  });
}

/**
 * Lines shown on the screen now that the window or their item box cuts (a sideways box stands for
 * its lines). In a scrolled view (`scrolling` its axis) the window's edges across that axis cut
 * nothing: the reader scrolls on.
 */
function screenCuts(page: Page, scrolling?: "horizontal" | "vertical"): Promise<{ shown: number; cut: string[] }> {
  return page.evaluate((scrolling) => {
    const R = (window as unknown as { R: any }).R;
    const EDGE = 0.5;
    let shown = 0;
    const cut: string[] = [];
    for (const item of R.Items as Array<HTMLIFrameElement & Record<string, any>>) {
      const doc = item.contentDocument;
      if (!doc?.body || !item.isConnected) continue;
      const frame = item.getBoundingClientRect();
      if (frame.right <= 0 || frame.left >= innerWidth || frame.bottom <= 0 || frame.top >= innerHeight) continue;
      const box = (item.ItemBox as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(item);
      const x0 = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
      const y0 = frame.top + item.clientTop + parseFloat(style.paddingTop);
      const scrollers = Array.from(doc.querySelectorAll<HTMLElement>('[data-ovrin-fitted="scroll"]'));
      // Each line, a sideways box for its lines, and each picture, with what to call it.
      const shapes: Array<[string, DOMRect]> = Array.from(doc.images, (image) => [`<img ${image.alt}>`, image.getBoundingClientRect()] as [string, DOMRect]);
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (/\S/.test((n as Text).data) ? 1 : 3) });
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const scroller = scrollers.find((s) => s.contains(node));
        const range = doc.createRange();
        range.selectNodeContents(node);
        for (const q of scroller ? [scroller.getBoundingClientRect()] : Array.from(range.getClientRects())) shapes.push([node.data.trim().slice(0, 20), q]);
      }
      for (const [text, q] of shapes) {
        if (!(q.width > 0 && q.height > 0)) continue;
        const [l, t, r, b] = [x0 + q.left, y0 + q.top, x0 + q.right, y0 + q.bottom];
        const [vl, vr] = scrolling === "horizontal" ? [box.left, box.right] : [Math.max(box.left, 0), Math.min(box.right, innerWidth)];
        const [vt, vb] = scrolling === "vertical" ? [box.top, box.bottom] : [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)];
        const [sl, st, sr, sb] = [Math.max(box.left, 0), Math.max(box.top, 0), Math.min(box.right, innerWidth), Math.min(box.bottom, innerHeight)];
        if (Math.min(r, sr) <= Math.max(l, sl) || Math.min(b, sb) <= Math.max(t, st)) continue;
        shown++;
        if (l < vl - EDGE || r > vr + EDGE || t < vt - EDGE || b > vb + EDGE) cut.push(`${String(item.Path)}: ${text} ${[l, t, r, b].map(Math.round).join(",")}`);
      }
    }
    return { shown, cut: cut.slice(0, 5) };
  }, scrolling);
}

/**
 * Moves through the whole book screen by screen from its head, checking that no line on each
 * screen is cut (screenshots of the second and sixth screens as `name`-N); returns how many lines
 * were shown in all.
 */
async function screensThrough(page: Page, name: string, scrolling?: "horizontal" | "vertical"): Promise<number> {
  await page.evaluate(() => (window as unknown as { R: { focus(d: string, o: object): unknown } }).R.focus("head", { Duration: 0 }));
  const count = await page.evaluate(() => (window as unknown as { R: { Pages: unknown[] } }).R.Pages.length);
  let last = -1;
  let shown = 0;
  for (let screen = 0; screen < count; screen++) {
    await page.waitForFunction(() => !(window as unknown as { R: { Moving?: boolean } }).R.Moving);
    const now = await page.evaluate(() => (window as unknown as { R: any }).R.getCurrent().Pages?.[0]?.PageIndex as number);
    if (now === last) break;
    last = now;
    const seen = await screenCuts(page, scrolling);
    shown += seen.shown;
    expect({ screen, cut: seen.cut }).toEqual({ screen, cut: [] });
    if (screen === 1 || screen === 5) await shot(page, `${name}-${screen}`);
    await page.evaluate(() => (window as unknown as { R: { move(d: number): unknown } }).R.move(1));
    await page.waitForTimeout(40);
  }
  return shown;
}

const SIZES: Array<[string, number, number]> = [
  ["a phone", 390, 844],
  ["a landscape phone", 844, 390],
  ["a tablet", 768, 1024],
  ["a desktop", 1280, 800],
];

/** The books, with their chapters: one written in horizontal lines, one in vertical lines. */
const BOOKS: Array<[string, number]> = [
  ["layout/wide.epub", 5],
  ["layout/wide-tategaki.epub", 3],
];
const PAGED = BOOKS.flatMap(([book, chapters]) => SIZES.map(([device, width, height]) => [book, device, width, height, chapters] as const));

describe.each(PAGED)("%s on %s (%i x %i), content broader than a page", (book, _, width, height, chapters) => {
  it("is fitted: every line of every chapter on its pages, none cut or over another, no empty page", async () => {
    reader = await openAt(browser(), book, width, height, { quick: true });
    const reports = await itemReports(reader.page);
    expect(reports.length).toBe(chapters);
    for (const report of reports) {
      expect({ path: report.path, lost: report.lost, cut: report.cut, over: report.over, emptyPages: report.emptyPages }).toEqual({ path: report.path, lost: [], cut: [], over: [], emptyPages: [] });
      for (const fit of report.fitted) {
        // (a box taller than a phone's column cannot scroll, and is scaled further)
        if (fit.how === "scale") expect(fit.scale).toBeGreaterThanOrEqual(Math.min(width, height) < 600 ? 0.4 : 0.75);
        expect(fit.reachable).toBe(true);
      }
    }
    if (width === 390 && book === "layout/wide.epub") {
      // On a phone the longest formula, code and table are too broad to scale legibly: they scroll or wrap.
      const hows = reports.flatMap((report) => report.fitted.map((fit) => `${fit.name} ${fit.how}`));
      expect(hows).toEqual(expect.arrayContaining(["math scroll", "pre wrap", "table scroll"]));
    }
  });

  it("pages through the whole book with every line shown whole", async () => {
    reader = await openAt(browser(), book, width, height, { quick: true });
    const shown = await screensThrough(reader.page, `${book.replace(/^.*\/|\.epub$/g, "")}-${width}x${height}`);
    expect(shown).toBeGreaterThan(chapters * 20);
  });
});

const SCROLLED_VIEWS: Array<[string, string, number, number]> = [
  ["horizontal", "a phone", 390, 844],
  ["horizontal", "a desktop", 1280, 800],
  ["vertical", "a phone", 390, 844],
  ["vertical", "a desktop", 1280, 800],
];
// (a book of vertical lines whose pages go left to right: its chapters run back along the strip)
const SCROLLED = [...BOOKS, ["layout/wide-tategaki-ltr.epub", 3] as [string, number]].flatMap(([book, chapters]) => SCROLLED_VIEWS.map(([view, device, width, height]) => [book, view, device, width, height, chapters] as const));

describe.each(SCROLLED)("%s in the %s scrolled view on %s (%i x %i), content broader than a page", (book, view, _, width, height, chapters) => {
  const open = () => openAt(browser(), book, width, height, { quick: true, hash: `#ovrin(${view})` });

  it("is fitted: every line of every chapter in its strip or on its pages, none cut or over another, no empty page", async () => {
    reader = await open();
    const reports = await itemReports(reader.page);
    expect(reports.length).toBe(chapters);
    for (const report of reports) {
      expect({ path: report.path, lost: report.lost, cut: report.cut, over: report.over, emptyPages: report.emptyPages }).toEqual({ path: report.path, lost: [], cut: [], over: [], emptyPages: [] });
      expect(report.fitted.filter((fit) => !fit.reachable)).toEqual([]);
    }
  });

  it("scrolls through the whole book with every line shown whole", async () => {
    reader = await open();
    const shown = await screensThrough(reader.page, `${book.replace(/^.*\/|\.epub$/g, "")}-${view}-${width}x${height}`, view as "horizontal" | "vertical");
    expect(shown).toBeGreaterThan(chapters * 20);
  });
});

describe("in the vertical scrolled view on a phone, a formula too broad to scale legibly", () => {
  it("is dragged sideways by a finger inside its own box, the view staying where it is", async () => {
    reader = await openAt(browser(), "layout/wide.epub", 390, 844, { quick: true, hash: "#ovrin(vertical)" });
    const page = reader.page;
    const at = await page.evaluate(() => {
      const R = (window as unknown as { R: any }).R;
      const item = R.Items[0];
      const box = (item.contentDocument as Document).querySelector<HTMLElement>('math[data-ovrin-fitted="scroll"]')!;
      box.scrollIntoView({ block: "center" });
      (window as unknown as { dragged: HTMLElement }).dragged = box;
      const frame = item.getBoundingClientRect();
      const style = getComputedStyle(item);
      const q = box.getBoundingClientRect();
      return { x: frame.left + parseFloat(style.paddingLeft) + q.left + q.width / 2, y: frame.top + parseFloat(style.paddingTop) + q.top + q.height / 2 };
    });
    const scrolled = () => page.evaluate(() => ({ box: (window as unknown as { dragged: HTMLElement }).dragged.scrollLeft, view: (window as unknown as { R: { Main: HTMLElement } }).R.Main.scrollTop }));
    const before = await scrolled();
    const touch = await page.context().newCDPSession(page);
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: at.x + 120, y: at.y }] });
    for (let k = 1; k <= 8; k++) {
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at.x + 120 - k * 30, y: at.y }] });
      await page.waitForTimeout(16);
    }
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(300);
    const after = await scrolled();
    expect(after.box).toBeGreaterThan(before.box + 100);
    expect(after.view).toBe(before.view);
  });
});
