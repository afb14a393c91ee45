// Helpers of the layout fidelity tests: the reader opened at any window size, and what its
// pages really show, measured in the page: where the text of each item lies against the item's
// page markers, and which text fragments the window's edge cuts.
import { mkdirSync } from "node:fs";
import path from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { openHostSession, type HostCall } from "../../../scripts/host-session.mjs";
import { bookPath, outDir, READER_PAGE, SIZES } from "./ui-support";

export interface SizedReader {
  page: Page;
  calls: HostCall[];
  errors: string[];
  close(): Promise<void>;
}

/** Below this width or height a window is a phone's: touch, and the phone's user agent. */
const PHONE_EDGE = 600;

/**
 * Opens the book and waits until it is counted (a zipped book opens before its last items are
 * in); unless `quick`, also waits for the menu bar and the slider to close as they do after
 * opening. `early` runs in the reader page before it loads (to watch the opening itself); `hash`
 * is the page address's fragment (the reader's options, "#ovrin(vertical)" say).
 */
export async function openAt(
  browser: Browser,
  book: string,
  width: number,
  height: number,
  {
    quick = false,
    accessPoint = "1",
    early,
    earlyArg,
    counted = true,
    slowdown,
    hash = "",
  }: { quick?: boolean; accessPoint?: string; early?: (arg?: unknown) => void; earlyArg?: unknown; counted?: boolean; slowdown?: number; hash?: string } = {},
): Promise<SizedReader> {
  const phone = Math.min(width, height) < PHONE_EDGE;
  const session = await openHostSession(browser, {
    settings: { bookPath: bookPath(book), lastAccessPoint: accessPoint },
    viewport: { width, height },
    contextOptions: phone ? SIZES.phone.contextOptions : {},
  });
  const page = await session.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  if (early) await page.addInitScript(early, earlyArg);
  // (the page's processor slowed down this many times, from its start)
  if (slowdown) await (await session.context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  await page.goto(READER_PAGE + hash);
  await page.waitForFunction((whole) => {
    const L = (window as unknown as { L?: { Opened?: boolean; Loaded?: boolean; Counting?: boolean } }).L;
    return L?.Opened === true && (!whole || (L.Loaded === true && !L.Counting));
  }, counted, { timeout: 30_000 });
  if (!quick) await menuClosed(page);
  return { page, calls: session.calls, errors, close: () => session.context.close() };
}

/** The menu bar and the slider close 888 ms after the veil; the first getProgress comes 321 ms after opening. */
async function menuClosed(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.documentElement.classList.contains("menu-opened"), null, { timeout: 5_000 });
  await page.waitForTimeout(200);
}

/** A screenshot of what a reader sees, once the menu bar has closed, into out/screenshots/. */
/**
 * The readers the tests of a file open: `open` opens one at a size and keeps it, `keep` keeps
 * readers opened otherwise. After each test every one of them logged no error, and all are
 * closed whatever that check found.
 */
export function useReaders(browser: () => Browser): { open(book: string, width: number, height: number): Promise<SizedReader>; keep(...readers: SizedReader[]): void } {
  const readers: SizedReader[] = [];
  afterEach(async () => {
    const opened = readers.splice(0);
    try {
      for (const reader of opened) expect(reader.errors).toEqual([]);
    } finally {
      await Promise.all(opened.map((reader) => reader.close()));
    }
  });
  return {
    async open(book, width, height) {
      const reader = await openAt(browser(), book, width, height);
      readers.push(reader);
      return reader;
    },
    keep: (...kept) => void readers.push(...kept),
  };
}

export async function shot(page: Page, name: string): Promise<void> {
  await menuClosed(page);
  const dir = path.join(outDir, "screenshots");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

export interface ItemLayout {
  path: string;
  pages: number;
  /** Text fragments of the item (client rectangles of its text nodes). */
  fragments: number;
  /** Page index holding the first and the last text fragment (-1: on none of the item's pages). */
  firstTextPage: number;
  lastTextPage: number;
  /** Fragments that lie wholly on none of the item's pages. */
  offPage: Array<{ text: string; rect: number[] }>;
  /** Pages that hold neither text nor an image. */
  emptyPages: number[];
}

/**
 * For every reflowable item with text: its pages and where its text lies. Rectangles are taken
 * in the window's coordinates, the item frame's content box mapped onto the reader page.
 */
export function itemLayouts(page: Page): Promise<ItemLayout[]> {
  return page.evaluate(() => {
    const R = (window as unknown as { R: any }).R;
    const EDGE = 0.5;
    const within = (q: DOMRect | { left: number; top: number; right: number; bottom: number }, p: DOMRect) =>
      q.left >= p.left - EDGE && q.right <= p.right + EDGE && q.top >= p.top - EDGE && q.bottom <= p.bottom + EDGE;
    const out: ItemLayout[] = [];
    for (const item of R.Items as Array<HTMLIFrameElement & Record<string, any>>) {
      if (item.Outsourcing || item.PrePaginated) continue;
      // Only the items near the reading position have frames of their own: the view goes to each.
      if (item.Pages?.[0]) R.focus(item.Pages[0], { Duration: 0 });
      const doc = item.contentDocument;
      if (!doc?.body) continue;
      const frame = item.getBoundingClientRect();
      const style = getComputedStyle(item);
      const x0 = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
      const y0 = frame.top + item.clientTop + parseFloat(style.paddingTop);
      const map = (q: DOMRect) => ({ left: q.left + x0, top: q.top + y0, right: q.right + x0, bottom: q.bottom + y0 });
      const pages = (item.Pages as HTMLElement[]).map((marker) => marker.getBoundingClientRect());
      const pageOf = (q: ReturnType<typeof map>) => pages.findIndex((p) => within(q, p));
      const filled = new Set<number>();
      const fragments: Array<{ text: string; rect: ReturnType<typeof map> }> = [];
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (/\S/.test((n as Text).data) ? 1 : 3) });
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const range = doc.createRange();
        range.selectNodeContents(node);
        for (const q of Array.from(range.getClientRects())) {
          if (q.width > 0 && q.height > 0) fragments.push({ text: node.data.trim().slice(0, 24), rect: map(q) });
        }
      }
      for (const image of Array.from(doc.images)) {
        const q = image.getBoundingClientRect();
        if (q.width > 0 && q.height > 0) filled.add(pageOf(map(q)));
      }
      const offPage: ItemLayout["offPage"] = [];
      for (const f of fragments) {
        const k = pageOf(f.rect);
        if (k < 0) offPage.push({ text: f.text, rect: [f.rect.left, f.rect.top, f.rect.right, f.rect.bottom].map(Math.round) });
        else filled.add(k);
      }
      if (!fragments.length) continue;
      out.push({
        path: String(item.Path),
        pages: pages.length,
        fragments: fragments.length,
        firstTextPage: pageOf(fragments[0]!.rect),
        lastTextPage: pageOf(fragments[fragments.length - 1]!.rect),
        offPage: offPage.slice(0, 5),
        emptyPages: pages.map((_, k) => k).filter((k) => !filled.has(k)),
      });
    }
    return out;
  });
}

