// The interface after the book or the view changes under it: the slider's block of the current
// pages sized for the whole count once a zipped book that opened at its head is counted, without
// a page turn; sideways drags left to the browser after a switch from the paged view to the
// horizontal scrolled view.
import { describe, expect, it } from "vitest";
import { openAt, type SizedReader } from "./layout-support";
import { useBrowser } from "../support";
import { closeAfterEach } from "./support";

const browser = useBrowser();
let reader: SizedReader | undefined;

closeAfterEach(() => reader, () => (reader = undefined));

describe("the slider of a zipped book opened at its head", () => {
  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i x %i sizes its current pages' block for the whole count", async (width, height) => {
    reader = await openAt(browser(), "layout/many.epub", width, height, { quick: true });
    const block = await reader.page.evaluate(() => {
      const { R, I } = window as unknown as { R: any; I: { Slider: { Current: HTMLElement; Pages: HTMLElement } } };
      return {
        width: parseFloat(I.Slider.Current.style.width),
        bits: I.Slider.Pages.childElementCount,
        expected: (100 * R.getCurrent().Pages.length) / R.Pages.length,
        count: R.Pages.length,
      };
    });
    expect(block.count).toBeGreaterThan(40);
    expect(block.bits).toBe(block.count);
    expect(block.width).toBeCloseTo(block.expected, 3);
  });
});

describe("the horizontal scrolled view on a phone, switched to from the paged view", () => {
  it("leaves sideways drags on the main area and the chapter roots to the browser again", async () => {
    reader = await openAt(browser(), "layout/many.epub", 390, 844, { quick: true });
    const page = reader.page;
    const actions = () =>
      page.evaluate(() => {
        const R = (window as unknown as { R: any }).R;
        const roots = (R.Items as Array<{ HTML?: HTMLElement }>).map((item) => item.HTML).filter((root): root is HTMLElement => !!root?.isConnected && !!root.ownerDocument.defaultView);
        return Array.from(new Set([R.Main as HTMLElement, ...roots].map((e) => e.ownerDocument.defaultView!.getComputedStyle(e).touchAction)));
      });
    expect(await actions()).toContain("pan-y");
    await page.evaluate(() => (window as unknown as { R: { changeView(v: string): unknown } }).R.changeView("horizontal"));
    await page.waitForFunction(() => (window as unknown as { S: { RVM?: string } }).S.RVM === "horizontal");
    await page.waitForTimeout(300);
    expect(await actions()).toEqual(["auto"]);
  });
});
