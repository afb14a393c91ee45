// Development host for the PDF viewer page: opens dist/web/viewer.html from file:// for one
// document, as the app does, with the recording stand-in for `NativeInterface`, and prints every
// report the page sends.
//
//   npm start -- pdf [PATH] [--headless]     PATH: a PDF file (default: the sample guide)
// (the command and its options are read by dev-host.mjs)
//
// Without a display (or with --headless) it waits for the first page, then writes a screenshot to
// out/dev-host-pdf.png and the host calls to out/host-calls.log; the status is 1, with the
// viewer's message, when the document does not open.
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { openRecordedPage, untilWindowsClose, writeHeadlessRun } from "./dev-host-page.mjs";
import { dist, root } from "./host-session.mjs";

export const defaultPdf = path.join(dist, "samples/pdf/guide.pdf");
const outDir = path.join(root, "out");

/** The viewer page's address for a PDF file: the file named by its file:// address. */
export function viewerAddress(file) {
  const viewer = pathToFileURL(path.join(dist, "web/viewer.html"));
  viewer.searchParams.set("file", pathToFileURL(path.resolve(file)).href);
  return viewer.href;
}

/**
 * Opens `file` in the viewer page: in a window, or headless with a screenshot and the call log.
 * Resolves to the exit status: 1 when the document showed no page (nor a password dialog) headless.
 */
export async function runPdfHost({ file, headless }) {
  const options = { headless };
  const browser = await launchBrowser({ headless: options.headless });
  const { page, log } = await openRecordedPage(browser);
  const address = viewerAddress(file);
  console.log(`Opening ${address}`);
  await page.goto(address);

  if (options.headless) {
    const shown = await page
      .waitForFunction(() => document.querySelector("#viewer .page canvas") || !document.getElementById("errorWrapper")?.hidden || (window.PDFViewerApplication?.OverlayManager.active ?? null), null, { timeout: 15_000 })
      .then(() => true, () => false);
    await page.waitForTimeout(300);
    const error = await page.evaluate(() => (document.getElementById("errorWrapper")?.hidden === false ? document.getElementById("errorMessage")?.textContent ?? "" : null));
    await writeHeadlessRun(browser, page, log, { outDir, name: "dev-host-pdf" });
    if (!shown) {
      console.log("The viewer showed no page, error or dialog within 15 s.");
      return 1;
    }
    if (error !== null) {
      console.log(`The document cannot be opened: ${error}`);
      return 1;
    }
    return 0;
  }
  console.log("Close the browser to stop.");
  await untilWindowsClose(browser);
  return 0;
}
