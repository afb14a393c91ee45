// The viewer application's script, last of the page's scripts: registers the page-change
// handler and the key handler, and once the page is parsed builds `PDFViewerApplication` and
// opens the document that the page address names.
import type * as EngineLibrary from "pdfjs-dist";
import type { PageLocalization } from "./l10n";
import { PDFViewerApplication } from "./app/application";
import { binarySearchFirstItem } from "./app/binary-search";
import { createReporter } from "./app/bridge";
import { requestDocument, type DocumentRequest } from "./app/document-request";
import { documentSource } from "./app/document-source";
import { startEngineWorker, type EngineWorkerStart } from "./app/engine-worker";
import { pageElements } from "./app/elements";
import { createPageChangeHandler, type DebugTools } from "./app/page-change";
import { createCompletionCheck, createScrollWatcher, type ScrollPlatform } from "./app/scroll-watch";
import { createKeyHandler } from "./app/shortcuts";

type ViewerPage = typeof globalThis & DebugTools & {
  pdfjsLib: typeof EngineLibrary;
  PageL10n: PageLocalization;
  PDFViewerApplication?: PDFViewerApplication;
  /** The engine's worker, started by the page's first script. */
  pdfjsEngineWorker?: EngineWorkerStart;
};

const page = globalThis as ViewerPage;
const resources = { worker: "build/pdf.worker.js", standardFonts: "standard_fonts/", cMaps: "cmaps/", wasm: "wasm/" };
const worker = page.pdfjsEngineWorker ?? startEngineWorker(resources.worker);
const report = createReporter();
const source = documentSource(window.location.href);
// The document is asked for while the page is still being read: the worker loads the file while
// the page's parts are made.
let early: DocumentRequest | null = null;
if ("url" in source && worker.candidate) {
  page.pdfjsLib.GlobalWorkerOptions.workerPort = worker.candidate;
  early = requestDocument(page.pdfjsLib, source.url, resources, Boolean(page.PDFBug?.enabled));
}
let application: PDFViewerApplication | null = null;

const scrollPlatform: ScrollPlatform = {
  requestAnimationFrame: (callback) => window.requestAnimationFrame(callback),
  innerHeight: () => window.innerHeight,
  debug: (text) => console.debug(text),
  report,
  lastPageInView: () => application?.lastPageInView() ?? false,
};
// One check for the watcher and the application's checks after a new layout: the host hears
// completion once each time the end comes into view, whichever noticed it.
const checkCompletion = createCompletionCheck(scrollPlatform);
const watchScroll = createScrollWatcher(scrollPlatform, checkCompletion);

const pagechange = createPageChangeHandler({
  application: () => application,
  controls: () => {
    const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
    return {
      pageNumber: byId<HTMLInputElement>("pageNumber"),
      previous: byId<HTMLButtonElement>("previous"),
      next: byId<HTMLButtonElement>("next"),
      firstPage: byId<HTMLButtonElement>("firstPage"),
      lastPage: byId<HTMLButtonElement>("lastPage"),
    };
  },
  report,
  debugTools: () => ({ PDFBug: page.PDFBug, Stats: page.Stats }),
});

const keydown = createKeyHandler(() => application, { document, schedule: (task) => setTimeout(task, 0) });

Object.assign(page, { pagechange, watchScroll, binarySearchFirstItem });
window.addEventListener("pagechange", pagechange as unknown as EventListener, true);
window.addEventListener("keydown", keydown);

function start(): void {
  application = new PDFViewerApplication({
    lib: page.pdfjsLib,
    elements: pageElements(document),
    l10n: page.PageL10n,
    report,
    window,
    resources,
    worker,
    watchScroll,
    checkCompletion,
    debug: Boolean(page.PDFBug?.enabled),
  });
  page.PDFViewerApplication = application;
  void application.openSource(source, early);
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
