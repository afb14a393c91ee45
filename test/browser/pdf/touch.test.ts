// Pinch and double tap on the viewer's pages at phone size, with touches sent through the
// DevTools protocol as a touch screen sends them.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { root } from "../../../scripts/host-session.mjs";
import { deepOutlinePdf } from "../../../scripts/make-sample-pdfs.mjs";
import { useBrowser } from "../support";
import { openViewer, sample, waitForRenderedPage } from "./support";

const browser = useBrowser();

type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map(({ x, y }, id) => ({ x, y, id })) });
}

/** Two fingers at `from` apart around the point, moved in steps to `to` apart, then lifted. */
async function pinch(cdp: CDPSession, center: Point, from: number, to: number, steps = 8) {
  const fingers = (gap: number) => [
    { x: center.x - gap / 2, y: center.y },
    { x: center.x + gap / 2, y: center.y },
  ];
  await touch(cdp, "touchStart", fingers(from));
  for (let step = 1; step <= steps; step++) await touch(cdp, "touchMove", fingers(from + ((to - from) * step) / steps));
  await touch(cdp, "touchEnd", []);
}

async function tap(cdp: CDPSession, point: Point) {
  await touch(cdp, "touchStart", [point]);
  await touch(cdp, "touchEnd", []);
}

const scale = (page: Page) => page.evaluate(() => (window as any).PDFViewerApplication.pdfViewer.currentScale as number);
const scaleValue = (page: Page) => page.evaluate(() => (window as any).PDFViewerApplication.pdfViewer.currentScaleValue as string);

/** The text-layer line of page 1 that holds the words, and its middle. */
const lineOf = (page: Page, words: string) =>
  page.evaluate((wanted) => {
    const span = Array.from(document.querySelectorAll<HTMLElement>('#viewer .page[data-page-number="1"] .textLayer span')).find((element) => element.textContent?.includes(wanted));
    if (!span) return null;
    const box = span.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, left: box.left, width: box.width };
  }, words);

/** The text of the text-layer line at the point. */
const textAt = (page: Page, point: Point) =>
  page.evaluate(({ x, y }) => {
    const found = document.elementsFromPoint(x, y).find((element) => element.closest(".textLayer") && element.tagName === "SPAN");
    return found?.textContent ?? null;
  }, point);

/** Where the point lies on page 1's drawing, as fractions of its width and height. */
const placeOnPage = (page: Page, point: Point) =>
  page.evaluate(({ x, y }) => {
    const div = (window as any).PDFViewerApplication.pdfViewer.getPageView(0).div as HTMLElement;
    const box = div.getBoundingClientRect();
    return { x: (x - box.left - div.clientLeft) / div.clientWidth, y: (y - box.top - div.clientTop) / div.clientHeight };
  }, point);

/**
 * Whether page 1 is drawn at the screen's density where the point lies: by its canvas, or,
 * zoomed in far, by the engine's canvas of the part in view (the whole page's is then drawn coarser).
 */
const drawnSharp = (page: Page, point: Point) =>
  page.evaluate(({ x, y }) => {
    const view = (window as any).PDFViewerApplication.pdfViewer.getPageView(0);
    if (view.renderingState !== 3) return false;
    return Array.from(view.div.querySelectorAll("canvas") as NodeListOf<HTMLCanvasElement>).some((canvas) => {
      const box = canvas.getBoundingClientRect();
      const covers = box.left <= x && x <= box.right && box.top <= y && y <= box.bottom;
      return covers && canvas.width / box.width >= devicePixelRatio * 0.98;
    });
  }, point);

const WORDS = "This guide shows the viewer at work.";

