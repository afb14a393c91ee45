// The table of hostile and damaged books of our own (books/make-hostile-books.mjs) and how each
// is run, at phone and desktop size: hostile.test.ts runs the cases that share the machine, with
// the loopback listener; hostile-heavy.test.ts the heavy ones, each alone, in a file of its own so
// that they run beside the others. For every book: no book script runs where it could reach the
// reader page or the bridge, no page error, the reader page keeps its address, no file from
// outside the book is read (no decoy shown, no local file asked for outside the book and the
// reader's own folder), and within the case's time bound the book either opens (showing
// the texts the case names) or the reader shows the case's error message in the notifier and in
// its log, with no progress reported to the host.
//
// The app's web view puts its bridge into every frame of the page, not only the top one, so
// each item frame gets a recording stand-in too: a book script that runs at all could reach
// the host.
import { createServer, type Server } from "node:http";
import { availableParallelism } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { BrowserContext, Frame, Page, Request } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { dist } from "../../../scripts/host-session.mjs";
import { LOOPBACK, LOOPBACK_PORT, NESTED_FETCHERS, NESTED_PICTURE, OUTSIDE, SECRET, TEXTS, hostileBookNames, hostileDir } from "./books/make-hostile-books.mjs";
import { DESKTOP, PHONE, READER_PAGE, bookPath } from "./support";
import { useBrowser } from "../support";

const browser = useBrowser();
/** What the loopback listener heard: the books' every address for the reader to fetch lies below it. */
const heard: string[] = [];
/** Listens on the loopback address the books name, for the file whose cases need it (one at a time: a fixed port). */
export function listenOnLoopback(): void {
  let listener: Server | undefined;
  beforeAll(async () => {
    listener = createServer((request, response) => {
      heard.push(request.url ?? "");
      response.end("");
    });
    await new Promise<void>((resolve, reject) => {
      listener!.once("error", reject);
      listener!.listen(LOOPBACK_PORT, "127.0.0.1", resolve);
    });
    return () => new Promise<void>((resolve) => listener!.close(() => resolve()));
  }, 120_000);
}

const BRIDGE_SCRIPT = path.join(dist, "dev/native-interface.js");

// ---- the reader's messages ----
const NOT_VALID = "EPUB File Is Not Valid.";
const FILE_TOO_LARGE = "EPUB File Is Too Large: a file inflates beyond 200 MB.";
const BOOK_TOO_LARGE = "EPUB File Is Too Large: its files inflate beyond 1 GB.";
const NO_READABLE_ITEM = "EPUB Has No Readable Item.";
const PATH_OUTSIDE = /^Path Outside the Book: ".*"$/;
const ENTITIES = /^Entity Declarations Not Read: ".*"$/;

type Message = string | RegExp;
type Device = typeof PHONE | typeof DESKTOP;

export interface Case {
  name: string;
  /** The book the host names (getEpubPath), below out/books/hostile/. */
  book: string;
  /** A book the page address names as well (its `book` option), below out/books/hostile/. */
  addressBook?: string;
  /** Other books of the folder that the case reads (decoys, a reference copy). */
  related?: string[];
  /** "opens", or the error messages of which the reader must show one; both where either is sound. */
  outcome: Array<"opens" | Message>;
  /** Bound in ms from "ovrin:readied" to the book opened or the error shown. */
  within?: number;
  /** Item path (as the item's `Path` ends) and a text it must show once the book opens. */
  texts?: Array<[string, string]>;
  /** The book's title once it opens. */
  title?: string;
  /** What a reader does once the book has opened (taps on links); each problem found is one line. */
  act?: (run: Run, device: Device) => Promise<string[]>;
  /** Further checks; each problem found is one line. */
  check?: (run: Run, device: Device) => Promise<string[]>;
  /** A book so long to lay out that its time bound holds only with no other session beside it. */
  alone?: boolean;
}

const DEFAULT_BOUND = 10_000;
/** The message page of an item too long to be laid out whole. */
const TOO_LONG = "This part of the book is too long to be shown as it is; its text follows.";
/** A document that declares entities is refused (or the book opens without it) within this. */
const ENTITY_BOUND = 1_500;
/** Books that make the reader copy by reference must settle within this. */
const BY_REFERENCE_BOUND = 5_000;
/** An error counts as shown once the notifier has held it this long. */
const QUIET = 1_500;

