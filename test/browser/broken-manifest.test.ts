/*
 * Launches three courses whose manifest is malformed, empty or absent in a real browser and
 * expects the same outcome from each: one logged loading exception, no content frame, a single
 * element in the body and no uncaught page error.
 */
import { describe, expect, it } from "vitest";
import { fixture, launchCourse, useBrowser } from "./support";

const browser = useBrowser();

describe("A course whose manifest cannot be read", () => {
  // The first item of each row only fills the test title.
  it.each([
    ["a manifest that is no well-formed XML", fixture("broken-manifest")],
    ["an empty manifest file", fixture("empty-manifest")],
    ["a folder without a manifest", fixture("no-such-course")],
  ])("gives %s the loading error in the player's log and builds nothing", async (_, folder) => {
    const course = await launchCourse(browser(), folder);
    const { page } = course;
    expect(await course.log()).toContainEqual(["[PLR.1] Loading course process", "PLR.1.1", "Incorrect imsmanifest.xml"]);
    expect(await page.evaluate(() => document.getElementById("contentIFrame"))).toBeNull();
    expect(await page.evaluate(() => document.body.children.length)).toBe(1); // the layout table alone
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });
});
