import type { PDFDocumentProxy } from "pdfjs-dist";
import type { EventBus, PDFViewer } from "pdfjs-dist/web/pdf_viewer.mjs";

/** The page views a long document gets at first; the others come once the first page is painted. */
export const FIRST_PAGE_VIEWS = 50;

/** Where the view stood when the whole document's page views took the place of the first ones. */
export interface KeptView {
  scale: string;
  top: number;
  left: number;
}

export interface PageViewsHost {
  viewer: PDFViewer;
  eventBus: EventBus;
  window: Window;
  /** The page area, and the element over which the cover of the drawing is laid. */
  area: HTMLElement;
  frame: HTMLElement;
  /** The document the application shows now, and its current page. */
  document(): PDFDocumentProxy | null;
  page(): number;
  /** Told before the whole document's views are made: the application puts the view back there. */
  keepView(view: KeptView): void;
}

/**
 * Gives the page view the document. The engine makes a view for every page before it draws the
 * first, which for thousands of pages takes longer than drawing it: a long document gets the
 * views of its first pages at once, and those of the whole document once the first page has
 * been painted, in the page's next idle time. A copy of the current page's drawing covers its
 * place meanwhile, so that the change does not blink.
 */
export function showPages(host: PageViewsHost, pdfDocument: PDFDocumentProxy): void {
  const { viewer, eventBus, window } = host;
  if (pdfDocument.numPages <= FIRST_PAGE_VIEWS) {
    viewer.setDocument(pdfDocument);
    return;
  }
  // The same document, told to have fewer pages: every other member is the document's own.
  const firstPages = Object.create(pdfDocument, { numPages: { value: FIRST_PAGE_VIEWS } }) as PDFDocumentProxy;
  viewer.setDocument(firstPages);
  const showAll = () => {
    if (host.document() !== pdfDocument) return;
    host.keepView({ scale: viewer.currentScaleValue, top: host.area.scrollTop, left: host.area.scrollLeft });
    const uncover = coverPage(host);
    const drawn = ({ pageNumber }: { pageNumber: number }) => {
      if (pageNumber !== host.page()) return;
      eventBus.off("pagerendered", drawn);
      uncover();
    };
    eventBus.on("pagerendered", drawn);
    window.setTimeout(() => {
      eventBus.off("pagerendered", drawn);
      uncover();
    }, 3000);
    viewer.setDocument(pdfDocument);
  };
  const painted = ({ pageNumber }: { pageNumber: number }) => {
    if (pageNumber !== 1) return;
    eventBus.off("pagerendered", painted);
    // After the frame that paints the first page, when the page has nothing else to do.
    window.setTimeout(() => {
      if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(showAll, { timeout: 300 });
      else showAll();
    });
  };
  eventBus.on("pagerendered", painted);
}

/** A copy of the current page's drawing over its place, until the returned function takes it away. */
function coverPage(host: PageViewsHost): () => void {
  const canvas = host.viewer.getPageView(host.page() - 1)?.div.querySelector("canvas");
  if (!canvas || canvas.width === 0) return () => {};
  const cover = canvas.ownerDocument.createElement("canvas");
  cover.width = canvas.width;
  cover.height = canvas.height;
  cover.getContext("2d")?.drawImage(canvas, 0, 0);
  const box = canvas.getBoundingClientRect();
  const frame = host.frame.getBoundingClientRect();
  Object.assign(cover.style, { position: "absolute", left: `${box.left - frame.left}px`, top: `${box.top - frame.top}px`, width: `${box.width}px`, height: `${box.height}px`, pointerEvents: "none", zIndex: "1" });
  cover.className = "pageCover";
  cover.setAttribute("aria-hidden", "true");
  host.frame.append(cover);
  return () => cover.remove();
}