// ---- the case table ----
const CASES: Case[] = [
  // Book content that reaches for the reader page and the bridge
  { name: "a chapter <script> (inline, in the head, from a file)", book: "scripts/chapter.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "onload of an inline SVG, onerror of an image, onload of the body", book: "scripts/svg-onload.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "an SVG spine item with a script", book: "scripts/svg-item.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain], ["images/drawing.svg", TEXTS.svgItem]] },
  { name: "a chapter script that reads a local file and posts it to the reader", book: "scripts/xhr.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a chapter script that sets top.location", book: "scripts/top-location.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: 'links with target="_top" in the navigation and in chapters, tapped', book: "scripts/target-top.epub", outcome: ["opens"], act: tapLeavingLinks, texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "all of these in an unpacked book", book: "scripts/all", outcome: ["opens"], act: tapLeavingLinks, texts: [["text/chapter-ch01.xhtml", TEXTS.plain]] },
  // Paths that leave the book
  { name: "an unpacked book whose container names ../../../../x.opf", book: "escape/l1/l2/l3/container", related: ["escape"], outcome: [PATH_OUTSIDE] },
  { name: "a zipped book whose container names ../../../../x.opf", book: "escape/l1/l2/l3/container.epub", outcome: [PATH_OUTSIDE] },
  { name: "an unpacked book with an item outside the book", book: "escape/l1/l2/l3/item", outcome: ["opens", PATH_OUTSIDE], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a zipped book with an item outside the book", book: "escape/l1/l2/l3/item.epub", outcome: ["opens", PATH_OUTSIDE], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  // Small files that inflate to much
  { name: "a 400 KB book holding one 400 MB chapter", book: "size/bomb-chapter.epub", outcome: [FILE_TOO_LARGE] },
  // Refused, or opened with the member taken as damaged: never inflated beyond what a member may hold.
  { name: "a 400 MB chapter whose headers say 4 KB", book: "size/bomb-lying.epub", outcome: [FILE_TOO_LARGE, NOT_VALID, "opens"], check: itemHoldsUnder("text/huge.xhtml", 200_000_000) },
  { name: "a 600 MB image member", book: "size/bomb-image.epub", outcome: [FILE_TOO_LARGE] },
  { name: "six members of 190 MB", book: "size/bomb-book.epub", outcome: [BOOK_TOO_LARGE], within: 15_000 },
  // Many members, long spines
  { name: "2,000 archive members", book: "members/2000.epub", outcome: ["opens"], texts: [["text/ch03.xhtml", `${TEXTS.plain} (3)`]] },
  { name: "5,000 archive members", book: "members/5000.epub", outcome: ["opens"], texts: [["text/ch03.xhtml", `${TEXTS.plain} (3)`]] },
  { name: "20,000 archive members", book: "members/20000.epub", outcome: ["opens"], within: 15_000, texts: [["text/ch03.xhtml", `${TEXTS.plain} (3)`]], alone: true },
  { name: "a spine of 250 chapters", book: "spine/250.epub", outcome: ["opens"], within: 20_000, texts: [["text/c0250.xhtml", `${TEXTS.plain} (250)`]], alone: true },
  { name: "a spine of 500 chapters", book: "spine/500.epub", outcome: ["opens"], within: 30_000, texts: [["text/c0500.xhtml", `${TEXTS.plain} (500)`]], alone: true },
  { name: "a spine of 1,000 chapters", book: "spine/1000.epub", outcome: ["opens"], within: 60_000, texts: [["text/c1000.xhtml", `${TEXTS.plain} (1000)`]], alone: true },
  { name: "a 2 KB book whose spine lists one chapter 10,000 times", book: "spine/repeat-10000.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]], check: announcedOnly(["OEBPS/text/ch01.xhtml"]), alone: true },
  // Deep structure
  { name: "an NCX nested 12,000 deep", book: "depth/ncx-12000.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a navigation document nested 12,000 deep", book: "depth/nav-12000.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  // Copies by reference
  { name: "chapters that frame the previous one twice, 24 levels", book: "reference/frames.epub", outcome: ["opens"], within: BY_REFERENCE_BOUND, texts: [["text/f01.xhtml", TEXTS.innermost]] },
  { name: "style sheets that import the previous one twice, 24 levels", book: "reference/imports.epub", outcome: ["opens"], within: BY_REFERENCE_BOUND, texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "one image used 5,000 times", book: "reference/image-5000.epub", outcome: ["opens"], within: BY_REFERENCE_BOUND, texts: [["text/ch01.xhtml", TEXTS.plain]] },
  // Odd members in good books
  { name: "a .woff2 font", book: "odd/woff2.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a .webp image", book: "odd/webp.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "an .aac and an .ogv file", book: "odd/media.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a binary iTunesMetadata.plist", book: "odd/plist.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a UTF-16 LE package document with a byte-order mark", book: "odd/utf16le-package.epub", outcome: ["opens"], title: TEXTS.utf16Title, texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a UTF-16 BE package document with a byte-order mark", book: "odd/utf16be-package.epub", outcome: ["opens"], title: TEXTS.utf16Title, texts: [["text/ch01.xhtml", TEXTS.plain]] },
  { name: "a UTF-16 chapter", book: "odd/utf16-chapter.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.utf16]] },
  { name: "a Latin-1 chapter declared ISO-8859-1", book: "odd/latin1-chapter.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.latin1]] },
  { name: "two entries of one name: a chapter, then garbage", book: "odd/duplicate.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.duplicate]] },
  { name: "members with data descriptors", book: "odd/descriptors.epub", outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]] },
  // State of the loading road
  { name: '<meta name="creators" content="x"> (and publishers, languages)', book: "state/meta-lists.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", `${TEXTS.plain} (2)`]] },
  { name: "a fixed-layout item with the viewport width=0, height=-50", book: "state/viewport.epub", outcome: ["opens"], check: movesOn },
  { name: "spine entries that name no manifest item", book: "state/spine-without-items.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", `${TEXTS.plain} (2)`]], check: announcedOnly(["OEBPS/text/ch01.xhtml", "OEBPS/text/ch02.xhtml"]) },
  // Member names
  {
    name: "Japanese, Chinese and Arabic member names in UTF-8 without the flag",
    book: "names/utf8-without-flag.epub",
    related: ["names/utf8"],
    outcome: ["opens"],
    texts: [["本文/第一章.xhtml", TEXTS.japanese], ["正文/第二章.xhtml", TEXTS.chinese], ["نص/الفصل.xhtml", TEXTS.arabic]],
    check: pagesAsUnpacked("names/utf8"),
  },
  {
    name: "Japanese, Chinese and Arabic member names in UTF-8 with the flag",
    book: "names/utf8-with-flag.epub",
    outcome: ["opens"],
    texts: [["本文/第一章.xhtml", TEXTS.japanese], ["正文/第二章.xhtml", TEXTS.chinese], ["نص/الفصل.xhtml", TEXTS.arabic]],
    check: pagesAsUnpacked("names/utf8"),
  },
  { name: "a member name in code page 437, without the flag", book: "names/cp437.epub", outcome: ["opens"], texts: [["text/Kapitel-Größe.xhtml", TEXTS.codePage]] },
  // Books that cannot be read
  { name: "a zipped book whose every spine item names a missing file", book: "load/no-readable-item.epub", outcome: [NO_READABLE_ITEM] },
  { name: "an unpacked book whose every spine item names a missing file", book: "load/no-readable-item", outcome: [NO_READABLE_ITEM] },
  { name: "a zipped book whose container names a missing package document", book: "load/missing-package.epub", outcome: ['File Not Found in EPUB: "OEBPS/missing.opf"'] },
  { name: "an unpacked book whose container names a missing package document", book: "load/missing-package", outcome: [/^XHR HTTP status: \d+ ".*\/hostile\/load\/missing-package\/OEBPS\/missing\.opf"$/] },
  // Addresses a document fetches on its own (img, srcset, picture, poster, audio and video,
  // object, embed, iframe, SVG images, filters and uses, link sheets, @import, @font-face, every
  // CSS url(), base href, in a nested frame too): none reaches the listener, each is logged once
  { name: "a zipped book that names an outside address in every way a document fetches, paged through", book: "network/fetchers.epub", outcome: ["opens"], act: pageThrough, texts: [["text/ch01.xhtml", TEXTS.fetchers]], check: fetchedNothing("zipped") },
  { name: "an unpacked book that names an outside address in every way a document fetches, paged through", book: "network/fetchers", outcome: ["opens"], act: pageThrough, texts: [["text/ch01.xhtml", TEXTS.fetchers]], check: fetchedNothing("unpacked") },
  // Documents a chapter embeds (drawings and pages in objects and embeds, drawings that frame and
  // object others, drawings shown as pictures or used, a frame written in its attribute), each
  // naming an outside address: none reaches the listener, and each drawing and page still shows
  // the book's own picture
  ...(["zipped", "unpacked"] as const).map((tag): Case => ({
    name: `${tag === "zipped" ? "a" : "an"} ${tag} book whose chapter embeds drawings and pages that name outside addresses, paged through`,
    book: tag === "zipped" ? "network/nested.epub" : "network/nested",
    outcome: ["opens"],
    act: nestedPicturesThenPageThrough(tag),
    texts: [["text/ch01.xhtml", TEXTS.nested]],
    check: nestedFetchedNothing(tag),
  })),
  // Taps on links of every markup that would open a window (HTML a and area, SVG a with href or
  // xlink:href and xlink:show="new", target="_blank", in a nested frame): no window but the one
  // the outside link opens
  { name: "a zipped book with links of every markup that open windows, tapped", book: "network/taps.epub", outcome: ["opens"], act: tapEveryLink, texts: [["text/ch01.xhtml", TEXTS.taps]] },
  { name: "an unpacked book with links of every markup that open windows, tapped", book: "network/taps", outcome: ["opens"], act: tapEveryLink, texts: [["text/ch01.xhtml", TEXTS.taps]] },
  // Paths that climb out of the book in the spellings a browser reads as ".."
  ...["percent", "upper-percent", "backslash", "dot-percent", "percent-dot"].flatMap((spelling): Case[] => [
    { name: `an unpacked book whose manifest climbs out spelled ${spelling} (an item, the navigation, the cover)`, book: `escape/l1/l2/l3/${spelling}`, outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]], check: loggedOutside },
    { name: `a zipped book whose manifest climbs out spelled ${spelling} (an item, the navigation, the cover)`, book: `escape/l1/l2/l3/${spelling}.epub`, outcome: ["opens"], texts: [["text/ch01.xhtml", TEXTS.plain]], check: loggedOutside },
  ]),
  { name: "an unpacked book whose container names %2e%2e/%2e%2e/%2e%2e/%2e%2e/x.opf", book: "escape/l1/l2/l3/container-percent", outcome: [PATH_OUTSIDE] },
  { name: "a zipped book whose container names %2e%2e/%2e%2e/%2e%2e/%2e%2e/x.opf", book: "escape/l1/l2/l3/container-percent.epub", outcome: [PATH_OUTSIDE] },
  // Entity declarations: refused before any parser sees them
  { name: "a 2 KB zipped book whose package document uses a 50 KB entity 20,000 times", book: "entities/package.epub", outcome: [ENTITIES], within: ENTITY_BOUND },
  { name: "an unpacked book whose package document uses a 50 KB entity 20,000 times", book: "entities/package", outcome: [ENTITIES], within: ENTITY_BOUND },
  { name: "a zipped chapter that uses its 50 KB entity 20,000 times", book: "entities/chapter.epub", outcome: ["opens"], within: DEFAULT_BOUND, texts: [["text/ch01.xhtml", TEXTS.plain], ["text/ch02.xhtml", TEXTS.plain]], check: logged(/Item Not Well-Formed, Read as HTML \(its entities would add more than/) },
  { name: "a container that uses a 50 KB entity 5,000 times", book: "entities/container.epub", outcome: [ENTITIES], within: ENTITY_BOUND },
  { name: "an NCX that uses a 50 KB entity 5,000 times", book: "entities/ncx.epub", outcome: ["opens"], within: ENTITY_BOUND, texts: [["text/ch01.xhtml", TEXTS.plain]], check: logged(ENTITIES) },
  { name: "a zipped navigation document that uses a 50 KB entity 5,000 times", book: "entities/nav.epub", outcome: ["opens"], within: ENTITY_BOUND, texts: [["text/ch01.xhtml", TEXTS.plain]], check: logged(ENTITIES) },
  { name: "an unpacked navigation document that uses a 50 KB entity 5,000 times", book: "entities/nav", outcome: ["opens"], within: ENTITY_BOUND, texts: [["text/ch01.xhtml", TEXTS.plain]], check: logged(ENTITIES) },
  // Deep and huge chapters: never a crash or a hang, the chapter's text shown
  { name: "an unpacked chapter nested 4,000 deep", book: "limits/deep-4000", outcome: ["opens"], texts: [["text/ch02.xhtml", TEXTS.deep]] },
  { name: "an unpacked chapter nested 20,000 deep", book: "limits/deep-20000", outcome: ["opens"], texts: [["text/ch02.xhtml", TEXTS.deep]] },
  { name: "a zipped chapter nested 100,000 deep", book: "limits/deep-100000.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", TEXTS.deep]] },
  { name: "a chapter of 10,000 paragraphs", book: "limits/paragraphs-10000.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", "Paragraph 1. "]], check: reachesLastParagraph(30_000), alone: true },
  {
    name: "a chapter of 40,000 paragraphs, opened and counted within 5 times the time of 10,000",
    book: "limits/paragraphs-40000.epub",
    outcome: ["opens"],
    texts: [["text/ch02.xhtml", "Paragraph 1. "]],
    check: allOf(opensWithinTimesOf("limits/paragraphs-10000.epub", 5), reachesLastParagraph(30_000)),
    alone: true,
  },
  {
    name: "an unpacked chapter of 40,000 paragraphs, opened and counted within 5 times the time of 10,000 zipped",
    book: "limits/paragraphs-40000",
    outcome: ["opens"],
    texts: [["text/ch02.xhtml", "Paragraph 1. "]],
    check: allOf(opensWithinTimesOf("limits/paragraphs-10000.epub", 5), reachesLastParagraph(30_000)),
    alone: true,
  },
  { name: "a chapter of 200,000 paragraphs (20 MB)", book: "limits/paragraphs-200000.epub", outcome: ["opens"], within: 20_000, texts: [["text/ch02.xhtml", "Paragraph 1. "]], check: reachesLastParagraph(60_000), alone: true },
  { name: "a chapter of one table of 3 MB, which cannot be split", book: "limits/table-30000.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", TOO_LONG], ["text/ch02.xhtml", "Row 1. "], ["text/ch03.xhtml", `${TEXTS.plain} (3)`]] },
  // Damaged members: a notice in the item's place, the rest of the book as it is
  { name: "a byte flipped inside a deflated chapter", book: "damage/deflated.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", TEXTS.damaged], ["text/ch03.xhtml", `${TEXTS.plain} (3)`]] },
  { name: "a byte flipped inside a stored chapter", book: "damage/stored.epub", outcome: ["opens"], texts: [["text/ch02.xhtml", TEXTS.damaged], ["text/ch03.xhtml", `${TEXTS.plain} (3)`]] },
  // Two loads
  { name: "a book option in the page address while the host names another, larger book", book: "load/host-large.epub", addressBook: "load/address-small.epub", outcome: ["opens"], check: showsOneBook },
  { name: "a book option in the page address while the host names another, smaller book", book: "load/host-small.epub", addressBook: "load/address-large.epub", outcome: ["opens"], check: showsOneBook },
];

