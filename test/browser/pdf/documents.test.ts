/*
 * Opens PDFs with awkward names, great length, deep outlines or damaged content in the built
 * viewer, and checks both what the page shows and which calls, such as setProgress, it makes to
 * its host. The shared documents are laid out once in out/pdf-documents before the tests, and
 * several tests add a file of their own there. Some pages get an init script that holds back idle
 * time, counts worker requests, refuses the worker or starts a search early, which fixes a moment
 * that would otherwise depend on timing. Expected changes are polled for, while things that must
 * not happen are checked after the page has had time to settle.
 */
import { copyFile, mkdir, rm, truncate, writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { root } from "../../../scripts/host-session.mjs";
import { deepOutlinePdf, longTextPdf, manyPagesPdf, miscountedPdf } from "../../../scripts/make-sample-pdfs.mjs";
import { useBrowser } from "../support";
import { completions, openViewer, SAMPLE_PDFS, settle, waitForRenderedPage } from "./support";

const browser = useBrowser();

/** Documents of these tests, beside the build (the viewer page is dist/web/viewer.html). */
const FOLDER = path.join(root, "out/pdf-documents");
/**
 * Two levels up from dist/web is the root of the project, hence ../../out. The name goes in
 * unescaped: the queries below encode the whole path themselves, except for the case written raw.
 */
const fromPage = (name: string) => `../../out/pdf-documents/${name}`;
/**
 * Leaves the name as it reads, in contrast to pathToFileURL: for "C# notes.pdf" the hash sign
 * stays here, where pathToFileURL writes %23.
 */
const fileAddress = (name: string) => `file://${FOLDER}/${name}`;

/**
 * Characters that mean something in an address: # begins a fragment, ? a query and % an escape.
 * "100% sure.pdf" holds a percent sign that starts no valid escape, while the last three names
 * hold escapes that do decode (%41 is A, %2F a slash, %25 a percent sign).
 */
const NAMES = ["C# notes.pdf", "what?.pdf", "100% sure.pdf", "Übersicht – 日本語.pdf", "Notes one.pdf", "a%41b.pdf", "x%2Fy.pdf", "50%25 off.pdf"];
/** The names that the escapes in the names above would decode to: each holds the one-page note, so opening one shows in the page count. */
const DECOYS = ["aAb.pdf", "x/y.pdf", "50% off.pdf"];

// Runs before all tests of the file. The tests only read these shared files; documents needed by
// one test are written by that test.
beforeAll(async () => {
  // Clears what an earlier run left, so that a stale file can't stand in for one that was not
  // made; force keeps a missing folder from being an error.
  await rm(FOLDER, { recursive: true, force: true });
  await mkdir(path.join(FOLDER, "C# folder"), { recursive: true });
  for (const name of NAMES) await copyFile(path.join(SAMPLE_PDFS, "guide.pdf"), path.join(FOLDER, name));
  await copyFile(path.join(SAMPLE_PDFS, "guide.pdf"), path.join(FOLDER, "C# folder", "guide.pdf"));
  // copyFile makes no folders, so x has to exist before the decoy x/y.pdf is copied.
  await mkdir(path.join(FOLDER, "x"));
  for (const name of DECOYS) await copyFile(path.join(SAMPLE_PDFS, "note.pdf"), path.join(FOLDER, name));
  // long.pdf has 500 pages and serves several groups below, which rely on that number.
  await writeFile(path.join(FOLDER, "long.pdf"), await longTextPdf(500));
  await writeFile(path.join(FOLDER, "deep-outline.pdf"), await deepOutlinePdf(3000));
});

/**
 * Waits until the error bar is shown before reading it. Tests that expect an error open the viewer
 * with waitForPage false, as no page will be drawn.
 */
const errorMessage = async (page: Page) => {
  await page.waitForSelector("#errorWrapper:not([hidden])");
  return page.textContent("#errorMessage");
};

describe("File names", () => {
  it.each([
    { name: "C# notes.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("C# notes.pdf"))}` },
    { name: "what?.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("what?.pdf"))}` },
    { name: "100% sure.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("100% sure.pdf"))}` },
    { name: "100% sure.pdf", how: "written raw", query: `?file=${fromPage("100% sure.pdf")}` },
    { name: "Übersicht – 日本語.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("Übersicht – 日本語.pdf"))}` },
    { name: "Notes one.pdf", how: "a file:// address", query: `?file=${encodeURIComponent(pathToFileURL(path.join(FOLDER, "Notes one.pdf")).href)}` },
    { name: "C# notes.pdf", how: "a file:// address as the path reads", query: `?file=${encodeURIComponent(fileAddress("C# notes.pdf"))}` },
    { name: "Übersicht – 日本語.pdf", how: "a file:// address", query: `?file=${encodeURIComponent(pathToFileURL(path.join(FOLDER, "Übersicht – 日本語.pdf")).href)}` },
    { name: "guide.pdf", how: "in a folder with a hash sign", query: `?file=${encodeURIComponent(fromPage("C# folder/guide.pdf"))}` },
    // Names whose escapes, decoded once more, would name other files (the decoys).
    { name: "a%41b.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("a%41b.pdf"))}` },
    { name: "x%2Fy.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("x%2Fy.pdf"))}` },
    { name: "50%25 off.pdf", how: "encoded, relative", query: `?file=${encodeURIComponent(fromPage("50%25 off.pdf"))}` },
    { name: "50%25 off.pdf", how: "a file:// address", query: `?file=${encodeURIComponent(pathToFileURL(path.join(FOLDER, "50%25 off.pdf")).href)}` },
  ])("$name ($how) opens", async ({ name, query }) => {
    // The file argument is null because the query already names the document, in exactly the
    // spelling under test.
    const viewer = await openViewer(browser(), null, { query });
    const { page } = viewer;
    await settle(page);
    // The name without folder or escapes; for the case in the folder with a hash sign it is just
    // guide.pdf.
    expect(await page.evaluate(() => (window as any).PDFViewerApplication.fileName)).toBe(name);
    // Six pages prove that guide.pdf itself was opened, since a decoy would report one. Only the
    // first three calls and their order are fixed here; later ones are not looked at.
    expect((await viewer.calls()).slice(0, 3)).toEqual([
      ["setProgress", 1, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 1],
    ]);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });

  // If the name were cut at the hash sign, the details would speak of "C" alone, so the test looks
  // for the full name in them.
  it("a missing file whose name has a hash sign is reported by its whole name", async () => {
    const viewer = await openViewer(browser(), fromPage("C# absent.pdf"), { waitForPage: false });
    const { page } = viewer;
    expect(await errorMessage(page)).toBe("Missing PDF file.");
    // The details name the file, not where the app keeps it.
    const details = await page.inputValue("#errorMoreInfo");
    expect(details).toContain("C# absent.pdf");
    // Neither the scheme nor the folder may appear in the text that the reader sees.
    expect(details).not.toContain("file:");
    expect(details).not.toContain("pdf-documents");
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });

  // Two spellings that both name a host: the first without a scheme, the second with the file
  // scheme.
  it.each(["//host/x.pdf", "file://host/x.pdf"])("%s is refused, not requested from the host", async (file) => {
    const viewer = await openViewer(browser(), file, { waitForPage: false });
    const requests: string[] = [];
    viewer.page.on("request", (request) => requests.push(request.url()));
    expect(await errorMessage(viewer.page)).toBe("The page opens only local PDF files.");
    await settle(viewer.page);
    // Both spellings contain //host, so one filter finds a request for either.
    expect(requests.filter((url) => url.includes("//host"))).toEqual([]);
    // A refused file makes no calls to the host app at all, not even one with a page count.
    expect(await viewer.calls()).toEqual([]);
    expect(viewer.pageErrors).toEqual([]);
    await viewer.page.context().close();
  });
});

/**
 * One snapshot: all four values are read in a single evaluate and so belong to the same moment.
 * The titles come in document order, which makes titles[0] the topmost thumbnail, and selected is
 * null when no thumbnail is selected.
 */
const thumbnails = (page: Page) =>
  page.evaluate(() => ({
    count: (window as any).PDFViewerApplication.pdfThumbnailViewer.thumbnailCount as number,
    canvases: document.querySelectorAll("#thumbnailView canvas").length,
    titles: Array.from(document.querySelectorAll<HTMLElement>("#thumbnailView .thumbnail"), (element) => element.title),
    selected: document.querySelector<HTMLElement>("#thumbnailView .thumbnail.selected")?.title ?? null,
  }));

/** Whether the thumbnail's canvas holds more than its white ground. */
const thumbnailDrawn = (page: Page, title: string) =>
  page.evaluate((wanted) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`#thumbnailView .thumbnail[title="${wanted}"] canvas`);
    // A thumbnail not yet made, or without its canvas, counts as not drawn, so polling can go on
    // until it appears.
    if (!canvas) return false;
    const pixels = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Four bytes to a pixel: red, green, blue, alpha. Red below 200 means something darker than
    // the ground, and the alpha test leaves out untouched pixels, which are transparent black and
    // would otherwise pass as dark.
    for (let index = 0; index < pixels.length; index += 4) if (pixels[index] < 200 && pixels[index + 3] > 0) return true;
    return false;
  }, title);

describe("A document of 500 pages", () => {
  it("makes no thumbnails while the sidebar stays closed, then only those the list shows", async () => {
    const viewer = await openViewer(browser(), fromPage("long.pdf"));
    const { page } = viewer;
    // Time for thumbnails to be made if anything were to make them; checked at once, the zero
    // below would prove little.
    await settle(page, 20);
    expect(await thumbnails(page)).toEqual({ count: 0, canvases: 0, titles: [], selected: null });
    // The pages' own canvases: only those near the view are drawn.
    expect(await page.evaluate(() => document.querySelectorAll("canvas").length)).toBeLessThan(6);

    await page.click("#sidebarToggle");
    await expect.poll(async () => (await thumbnails(page)).count).toBeGreaterThan(0);
    const opened = await thumbnails(page);
    // Fewer than 30 out of 500: the list makes about what it shows, not the whole document.
    expect(opened.count).toBeLessThan(30);
    expect(opened.titles[0]).toBe("Page 1");
    expect(opened.selected).toBe("Page 1");
    await expect.poll(() => thumbnailDrawn(page, "Page 1")).toBe(true);

    // Scrolled to the middle of the list: the thumbnails there are made and drawn, the first ones dropped.
    await page.evaluate(() => {
      const list = document.getElementById("thumbnailView")!;
      list.scrollTop = list.scrollHeight / 2;
    });
    await expect.poll(async () => (await thumbnails(page)).titles).toContain("Page 250");
    await expect.poll(() => thumbnailDrawn(page, "Page 250")).toBe(true);
    const scrolled = await thumbnails(page);
    // The same bound after scrolling, together with the missing Page 1, shows that thumbnails are
    // replaced and don't pile up as the list moves.
    expect(scrolled.count).toBeLessThan(30);
    expect(scrolled.titles).not.toContain("Page 1");

    // The thumbnail is now used as a control: the click has to move the document, which the page
    // field shows, and the selection with it.
    await page.click('#thumbnailView .thumbnail[title="Page 250"]');
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("250");
    expect((await thumbnails(page)).selected).toBe("Page 250");

    // A page chosen elsewhere brings its thumbnail into the list's view.
    await page.fill("#pageNumber", "480");
    await page.press("#pageNumber", "Enter");
    await expect.poll(async () => (await thumbnails(page)).selected).toBe("Page 480");
    // Thumbnails are made only around the part of the list in view, so a drawn Page 480 means that
    // the list has scrolled there by itself.
    await expect.poll(() => thumbnailDrawn(page, "Page 480")).toBe(true);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("The page views of a long document", () => {
  it("are made for the first pages before the first page is drawn, for all pages once it is painted, with the view kept", async () => {
    // Counts the page views when page 1 is first drawn.
    const initScript = `document.addEventListener("DOMContentLoaded", () => setTimeout(() => {
      const app = window.PDFViewerApplication;
      app.eventBus.on("pagerendered", (event) => {
        if (event.pageNumber === 1 && window.viewsAtFirstPage === undefined) window.viewsAtFirstPage = app.pdfViewer.pagesCount;
      });
    }));`;
    // The script keeps only the first count, because page 1 may be drawn again later, when the
    // views of all 500 pages exist.
    const viewer = await openViewer(browser(), fromPage("long.pdf"), { initScript });
    const { page } = viewer;
    // The viewer's own count and the page elements in the document are read separately: both have
    // to reach 500, so a count without its elements would be noticed.
    const counts = () => page.evaluate(() => ({ first: (window as any).viewsAtFirstPage, now: (window as any).PDFViewerApplication.pdfViewer.pagesCount, views: document.querySelectorAll("#viewer .page").length }));
    // A loose bound on the first batch; the tests of a move past the first views, further down,
    // expect exactly 50.
    expect((await counts()).first).toBeLessThan(100);
    // Scrolls while the remaining views may still be on their way, so that adding them has a
    // position to disturb.
    await page.evaluate(() => (document.getElementById("viewerContainer")!.scrollTop = 300));
    // The first count was checked above and may be any number here; the object is compared whole
    // so that both other values must hold in the same snapshot.
    await expect.poll(counts).toEqual({ first: expect.any(Number), now: 500, views: 500 });
    // Where the reader had scrolled to, and no copy of the drawing left over the page.
    expect(await page.evaluate(() => document.getElementById("viewerContainer")!.scrollTop)).toBe(300);
    await expect.poll(() => page.evaluate(() => document.querySelectorAll(".pageCover").length)).toBe(0);
    // Exactly one report, already with the full 500: adding the other views must neither repeat
    // page 1 nor report the size of the first batch as the total.
    expect((await viewer.calls()).filter(([method]) => method === "setProgress")).toEqual([["setProgress", 1, 500]]);
    await page.fill("#pageNumber", "480");
    await page.press("#pageNumber", "Enter");
    await expect.poll(() => page.evaluate(() => (window as any).PDFViewerApplication.page)).toBe(480);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

// The replacement constructor returns the real worker, so new Worker() yields that object with
// only its postMessage wrapped; each message is still passed on unchanged. The prototype is
// carried over so that instanceof keeps working. Page indexes in the messages start at 0, hence
// the + 1.
describe("The first page's drawing", () => {
  // Counts the page's requests to the engine's worker for a page's drawing, by page; the page
  // views of a long document stay its first ones, so that page 1's canvas stays.
  const initScript = `(() => {
    window.requestIdleCallback = () => 0;
    const Engine = window.Worker;
    window.drawingRequests = [];
    window.Worker = function (...args) {
      const worker = new Engine(...args);
      const post = worker.postMessage.bind(worker);
      worker.postMessage = (message, transfer) => {
        if (message?.action === "GetOperatorList") window.drawingRequests.push(message.data.pageIndex + 1);
        return post(message, transfer);
      };
      return worker;
    };
    window.Worker.prototype = Engine.prototype;
  })();`;
  it.each([
    { name: "guide.pdf", file: "../samples/pdf/guide.pdf", size: "phone" as const },
    { name: "500 pages", file: fromPage("long.pdf"), size: "desktop" as const },
  ])("of $name at $size size is asked of the worker once, and drawn", async ({ file, size }) => {
    const viewer = await openViewer(browser(), file, { initScript, size });
    const { page } = viewer;
    await settle(page, 3);
    // Reads the drawing and the request count together. getPageView also counts from 0, so 0 is
    // page 1 here.
    const drawn = await page.evaluate(() => {
      const canvas = (window as any).PDFViewerApplication.pdfViewer.getPageView(0).div.querySelector("canvas") as HTMLCanvasElement;
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      let ink = 0;
      for (let index = 0; index < data.length; index += 4) if (data[index] < 128) ink++;
      // Other pages near the view are asked for as well, so only the requests for page 1 are
      // counted.
      return { ink, requests: (window as any).drawingRequests.filter((pageNumber: number) => pageNumber === 1).length };
    });
    expect(drawn.requests).toBe(1);
    // More than 100 dark pixels: a canvas that exists but was left white would pass the request
    // count and fail here.
    expect(drawn.ink).toBeGreaterThan(100);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("A move past the first page views of a long document", () => {
  // The page's idle time never comes: only the move makes the other pages' views.
  const initScript = "window.requestIdleCallback = () => 0;";
  // The page as the app, the viewer and the toolbar field each have it, plus the number of views.
  // A move is finished only when all of them agree.
  const state = (page: Page) =>
    page.evaluate(() => {
      const app = (window as any).PDFViewerApplication;
      return { page: app.page, current: app.pdfViewer.currentPageNumber, views: app.pdfViewer.pagesCount, field: (document.getElementById("pageNumber") as HTMLInputElement).value };
    });
  // The first batch ends at page 50, so Next from there asks for the first page without a view.
  // With n pressed twice, the second press can come while the views are being made and still has
  // to count: 50, 51, 52. Each target repeats the number that its move leads to.
  it.each([
    { how: "the page number typed", target: 480, move: async (page: Page) => (await page.fill("#pageNumber", "480"), await page.press("#pageNumber", "Enter")) },
    { how: "the End key", target: 500, move: (page: Page) => page.keyboard.press("End") },
    { how: "Next on page 50", target: 51, move: async (page: Page) => (await page.evaluate(() => ((window as any).PDFViewerApplication.page = 50)), await page.click("#next")) },
    { how: "n pressed twice on page 50", target: 52, move: async (page: Page) => (await page.evaluate(() => ((window as any).PDFViewerApplication.page = 50)), await page.keyboard.press("n"), await page.keyboard.press("n")) },
    { how: "a link to the page", target: 300, move: (page: Page) => page.evaluate(() => (window as any).PDFViewerApplication.pdfLinkService.goToPage(300)) },
  ])("by $how makes the views and shows page $target", async ({ target, move }) => {
    const viewer = await openViewer(browser(), fromPage("long.pdf"), { initScript });
    const { page } = viewer;
    await settle(page, 5);
    // The precondition of every case: with idle time held back only the first 50 views exist, so
    // the 500 found later must come from the move.
    expect((await state(page)).views).toBe(50);
    await move(page);
    // The field holds text, so its expected value is the target as a string.
    await expect.poll(() => state(page)).toEqual({ page: target, current: target, views: 500, field: String(target) });
    await waitForRenderedPage(page);
    // The page moved to is in view, with no copy of page 1's drawing over it.
    const box = await page.evaluate((number) => {
      // In view means any overlap: the page's top lies above the bottom of the area and its bottom
      // below the area's top. A page shown in part is enough.
      const area = document.getElementById("viewerContainer")!.getBoundingClientRect();
      const div = (window as any).PDFViewerApplication.pdfViewer.getPageView(number - 1).div.getBoundingClientRect();
      return { inView: div.top < area.bottom && div.bottom > area.top, covers: document.querySelectorAll(".pageCover").length };
    }, target);
    expect(box).toEqual({ inView: true, covers: 0 });
    // Only the last report is compared, as opening the document and stepping to page 50 may have
    // sent reports of their own.
    expect((await viewer.calls()).filter(([method]) => method === "setProgress").at(-1)).toEqual(["setProgress", target, 500]);
    expect(viewer.pageErrors).toEqual([]);
    // A page number set before its view exists is turned down with a warning of this kind, so none
    // may appear: the views have to be made first.
    expect(viewer.warnings.filter((text) => /not a valid/.test(text))).toEqual([]);
    await page.context().close();
  });
});

describe("An outline nested 3,000 deep", () => {
  // The same outline with and without a worker. In the second case the constructor throws, as in a
  // browser that refuses workers, and the viewer has to do the work on the main thread.
  it.each([
    { mode: "worker", initScript: undefined },
    { mode: "main-thread", initScript: `window.Worker = function () { throw new DOMException("refused", "SecurityError"); };` },
  ])("says in the outline view that it cannot be shown, and logs why ($mode)", async ({ mode, initScript }) => {
    const viewer = await openViewer(browser(), fromPage("deep-outline.pdf"), { initScript });
    const { page } = viewer;
    // Confirms that the mode meant by the case was really used; otherwise both cases could test
    // the same path.
    expect(await page.evaluate(() => (window as any).PDFViewerApplication.workerMode)).toBe(mode);
    // The outline is asked for only when its view is first shown.
    await settle(page, 10);
    // Nothing has failed so far, which ties any later error to the opening of the outline view.
    expect(viewer.pageErrors).toEqual([]);
    await page.click("#sidebarToggle");
    await page.click("#viewOutline");
    await page.waitForSelector("#outlineView .emptySidebarView");
    expect(await page.textContent("#outlineView")).toBe("The outline of this document could not be read.");
    // Exactly one line in the log: the failure is neither silent nor reported again and again.
    expect(viewer.warnings.filter((line) => line.startsWith("The document outline could not be read"))).toHaveLength(1);
    // The engine's own report of what failed.
    expect(viewer.pageErrors.every((error) => /Maximum call stack size exceeded/.test(error))).toBe(true);
    // The rest of the document is there.
    await page.click("#next");
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("2");
    await page.context().close();
  });

  // The counterpart to the test above: it keeps the message about an unreadable outline from being
  // shown for chains that can be handled.
  it("a shallower chain, as deep as the engine hands over, shows every level", async () => {
    await writeFile(path.join(FOLDER, "outline-200.pdf"), await deepOutlinePdf(200));
    const viewer = await openViewer(browser(), fromPage("outline-200.pdf"));
    const { page } = viewer;
    await page.click("#sidebarToggle");
    await page.click("#viewOutline");
    await page.waitForSelector("#outlineView .outlineItem");
    // The child selectors take only the outermost list, so the nested levels are not among these
    // three entries.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll("#outlineView > ul > li > a"), (link) => link.textContent))).toEqual([
      "Before the deep entries",
      "Level 1",
      "After the deep entries",
    ]);
    // Counts the entries at every depth: the three at the top and 200 nested below them.
    expect(await page.evaluate(() => document.querySelectorAll("#outlineView .outlineItem").length)).toBe(203);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("Damaged files", () => {
  // Each make function receives the full path of a file that already exists and is empty, and
  // fills it in its own way.
  it.each([
    // A download cut short after the file was made at its full size.
    { name: "a zero-filled file of 300 MB", file: "zeros.pdf", make: async (file: string) => truncate(file, 300 * 1024 * 1024) },
    { name: "a text file", file: "text.pdf", make: (file: string) => writeFile(file, "Not a PDF at all, only some words.\n".repeat(100)) },
    { name: "an empty file", file: "empty.pdf", make: (file: string) => writeFile(file, "") },
  ])("$name is refused at once as an invalid file", async ({ file, make }) => {
    const where = path.join(FOLDER, file);
    // truncate works only on an existing file. Applied to an empty one it extends it to 300 MB of
    // zero bytes without the test having to write them.
    await writeFile(where, "");
    await make(where);
    // The file is removed whether the test passes or fails, so that 300 MB are not left behind.
    try {
      const viewer = await openViewer(browser(), fromPage(file), { waitForPage: false });
      const { page } = viewer;
      expect(await errorMessage(page)).toBe("Invalid or corrupted PDF file.");
      // From the navigation's start: the viewer's own start-up is most of it (a second on a busy
      // machine); reading the 300 MB through would take seconds more.
      expect(await page.evaluate(() => performance.now())).toBeLessThan(2500);
      await settle(page);
      expect(await viewer.calls()).toEqual([]);
      // No page count in the toolbar either: a refused file leaves the field as it was before any
      // document.
      expect(await page.textContent("#numPages")).toBe("");
      expect(viewer.pageErrors).toEqual([]);
      await page.context().close();
    } finally {
      await rm(where, { force: true });
    }
  });

  // The count in the file is negative, and it must reach neither the host app nor the toolbar.
  it("a PDF whose page tree counts -5 pages reports no count below one", async () => {
    await writeFile(path.join(FOLDER, "minus-five.pdf"), miscountedPdf(-5));
    const viewer = await openViewer(browser(), fromPage("minus-five.pdf"), { waitForPage: false });
    const { page } = viewer;
    expect(await errorMessage(page)).toBe("Invalid or corrupted PDF file.");
    await settle(page, 10);
    expect(await viewer.calls()).toEqual([]);
    expect(await page.textContent("#numPages")).not.toContain("-");
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

/**
 * The event is sent by hand because setting scrollTop to the value it already has fires none,
 * which is the case when the page fits into the area or the area is at its end already. The time
 * to settle lets the viewer react before the calls are read.
 */
const scrollAreaToEnd = async (page: Page) => {
  await page.evaluate(() => {
    const area = document.getElementById("viewerContainer")!;
    area.scrollTop = area.scrollHeight;
    area.dispatchEvent(new Event("scroll"));
  });
  await settle(page, 5);
};

describe("Completion where one page is shown at a time", () => {
  // With a single page laid out at a time, reaching the end of the scroll area says nothing about
  // the end of the document. The test therefore reaches that end on page 1, moves on to page 2,
  // and expects completion only on page 10,001.
  it("a document of 10,001 pages is not complete on page 1, and is once on its last page", async () => {
    await writeFile(path.join(FOLDER, "pages-10001.pdf"), manyPagesPdf(10_001, 2));
    const viewer = await openViewer(browser(), fromPage("pages-10001.pdf"));
    const { page } = viewer;
    await settle(page, 10);
    const opened = await viewer.calls();
    expect(opened.slice(0, 3)).toEqual([
      ["setProgress", 1, 10_001],
      ["getTotalPage", 10_001],
      ["getCurrentPage", 1],
    ]);
    // Checked before any scrolling: opening the document alone must not count as having read it.
    expect(completions(opened)).toEqual([]);
    // The end of the area is the end of page 1 here.
    await scrollAreaToEnd(page);
    expect(completions(await viewer.calls())).toEqual([]);
    await page.click("#next");
    await waitForRenderedPage(page);
    await settle(page, 5);
    expect(completions(await viewer.calls())).toEqual([]);
    // The button for the last page is among the tools, which have to be opened before it can be
    // clicked.
    await page.click("#secondaryToolbarToggle");
    await page.click("#lastPage");
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("10001");
    await waitForRenderedPage(page);
    // The end is reached twice on purpose: the list below holds a single completion, so the second
    // time must not report it again.
    await scrollAreaToEnd(page);
    await scrollAreaToEnd(page);
    // The method's name is spelled here just as it appears in the recorded calls, and it has to
    // stay the same to match.
    expect(completions(await viewer.calls())).toEqual([["setProgresHundredPercent", 100]]);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });

  it("presentation mode on page 1 of 50 is not complete, and is once on page 50", async () => {
    await writeFile(path.join(FOLDER, "pages-50.pdf"), manyPagesPdf(50, 2));
    const viewer = await openViewer(browser(), fromPage("pages-50.pdf"));
    const { page } = viewer;
    await settle(page, 5);
    // Drops the calls made while opening, so that what is read below comes from presentation mode
    // alone.
    await viewer.clearCalls();
    await page.keyboard.press("Control+Alt+P");
    // Waited for before the drawn page: the page drawn in the normal view could otherwise satisfy
    // the next wait too early.
    await page.waitForFunction(() => (window as any).PDFViewerApplication.pdfViewer.isInPresentationMode);
    await waitForRenderedPage(page);
    await settle(page, 10);
    expect(completions(await viewer.calls())).toEqual([]);
    // End goes straight to page 50, so completion depends on standing on the last page and not on
    // having visited those between.
    await page.keyboard.press("End");
    await expect.poll(() => page.evaluate(() => (window as any).PDFViewerApplication.page)).toBe(50);
    await waitForRenderedPage(page);
    await settle(page, 10);
    expect(completions(await viewer.calls())).toEqual([["setProgresHundredPercent", 100]]);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

// The script looks for the event bus every millisecond, as it starts before the app exists. Its
// handler removes itself at the first pagesinit, so the search is started once; it fills in the
// field directly and then dispatches the find bar's event.
describe("Search in a long document", () => {
  // The find bar is used as soon as the first page views exist, before the others are made.
  const SEARCH_AT_ONCE = `
    (function wait() {
      const app = window.PDFViewerApplication;
      if (!app || !app.eventBus) return void setTimeout(wait, 1);
      app.eventBus.on("pagesinit", function first() {
        app.eventBus.off("pagesinit", first);
        app.findBar.open();
        document.getElementById("findInput").value = "Section 4000";
        app.findBar.dispatchEvent("");
      });
    })();`;

  // The poll may take 60 seconds, and the test as a whole 90, which leaves time for writing and
  // opening the document.
  it("a search made while only the first pages have views finds a match far beyond them", async () => {
    // Written here as well as in the completion tests, so that this test can be run on its own.
    await writeFile(path.join(FOLDER, "pages-10001.pdf"), manyPagesPdf(10_001, 2));
    const viewer = await openViewer(browser(), fromPage("pages-10001.pdf"), { initScript: SEARCH_AT_ONCE });
    const { page } = viewer;
    // (the text of every page up to the match is read first: 4,000 pages take about 20 s on a busy machine)
    await expect.poll(() => page.inputValue("#pageNumber"), { timeout: 60_000 }).toBe("4000");
    // One match in all: no page number up to 10,001 continues 4000 with another digit, the first
    // being 40000, so "Section 4000" isn't the beginning of a longer number. The pattern leaves
    // open what follows the word match.
    await expect.poll(() => page.textContent("#findResultsCount")).toMatch(/^1 of 1 match/);
    // An empty message means that the find bar reports nothing besides the count, such as a phrase
    // not found.
    expect(await page.textContent("#findMsg")).toBe("");
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  }, 90_000);
});
