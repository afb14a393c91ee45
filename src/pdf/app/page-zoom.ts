import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PDFViewer } from "pdfjs-dist/web/pdf_viewer.mjs";
import { textExtent } from "./text-width";
import { MAX_SCALE, MIN_SCALE } from "./touch-zoom";

/** The space kept between the text and the page area's edges when the text's width is fitted. */
const MARGIN = 8;

/** The drawn page within a page view's border (which keeps its width at every scale), in client coordinates. */
function drawnPage(element: HTMLElement) {
  const box = element.getBoundingClientRect();
  return { left: box.left + element.clientLeft, top: box.top + element.clientTop, width: element.clientWidth, height: element.clientHeight };
}

/** Zooms of the page view about a point of the screen: the pinch's, and the double tap's fit of the text's width. */
export class PageZoom {
  /** The scale the double tap set to fit the text's width, while it stands. */
  #textWidthScale: number | null = null;

  constructor(
    private readonly viewer: PDFViewer,
    private readonly area: HTMLElement,
    private readonly document: () => PDFDocumentProxy | null,
    private readonly defaultScale: string,
  ) {}

  /**
   * Sets the page view's scale (kept within the zoom range) so that the point of the page under
   * (x, y), client coordinates, stays there. Pages narrower than the area stand centred in it,
   * so the point is held by its place on its page, not in the area.
   */
  zoomAbout(scale: number, x: number, y: number): void {
    const { viewer, area } = this;
    const number = this.pageAt(x, y);
    const div = number === null ? null : (viewer.getPageView(number - 1)?.div as HTMLElement | undefined);
    const before = div ? drawnPage(div) : null;
    viewer.currentScale = Math.min(Math.max(scale, MIN_SCALE), MAX_SCALE);
    if (!div || !before || before.width === 0 || before.height === 0) return;
    const fx = (x - before.left) / before.width;
    const fy = (y - before.top) / before.height;
    const after = drawnPage(div);
    area.scrollLeft += after.left + fx * after.width - x;
    area.scrollTop += after.top + fy * after.height - y;
  }

  /**
   * The double tap: from the automatic zoom (or any other) to the scale at which the text of the
   * page under the point fills the page area's width, its left end at the area's left; from
   * there back to the automatic zoom.
   */
  async toggleTextWidth(x: number, y: number, currentPage: number): Promise<void> {
    const { viewer, area } = this;
    const pdfDocument = this.document();
    if (!pdfDocument || viewer.isInPresentationMode) return;
    if (this.#textWidthScale !== null && Math.abs(viewer.currentScale - this.#textWidthScale) < 0.005) {
      this.#textWidthScale = null;
      viewer.currentScaleValue = this.defaultScale;
      return;
    }
    const view = viewer.getPageView((this.pageAt(x, y) ?? currentPage) - 1);
    if (!view?.pdfPage) return;
    const content = await view.pdfPage.getTextContent();
    if (this.document() !== pdfDocument) return;
    const extent = textExtent(content.items as Parameters<typeof textExtent>[0], view.viewport) ?? { left: 0, right: view.viewport.width };
    const wanted = (viewer.currentScale * (area.clientWidth - 2 * MARGIN)) / (extent.right - extent.left);
    const textLeft = drawnPage(view.div as HTMLElement).left + extent.left;
    this.zoomAbout(wanted, textLeft, y);
    this.#textWidthScale = viewer.currentScale;
    // The text's left end, where the zoom has kept it, to the area's left edge.
    area.scrollLeft += textLeft - area.getBoundingClientRect().left - MARGIN;
  }

  /** The number of the page whose view holds the point, if any. */
  pageAt(x: number, y: number): number | null {
    const element = this.area.ownerDocument.elementFromPoint(x, y)?.closest<HTMLElement>(".page[data-page-number]");
    const number = Number(element?.dataset.pageNumber);
    return Number.isInteger(number) && number >= 1 ? number : null;
  }
}
