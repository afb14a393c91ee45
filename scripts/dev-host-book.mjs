// Development host for the EPUB reader: `npm start -- book [PATH] [--position TEXT] [--headless]`
// (the command and its options are read by dev-host.mjs).
// Opens dist/epubReader/i/index.html from file:// with the recording stand-in for the host
// bridge, whose getEpubPath answers PATH (a zipped .epub or an unpacked folder; default the
// sample book, generated first) as a path relative to the reader's bookshelf, and whose
// setLastAcessPoint answers TEXT. Every bridge call is printed. Without a display (or with
// --headless) it waits for the book to open, then writes out/dev-host-book.png and
// out/host-calls.log; the status is 1, with the reader's reason, when the book does not open.
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { openRecordedPage, untilWindowsClose, writeHeadlessRun } from "./dev-host-page.mjs";
import { dist, root } from "./host-session.mjs";
import { makeBooks, booksDir } from "../test/browser/epub/books/make-books.mjs";

const READER_PAGE = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const BOOKSHELF = path.join(dist, "epubReader/bookshelf");
const outDir = path.join(root, "out");

/** The book as the host names it: relative to the bookshelf folder. */
export function bookshelfPath(file) {
  return path.relative(BOOKSHELF, path.resolve(file)).split(path.sep).join("/");
}

/**
 * Opens `book` (or the sample book) in the reader: in a window, or headless with a screenshot
 * and the call log. Resolves to the exit status: 1 when the book did not open headless.
 */
export async function runBookHost({ book, position, headless }) {
  const options = { book, position, headless };
  if (options.book === null) await makeBooks();
  const file = options.book ?? path.join(booksDir, "sample.epub");
  const settings = { bookPath: bookshelfPath(file) };
  if (options.position !== null) settings.lastAccessPoint = options.position;
  const browser = await launchBrowser({ headless: options.headless });
  const { page, log } = await openRecordedPage(browser, settings);
  page.on("console", (message) => {
    if (message.text().startsWith("Ovrin: ")) console.log(`[reader] ${message.text()}`);
  });
  await page.addInitScript(() => {
    for (const name of ["ovrin:opened", "ovrin:x_x"]) {
      document.addEventListener(name, (event) => ((window).devHostBook = { name, reason: String(event.detail ?? "") }));
    }
  });
  console.log(`Opening ${file} as "${settings.bookPath}"`);
  await page.goto(READER_PAGE);
  if (options.headless) {
    const outcome = await page
      .waitForFunction(() => window.devHostBook, null, { timeout: 30_000 })
      .then((handle) => handle.jsonValue())
      .catch(() => null);
    await page.waitForTimeout(500);
    await writeHeadlessRun(browser, page, log, { outDir, name: "dev-host-book" });
    if (outcome?.name === "ovrin:opened") return 0;
    console.log(outcome ? `The book cannot be opened: ${outcome.reason}` : "The book neither opened nor failed within 30 s.");
    return 1;
  }
  console.log("Close the browser to stop.");
  await untilWindowsClose(browser);
  return 0;
}
