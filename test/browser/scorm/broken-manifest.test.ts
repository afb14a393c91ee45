/*
 * Launches courses whose manifest the player must refuse and checks that the refusal is orderly:
 * the same PLR.1.1 entry in the log, a message on the page, no content frame and no uncaught page
 * error. The first group takes its folders from fixtures; the second builds manifests as strings,
 * writes each to a fresh folder beside a lesson and launches that. A last case launches a harmless
 * document type, so that refusing every DOCTYPE would fail too.
 */
import { describe, expect, it } from "vitest";
import { contentPage, fixture, launchCourse, useBrowser } from "../support";
import { lessonPage, writeFiles } from "./generated-courses";

const browser = useBrowser();

describe("A course whose manifest cannot be read", () => {
  it.each([
    ["a manifest that is no well-formed XML", fixture("broken-manifest")],
    ["an empty manifest file", fixture("empty-manifest")],
    ["a folder without a manifest", fixture("no-such-course")],
  ])("gives %s the loading error in the player's log and builds nothing", async (_, folder) => {
    const course = await launchCourse(browser(), folder);
    const { page } = course;
    expect(await course.log()).toContainEqual(["[PLR.1] Loading course process", "PLR.1.1", "Incorrect imsmanifest.xml"]);
    expect(await page.evaluate(() => document.getElementById("contentIFrame"))).toBeNull();
    // A count of one shows that the player stopped before adding any element of its own to the
    // body.
    expect(await page.evaluate(() => document.body.children.length)).toBe(1); // the layout table alone
    expect(await page.locator("#playerMessage").textContent()).toContain("PLR.1.1");
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });
});

/** A SCORM 1.2 manifest of one lesson whose organization title is `title`, after the document type declaration given. */
function manifestWith(doctype: string, title: string): string {
  // The XML declaration must be the very first characters of the file, so the template starts
  // right after the backtick. The title goes in unescaped, which keeps entity references in it
  // live.
  return `<?xml version="1.0" encoding="utf-8"?>
${doctype}
<manifest identifier="m" version="1.1" xmlns="http://www.imsproject.org/xsd/imscp_rootv1p1p2" xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_rootv1p2">
  <metadata><schema>ADL SCORM</schema><schemaversion>1.2</schemaversion></metadata>
  <organizations default="o"><organization identifier="o"><title>${title}</title>
    <item identifier="i" identifierref="r"><title>Lesson</title></item>
  </organization></organizations>
  <resources><resource identifier="r" type="webcontent" adlcp:scormtype="asset" href="lesson.html"/></resources>
</manifest>`;
}

/**
 * The file stays small while its expansion grows: 200 uses make 10 million characters, 20,000 uses
 * a billion.
 */
const bigEntity = (uses: number) =>
  manifestWith(`<!DOCTYPE manifest [<!ENTITY big "${"x".repeat(50_000)}">]>`, "&big;".repeat(uses));
/**
 * Each level from l1 to l9 is ten references to the one below, so &l9; stands for 10^9 copies of
 * "lol", three billion characters.
 */
const laughs = manifestWith(
  `<!DOCTYPE manifest [<!ENTITY l0 "lol">${Array.from({ length: 9 }, (_, level) => `<!ENTITY l${level + 1} "${`&l${level};`.repeat(10)}">`).join("")}]>`,
  "&l9;",
);

describe("A manifest that declares entities of its own", () => {
  it.each([
    ["a 50 KB entity used 200 times", bigEntity(200)],
    ["a 50 KB entity used 5,000 times", bigEntity(5_000)],
    ["a 50 KB entity used 20,000 times", bigEntity(20_000)],
    ["nested entities, the billion laughs", laughs],
  ])("is refused at once, %s: the loading error in the log and a message on the page", async (_, manifest) => {
    const folder = await writeFiles({ "imsmanifest.xml": manifest, "lesson.html": lessonPage("Lesson") });
    // The clock starts before the launch, so the two seconds cover loading the page as well as the
    // refusal.
    const started = Date.now();
    const course = await launchCourse(browser(), folder);
    const { page } = course;
    await expect.poll(() => page.locator("#playerMessage").textContent(), { timeout: 2_000 }).toBe(
      "This course cannot be opened: Incorrect imsmanifest.xml (PLR.1.1).",
    );
    expect(Date.now() - started).toBeLessThan(2_000);
    // textContent also reads hidden elements, so visibility needs its own check.
    expect(await page.locator("#playerMessage").isVisible()).toBe(true);
    expect(await course.log()).toContainEqual(["[PLR.1] Loading course process", "PLR.1.1", "Incorrect imsmanifest.xml"]);
    expect(await page.evaluate(() => document.getElementById("contentIFrame"))).toBeNull();
    expect(course.pageErrors).toEqual([]);
    await page.context().close();
  });

  it("plays a manifest whose document type declares no entity", async () => {
    // The declaration sits inside an XML comment and declares nothing, so a plain text search for
    // it would refuse this course wrongly. &amp; is predefined in XML and needs no declaration.
    const manifest = manifestWith(`<!DOCTYPE manifest [<!-- <!ENTITY none "x"> -->]>`, "Plain &amp; simple");
    const folder = await writeFiles({ "imsmanifest.xml": manifest, "lesson.html": lessonPage("Lesson") });
    const course = await launchCourse(browser(), folder);
    await contentPage(course.page, "lesson.html");
    expect(await course.page.locator("#playerMessage").textContent()).toBe("");
    await course.page.context().close();
  });
});
