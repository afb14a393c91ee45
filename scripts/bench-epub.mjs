// Benchmark of the EPUB reader: opens the books of scripts/make-bench-books.mjs (zipped) in
// headless Chromium at phone size (390 x 844, touch, a phone's user agent) and desktop size
// (1280 x 800), as the app does: the reader page from file:// with the development stand-in for
// the host bridge. For each book and size, over several openings (median of three):
//
// - opened: from the stand-in's answer to `getEpubPath` to "ovrin:opened";
// - first getProgress: from the same answer to the reader's first `getProgress` call (the page
//   count reported to the host);
// - peak JS heap: the highest used size of the page's JavaScript heap during the opening, the
//   larger of the heap sampled over the DevTools protocol every 100 ms (Runtime.getHeapUsage;
//   no sample is answered while a long task runs) and the used heap just before each garbage
//   collection as the browser's trace records it (MinorGC / MajorGC of the "v8" trace category,
//   which catches the peaks inside long tasks);
// - renderer peak memory: the peak resident memory (VmHWM) of the page's renderer process (on
//   Linux only), which counts what the heap does not: documents, decoded images, fonts;
// - page turns (first opening only): real input through the DevTools protocol, a key press
//   (ArrowRight) on the desktop and a touch tap on the forward zone on the phone, timed from the
//   time stamp of the input event that completes it (the key going down; the finger lifted) to
//   the page shown: the first animation frame at which the
//   reading area's scroll position has reached where the turn ends ("reached"), then the next
//   frame after it (so the frame with the new page has been presented: "shown"). Median, 95th
//   percentile and worst of the turns, with the turns that crossed from one item to the next,
//   and the turns that were answered later than 1.5 s or never (5 s). The same turns on a page
//   that does nothing but scroll by one page on the same input give the floor of these figures:
//   what the input and the frame clock alone take.
// - page turns while counted (the 1,000-chapter book, one opening more, not among the figures
//   above): the same turns, begun as soon as the book has opened, while its last items are still
//   laid out and counted (a zipped book that opens at its head opens with its first spreads).
//
// Then the ratios that show how opening grows: 10,000 archive members against 1,000, 1,000
// spine items against 250, 1,000 chapters against the novel's 140. At phone size, also: the
// novel, the math book and the omnibus opened at the host's saved place 60 % in (after one
// opening not counted, as a learner back to a book; and once more, the first reading): the time
// to the page shown, whether any other page was shown before the book was counted, and whether
// the first getProgress names the place's page; the novel unpacked (the page shown and the first
// getProgress, against the zipped novel's); and the novel turned to landscape and back 60 % in:
// the time from the window's resize (and from the end of the relayout's first pass, which comes
// after the reader's wait for the end of a resize) to the first frame that shows the first
// character shown before, and to the host's getProgress with the new count.
//
//   node scripts/bench-epub.mjs                      every book, both sizes, 3 openings, 30 turns
//   node scripts/bench-epub.mjs --runs 1 --books novel,math --sizes phone
//   node scripts/bench-epub.mjs --turns 0            openings only
//   node scripts/bench-epub.mjs --timeout 300        seconds one opening may take (then "timeout")
//   node scripts/bench-epub.mjs --memory-cap 8       GB of resident memory the renderer may take (then
//                                                    "over 8 GB": the machine is shared, and a phone
//                                                    would have ended the page long before)
//   node scripts/bench-epub.mjs --no-make            use the books as they are in out/books/bench/
//   node scripts/bench-epub.mjs --saved novel,math   books opened at the host's saved place (60 %), phone
//   node scripts/bench-epub.mjs --rotated novel      books turned to landscape and back while read, phone
//   node scripts/bench-epub.mjs --json FILE          results to FILE (default out/bench-epub.json)
//   node scripts/bench-epub.mjs --no-trace           heap from the samples only (no trace while opening)
//
// Builds dist/ when it is missing. Uses the reader only through its page, its events and the
// bridge stand-in.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { dist, openHostSession, root } from "./host-session.mjs";
import { BENCH_BOOKS, benchBookPath, benchFacts, benchUnpackedPath, makeBenchBooks, UNPACKED_BENCH_BOOKS } from "./make-bench-books.mjs";

const READER = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const BOOKSHELF = path.join(dist, "epubReader/bookshelf");
const PHONE_AGENT = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";
const SIZES = {
  phone: { viewport: { width: 390, height: 844 }, contextOptions: { hasTouch: true, isMobile: true, userAgent: PHONE_AGENT } },
  desktop: { viewport: { width: 1280, height: 800 }, contextOptions: {} },
};
/** Books whose pages are turned; the scaling books are only opened. */
const TURNED = ["novel", "math", "omnibus", "thousand"];
/** Opening-time ratios that must stay within a bound for opening to count as linear. */
const RATIOS = [
  { label: "10,000 members / 1,000 members", book: "members-10000", base: "members-1000", bound: 10 },
  { label: "1,000 spine items / 250 spine items", book: "spine-1000", base: "spine-250", bound: 5 },
  { label: "1,000 chapters / the novel", book: "thousand", base: "novel", bound: 8 },
];
/** Targets on this machine at phone size: [book, figure, bound, what]. */
const TARGETS = [
  ["novel", "openedMs", 1000, "novel opened within 1 s"],
  ["novel", "progressMs", 1300, "novel's page count reported within 1.3 s"],
  ["novel", "heapMB", 100, "novel's peak JS heap under 100 MB"],
  ["math", "openedMs", 2000, "math book opened within 2 s"],
  ["omnibus", "openedMs", 3000, "omnibus opened within 3 s"],
  ["omnibus", "heapMB", 300, "omnibus's peak JS heap under 300 MB"],
];
/** Page-turn bounds, on the reader's own share of a turn: its figure less the floor's median. */
const TURN_TARGETS = { median: 16, p95: 50 };
const LATE_TURN = 1500;
/** The book whose counting after opening lasts longest: pages are also turned while it is counted. */
const COUNTED_WHILE_TURNED = "thousand";
const COUNTING_TURNS = 10;

