// Development host for the EPUB reader: `npm start -- book [PATH] [--position TEXT] [--headless]`.
// Opens dist/epubReader/i/index.html from file:// with the recording stand-in for the host
// bridge, whose getEpubPath answers PATH (a zipped .epub or an unpacked folder; default the
// sample book, generated first) as a path relative to the reader's bookshelf, and whose
// setLastAcessPoint answers TEXT. Every bridge call is printed. Without a display (or with
// --headless) it waits for the book to open, then writes out/dev-host-book.png and
// out/host-calls.log.
import { mkdir, writeFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { dist, formatCall, openHostSession, root } from "./host-session.mjs";
import { makeBooks, booksDir } from "./make-books.mjs";

const READER_PAGE = pathToFileURL(path.join(dist, "epubReader/i/index.html")).href;
const BOOKSHELF = path.join(dist, "epubReader/bookshelf");
const outDir = path.join(root, "out");

function parseBookArguments(argv) {
  const options = { book: null, position: null, headless: !process.env.DISPLAY };
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    const [name, inline] = argument.replace(/^--/, "").split(/=(.*)/s);
    if (name === "position") options.position = inline ?? argv[++index];
    else if (name === "headless") options.headless = true;
    else if (!options.book && !argument.startsWith("-")) options.book = argument;
    else throw new Error(`Unknown argument ${argument}`);
  }
  return options;
}

/** The book as the host names it: relative to the bookshelf folder. */
export function bookshelfPath(file) {
  return path.relative(BOOKSHELF, path.resolve(file)).split(path.sep).join("/");
}

export async function runBookHost(argv) {
  const options = parseBookArguments(argv);
  await makeBooks();
  const file = options.book ?? path.join(booksDir, "sample.epub");
  if (!existsSync(file)) console.log(`Note: ${path.resolve(file)} does not exist; the reader will report it.`);
  const settings = { bookPath: bookshelfPath(file) };
  if (options.position !== null) settings.lastAccessPoint = options.position;
  const log = [];
  const browser = await launchBrowser({ headless: options.headless });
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
  page.on("console", (message) => {
    if (message.text().startsWith("Ovrin: ")) console.log(`[reader] ${message.text()}`);
  });
  await page.addInitScript(() => {
    for (const name of ["ovrin:opened", "ovrin:x_x"]) document.addEventListener(name, () => ((window).devHostBook = name));
  });
  console.log(`Opening ${file} as "${settings.bookPath}"`);
  await page.goto(READER_PAGE);
  if (options.headless) {
    await page.waitForFunction(() => window.devHostBook, null, { timeout: 30_000 }).catch(() => console.log("The book neither opened nor failed within 30 s."));
    await page.waitForTimeout(500);
    await mkdir(outDir, { recursive: true });
    await page.screenshot({ path: path.join(outDir, "dev-host-book.png") });
    await writeFile(path.join(outDir, "host-calls.log"), log.join("\n") + "\n");
    console.log(`No display: wrote out/dev-host-book.png and out/host-calls.log (${log.length} host calls).`);
    await browser.close();
    return;
  }
  console.log("Close the browser to stop.");
  const stopWhenEmpty = setInterval(() => {
    if (session.context.pages().length === 0) browser.close().catch(() => undefined);
  }, 500);
  await new Promise((resolve) => browser.on("disconnected", resolve));
  clearInterval(stopWhenEmpty);
}
