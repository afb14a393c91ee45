// Benchmark of the SCORM player (`npm run bench`; not part of `npm test`). It writes its own
// courses into out/bench/ and plays them through the real launch page and player page in
// headless Chromium, debug panel on, with the development stand-in for the host bridge:
//
// - a quiz SCO that sets 500 values (100 questions, five values each), SCORM 1.2 and 2004:
//   the time of the 500 calls as the SCO sees it, and the first and last fifty calls;
// - a quiz ten times as long (5,000 sets), one question per animation frame, so that the
//   player page draws its growing debug panel between the answers: per set, the calls as the
//   SCO sees them and the main thread's whole work (script, style, layout, paint; the median
//   of five slices of 200 sets) over the first and the last 1,000 sets;
// - large courses of 1,000 to 8,000 SCOs, SCORM 1.2 and 2004: the player page's load
//   handler (manifest parse, tree build, navigation tree, first delivery), a SCO's
//   "continue" (its finish or termination with the request, up to the next delivery), one
//   tentative evaluation of "continue", a Commit, and the script time of one step of the
//   walk over the navigation tree's links.
//
// `npm run bench -- --sizes 1000,2000` picks the course sizes ("none": the quizzes alone),
// `--versions 12,2004` the run-times, `--no-quiz` leaves out both quizzes; `--json FILE` also
// writes the figures as JSON. Run `npm run build` first (the script builds when dist/ is
// missing).
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { execFileSync } from "node:child_process";
import { launchBrowser } from "./browser.mjs";
import { LAUNCH_PAGE, courseFolderSetting, dist, root } from "./host-session.mjs";
import { writeLargeCourse, writeQuizCourse } from "./bench-courses.mjs";

const outDir = path.join(root, "out/bench");
const BRIDGE_SCRIPT = path.join(dist, "dev/native-interface.js");
/** Link-walk steps timed per course (the walk takes one step per timer turn). */
const WALK_STEPS = 200;
const CONTINUES = 5;
/** The long quiz: its questions (five sets each), the stretch of sets compared at its start and end, its slices. */
const LONG_QUIZ_QUESTIONS = 1000;
const LONG_QUIZ_STRETCH = 1000;
const LONG_QUIZ_SLICES = 5;
const SETS_PER_QUESTION = 5;

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

const sizesOption = option("--sizes", "1000,2000,4000,8000");
const sizes = sizesOption === "none" ? [] : sizesOption.split(",").map(Number);
const jsonFile = option("--json", null);

/**
 * Runs in the player page before its scripts: times the page's load handlers (one listener
 * before the player's, one after) and every 1 ms timer step (the link walk's).
 */
function playerProbe() {
  if (!location.pathname.endsWith("/player.html")) return;
  const probe = { loadStart: 0, loadEnd: 0, parse: 0, treeBuild: 0, navigationTree: 0, storageWrites: 0, navigation: 0, messages: 0, steps: [] };
  window.benchProbe = probe;
  /** Adds the time of each call of `owner[name]` to `probe[figure]`. */
  const timeCalls = (owner, name, figure) => {
    const original = owner?.[name];
    if (typeof original !== "function") return;
    owner[name] = function (...args) {
      const start = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        probe[figure] += performance.now() - start;
      }
    };
  };
  window.addEventListener("load", () => (probe.loadStart = performance.now()));
  // The time local storage takes to store the texts the player writes.
  timeCalls(Object.getPrototypeOf(localStorage), "setItem", "storageWrites");
  document.addEventListener("DOMContentLoaded", () => {
    timeCalls(window.SCORM_1_2?.ActivityTree.prototype, "initByManifest", "treeBuild");
    timeCalls(window.SCORM_1_3?.ActivityTree.prototype, "initByManifest", "treeBuild");
    // The navigation tree's rows, one node added at a time.
    timeCalls(window.ControlsCollection?.TreeNode.prototype, "addNode", "navigationTree");
    // Every message of the debug log, whether the panel keeps its line in the page or not.
    window.API_BASE?.LOG.add_logEvent(() => probe.messages++);
    // The navigation request a SCO's finish or termination carries out, with the delivery it makes.
    timeCalls(window.SCORM_1_2?.ActivityTree.prototype, "requestNavigation", "navigation");
    timeCalls(window.SCORM_1_3?.ActivityTree.prototype, "requestNavigation", "navigation");
  });
  document.addEventListener("DOMContentLoaded", () =>
    window.addEventListener("load", () => {
      probe.loadEnd = performance.now();
      // The parse of the manifest text alone, timed apart (a second parse of the same text).
      const start = performance.now();
      new DOMParser().parseFromString(localStorage.getItem("manifestdata") ?? "", "text/xml");
      probe.parse = performance.now() - start;
    }),
  );
  const setTimer = window.setTimeout;
  window.setTimeout = function (callback, delay, ...rest) {
    if (delay !== 1 || typeof callback !== "function") return setTimer.call(window, callback, delay, ...rest);
    return setTimer.call(
      window,
      function () {
        const start = performance.now();
        try {
          return callback.apply(this, arguments);
        } finally {
          probe.steps.push(performance.now() - start);
        }
      },
      delay,
      ...rest,
    );
  };
}

