// Benchmark of the EPUB reader at phone size (390 x 844, touch): time from page load to the
// first page shown (with the stages on the way: readied, unpacked, all items loaded), and the
// script time of a page turn, for the small sample book and the large (~30 MB) one. Builds
// dist/ and the books when they are missing.
//
//   node scripts/bench-epub.mjs            3 openings and 20 page turns per book
//   node scripts/bench-epub.mjs --runs 5
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { dist, openHostSession, root } from "./host-session.mjs";
import { makeBooks } from "./make-books.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) || 3 : 3;
const TURNS = 20;
const books = path.join(root, "out/books");
const READER = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const PHONE = {
  viewport: { width: 390, height: 844 },
  contextOptions: {
    hasTouch: true,
    isMobile: true,
    userAgent: "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  },
};

if (!existsSync(path.join(dist, "epubReader/i/index.html"))) execFileSync(process.execPath, [path.join(root, "scripts/build.mjs")], { stdio: "inherit" });
await makeBooks({ large: true });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (n) => Math.round(n * 10) / 10;

async function openBook(browser, book) {
  const bookPath = path.relative(path.join(dist, "epubReader/bookshelf"), path.join(books, book)).split(path.sep).join("/");
  const session = await openHostSession(browser, { settings: { bookPath, lastAccessPoint: "1" }, ...PHONE });
  await session.context.addInitScript(() => {
    if (window !== window.top) return;
    const marks = {};
    window.benchMarks = marks;
    const original = console.log;
    console.log = (...args) => {
      if (String(args[0]).includes("EPUB Unzipped.")) marks.unzipped = performance.now();
      return original.apply(console, args);
    };
    document.addEventListener("ovrin:readied", () => (marks.readied = performance.now()));
    document.addEventListener("ovrin:loaded-book", () => (marks.loaded = performance.now()));
    document.addEventListener("ovrin:opened", () => {
      window.benchOpenedAt = performance.now();
    });
  });
  const page = await session.context.newPage();
  await page.goto(READER);
  await page.waitForFunction(() => typeof window.benchOpenedAt === "number", null, { timeout: 60_000 });
  const openedAt = await page.evaluate(() => window.benchOpenedAt);
  const marks = await page.evaluate(() => window.benchMarks);
  return { page, context: session.context, openedAt, marks };
}

async function turns(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const scriptTime = async () => (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "ScriptDuration").value * 1000;
  // Let the opening's timers (menu close, first counter update) pass.
  await page.waitForTimeout(1500);
  const sync = [];
  const total = [];
  for (let k = 0; k < TURNS; k++) {
    const before = await scriptTime();
    const t = await page.evaluate(() => {
      const start = performance.now();
      window.R.move(1);
      return performance.now() - start;
    });
    // The scroll burst, the counter and the slider follow the turn; count their script too.
    await page.waitForTimeout(200);
    total.push((await scriptTime()) - before);
    sync.push(t);
  }
  await cdp.detach();
  return { sync, total };
}

const browser = await launchBrowser();
const results = [];
try {
  for (const book of ["sample.epub", "large.epub"]) {
    const size = statSync(path.join(books, book)).size;
    const opens = [];
    const stages = [];
    let turnFigures;
    for (let run = 0; run < RUNS; run++) {
      const { page, context, openedAt, marks } = await openBook(browser, book);
      opens.push(openedAt);
      stages.push(marks);
      if (run === 0) turnFigures = await turns(page);
      await context.close();
    }
    results.push({
      book,
      size: size >= 1024 * 1024 ? `${round(size / 1024 / 1024)} MB` : `${round(size / 1024)} KB`,
      firstPageMs: round(median(opens)),
      firstPageMsRuns: opens.map(round),
      readiedMs: round(median(stages.map((m) => m.readied ?? NaN))),
      unpackedMs: round(median(stages.map((m) => m.unzipped ?? NaN))),
      itemsLoadedMs: round(median(stages.map((m) => m.loaded ?? NaN))),
      turnMoveMs: round(median(turnFigures.sync)),
      turnMoveMaxMs: round(Math.max(...turnFigures.sync)),
      turnScriptMs: round(median(turnFigures.total)),
      turnScriptMaxMs: round(Math.max(...turnFigures.total)),
    });
  }
} finally {
  await browser.close();
}

mkdirSync(path.join(root, "out"), { recursive: true });
writeFileSync(path.join(root, "out/bench-epub.json"), JSON.stringify(results, null, 2));
console.log(`EPUB reader at 390 x 844 (touch), median of ${RUNS} openings and ${TURNS} page turns`);
console.log("| book | size | readied | unpacked | items loaded | first page shown | page turn: move() | page turn: all script until settled |");
console.log("|---|---|---|---|---|---|---|---|");
for (const r of results) {
  console.log(`| ${r.book} | ${r.size} | ${r.readiedMs} ms | ${r.unpackedMs} ms | ${r.itemsLoadedMs} ms | ${r.firstPageMs} ms | ${r.turnMoveMs} ms (max ${r.turnMoveMaxMs}) | ${r.turnScriptMs} ms (max ${r.turnScriptMaxMs}) |`);
}
