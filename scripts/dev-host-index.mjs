// The development host's index page (dist/index.html): the sample courses, each played through
// the launch page, the package's start page, and every check page.
import { readdir, readFile, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { dist, samplesDir } from "./host-session.mjs";

/** The package's start page, with its links to the check pages and its course-state inspector. */
const START_PAGE = "scorm_player_lib/index.html";

/** The course folders of samples/: every folder holding an imsmanifest.xml. */
export async function sampleCourses() {
  if (!existsSync(samplesDir)) return [];
  const folders = [];
  for (const entry of await readdir(samplesDir, { withFileTypes: true })) {
    const folder = path.join(samplesDir, entry.name);
    if (entry.isDirectory() && existsSync(path.join(folder, "imsmanifest.xml"))) folders.push(folder);
  }
  return folders.sort();
}

async function htmlPages(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlPages(full)));
    else if (entry.name.endsWith(".html")) found.push(path.relative(dist, full));
  }
  return found.sort();
}

const escape = (text) => text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]);

/** The course's title, as its manifest's first organization gives it. */
async function courseTitle(folder) {
  const manifest = await readFile(path.join(folder, "imsmanifest.xml"), "utf8");
  const title = /<organization\b[^>]*>\s*<title>([^<]*)<\/title>/.exec(manifest)?.[1];
  return title ? `${title} (${path.basename(folder)})` : path.basename(folder);
}

/** Writes the index page; its buttons call the page binding `devHostPlay` with a course's position. */
export async function writeIndex(courses) {
  // The launch and player pages need a course: the sample buttons open them.
  const pages = (await htmlPages(dist)).filter((page) => /(^|\/)Test[^/]*\/Test\.html$/.test(page));
  const courseItems = await Promise.all(
    courses.map(async (folder, index) => `<li><button type="button" data-course="${index}">Play</button> ${escape(await courseTitle(folder))}</li>`),
  );
  const pageItems = pages.map((page) => `<li><a href="${escape(page)}">${escape(page)}</a></li>`);
  const indexFile = path.join(dist, "index.html");
  await writeFile(
    indexFile,
    `<!DOCTYPE html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Development host</title>
<style>body { font-family: sans-serif; margin: 2em; } li { margin: 0.3em 0; }</style>
<h1>Development host</h1>
<p>Every page opened from here has a recording stand-in for the app's bridge; the terminal lists each call.</p>
<h2>Sample courses</h2>
<p>Each opens in a new window through the launch page, as the app opens a course.</p>
<ul>${courseItems.join("\n")}</ul>
<h2>Package start page</h2>
<p><a href="${START_PAGE}">${START_PAGE}</a>: the check pages, the example SCO and the stored course state.</p>
<h2>Check pages</h2>
<ul>${pageItems.join("\n")}</ul>
<script>
  for (const button of document.querySelectorAll("button[data-course]")) {
    button.addEventListener("click", () => window.devHostPlay(Number(button.dataset.course)));
  }
</script>
`,
  );
  return pathToFileURL(indexFile).href;
}
