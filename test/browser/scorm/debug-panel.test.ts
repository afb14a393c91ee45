import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { VIEWS } from "../../../scripts/host-session.mjs";
import { contentPage, launchCourse, samples, useBrowser } from "../support";

const browser = useBrowser();

const MESSAGES = 1500;
const TIME = /^\d{1,2}:\d{1,2}:\d{1,2}\u00a0/;

/** Logs "probe 0" to "probe N-1" through the page's log channel, fifty per frame; every tenth is an error. */
function logProbes(page: Page, count: number): Promise<void> {
  return page.evaluate(async (count) => {
    const log = (window as any).API_BASE.LOG;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let index = 0; index < count; index++) {
      const failed = index % 10 === 9;
      log.displayMessage(`probe ${index}`, failed ? "201" : "0", failed ? "General Argument Error" : null);
      if (index % 50 === 49) await frame();
    }
    await frame();
    await frame();
  }, count);
}

interface PanelView {
  /** Lines standing in the page. */
  linesInPage: number;
  /** The lines the panel's parent shows: text and whether marked as an error. */
  shown: Array<{ text: string; error: boolean }>;
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** What the panel shows after its parent is scrolled to `top` (the end when none) and two frames have passed. */
function scrollPanel(page: Page, top?: number): Promise<PanelView> {
  return page.evaluate(async (top) => {
    const panel = document.getElementById("debuggerContainer")!;
    const scroller = panel.parentElement!;
    if (top !== null) scroller.scrollTop = top;
    for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    const view = scroller.getBoundingClientRect();
    const lines = Array.from(panel.children).filter((element) => element.childElementCount > 0) as HTMLElement[];
    return {
      linesInPage: lines.length,
      shown: lines
        .filter((line) => {
          const box = line.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        })
        .map((line) => ({ text: line.textContent ?? "", error: line.style.backgroundColor === "yellow" })),
      scrollTop: scroller.scrollTop,
      clientHeight: scroller.clientHeight,
      scrollHeight: scroller.scrollHeight,
    };
  }, top ?? null);
}

describe("The debug panel over a long session", () => {
  it("keeps only the lines near its view in the page, and shows every message where it stood when scrolled back", async () => {
    const course = await launchCourse(browser(), samples.scorm12, {}, VIEWS.desktop);
    const { page } = course;
    await contentPage(page, "scorm12-two-sco/content/what.html");
    await logProbes(page, MESSAGES);

    const atEnd = await scrollPanel(page);
    expect(atEnd.linesInPage).toBeLessThan(500);
    expect(atEnd.scrollTop + atEnd.clientHeight).toBeGreaterThanOrEqual(atEnd.scrollHeight - 1);
    const last = atEnd.shown[atEnd.shown.length - 1];
    expect(last.text).toMatch(TIME);
    expect(last.text.replace(TIME, "")).toBe(`probe ${MESSAGES - 1}Error Code: 201Error Info: General Argument Error`);
    expect(last.error).toBe(true);

    // From the top to the end, a view at a time: each message once, in order, as it was written.
    const seen: Array<{ text: string; error: boolean }> = [];
    for (let top = 0; top < atEnd.scrollHeight; top += atEnd.clientHeight) {
      const view = await scrollPanel(page, top);
      expect(view.linesInPage).toBeLessThan(900);
      for (const line of view.shown) if (!seen.some((earlier) => earlier.text === line.text)) seen.push(line);
    }
    const probes = seen.filter((line) => / probe \d+/.test(line.text.replace(TIME, " ")));
    expect(probes.map((line) => line.text.replace(TIME, "").replace(/Error Code.*/, ""))).toEqual(
      Array.from({ length: MESSAGES }, (_, index) => `probe ${index}`),
    );
    expect(probes.filter((line) => line.error).map((line) => line.text.replace(TIME, ""))).toEqual(
      Array.from({ length: MESSAGES / 10 }, (_, tenth) => `probe ${tenth * 10 + 9}Error Code: 201Error Info: General Argument Error`),
    );
    expect(probes.every((line) => TIME.test(line.text))).toBe(true);

    // Back at the end the geometry is what it was, and new lines leave the old ones out again.
    expect(Math.abs((await scrollPanel(page)).scrollHeight - atEnd.scrollHeight)).toBeLessThanOrEqual(1);
    await logProbes(page, 200);
    const again = await scrollPanel(page);
    expect(again.linesInPage).toBeLessThan(500);
    expect(again.scrollHeight).toBeGreaterThan(atEnd.scrollHeight);
    expect(again.shown[again.shown.length - 1].text.replace(TIME, "")).toBe("probe 199Error Code: 201Error Info: General Argument Error");
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });
});
