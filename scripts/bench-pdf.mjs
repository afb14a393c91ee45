// Benchmark of the PDF viewer page against a bare engine page: the published engine (the build's
// own engine script, worker and data files), its worker started before the engine's script as the
// viewer page starts it, page 1 drawn once into one canvas at the viewer's first scale and the
// screen's pixel density, nothing else. Three moments, each from navigation start:
//   rendered      the first page's drawing is done (the viewer's "pagerendered" of page 1),
//   painted       the end of the first frame that paints the drawing: what the reader sees,
//   count report  the first report to the host that carries the page count (the bare page
//                 reports as soon as the engine knows it).
// For the sample guide and generated text documents of 500 and 10,000 pages, at phone size (390 x 844,
// touch, pixel density 2) and desktop size (1280 x 800). Each run opens a fresh browser
// context; the runs of the two pages alternate.
//
//   node scripts/bench-pdf.mjs [--runs N] [--file PATH] [--sizes phone,desktop]     (npm run bench:pdf; builds first)
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { dist, root } from "./host-session.mjs";
import { longTextPdf, manyPagesPdf } from "./make-sample-pdfs.mjs";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};
const runs = Number(option("runs", 15));
const benchDir = path.join(root, "out/bench-pdf");
const web = pathToFileURL(path.join(dist, "web")).href;

const SIZES = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1280, height: 800 } },
};

const MOMENTS = ["rendered", "painted", "countReport"];

/** Records the moments in the page: the host bridge's first report of the page count, and a frame after a render. */
const recorder = `(() => {
  window.benchTimes = {};
  const note = (name) => { if (window.benchTimes[name] === undefined) window.benchTimes[name] = performance.now(); };
  // Painted: the end of the first frame whose paint holds the drawing. A frame runs its animation
  // callbacks, then its style, layout and paint, in one task; a task of the highest priority posted
  // from a callback runs right after it, ahead of the worker's answers that may wait in the queue.
  // A drawing finished in a frame's callbacks (the viewer's engine draws in animation frames) is
  // painted by that frame, one finished between frames by the next.
  let frame = 0;
  let inCallbacks = false;
  let paintedBy = null;
  const everyFrame = () => {
    const id = ++frame;
    inCallbacks = true;
    scheduler.postTask(() => {
      inCallbacks = false;
      if (paintedBy !== null && id >= paintedBy) {
        paintedBy = null;
        note("painted");
      }
    }, { priority: "user-blocking" });
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  window.benchRendered = () => {
    note("rendered");
    paintedBy = inCallbacks ? frame : frame + 1;
  };
  window.NativeInterface = {
    setProgress: () => note("countReport"),
    getTotalPage: () => note("countReport"),
    getCurrentPage() {},
    setProgresHundredPercent() {},
  };
})();`;

/** In the viewer page: its first page's "pagerendered" (the application exists once the page is parsed). */
const watchViewer = `${recorder}
  document.addEventListener("DOMContentLoaded", () => setTimeout(() => {
    const app = window.PDFViewerApplication;
    app.eventBus.on("pagerendered", (event) => { if (event.pageNumber === 1) window.benchRendered(); });
  }));
`;

/** The bare page: worker first, then the engine, then page 1 into one canvas. */
function barePage(file, cssScale) {
  return `<!DOCTYPE html><meta charset="utf-8"><title>Bare engine page</title>
<script>window.benchWorker = new Worker(${JSON.stringify(`${web}/build/pdf.worker.js`)});</script>
<script src="${web}/build/pdf.js"></script>
<canvas id="page"></canvas>
<script>
  (async () => {
    const lib = globalThis.pdfjsLib;
    lib.GlobalWorkerOptions.workerPort = window.benchWorker;
    const pdf = await lib.getDocument({ url: ${JSON.stringify(pathToFileURL(file).href)}, standardFontDataUrl: "${web}/standard_fonts/", cMapUrl: "${web}/cmaps/", cMapPacked: true, wasmUrl: "${web}/wasm/" }).promise;
    NativeInterface.getTotalPage(pdf.numPages);
    const page = await pdf.getPage(1);
    const viewport = page.getViewport({ scale: ${cssScale} });
    const density = window.devicePixelRatio || 1;
    const canvas = document.getElementById("page");
    canvas.width = Math.floor(viewport.width * density);
    canvas.height = Math.floor(viewport.height * density);
    canvas.style.width = Math.floor(viewport.width) + "px";
    canvas.style.height = Math.floor(viewport.height) + "px";
    await page.render({ canvas, viewport, transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0] }).promise;
    window.benchRendered();
  })().catch((error) => (window.benchError = String(error)));
</script>`;
}

