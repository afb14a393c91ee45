// Benchmark of the EPUB reader on the large sample book (about 30 MB zipped, generated here):
// opens it from file:// in headless Chromium three times and prints the median times from
// navigation start to the end of unpacking, to all items loaded and to "ovrin:opened".
//
//   npm run build && node scripts/bench-epub.mjs
import path from "node:path";
import { statSync } from "node:fs";
import { launchBrowser } from "./browser.mjs";
import { openHostSession, dist } from "./host-session.mjs";
import { booksDir, makeBooks } from "./make-books.mjs";
import { pathToFileURL } from "node:url";

const READER_PAGE = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const RUNS = 3;

await makeBooks({ large: true });
const book = path.join(booksDir, "large.epub");
const bookPath = path.relative(path.join(dist, "epubReader/bookshelf"), book).split(path.sep).join("/");
const browser = await launchBrowser();
const results = [];
for (let run = 0; run < RUNS; run++) {
  const session = await openHostSession(browser, { settings: { bookPath } });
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
    document.addEventListener("ovrin:opened", () => (marks.opened = performance.now()));
  });
  const page = await session.context.newPage();
  await page.goto(READER_PAGE);
  await page.waitForFunction(() => window.benchMarks?.opened, null, { timeout: 120_000 });
  results.push(await page.evaluate(() => window.benchMarks));
  await session.context.close();
}
await browser.close();

const median = (key) => {
  const values = results.map((marks) => marks[key]).sort((a, b) => a - b);
  return Math.round(values[Math.floor(values.length / 2)]);
};
const size = (statSync(book).size / 1024 / 1024).toFixed(1);
console.log(`large.epub (${size} MB, 64 chapters, 64 plates), median of ${RUNS} runs, ms from navigation start:`);
console.log(`  readied ${median("readied")}, unpacked ${median("unzipped")}, all items loaded ${median("loaded")}, opened ${median("opened")}`);
