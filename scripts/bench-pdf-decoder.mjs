// Measures the engine's `isImageDecoderSupported` option (JPEG images decoded by the browser's
// image decoder instead of the engine's own script decoder) on our image samples
// (scripts/make-image-pdfs.mjs): the time from the request of the document to its first page
// drawn, on a bare engine page (worker first, one canvas) with the option off and on, and whether
// the two draw the same pixels, page by page.
//
//   node scripts/bench-pdf-decoder.mjs [--runs N]      (after npm run build)
/* global drawPage, compare -- functions of the bare page the benchmark opens */
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { dist, root } from "./host-session.mjs";
import { writeImagePdfs } from "./make-image-pdfs.mjs";

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf("--runs") + 1] || 9) || 9;
const web = pathToFileURL(path.join(dist, "web")).href;
const viewport = { width: 1280, height: 800 };
/** Engine units: 2 is a page 1,190 pixels wide, about the viewer's at desktop size. */
const SCALE = 2;

/** A bare page that offers `drawPage(file, options, pageNumber)`: the page drawn into a canvas of its own. */
const barePage = `<!DOCTYPE html><meta charset="utf-8"><title>Decoder measurement</title>
<script>
  // One worker for each setting: the worker keeps the first document's setting for all its documents.
  const workerFile = ${JSON.stringify(`${web}/build/pdf.worker.js`)};
  window.benchWorkers = { false: new Worker(workerFile), true: new Worker(workerFile) };
</script>
<script src="${web}/build/pdf.js"></script>
<script>
  const documents = new Map();
  window.openDocument = (file, imageDecoder) => {
    const key = file + imageDecoder;
    if (!documents.has(key)) {
      const worker = new pdfjsLib.PDFWorker({ port: window.benchWorkers[imageDecoder] });
      documents.set(key, pdfjsLib.getDocument({ url: file, worker, isImageDecoderSupported: imageDecoder, wasmUrl: "${web}/wasm/" }).promise);
    }
    return documents.get(key);
  };
  window.drawPage = async (file, imageDecoder, pageNumber) => {
    const pdf = await openDocument(file, imageDecoder);
    const page = await pdf.getPage(pageNumber);
    const viewport = page.getViewport({ scale: ${SCALE} });
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    return { canvas, pages: pdf.numPages };
  };
  /** Pixels of two canvases compared: how many differ, and by how much at most (0 to 255). */
  window.compare = (first, second) => {
    const a = first.getContext("2d").getImageData(0, 0, first.width, first.height).data;
    const b = second.getContext("2d").getImageData(0, 0, second.width, second.height).data;
    if (a.length !== b.length) return { differing: Infinity, pixels: a.length / 4, maxDelta: 255 };
    let differing = 0;
    let maxDelta = 0;
    for (let index = 0; index < a.length; index += 4) {
      const delta = Math.max(Math.abs(a[index] - b[index]), Math.abs(a[index + 1] - b[index + 1]), Math.abs(a[index + 2] - b[index + 2]), Math.abs(a[index + 3] - b[index + 3]));
      if (delta > 0) differing++;
      if (delta > maxDelta) maxDelta = delta;
    }
    return { differing, pixels: a.length / 4, maxDelta };
  };
</script>`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const files = await writeImagePdfs();
const pageFile = path.join(root, "out/image-pdfs/decoder.html");
await writeFile(pageFile, barePage);
const address = pathToFileURL(pageFile).href;
const browser = await launchBrowser();
const results = [];
try {
  for (const [name, file] of Object.entries(files)) {
    const fileAddress = pathToFileURL(file).href;
    const times = { off: [], on: [] };
    for (let run = 0; run < runs + 1; run++) {
      for (const mode of ["off", "on"]) {
        const context = await browser.newContext({ viewport });
        const page = await context.newPage();
        await page.goto(address);
        const time = await page.evaluate(async ([file, imageDecoder]) => {
          const start = performance.now();
          await drawPage(file, imageDecoder, 1);
          return performance.now() - start;
        }, [fileAddress, mode === "on"]);
        await context.close();
        if (run > 0) times[mode].push(time); // the first run of each warms the browser's caches
      }
    }
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(address);
    const pages = await page.evaluate(async (file) => {
      const { pages } = await drawPage(file, false, 1);
      const compared = [];
      for (let pageNumber = 1; pageNumber <= pages; pageNumber++) {
        const off = await drawPage(file, false, pageNumber);
        const on = await drawPage(file, true, pageNumber);
        compared.push({ pageNumber, ...compare(off.canvas, on.canvas) });
      }
      return compared;
    }, fileAddress);
    await context.close();
    const figures = {
      document: name,
      offMedianMs: +median(times.off).toFixed(1),
      onMedianMs: +median(times.on).toFixed(1),
      ratio: +(median(times.on) / median(times.off)).toFixed(2),
      samePixels: pages.every((compared) => compared.differing === 0),
      pages,
    };
    results.push(figures);
    console.log(`${name}: first page drawn, median of ${runs} runs: script decoder ${figures.offMedianMs} ms, browser decoder ${figures.onMedianMs} ms (ratio ${figures.ratio})`);
    for (const compared of pages) {
      console.log(`  page ${compared.pageNumber}: ${compared.differing} of ${compared.pixels} pixels differ, by at most ${compared.maxDelta}`);
    }
  }
} finally {
  await browser.close();
}
await writeFile(path.join(root, "out/bench-pdf-decoder.json"), JSON.stringify({ runs, scale: SCALE, results }, null, 2) + "\n");
console.log(results.every((figures) => figures.samePixels) ? "The two decoders draw the same pixels." : "The two decoders draw different pixels.");
