// The EPUB reader in Chromium from file://: the sample books zipped and unpacked, at phone and
// desktop size, and broken books that must end in the reader's error message or open as far
// as they can, never in a page error.
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { root } from "../../../scripts/host-session.mjs";
import { useBrowser } from "../support";
import { DESKTOP, PHONE, allLoaded, bookPath, openReader, settled } from "./support";

/**
 * The call returns a getter that each test uses to open its own reader. A test waits for settled
 * to answer "opened" or "error", then reads the host calls, events, console lines and page state
 * back through the session. Closing in a finally block keeps a failed expectation from leaving its
 * reader open for the tests after it.
 */
const browser = useBrowser();
const shots = path.join(root, "out/screenshots");
beforeAll(async () => {
  // With recursive set, mkdir creates missing parent folders and does not fail when the folder is
  // already there from an earlier run.
  await mkdir(shots, { recursive: true });
});

interface Expected {
  /** Linear items in spine order, as getComponentID receives them. */
  linear: string[];
  /**
   * Can be smaller than the number of linear items: the fixed books put four items into two
   * spreads. The number also decides which order of events is expected.
   */
  spreads: number;
  /** Texts of the navigation panel's links. */
  navigation: string[];
}

/**
 * Shared by the zipped and the unpacked copy, which must behave alike. Five items in five spreads
 * make these the books here that open early. The panel has six links for five items, so the two
 * lists need not be equally long.
 */
const SAMPLE: Expected = {
  linear: ["OEBPS/text/cover.xhtml", "OEBPS/text/ch01.xhtml", "OEBPS/text/ch02.xhtml", "OEBPS/text/ch03.xhtml", "OEBPS/text/ch04.xhtml"],
  spreads: 5,
  navigation: ["Cover", "Chapter 1", "Chapter 2", "Chapter 3", "Chapter 4", "Start"],
};
/**
 * The first value is both the path given to bookPath and the test's title. A name that starts with
 * "fixed" selects the paired spreads in the test below; any other book is expected to have one
 * item in each spread, so a new book with pairs needs its own case there.
 */
const BOOKS: Array<[string, Expected]> = [
  ["sample.epub", SAMPLE],
  ["sample", SAMPLE],
  ["epub2.epub", { linear: ["OEBPS/c1.html", "OEBPS/c2.html", "OEBPS/c3.html"], spreads: 3, navigation: ["Section 1", "Section 1, second half", "Section 2", "Section 3"] }],
  ["epub2", { linear: ["OEBPS/c1.html", "OEBPS/c2.html", "OEBPS/c3.html"], spreads: 3, navigation: ["Section 1", "Section 1, second half", "Section 2", "Section 3"] }],
  ["rtl.epub", { linear: ["OEBPS/p1.xhtml", "OEBPS/p2.xhtml", "OEBPS/p3.xhtml"], spreads: 3, navigation: ["الفصل 1", "الفصل 2", "الفصل 3"] }],
  ["vertical.epub", { linear: ["OEBPS/v1.xhtml", "OEBPS/v2.xhtml", "OEBPS/v3.xhtml"], spreads: 3, navigation: ["第1章", "第2章", "第3章"] }],
  ["fixed.epub", { linear: ["OEBPS/p1.xhtml", "OEBPS/p2.xhtml", "OEBPS/p3.xhtml", "OEBPS/p4.png"], spreads: 2, navigation: ["Page 1", "Picture", "Plate"] }],
  ["fixed", { linear: ["OEBPS/p1.xhtml", "OEBPS/p2.xhtml", "OEBPS/p3.xhtml", "OEBPS/p4.png"], spreads: 2, navigation: ["Page 1", "Picture", "Plate"] }],
];

/**
 * The part that both orders share: the test puts it before EARLY_ORDER or CLOSING_ORDER.
 */
const LOADING_ORDER = ["ovrin:readied", "ovrin:loaded-package-document", "ovrin:created-cover", "ovrin:loaded-navigation"];
/**
 * For a book with no more spreads than OPENING_SPREADS: all items are in before the one layout,
 * and opening comes last.
 */
