// The viewer page for keyboard, screen reader and touch: axe-core's WCAG 2 A and AA rules in the
// page's states that matter, the Tab order and keys of the toolbar, and the size of every
// control on a touch screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousViolations } from "../a11y-support";
import { useBrowser } from "../support";
import { openViewer, sample, settle, type Size } from "./support";

/**
 * Called once for the whole file, and what it returns is itself a function: the tests call
 * browser() inside their bodies, never while the cases are being collected.
 */
const browser = useBrowser();
/** The page's states to check, each reached from a fresh page. */
const STATES: Array<{ name: string; file: string; reach(page: Page): Promise<void> }> = [
  { name: "a document open", file: "guide.pdf", reach: async () => {} },
  {
    name: "the sidebar open on the outline",
    file: "guide.pdf",
    // The outline is one of the views inside the sidebar, so the sidebar has to be open before its
    // button can be clicked. Waiting for an entry makes the check run on a filled list and not on
    // an empty panel.
    reach: async (page) => {
      await page.click("#sidebarToggle");
      await page.click("#viewOutline");
      await page.waitForSelector("#outlineView .outlineItem");
    },
  },
  {
    name: "the sidebar open on the thumbnails",
    file: "guide.pdf",
    // No view is chosen here: the state relies on the sidebar opening on its thumbnails, and the
    // wait fails if it opens on something else.
    reach: async (page) => {
      await page.click("#sidebarToggle");
      await page.waitForSelector("#thumbnailView .thumbnail");
    },
  },
  {
    name: "the tools open",
    file: "guide.pdf",
    reach: async (page) => {
      await page.click("#secondaryToolbarToggle");
    },
  },
  { name: "the password dialog open", file: "protected.pdf", reach: (page) => page.waitForSelector("#passwordOverlay:not(.hidden)").then(() => {}) },
  { name: "an error shown", file: "broken.pdf", reach: (page) => page.waitForSelector("#errorWrapper:not([hidden])").then(() => {}) },
];

/**
 * Six states at two sizes make twelve cases, all the phone ones first. Each case carries its own
 * size, which also fills in $size in the test's title.
 */
const SIZES: Size[] = ["phone", "desktop"];
const cases = SIZES.flatMap((size) => STATES.map((state) => ({ ...state, size })));

