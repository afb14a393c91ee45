// Development host: stands in for the native app. It opens the built pages in Chromium from
// file://, as the app's web view does, with a recording stand-in for the host bridge
// `NativeInterface` in every page, and prints every call the pages make on it.
//
//   node scripts/dev-host.mjs                    index of the sample courses and of every page
//   node scripts/dev-host.mjs course FOLDER      plays the course in FOLDER (also --course FOLDER)
//   node scripts/dev-host.mjs book [PATH]        opens the EPUB book at PATH (see dev-host-book.mjs)
//   options: --record JSON     the saved SCORM 1.2 learner record that setScorm answers
//            --book PATH       the book path that getEpubPath answers
//            --position TEXT   the reading position that setLastAcessPoint answers ("1": none)
//            --headless        no window even where there is a display
//
// Without a display it runs headless: it plays the course (the first sample course when none
// is named), then writes a screenshot to out/dev-host.png and the call log to out/host-calls.log.
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { LAUNCH_PAGE, courseFolderSetting, dist, formatCall, openHostSession, root, samplesDir } from "./host-session.mjs";

const outDir = path.join(root, "out");

// `book [PATH]`: the EPUB reader's development host (scripts/dev-host-book.mjs).
if (process.argv[2] === "book") {
  await (await import("./dev-host-book.mjs")).runBookHost(process.argv.slice(3));
  process.exit(0);
}

function parseArguments(argv) {
  const options = { course: null, record: null, book: null, position: null, headless: !process.env.DISPLAY };
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    const [name, inline] = argument.replace(/^--/, "").split(/=(.*)/s);
    const value = () => inline ?? argv[++index];
    if (name === "course") options.course = value();
    else if (name === "record") options.record = value();
    else if (name === "book") options.book = value();
    else if (name === "position") options.position = value();
    else if (name === "headless") options.headless = true;
    else if (!options.course && !argument.startsWith("-")) options.course = argument;
    else throw new Error(`Unknown argument ${argument}`);
  }
  return options;
}

async function sampleCourses() {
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

async function writeIndex(courses) {
  // The launch and player pages need a course: the sample buttons open them.
  const pages = (await htmlPages(dist)).filter((page) => /(^|\/)Test[^/]*\/Test\.html$/.test(page));
  const courseItems = await Promise.all(
    courses.map(async (folder, index) => `<li><button type="button" data-course="${index}">Play</button> ${escape(await courseTitle(folder))}</li>`),
  );
  const pageItems = pages.map((page) => `<li><a href="${escape(page)}">${escape(page)}</a></li>`);
  const indexFile = path.join(dist, "index.html");
  await writeFile(
    indexFile,
    `<!DOCTYPE html><meta charset="utf-8"><title>Development host</title>
<style>body { font-family: sans-serif; margin: 2em; } li { margin: 0.3em 0; }</style>
<h1>Development host</h1>
<p>Every page opened from here has a recording stand-in for the app's bridge; the terminal lists each call.</p>
<h2>Sample courses</h2>
<p>Each opens in a new window through the launch page, as the app opens a course.</p>
<ul>${courseItems.join("\n")}</ul>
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

/** The host's answers that the options set; the stand-in's defaults stand for the rest. */
function hostAnswers(options) {
  const answers = { scormRecord: options.record ?? null };
  if (options.book !== null) answers.bookPath = options.book;
  if (options.position !== null) answers.lastAccessPoint = options.position;
  return answers;
}

/** Opens the course through the launch page in a window of its own; every host call is printed and kept. */
async function playCourse(browser, folder, options, log) {
  const settings = { courseFolder: courseFolderSetting(folder), ...hostAnswers(options) };
  const session = await openHostSession(browser, {
    settings,
    onCall: (call) => {
      const line = formatCall(call);
      log.push(line);
      console.log(`[host] ${line}`);
    },
  });
  const page = await session.context.newPage();
  page.on("pageerror", (error) => console.log(`[page error] ${error.message}`));
  console.log(`Playing ${folder}`);
  await page.goto(LAUNCH_PAGE);
  return page;
}

/** Waits until the content frame shows a page of the course (or gives up), for the screenshot. */
async function waitForDelivery(page) {
  await page
    .waitForFunction(
      () => {
        const frame = document.getElementById("contentIFrame");
        const address = frame?.contentWindow?.location.href ?? "";
        return address !== "" && !address.endsWith("/blank.html") && address !== "about:blank" && frame.contentDocument?.readyState === "complete";
      },
      null,
      { timeout: 15_000 },
    )
    .catch(() => console.log("The content frame showed no course page within 15 s."));
}

const options = parseArguments(process.argv.slice(2));
const courses = await sampleCourses();
if (options.course && !existsSync(path.join(options.course, "imsmanifest.xml"))) {
  console.log(`Note: ${path.resolve(options.course)} holds no imsmanifest.xml; the player will report it.`);
}
const browser = await launchBrowser({ headless: options.headless });
const log = [];

if (options.headless) {
  const folder = options.course ?? courses[0];
  if (!folder) throw new Error("No course to play: name one with `course FOLDER`.");
  const page = await playCourse(browser, folder, options, log);
  await waitForDelivery(page);
  await mkdir(outDir, { recursive: true });
  await page.screenshot({ path: path.join(outDir, "dev-host.png") });
  await writeFile(path.join(outDir, "host-calls.log"), log.join("\n") + "\n");
  console.log(`No display: wrote out/dev-host.png and out/host-calls.log (${log.length} host calls).`);
  await browser.close();
} else {
  if (options.course) {
    await playCourse(browser, options.course, options, log);
  } else {
    const indexAddress = await writeIndex(courses);
    const session = await openHostSession(browser, {
      settings: hostAnswers(options),
      onCall: (call) => console.log(`[host] ${formatCall(call)}`),
    });
    await session.context.exposeBinding("devHostPlay", (_source, index) => playCourse(browser, courses[index], options, log).then(() => undefined));
    const index = await session.context.newPage();
    await index.goto(indexAddress);
    console.log(`Opened ${indexAddress}; close the browser to stop.`);
  }
  // Closing the last window ends the host.
  const openPages = () => browser.contexts().reduce((count, context) => count + context.pages().length, 0);
  const stopWhenEmpty = setInterval(() => {
    if (openPages() === 0) browser.close().catch(() => undefined);
  }, 500);
  await new Promise((resolve) => browser.on("disconnected", resolve));
  clearInterval(stopWhenEmpty);
}