describe("Zooming the pages by touch (phone)", () => {
  it("a pinch zooms about the fingers' midpoint, keeps the text under them, and draws the page sharp when they lift", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"), { size: "phone" });
    const { page } = viewer;
    await page.waitForSelector('#viewer .page[data-page-number="1"] .textLayer span');
    const cdp = await page.context().newCDPSession(page);
    const before = await scale(page);
    const line = (await lineOf(page, WORDS))!;
    expect(await textAt(page, line)).toContain(WORDS);
    const placeBefore = await placeOnPage(page, line);

    await pinch(cdp, line, 60, 180);
    await expect.poll(() => scale(page)).toBeGreaterThan(before * 2.5);
    expect(await scale(page)).toBeLessThan(before * 3.5);
    await expect.poll(() => drawnSharp(page, line)).toBe(true);
    // The point of the line that lay under the fingers' midpoint lies there still.
    await expect.poll(() => textAt(page, line)).toContain(WORDS);
    const placeAfter = await placeOnPage(page, line);
    expect(Math.abs(placeAfter.x - placeBefore.x)).toBeLessThan(0.005);
    expect(Math.abs(placeAfter.y - placeBefore.y)).toBeLessThan(0.005);
    // No stretching left over from the gesture.
    expect(await page.evaluate(() => document.getElementById("viewer")!.style.transform)).toBe("");
    await viewer.screenshot("phone-pinched");

    // Pinched in: back out, and no further than the zoom's least scale.
    await pinch(cdp, line, 300, 10);
    await expect.poll(() => scale(page)).toBeLessThan(before);
    expect(await scale(page)).toBeGreaterThanOrEqual(0.1);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });

  it("a double tap fits the text's width, and another goes back to the automatic zoom", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"), { size: "phone" });
    const { page } = viewer;
    await page.waitForSelector('#viewer .page[data-page-number="1"] .textLayer span');
    const cdp = await page.context().newCDPSession(page);
    const automatic = await scale(page);
    expect(await scaleValue(page)).toBe("auto");
    const line = (await lineOf(page, WORDS))!;

    await tap(cdp, line);
    await tap(cdp, line);
    await expect.poll(() => scale(page)).toBeGreaterThan(automatic * 1.2);
    await waitForRenderedPage(page);
    // The text's left end at the area's left, the longest line within its width.
    const area = await page.evaluate(() => document.getElementById("viewerContainer")!.getBoundingClientRect().toJSON());
    const lines = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#viewer .page[data-page-number="1"] .textLayer span'), (span) => span.getBoundingClientRect().toJSON()).filter((box) => box.width > 0),
    );
    const left = Math.min(...lines.map((box) => box.left));
    const right = Math.max(...lines.map((box) => box.right));
    expect(left - area.left).toBeGreaterThanOrEqual(0);
    expect(left - area.left).toBeLessThan(20);
    expect(right).toBeLessThanOrEqual(area.right);
    expect(right).toBeGreaterThan(area.right - 40);
    await expect.poll(() => drawnSharp(page, line)).toBe(true);
    await viewer.screenshot("phone-text-width");

    const tapped = (await lineOf(page, WORDS))!;
    await tap(cdp, tapped);
    await tap(cdp, tapped);
    await expect.poll(() => scaleValue(page)).toBe("auto");
    expect(await scale(page)).toBeCloseTo(automatic, 3);

    // Two taps far apart in time are two single taps.
    await tap(cdp, tapped);
    await page.waitForTimeout(500);
    await tap(cdp, tapped);
    await page.waitForTimeout(200);
    expect(await scaleValue(page)).toBe("auto");
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

/** The sidebar's width, the window's, and the outline entries that do not show whole. */
const sidebarFit = (page: Page) =>
  page.evaluate(() => {
    const sidebar = document.getElementById("sidebarContainer")!.getBoundingClientRect();
    const cut = Array.from(document.querySelectorAll<HTMLElement>("#outlineView .outlineItem"))
      .filter((item) => {
        const text = document.createRange();
        text.selectNodeContents(item);
        const lines = new Set(Array.from(text.getClientRects(), (box) => Math.round(box.top))).size;
        return lines > 1 || item.scrollWidth > item.clientWidth || text.getBoundingClientRect().right > sidebar.right;
      })
      .map((item) => item.textContent);
    return { width: Math.round(sidebar.width), left: Math.round(sidebar.left), window: window.innerWidth, cut };
  });

/** A document whose outline nests `depth` deep, on a phone with its sidebar open on the outline. */
async function phoneOutline(depth: number): Promise<Awaited<ReturnType<typeof openViewer>>> {
  const folder = path.join(root, "out/pdf-touch");
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, `outline-${depth}.pdf`), await deepOutlinePdf(depth));
  const viewer = await openViewer(browser(), `../../out/pdf-touch/outline-${depth}.pdf`, { size: "phone" });
  const { page } = viewer;
  await page.tap("#sidebarToggle");
  await page.tap("#viewOutline");
  await page.waitForSelector("#outlineView .outlineItem");
  await page.waitForTimeout(300);
  return viewer;
}

describe("The sidebar on a phone", () => {
  it("is as wide as the outline needs, whole entries on one line each", async () => {
    // Entries of more than 150 px ("Before the deep entries"), nested three deep.
    const { page } = await phoneOutline(3);
    const fit = await sidebarFit(page);
    expect(fit.cut).toEqual([]);
    expect(fit.left).toBe(0);
    expect(fit.width).toBeLessThan(fit.window);
    await page.context().close();
  });

  it("is no wider than the window, however wide the outline", async () => {
    const viewer = await phoneOutline(60);
    const { page } = viewer;
    const fit = await sidebarFit(page);
    expect(fit.width).toBe(fit.window);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});
