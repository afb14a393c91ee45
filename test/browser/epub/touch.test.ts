// The reader on a touch phone, tapped as a finger taps (touch events, then the mouse events the
// browser sends for the same tap): the arrows and the arrow zones turn pages in every view.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openReader, screenshot, settled, shown, SIZES, type Reader } from "./ui-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: Reader | undefined;

// The reader is read through a function because each test assigns it only once it runs. The
// variable is emptied before the errors are checked, so a failed check can't hand a closed reader
// on to the next test.
closeAfterEach(() => reader, () => (reader = undefined));

const { width, height } = SIZES.phone.viewport;

/**
 * Sets `reader` before the first wait, so a reader that never settles is still closed after the
 * test.
 */
async function openIn(view: "paged" | "horizontal" | "vertical"): Promise<Page> {
  reader = await openReader(browser(), { book: "sample.epub", size: "phone" });
  const page = reader.page;
  await settled(page);
  if (view !== "paged") {
    await page.evaluate((v) => (window as any).R.changeView(v), view);
    // `settled` only looks at flags and could pass before the change has begun, so the view's
    // class is awaited first.
    await expect.poll(async () => (await shown(page)).classes, { timeout: 5000 }).toContain(`view-${view}`);
    await settled(page);
  }
  return page;
}

/**
 * Gives window coordinates, which the touch screen's tap takes. An id not in the page makes the
 * call reject.
 */
const centreOf = (page: Page, id: string) =>
  page.evaluate((name) => {
    const r = document.getElementById(name)!.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, id);

/** The scroll offset along the view's axis. */
const along = (view: string, scroll: { left: number; top: number }) => (view === "vertical" ? scroll.top : scroll.left);

describe.each(["paged", "horizontal", "vertical"] as const)("touch taps in the %s view", (view) => {
  it("on the forward arrow, then on the back arrow, turn a page each", async () => {
    const page = await openIn(view);
    const start = await shown(page);
    expect(start.current).toEqual([0]);
    const ahead = await centreOf(page, "ovrin-arrow-forward");
    await page.touchscreen.tap(ahead.x, ahead.y);
    await settled(page);
    const forward = await shown(page);
    expect(forward.current[0]).toBe(1);
    // The index alone could change without the book moving, so the offset must grow too.
    expect(along(view, forward.scroll)).toBeGreaterThan(along(view, start.scroll));
    const behind = await centreOf(page, "ovrin-arrow-back");
    await page.touchscreen.tap(behind.x, behind.y);
    await settled(page);
    const back = await shown(page);
    expect(back.current).toEqual([0]);
    expect(along(view, back.scroll)).toBe(along(view, start.scroll));
    expect(back.moving).toBe(false);
  });

  it("in the forward and back zones over the book, turn a page each", async () => {
    const page = await openIn(view);
    // The zones: the outer 30 % of the window, across the reading direction of the view.
    const forwardZone = view === "vertical" ? { x: width / 2, y: height * 0.85 } : { x: width * 0.85, y: height / 2 };
    // On the 390 x 844 phone the back tap lands at x 58.5, within the outer 117, or in the
    // vertical view at y 168.8, within the outer 253.2.
    const backZone = view === "vertical" ? { x: width / 2, y: height * 0.2 } : { x: width * 0.15, y: height / 2 };
    // `turn` is also the index expected: 0 to 1, then 2. The back tap must then give 1, a single
    // step and not a return to the start.
    for (const turn of [1, 2]) {
      await page.touchscreen.tap(forwardZone.x, forwardZone.y);
      await settled(page);
      expect((await shown(page)).current[0]).toBe(turn);
    }
    await page.touchscreen.tap(backZone.x, backZone.y);
    await settled(page);
    expect((await shown(page)).current[0]).toBe(1);
    if (view !== "paged") await screenshot(page, `epub-phone-${view}-after-taps`);
  });
});
