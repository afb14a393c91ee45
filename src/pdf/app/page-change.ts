import type { HostReporter } from "./bridge";

/** The page-change event that the viewer application raises as "pagechange". */
export interface PageChangeEvent {
  pageNumber: number;
  previousPageNumber?: number;
}

/** What the handler reads of the viewer application. */
export interface PageChangeApplication {
  readonly pagesCount: number;
  readonly sidebarOpen: boolean;
  readonly pdfThumbnailViewer: { scrollThumbnailIntoView(pageNumber: number): void } | null;
  readonly pdfViewer: { getPageView(index: number): { pdfPage?: { stats?: unknown } | null } | undefined } | null;
}

export interface PageChangeControls {
  pageNumber: HTMLInputElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  firstPage: HTMLButtonElement;
  lastPage: HTMLButtonElement;
}

/** The engine's debugging switch and statistics collector (the debugging script's globals). */
export interface DebugTools {
  PDFBug?: { enabled?: boolean };
  Stats?: { enabled?: boolean; add(pageNumber: number, stats: unknown): void };
}

export interface PageChangeContext {
  application(): PageChangeApplication | null;
  controls(): PageChangeControls;
  report: HostReporter;
  debugTools(): DebugTools;
}

/** The handler of "pagechange": page field, reports to the host, the four page buttons, statistics. */
export function createPageChangeHandler(context: PageChangeContext) {
  return function pagechange(evt: PageChangeEvent): void {
    const app = context.application();
    if (!app) return;
    const controls = context.controls();
    const page = evt.pageNumber;
    const pagesCount = app.pagesCount;
    if (evt.previousPageNumber !== page) {
      controls.pageNumber.value = String(page);
      context.report("setProgress", page, pagesCount);
      if (app.sidebarOpen) app.pdfThumbnailViewer?.scrollThumbnailIntoView(page);
    }
    context.report("getTotalPage", pagesCount);
    context.report("getCurrentPage", page);
    controls.previous.disabled = page <= 1;
    controls.firstPage.disabled = page <= 1;
    controls.next.disabled = page >= pagesCount;
    controls.lastPage.disabled = page >= pagesCount;
    const { PDFBug, Stats } = context.debugTools();
    if (PDFBug?.enabled && Stats?.enabled) {
      const stats = app.pdfViewer?.getPageView(page - 1)?.pdfPage?.stats;
      if (stats) Stats.add(page, stats);
    }
  };
}
