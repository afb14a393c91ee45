// Helpers of the EPUB reader's browser tests: the reader page opened from file:// with the
// development stand-in for the host bridge, at phone or desktop size, with the reader's events,
// log and the bridge's calls recorded.
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { dist, root } from "../../../scripts/host-session.mjs";

export const READER_PAGE = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const BRIDGE_SCRIPT = path.join(dist, "dev/native-interface.js");
const BOOKSHELF = path.join(dist, "epubReader/bookshelf");

/** A book of out/books/ as the host names it: relative to the reader's bookshelf. */
export function bookPath(name: string): string {
  return path.relative(BOOKSHELF, path.join(root, "out/books", name)).split(path.sep).join("/");
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
};
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

export interface ReaderSession {
  page: Page;
  pageErrors: string[];
  console: string[];
  events(): Promise<Array<{ name: string; detail: unknown; at: number }>>;
  calls(): Promise<Array<{ method: string; args: unknown[] }>>;
  close(): Promise<void>;
}

const RECORDED_EVENTS = [
  "ovrin:says-welcome", "ovrin:readied", "ovrin:loaded-package-document", "ovrin:created-cover", "ovrin:loaded-navigation",
  "ovrin:loaded-item", "ovrin:loaded-spread", "ovrin:loaded-items", "ovrin:loaded-spreads", "ovrin:loaded-items-in-spreads",
  "ovrin:loaded-book", "ovrin:laid-out", "ovrin:laid-out:for-the-first-time", "ovrin:opened", "ovrin:x_x",
];

export async function openReader(browser: Browser, book: string | null, device: typeof PHONE | typeof DESKTOP = DESKTOP): Promise<ReaderSession> {
  const context = await browser.newContext(device);
  const settings: Record<string, unknown> = {};
  if (book !== null) settings.bookPath = book;
  await context.addInitScript({ content: `window.hostSettings = ${JSON.stringify(settings)};` });
  await context.addInitScript({ path: BRIDGE_SCRIPT });
  await context.addInitScript((names: string[]) => {
    if (window !== window.top) return;
    const records: Array<{ name: string; detail: unknown; at: number }> = [];
    (window as unknown as { readerEvents: typeof records }).readerEvents = records;
    const describe = (detail: unknown) => {
      if (detail && typeof detail === "object" && "Path" in detail) return (detail as { Path: string }).Path;
      if (detail && typeof detail === "object" && "SpreadIndex" in detail) return (detail as { SpreadIndex: number }).SpreadIndex;
      return typeof detail === "string" ? detail : null;
    };
    for (const name of names) document.addEventListener(name, (event) => records.push({ name, detail: describe((event as CustomEvent).detail), at: performance.now() }));
    const observer = new MutationObserver(() => {
      if (document.documentElement.classList.contains("ready") && !records.some((record) => record.name === "class:ready")) records.push({ name: "class:ready", detail: null, at: performance.now() });
    });
    const watch = () => observer.observe(document.documentElement, { attributes: true, attributeFilter: ["class"] });
    if (document.documentElement) watch();
    else document.addEventListener("readystatechange", watch, { once: true });
  }, RECORDED_EVENTS);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  page.on("console", (message) => consoleLines.push(message.text()));
  await page.goto(READER_PAGE);
  return {
    page,
    pageErrors,
    console: consoleLines,
    events: () => page.evaluate(() => (window as unknown as { readerEvents: Array<{ name: string; detail: unknown; at: number }> }).readerEvents),
    calls: () => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { NativeInterface: { calls: unknown[] } }).NativeInterface.calls))),
    close: () => context.close(),
  };
}

/** Waits until every item of the opened book is in (a zipped book may open before its last ones). */
export async function allLoaded(session: ReaderSession, timeout = 20_000): Promise<void> {
  await session.page.waitForFunction(() => (window as unknown as { readerEvents: Array<{ name: string }> }).readerEvents.some((record) => record.name === "ovrin:loaded-book"), null, { timeout });
}

/** Waits until the reader has opened the book, or reported an error. */
export async function settled(session: ReaderSession, timeout = 15_000): Promise<"opened" | "error"> {
  const handle = await session.page.waitForFunction(
    () => {
      const names = (window as unknown as { readerEvents: Array<{ name: string }> }).readerEvents.map((record) => record.name);
      return names.includes("ovrin:opened") ? "opened" : names.includes("ovrin:x_x") ? "error" : false;
    },
    null,
    { timeout },
  );
  return (await handle.jsonValue()) as "opened" | "error";
}

/**
 * After each test of the file, the reader it left open (`taken`) logged no error, and is closed
 * whatever the check found; `forget` lets the file's variable go.
 */
export function closeAfterEach(taken: () => { errors: unknown[]; close(): Promise<void> } | undefined, forget: () => void): void {
  afterEach(async () => {
    const reader = taken();
    forget();
    try {
      if (reader) expect(reader.errors).toEqual([]);
    } finally {
      await reader?.close();
    }
  });
}
