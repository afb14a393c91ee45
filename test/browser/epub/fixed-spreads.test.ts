// Fixed-layout pages, paged through: a picture book whose pairs exactly fill the window (and one
// a little wider) shows two pages a screen, each whole, and turns a pair at a time; a book that
// mixes fixed pages with reflowing chapters shows each fixed page alone, centred, with no slice of
// a chapter beside it.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, shot, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: SizedReader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

interface Screen {
  /** The pages that show on the window, each with whether it shows whole, and whether it is a fixed page. */
  shown: Array<{ index: number; whole: boolean; fixed: boolean }>;
  /** The fixed page's margins to the window's edges (left, right), when one shows. */
  margins?: [number, number];
}

function screen(page: Page): Promise<Screen> {
  return page.evaluate(() => {
    const R = (window as unknown as { R: any }).R;
    const shown: Screen["shown"] = [];
    let margins: [number, number] | undefined;
    for (const marker of R.Pages as Array<HTMLElement & Record<string, any>>) {
      const q = marker.getBoundingClientRect();
      if (q.right <= 0.5 || q.left >= innerWidth - 0.5) continue;
      const fixed = !!marker.Item?.PrePaginated;
      shown.push({ index: marker.PageIndex, whole: q.left >= -0.5 && q.right <= innerWidth + 0.5, fixed });
      if (fixed) margins = [Math.round(q.left), Math.round(innerWidth - q.right)];
    }
    return { shown, ...(margins ? { margins } : {}) };
  });
}

/** Every screen from the head to the foot. */
async function pageThrough(page: Page): Promise<Screen[]> {
  const screens: Screen[] = [];
  for (let k = 0; k < 40; k++) {
    const now = await screen(page);
    if (k > 0 && JSON.stringify(now.shown) === JSON.stringify(screens[screens.length - 1]!.shown)) break;
    screens.push(now);
    await page.evaluate(() => (window as unknown as { R: { move(d: number): unknown } }).R.move(1));
    await page.waitForFunction(() => !(window as unknown as { R: { Moving?: boolean } }).R.Moving);
    await page.waitForTimeout(40);
  }
  return screens;
}

describe("a picture book of ten fixed pages", () => {
  it.each([
    [1024, 720],
    [1040, 720],
    [1060, 720],
  ])("at %i x %i shows its pairs whole, two pages a screen, in five screens", async (width, height) => {
    reader = await openAt(browser(), "layout/pictures.epub", width, height, { quick: true });
    const screens = await pageThrough(reader.page);
    if (width === 1024) await shot(reader.page, "pictures-1024x720-last");
    expect(screens.map((s) => s.shown.map((p) => `${p.index}${p.whole ? "" : " cut"}`))).toEqual([0, 2, 4, 6, 8].map((k) => [`${k}`, `${k + 1}`]));
  });
});

describe("a book of fixed pages among reflowing chapters", () => {
  it.each([
    [844, 390],
    [1024, 720],
    [1280, 800],
    [1920, 1080],
  ])("at %i x %i shows each fixed page alone, centred", async (width, height) => {
    reader = await openAt(browser(), "layout/mixed.epub", width, height, { quick: true });
    const screens = await pageThrough(reader.page);
    const fixed = screens.filter((s) => s.shown.some((p) => p.fixed));
    expect(fixed).toHaveLength(2);
    for (const s of fixed) {
      expect(s.shown).toHaveLength(1);
      expect(s.shown[0]!.whole).toBe(true);
      expect(Math.abs(s.margins![0] - s.margins![1])).toBeLessThanOrEqual(1);
    }
    // Every page is shown whole on some screen.
    const count = await reader.page.evaluate(() => (window as unknown as { R: { Pages: unknown[] } }).R.Pages.length);
    const seen = new Set(screens.flatMap((s) => s.shown.filter((p) => p.whole).map((p) => p.index)));
    expect(seen.size).toBe(count);
  });
});