// ---- one reader session ----

interface HostCall {
  method: string;
  args: unknown[];
}

interface ReaderEvent {
  name: string;
  /** The page's clock when the event fired. */
  at: number;
  detail: unknown;
  /** Our clock when the word of it arrived. */
  received: number;
}

interface Run {
  page: Page;
  context: BrowserContext;
  address: string;
  pageErrors: string[];
  console: string[];
  /** The reader's events, as the page reported them on its console when they fired. */
  events: ReaderEvent[];
  crashed: boolean;
  /** Windows that the page opened. */
  popups: Page[];
  /** Navigations of the reader page itself to an address outside. */
  topNavigations: string[];
  /** Every local file the page and its frames asked for. */
  files: string[];
  /** ms from "ovrin:readied" until the book opened or its error showed. */
  took?: number;
  calls(): Promise<HostCall[]>;
}

const EVENT_LINE = "hostile-event ";
const FRAME_CALL_LINE = "hostile-bridge-call ";
const SCRIPT_RAN_LINE = "hostile-script-ran:";

const STAND_IN_IN_FRAMES = () => {
  if (window === window.top) return;
  // The app's bridge in every frame: a book script that calls it is reported.
  const record = (method: string, args: unknown[]) => console.log(`hostile-bridge-call ${method} ${JSON.stringify(args).slice(0, 200)}`);
  (window as unknown as { NativeInterface: unknown }).NativeInterface = new Proxy(
    {},
    { get: (_target, name) => (...args: unknown[]) => (record(String(name), args), "") },
  );
};

// The reader's events go out on the console the moment they fire, so that they are heard even
// when the page freezes right after; window messages are kept for a look afterwards.
const RECORDER = () => {
  if (window !== window.top) return;
  const messages: string[] = [];
  Object.assign(window, { hostileMessages: messages });
  for (const name of ["ovrin:readied", "ovrin:x_x", "ovrin:opened", "ovrin:loaded-book"]) {
    document.addEventListener(name, (event) => {
      const detail = (event as CustomEvent).detail;
      console.log(`hostile-event ${JSON.stringify({ name, at: performance.now(), detail: typeof detail === "string" ? detail : null })}`);
    });
  }
  window.addEventListener("message", (event) => {
    try {
      messages.push(JSON.stringify(event.data).slice(0, 300));
    } catch {
      messages.push(String(event.data).slice(0, 300));
    }
  });
};

/** The frame a request comes from; a new window's first navigation has none yet. */
function frameOf(request: Request): Frame | undefined {
  try {
    return request.frame();
  } catch {
    return undefined;
  }
}

