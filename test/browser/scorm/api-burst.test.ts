/*
 * Measures how the player copes when a SCO makes a great many API calls in one go while the debug
 * panel logs them. getValueLoop runs the burst inside the content frame and returns its duration
 * and the clock at its end; inputDelay takes that clock and finds how long the player page then
 * needs to handle a key. The tests compare bursts with the panel shown and hidden, and use
 * panelEnd to check that the panel keeps few lines yet ends with the latest call.
 */
import { describe, expect, it } from "vitest";
import type { Frame, Page } from "playwright-core";
import { VIEWS } from "../../../scripts/host-session.mjs";
import { contentPage, launchCourse, samples, useBrowser } from "../support";

const browser = useBrowser();

/**
 * Makes `count` LMSGetValue calls from the SCO's page in one loop; answers the loop's time and
 * the clock at its end, in milliseconds.
 */
function getValueLoop(frame: Frame, count: number, version: "1.2" | "2004" = "1.2"): Promise<{ loop: number; end: number }> {
  // The function runs in the browser and cannot see this scope, so count and version travel as one
  // argument.
  return frame.evaluate(
    ([count, version]) => {
      const parent = window.parent as any;
      // The API is chosen before the clock starts, so the loop times little but the calls.
      const getValue: () => string =
        version === "2004"
          ? () => parent.API_1484_11.GetValue("cmi.completion_status")
          : () => parent.API.LMSGetValue("cmi.core.lesson_status");
      const start = performance.now();
      for (let call = 0; call < count; call++) getValue();
      const loop = performance.now() - start;
      // The end is wall-clock time, because performance.now() counts from a different origin in
      // each document and inputDelay compares it with the player page's clock.
      return { loop, end: Date.now() };
    },
    [count, version] as const,
  );
}

/** Milliseconds from `since` until the player page has handled a key press. */
async function inputDelay(page: Page, since: number): Promise<number> {
  // The mark goes back to 0 first, so a value above 0 proves that this very key press was handled.
  await page.evaluate(() => {
    (window as any).keyHandledAt = 0;
    document.addEventListener("keydown", () => ((window as any).keyHandledAt = Date.now()), { once: true });
  });
  await page.keyboard.press("Shift");
  const handledAt = await page.evaluate(() => (window as any).keyHandledAt as number);
  expect(handledAt).toBeGreaterThan(0);
  return handledAt - since;
}

/** Waits two frames, so that what the panel does with a burst is done. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

const setPanelShown = (page: Page, shown: boolean) =>
  page.evaluate((shown) => {
    // An empty string removes the inline style and leaves the display to the style sheet.
    document.getElementById("debuggerContainer")!.style.display = shown ? "" : "none";
  }, shown);

/** The panel's last line in view, and how many lines stand in the page. */
const panelEnd = (page: Page) =>
  page.evaluate(() => {
    const panel = document.getElementById("debuggerContainer")!;
    // Children with no elements inside are not counted as lines.
    const lines = Array.from(panel.children).filter((element) => element.childElementCount > 0);
    return { lines: lines.length, last: lines[lines.length - 1]?.textContent ?? "" };
  });

describe("A SCO's burst of API calls with the debug panel shown", () => {
  it.each([
    ["1.2", samples.scorm12, "scorm12-two-sco/content/what.html"],
    ["2004", samples.scorm2004, "scorm2004-sequenced/intro.html"],
  ] as const)("costs what it costs with the panel hidden, and the page answers input at once after it (SCORM %s)", async (version, folder, lesson) => {
    const course = await launchCourse(browser(), folder, {}, VIEWS.desktop);
    const { page } = course;
    const frame = await contentPage(page, lesson);
    await getValueLoop(frame, 20_000, version); // warms the run-time's code up for both runs alike
    await settle(page);

    const loops: Record<"shown" | "hidden", number> = { shown: Infinity, hidden: Infinity };
    for (let round = 0; round < 2; round++) {
      for (const state of ["hidden", "shown"] as const) {
        await setPanelShown(page, state === "shown");
        await settle(page);
        const { loop, end } = await getValueLoop(frame, 100_000, version);
        // The faster of two rounds is kept, which dampens chance delays; starting at Infinity lets
        // the first round always count.
        loops[state] = Math.min(loops[state], loop);
        const delay = await inputDelay(page, end);
        if (state === "shown") expect(delay).toBeLessThan(100);
        await settle(page);
      }
    }
    // With a hidden run of 200 ms, the shown run must stay under 300 ms.
    expect(loops.shown).toBeLessThan(loops.hidden * 1.5);

    const end = await panelEnd(page);
    expect(end.lines).toBeLessThan(200);
    expect(end.last).toMatch(/GetValue/);
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });

  // The test's own limit of 90 seconds is well above the 20 checked, so a slow run fails on the
  // measured time rather than on the timeout.
  it("ends a loop of a million calls within 20 seconds and shows its last line", async () => {
    const course = await launchCourse(browser(), samples.scorm12, {}, VIEWS.phone);
    const { page } = course;
    const frame = await contentPage(page, "scorm12-two-sco/content/what.html");
    const started = Date.now();
    const { end } = await getValueLoop(frame, 1_000_000);
    expect(await inputDelay(page, end)).toBeLessThan(100);
    await settle(page);
    expect(Date.now() - started).toBeLessThan(20_000);
    const shown = await panelEnd(page);
    expect(shown.lines).toBeLessThan(200);
    expect(shown.last).toMatch(/LMSGetValue/);
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  }, 90_000);
});
