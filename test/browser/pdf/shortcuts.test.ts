import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support";
import { openViewer, sample, settle } from "./support";

const browser = useBrowser();

/** The viewer's state that the shortcuts change, read from the page. */
function viewerState(page: Page) {
  return page.evaluate(() => {
    const app = (window as any).PDFViewerApplication;
    return {
      page: app.page as number,
      scale: app.pdfViewer.currentScaleValue as string,
      rotation: app.pdfViewer.pagesRotation as number,
      presentation: app.pdfViewer.isInPresentationMode as boolean,
      findBarOpen: app.findBar.opened as boolean,
      toolsOpen: app.SecondaryToolbar.opened as boolean,
      handTool: app.HandTool.active as boolean,
      focus: document.activeElement?.id ?? "",
      lastKeyPrevented: (window as any).lastKeyPrevented as boolean,
      scrollTop: document.getElementById("viewerContainer")!.scrollTop,
    };
  });
}

/** Presses keys with the focus in the page area. */
async function pressInPages(page: Page, ...keys: string[]): Promise<void> {
  await page.focus("#viewerContainer");
  for (const key of keys) await page.keyboard.press(key);
  await settle(page, 2);
}

async function setScale(page: Page, value: string): Promise<void> {
  await page.selectOption("#scaleSelect", value);
  await settle(page, 2);
}