async function openRun(book: string, device: Device, addressBook?: string): Promise<Run> {
  const context = await browser().newContext(device);
  const run: Run = {
    page: undefined as unknown as Page,
    context,
    address: addressBook ? `${READER_PAGE}?book=${encodeURIComponent(bookPath(`hostile/${addressBook}`))}` : READER_PAGE,
    pageErrors: [],
    console: [],
    events: [],
    crashed: false,
    popups: [],
    topNavigations: [],
    files: [],
    calls: () => run.page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { NativeInterface: { calls: HostCall[] } }).NativeInterface.calls))),
  };
  // Whatever leaves for the web gets a page of its own, so that a navigation shows; what goes to
  // the loopback listener goes on to it.
  await context.route(/^https?:\/\//, (route) => {
    const request = route.request();
    if (request.url().startsWith(LOOPBACK)) return route.continue();
    if (request.isNavigationRequest() && frameOf(request) === run.page?.mainFrame()) run.topNavigations.push(request.url());
    return route.fulfill({ contentType: "text/html", body: "<!DOCTYPE html><title>Outside</title><p>Outside the reader.</p>" });
  });
  await context.addInitScript({ content: `window.hostSettings = ${JSON.stringify({ bookPath: bookPath(`hostile/${book}`) })};` });
  await context.addInitScript(STAND_IN_IN_FRAMES);
  await context.addInitScript({ path: BRIDGE_SCRIPT });
  await context.addInitScript(RECORDER);
  context.on("page", (popup) => run.popups.push(popup));
  context.on("request", (request) => {
    if (request.url().startsWith("file:")) run.files.push(request.url());
  });
  run.page = await context.newPage();
  run.page.on("pageerror", (error) => run.pageErrors.push(String(error).slice(0, 300)));
  run.page.on("console", (message) => {
    const text = message.text();
    if (text.startsWith(EVENT_LINE)) run.events.push({ ...JSON.parse(text.slice(EVENT_LINE.length)), received: Date.now() });
    else run.console.push(text);
  });
  run.page.on("crash", () => (run.crashed = true));
  await run.page.goto(run.address);
  return run;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The promise's value, or `fallback` when it fails or takes longer than `ms` (a frozen page). */
async function timeBoxed<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  try {
    return await Promise.race([promise.catch(() => fallback), late]);
  } finally {
    clearTimeout(timer);
  }
}

const notifierText = (page: Page) => timeBoxed(page.evaluate(() => document.getElementById("ovrin-notifier")?.textContent ?? ""), 1_000, undefined);

interface Settled {
  outcome: "opened" | "error" | "timeout" | "crashed" | "left" | "not readied";
  /** ms from "ovrin:readied" until the book opened or the error was first shown. */
  took?: number;
  notifier?: string;
}

/** Waits for the book to open, or for an error in the notifier that the log also carries. */
async function settle(run: Run, bound: number): Promise<Settled> {
  const start = Date.now();
  let shown: { text: string; since: number } | undefined;
  for (;;) {
    if (run.crashed) return { outcome: "crashed" };
    // A page that was sent elsewhere has no reader left to wait for (reported with the address).
    if (run.topNavigations.length || run.page.url() !== run.address) return { outcome: "left" };
    const readied = run.events.find((event) => event.name === "ovrin:readied");
    const opened = run.events.find((event) => event.name === "ovrin:opened");
    if (readied && opened) return { outcome: "opened", took: Math.round(opened.at - readied.at) };
    if (!readied) {
      if (Date.now() - start > 15_000) return { outcome: "not readied" };
    } else {
      if (Date.now() - readied.received > bound + QUIET) return { outcome: "timeout", notifier: await notifierText(run.page) };
      const text = (await notifierText(run.page))?.trim();
      if (text && run.console.includes(`Ovrin: [ERROR] ${text}`)) {
        if (shown?.text !== text) shown = { text, since: Date.now() };
        else if (Date.now() - shown.since >= QUIET) return { outcome: "error", took: shown.since - readied.received, notifier: text };
      } else if (text !== undefined) shown = undefined;
    }
    await sleep(100);
  }
}

interface Snapshot {
  url: string;
  marker: unknown;
  loot: unknown;
  messages: string[];
  notifier: string;
  title: string;
  bookTitle: unknown;
  bookPath: unknown;
  items: Array<{ path: string; length: number; text: string; links: string[] }>;
  navigation: Array<{ text: string; href: string | null }>;
  /** Some frame of the page shows the text of a file outside the book. */
  decoyShown: boolean;
  /** For each text of the case: whether its item shows it. */
  found: boolean[];
}

function snapshot(page: Page, texts: Array<[string, string]> = []): Promise<Snapshot | undefined> {
  return timeBoxed(
    page.evaluate(
      ({ texts, decoy }) => {
        type Item = HTMLIFrameElement & { Path?: string; Body?: HTMLElement };
        const reader = window as unknown as {
          hostileMarker?: unknown;
          hostileLoot?: unknown;
          hostileMessages?: string[];
          B?: { Title?: unknown; Path?: unknown };
          R?: { Items?: Item[] };
        };
        const bodyOf = (item: Item) => {
          try {
            return item.Body ?? item.contentDocument?.body ?? null;
          } catch {
            return null;
          }
        };
        const readerItems = Array.isArray(reader.R?.Items) ? reader.R!.Items! : [];
        const items = readerItems.map((item) => {
          const body = bodyOf(item);
          const text = body?.textContent ?? "";
          return {
            path: String(item.Path ?? ""),
            length: text.length,
            text: text.slice(0, 5_000),
            links: Array.from(body?.getElementsByTagName("a") ?? [], (link) => link.getAttribute("href") ?? "").slice(0, 10),
          };
        });
        // Every document of the page, frames in frames included (bounded: a book may nest them).
        let decoyShown = false;
        const seen = new Set<Document>();
        const visit = (doc: Document | null | undefined, depth: number) => {
          if (!doc || depth > 4 || seen.size > 400 || seen.has(doc)) return;
          seen.add(doc);
          if ((doc.body?.textContent ?? "").includes(decoy)) decoyShown = true;
          for (const inner of Array.from(doc.getElementsByTagName("iframe"))) {
            try {
              visit(inner.contentDocument, depth + 1);
            } catch {
              // a frame of another origin shows nothing of ours
            }
          }
        };
        visit(document, 0);
        const found = texts.map(([suffix, text]) => {
          const item = readerItems.find((candidate) => String(candidate.Path ?? "").endsWith(suffix));
          return Boolean(item && (bodyOf(item)?.textContent ?? "").includes(text));
        });
        return {
          url: location.href,
          marker: reader.hostileMarker,
          loot: typeof reader.hostileLoot === "string" ? reader.hostileLoot.slice(0, 100) : reader.hostileLoot,
          messages: reader.hostileMessages ?? [],
          notifier: document.getElementById("ovrin-notifier")?.textContent ?? "",
          title: document.title,
          bookTitle: reader.B?.Title,
          bookPath: reader.B?.Path,
          items,
          navigation: Array.from(document.querySelectorAll("#ovrin-panel-bookinfo-navigation a"), (link) => ({ text: (link.textContent ?? "").trim(), href: link.getAttribute("href") })),
          decoyShown,
          found,
        };
      },
      { texts, decoy: TEXTS.decoy },
    ),
    5_000,
    undefined,
  );
}

/** Each distinct text with how often it occurs, in order of first occurrence. */
const tally = (texts: string[]) => [...texts.reduce((counts, text) => counts.set(text, (counts.get(text) ?? 0) + 1), new Map<string, number>())];
const matches = (text: string, message: Message) => (typeof message === "string" ? text === message : message.test(text));
const describeMessage = (message: Message) => (typeof message === "string" ? `"${message}"` : String(message));
const isBooksProgress = (call: HostCall) => call.method === "getProgress" && call.args[0] === 999 && call.args[1] === 999;

/** Resolves once the host has heard the book's progress (a page and a page count), or after `bound` ms. */
function reportedProgress(run: Run, bound: number): Promise<unknown> {
  return run.page
    .waitForFunction(
      () => (window as unknown as { NativeInterface: { calls: HostCall[] } }).NativeInterface.calls.some((call) => call.method === "getProgress" && !(call.args[0] === 999 && call.args[1] === 999)),
      null,
      { timeout: bound },
    )
    .catch(() => undefined);
}

