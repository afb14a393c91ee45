/*
 * Drives the PDF viewer page in a real Chromium and checks what the learner sees along with what
 * the page reports to its host. A test opens a sample through openViewer, acts on the page's own
 * controls, and then compares the recorded host calls, the button states and the visible texts.
 * The call log grows until it is cleared, so tests clear it before a step whose reports they want
 * alone, and settle the page before reading it. Later groups take away the password, the worker,
 * file access or the bridge, and expect the page to go on or to show an error.
 */
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findChromium } from "../../../scripts/browser.mjs";
import { useBrowser } from "../support";
import { buttonStates, completions, openViewer, pageReports, sample, settle, waitForRenderedPage } from "./support";

const browser = useBrowser();

/**
 * The height of the whole content is more than scrollTop can hold, so the browser clamps it to the
 * lowest position there is. The scroll event follows later, which is why callers settle the page
 * before they read the reports.
 */
const scrollToEnd = (page: import("playwright-core").Page) =>
  page.evaluate(() => {
    const area = document.getElementById("viewerContainer")!;
    area.scrollTop = area.scrollHeight;
  });

describe("The PDF viewer page with the sample guide", () => {
  it("pages through the guide and reports every page change, then completion at the end, in order", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"));
    const { page } = viewer;
    await settle(page);
    // The first page shown counts as a change from none: the host learns the page count.
    expect(await viewer.calls()).toEqual([
      ["setProgress", 1, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 1],
    ]);
    expect(await page.inputValue("#pageNumber")).toBe("1");
    expect(await page.textContent("#numPages")).toBe("of 6");
    // True stands for a button that cannot be used: on page 1 there is nothing before, so previous
    // and firstPage are true while next can still be clicked.
    expect(await buttonStates(page)).toEqual({ previous: true, firstPage: true, next: false, lastPage: false });
    expect(await page.evaluate(() => document.body.classList.contains("loadingInProgress"))).toBe(false);
    expect(await page.getAttribute("#viewer .page:nth-child(2)", "aria-label")).toBe("Page 2");

    // Drops the three opening reports, so that the full list compared below holds only what the
    // next clicks cause.
    await viewer.clearCalls();
    await page.click("#next");
    await page.click("#next");
    // Filling the field alone is not the jump; the Enter below commits it. Going from 3 straight
    // to 5 must give no report for page 4.
    await page.fill("#pageNumber", "5");
    await page.press("#pageNumber", "Enter");
    // The last-page button sits in the secondary toolbar, and Playwright clicks only what is
    // visible, so the toolbar is opened first.
    await page.click("#secondaryToolbarToggle");
    await page.click("#lastPage");
    await settle(page);
    // Four changes (1 to 2, 2 to 3, 3 to 5, 5 to 6) with three reports each make the twelve
    // entries, and their order counts.
    expect(pageReports(await viewer.calls())).toEqual([
      ["setProgress", 2, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 2],
      ["setProgress", 3, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 3],
      ["setProgress", 5, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 5],
      ["setProgress", 6, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 6],
    ]);
    expect(await buttonStates(page)).toEqual({ previous: false, firstPage: false, next: true, lastPage: true });
    // Being on page 6 is not yet completion: the button brings the page into view, but its end
    // still lies below.
    expect(completions(await viewer.calls())).toEqual([]);

    // The end scrolled into view: one report, not repeated while the end stays in view.
    await viewer.clearCalls();
    await scrollToEnd(page);
    await settle(page);
    expect(await viewer.calls()).toEqual([["setProgresHundredPercent", 100]]);
    // A scroll event without any movement runs the page's handlers again. The log was not cleared,
    // so a second report would show here as a second entry.
    await page.evaluate(() => document.getElementById("viewerContainer")!.dispatchEvent(new Event("scroll")));
    await settle(page);
    expect(await viewer.calls()).toEqual([["setProgresHundredPercent", 100]]);
    await viewer.screenshot("desktop-guide-end");

    // Back to the start through the outline of the sidebar.
    await viewer.clearCalls();
    await page.click("#sidebarToggle");
    await page.click("#viewOutline");
    await settle(page, 30);
    await viewer.screenshot("desktop-outline");
    await page.click("#outlineView >> text=Welcome");
    // The jump from the outline takes effect some time after the click, so the page number is
    // polled before the reports are read.
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("1");
    // Only the last three calls are compared, so whatever was reported on the way back from page 6
    // does not matter, as long as page 1 comes last.
    expect((await viewer.calls()).slice(-3)).toEqual([
      ["setProgress", 1, 6],
      ["getTotalPage", 6],
      ["getCurrentPage", 1],
    ]);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });

  it("shows the toolbar, thumbnails and dialogs at phone size", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"), { size: "phone" });
    const { page } = viewer;
    await viewer.screenshot("phone-guide");
    // Small views give the find button and the bookmark link up; the tools keep the bookmark.
    expect(await page.isVisible("#viewFind")).toBe(false);
    expect(await page.isVisible("#viewBookmark")).toBe(false);
    for (const id of ["sidebarToggle", "previous", "next", "pageNumber", "zoomOut", "zoomIn", "scaleSelect", "secondaryToolbarToggle"]) {
      // The box is null for an element that is not shown, and null is not true, so a hidden
      // control fails just as one that sticks out does. With a width of 390, a button at x 350
      // that is 44 wide ends at 394 and fails.
      const box = await page.locator(`#${id}`).boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 390, `#${id} lies within the phone's width`).toBe(true);
    }
    await page.tap("#secondaryToolbarToggle");
    expect(await page.isVisible("#secondaryViewBookmark")).toBe(true);
    await viewer.screenshot("phone-tools");
    await page.tap("#documentProperties");
    // The dialog's fields are filled after it opens. The page count is waited for, and the title
    // and file name are then read without a wait of their own.
    await expect.poll(() => page.textContent("#pageCountField")).toBe("6");
    expect(await page.textContent("#titleField")).toBe("Viewer guide");
    expect(await page.textContent("#fileNameField")).toBe("guide.pdf");
    await viewer.screenshot("phone-properties");
    // The dialog has to go before the next tap, since Playwright waits until nothing else covers
    // the element it taps.
    await page.tap("#documentPropertiesClose");
    await page.tap("#sidebarToggle");
    // Waits for the full set of six, so that the fourth child tapped below exists and is the
    // thumbnail of page 4.
    await page.waitForFunction(() => document.querySelectorAll("#thumbnailView .thumbnail").length === 6);
    await settle(page, 10);
    await viewer.screenshot("phone-thumbnails");
    await page.tap("#thumbnailView .thumbnail:nth-child(4)");
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("4");
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("The sidebar's views", () => {
  // The flags are the expected disabled states, so false means the document has such content: the
  // guide has an outline but no attachments, and the note has neither.
  it.each([
    { file: "guide.pdf", outline: false, attachments: true },
    { file: "note.pdf", outline: true, attachments: true },
  ])("for $file, a view the document has nothing for has its button disabled", async ({ file, outline, attachments }) => {
    const viewer = await openViewer(browser(), sample(file));
    const { page } = viewer;
    // A function rather than a value, so that the poll below reads both buttons afresh on each
    // try; the states settle only after the document is open.
    const disabled = () => page.evaluate(() => ({ outline: (document.getElementById("viewOutline") as HTMLButtonElement).disabled, attachments: (document.getElementById("viewAttachments") as HTMLButtonElement).disabled }));
    await page.click("#sidebarToggle");
    await expect.poll(disabled).toEqual({ outline, attachments });
    // Thumbnails can be made for any document with pages, so this button stays usable in both
    // cases.
    expect(await page.isDisabled("#viewThumbnail")).toBe(false);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("Completion of a document that fits", () => {
  it.each(["desktop", "phone"] as const)("the one-page note completes on its first layout (%s)", async (size) => {
    const viewer = await openViewer(browser(), sample("note.pdf"), { size });
    await settle(viewer.page);
    // The log is read once, so the page reports and the completion reports below are judged on the
    // same moment.
    const calls = await viewer.calls();
    expect(pageReports(calls)).toEqual([
      ["setProgress", 1, 1],
      ["getTotalPage", 1],
      ["getCurrentPage", 1],
    ]);
    // Nobody scrolls here, so the layout alone must bring the report. How many times it comes is
    // left open; only its absence fails.
    expect(completions(calls).length).toBeGreaterThan(0);
    // A single page is both the first and the last, so all four buttons are disabled at once.
    expect(await buttonStates(viewer.page)).toEqual({ previous: true, firstPage: true, next: true, lastPage: true });
    await viewer.screenshot(`${size}-note`);
    await viewer.page.context().close();
  });

  it("is checked again after a zoom and after a resize, and only while the end is in view", async () => {
    const viewer = await openViewer(browser(), sample("note.pdf"));
    const { page } = viewer;
    // Starts from a known scale at which the page's end is in view, and clears the log afterwards,
    // so that the return to this scale below is a real change with its own report.
    await page.selectOption("#scaleSelect", "2");
    await settle(page);
    await viewer.clearCalls();
    await page.selectOption("#scaleSelect", "4");
    await settle(page);
    expect(completions(await viewer.calls())).toEqual([]);
    // The log is not cleared between the two zooms. It was empty at scale 4, so the single entry
    // found next can only come from zooming back to 2.
    await page.selectOption("#scaleSelect", "2");
    await settle(page);
    expect(completions(await viewer.calls())).toEqual([["setProgresHundredPercent", 100]]);

    await viewer.clearCalls();
    // The same check by window height: at 300 the end falls out of view and nothing is reported,
    // and at 800 it is back and gives exactly one report.
    await page.setViewportSize({ width: 1280, height: 300 });
    await settle(page);
    expect(completions(await viewer.calls())).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });
    await settle(page);
    expect(completions(await viewer.calls())).toEqual([["setProgresHundredPercent", 100]]);
    await page.context().close();
  });

  // The counterpart to the one-page note: with six pages the end is out of view, so opening the
  // document must not report completion by itself.
  it("a long document is not complete on its first layout", async () => {
    const viewer = await openViewer(browser(), sample("guide.pdf"), { size: "phone" });
    await settle(viewer.page);
    expect(completions(await viewer.calls())).toEqual([]);
    await viewer.page.context().close();
  });
});

describe("Documents that do not open", () => {
  it.each([
    { name: "a broken file", file: sample("broken.pdf"), message: "Invalid or corrupted PDF file." },
    { name: "a missing file", file: sample("absent.pdf"), message: "Missing PDF file." },
    { name: "no file parameter", file: null, message: "The page address names no PDF file." },
    { name: "a web address", file: "https://example.com/guide.pdf", message: "The page opens only local PDF files." },
  ])("$name shows its error", async ({ name, file, message }) => {
    // No page will ever be rendered in these cases, so openViewer is told not to wait for one; the
    // error box is the signal instead.
    const viewer = await openViewer(browser(), file, { waitForPage: false });
    const { page } = viewer;
    await page.waitForSelector("#errorWrapper:not([hidden])");
    expect(await page.textContent("#errorMessage")).toBe(message);
    // The loading mark has to go on failure too, or the page would seem to be loading behind its
    // error.
    expect(await page.evaluate(() => document.body.classList.contains("loadingInProgress"))).toBe(false);
    // The details are opened for the broken file alone; the other cases check only the message.
    if (name === "a broken file") {
      await page.click("#errorShowMore");
      expect(await page.inputValue("#errorMoreInfo")).toMatch(/^Message: /);
      expect(await page.isVisible("#errorShowLess")).toBe(true);
      await viewer.screenshot("desktop-broken");
    }
    // A document that did not open has no page or count, so the host must hear nothing at all.
    expect(await viewer.calls()).toEqual([]);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });

  it("a protected file asks for its password, says when it is wrong, and opens with the right one", async () => {
    const viewer = await openViewer(browser(), sample("protected.pdf"), { waitForPage: false });
    const { page } = viewer;
    // This overlay is hidden by a class, while the error box uses the hidden attribute, hence the
    // two kinds of selector.
    await page.waitForSelector("#passwordOverlay:not(.hidden)");
    expect(await page.textContent("#passwordText")).toBe("Enter the password to open this PDF file:");
    await viewer.screenshot("desktop-password");
    await page.fill("#password", "wrong");
    await page.click("#passwordSubmit");
    // The overlay was already open before the submit, so its changed text, not its visibility,
    // shows that the password was turned down.
    await expect.poll(() => page.textContent("#passwordText")).toBe("Invalid password. Please try again.");
    expect(await page.isVisible("#passwordOverlay")).toBe(true);
    // Fill replaces the earlier text rather than adding to it. This time Enter submits, so both
    // the button and the key are covered.
    await page.fill("#password", "reader");
    await page.press("#password", "Enter");
    // The wait that openViewer skipped is made here, since a page can be rendered only once the
    // password is accepted.
    await waitForRenderedPage(page);
    expect(await page.isVisible("#overlayContainer")).toBe(false);
    await settle(page);
    expect(pageReports(await viewer.calls())).toEqual([
      ["setProgress", 1, 1],
      ["getTotalPage", 1],
      ["getCurrentPage", 1],
    ]);
    await page.context().close();
  });

  it("a protected file whose password is not given shows why it stays closed", async () => {
    const viewer = await openViewer(browser(), sample("protected.pdf"), { waitForPage: false, size: "phone" });
    const { page } = viewer;
    await page.waitForSelector("#passwordOverlay:not(.hidden)");
    await viewer.screenshot("phone-password");
    // Cancelling ends the opening, and the page must turn that into a visible message rather than
    // an uncaught error.
    await page.tap("#passwordCancel");
    await page.waitForSelector("#errorWrapper:not([hidden])");
    expect(await page.textContent("#errorMessage")).toBe("This PDF file needs its password to open.");
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});

describe("The page without a working worker or bridge", () => {
  // The first script makes the constructor itself throw. The second builds a real worker for an
  // address that does not exist, so construction succeeds and the failure arrives later as an
  // event; a constructor that returns an object hands that object to the caller, and the shared
  // prototype keeps instanceof working.
  it.each([
    { how: "refuses the worker", initScript: `window.Worker = function () { throw new DOMException("Script cannot be accessed from origin 'null'.", "SecurityError"); };` },
    // Made, and given the document's request at once, then failing to load its code.
    { how: "cannot load the worker", initScript: `{ const Made = window.Worker; const Absent = function (address, options) { return new Made(address + ".absent", options); }; Absent.prototype = Made.prototype; window.Worker = Absent; }` },
  ])("renders on the page's own thread where the web view $how", async ({ initScript }) => {
    const viewer = await openViewer(browser(), sample("guide.pdf"), { initScript });
    expect(await viewer.page.evaluate(() => (window as any).PDFViewerApplication.workerMode)).toBe("main-thread");
    // Paging on and waiting for page 2 to render shows that the engine really works on the main
    // thread, not just that the mode was set.
    await viewer.page.click("#next");
    await waitForRenderedPage(viewer.page);
    expect(await viewer.page.inputValue("#pageNumber")).toBe("2");
    expect(viewer.pageErrors).toEqual([]);
    await viewer.page.context().close();
  });

  it("in a web view that refuses file access from files, runs the engine on its own thread and shows the error", async () => {
    // Chromium without --allow-file-access-from-files refuses both the worker and the file.
    const strict = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    // This browser is launched by the test itself, so the finally block closes it even when an
    // expectation fails.
    try {
      const viewer = await openViewer(strict, sample("guide.pdf"), { waitForPage: false });
      const { page } = viewer;
      await page.waitForSelector("#errorWrapper:not([hidden])");
      // The page cannot tell a refused read from an absent file, so the guide, though present,
      // gives the missing-file message.
      expect(await page.textContent("#errorMessage")).toBe("Missing PDF file.");
      expect(await page.evaluate(() => (window as any).PDFViewerApplication.workerMode)).toBe("main-thread");
      // The markup's own texts stand where the locale file could not be read.
      expect(await page.getAttribute("#previous", "title")).toBe("Previous Page");
      expect(viewer.pageErrors).toEqual([]);
    } finally {
      await strict.close();
    }
  });

  // Both cases switch the usual bridge off. The second then installs a proxy that answers every
  // property name with a function that throws, so any report fails whatever its name.
  it.each([
    { name: "no bridge", bridge: false, initScript: undefined },
    {
      name: "a bridge whose reports throw",
      bridge: false,
      initScript: `window.NativeInterface = new Proxy({}, { get: () => () => { throw new Error("bridge gone"); } });`,
    },
  ])("with $name the page still pages and keeps its buttons in step", async ({ bridge, initScript }) => {
    const viewer = await openViewer(browser(), sample("guide.pdf"), { bridge, initScript });
    const { page } = viewer;
    expect(await buttonStates(page)).toEqual({ previous: true, firstPage: true, next: false, lastPage: false });
    await page.click("#secondaryToolbarToggle");
    await page.click("#lastPage");
    await expect.poll(() => page.inputValue("#pageNumber")).toBe("6");
    expect(await buttonStates(page)).toEqual({ previous: false, firstPage: false, next: true, lastPage: true });
    // Reaching the end calls for the completion report as well, so that path too is tried without
    // a usable bridge and must leave no page error.
    await scrollToEnd(page);
    await settle(page);
    expect(viewer.pageErrors).toEqual([]);
    await page.context().close();
  });
});