// ---- options ----
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}
const RUNS = Math.max(1, Number(option("runs", 3)) || 3);
const TURNS = Math.max(0, Number(option("turns", 30)));
const TIMEOUT = Math.max(1, Number(option("timeout", 300)) || 300) * 1000;
const MEMORY_CAP_GB = Math.max(0.5, Number(option("memory-cap", 8)) || 8);
const BOOKS = option("books", Object.keys(BENCH_BOOKS).join(",")).split(",").filter(Boolean);
const SIZE_NAMES = option("sizes", "phone,desktop").split(",").filter(Boolean);
const JSON_FILE = path.resolve(root, option("json", "out/bench-epub.json"));
const TRACE = !process.argv.includes("--no-trace");
/** Books opened at the host's saved place (at phone size), and that place. */
const SAVED = option("saved", "novel,math,omnibus").split(",").filter((name) => name && BOOKS.includes(name));
const SAVED_SHARE = 0.6;
/** The novel turned to landscape and back while it is read (at phone size). */
const ROTATED = option("rotated", "novel").split(",").filter((name) => name && BOOKS.includes(name));
for (const name of BOOKS) if (!BENCH_BOOKS[name]) throw new Error(`No book "${name}": the books are ${Object.keys(BENCH_BOOKS).join(", ")}`);
for (const name of SIZE_NAMES) if (!SIZES[name]) throw new Error(`No size "${name}": the sizes are ${Object.keys(SIZES).join(", ")}`);

// ---- figures ----
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (!sorted.length) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** Nearest-rank percentile. */
const percentile = (values, p) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] : null;
};
const round = (n, digits = 1) => (Number.isFinite(n) ? Math.round(n * 10 ** digits) / 10 ** digits : null);
const MB = 1024 * 1024;

// ---- the renderer's memory, read from /proc ----
function parentOf(pid) {
  const stat = readFileSync(`/proc/${pid}/stat`, "latin1");
  return Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
}
function isOurs(pid) {
  for (let p = pid, steps = 0; p > 1 && steps < 16; steps++) {
    p = parentOf(p);
    if (p === process.pid) return true;
  }
  return false;
}
/** Chromium renderer processes started by this script, with their resident memory now and at peak (MB). */
function rendererProcesses() {
  if (process.platform !== "linux") return [];
  const found = [];
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (!readFileSync(`/proc/${entry}/cmdline`, "latin1").includes("--type=renderer") || !isOurs(Number(entry))) continue;
      const status = readFileSync(`/proc/${entry}/status`, "latin1");
      const kB = (key) => Number(new RegExp(`^${key}:\\s+(\\d+)`, "m").exec(status)?.[1] ?? NaN) / 1024;
      found.push({ pid: Number(entry), rss: kB("VmRSS"), peak: kB("VmHWM") });
    } catch {
      // The process ended while it was read.
    }
  }
  return found;
}
const measuredRenderers = new Set();
/** The peak memory of the renderer that holds the opened book: the largest one not measured before. */
function rendererPeak() {
  const fresh = rendererProcesses().filter((p) => !measuredRenderers.has(p.pid));
  if (!fresh.length) return null;
  const holder = fresh.reduce((a, b) => (b.rss > a.rss ? b : a));
  measuredRenderers.add(holder.pid);
  return holder.peak;
}

// ---- in the reader page ----
/** Runs first in the reader page: marks the bridge's answer to getEpubPath, the first getProgress and the end of the opening. */
function markOpening() {
  if (window !== window.top) return;
  const marks = {};
  window.benchMarks = marks;
  const bridge = window.NativeInterface;
  const after = (name, mark) => {
    const original = bridge?.[name];
    if (typeof original !== "function") return;
    bridge[name] = function (...args) {
      const result = original.apply(this, args);
      mark();
      return result;
    };
  };
  after("getEpubPath", () => {
    marks.pathAnswered ??= performance.now();
  });
  after("getProgress", () => {
    if (marks.progress !== undefined) return;
    marks.progress = performance.now();
    console.debug("bench:progress");
  });
  document.addEventListener("ovrin:opened", () => {
    marks.opened ??= performance.now();
    console.debug("bench:opened");
  });
  document.addEventListener("ovrin:x_x", (event) => {
    console.debug(`bench:error ${String(event.detail ?? "")}`);
  });
}

/**
 * Installed in the reader page once it has opened: notes the time stamp of the first input event
 * of a turn in the page and in every item frame, and follows the reading area's scroll position
 * frame by frame until it has rested for a while after a change.
 */