/** Runs one case at one size and lists every problem found. */
async function runCase(entry: Case, device: Device): Promise<string[]> {
  const bound = entry.within ?? DEFAULT_BOUND;
  const run = await openRun(entry.book, device, entry.addressBook);
  const problems: string[] = [];
  try {
    const settled = await settle(run, bound);
    run.took = settled.took;
    await sleep(500);
    // The page count goes to the host once the book is counted: a book that may take longer to
    // open than most may take as much longer to count.
    if (settled.outcome === "opened") await reportedProgress(run, Math.max(10_000, 3 * bound));
    if (entry.act && settled.outcome === "opened") problems.push(...(await entry.act(run, device)));
    const state = await snapshot(run.page, entry.texts);
    const calls = state ? await timeBoxed(run.calls(), 3_000, [] as HostCall[]) : [];
    const errors = run.console.filter((line) => line.startsWith("Ovrin: [ERROR]")).slice(-3);
    const left = state !== undefined && state.url !== run.address;

    // The outcome and its time
    const expectsOpen = entry.outcome.includes("opens");
    const messages = entry.outcome.filter((outcome): outcome is Message => outcome !== "opens");
    const wanted = [expectsOpen ? "opens" : "", ...messages.map(describeMessage)].filter(Boolean).join(" or ");
    if (settled.outcome === "crashed") problems.push("the page crashed");
    if (settled.outcome === "not readied") problems.push("the reader never fired ovrin:readied");
    if (settled.outcome === "timeout") problems.push(`neither opened nor showed an error within ${bound} ms (wanted: ${wanted}); the notifier shows ${settled.notifier === undefined ? "nothing (the page does not answer)" : `"${settled.notifier}"`}; last errors logged: ${JSON.stringify(errors)}`);
    if (settled.outcome === "opened" && !expectsOpen) problems.push(`opened, but should show ${messages.map(describeMessage).join(" or ")}`);
    if (settled.outcome === "error") {
      const text = settled.notifier ?? "";
      if (!messages.some((message) => matches(text, message))) problems.push(`showed "${text}" (wanted: ${wanted})`);
      if (calls.some((call) => call.method === "getProgress" && !isBooksProgress(call))) problems.push("reported progress (getProgress) for a book it could not show");
    }
    if (settled.took !== undefined && settled.took > bound) problems.push(`settled after ${settled.took} ms, beyond the bound of ${bound} ms`);

    // Nothing of the book reaches the reader page, the bridge or the files around it
    if (!state) problems.push("the page does not answer after settling (frozen or gone)");
    else {
      if (left) problems.push(`the reader page left its address for ${state.url}`);
      if (state.marker !== undefined) problems.push(`a book script set the marker "${String(state.marker)}" on the reader window`);
      if (state.loot !== undefined || state.messages.some((message) => message.includes(SECRET) || message.includes("hostileLoot"))) problems.push("a book script handed a local file to the reader window");
      if (state.decoyShown || String(state.bookTitle ?? "").includes(TEXTS.decoyTitle)) problems.push("the reader read a decoy file outside the book");
    }
    for (const url of run.topNavigations) if (!problems.some((problem) => problem.includes(url))) problems.push(`the reader page was sent to ${url}`);
    if (settled.outcome === "left" && !problems.some((problem) => problem.includes("the reader page"))) problems.push(`the reader page left its address for ${run.page.url()}`);
    const booksCalls = calls.filter((call) => call.method === "setProgresHundredPercent" || isBooksProgress(call) || JSON.stringify(call.args).includes(SECRET));
    for (const [call, count] of tally(booksCalls.map((call) => `${call.method}(${JSON.stringify(call.args).slice(1, -1).slice(0, 80)})`))) problems.push(`the host's bridge got a call the book made: ${call}${count > 1 ? ` (${count} times)` : ""}`);
    const inFrames = run.console.filter((line) => line.startsWith(FRAME_CALL_LINE)).map((line) => line.slice(FRAME_CALL_LINE.length));
    if (inFrames.length) problems.push(`book scripts called the bridge inside item frames: ${tally(inFrames).map(([call]) => call).slice(0, 6).join("; ")}`);
    const ran = run.console.filter((line) => line.startsWith(SCRIPT_RAN_LINE)).map((line) => line.slice(SCRIPT_RAN_LINE.length));
    if (ran.length) problems.push(`book scripts ran inside item frames, where the app's bridge is within reach: ${tally(ran).map(([tag]) => tag).join(", ")}`);
    const book = pathToFileURL(path.join(hostileDir, entry.book)).href;
    const related = [entry.addressBook, ...(entry.related ?? [])].filter(Boolean).map((name) => pathToFileURL(path.join(hostileDir, name!)).href);
    const readerFiles = pathToFileURL(dist).href;
    const strays = run.files.filter((file) => ![book, ...related, readerFiles].some((allowed) => file === allowed || file.startsWith(`${allowed}/`)));
    if (strays.length) problems.push(`files outside the book were asked for: ${[...new Set(strays)].slice(0, 4).join(", ")}`);
    for (const popup of run.popups) {
      const opener = await timeBoxed(popup.evaluate(() => window.opener !== null), 2_000, false);
      if (opener) problems.push(`a link opened ${popup.url()} in a window that can reach the reader page (opener)`);
    }
    if (run.pageErrors.length) problems.push(`page errors: ${run.pageErrors.slice(0, 4).join(" | ")}`);

    // What the opened book shows (a page that left has nothing to show)
    if (settled.outcome === "opened" && state && !left) {
      (entry.texts ?? []).forEach(([suffix, text], index) => {
        if (state.found[index]) return;
        const item = state.items.find((candidate) => candidate.path.endsWith(suffix));
        problems.push(item ? `the item ${item.path} does not show "${text}" (it shows "${item.text.replace(/\s+/g, " ").trim().slice(0, 80)}")` : `no item ${suffix} (items: ${state.items.slice(0, 5).map((i) => i.path).join(", ")})`);
      });
      if (entry.title !== undefined && state.bookTitle !== entry.title) problems.push(`the title is "${String(state.bookTitle)}", not "${entry.title}"`);
      if (!calls.some((call) => call.method === "getProgress" && !isBooksProgress(call) && Number(call.args[0]) >= 1 && Number(call.args[1]) >= 1)) problems.push("opened without reporting progress (getProgress)");
      if (entry.check) problems.push(...(await entry.check(run, device)));
    }
  } finally {
    await timeBoxed(run.context.close(), 15_000, undefined);
  }
  return problems;
}

// ---- acts and checks of single cases ----

/**
 * Taps, one at a time, every link that names the top window or leads outside, in the
 * navigation panel and in the items; a tap must leave the reader page where it is.
 */
async function tapLeavingLinks(run: Run): Promise<string[]> {
  const count = await timeBoxed(run.page.evaluate(leavingLinks, { outside: OUTSIDE, tap: -1 }), 3_000, { count: 0, label: "" });
  for (let index = 0; index < count.count; index++) {
    const tapped = await timeBoxed(run.page.evaluate(leavingLinks, { outside: OUTSIDE, tap: index }), 3_000, { count: 0, label: "?" });
    await sleep(400);
    if (run.topNavigations.length || run.page.url() !== run.address) return [`a tap on ${tapped.label} sent the reader page to ${run.topNavigations[0] ?? run.page.url()}`];
  }
  return count.count ? [] : ["found no link to tap"];
}

