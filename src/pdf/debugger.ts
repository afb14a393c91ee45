// The debugging script: the engine's debugging switch `PDFBug` and its statistics collector
// `Stats`, both off unless the page address's hash holds "pdfbug=stats". With them on, the viewer
// application asks the engine for page statistics and the page-change handler collects them.
export interface PageStats {
  pageNumber: number;
  stats: unknown;
}

const on = /(?:^#|&)pdfbug=([^&]*\bstats\b)/.test(globalThis.location?.hash ?? "");
const entries: PageStats[] = [];

Object.assign(globalThis, {
  PDFBug: { enabled: on },
  Stats: {
    enabled: on,
    entries,
    add(pageNumber: number, stats: unknown) {
      entries.push({ pageNumber, stats });
      console.debug(`page ${pageNumber}:`, stats);
    },
  },
});
