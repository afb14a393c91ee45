// Helpers of the PDF viewer's browser tests: the viewer page opened from file:// as the app's
// web view opens it, with the development stand-in for the host bridge, whose recorded calls
// are read back from the page.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Browser, Page } from "playwright-core";
import { dist, root } from "../../../scripts/host-session.mjs";

export const VIEWER_PAGE = pathToFileURL(path.join(dist, "web/viewer.html")).href;
export const SAMPLE_PDFS = path.join(dist, "samples/pdf");
const BRIDGE_SCRIPT = path.join(dist, "dev/native-interface.js");
export const screenshotDir = path.join(root, "out/screenshots");

export const sizes = {
  desktop: { viewport: { width: 1280, height: 800 } },
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
} as const;

export type Size = keyof typeof sizes;
export type Call = [method: string, ...args: unknown[]];

export interface Viewer {
  page: Page;
  pageErrors: string[];
  /** The page's console warnings and errors so far. */
  warnings: string[];
  /** The bridge calls so far, in order. */
  calls(): Promise<Call[]>;
  clearCalls(): Promise<void>;
  screenshot(name: string): Promise<void>;
}

/** The `file` parameter for a sample: relative to the viewer page, as the app may give it. */
export function sample(name: string): string {
  return `../samples/pdf/${name}`;
}

export interface OpenOptions {
  size?: Size;
  /** Without the stand-in: the page has no NativeInterface. */
  bridge?: boolean;
  /** A script that runs in the page before its own (after the bridge stand-in). */
  initScript?: string;
  /** Waits for the first page to be drawn (the default), or not (error and password cases). */
  waitForPage?: boolean;
  /** The page address's query as written, in place of `?file=` and the encoded file. */
  query?: string;
}

export async function openViewer(browser: Browser, file: string | null, options: OpenOptions = {}): Promise<Viewer> {
  const context = await browser.newContext({ ...sizes[options.size ?? "desktop"], acceptDownloads: true });
  if (options.bridge !== false) {
    await context.addInitScript({ content: "window.hostSettings = {};" });
    await context.addInitScript({ path: BRIDGE_SCRIPT });
  }
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
  });
  await page.goto(options.query !== undefined ? VIEWER_PAGE + options.query : file === null ? VIEWER_PAGE : `${VIEWER_PAGE}?file=${encodeURIComponent(file)}`);
  if (options.waitForPage !== false) await waitForRenderedPage(page);
  return {
    page,
    pageErrors,
    warnings,
    calls: () => page.evaluate(() => ((window as any).NativeInterface?.calls ?? []).map((call: { method: string; args: unknown[] }) => [call.method, ...call.args])),
    clearCalls: () => page.evaluate(() => (window as any).NativeInterface?.clearCalls()),
    screenshot: async (name) => {
      mkdirSync(screenshotDir, { recursive: true });
      await page.screenshot({ path: path.join(screenshotDir, `pdf-${name}.png`) });
    },
  };
}

/** Waits until the current page's canvas has been drawn. */
export async function waitForRenderedPage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const app = (window as any).PDFViewerApplication;
    const view = app?.pdfDocument && app.pdfViewer.getPageView(app.page - 1);
    return Boolean(view && view.renderingState === 3 && view.div.querySelector("canvas"));
  });
}

/** Waits for the animation frames that follow a change, so that frame-driven reports are in. */
export function settle(page: Page, frames = 3): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    frames,
  );
}

export const completions = (calls: Call[]) => calls.filter(([method]) => method === "setProgresHundredPercent");
export const pageReports = (calls: Call[]) => calls.filter(([method]) => method !== "setProgresHundredPercent");

export function buttonStates(page: Page) {
  return page.evaluate(() => Object.fromEntries(["previous", "firstPage", "next", "lastPage"].map((id) => [id, (document.getElementById(id) as HTMLButtonElement).disabled])));
}