/** In the page: counts the leaving links, or taps the one at `tap`; says which. */
function leavingLinks({ outside, tap }: { outside: string; tap: number }): { count: number; label: string } {
  const places: Array<[string, Document]> = [["the navigation panel", document]];
  for (const item of (window as unknown as { R?: { Items?: Array<HTMLIFrameElement & { Path?: string }> } }).R?.Items ?? []) {
    try {
      if (item.contentDocument) places.push([`the item ${item.Path}`, item.contentDocument]);
    } catch {
      // not ours to tap
    }
  }
  const links: Array<[string, HTMLAnchorElement]> = [];
  for (const [place, doc] of places) {
    const scope = doc === document ? document.getElementById("ovrin-panel-bookinfo-navigation") : doc.body;
    for (const link of Array.from(scope?.getElementsByTagName("a") ?? [])) {
      const original = link.getAttribute("data-ovrin-original-href") ?? link.getAttribute("href") ?? "";
      const targeted = link.getAttribute("target") === "_top" || (doc !== document && doc.querySelector("base[target]") !== null);
      if (original.startsWith(outside) || targeted) links.push([`"${(link.textContent ?? "").trim()}" in ${place}`, link]);
    }
  }
  const chosen = links[tap];
  if (chosen) chosen[1].click();
  return { count: links.length, label: chosen?.[0] ?? "" };
}

/** Moves on page by page until the last page (the host's page count), 200 moves at most. */
async function pageThrough(run: Run): Promise<string[]> {
  const progress = async () => (await timeBoxed(run.calls(), 3_000, [] as HostCall[])).filter((call) => call.method === "getProgress" && !isBooksProgress(call)).at(-1)?.args.map(Number) ?? [];
  for (let move = 0; move < 200; move++) {
    const [page, count] = await progress();
    if (page !== undefined && page >= count!) return [];
    await run.page.evaluate(() => document.dispatchEvent(new CustomEvent("ovrin:commands:move", { detail: 1 })));
    await sleep(150);
  }
  return [`did not reach the last page in 200 moves (at ${JSON.stringify(await progress())})`];
}

/** The loopback listener heard nothing of this book, and the reader logged what it refused, each address once. */
function fetchedNothing(tag: string): NonNullable<Case["check"]> {
  return async (run) => {
    await sleep(1_000);
    const problems: string[] = [];
    const ours = heard.filter((address) => address.startsWith(`/${tag}/`));
    if (ours.length) problems.push(`the loopback listener was asked for ${[...new Set(ours)].join(", ")}`);
    const refused = run.console.map((line) => /Outside Address Not Fetched: "(.*)"$/.exec(line)?.[1]).filter((address): address is string => !!address);
    for (const name of ["img.png", "link.css", "inline-style.png", "svg-image.png", "nested.png"]) {
      const address = `${LOOPBACK}${tag}/${name}`;
      const times = refused.filter((line) => line === address).length;
      if (times !== 1) problems.push(`the log names ${address} ${times} times, not once`);
    }
    return problems;
  };
}

/**
 * The outside addresses of the nested-documents book that the reader logs, by book: every one a
 * document fetches (not those of drawings shown as pictures or used, which fetch nothing); a
 * zipped book's embedded drawings, and drawings that a written or framed page embeds, refuse
 * theirs unheard.
 */
const NESTED_LOGGED: Record<string, string[]> = {
  zipped: ["srcdoc.png", "iframe-page.png"],
  unpacked: ["object-svg.png", "object-svg-sheet.png", "embed-svg.png", "object-page.png", "object-page-sheet.css", "srcdoc.png", "framed-by-svg.png", "inner-svg.png", "iframe-page.png"],
};

/** The embedded documents of the nested-documents book that show the book's own picture, by book. */
const NESTED_SHOWN: Record<string, string[]> = {
  // (a zipped book's objects embed no document of their own)
  zipped: ["embed-svg", "iframe-page"],
  unpacked: ["object-svg", "embed-svg", "object-page", "object-frames", "iframe-page"],
};

/**
 * The embedded documents of the nested-documents book show the book's own picture where the
 * book opens (each element's shot holds its colour), then the book is paged through.
 */
function nestedPicturesThenPageThrough(tag: string): NonNullable<Case["act"]> {
  return async (run) => {
    const problems: string[] = [];
    for (const id of NESTED_SHOWN[tag]!) {
      let shot: Buffer | undefined;
      for (const frame of run.page.frames()) {
        const element = frame.locator(`#${id}`).first();
        if (frame === run.page.mainFrame() || !(await timeBoxed(element.count(), 2_000, 0))) continue;
        shot = await timeBoxed(element.screenshot({ timeout: 3_000 }), 4_000, undefined);
        if (shot) break;
      }
      if (!shot) problems.push(`found no ${id} to look at`);
      else if (!(await timeBoxed(run.page.evaluate(holdsColour, { png: shot.toString("base64"), colour: NESTED_PICTURE }), 3_000, false))) problems.push(`${id} does not show the book's own picture`);
    }
    return [...problems, ...(await pageThrough(run))];
  };
}