async function timeOne(browser, size, address, init) {
  const context = await browser.newContext(SIZES[size]);
  await context.addInitScript({ content: init });
  const page = await context.newPage();
  await page.goto(address);
  await page.waitForFunction(() => (window.benchTimes?.painted !== undefined && window.benchTimes?.countReport !== undefined) || window.benchError !== undefined, null, { timeout: 60_000 });
  const result = await page.evaluate(() => ({ times: window.benchTimes, error: window.benchError, scale: window.PDFViewerApplication?.pdfViewer.currentScale }));
  await context.close();
  if (result.error) throw new Error(result.error);
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value, digits = 1) => +value.toFixed(digits);

async function benchOne(browser, document, size) {
  const viewerAddress = new URL(`${web}/viewer.html`);
  viewerAddress.searchParams.set("file", pathToFileURL(document.file).href);
  // The viewer's own first scale decides the bare render's (engine units: CSS pixels per point).
  const probe = await timeOne(browser, size, viewerAddress.href, watchViewer);
  const bareFile = path.join(benchDir, `bare-${document.name}-${size}.html`);
  await writeFile(bareFile, barePage(document.file, probe.scale * (96 / 72)));
  const bareAddress = pathToFileURL(bareFile).href;
  await timeOne(browser, size, bareAddress, recorder); // warm-up of the bare page, as the probe warmed the viewer
  const viewer = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    viewer.push((await timeOne(browser, size, viewerAddress.href, watchViewer)).times);
    bare.push((await timeOne(browser, size, bareAddress, recorder)).times);
  }
  const figures = { document: document.name, size, scale: probe.scale };
  for (const moment of MOMENTS) {
    const viewerTimes = viewer.map((times) => times[moment]);
    const bareTimes = bare.map((times) => times[moment]);
    figures[moment] = {
      viewerMedianMs: round(median(viewerTimes)),
      bareMedianMs: round(median(bareTimes)),
      ratio: round(median(viewerTimes) / median(bareTimes), 2),
      // Each viewer run against the bare run right after it: steadier on a busy machine.
      pairedRatioMedian: round(median(viewerTimes.map((time, index) => time / bareTimes[index])), 2),
      viewerMs: viewerTimes.map((time) => round(time)),
      bareMs: bareTimes.map((time) => round(time)),
    };
  }
  return figures;
}

await mkdir(benchDir, { recursive: true });
const longFile = path.join(benchDir, "long-500.pdf");
await writeFile(longFile, await longTextPdf(500));
// As many pages as the engine still lays out whole (one more and it shows one page at a time).
const longestFile = path.join(benchDir, "long-10000.pdf");
await writeFile(longestFile, manyPagesPdf(10_000));
const named = option("file", null);
const documents = named
  ? [{ name: path.basename(named), file: path.resolve(named) }]
  : [
      { name: "guide.pdf", file: path.join(dist, "samples/pdf/guide.pdf") },
      { name: "long-500.pdf", file: longFile },
      { name: "long-10000.pdf", file: longestFile },
    ];

const browser = await launchBrowser();
const results = [];
try {
  for (const document of documents) {
    for (const size of option("sizes", Object.keys(SIZES).join(",")).split(",")) {
      const figures = await benchOne(browser, document, size);
      results.push(figures);
      console.log(`${figures.document} at ${size} (median of ${runs} runs, ms; viewer / bare = ratio of medians, median of paired ratios):`);
      for (const moment of MOMENTS) {
        const { viewerMedianMs, bareMedianMs, ratio, pairedRatioMedian } = figures[moment];
        console.log(`  ${moment.padEnd(12)} ${String(viewerMedianMs).padStart(7)} / ${String(bareMedianMs).padStart(7)} = ${ratio.toFixed(2)} (${pairedRatioMedian.toFixed(2)})`);
      }
    }
  }
} finally {
  await browser.close();
}
await writeFile(path.join(root, "out/bench-pdf.json"), JSON.stringify({ runs, aim: 1.1, results }, null, 2) + "\n");
console.log("Aim: painted and count report each at most 1.1 x the bare page's. Figures in out/bench-pdf.json.");