async function openCourse(browser, folder) {
  const context = await browser.newContext({ viewport: { width: 1024, height: 720 } });
  const settings = { courseFolder: courseFolderSetting(folder), storagePath: "sdcard", packageName: "bench", scormRecord: null };
  await context.addInitScript({ content: `window.hostSettings = ${JSON.stringify(settings)};` });
  await context.addInitScript({ path: BRIDGE_SCRIPT });
  await context.addInitScript({ content: `(${playerProbe})();` });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  // A slow player takes long to start: the figures say how long, the script waits for it.
  page.setDefaultTimeout(600_000);
  await page.goto(LAUNCH_PAGE);
  await page.waitForURL(/scorm_player_lib\/player\.html$/);
  await page.waitForLoadState("load");
  await page.waitForFunction(() => window.benchProbe && window.benchProbe.loadEnd > 0);
  return { context, page, errors };
}

/** The content frame once it shows a page of that name that has loaded and set itself up. */
async function contentFrame(page, name, ready = "true") {
  for (let tries = 0; tries < 30_000; tries++) {
    const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname.endsWith(`/${name}`));
    if (frame) {
      try {
        if (await frame.evaluate(ready)) return frame;
      } catch {
        // the frame is navigating
      }
    }
    await page.waitForTimeout(20);
  }
  throw new Error(`The content frame never showed ${name}`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const mean = (values) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** The debug log's messages so far, and how many of their lines stand in the page. */
function panelLines(page) {
  return page.evaluate(() => {
    const panel = document.getElementById("debuggerContainer");
    // A line holds its time and message; the panel's other elements only keep a height.
    const inPage = panel ? Array.from(panel.children).filter((element) => element.childElementCount > 0).length : 0;
    return { messages: window.benchProbe.messages, inPage };
  });
}

async function benchQuiz(browser, version) {
  const folder = await writeQuizCourse(outDir, version);
  const { context, page, errors } = await openCourse(browser, folder);
  const frame = await contentFrame(page, "quiz.html", "typeof window.runQuiz === 'function'");
  const result = await frame.evaluate(() => window.runQuiz());
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const lines = await panelLines(page);
  await context.close();
  if (errors.length || result.failed) throw new Error(`quiz ${version}: ${result.failed} sets failed; ${errors.join("; ")}`);
  return {
    version,
    total: result.total,
    first50: mean(result.times.slice(0, 50)),
    last50: mean(result.times.slice(-50)),
    panelMessages: lines.messages,
    panelLinesInPage: lines.inPage,
  };
}

/** The main thread's time so far (ms): script, style, layout, paint and the rest of its tasks. */
async function mainThreadTime(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "TaskDuration").value * 1000;
}

/**
 * The long quiz: its first and last stretch of sets timed apart, each from the SCO's side
 * (the calls) and as the main thread's whole work while they were answered. The main
 * thread's figure is the median over the stretch's slices, so that a burst of other work
 * on the machine weighs less.
 */