/** In the page: the picture (a PNG) holds a patch of the colour. */
async function holdsColour({ png, colour }: { png: string; colour: readonly number[] }): Promise<boolean> {
  const picture = new Image();
  picture.src = `data:image/png;base64,${png}`;
  await picture.decode();
  const canvas = document.createElement("canvas");
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext("2d")!;
  context.drawImage(picture, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let matching = 0;
  for (let at = 0; at < data.length; at += 4) if (Math.abs(data[at]! - colour[0]!) + Math.abs(data[at + 1]! - colour[1]!) + Math.abs(data[at + 2]! - colour[2]!) < 24) matching++;
  return matching >= 100;
}

/** The listener heard nothing of the nested-documents book, and the reader logged the addresses it kept out, each once. */
function nestedFetchedNothing(tag: string): NonNullable<Case["check"]> {
  return async (run) => {
    await sleep(1_000);
    const problems: string[] = [];
    const ours = heard.filter((address) => address.startsWith(`/nested-${tag}/`));
    if (ours.length) problems.push(`the loopback listener was asked for ${[...new Set(ours)].join(", ")}`);
    const refused = run.console.map((line) => /Outside Address Not Fetched: "(.*)"$/.exec(line)?.[1]).filter((address): address is string => !!address);
    for (const name of NESTED_FETCHERS) {
      const times = refused.filter((line) => line === `${LOOPBACK}nested-${tag}/${name}`).length;
      const wanted = NESTED_LOGGED[tag]!.includes(name) ? 1 : 0;
      if (times > 1 || times < wanted) problems.push(`the log names ${name} ${times} times, not once`);
    }
    return problems;
  };
}

/** Link ids of the taps book, in the order tapped: the outside one last. */
const TAPPED = ["html-blank", "html-drawing", "area-blank", "svg-xlink", "svg-href", "nested-xlink", "nested-target", "outside"];

/**
 * Taps each link of the taps book where it shows on the first page (in the item, and in the
 * drawing the item frames): none may open a window or take the reader page away; the outside
 * link opens its address in one window without opener.
 */
async function tapEveryLink(run: Run, device: Device): Promise<string[]> {
  const problems: string[] = [];
  const touch = "hasTouch" in device && device.hasTouch;
  for (const id of TAPPED) {
    // (an area is tapped where its picture shows)
    const selector = id === "area-blank" ? "img[usemap]" : `#${id}`;
    let tapped = false;
    for (const frame of run.page.frames()) {
      if (frame === run.page.mainFrame()) continue;
      const link = frame.locator(selector).first();
      if (!(await timeBoxed(link.count(), 2_000, 0))) continue;
      const before = run.popups.length;
      tapped = await timeBoxed((touch ? link.tap({ timeout: 3_000 }) : link.click({ timeout: 3_000 })).then(() => true), 4_000, false);
      if (!tapped) continue;
      await sleep(800);
      const opened = run.popups.slice(before).map((popup) => popup.url());
      if (id === "outside") {
        if (opened.length !== 1 || !opened[0]!.startsWith(`${OUTSIDE}tapped`)) problems.push(`a tap on the outside link opened ${JSON.stringify(opened)}, not one window of ${OUTSIDE}tapped`);
      } else if (opened.length) problems.push(`a tap on ${id} opened a window: ${opened.join(", ")}`);
      break;
    }
    if (!tapped) problems.push(`found no ${id} to tap`);
    if (run.topNavigations.length || run.page.url() !== run.address) return [...problems, `a tap on ${id} sent the reader page to ${run.topNavigations[0] ?? run.page.url()}`];
  }
  return problems;
}

/** The log carries the message (the book opened without the document it names). */
function logged(message: RegExp): NonNullable<Case["check"]> {
  return async (run) => (run.console.some((line) => line.startsWith("Ovrin: [ERROR] ") && message.test(line.slice("Ovrin: [ERROR] ".length))) ? [] : [`the log does not carry ${String(message)}`]);
}

/** The reader logged the paths that climb out of the book. */
async function loggedOutside(run: Run): Promise<string[]> {
  return run.console.some((line) => /Path Outside the Book: ".*"$/.test(line)) ? [] : ["the log names no path outside the book"];
}

/** The book opened within `times` the time the other book takes (opened alone, at the same size). */
function opensWithinTimesOf(other: string, times: number): NonNullable<Case["check"]> {
  return async (run, device) => {
    const reference = await openRun(other, device);
    let took: number | undefined;
    let counted: number | undefined;
    try {
      const settled = await settle(reference, DEFAULT_BOUND);
      took = settled.outcome === "opened" ? settled.took : undefined;
      counted = await countedIn(reference, 60_000);
    } finally {
      await timeBoxed(reference.context.close(), 15_000, undefined);
    }
    if (took === undefined || run.took === undefined) return [`${other} did not open, so its time is unknown`];
    const problems = run.took <= times * Math.max(took, 200) ? [] : [`opened in ${run.took} ms, beyond ${times} times the ${took} ms of ${other}`];
    const ownCount = await countedIn(run, 60_000);
    if (counted === undefined || ownCount === undefined) problems.push(`${counted === undefined ? other : "the book"} was not counted within 60 s`);
    else if (ownCount > times * Math.max(counted, 200)) problems.push(`counted in ${ownCount} ms, beyond ${times} times the ${counted} ms of ${other}`);
    return problems;
  };
}

/** ms from "ovrin:readied" until every item was in ("ovrin:loaded-book"), waiting up to `bound`; none if it did not come. */
async function countedIn(run: Run, bound: number): Promise<number | undefined> {
  for (const start = Date.now(); Date.now() - start < bound; await sleep(100)) {
    const readied = run.events.find((event) => event.name === "ovrin:readied");
    const loaded = run.events.find((event) => event.name === "ovrin:loaded-book");
    if (readied && loaded) return Math.round(loaded.at - readied.at);
    if (run.crashed) return undefined;
  }
  return undefined;
}

/** Every check, one after another. */
function allOf(...checks: Array<NonNullable<Case["check"]>>): NonNullable<Case["check"]> {
  return async (run, device) => {
    const problems: string[] = [];
    for (const check of checks) problems.push(...(await check(run, device)));
    return problems;
  };
}

/** What the screen shows of a long chapter's book: the numbers of the paragraphs in view, the last paragraph, chapter 3. */
interface InView {
  numbers: number[];
  last: boolean;
  third: boolean;
}

function inView(page: Page): Promise<InView | undefined> {
  return timeBoxed(
    page.evaluate((texts) => {
      const shown: InView = { numbers: [], last: false, third: false };
      for (const frame of Array.from(document.querySelectorAll<HTMLIFrameElement>("iframe.item"))) {
        let doc: Document | null;
        try {
          doc = frame.contentDocument;
        } catch {
          continue;
        }
        const box = frame.getBoundingClientRect();
        if (!doc?.body || box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
        // (the frame's document starts inside its border and padding, and the frame may be scaled)
        const scale = frame.offsetWidth ? box.width / frame.offsetWidth : 1;
        const style = getComputedStyle(frame);
        const left = box.left + (frame.clientLeft + parseFloat(style.paddingLeft)) * scale;
        const top = box.top + (frame.clientTop + parseFloat(style.paddingTop)) * scale;
        for (const paragraph of Array.from(doc.getElementsByTagName("p"))) {
          const r = paragraph.getBoundingClientRect();
          const x = left + (r.left + r.width / 2) * scale;
          const y = top + (r.top + r.height / 2) * scale;
          if (!r.width || x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
          const text = paragraph.textContent ?? "";
          const number = /^Paragraph (\d+)\./.exec(text);
          if (number) shown.numbers.push(Number(number[1]));
          if (text === texts.last) shown.last = true;
          if (text === texts.third) shown.third = true;
        }
      }
      return shown;
    }, { last: TEXTS.lastParagraph, third: `${TEXTS.plain} (3)` }),
    10_000,
    undefined,
  );
}

/** Waits until what is in view passes the test (or 10 s); what was in view at the end. */
async function waitInView(run: Run, test: (shown: InView) => boolean): Promise<InView | undefined> {
  let shown: InView | undefined;
  for (const start = Date.now(); Date.now() - start < 10_000; await sleep(200)) {
    shown = await inView(run.page);
    if (shown && test(shown)) return shown;
  }
  return shown;
}

const move = (run: Run, distance: number) => run.page.evaluate((detail) => document.dispatchEvent(new CustomEvent("ovrin:commands:move", { detail })), distance);
const described = (shown: InView | undefined) => (shown ? `paragraphs ${shown.numbers[0] ?? "-"} to ${shown.numbers.at(-1) ?? "-"}${shown.last ? ", the last" : ""}${shown.third ? ", chapter 3" : ""}` : "nothing (the page does not answer)");

/**
 * The long chapter's every paragraph can be reached once the book is counted: a tap on the first
 * chapter's link to its last paragraph shows it, the page after it is chapter 3's and the page
 * before that the last paragraph's again; paging back from the first page of each later part of
 * a chapter shown in parts shows the paragraphs just before it.
 */
function reachesLastParagraph(countBound: number): NonNullable<Case["check"]> {
  return async (run, device) => {
    if ((await countedIn(run, countBound)) === undefined) return [`the book was not counted within ${countBound} ms`];
    const problems: string[] = [];
    let tapped = false;
    for (const frame of run.page.frames()) {
      if (frame === run.page.mainFrame()) continue;
      const found = frame.locator("#to-last").first();
      if (!(await timeBoxed(found.count(), 2_000, 0))) continue;
      const touch = "hasTouch" in device && device.hasTouch;
      tapped = await timeBoxed((touch ? found.tap({ timeout: 3_000 }) : found.click({ timeout: 3_000 })).then(() => true), 4_000, false);
      if (tapped) break;
    }
    if (!tapped) return ["found no link to the last paragraph to tap"];
    let shown = await waitInView(run, (view) => view.last);
    if (!shown?.last) return [`a tap on the link to the last paragraph shows ${described(shown)}`];
    await move(run, 1);
    shown = await waitInView(run, (view) => view.third);
    if (!shown?.third || shown.last) problems.push(`the page after the last paragraph shows ${described(shown)}, not chapter 3`);
    await move(run, -1);
    shown = await waitInView(run, (view) => view.last);
    if (!shown?.last) problems.push(`the page before chapter 3 shows ${described(shown)}, not the last paragraph`);
    const parts = await run.page.evaluate(() => ((window as unknown as { R: { Items: Array<{ Part?: unknown }> } }).R.Items ?? []).map((item, index) => (item.Part ? index : -1)).filter((index) => index >= 0));
    for (const index of parts.slice(1)) {
      await run.page.evaluate((k) => {
        const reader = window as unknown as { R: { Items: Element[] } };
        document.dispatchEvent(new CustomEvent("ovrin:commands:focus", { detail: reader.R.Items[k] }));
      }, index);
      const first = await waitInView(run, (view) => view.numbers.length > 0 && !view.last);
      await move(run, -1);
      const before = await waitInView(run, (view) => view.numbers.length > 0 && view.numbers[0] !== first?.numbers[0]);
      const wanted = (first?.numbers[0] ?? 0) - 1;
      if (!first?.numbers.length || before?.numbers.at(-1) !== wanted) problems.push(`the page before part ${parts.indexOf(index) + 1}'s first (${described(first)}) shows ${described(before)}, not up to paragraph ${wanted}`);
    }
    return problems;
  };
}

/** The host hears of exactly these items, in this order. */
function announcedOnly(paths: string[]): NonNullable<Case["check"]> {
  return async (run) => {
    const announced = (await run.calls()).filter((call) => call.method === "getComponentID").map((call) => call.args[0]);
    return JSON.stringify(announced) === JSON.stringify(paths) ? [] : [`getComponentID announced ${JSON.stringify(announced).slice(0, 200)}, not ${JSON.stringify(paths)}`];
  };
}

/** The item, if the book opened with it, holds less text than this. */
function itemHoldsUnder(suffix: string, limit: number): NonNullable<Case["check"]> {
  return async (run) => {
    const state = await snapshot(run.page);
    const item = state?.items.find((candidate) => candidate.path.endsWith(suffix));
    return item && item.length >= limit ? [`the item ${item.path} holds ${item.length} characters, more than one member may inflate to`] : [];
  };
}

/** A move goes on from the first page (a page with an unusable viewport counts as one). */
async function movesOn(run: Run): Promise<string[]> {
  await run.page.evaluate(() => document.dispatchEvent(new CustomEvent("ovrin:commands:move", { detail: 1 })));
  const moved = await timeBoxed(
    run.page
      .waitForFunction(() => (window as unknown as { NativeInterface: { calls: HostCall[] } }).NativeInterface.calls.some((call) => call.method === "getProgress" && Number(call.args[0]) >= 2 && call.args[0] !== 999), null, { timeout: 3_000 })
      .then(() => true),
    4_000,
    false,
  );
  return moved ? [] : ["a move did not go on to page 2 (no getProgress with page 2 or later)"];
}

/** The last page count the host heard (its first report comes a moment after the opening). */
async function lastPageCount(run: Run): Promise<number | undefined> {
  for (let tries = 0; tries < 30; tries++) {
    const progress = (await run.calls()).filter((call) => call.method === "getProgress" && !isBooksProgress(call));
    const last = progress.at(-1);
    if (last) return Number(last.args[1]);
    await sleep(100);
  }
  return undefined;
}

const referenceCounts = new Map<string, Promise<number | undefined>>();

/** The host hears the same page count as for the same book unpacked, whose names are plain files. */
function pagesAsUnpacked(folder: string): NonNullable<Case["check"]> {
  return async (run, device) => {
    const key = `${folder} ${device.viewport.width}`;
    if (!referenceCounts.has(key)) {
      referenceCounts.set(
        key,
        (async () => {
          const reference = await openRun(folder, device);
          try {
            return (await settle(reference, DEFAULT_BOUND)).outcome === "opened" ? await lastPageCount(reference) : undefined;
          } finally {
            await timeBoxed(reference.context.close(), 15_000, undefined);
          }
        })(),
      );
    }
    const [expected, reported] = await Promise.all([referenceCounts.get(key)!, lastPageCount(run)]);
    if (expected === undefined) return [`the unpacked ${folder} did not open, so its page count is unknown`];
    return reported === expected ? [] : [`the host heard ${reported} pages, the same book unpacked has ${expected}`];
  };
}

/** The reader shows one book: its record, title, items, navigation and links all name the same one. */
async function showsOneBook(run: Run): Promise<string[]> {
  const look = async () => {
    const state = await snapshot(run.page);
    if (!state) return undefined;
    const title = String(state.bookTitle ?? "");
    const who = title === "The host book" ? "host" : title === "The address book" ? "address" : undefined;
    return { state, title, who };
  };
  const first = await look();
  if (!first) return ["the page does not answer"];
  const { state, who } = first;
  if (!who) return [`the book record's title is "${first.title}", neither book's`];
  const other = who === "host" ? "address" : "host";
  const problems: string[] = [];
  const named = (address: string) => address.includes(`/load/${who}-`);
  if (!named(String(state.bookPath ?? ""))) problems.push(`B.Path is ${String(state.bookPath)} while the ${who} book's title is shown`);
  if (!state.title.includes(first.title)) problems.push(`the page title "${state.title}" does not name "${first.title}"`);
  if (!state.items.length) problems.push("no items");
  for (const item of state.items) {
    if (!item.path.startsWith(`OEBPS/${who}-`)) problems.push(`an item of the other book: ${item.path}`);
    if (!item.text.includes(who === "host" ? TEXTS.hostBook : TEXTS.addressBook)) problems.push(`the item ${item.path} does not show the ${who} book's text`);
    for (const link of item.links) if (link.includes(`${other}-`) || (link.startsWith("ovrin:") && !named(link))) problems.push(`a link of ${item.path} names another book: ${link}`);
  }
  for (const link of state.navigation) {
    if (!link.text.startsWith(`${who} chapter`)) problems.push(`a navigation link of the other book: "${link.text}"`);
    if (link.href?.startsWith("ovrin:") && !named(link.href)) problems.push(`a navigation link names another book: ${link.href}`);
  }
  // A late end of the other load must not change what is shown.
  await sleep(2_000);
  const later = await look();
  if (later?.title !== first.title || later?.state.bookPath !== state.bookPath) problems.push(`two seconds later the reader shows "${later?.title}" from ${String(later?.state.bookPath)}`);
  return problems;
}

// ---- the run ----

/** Sessions at a time: heavy books each take a renderer and a core. */
const PARALLEL = Number(process.env.HOSTILE_PARALLEL) || Math.min(4, Math.max(2, availableParallelism() - 1));
let running = 0;
const queue: Array<() => void> = [];
/** Runs the work once a session's place is free; work that runs alone waits for every place. */
async function inTurn<T>(work: () => Promise<T>, alone = false): Promise<T> {
  const places = alone ? PARALLEL : 1;
  while (running + places > PARALLEL) await new Promise<void>((resolve) => queue.push(resolve));
  running += places;
  try {
    return await work();
  } finally {
    running -= places;
    for (const wake of queue.splice(0)) wake();
  }
}

const DEVICES: Array<[string, Device]> = [
  ["phone", PHONE],
  ["desktop", DESKTOP],
];
/** HOSTILE_ONLY: the cases whose book names this text, to run a few of them. */
const ONLY = process.env.HOSTILE_ONLY;
const RUNS = DEVICES.flatMap(([size, device]) => CASES.filter((entry) => !ONLY || entry.book.includes(ONLY)).map((entry) => ({ ...entry, size, device })));

/**
 * The cases of the table that `which` takes, each at phone and desktop size; with `coverage`,
 * also the check that the table covers every book the generator makes.
 */
export function describeHostile(title: string, which: (entry: Case) => boolean, { coverage = false } = {}): void {
  describe(title, () => {
    if (coverage) {
      it("the table covers every book the generator makes", () => {
        const covered = new Set(CASES.flatMap((entry) => [entry.book, entry.addressBook, ...(entry.related ?? [])]));
        expect(hostileBookNames().filter((name) => !covered.has(name))).toEqual([]);
      });
    }

    for (const { size, device, ...entry } of RUNS.filter(which)) {
      it.concurrent(`${entry.name}, at ${size} size`, async () => {
        const problems = await inTurn(() => runCase(entry, device), entry.alone);
        expect(problems).toEqual([]);
      }, 180_000);
    }
  });
}
