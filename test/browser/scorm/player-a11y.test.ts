// The player page as people who use a keyboard, a screen reader or a finger meet it: axe-core's
// WCAG 2 A and AA rules over a delivered course with the Contents open, the Tab order and the
// keys that work the Contents and the tree, and the size of every control on a touch screen.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { VIEWS } from "../../../scripts/host-session.mjs";
import { focused, seriousViolations, shownControls } from "../a11y-support";
import { contentPage, frameAddress, launchCourse, samples, useBrowser } from "../support";

const browser = useBrowser();
const VIEW_CASES = [
  ["phone", VIEWS.phone],
  ["desktop", VIEWS.desktop],
] as const;

async function openCourse(view: (typeof VIEWS)[keyof typeof VIEWS]) {
  const course = await launchCourse(browser(), samples.scorm2004, {}, view);
  await contentPage(course.page, "scorm2004-sequenced/intro.html");
  // The link walk marks the choosable captions a step at a time.
  await expect.poll(() => course.page.locator("#treeContainer a[href]").count()).toBeGreaterThan(1);
  return course;
}

const isExpanded = (page: Page) => page.locator("#treeToggle").getAttribute("aria-expanded");

describe.each(VIEW_CASES)("The player page for everyone (%s)", (name, view) => {
  it("has no critical or serious axe violation with a course delivered and the Contents open", async () => {
    const { page, pageErrors } = await openCourse(view);
    if (name === "phone") await page.tap("#treeToggle");
    expect(await seriousViolations(page)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await page.locator("#contentIFrame").getAttribute("title")).toBe("Where rivers begin");
    expect(await page.locator("#treeContainer a[aria-current]").textContent()).toBe("Where rivers begin");
    if (name === "phone") expect(await page.locator("#treeToggle").textContent()).toMatch(/Contents\s*Where rivers begin/);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it("is worked by keyboard alone: Tab reaches every control in reading order, with its focus shown, Enter and Space work them", async () => {
    const { page, pageErrors } = await openCourse(view);
    const links = await page.locator("#treeContainer a[href]").allTextContents();
    const stops: Array<NonNullable<Awaited<ReturnType<typeof focused>>>> = [];
    if (name === "phone") {
      await page.keyboard.press("Tab");
      stops.push((await focused(page))!);
      expect(stops[0].id).toBe("treeToggle");
      await page.keyboard.press("Enter");
      expect(await isExpanded(page)).toBe("true");
      await page.keyboard.press("Space");
      expect(await isExpanded(page)).toBe("false");
      await page.keyboard.press("Space");
      expect(await isExpanded(page)).toBe("true");
    }
    for (let stop = 0; stop < links.length + 1; stop++) {
      await page.keyboard.press("Tab");
      stops.push((await focused(page))!);
    }
    const expected = [...(name === "phone" ? ["button treeToggle"] : []), ...links.map((text) => `a ${text}`), "iframe contentIFrame"];
    expect(stops.map((stop) => (stop.tag === "a" ? `a ${stop.text}` : `${stop.tag} ${stop.id}`))).toEqual(expected);
    for (const stop of stops.filter((stop) => stop.tag !== "iframe")) expect(stop.outline).toMatch(/^[2-9](\.\d+)?px solid$/);
    // The reading order is the order on the screen: the bar above the tree, the tree's rows
    // from the top down, then the lesson (below the bar on a phone, right of the tree on a desktop).
    const boxes = await page.evaluate(() =>
      Array.from(document.querySelectorAll("#treeToggle, #treeContainer a[href], #contentIFrame"))
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => {
          const box = element.getBoundingClientRect();
          return { top: box.top, left: box.left, right: box.right };
        }),
    );
    const rows = boxes.slice(0, -1).map((box) => box.top);
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    const lesson = boxes.at(-1)!;
    if (name === "desktop") expect(lesson.left).toBeGreaterThanOrEqual(Math.max(...boxes.slice(0, -1).map((box) => box.right)));
    else expect(lesson.top).toBeGreaterThan(boxes[0].top);

    // Enter on a tree link delivers its lesson (and folds the Contents on a phone); Space on another, too.
    await page.locator("#treeContainer a", { hasText: "Erosion" }).focus();
    await page.keyboard.press("Enter");
    await contentPage(page, "scorm2004-sequenced/erosion.html");
    if (name === "phone") expect(await isExpanded(page)).toBe("false");
    await expect.poll(() => page.locator("#treeContainer a[href]", { hasText: "Deltas" }).count()).toBe(1);
    if (name === "phone") {
      await page.locator("#treeToggle").focus();
      await page.keyboard.press("Enter");
    }
    await page.locator("#treeContainer a", { hasText: "Deltas" }).focus();
    await page.keyboard.press("Space");
    await contentPage(page, "scorm2004-sequenced/deltas.html");
    expect(await frameAddress(page)).toMatch(/deltas\.html$/);
    expect(await page.locator("#treeContainer a[aria-current]").textContent()).toBe("Deltas");
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("The player page on a touch screen", () => {
  it("gives every control, the Contents bar and each row of the open tree, at least 44 by 44 pixels", async () => {
    const { page } = await openCourse(VIEWS.phone);
    const closed = await shownControls(page);
    expect(closed.map((control) => control.name)).toEqual([expect.stringMatching(/^button#treeToggle/)]);
    await page.tap("#treeToggle");
    const open = await shownControls(page);
    expect(open.length).toBeGreaterThan(3);
    const small = open.filter((control) => control.width < 44 || control.height < 44);
    expect(small).toEqual([]);
    await page.context().close();
  });
});