const CLOSING_ORDER = ["ovrin:loaded-items", "ovrin:loaded-spreads", "ovrin:loaded-items-in-spreads", "ovrin:loaded-book", "ovrin:laid-out", "ovrin:laid-out:for-the-first-time", "ovrin:opened"];
/** A book of more spreads than it opens with (zipped or unpacked) opens first, and is counted and laid out again after. */
const EARLY_ORDER = ["ovrin:laid-out", "ovrin:laid-out:for-the-first-time", "ovrin:opened", "ovrin:loaded-items", "ovrin:loaded-spreads", "ovrin:loaded-items-in-spreads", "ovrin:loaded-book", "ovrin:laid-out"];
/**
 * Compared with a strict "greater than": a book of 3 spreads still follows CLOSING_ORDER, one of 5
 * follows EARLY_ORDER. It must equal the number of spreads the reader loads before it opens, or
 * the count of spreads before opening fails.
 */
const OPENING_SPREADS = 3;

/** The loading veil has closed and faded out (0.4 s): the screenshot shows the book, not the fade. */
async function veilGone(page: Page): Promise<void> {
  // A veil that is not in the page gives undefined, which is not true, so the wait goes on instead
  // of throwing.
  await page.waitForFunction(() => document.getElementById("ovrin-veil")?.classList.contains("closed") === true);
  // 450 ms is the 400 ms fade and 50 ms to spare.
  await page.waitForTimeout(450);
}