async function benchLongQuiz(browser, version) {
  const folder = await writeQuizCourse(outDir, version);
  const { context, page, errors } = await openCourse(browser, folder);
  const frame = await contentFrame(page, "quiz.html", "typeof window.answerPaced === 'function'");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const answer = async (from, to) => {
    const before = await mainThreadTime(cdp);
    const result = await frame.evaluate(([from, to]) => window.answerPaced(from, to), [from, to]);
    return { ...result, mainThread: (await mainThreadTime(cdp)) - before };
  };
  const sliceQuestions = LONG_QUIZ_STRETCH / SETS_PER_QUESTION / LONG_QUIZ_SLICES;
  const stretch = async (from) => {
    const slices = [];
    for (let slice = 0; slice < LONG_QUIZ_SLICES; slice++) slices.push(await answer(from + slice * sliceQuestions, from + (slice + 1) * sliceQuestions));
    return {
      times: slices.flatMap((slice) => slice.times),
      failed: slices.reduce((sum, slice) => sum + slice.failed, 0),
      mainThreadPerSet: median(slices.map((slice) => slice.mainThread / slice.times.length)),
    };
  };
  const stretchQuestions = LONG_QUIZ_STRETCH / SETS_PER_QUESTION;
  const first = await stretch(0);
  const middle = await answer(stretchQuestions, LONG_QUIZ_QUESTIONS - stretchQuestions);
  const last = await stretch(LONG_QUIZ_QUESTIONS - stretchQuestions);
  const lines = await panelLines(page);
  await context.close();
  const failed = first.failed + middle.failed + last.failed;
  if (errors.length || failed) throw new Error(`long quiz ${version}: ${failed} sets failed; ${errors.join("; ")}`);
  return {
    version,
    sets: LONG_QUIZ_QUESTIONS * SETS_PER_QUESTION,
    firstCall: mean(first.times),
    lastCall: mean(last.times),
    firstMainThread: first.mainThreadPerSet,
    lastMainThread: last.mainThreadPerSet,
    panelMessages: lines.messages,
    panelLinesInPage: lines.inPage,
  };
}

/**
 * Continue, as the SCO asks for it: the request set, then the finish or termination. The
 * next delivery replaces the SCO's page, so the figure goes to the player page.
 */
async function timeContinue(page, frame, version) {
  await page.evaluate(() => (window.benchContinue = undefined));
  await frame.evaluate((version) => {
    setTimeout(() => {
      const { api12, api2004 } = window.sco;
      const writesBefore = window.parent.benchProbe.storageWrites;
      const navigationBefore = window.parent.benchProbe.navigation;
      let start;
      if (version === "12") {
        api12.LMSSetValue("nav.event", "continue");
        start = performance.now();
        api12.LMSFinish("");
      } else {
        api2004.SetValue("adl.nav.request", "continue");
        start = performance.now();
        api2004.Terminate("");
      }
      window.parent.benchContinue = performance.now() - start;
      window.parent.benchContinueWrites = window.parent.benchProbe.storageWrites - writesBefore;
      window.parent.benchContinueNavigation = window.parent.benchProbe.navigation - navigationBefore;
    }, 0);
  }, version);
  await page.waitForFunction(() => window.benchContinue !== undefined);
  return page.evaluate(() => [window.benchContinue, window.benchContinueWrites, window.benchContinueNavigation]);
}

async function benchLarge(browser, version, scoCount) {
  const folder = await writeLargeCourse(outDir, version, scoCount);
  const { context, page, errors } = await openCourse(browser, folder);
  const probe = () => page.evaluate(() => ({ ...window.benchProbe, steps: window.benchProbe.steps.slice() }));
  const load = await probe();
  const build = load.loadEnd - load.loadStart;

  let frame = await contentFrame(page, "sco.html", "window.sco && window.sco.ready === true");
  // The walk started by the first delivery and the SCO's initialisation: time its first steps.
  await page.waitForFunction((count) => window.benchProbe.steps.length >= count, WALK_STEPS, { timeout: 600_000 });
  const walkSteps = (await probe()).steps.slice(0, WALK_STEPS);

  const tentative = await frame.evaluate((version) => {
    const times = [];
    for (let run = 0; run < 5; run++) {
      const start = performance.now();
      if (version === "12") window.sco.api12.activeLib.getActivityTreeNode().getRoot().isValidNavigationRequest("continue");
      else window.sco.api2004.activeLib.getActivityTreeNode().getRoot().isValidNavigationRequest("continue", false);
      times.push(performance.now() - start);
    }
    return times;
  }, version);

  const commit = await frame.evaluate((version) => {
    const start = performance.now();
    if (version === "12") window.sco.api12.LMSCommit("");
    else window.sco.api2004.Commit("");
    return performance.now() - start;
  }, version);

  const continues = [];
  const continueWrites = [];
  const continueNavigation = [];
  for (let step = 0; step < CONTINUES; step++) {
    const [time, writes, navigation] = await timeContinue(page, frame, version);
    continues.push(time);
    continueWrites.push(writes);
    continueNavigation.push(navigation);
    frame = await contentFrame(page, "sco.html", "window.sco && window.sco.ready === true");
  }
  await context.close();
  if (errors.length) throw new Error(`${version} ${scoCount}: ${errors.join("; ")}`);
  return {
    version,
    scoCount,
    build,
    parse: load.parse,
    treeBuild: load.treeBuild,
    navigationTree: load.navigationTree,
    // The load handler's "start" request with the first delivery it makes.
    firstDelivery: load.navigation,
    continue: median(continues),
    continueWrites: median(continueWrites),
    continueNavigation: median(continueNavigation),
    tentative: median(tentative),
    commit,
    walkStep: mean(walkSteps),
  };
}

