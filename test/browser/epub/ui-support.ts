// Helpers of the reader's browser tests: the reader page opened as the app opens it, at a phone
// size with touch or at a desktop size, with the development stand-in for the host bridge, and
// views of what the reader shows.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { dist, openHostSession, root, type HostCall } from "../../../scripts/host-session.mjs";

export const READER_PAGE = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const BOOKSHELF = path.join(dist, "epubReader/bookshelf");
export const booksDir = path.join(root, "out/books");
export const outDir = path.join(root, "out");

export const SIZES = {
  phone: {
    viewport: { width: 390, height: 844 },
    contextOptions: {
      hasTouch: true,
      isMobile: true,
      userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
    } satisfies BrowserContextOptions,
  },
  desktop: { viewport: { width: 1280, height: 800 }, contextOptions: {} satisfies BrowserContextOptions },
} as const;
export type SizeName = keyof typeof SIZES;

/** The host's book path for a book on disk: relative to the reader's bookshelf folder. */
export function bookPath(book: string): string {
  const absolute = path.isAbsolute(book) ? book : path.join(booksDir, book);
  return path.relative(BOOKSHELF, absolute).split(path.sep).join("/");
}

export interface Reader {
  page: Page;
  calls: HostCall[];
  errors: string[];
  close(): Promise<void>;
}

export async function openReader(
  browser: Browser,
  options: { book: string; size: SizeName; lastAccessPoint?: string; hash?: string; viewport?: { width: number; height: number } },
): Promise<Reader> {
  const size = SIZES[options.size];
  const session = await openHostSession(browser, {
    settings: { bookPath: bookPath(options.book), lastAccessPoint: options.lastAccessPoint ?? "1" },
    viewport: options.viewport ?? size.viewport,
    contextOptions: size.contextOptions,
  });
  const page = await session.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(READER_PAGE + (options.hash ?? ""));
  await page.waitForFunction(() => (window as unknown as { L?: { Opened?: boolean } }).L?.Opened === true, null, { timeout: 20_000 });
  // The page counter's first update (and the host exchange) comes 321 ms after opening; the
  // menu bar and the slider close 888 ms after the veil.
  await page.waitForFunction(() => !document.documentElement.classList.contains("menu-opened"), null, { timeout: 5_000 });
  await page.waitForTimeout(200);
  return { page, calls: session.calls, errors, close: () => session.context.close() };
}

export interface Shown {
  classes: string[];
  pageCount: number;
  /** Indexes of the current pages. */
  current: number[];
  scroll: { left: number; top: number };
  stage: { Width: number; Height: number; PageGap: number; Orientation: string };
  busy: boolean;
  moving: boolean;
  counter: string;
}

export function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, any>;
    const R = w.R;
    const current = R.getCurrent().Pages ?? [];
    return {
      classes: document.documentElement.className.split(/\s+/),
      pageCount: R.Pages.length,
      current: Array.from(current as Array<{ PageIndex: number }>, (p) => p.PageIndex),
      scroll: { left: R.Main.scrollLeft, top: R.Main.scrollTop },
      stage: { ...R.Stage },
      busy: document.documentElement.classList.contains("busy") || w.O.Busy === true,
      moving: R.Moving === true,
      counter: document.getElementById("ovrin-nombre")?.textContent ?? "",
    };
  });
}

/** Waits until no layout, move or scroll burst is under way. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as Record<string, any>;
      const html = document.documentElement.classList;
      return !w.R.Moving && !w.R.Layouting && !w.R.Scrolling && !html.contains("busy") && !html.contains("scrolling");
    },
    null,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(150);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
}

/** A touch swipe by the page's touch input: from one point to another in about 80 ms. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 6;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await page.waitForTimeout(12);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A tap where the size's input device taps: the touch screen on a phone, the mouse elsewhere. */
export async function tap(page: Page, size: SizeName, x: number, y: number): Promise<void> {
  if (size === "phone") await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
