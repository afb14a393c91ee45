// The player page as a person sees it on a phone held upright and in a desktop window. Each
// case writes its screenshot to out/ (player-phone*.png, player-desktop.png) to look at.
import path from "node:path";
import { mkdir } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { VIEWS, root } from "../../../scripts/host-session.mjs";
import { assetManifest, lessonPage, writeFiles } from "./generated-courses";
import { clickCaption, contentPage, isShown, launchCourse, samples, useBrowser } from "../support";

const browser = useBrowser();
const outDir = path.join(root, "out");

async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(outDir, { recursive: true });
  await page.screenshot({ path: path.join(outDir, `${name}.png`) });
}

type Box = { x: number; y: number; width: number; height: number };

/** The element's box on the screen; none when it is not laid out (hidden). */
function box(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((wanted) => {
    const element = document.querySelector(wanted);
    if (!element) return null;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return null;
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  }, selector);
}

/** The content frame's box and the widest line of its document, which should not scroll sideways. */
async function contentFits(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const frame = document.getElementById("contentIFrame") as HTMLIFrameElement;
    const document_ = frame.contentDocument!;
    return document_.documentElement.scrollWidth <= frame.clientWidth && document.documentElement.scrollWidth <= window.innerWidth;
  });
}

describe("The player page on a phone (390 x 844)", () => {
  it("gives the content frame the width, folds the tree into a Contents bar and keeps the debug panel small", async () => {
    const course = await launchCourse(browser(), samples.scorm2004, {}, VIEWS.phone);
    const { page } = course;
    await contentPage(page, "scorm2004-sequenced/intro.html");

    const frame = (await box(page, "#contentIFrame"))!;
    expect(frame.width).toBe(390);
    expect(frame.x).toBe(0);
    expect(await box(page, "#treeContainer")).toBeNull(); // folded away
    const bar = (await box(page, "#treeToggle"))!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(frame.y + 1);
    const debug = (await box(page, "#debuggerContainer"))!;
    expect(debug.y).toBeGreaterThanOrEqual(844 * 0.8);
    expect(frame.height).toBeGreaterThan(844 * 0.7);
    expect(await contentFits(page)).toBe(true);
    await screenshot(page, "player-phone");

    // The bar opens the tree over the content; choosing an activity delivers it and folds the tree.
    await page.tap("#treeToggle");
    const tree = (await box(page, "#placeholder_treeContainer"))!;
    expect(tree.width).toBe(390);
    expect(tree.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    await expect.poll(async () => (await page.locator("#treeContainer a[href]").count()) > 0).toBe(true);
    await screenshot(page, "player-phone-contents");
    await clickCaption(page, "Erosion");
    await contentPage(page, "scorm2004-sequenced/erosion.html");
    expect(await box(page, "#treeContainer")).toBeNull();

    // The end of the session, with the Contents open, takes the frame and the tree away, and
    // with them the bar and the tree's empty placeholder.
    await page.tap("#treeToggle");
    expect(await box(page, "#placeholder_treeContainer")).not.toBeNull();
    await page.evaluate(() => document.getElementById("btnExitAll")!.click());
    await expect.poll(() => isShown(page, "contentIFrame")).toBe(false);
    expect(await box(page, "#treeToggle")).toBeNull();
    expect(await box(page, "#placeholder_treeContainer")).toBeNull();
    await screenshot(page, "player-phone-ended");
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });

  it("shows no Contents bar for a one-item course, whose tree the player hides", async () => {
    const folder = await writeFiles({
      "imsmanifest.xml": assetManifest("1.2", [{ identifier: "only", title: "The only lesson", href: "only.html" }]),
      "only.html": lessonPage("The only lesson"),
    });
    const course = await launchCourse(browser(), folder, { scormRecord: null }, VIEWS.phone);
    const { page } = course;
    await contentPage(page, "only.html");
    expect(await box(page, "#treeToggle")).toBeNull();
    const frame = (await box(page, "#contentIFrame"))!;
    expect([frame.x, frame.y, frame.width]).toEqual([0, 0, 390]);
    await screenshot(page, "player-phone-one-item");
    await page.context().close();
  });
});

describe("The player page on a desktop (1280 x 800)", () => {
  it("keeps the 200-pixel tree column beside the content and the debug panel in the bottom quarter", async () => {
    const course = await launchCourse(browser(), samples.scorm2004, {}, VIEWS.desktop);
    const { page } = course;
    await contentPage(page, "scorm2004-sequenced/intro.html");
    expect(await box(page, "#treeToggle")).toBeNull();
    const tree = (await box(page, "#placeholder_treeContainer"))!;
    const frame = (await box(page, "#contentIFrame"))!;
    expect([tree.x, tree.width]).toEqual([0, 200]);
    expect([frame.x, frame.width, frame.y]).toEqual([200, 1080, 0]);
    expect(await isShown(page, "treeContainer")).toBe(true);
    const debug = (await box(page, "#debuggerContainer"))!;
    expect(debug.y).toBe(600);
    await screenshot(page, "player-desktop");
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });
});