describe("sample books", () => {
  it.each(BOOKS)("%s opens: host asked once, items announced in spine order, events in order, every item loaded", async (name, expected) => {
    const session = await openReader(browser(), bookPath(name));
    try {
      expect(await settled(session)).toBe("opened");
      // A five-spread book is already open after three spreads; without this wait the item and
      // event counts below could be taken while the rest is still coming in.
      await allLoaded(session);
      const calls = await session.calls();
      expect(calls.filter((call) => call.method === "getEpubPath")).toHaveLength(1);
      // Comparing the whole list of arguments checks the order and also that no item is asked for
      // twice or left out.
      expect(calls.filter((call) => call.method === "getComponentID").map((call) => call.args[0])).toEqual(expected.linear);
      // The record also holds names of other kinds, such as "class:ready", and the welcome event
      // is in neither expected order, so both are dropped before comparing.
      const names = (await session.events()).map((event) => event.name).filter((event) => event.startsWith("ovrin:") && event !== "ovrin:says-welcome");
      const loadedItems = names.filter((event) => event === "ovrin:loaded-item").length;
      const early = expected.spreads > OPENING_SPREADS;
      // Item and spread events come in numbers that depend on the book, so they are taken out here
      // and counted separately. What remains must match exactly: a missing, repeated or swapped
      // event fails.
      expect(names.filter((event) => !["ovrin:loaded-item", "ovrin:loaded-spread"].includes(event))).toEqual([...LOADING_ORDER, ...(early ? EARLY_ORDER : CLOSING_ORDER)]);
      // Opened early, it had its first spreads' items in, and the others came after it opened.
      const opening = names.indexOf("ovrin:opened");
      // The comparison above has already shown that "ovrin:opened" is in the list, so the index
      // cannot be -1 here, which would make slice cut off the last event instead.
      const before = names.slice(0, opening).filter((event) => event === "ovrin:loaded-spread").length;
      // With five spreads, 3 come before opening and 2 after; with two spreads, as in the fixed
      // books, both come before.
      expect(before).toBe(early ? OPENING_SPREADS : expected.spreads);
      expect(loadedItems).toBe(expected.linear.length);
      expect(names.filter((event) => event === "ovrin:loaded-spread")).toHaveLength(expected.spreads);
      // The result of evaluate is serialized on its way out of the page, so the spreads are
      // reduced to plain path strings there.
      const spreads = await session.page.evaluate(() =>
        (window as unknown as { R: { Spreads: Array<{ Items: Array<{ Path: string }> }> } }).R.Spreads.map((spread) => spread.Items.map((item) => item.Path)),
      );
      const fixedPairs = [["OEBPS/p1.xhtml", "OEBPS/p2.xhtml"], ["OEBPS/p3.xhtml", "OEBPS/p4.png"]];
      expect(spreads).toEqual(name.startsWith("fixed") ? fixedPairs : expected.linear.map((itemPath) => [itemPath]));
      // An item has content when its body holds text other than white space, or when it is a
      // picture item, which may have no text at all. An item without a body counts as empty.
      const items = await session.page.evaluate(() =>
        (window as unknown as { R: { Items: Array<{ Path: string; Loaded: boolean; Body?: HTMLElement; ImageItem?: boolean }>; Spreads: unknown[] } }).R.Items.map((item) => ({
          path: item.Path,
          loaded: item.Loaded,
          content: Boolean(item.Body && (item.Body.textContent!.trim() || item.ImageItem)),
        })),
      );
      expect(items).toEqual(expected.linear.map((itemPath) => ({ path: itemPath, loaded: true, content: true })));
      const navigation = await session.page.$$eval("#ovrin-panel-bookinfo-navigation a", (links) => links.map((link) => link.textContent!.trim()));
      expect(navigation).toEqual(expected.navigation);
      expect(session.pageErrors).toEqual([]);
      await veilGone(session.page);
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // "sample.epub" gives epub-sample-epub.png and "sample" gives epub-sample.png, so the two
      // copies do not overwrite each other.
      await session.page.screenshot({ path: path.join(shots, `epub-${name.replace(/\W+/g, "-")}.png`) });
    } finally {
      await session.close();
    }
  });

  it("reads the book's title into the page title and the cover into both cover areas", async () => {
    const session = await openReader(browser(), bookPath("sample.epub"));
    try {
      await settled(session);
      expect(await session.page.title()).toBe("The Lamplighter - Content Layer Team - Sample Press | Ovrin");
      // The class on the panel's cover is the signal that the picture has been set; after it the
      // veil's cover is read, which must hold the PNG inline as a data: address.
      await session.page.waitForFunction(() => document.getElementById("ovrin-panel-bookinfo-cover")?.className === "with-cover-image");
      expect(await session.page.$eval("#ovrin-veil-cover", (element) => (element as HTMLElement).style.backgroundImage)).toMatch(/^url\("data:image\/png;base64,/);
    } finally {
      await session.close();
    }
  });

  it("on a phone the book path is asked 999 ms after the reader is ready", async () => {
    const session = await openReader(browser(), bookPath("sample.epub"), PHONE);
    try {
      expect(await settled(session)).toBe("opened");
      const events = await session.events();
      const ready = events.find((event) => event.name === "class:ready")!.at;
      const readied = events.find((event) => event.name === "ovrin:readied")!.at;
      // The delay is measured between two recorded events. The bound is 9 ms under the nominal 999
      // to allow for timer and clock rounding: 992 ms passes, 985 ms does not.
      expect(readied - ready).toBeGreaterThanOrEqual(990);
      // Both must be whole class names, with Android before Touch; other classes may stand between
      // them.
      expect(await session.page.evaluate(() => document.documentElement.className)).toMatch(/\bAndroid\b.*\bTouch\b/);
      await veilGone(session.page);
      await session.page.screenshot({ path: path.join(shots, "epub-phone-sample.png") });
    } finally {
      await session.close();
    }
  });
});

describe("the reader page", () => {
  it("loads from file:// with its page globals, the gesture library behind observeTouch, and no error", async () => {
    const session = await openReader(browser(), bookPath("sample.epub"), PHONE);
    try {
      await settled(session);
      const page = await session.page.evaluate(() => {
        const globals = window as unknown as Record<string, Record<string, unknown>>;
        const names = ["Ovrin", "Plimor", "B", "L", "R", "I", "P", "U", "S", "O", "E", "M", "X"];
        // A new element outside the document is enough: the observer attached to it shows that the
        // gesture library was found.
        const observed = (globals.Plimor.observeTouch as (element: HTMLElement) => { TouchEventObserver?: unknown })(document.createElement("div"));
        return {
          types: names.map((name) => `${name}:${typeof globals[name]}`),
          members: [typeof globals.Ovrin.welcome, typeof globals.Ovrin.x, typeof globals.E.dispatch, typeof globals.M.gate, typeof globals.O.log, typeof globals.L.loadBook, typeof globals.B.loadEPUB],
          gestures: observed.TouchEventObserver !== undefined,
          styles: getComputedStyle(document.getElementById("ovrin-info")!).width,
        };
      });
      // A missing global would show as "undefined" in types. The 7 is the length of the members
      // list above and must change with it.
      expect(page).toEqual({
        types: ["Ovrin:object", "Plimor:function", ...["B", "L", "R", "I", "P", "U", "S", "O", "E", "M", "X"].map((name) => `${name}:object`)],
        members: Array(7).fill("function"),
        gestures: true,
        styles: "0px",
      });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe("window messages", () => {
  it("commands from the page itself and from a data: frame, both of origin null, are ignored", async () => {
    const session = await openReader(browser(), bookPath("sample.epub"));
    try {
      await settled(session);
      const outcome = await session.page.evaluate(async () => {
        const globals = window as unknown as { E: { add(name: string, handler: (detail: unknown) => void): unknown } };
        const seen: unknown[] = [];
        const origins: string[] = [];
        globals.E.add("ovrin:commands:toggle-menu", (detail) => void seen.push(detail));
        // Records that the messages really arrived. Without it, an empty list of seen commands
        // could also mean that nothing had been delivered.
        window.addEventListener("message", (event) => void origins.push(event.origin));
        // The target is "*" because a page with an opaque origin has no origin string that
        // postMessage could match.
        window.postMessage(JSON.stringify({ "ovrin:commands:toggle-menu": "self" }), "*");
        const child = document.createElement("iframe");
        child.src = "data:text/html,<script>parent.postMessage(JSON.stringify({'ovrin:commands:toggle-menu': 'child'}), '*')</script>";
        document.body.appendChild(child);
        // The frame has to load and run its script before it can post, so the outcome is read
        // after half a second.
        await new Promise((resolve) => setTimeout(resolve, 500));
        return { seen, origins };
      });
      // Two origins, one for each message, and no handler call. Both senders show the same "null",
      // so the origin cannot tell the page from the frame.
      expect(outcome).toEqual({ seen: [], origins: ["null", "null"] });
    } finally {
      await session.close();
    }
  });
});

describe("a local file", () => {
  it("chosen through the catcher on a desktop opens after the host named no book", async () => {
    const session = await openReader(browser(), "", DESKTOP);
    try {
      // The empty path must first end in the error state; the reader then waits for a file, as the
      // class on the root element shows.
      expect(await settled(session)).toBe("error");
      expect(await session.page.evaluate(() => document.documentElement.classList.contains("waiting-file"))).toBe(true);
      // The wait starts before the click and is awaited after it, so the chooser's event cannot be
      // missed.
      const chooser = session.page.waitForEvent("filechooser");
      await session.page.evaluate(() => document.getElementById("ovrin-veil-catcher")!.click());
      await (await chooser).setFiles(path.join(root, "out/books/sample.epub"));
      // The session has already settled once, on the error, so the opening of the chosen book is
      // looked for in the event record itself.
      await session.page.waitForFunction(() => (window as unknown as { readerEvents: Array<{ name: string }> }).readerEvents.some((record) => record.name === "ovrin:opened"));
      // (the book opens with its first spreads; the others come in after)
      await session.page.waitForFunction(() => (window as unknown as { L: { Loaded?: boolean } }).L.Loaded === true);
      const state = await session.page.evaluate(() => {
        const globals = window as unknown as { B: { name: string; Path: string }; R: { Items: Array<{ Loaded: boolean }> } };
        return { name: globals.B.name, loaded: globals.R.Items.map((item) => item.Loaded), waiting: document.documentElement.classList.contains("waiting-file") };
      });
      expect(state).toEqual({ name: "[Local] sample.epub", loaded: [true, true, true, true, true], waiting: false });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});

describe("broken books", () => {
  it.each([
    ["text that is not a ZIP", "broken/not-a-zip.epub", "EPUB File Is Not Valid."],
    ["an empty file", "broken/empty.epub", "EPUB File Is Not Valid."],
    ["a ZIP without container", "broken/no-container.epub", "EPUB File Is Not Valid."],
    ["a book that does not exist", "broken/nothing-here.epub", "EPUB Not Found."],
    ["an empty path", "", "EPUB Not Found."],
    ["a package document without items", "broken/bad-package.epub", '"OEBPS/content.opf" has no <item> in <manifest>.'],
  ])("%s gives the reader's error message on screen and in the log", async (_name, book, message) => {
    // The empty path is passed as it is, since bookPath would be given a book name that does not
    // exist.
    const session = await openReader(browser(), book === "" ? "" : bookPath(book));
    try {
      expect(await settled(session)).toBe("error");
      expect(await session.page.textContent("#ovrin-notifier")).toBe(message);
      // On an array, toContain compares whole entries, so the log line must be exactly this text.
      expect(session.console).toContain(`Ovrin: [ERROR] ${message}`);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it.each(["broken/missing-item.epub", "broken/missing-item"])("%s opens with the other items and logs the missing one", async (book) => {
    const session = await openReader(browser(), bookPath(book));
    try {
      expect(await settled(session)).toBe("opened");
      // One line must have both the start and the path; the wording between them is left open.
      expect(session.console.some((line) => line.startsWith("Ovrin: [ERROR] Item Not") && line.includes("OEBPS/text/ch03.xhtml"))).toBe(true);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  it.each(["broken/hostile-nav.epub", "broken/hostile-nav"])("%s: no script, handler, javascript: or data: address of the navigation reaches the page", async (book) => {
    const session = await openReader(browser(), bookPath(book));
    try {
      expect(await settled(session)).toBe("opened");
      // Collected inside the page from the finished panel. Every element is searched for
      // attributes starting with "on", and every href, not just those of links, is tested for the
      // two schemes in any letter case and after leading white space.
      const panel = await session.page.$eval("#ovrin-panel-bookinfo-navigation", (element) => ({
        handlers: Array.from(element.querySelectorAll("*")).flatMap((node) => Array.from(node.attributes).filter((attribute) => attribute.name.startsWith("on")).map((attribute) => attribute.name)),
        scripts: element.querySelectorAll("script, iframe, img").length,
        // the link coordination may rewrite the addresses it keeps; the original stays readable
        hrefs: Array.from(element.querySelectorAll("a")).map((link) => link.getAttribute("data-ovrin-original-href") ?? link.getAttribute("href")),
        schemes: Array.from(element.querySelectorAll("[href]")).filter((node) => /^\s*(javascript|data):/i.test(node.getAttribute("href")!)).length,
      }));
      // All four links are still there: the two in the middle have lost their address, while the
      // ordinary chapter links around them keep theirs.
      expect(panel).toEqual({ handlers: [], scripts: 0, hrefs: ["text/ch01.xhtml", null, null, "text/ch02.xhtml"], schemes: 0 });
      // Hovering over and clicking the links and headings gives any handler that was left a chance
      // to run; the events bubble, so handlers on parent elements would run too.
      await session.page.$$eval("#ovrin-panel-bookinfo-navigation a, #ovrin-panel-bookinfo-navigation h1", (nodes) => nodes.forEach((node) => {
        node.dispatchEvent(new MouseEvent("mouseover", { bubbles: true }));
        (node as HTMLElement).click();
      }));
      await session.page.waitForTimeout(200);
      // The variable stays undefined unless a script of the book has set it; the 200 ms before
      // leave time for one that runs late.
      expect(await session.page.evaluate(() => (window as unknown as { hostileRan?: string }).hostileRan)).toBeUndefined();
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});


describe("a book with a missing navigation document, an unknown item type and a missing style sheet", () => {
  it.each(["broken/odd.epub", "broken/odd"])("%s still opens, with each problem in the log", async (book) => {
    const session = await openReader(browser(), bookPath(book));
    try {
      await allLoaded(session);
      const errors = session.console.filter((line) => line.startsWith("Ovrin: [ERROR]"));
      expect(errors.some((line) => line.includes("OEBPS/nav.xhtml"))).toBe(true);
      // The type message and the path must be in the same line, so the error is tied to this item
      // and not to another one.
      expect(errors.some((line) => line.startsWith("Ovrin: [ERROR] Item Type Not Supported") && line.includes("OEBPS/text/plain.txt"))).toBe(true);
      expect(await session.page.evaluate(() => (window as unknown as { R: { Items: Array<{ Loaded: boolean }> } }).R.Items.every((item) => item.Loaded))).toBe(true);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
