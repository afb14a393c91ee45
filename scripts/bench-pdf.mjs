// Benchmark of the PDF viewer page: time from navigation start to the first rendered page of the
// viewer page, against a bare engine render of the same page of the same file at the same scale
// (the published engine bundled as the build bundles it, the build's worker and data files, one
// canvas, nothing else), in the same Chromium.
// Each run opens a fresh browser context; the runs of the two pages alternate.
//
//   node scripts/bench-pdf.mjs [--runs N] [--file PATH]     (npm run bench:pdf; builds first)
import { mkdir, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { launchBrowser } from "./browser.mjs";
import { dist, root } from "./host-session.mjs";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};
const runs = Number(option("runs", 15));
const file = path.resolve(option("file", path.join(dist, "samples/pdf/guide.pdf")));
const viewport = { width: 1280, height: 800 };
const benchDir = path.join(dist, "bench");

const viewerAddress = () => {
  const address = pathToFileURL(path.join(dist, "web/viewer.html"));
  address.searchParams.set("file", pathToFileURL(file).href);
  return address.href;
};

/** The bare render: the engine as published (bundled as the build bundles it), its worker and data files from the build, page 1 drawn once into a canvas. */
function barePage(scale) {
  const web = pathToFileURL(path.join(dist, "web")).href;
  return `<!DOCTYPE html><meta charset="utf-8"><title>Bare engine render</title>
<canvas id="page"></canvas>
<script src="engine.js"></script>
<script>
  (async () => {
    const lib = globalThis.pdfjsLib;
    lib.GlobalWorkerOptions.workerPort = new Worker(${JSON.stringify(`${web}/build/pdf.worker.js`)});
    const pdf = await lib.getDocument({ url: ${JSON.stringify(pathToFileURL(file).href)}, standardFontDataUrl: ${JSON.stringify(`${web}/standard_fonts/`)}, cMapUrl: ${JSON.stringify(`${web}/cmaps/`)}, wasmUrl: ${JSON.stringify(`${web}/wasm/`)} }).promise;
    const page = await pdf.getPage(1);
    const viewport = page.getViewport({ scale: ${scale} });
    const canvas = document.getElementById("page");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    window.firstRender = performance.now();
  })().catch((error) => (window.benchError = String(error)));
</script>`;
}

/** In the viewer page: the moment its first page has been drawn. */
const watchViewer = () => {
  document.addEventListener("DOMContentLoaded", () =>
    setTimeout(() =>
      window.PDFViewerApplication.eventBus.on("pagerendered", (event) => {
        if (event.pageNumber === 1 && window.firstRender === undefined) window.firstRender = performance.now();
      }),
    ),
  );
};

async function timeOne(browser, address, init) {
  const context = await browser.newContext({ viewport });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  await page.goto(address);
  await page.waitForFunction(() => window.firstRender !== undefined || window.benchError !== undefined, null, { timeout: 30_000 });
  const result = await page.evaluate(() => ({ time: window.firstRender, error: window.benchError, scale: window.PDFViewerApplication?.pdfViewer.currentScale }));
  await context.close();
  if (result.error) throw new Error(result.error);
  return result;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const browser = await launchBrowser();
try {
  // The viewer's own first scale decides the bare render's (engine units: CSS pixels per point).
  const probe = await timeOne(browser, viewerAddress(), watchViewer);
  const scale = probe.scale * (96 / 72);
  await rm(benchDir, { recursive: true, force: true });
  await mkdir(benchDir, { recursive: true });
  const bareFile = path.join(benchDir, "bare-render.html");
  await writeFile(bareFile, barePage(scale));
  await build({
    entryPoints: [path.join(root, "node_modules/pdfjs-dist/build/pdf.mjs")],
    outfile: path.join(benchDir, "engine.js"),
    bundle: true,
    format: "iife",
    target: "es2022",
    minify: true,
    logLevel: "error",
    define: { "import.meta.url": "undefined" },
  });
  const bareAddress = pathToFileURL(bareFile).href;
  await timeOne(browser, bareAddress); // warm-up of the bare page, as the probe warmed the viewer

  const viewerTimes = [];
  const bareTimes = [];
  for (let run = 0; run < runs; run++) {
    viewerTimes.push((await timeOne(browser, viewerAddress(), watchViewer)).time);
    bareTimes.push((await timeOne(browser, bareAddress)).time);
  }
  const viewerMedian = median(viewerTimes);
  const bareMedian = median(bareTimes);
  const figures = {
    file: path.relative(root, file),
    runs,
    viewport,
    scale: probe.scale,
    viewerMedianMs: +viewerMedian.toFixed(1),
    bareMedianMs: +bareMedian.toFixed(1),
    ratio: +(viewerMedian / bareMedian).toFixed(2),
    // Each viewer run against the bare run right after it: steadier on a busy machine.
    pairedRatioMedian: +median(viewerTimes.map((time, index) => time / bareTimes[index])).toFixed(2),
    viewerMs: viewerTimes.map((time) => +time.toFixed(1)),
    bareMs: bareTimes.map((time) => +time.toFixed(1)),
  };
  await mkdir(path.join(root, "out"), { recursive: true });
  await writeFile(path.join(root, "out/bench-pdf.json"), JSON.stringify(figures, null, 2) + "\n");
  console.log(`PDF viewer page, first rendered page of ${figures.file} at ${viewport.width}x${viewport.height}, median of ${runs} runs:`);
  console.log(`  viewer page        ${figures.viewerMedianMs} ms`);
  console.log(`  bare engine render ${figures.bareMedianMs} ms`);
  console.log(`  ratio of medians   ${figures.ratio} (aim: at most 1.2)`);
  console.log(`  median of paired ratios ${figures.pairedRatioMedian}`);
  console.log("Figures in out/bench-pdf.json.");
} finally {
  await browser.close();
  await rm(benchDir, { recursive: true, force: true });
}