const ms = (value) => (Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 0) : "-");

async function main() {
  if (!existsSync(BRIDGE_SCRIPT)) execFileSync("node", [path.join(root, "scripts/build.mjs")], { stdio: "inherit" });
  await mkdir(outDir, { recursive: true });
  const browser = await launchBrowser();
  const figures = { quiz: [], longQuiz: [], large: [] };
  try {
    const versions = option("--versions", "12,2004").split(",");
    if (!process.argv.includes("--no-quiz")) {
      for (const version of versions) figures.quiz.push(await benchQuiz(browser, version));
      for (const version of versions) {
        process.stderr.write(`SCORM ${version}, long quiz ...\n`);
        figures.longQuiz.push(await benchLongQuiz(browser, version));
      }
    }
    for (const version of versions) {
      for (const size of sizes) {
        process.stderr.write(`SCORM ${version}, ${size} SCOs ...\n`);
        figures.large.push(await benchLarge(browser, version, size));
      }
    }
  } finally {
    await browser.close();
  }

  const label = (version) => (version === "12" ? "SCORM 1.2" : "SCORM 2004");
  console.log("\nQuiz SCO, 500 sets (ms)\n");
  const lines = (row) => `${row.panelMessages} / ${row.panelLinesInPage}`;
  console.log("| run-time | 500 calls | first 50, per call | last 50, per call | debug log: messages / lines in the page |");
  console.log("|---|---|---|---|---|");
  for (const row of figures.quiz) {
    console.log(`| ${label(row.version)} | ${ms(row.total)} | ${row.first50.toFixed(3)} | ${row.last50.toFixed(3)} | ${lines(row)} |`);
  }
  const perSet = (value) => (value * 1000).toFixed(0);
  console.log(`\nLong quiz, one question per frame (µs per set, first / last ${LONG_QUIZ_STRETCH} sets)\n`);
  console.log("| run-time | sets | calls, as the SCO sees them | main thread (script, style, layout, paint) | main thread: last / first | debug log: messages / lines in the page |");
  console.log("|---|---|---|---|---|---|");
  for (const row of figures.longQuiz) {
    console.log(
      `| ${label(row.version)} | ${row.sets} | ${perSet(row.firstCall)} / ${perSet(row.lastCall)} | ${perSet(row.firstMainThread)} / ${perSet(row.lastMainThread)} | ${(row.lastMainThread / row.firstMainThread).toFixed(2)} | ${lines(row)} |`,
    );
  }
  console.log("\nLarge courses (ms)\n");
  console.log("| run-time | SCOs | player start | manifest parse (apart) | of which: activity tree | of which: navigation tree | of which: first delivery | continue | of which: storage writes | of which: request and delivery | tentative continue | Commit | link-walk step |");
  console.log("|---|---|---|---|---|---|---|---|---|---|---|---|---|");
  for (const row of figures.large) {
    console.log(
      `| ${label(row.version)} | ${row.scoCount} | ${ms(row.build)} | ${ms(row.parse)} | ${ms(row.treeBuild)} | ${ms(row.navigationTree)} | ${ms(row.firstDelivery)} | ${ms(row.continue)} | ${ms(row.continueWrites)} | ${ms(row.continueNavigation)} | ${ms(row.tentative)} | ${ms(row.commit)} | ${row.walkStep.toFixed(3)} |`,
    );
  }
  if (jsonFile) await writeFile(jsonFile, JSON.stringify(figures, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