function installTurnProbe({ area: areaId, stableFrames, limit }) {
  const area = () => document.getElementById(areaId) ?? document.scrollingElement;
  const position = () => {
    const element = area();
    return element ? [element.scrollLeft, element.scrollTop] : [window.scrollX, window.scrollY];
  };
  const watched = new WeakSet();
  let armed = false;
  // The time stamp of the event that completes the input, which the reader answers: the key
  // going down, the finger lifted at the end of a tap.
  let input;
  const watch = (win) => {
    if (watched.has(win)) return;
    watched.add(win);
    const note = (event) => {
      if (armed && input === undefined) input = win.performance.timeOrigin + event.timeStamp - performance.timeOrigin;
    };
    for (const type of ["keydown", "touchend"]) win.addEventListener(type, note, { capture: true, passive: true });
  };
  const scanFrames = () => {
    watch(window);
    for (let i = 0; i < window.frames.length; i++) {
      try {
        watch(window.frames[i]);
      } catch {
        // A frame of another origin hears no input of ours.
      }
    }
  };
  /**
   * The first item frame that shows on the screen, by its id (only the items near the reading
   * position stand in the page as frames, so their order among the page's frames changes).
   */
  const shownItem = () => {
    const frames = document.querySelectorAll("iframe");
    for (let i = 0; i < frames.length; i++) {
      const r = frames[i].getBoundingClientRect();
      if (r.width > 0 && r.right > 1 && r.left < innerWidth - 1 && r.bottom > 1 && r.top < innerHeight - 1) return frames[i].id || `#${i}`;
    }
    return "";
  };
  window.benchTurns = {
    shownItem,
    begin() {
      scanFrames();
      input = undefined;
      armed = true;
      const start = position();
      const began = performance.now();
      const samples = [];
      let movedAt = -1;
      this.finished = new Promise((resolve) => {
        const finish = () => {
          armed = false;
          const last = samples[samples.length - 1];
          const from = input ?? began;
          if (movedAt < 0) return resolve({ answered: false, input: from, began, inputSeen: input !== undefined });
          const k = samples.findIndex((s, j) => j >= movedAt && s.x === last.x && s.y === last.y);
          resolve({
            answered: true,
            inputSeen: input !== undefined,
            input: from,
            reached: samples[k].t - from,
            shown: (samples[k + 1] ?? samples[k]).t - from,
            frames: samples.length,
          });
        };
        const frame = () => {
          const now = performance.now();
          const [x, y] = position();
          const index = samples.push({ t: now, x, y }) - 1;
          if (movedAt < 0 && (x !== start[0] || y !== start[1])) movedAt = index;
          const resting = movedAt >= 0 && index - movedAt >= stableFrames && samples.slice(-stableFrames).every((s) => s.x === x && s.y === y);
          if (resting || now - began > limit) return finish();
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return start;
    },
  };
}

// ---- one opening ----
/**
 * Waits for the promise, `ms` at most. The timer is cleared once the promise settles: a timer
 * left running would keep the script from ending for as long after its last opening.
 */
async function within(promise, ms) {
  let timer;
  try {
    await Promise.race([promise, new Promise((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

function bookPathOf(name) {
  return path.relative(BOOKSHELF, benchBookPath(name)).split(path.sep).join("/");
}

/**
 * Opens the book; with `whileCounted`, turns that many pages as soon as it has opened, while its
 * last items are still being laid out and counted (a zipped book opens before they are in).
 */
async function open(browser, browserCdp, name, sizeName, { whileCounted = 0 } = {}) {
  const size = SIZES[sizeName];
  const session = await openHostSession(browser, {
    settings: { bookPath: bookPathOf(name), lastAccessPoint: "1" },
    viewport: size.viewport,
    contextOptions: size.contextOptions,
  });
  await session.context.addInitScript(markOpening);
  const page = await session.context.newPage();
  const cdp = await session.context.newCDPSession(page);

  let settle;
  const settled = new Promise((resolve) => (settle = resolve));
  let progressed;
  const progress = new Promise((resolve) => (progressed = resolve));
  page.on("console", (message) => {
    const text = message.text();
    if (text === "bench:opened") settle({ status: "opened" });
    else if (text === "bench:progress") progressed();
    else if (text.startsWith("bench:error")) settle({ status: "error", message: text.slice("bench:error ".length) });
  });
  page.on("crash", () => settle({ status: "crashed" }));
  page.on("pageerror", (error) => (session.pageErrors ??= []).push(String(error)));
  const timer = setTimeout(() => settle({ status: "timeout" }), TIMEOUT);
  const watchdog = setInterval(() => {
    const largest = Math.max(0, ...rendererProcesses().filter((p) => !measuredRenderers.has(p.pid)).map((p) => p.rss));
    if (largest > MEMORY_CAP_GB * 1024) settle({ status: `over ${MEMORY_CAP_GB} GB` });
  }, 500);

  // The heap: trace events of each garbage collection, and samples whenever the page answers.
  const gcEvents = [];
  const onTrace = (event) => {
    for (const e of event.value) if ((e.name === "MajorGC" || e.name === "MinorGC") && e.args?.usedHeapSizeBefore) gcEvents.push(e.args.usedHeapSizeBefore);
  };
  if (TRACE) {
    browserCdp.on("Tracing.dataCollected", onTrace);
    await browserCdp.send("Tracing.start", { traceConfig: { includedCategories: ["v8"] }, transferMode: "ReportEvents" });
  }
  let sampling = true;
  let sampledPeak = 0;
  const sampler = (async () => {
    while (sampling) {
      try {
        sampledPeak = Math.max(sampledPeak, (await cdp.send("Runtime.getHeapUsage")).usedSize);
      } catch {
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();

  page.goto(READER, { waitUntil: "commit" }).catch(() => {});
  const outcome = await settled;
  clearTimeout(timer);
  clearInterval(watchdog);
  const countingTurns = outcome.status === "opened" && whileCounted > 0 ? await turnPages(page, sizeName, whileCounted, "ovrin-main", { soon: true }) : null;
  if (outcome.status === "opened") await within(progress, TIMEOUT);
  sampling = false;
  if (TRACE) {
    const traced = new Promise((resolve) => browserCdp.once("Tracing.tracingComplete", resolve));
    await browserCdp.send("Tracing.end");
    await traced;
    browserCdp.off("Tracing.dataCollected", onTrace);
  }
  if (outcome.status !== "opened") {
    await Promise.race([sampler, new Promise((resolve) => setTimeout(resolve, 1000))]);
    const result = { ...outcome, rendererPeakMB: round(rendererPeak()) };
    await session.context.close().catch(() => {});
    return { result };
  }
  await sampler;
  const marks = await page.evaluate(() => window.benchMarks);
  const heapPeak = gcEvents.reduce((a, b) => Math.max(a, b), sampledPeak);
  const result = {
    status: "opened",
    openedMs: round(marks.opened - marks.pathAnswered),
    progressMs: marks.progress === undefined ? null : round(marks.progress - marks.pathAnswered),
    pathAnsweredMs: round(marks.pathAnswered),
    heapMB: round(heapPeak / MB),
    heapSampledMB: round(sampledPeak / MB),
    rendererPeakMB: round(rendererPeak()),
    pageErrors: session.pageErrors ?? [],
    countingTurns,
  };
  return { result, page, cdp, context: session.context };
}

// ---- page turns ----
async function turnPages(page, sizeName, turns, area = "ovrin-main", { soon = false } = {}) {
  const { width, height } = SIZES[sizeName].viewport;
  // The menu bar and the slider close shortly after opening; turn once they have (or `soon`,
  // while the book is still being counted, with the menu bar open).
  if (!soon) {
    await page.waitForFunction(() => !document.documentElement.classList.contains("menu-opened"), null, { timeout: 10_000 }).catch(() => {});
    await page.waitForTimeout(600);
  }
  await page.evaluate(installTurnProbe, { area, stableFrames: 10, limit: 5000 });
  const done = [];
  for (let k = 0; k < turns; k++) {
    const counting = await page.evaluate(() => window.R?.Frontier !== undefined);
    const before = await page.evaluate(() => window.benchTurns.shownItem());
    await page.evaluate(() => void window.benchTurns.begin());
    if (sizeName === "phone") await page.touchscreen.tap(Math.round(width * 0.85), Math.round(height / 2));
    else await page.keyboard.press("ArrowRight");
    const turn = await page.evaluate(() => window.benchTurns.finished);
    const after = await page.evaluate(() => window.benchTurns.shownItem());
    done.push({ ...turn, crossed: after !== before, counting });
    // A reader turns pages one after another, not all at once.
    await page.waitForTimeout(250);
  }
  const answered = done.filter((t) => t.answered);
  const shown = answered.map((t) => t.shown);
  const reached = answered.map((t) => t.reached);
  return {
    turns: done.length,
    crossings: done.filter((t) => t.crossed).length,
    whileCounted: done.filter((t) => t.counting).length,
    medianMs: round(median(shown)),
    p95Ms: round(percentile(shown, 95)),
    maxMs: round(Math.max(...shown)),
    reachedMedianMs: round(median(reached)),
    reachedP95Ms: round(percentile(reached, 95)),
    late: answered.filter((t) => t.shown > LATE_TURN).length,
    unanswered: done.length - answered.length,
    inputSeen: done.filter((t) => t.inputSeen).length,
    shownMs: shown.map((v) => round(v)),
  };
}

// ---- the floor: a page that only scrolls by one page on the same input ----
const FLOOR_PAGE = path.join(root, "out/bench-epub-floor.html");
function writeFloorPage() {
  const text = "The lamplighter walked the long road by the canal, counting the lamps as he lit them. ".repeat(12);
  const pages = Array.from({ length: 2 * TURNS + 4 }, (_, i) => `<div class="page"><h1>Page ${i + 1}</h1><p>${text}</p><p>${text}</p></div>`).join("\n");
  mkdirSync(path.dirname(FLOOR_PAGE), { recursive: true });
  writeFileSync(
    FLOOR_PAGE,
    `<!DOCTYPE html>
<html><head><meta charset="UTF-8"/><meta name="viewport" content="width=device-width, initial-scale=1"/><title>Turns alone</title>
<style>html, body { margin: 0; height: 100%; overflow: hidden; } #area { width: 100vw; height: 100vh; overflow: hidden; display: flex; }
.page { flex: 0 0 100vw; height: 100vh; box-sizing: border-box; padding: 1em; font: 17px/1.5 serif; }</style></head>
<body><div id="area">${pages}</div>
<script>
const area = document.getElementById("area");
const turn = () => { area.scrollLeft += area.clientWidth; };
addEventListener("keydown", (event) => { if (event.key === "ArrowRight") turn(); });
addEventListener("touchend", turn);
</script></body></html>
`,
  );
}

async function floorTurns(browser, sizeName) {
  const size = SIZES[sizeName];
  const context = await browser.newContext({ viewport: size.viewport, ...size.contextOptions });
  try {
    const page = await context.newPage();
    await page.goto(pathToFileURL(FLOOR_PAGE).href);
    return await turnPages(page, sizeName, TURNS, "area");
  } finally {
    await context.close();
  }
}


// ---- openings at a place, unpacked books, rotations ----
/**
 * Runs first in the reader page: the page first shown (at the first layout), each page shown
 * after it until the book is counted (every frame), and the host's first getProgress with its
 * figures.
 */
function markPlace() {
  if (window !== window.top) return;
  const marks = { shown: [], other: false };
  window.placeMarks = marks;
  const bridge = window.NativeInterface;
  for (const [name, mark] of [
    ["getEpubPath", () => (marks.pathAnswered ??= performance.now())],
    ["getProgress", (args) => {
      if (marks.progress !== undefined) return;
      marks.progress = performance.now();
      marks.progressArgs = args;
      console.debug("place:progress");
    }],
  ]) {
    const original = bridge?.[name];
    if (typeof original !== "function") continue;
    bridge[name] = function (...args) {
      const result = original.apply(this, args);
      mark(args);
      return result;
    };
  }
  const startOf = () => {
    const start = window.R?.getCurrent?.().Pages?.StartPage;
    return start ? { item: start.Item.ItemIndex, page: start.PageIndexInItem, index: start.PageIndex } : undefined;
  };
  document.addEventListener("ovrin:laid-out:for-the-first-time", () => {
    marks.firstShown = performance.now();
    marks.first = startOf();
    const frame = () => {
      const now = startOf();
      if (now && marks.first && (now.item !== marks.first.item || now.page !== marks.first.page)) marks.other = true;
      if (window.R.Frontier !== undefined || window.L?.Counting) requestAnimationFrame(frame);
      else marks.counted = now;
    };
    requestAnimationFrame(frame);
  });
  document.addEventListener("ovrin:opened", () => (marks.opened ??= performance.now()));
}

/**
 * Opens the book (`path` from the bookshelf) `runs` times in one browser context, after
 * `prime` openings not counted (a learner back to a book: the last reading is remembered), with
 * the host answering `accessPoint`.
 */
async function openPlace(browser, bookPath, sizeName, { accessPoint = "1", runs = RUNS, prime = 0 } = {}) {
  const size = SIZES[sizeName];
  const session = await openHostSession(browser, { settings: { bookPath, lastAccessPoint: accessPoint }, viewport: size.viewport, contextOptions: size.contextOptions });
  await session.context.addInitScript(markPlace);
  const page = await session.context.newPage();
  const out = [];
  try {
    for (let run = 0; run < prime + runs; run++) {
      const progressed = new Promise((resolve) => {
        const listen = (message) => {
          if (message.text() !== "place:progress") return;
          page.off("console", listen);
          resolve();
        };
        page.on("console", listen);
      });
      await page.goto(READER, { waitUntil: "commit" });
      await within(progressed, TIMEOUT);
      await page.waitForFunction(() => window.placeMarks?.counted !== undefined, null, { timeout: TIMEOUT }).catch(() => {});
      const m = await page.evaluate(() => ({ ...window.placeMarks, total: window.R.Pages.length }));
      if (run < prime) continue;
      const at = (t) => (t === undefined ? null : round(t - m.pathAnswered));
      out.push({ shownMs: at(m.firstShown), openedMs: at(m.opened), progressMs: at(m.progress), first: m.first, counted: m.counted, other: m.other, progressArgs: m.progressArgs, total: m.total });
    }
  } finally {
    await session.context.close().catch(() => {});
  }
  return out;
}

/** Installed once the book is open: the first character the window shows, found in the page's own layout. */
function firstCharacterShown() {
  const R = window.R;
  const start = R.getCurrent().Pages.StartPage;
  const item = start.Item;
  const doc = item.contentDocument;
  const originX = () => item.getBoundingClientRect().left + item.clientLeft + (parseFloat(getComputedStyle(item).paddingLeft) || 0);
  const rectOf = (node, k) => {
    const range = doc.createRange();
    range.setStart(node, k);
    range.setEnd(node, k + 1);
    return range.getClientRects()[0];
  };
  const x0 = originX();
  const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (let k = 0; k < node.data.length; k++) {
      if (!/\S/.test(node.data[k])) continue;
      const rect = rectOf(node, k);
      if (!rect) continue;
      if (rect.left + x0 >= -1 && rect.right + x0 <= innerWidth + 1) {
        window.rotationLine = { item, node, k, originX, rectOf };
        return true;
      }
      if (rect.left + x0 > innerWidth) return false;
    }
  }
  return false;
}

/** Watches, from the window's resize, for the first frame that shows that character again (the reader at rest) and for the host's next getProgress. */
function watchRotation() {
  const w = window;
  const marks = (w.rotationMarks = {});
  const bridge = w.NativeInterface;
  const original = bridge.getProgress;
  bridge.getProgress = function (...args) {
    const result = original.apply(this, args);
    if (marks.resized !== undefined && marks.progress === undefined) {
      marks.progress = performance.now();
      marks.progressArgs = args;
    }
    return result;
  };
  w.addEventListener("resize", () => {
    marks.resized ??= performance.now();
    const frame = () => {
      const line = w.rotationLine;
      const html = document.documentElement.classList;
      if (marks.laidOut !== undefined && line.item.isConnected && !html.contains("busy") && !html.contains("layouting") && !w.R.Moving) {
        const rect = line.rectOf(line.node, line.k);
        const x = line.originX();
        if (rect && rect.left + x >= -1 && rect.right + x <= innerWidth + 1) {
          marks.line = performance.now();
          return;
        }
      }
      if (performance.now() - marks.resized < 20000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { once: true });
  // (the relayout's pass, run after the reader's wait for the end of the resize, ends with "ovrin:laid-out")
  w.addEventListener("resize", () => document.addEventListener("ovrin:laid-out", () => (marks.laidOut ??= performance.now()), { once: true }), { once: true });
}

/** The novel open at phone size, read 60 % in: turned to landscape and back, `runs` times. */
async function rotations(browser, name, runs = RUNS) {
  const size = SIZES.phone;
  const session = await openHostSession(browser, { settings: { bookPath: bookPathOf(name), lastAccessPoint: "1" }, viewport: size.viewport, contextOptions: size.contextOptions });
  const page = await session.context.newPage();
  const out = [];
  try {
    await page.goto(READER);
    await page.waitForFunction(() => window.L?.Opened && window.L.Loaded && !window.L.Counting, null, { timeout: TIMEOUT });
    await page.evaluate((share) => window.R.focus(window.R.Pages[Math.trunc(share * window.R.Pages.length)], { Duration: 0 }), SAVED_SHARE);
    await page.waitForTimeout(1500);
    for (let run = 0; run < runs; run++) {
      for (const viewport of [{ width: size.viewport.height, height: size.viewport.width }, size.viewport]) {
        await page.evaluate(firstCharacterShown);
        await page.evaluate(watchRotation);
        const before = await page.evaluate(() => window.R.getCurrent().Pages.StartPage.PageIndex);
        await page.setViewportSize(viewport);
        await page.waitForFunction(() => window.rotationMarks.line !== undefined && window.rotationMarks.progress !== undefined, null, { timeout: 30000 }).catch(() => {});
        await page.waitForFunction(() => window.R.Frontier === undefined && !window.R.Relaying, null, { timeout: 30000 }).catch(() => {});
        await page.waitForTimeout(800);
        const m = await page.evaluate(() => ({ ...window.rotationMarks, page: window.R.getCurrent().Pages.StartPage.PageIndex, total: window.R.Pages.length }));
        const at = (t, from = m.resized) => (t === undefined || from === undefined ? null : round(t - from));
        out.push({ to: `${viewport.width}x${viewport.height}`, lineMs: at(m.line), lineAfterRelayoutMs: at(m.line, m.laidOut), relayoutMs: at(m.laidOut), countMs: at(m.progress), countAfterRelayoutMs: at(m.progress, m.laidOut), before, page: m.page, total: m.total, told: m.progressArgs });
      }
    }
  } finally {
    await session.context.close().catch(() => {});
  }
  return out;
}

// ---- the run ----
if (!existsSync(path.join(dist, "epubReader/i/index.html"))) execFileSync(process.execPath, [path.join(root, "scripts/build.mjs")], { stdio: "inherit" });
const facts = process.argv.includes("--no-make") ? benchFacts() : await makeBenchBooks(BOOKS);

const browser = await launchBrowser();
const browserCdp = await browser.newBrowserCDPSession();
const results = [];
const floors = {};
const saved = [];
const unpacked = [];
const rotated = [];
try {
  if (TURNS > 0 && BOOKS.some((name) => TURNED.includes(name))) {
    writeFloorPage();
    for (const sizeName of SIZE_NAMES) {
      floors[sizeName] = await floorTurns(browser, sizeName);
      process.stderr.write(`floor ${sizeName} turns: shown median ${floors[sizeName].medianMs} ms, p95 ${floors[sizeName].p95Ms} ms; reached median ${floors[sizeName].reachedMedianMs} ms\n`);
    }
  }
  for (const name of BOOKS) {
    for (const sizeName of SIZE_NAMES) {
      const openings = [];
      let turns = null;
      for (let run = 0; run < RUNS; run++) {
        const started = Date.now();
        const opened = await open(browser, browserCdp, name, sizeName);
        openings.push(opened.result);
        const r = opened.result;
        process.stderr.write(`${name} ${sizeName} #${run + 1}: ${r.status === "opened" ? `opened ${r.openedMs} ms, progress ${r.progressMs} ms, heap ${r.heapMB} MB, renderer ${r.rendererPeakMB} MB` : r.status + (r.message ? ` (${r.message})` : "")} [${Math.round((Date.now() - started) / 1000)} s]\n`);
        if (opened.page && run === 0 && TURNS > 0 && TURNED.includes(name)) {
          turns = await turnPages(opened.page, sizeName, TURNS);
          process.stderr.write(`${name} ${sizeName} turns: median ${turns.medianMs} ms, p95 ${turns.p95Ms} ms, max ${turns.maxMs} ms, ${turns.crossings} crossings, ${turns.late} late, ${turns.unanswered} unanswered\n`);
        }
        await opened.context?.close().catch(() => {});
        // A reader that never opens the book once is not given two more chances.
        if (r.status !== "opened") break;
      }
      // One opening more, not among the figures: pages turned at once, while the book is counted.
      let countingTurns = null;
      if (TURNS > 0 && name === COUNTED_WHILE_TURNED && openings.every((o) => o.status === "opened")) {
        const opened = await open(browser, browserCdp, name, sizeName, { whileCounted: COUNTING_TURNS });
        countingTurns = opened.result.countingTurns ?? null;
        const t = countingTurns;
        if (t) process.stderr.write(`${name} ${sizeName} turns while counted: ${t.whileCounted} of ${t.turns} while counted, median ${t.medianMs} ms, p95 ${t.p95Ms} ms, max ${t.maxMs} ms, ${t.late} late, ${t.unanswered} unanswered\n`);
        await opened.context?.close().catch(() => {});
      }
      const ok = openings.filter((o) => o.status === "opened");
      const failed = openings.find((o) => o.status !== "opened");
      results.push({
        book: name,
        size: sizeName,
        zippedMB: round(statSync(benchBookPath(name)).size / MB, 2),
        ...(facts[name] ?? {}),
        status: failed ? failed.status : "opened",
        openedMs: failed ? null : round(median(ok.map((o) => o.openedMs))),
        progressMs: failed ? null : round(median(ok.map((o) => o.progressMs))),
        heapMB: failed ? null : round(median(ok.map((o) => o.heapMB))),
        rendererPeakMB: round(median(openings.map((o) => o.rendererPeakMB))),
        openings,
        turns,
        countingTurns,
      });
    }
  }
  if (SIZE_NAMES.includes("phone")) {
    for (const name of SAVED) {
      const runs = await openPlace(browser, bookPathOf(name), "phone", { accessPoint: String(SAVED_SHARE), prime: 1 });
      const cold = (await openPlace(browser, bookPathOf(name), "phone", { accessPoint: String(SAVED_SHARE), runs: 1 }))[0];
      const right = (r) => r.counted && r.progressArgs?.[0] === Math.trunc(SAVED_SHARE * r.total) + 1 && r.progressArgs?.[1] === r.total;
      saved.push({
        book: name,
        shownMs: round(median(runs.map((r) => r.shownMs))),
        progressMs: round(median(runs.map((r) => r.progressMs))),
        otherPageShown: runs.filter((r) => r.other || r.first?.index === undefined || r.counted?.item !== r.first?.item || r.counted?.page !== r.first?.page).length,
        progressRight: runs.filter(right).length,
        cold,
        runs,
      });
      const last = saved.at(-1);
      process.stderr.write(`${name} phone saved at ${SAVED_SHARE}: shown ${last.shownMs} ms, progress ${last.progressMs} ms, ${last.otherPageShown} with another page, ${last.progressRight} of ${runs.length} told the right page; first reading: shown ${cold?.shownMs} ms, page ${cold?.first?.index} then ${cold?.counted?.index}\n`);
    }
    for (const name of UNPACKED_BENCH_BOOKS.filter((name) => BOOKS.includes(name))) {
      const shelf = path.relative(BOOKSHELF, benchUnpackedPath(name)).split(path.sep).join("/");
      const runs = await openPlace(browser, shelf, "phone");
      unpacked.push({ book: name, shownMs: round(median(runs.map((r) => r.shownMs))), openedMs: round(median(runs.map((r) => r.openedMs))), progressMs: round(median(runs.map((r) => r.progressMs))), runs });
      process.stderr.write(`${name} unpacked phone: shown ${unpacked.at(-1).shownMs} ms, progress ${unpacked.at(-1).progressMs} ms\n`);
    }
    for (const name of ROTATED) {
      const runs = await rotations(browser, name);
      const byTurn = (to) => runs.filter((r) => r.to === to);
      const sum = (list) => ({ relayoutMs: round(median(list.map((r) => r.relayoutMs))), lineMs: round(median(list.map((r) => r.lineMs))), countMs: round(median(list.map((r) => r.countMs))), lineAfterRelayoutMs: round(median(list.map((r) => r.lineAfterRelayoutMs))), countAfterRelayoutMs: round(median(list.map((r) => r.countAfterRelayoutMs))) });
      rotated.push({ book: name, landscape: sum(byTurn("844x390")), portrait: sum(byTurn("390x844")), pagesKept: runs.filter((r, k) => k % 2 === 0 || r.page === runs[0].before).length, runs });
      process.stderr.write(`${name} rotated: ${JSON.stringify(rotated.at(-1).landscape)} / ${JSON.stringify(rotated.at(-1).portrait)}\n`);
    }
  }
} finally {
  await browser.close();
}

// ---- ratios and targets ----
const figure = (book, size, key) => results.find((r) => r.book === book && r.size === size)?.[key] ?? null;
const ms = (v) => (v === null || v === undefined ? "-" : v >= 1000 ? `${round(v / 1000, 2)} s` : `${round(v, 1)} ms`);
const mb = (v) => (v === null || v === undefined ? "-" : `${Math.round(v)} MB`);
/** A book's figure as text, or what kept the book from opening. */
const shownFigure = (book, size, key, format) => {
  const status = figure(book, size, "status");
  return status && status !== "opened" ? `${book}: ${status}` : format(figure(book, size, key));
};
const ratios = RATIOS.filter((r) => BOOKS.includes(r.book) && BOOKS.includes(r.base)).map((r) => {
  const bySize = {};
  const text = {};
  for (const size of SIZE_NAMES) {
    const a = figure(r.book, size, "openedMs");
    const b = figure(r.base, size, "openedMs");
    bySize[size] = a !== null && b ? round(a / b, 2) : null;
    const failed = [r.book, r.base].find((book) => figure(book, size, "status") !== "opened");
    text[size] = failed ? `${failed}: ${figure(failed, size, "status")}` : `${bySize[size]} x`;
  }
  return { ...r, bySize, text };
});
const checks = [];
if (SIZE_NAMES.includes("phone")) {
  for (const [book, key, bound, what] of TARGETS) {
    if (!BOOKS.includes(book)) continue;
    const value = figure(book, "phone", key);
    checks.push({ what, value, bound, met: value !== null && value < bound, text: shownFigure(book, "phone", key, key.endsWith("MB") ? mb : ms) });
  }
  const floor = floors.phone?.medianMs ?? 0;
  const over = (v) => (v === null ? null : round(v - floor));
  const turnChecks = (name, t) => {
    for (const [what, value, bound] of [
      [`${name}: page turn median, less the floor's ${floor} ms, within ${TURN_TARGETS.median} ms`, over(t.medianMs), TURN_TARGETS.median],
      [`${name}: page turn p95, less the floor's median, within ${TURN_TARGETS.p95} ms`, over(t.p95Ms), TURN_TARGETS.p95],
    ]) checks.push({ what, value, bound, met: value !== null && value <= bound, text: ms(value) });
    const missed = t.late + t.unanswered;
    checks.push({ what: `${name}: no tap unanswered (later than 1.5 s or never)`, value: missed, bound: 0, met: missed === 0, text: `${missed} of ${t.turns}` });
  };
  for (const r of results.filter((r) => r.size === "phone" && TURNED.includes(r.book) && TURNS > 0)) {
    if (!r.turns) {
      checks.push({ what: `${r.book}: page turns`, value: null, met: false, text: `${r.book}: ${r.status}` });
      continue;
    }
    turnChecks(r.book, r.turns);
    if (r.countingTurns) turnChecks(`${r.book} while counted`, r.countingTurns);
  }
}
for (const r of ratios) {
  for (const size of SIZE_NAMES) checks.push({ what: `${r.label} within ${r.bound} x (${size})`, value: r.bySize[size], bound: r.bound, met: r.bySize[size] !== null && r.bySize[size] <= r.bound, text: r.text[size] });
}

mkdirSync(path.dirname(JSON_FILE), { recursive: true });
const machine = { chromium: browser.version?.() ?? null, cpus: os.cpus().length, loadAverage: os.loadavg().map((n) => round(n, 2)), memoryGB: round(os.totalmem() / 1024 ** 3) };
writeFileSync(JSON_FILE, JSON.stringify({ date: new Date().toISOString(), machine, runs: RUNS, turns: TURNS, timeoutSeconds: TIMEOUT / 1000, floors, results, ratios, checks, saved, unpacked, rotated }, null, 2));

// ---- the tables ----
console.log(`\nEPUB reader, median of ${RUNS} opening(s); page turns over ${TURNS} turns of the first opening`);
console.log("| book | size | zipped | spine items | members | opened | first getProgress | peak JS heap | renderer peak | page turn shown: median / p95 / max | reached: median / p95 | crossings | late or unanswered |");
console.log("|---|---|---|---|---|---|---|---|---|---|---|---|---|");
const turnCells = (t) =>
  t ? [`${ms(t.medianMs)} / ${ms(t.p95Ms)} / ${ms(t.maxMs)}`, `${ms(t.reachedMedianMs)} / ${ms(t.reachedP95Ms)}`, `${t.crossings} of ${t.turns}`, `${t.late + t.unanswered}`] : ["-", "-", "-", "-"];
for (const r of results) {
  const state = r.status === "opened" ? null : r.status;
  const cells = [r.book, r.size, `${r.zippedMB} MB`, r.spineItems ?? "-", r.members ?? "-", state ?? ms(r.openedMs), state ?? ms(r.progressMs), state ?? mb(r.heapMB), mb(r.rendererPeakMB), ...turnCells(r.turns)];
  console.log(`| ${cells.join(" | ")} |`);
}
for (const r of results.filter((r) => r.countingTurns)) {
  const t = r.countingTurns;
  console.log(`| ${r.book}, turned at once, while counted (${t.whileCounted} of ${t.turns} turns) | ${r.size} | - | - | - | - | - | - | - | ${turnCells(t).join(" | ")} |`);
}
for (const [size, t] of Object.entries(floors)) console.log(`| (floor: a page that only scrolls) | ${size} | - | - | - | - | - | - | - | ${turnCells(t).join(" | ")} |`);
if (ratios.length) {
  console.log(`\n| opening time ratio | ${SIZE_NAMES.join(" | ")} | bound |`);
  console.log(`|---|${SIZE_NAMES.map(() => "---|").join("")}---|`);
  for (const r of ratios) console.log(`| ${r.label} | ${SIZE_NAMES.map((size) => r.text[size]).join(" | ")} | ${r.bound} x |`);
}
if (saved.length) {
  console.log(`\n| opened at the host's saved place (${SAVED_SHARE}), phone, the book read before | page shown | of a head opening | first getProgress | other page shown first | getProgress names the page | first reading: page shown / after the count |`);
  console.log("|---|---|---|---|---|---|---|");
  for (const r of saved) {
    const head = figure(r.book, "phone", "openedMs");
    const place = (p) => (p ? `chapter ${p.item + 1}, page ${p.page + 1}` : "-");
    console.log(`| ${r.book} | ${ms(r.shownMs)} | ${head ? `${round(r.shownMs / head, 2)} x` : "-"} | ${ms(r.progressMs)} | ${r.otherPageShown} of ${r.runs.length} | ${r.progressRight} of ${r.runs.length} | ${r.cold ? `${place(r.cold.first)} / ${place(r.cold.counted)}` : "-"} |`);
  }
}
if (unpacked.length) {
  console.log("\n| unpacked, phone | page shown | opened | first getProgress | zipped: opened / first getProgress | ratio: opened / first getProgress |");
  console.log("|---|---|---|---|---|---|");
  for (const r of unpacked) {
    const zo = figure(r.book, "phone", "openedMs");
    const zp = figure(r.book, "phone", "progressMs");
    console.log(`| ${r.book} | ${ms(r.shownMs)} | ${ms(r.openedMs)} | ${ms(r.progressMs)} | ${ms(zo)} / ${ms(zp)} | ${zo ? round(r.openedMs / zo, 2) : "-"} x / ${zp ? round(r.progressMs / zp, 2) : "-"} x |`);
  }
}
if (rotated.length) {
  console.log("\n| rotated, phone, 60 % in | to | first pass of the relayout ends (from the resize) | first line shown again (from the resize / from that pass) | new count told (from the resize / from that pass) |");
  console.log("|---|---|---|---|---|");
  for (const r of rotated) {
    for (const [to, f] of [["landscape", r.landscape], ["portrait", r.portrait]]) console.log(`| ${r.book} | ${to} | ${ms(f.relayoutMs)} | ${ms(f.lineMs)} / ${ms(f.lineAfterRelayoutMs)} | ${ms(f.countMs)} / ${ms(f.countAfterRelayoutMs)} |`);
    console.log(`| ${r.book} | back upright on the same page | ${r.pagesKept} of ${r.runs.length} turns | - | - |`);
  }
}
if (checks.length) {
  console.log("\n| target | figure | met |");
  console.log("|---|---|---|");
  for (const c of checks) console.log(`| ${c.what} | ${c.text} | ${c.met ? "yes" : "no"} |`);
}
console.log(`\nwritten to ${path.relative(root, JSON_FILE)}`);
