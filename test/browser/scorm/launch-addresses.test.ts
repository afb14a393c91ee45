// Launch addresses of generated courses whose resources use each kind of xml:base: relative,
// root-relative (from the course folder, the course's root) and absolute (a folder elsewhere).
import { rm } from "node:fs/promises";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { assetManifest, folderAddress, lessonPage, writeFiles } from "./generated-courses";
import { clickCaption, contentPage, launchCourse, useBrowser } from "../support";

const browser = useBrowser();
const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/** A course folder and, beside it, a folder of shared lessons that an absolute base names. */
async function courseWithEveryBase(version: "1.2" | "2004") {
  const shared = await writeFiles({ "three.html": lessonPage("Absolute base") });
  const manifest = assetManifest(
    version,
    [
      { identifier: "relative", title: "Relative base", href: "one.html", base: "lessons/" },
      { identifier: "rooted", title: "Root-relative base", href: "two.html", base: "/shared/" },
      { identifier: "absolute", title: "Absolute base", href: "three.html", base: folderAddress(shared) },
      { identifier: "manifest", title: "Manifest chain", href: "four.html" },
    ],
    { manifest: "course/", resources: "content/" },
  );
  const course = await writeFiles({
    "imsmanifest.xml": manifest,
    "course/content/lessons/one.html": lessonPage("Relative base"),
    "shared/two.html": lessonPage("Root-relative base"),
    "course/content/four.html": lessonPage("Manifest chain"),
  });
  folders.push(shared, course);
  return { course, shared };
}

describe.each(["1.2", "2004"] as const)("A SCORM %s course with every kind of xml:base", (version) => {
  it("loads each lesson from where its base chain points, with and without the course folder", async () => {
    const { course, shared } = await courseWithEveryBase(version);
    const launched = await launchCourse(browser(), course, { scormRecord: null });
    const { page } = launched;
    const heading = async (file: string) => (await contentPage(page, file)).textContent("h1");

    expect(await heading("course/content/lessons/one.html")).toBe("Relative base");
    const lessons: Array<[string, string]> = [
      ["Root-relative base", path.join(course, "shared/two.html")],
      ["Absolute base", path.join(shared, "three.html")],
      ["Manifest chain", path.join(course, "course/content/four.html")],
    ];
    for (const [title, file] of lessons) {
      await clickCaption(page, title);
      const frame = await contentPage(page, path.basename(file));
      expect(frame.url()).toBe(`file://${file}`);
      expect(await frame.textContent("h1")).toBe(title);
    }

    // Without the course folder (a manifest handed over alone), addresses that the course's
    // own bases make absolute still load from their place.
    await page.evaluate(() => localStorage.removeItem("manifestpath"));
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.getElementById("contentIFrame")?.getAttribute("src"))).toBe("course/content/lessons/one.html");
    await clickCaption(page, "Absolute base");
    expect((await contentPage(page, "three.html")).url()).toBe(`file://${path.join(shared, "three.html")}`);
    expect(launched.pageErrors).toEqual([]);
    await page.context().close();
  });
});
