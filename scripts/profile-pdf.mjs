// Profiles the PDF viewer page (Chromium's sampling profiler over CDP) between two moments of its
// start: from the page's first script (the document's creation), from the first report of the page
// count, or from the first page rendered, up to the first page painted (moments as scripts/bench-pdf.mjs takes them). Prints the script functions that
// took the most time in that span, with and without what they called, and the run of top-level
// calls in order. With --bare, the bench's bare engine page of the same document and size
// (out/bench-pdf/, written by scripts/bench-pdf.mjs) in place of the viewer page.
//
//   node scripts/profile-pdf.mjs FILE [--size phone|desktop] [--from start|count|rendered] [--bare]   (after npm run build)
import path from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser } from "./browser.mjs";
import { dist, root } from "./host-session.mjs";

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};
const file = args.find((arg, index) => !arg.startsWith("--") && !args[index - 1]?.startsWith("--"));
if (!file) {
  console.error("usage: node scripts/profile-pdf.mjs FILE [--size phone|desktop] [--from start|count|rendered] [--bare]");
  process.exit(2);
}
const SIZES = {
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1280, height: 800 } },
};
const size = option("size", "desktop");
const from = option("from", "rendered");

// Each moment calls a marker function of its own, which the profile's samples then name.
const recorder = `(() => {
  // Each runs for a millisecond, so that samples land in it.
  function profileMarkStart() { const start = performance.now(); while (performance.now() - start < 1); }
  function profileMarkCount() { const start = performance.now(); while (performance.now() - start < 1); }
  function profileMarkRendered() { const start = performance.now(); while (performance.now() - start < 1); }
  function profileMarkPainted() { const start = performance.now(); while (performance.now() - start < 1); }
  let frame = 0, inCallbacks = false, paintedBy = null, counted = false, rendered = false;
  const everyFrame = () => {
    const id = ++frame;
    inCallbacks = true;
    scheduler.postTask(() => {
      inCallbacks = false;
      if (paintedBy !== null && id >= paintedBy) {
        paintedBy = null;
        profileMarkPainted();
        window.profilePainted = true;
      }
    }, { priority: "user-blocking" });
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  profileMarkStart();
  const count = () => { if (!counted) { counted = true; profileMarkCount(); } };
  window.NativeInterface = { setProgress: count, getTotalPage: count, getCurrentPage() {}, setProgresHundredPercent() {} };
  window.benchRendered = () => {
    if (rendered) return;
    rendered = true;
    profileMarkRendered();
    paintedBy = inCallbacks ? frame : frame + 1;
  };
  document.addEventListener("DOMContentLoaded", () => setTimeout(() => {
    window.PDFViewerApplication?.eventBus.on("pagerendered", (event) => {
      if (event.pageNumber === 1) window.benchRendered();
    });
  }));
})();`;

const browser = await launchBrowser();
let profile;
try {
  const context = await browser.newContext(SIZES[size]);
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  const address = new URL(pathToFileURL(path.join(dist, "web/viewer.html")).href);
  address.searchParams.set("file", pathToFileURL(path.resolve(file)).href);
  const bare = pathToFileURL(path.join(root, `out/bench-pdf/bare-${path.basename(file)}-${size}.html`)).href;
  await page.goto(args.includes("--bare") ? bare : address.href);
  await page.waitForFunction(() => window.profilePainted === true, null, { timeout: 60_000 });
  ({ profile } = await cdp.send("Profiler.stop"));
} finally {
  await browser.close();
}

const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const parents = new Map();
for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
const label = (id) => {
  const { functionName, url, lineNumber, columnNumber } = nodes.get(id).callFrame;
  return url ? `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}:${columnNumber + 1}` : functionName;
};
let time = profile.startTime;
const samples = profile.samples.map((id, index) => ({ id, time: (time += profile.timeDeltas[index]) }));
const markerTime = (name) => samples.find((sample) => nodes.get(sample.id).callFrame.functionName === name)?.time;
const MARKERS = { start: "profileMarkStart", count: "profileMarkCount", rendered: "profileMarkRendered" };
const start = markerTime(MARKERS[from] ?? MARKERS.rendered);
const end = markerTime("profileMarkPainted");
if (start === undefined || end === undefined) throw new Error("The profile holds no sample of a moment's marker: run again");
const self = new Map();
const total = new Map();
const sequence = [];
for (let index = 0; index < samples.length - 1; index++) {
  const { id, time: at } = samples[index];
  if (at < start || at >= end) continue;
  const span = (samples[index + 1].time - at) / 1000;
  self.set(label(id), (self.get(label(id)) ?? 0) + span);
  const chain = [];
  for (let node = id; node !== undefined; node = parents.get(node)) chain.unshift(label(node));
  for (const name of new Set(chain)) total.set(name, (total.get(name) ?? 0) + span);
  const top = chain.slice(1, 4).join(" > ");
  const last = sequence[sequence.length - 1];
  if (last?.top === top) last.ms += span;
  else sequence.push({ at: (at - start) / 1000, top, ms: span });
}
const table = (map, count) =>
  [...map]
    .filter(([name]) => name !== "(root)")
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${name}`)
    .join("\n");
console.log(`${path.basename(file)} at ${size}: ${((end - start) / 1000).toFixed(1)} ms from the ${{ start: "page's first script", count: "page count report" }[from] ?? "first page rendered"} to the first page painted`);
console.log(`most time, with what they called:\n${table(total, 25)}`);
console.log(`most time of their own:\n${table(self, 15)}`);
console.log("in order (runs of at least 1 ms):");
for (const run of sequence) if (run.ms >= 1) console.log(`  ${run.at.toFixed(1).padStart(7)} +${run.ms.toFixed(1).padStart(6)} ms  ${run.top}`);