describe("axe-core on the viewer page", () => {
  // Only guide.pdf is waited for until a page is drawn. The protected and the broken file stop at
  // a dialog or an error bar, so their reach function does the waiting instead.
  it.each(cases)("$name ($size): no critical or serious violation", async ({ file, size, reach }) => {
    const viewer = await openViewer(browser(), sample(file), { size, waitForPage: file === "guide.pdf" });
    const { page } = viewer;
    await reach(page);
    await settle(page, 5);
    // Compared with an empty list rather than by length, so that a failure prints the violations
    // themselves.
    expect(await seriousViolations(page, { frames: true })).toEqual([]);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

/** The id (or tag) of the focused element. */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName || null);

describe("The toolbar by keyboard alone (desktop)", () => {
  // One long chain on a single page: each step starts from what the one before left behind (the
  // page number, the open sidebar, find bar and tools), so steps can't be moved or dropped singly.
  it("Tab reaches every control in reading order, each shows its focus, and Enter or Space works it", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"));
    const { page } = viewer;
    // On page 2, so that no page button is disabled.
    await page.evaluate(() => ((window as any).PDFViewerApplication.page = 2));
    // The change has to arrive in the toolbar before the walk begins: a button that is still
    // disabled is no Tab stop, and the order below would come out one short.
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("2");
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const order: string[] = [];
    // Eleven presses: the ten controls of the toolbar, then the scrolling area of the pages. A
    // control added to the toolbar changes this number as well as the list below.
    for (let step = 0; step < 11; step++) {
      await page.keyboard.press("Tab");
      order.push((await focused(page))!);
      // Read directly after each press, while the element still has the focus, because the outline
      // belongs to the focused state. The computed width is text such as "2px", from which
      // parseFloat takes the 2.
      const outline = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
      expect(outline.style, `the focus of #${order.at(-1)} is visible`).not.toBe("none");
      expect(outline.width).toBeGreaterThanOrEqual(2);
    }
    expect(order).toEqual(["sidebarToggle", "viewFind", "previous", "next", "pageNumber", "zoomOut", "zoomIn", "scaleSelect", "viewBookmark", "secondaryToolbarToggle", "viewerContainer"]);
    // The order is also the order of the controls on the screen, left to right.
    const lefts = await page.evaluate((ids) => ids.map((id) => document.getElementById(id)!.getBoundingClientRect().left), order.slice(0, 10));
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself. The comparator makes it a sort by number, as the default one compares text and puts
    // 100 before 20.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);

    // Reads the scale anew at each call, so the same function serves for the value before the key
    // press and for polling after it.
    const scale = () => page.evaluate(() => (window as any).PDFViewerApplication.pdfViewer.currentScale as number);
    // The page is told to a screen reader, politely.
    expect(await page.getAttribute("#pageStatus", "aria-live")).toBe("polite");
    expect(await page.textContent("#pageStatus")).toBe("Page 2 of 6");
    // Each check is a function, so that polling can repeat it until the page has caught up. The
    // order counts: Enter on next goes from page 2 to 3, Space on previous goes back to 2, and the
    // last three leave the sidebar, the find bar and the tools open for the steps that follow.
    const keys: Array<{ id: string; key: string; check: () => Promise<unknown>; expected: unknown }> = [
      { id: "next", key: "Enter", check: () => page.textContent("#pageStatus"), expected: "Page 3 of 6" },
      { id: "previous", key: "Space", check: () => page.inputValue("#pageNumber"), expected: "2" },
      { id: "sidebarToggle", key: "Enter", check: () => page.getAttribute("#sidebarToggle", "aria-expanded"), expected: "true" },
      { id: "viewFind", key: "Space", check: () => page.isVisible("#findbar"), expected: true },
      { id: "secondaryToolbarToggle", key: "Enter", check: () => page.getAttribute("#secondaryToolbarToggle", "aria-expanded"), expected: "true" },
    ];
    for (const { id, key, check, expected } of keys) {
      await page.focus(`#${id}`);
      await page.keyboard.press(key);
      // All five keys share this assertion, so the message says which key on which control failed.
      await expect.poll(check, { message: `${key} on #${id}` }).toEqual(expected);
    }
    // The find bar, open, is next after the toolbar; Escape in it closes it.
    await page.focus("#secondaryToolbarToggle");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("findInput");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.isVisible("#findbar")).toBe(false);
    // Escape closed the tools too; opened again, they come next after their toggle.
    expect(await page.getAttribute("#secondaryToolbarToggle", "aria-expanded")).toBe("false");
    await page.focus("#secondaryToolbarToggle");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("firstPage");
    // The document is still on page 2 here, so arriving at 1 is a real move.
    await page.keyboard.press("Enter");
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("1");

    // Taken before the key press: the test asks only for a larger scale, not for a certain zoom
    // step.
    const before = await scale();
    await page.focus("#zoomIn");
    await page.keyboard.press("Space");
    await expect.poll(scale).toBeGreaterThan(before);
    await page.focus("#scaleSelect");
    await page.selectOption("#scaleSelect", "page-fit");
    // currentScaleValue holds the chosen name, here page-fit, where currentScale above is the
    // resulting number.
    await expect.poll(() => page.evaluate(() => (window as any).PDFViewerApplication.pdfViewer.currentScaleValue)).toBe("page-fit");
    await page.focus("#pageNumber");
    // The field still holds 1. Without selecting it first, the typed 5 would join it as 15 or 51,
    // neither of which is a page of this six-page document.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("5");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => (window as any).PDFViewerApplication.page)).toBe(5);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

/** Every control the page shows (page content aside), with its size. */
const controlSizes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>("button, input, select, textarea, a[href], [tabindex]:not([tabindex='-1'])"))
      .filter((element) => element.id !== "viewerContainer" && !element.closest("#viewer"))
      .map((element) => ({ element, box: element.getBoundingClientRect(), style: getComputedStyle(element) }))
      .filter(({ box, style }) => box.width > 0 && box.height > 0 && style.visibility !== "hidden")
      .map(({ element, box }) => ({ control: element.id || `${element.tagName.toLowerCase()}.${element.className}`, width: Math.round(box.width), height: Math.round(box.height) })),
  );

describe("Controls on a touch screen (phone)", () => {
  // The least field is the smallest number of controls that must be found in a state, which shows
  // that the state was really reached.
  const states: Array<{ name: string; file: string; reach(page: Page): Promise<void>; least: number }> = [
    { name: "the toolbar", file: "guide.pdf", reach: async () => {}, least: 9 },
    { name: "the tools", file: "guide.pdf", reach: (page) => page.tap("#secondaryToolbarToggle"), least: 8 },
    {
      name: "the sidebar's outline",
      file: "guide.pdf",
      // Taps instead of clicks, as the phone size is used by touch; the order is again sidebar
      // first, then its view.
      reach: async (page) => {
        await page.tap("#sidebarToggle");
        await page.tap("#viewOutline");
        await page.waitForSelector("#outlineView .outlineItem");
      },
      least: 15,
    },
    {
      name: "the sidebar's thumbnails",
      file: "guide.pdf",
      reach: async (page) => {
        await page.tap("#sidebarToggle");
        await page.waitForSelector("#thumbnailView .thumbnail");
      },
      least: 10,
    },
    { name: "the document properties", file: "guide.pdf", reach: async (page) => (await page.tap("#secondaryToolbarToggle"), await page.tap("#documentProperties")), least: 1 },
    { name: "the password dialog", file: "protected.pdf", reach: (page) => page.waitForSelector("#passwordOverlay:not(.hidden)").then(() => {}), least: 3 },
    { name: "the error bar", file: "broken.pdf", reach: (page) => page.waitForSelector("#errorWrapper:not([hidden])").then(() => {}), least: 2 },
  ];

  it.each(states)("every control of $name is at least 44 x 44 px", async ({ file, reach, least }) => {
    const viewer = await openViewer(browser(), sample(file), { size: "phone", waitForPage: file === "guide.pdf" });
    const { page } = viewer;
    await reach(page);
    await settle(page, 15);
    const controls = await controlSizes(page);
    // Without this floor the next check would pass on an empty list, for example when a panel
    // never opened. Controls without a box or with hidden visibility are already left out of the
    // count.
    expect(controls.length).toBeGreaterThanOrEqual(least);
    // The sizes were rounded to whole pixels before: 43.5 passes as 44, while 43.4 becomes 43 and
    // is listed. What remains in the list names each control that is too small.
    expect(controls.filter(({ width, height }) => width < 44 || height < 44)).toEqual([]);
    // And all of them within the phone's width.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});