/** Waits until the page area has stopped scrolling: a key's smooth scroll goes on for some frames. */
async function scrollSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const area = document.getElementById("viewerContainer")!;
        let last = area.scrollTop;
        let still = 0;
        const step = () => {
          still = area.scrollTop === last ? still + 1 : 0;
          last = area.scrollTop;
          if (still >= 5) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function goTo(page: Page, pageNumber: number): Promise<void> {
  await scrollSettled(page);
  await page.evaluate((value) => ((window as any).PDFViewerApplication.page = value), pageNumber);
  await settle(page, 2);
}

describe("Keyboard shortcuts of the viewer page in Chromium", () => {
  it("move through the pages, zoom, rotate, find, save and present", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"));
    const { page } = viewer;
    // A listener after the page's own key handler sees whether it took the key.
    await page.evaluate(() => window.addEventListener("keydown", (event) => ((window as any).lastKeyPrevented = event.defaultPrevented)));
    const state = () => viewerState(page);

    // j, n, k and p step a page on or back; Home and End go to the ends.
    for (const [key, expected] of [["j", 2], ["n", 3], ["k", 2], ["p", 1], ["End", 6], ["Home", 1]] as const) {
      await pressInPages(page, key);
      expect(await state(), `after ${key}`).toMatchObject({ page: expected, lastKeyPrevented: true });
    }
    // Home on page 1 is not taken, but pulls the focus into the page area.
    await page.evaluate(() => document.body.focus());
    await page.keyboard.press("Home");
    expect(await state()).toMatchObject({ page: 1, focus: "viewerContainer", lastKeyPrevented: false });

    // At the automatic scale, Down, Page Down and Space scroll the view instead of moving a page.
    for (const key of ["ArrowDown", "PageDown", "Space"]) {
      await goTo(page, 1);
      await pressInPages(page, key);
      const after = await state();
      expect(after, `after ${key}`).toMatchObject({ lastKeyPrevented: false });
      expect(after.scrollTop, `${key} scrolled the view`).toBeGreaterThan(0);
    }

    // At page-fit they move a page, and Up, Page Up, Backspace, Left and Right do as well.
    await setScale(page, "page-fit");
    await goTo(page, 1);
    for (const [key, expected] of [
      ["ArrowDown", 2],
      ["PageDown", 3],
      ["Space", 4],
      ["ArrowRight", 5],
      ["ArrowUp", 4],
      ["PageUp", 3],
      ["Backspace", 2],
      ["ArrowLeft", 1],
      ["ArrowRight", 2],
      ["Shift+Space", 1],
    ] as const) {
      await pressInPages(page, key);
      expect(await state(), `after ${key} at page-fit`).toMatchObject({ page: expected, lastKeyPrevented: true });
    }

    // While the pages scroll sideways, Left and Right move no page.
    await setScale(page, "4");
    await goTo(page, 2);
    for (const key of ["ArrowRight", "ArrowLeft"]) {
      await pressInPages(page, key);
      expect(await state(), `after ${key} at 400%`).toMatchObject({ page: 2, lastKeyPrevented: false });
    }

    // Zoom: Ctrl with plus, minus and zero (the main keys and the keypad's).
    await setScale(page, "1");
    await pressInPages(page, "Control+Equal");
    expect(await state()).toMatchObject({ scale: "1.1", lastKeyPrevented: true });
    await pressInPages(page, "Control+NumpadAdd");
    expect(Number((await state()).scale)).toBeGreaterThan(1.1);
    await pressInPages(page, "Control+Minus", "Control+NumpadSubtract");
    expect(await state()).toMatchObject({ scale: "1", lastKeyPrevented: true });
    // (Chromium gives the keypad's 0 as Insert without Num Lock; the unit tests cover its code.)
    await setScale(page, "2");
    await pressInPages(page, "Control+Digit0");
    await expect.poll(async () => (await state()).scale).toBe("auto");
    expect((await state()).lastKeyPrevented).toBe(false);

    // r and Shift+R rotate and leave the key's default action; h toggles the hand tool likewise.
    await pressInPages(page, "r");
    expect(await state()).toMatchObject({ rotation: 90, lastKeyPrevented: false });
    await pressInPages(page, "r", "Shift+R", "Shift+R");
    expect(await state()).toMatchObject({ rotation: 0, lastKeyPrevented: false });
    await pressInPages(page, "h");
    expect(await state()).toMatchObject({ handTool: true, lastKeyPrevented: false });
    await pressInPages(page, "h");
    expect((await state()).handTool).toBe(false);

    // Find: Ctrl+F opens the bar, Ctrl+G and Ctrl+Shift+G go to the next and previous match.
    await goTo(page, 1);
    await pressInPages(page, "Control+f");
    expect(await state()).toMatchObject({ findBarOpen: true, focus: "findInput", lastKeyPrevented: true });
    await page.keyboard.type("lighthouse");
    await expect.poll(async () => (await state()).page).toBe(3);
    await page.keyboard.press("Control+g");
    await expect.poll(async () => (await state()).page).toBe(6);
    await page.keyboard.press("Control+Shift+G");
    await expect.poll(async () => (await state()).page).toBe(3);
    expect(await page.isVisible("#findResultsCount")).toBe(true);
    // Escape from the find field closes the bar.
    await page.keyboard.press("Escape");
    expect((await state()).findBarOpen).toBe(false);

    // The tools: Escape closes them wherever the focus is.
    await page.click("#secondaryToolbarToggle");
    expect((await state()).toolsOpen).toBe(true);
    await page.keyboard.press("Escape");
    expect(await state()).toMatchObject({ toolsOpen: false, lastKeyPrevented: true });

    // With the focus in the page number field, page keys do nothing but Escape and the global keys act.
    await page.click("#secondaryToolbarToggle");
    await page.focus("#pageNumber");
    // (Up and Down step the number field itself, as the web view's own action.)
    for (const key of ["j", "n", "k", "p", "ArrowLeft", "ArrowRight", "Home", "End"]) await page.keyboard.press(key);
    expect(await state()).toMatchObject({ page: 3, toolsOpen: true });
    await page.keyboard.press("Escape");
    expect((await state()).toolsOpen).toBe(false);
    await page.focus("#pageNumber");
    await page.keyboard.press("Control+f");
    expect(await state()).toMatchObject({ findBarOpen: true, focus: "findInput" });
    await page.keyboard.press("Escape");

    // Ctrl+Alt+G selects the page number.
    await pressInPages(page, "Control+Alt+g");
    expect(await state()).toMatchObject({ focus: "pageNumber", lastKeyPrevented: true });
    expect(await page.evaluate(() => (document.getElementById("pageNumber") as HTMLInputElement).value)).toBe("3");

    // Ctrl+S saves the document under its own name.
    await page.focus("#viewerContainer");
    const [download] = await Promise.all([page.waitForEvent("download"), page.keyboard.press("Control+s")]);
    expect(download.suggestedFilename()).toBe("guide.pdf");
    expect((await state()).lastKeyPrevented).toBe(true);

    // With a dialog open, no shortcut acts, not even Escape.
    await page.click("#secondaryToolbarToggle");
    await page.click("#documentProperties");
    await page.click("#secondaryToolbarToggle", { force: true }).catch(() => undefined);
    const beforeDialog = await state();
    for (const key of ["j", "End", "Escape", "Control+f", "r"]) await page.keyboard.press(key);
    expect(await state()).toMatchObject({ page: beforeDialog.page, findBarOpen: false, rotation: 0, lastKeyPrevented: false });
    expect(await page.isVisible("#documentPropertiesOverlay")).toBe(true);
    await page.click("#documentPropertiesClose");
    if ((await state()).toolsOpen) await page.keyboard.press("Escape");

    // Presentation mode: Ctrl+Alt+P shows the pages full screen, a page at a time.
    await goTo(page, 2);
    await pressInPages(page, "Control+Alt+p");
    await expect.poll(async () => (await state()).presentation).toBe(true);
    expect((await state()).scale).toBe("page-fit");
    await viewer.screenshot("desktop-presentation");
    // Zoom keys are swallowed; Ctrl+0 is left alone; page keys move a page; Alt+arrows walk the history.
    await page.keyboard.press("Control+Equal");
    expect(await state()).toMatchObject({ scale: "page-fit", lastKeyPrevented: true });
    await page.keyboard.press("Control+Digit0");
    await settle(page, 2);
    expect(await state()).toMatchObject({ scale: "page-fit", lastKeyPrevented: false });
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Space");
    await settle(page, 2);
    expect((await state()).page).toBe(4);
    await page.keyboard.press("Home");
    await settle(page, 2);
    expect((await state()).page).toBe(1);
    await page.keyboard.press("End");
    await settle(page, 2);
    expect((await state()).page).toBe(6);
    await page.evaluate(() => {
      const history = (window as any).PDFViewerApplication.pdfHistory;
      const calls: string[] = ((window as any).historyCalls = []);
      for (const name of ["back", "forward"]) {
        const original = history[name].bind(history);
        history[name] = () => {
          calls.push(name);
          return original();
        };
      }
    });
    await page.keyboard.press("Alt+ArrowLeft");
    await page.keyboard.press("Alt+ArrowRight");
    expect(await page.evaluate(() => (window as any).historyCalls)).toEqual(["back", "forward"]);
    expect((await state()).lastKeyPrevented).toBe(true);
    // Leaving full screen ends presentation mode and gives the scale back.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(async () => (await state()).presentation).toBe(false);
    expect((await state()).scale).toBe("auto");
    // Outside presentation mode Alt+arrows leave the history alone.
    await pressInPages(page, "Alt+ArrowLeft");
    expect(await page.evaluate(() => (window as any).historyCalls)).toEqual(["back", "forward"]);

    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});
