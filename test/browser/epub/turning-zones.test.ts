// A chapter that fills its page with an embedded frame (a widget) still turns by a tap at the
// window's edge, on a phone (touch) and on a desktop (mouse); the frame keeps the taps in its
// middle.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openAt, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: SizedReader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

const currentPage = (page: Page) => page.evaluate(() => (window as unknown as { R: any }).R.getCurrent().Pages?.[0]?.PageIndex as number);

async function tapAt(page: Page, touch: boolean, x: number, y: number) {
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  await page.waitForFunction(() => !(window as unknown as { R: { Moving?: boolean } }).R.Moving);
  await page.waitForTimeout(150);
}

describe.each([
  ["a phone", 390, 844, true],
  ["a desktop", 1280, 800, false],
])("on %s, a page filled by an embedded frame", (_, width, height, touch) => {
  it.each([
    ["under a heading", "g2.xhtml"],
    ["alone", "g3.xhtml"],
  ])("%s turns forward and back by taps at the window's edges", async (_how, path) => {
    reader = await openAt(browser(), "layout/widgets.epub", width, height, { quick: true });
    const page = reader.page;
    const start = await page.evaluate((path) => {
      const R = (window as unknown as { R: any }).R;
      const item = R.Items.find((i: { Path: string }) => i.Path.endsWith(path));
      R.focus(item.Pages[0], { Duration: 0 });
      return item.Pages[0].PageIndex as number;
    }, path);
    await page.waitForTimeout(300);
    expect(await currentPage(page)).toBe(start);
    // Where the frame lies under an edge, the tap there goes to the reader, not to the frame.
    const under = await page.evaluate(([x, y]) => ["left", "right"].map((side) => String(document.elementFromPoint(side === "left" ? x! : innerWidth - x!, y!)?.className ?? "")), [60, Math.round(height / 2)]);
    expect(under.some((name) => name.includes("ovrin-turning-zone"))).toBe(true);
    await tapAt(page, touch, width - 60, Math.round(height / 2));
    const after = await currentPage(page);
    expect(after).toBeGreaterThan(start);
    // Back onto the frame's page, and back once more from it.
    await page.evaluate((start) => (window as unknown as { R: any }).R.focus((window as unknown as { R: any }).R.Pages[start], { Duration: 0 }), start);
    await page.waitForTimeout(300);
    await tapAt(page, touch, 60, Math.round(height / 2));
    expect(await currentPage(page)).toBeLessThan(start);
  });
});
