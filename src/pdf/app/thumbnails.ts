import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PageLocalization } from "../l10n";
import { binarySearchFirstItem } from "./binary-search";

const THUMBNAIL_WIDTH = 98;

interface Thumbnail {
  element: HTMLAnchorElement;
  canvas: HTMLCanvasElement;
  rendered: boolean;
}

/**
 * The thumbnail list of the sidebar: one link per page, drawn small when it scrolls into view
 * while the list is shown; the current page's thumbnail is marked.
 */
export class ThumbnailViewer {
  #thumbnails: Thumbnail[] = [];
  #document: PDFDocumentProxy | null = null;
  #rotation = 0;
  #current = 1;
  #rendering = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly l10n: PageLocalization,
    private readonly goToPage: (pageNumber: number) => void,
    private readonly isShown: () => boolean,
  ) {
    container.addEventListener("scroll", () => this.renderVisible(), { passive: true });
  }

  async setDocument(pdfDocument: PDFDocumentProxy | null): Promise<void> {
    this.container.textContent = "";
    this.#thumbnails = [];
    this.#document = pdfDocument;
    if (!pdfDocument) return;
    const first = await pdfDocument.getPage(1);
    const viewport = first.getViewport({ scale: 1 });
    const height = Math.round((THUMBNAIL_WIDTH * viewport.height) / viewport.width);
    for (let pageNumber = 1; pageNumber <= pdfDocument.numPages; pageNumber++) {
      const element = this.container.ownerDocument.createElement("a");
      element.href = `#page=${pageNumber}`;
      element.className = "thumbnail";
      element.title = this.l10n.get("thumb_page_title", { page: pageNumber }, `Page ${pageNumber}`);
      element.addEventListener("click", (event) => {
        event.preventDefault();
        this.goToPage(pageNumber);
      });
      const canvas = this.container.ownerDocument.createElement("canvas");
      canvas.width = THUMBNAIL_WIDTH;
      canvas.height = height;
      canvas.style.width = `${THUMBNAIL_WIDTH}px`;
      canvas.style.height = `${height}px`;
      canvas.setAttribute("aria-label", this.l10n.get("thumb_page_canvas", { page: pageNumber }, `Thumbnail of Page ${pageNumber}`));
      element.append(canvas);
      this.container.append(element);
      this.#thumbnails.push({ element, canvas, rendered: false });
    }
    this.scrollThumbnailIntoView(this.#current);
    void this.renderVisible();
  }

  set pagesRotation(rotation: number) {
    this.#rotation = rotation;
    for (const thumbnail of this.#thumbnails) thumbnail.rendered = false;
    void this.renderVisible();
  }

  /** Marks the page's thumbnail and scrolls it into the list's view when it is outside. */
  scrollThumbnailIntoView(pageNumber: number): void {
    this.#current = pageNumber;
    this.#thumbnails.forEach((thumbnail, index) => thumbnail.element.classList.toggle("selected", index === pageNumber - 1));
    const thumbnail = this.#thumbnails[pageNumber - 1];
    if (!thumbnail) return;
    const top = thumbnail.element.offsetTop - this.container.offsetTop;
    const bottom = top + thumbnail.element.offsetHeight;
    if (top < this.container.scrollTop || bottom > this.container.scrollTop + this.container.clientHeight) {
      this.container.scrollTop = top - 8;
    }
    void this.renderVisible();
  }

  /** Draws the thumbnails now in view, the first found by a search over their positions. */
  async renderVisible(): Promise<void> {
    if (this.#rendering || !this.#document || !this.isShown()) return;
    this.#rendering = true;
    try {
      const viewTop = this.container.scrollTop;
      const viewBottom = viewTop + this.container.clientHeight;
      const offset = this.container.offsetTop;
      const first = binarySearchFirstItem(this.#thumbnails, (thumbnail) => thumbnail.element.offsetTop - offset + thumbnail.element.offsetHeight > viewTop);
      for (let index = first; index < this.#thumbnails.length; index++) {
        const thumbnail = this.#thumbnails[index];
        if (thumbnail.element.offsetTop - offset > viewBottom) break;
        if (!thumbnail.rendered) await this.#draw(index + 1, thumbnail);
      }
    } finally {
      this.#rendering = false;
    }
  }

  async #draw(pageNumber: number, thumbnail: Thumbnail): Promise<void> {
    const pdfDocument = this.#document;
    if (!pdfDocument) return;
    thumbnail.rendered = true;
    const page = await pdfDocument.getPage(pageNumber);
    const rotation = (page.rotate + this.#rotation) % 360;
    const natural = page.getViewport({ scale: 1, rotation });
    // Drawn at the screen's pixel density, shown at the thumbnail's width.
    const density = this.container.ownerDocument.defaultView?.devicePixelRatio || 1;
    const viewport = page.getViewport({ scale: (THUMBNAIL_WIDTH / natural.width) * density, rotation });
    thumbnail.canvas.width = Math.floor(viewport.width);
    thumbnail.canvas.height = Math.floor(viewport.height);
    thumbnail.canvas.style.width = `${Math.floor(viewport.width / density)}px`;
    thumbnail.canvas.style.height = `${Math.floor(viewport.height / density)}px`;
    await page.render({ canvas: thumbnail.canvas, viewport }).promise.catch(() => {
      thumbnail.rendered = false;
    });
  }
}
