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

/** The page views of the document shown, and the moves to pages among them. */
export interface PageViews {
  /**
   * Runs the move to the page now if its view exists, or else once the views of all pages do:
   * they are made at once then (the last move asked for meanwhile wins).
   */
  goTo(pageNumber: number, move: () => void): void;
  /** The page a move waits for, or null. */
  readonly waitingPage: number | null;
  /**
   * Runs `then` once the views of all pages exist (a search must see every page): at once if they
   * do, else once they are made, which is now (only the last such wait is kept).
   */
  whenAll(then: () => void): void;
}

/**
 * Gives the page view the document. The engine makes a view for every page before it draws the
 * first, which for thousands of pages takes longer than drawing it: a long document gets the
 * views of its first pages at once, and those of the whole document once the first page has
 * been painted, in the page's next idle time, or at once for a move to a page past them. A copy
 * of the current page's drawing covers its place meanwhile, so that the change does not blink.
 */
export function showPages(host: PageViewsHost, pdfDocument: PDFDocumentProxy): PageViews {
  const { viewer, eventBus, window } = host;
  if (pdfDocument.numPages <= FIRST_PAGE_VIEWS) {
    viewer.setDocument(pdfDocument);
    return { goTo: (_pageNumber, move) => move(), waitingPage: null, whenAll: (then) => then() };
  }
  // The same document, told to have fewer pages: every other member is the document's own.
  const firstPages = Object.create(pdfDocument, { numPages: { value: FIRST_PAGE_VIEWS } }) as PDFDocumentProxy;
  viewer.setDocument(firstPages);
  /** Whether the whole document's views have been asked for. */
  let asked = false;
  let waiting: { pageNumber: number; move: () => void } | null = null;
  /** Every page has its view; `afterAll` waits for that. */
  let complete = false;
  let afterAll: (() => void) | null = null;
  const showAll = () => {
    if (asked || host.document() !== pdfDocument) return;
    asked = true;
    host.keepView({ scale: viewer.currentScaleValue, top: host.area.scrollTop, left: host.area.scrollLeft });
    const uncover = coverPage(host);
    const drawn = ({ pageNumber }: { pageNumber: number }) => {
      if (pageNumber !== host.page()) return;
      eventBus.off("pagerendered", drawn);
      uncover();
    };
    // Told after the application's own handler, which has put the view back where it was.
    const initialised = () => {
      eventBus.off("pagesinit", initialised);
      complete = true;
      const move = waiting?.move;
      const then = afterAll;
      waiting = null;
      afterAll = null;
      if (move) {
        // The page moved to is not the one the copy shows.
        uncover();
        move();
      }
      then?.();
    };
    eventBus.on("pagerendered", drawn);
    eventBus.on("pagesinit", initialised);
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
  return {
    goTo(pageNumber, move) {
      // While the whole document's views are being made, the first ones are gone already; the
      // engine's own moves while it sets the new views up find them made.
      if (viewer.getPageView(pageNumber - 1)) {
        move();
        return;
      }
      waiting = { pageNumber, move };
      showAll();
    },
    get waitingPage() {
      return waiting?.pageNumber ?? null;
    },
    whenAll(then) {
      if (complete) {
        then();
        return;
      }
      afterAll = then;
      showAll();
    },
  };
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