export interface WindowCut {
  /** Text fragments the reader shows in the window now. */
  visible: number;
  /** Shown fragments that the window's edge or their item box's edge cuts. */
  cut: Array<{ item: string; text: string; rect: number[] }>;
}

/** Every text fragment shown in the window, checked against the window and its item box. */
export function windowCuts(page: Page): Promise<WindowCut> {
  return page.evaluate(() => {
    const R = (window as unknown as { R: any }).R;
    const W = innerWidth;
    const H = innerHeight;
    const EDGE = 0.5;
    let visible = 0;
    const cut: WindowCut["cut"] = [];
    for (const item of R.Items as Array<HTMLIFrameElement & Record<string, any>>) {
      const doc = item.contentDocument;
      if (!doc?.body) continue;
      const frame = item.getBoundingClientRect();
      if (frame.right <= 0 || frame.left >= W || frame.bottom <= 0 || frame.top >= H) continue;
      const box = (item.ItemBox as HTMLElement).getBoundingClientRect();
      const style = getComputedStyle(item);
      const x0 = frame.left + item.clientLeft + parseFloat(style.paddingLeft);
      const y0 = frame.top + item.clientTop + parseFloat(style.paddingTop);
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT, { acceptNode: (n) => (/\S/.test((n as Text).data) ? 1 : 3) });
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const range = doc.createRange();
        range.selectNodeContents(node);
        for (const q of Array.from(range.getClientRects())) {
          if (!(q.width > 0 && q.height > 0)) continue;
          // Client rectangles in the item's document include its root's scale (fixed layout).
          const l = x0 + q.left;
          const t = y0 + q.top;
          const r = x0 + q.right;
          const b = y0 + q.bottom;
          // Only what the item box lets through and the window shows.
          const shownLeft = Math.max(l, box.left, 0);
          const shownRight = Math.min(r, box.right, W);
          const shownTop = Math.max(t, box.top, 0);
          const shownBottom = Math.min(b, box.bottom, H);
          if (shownRight <= shownLeft || shownBottom <= shownTop) continue;
          visible++;
          const whole = l >= Math.max(box.left, 0) - EDGE && r <= Math.min(box.right, W) + EDGE && t >= Math.max(box.top, 0) - EDGE && b <= Math.min(box.bottom, H) + EDGE;
          if (!whole) cut.push({ item: String(item.Path), text: node.data.trim().slice(0, 24), rect: [l, t, r, b].map(Math.round) });
        }
      }
    }
    return { visible, cut: cut.slice(0, 5) };
  });
}

/** Turns one page forward as the arrows and keys do, and waits for the turn to end. */
export async function turn(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { R: { move(d: number): unknown } }).R.move(1));
  await page.waitForFunction(() => {
    const R = (window as unknown as { R: { Moving?: boolean; Scrolling?: boolean } }).R;
    return !R.Moving && !document.documentElement.classList.contains("busy");
  });
  await page.waitForTimeout(60);
}

/** Index and count of the current pages, as the reader reports them. */
export function current(page: Page): Promise<{ pages: number[]; count: number }> {
  return page.evaluate(() => {
    const R = (window as unknown as { R: any }).R;
    return { pages: Array.from(R.getCurrent().Pages ?? [], (p: any) => p.PageIndex as number), count: R.Pages.length as number };
  });
}

/** The page that holds a share of the book's pages (the host's access point), in a book counted whole. */
export function pageAtShare(page: Page, share: string): Promise<{ item: number; page: number; index: number; total: number }> {
  return page.evaluate((share) => {
    const R = (window as unknown as { R: any }).R;
    const at = R.Pages[Math.trunc(parseFloat(share) * R.Pages.length)];
    return { item: at.Item.ItemIndex as number, page: at.PageIndexInItem as number, index: at.PageIndex as number, total: R.Pages.length as number };
  }, share);
}
