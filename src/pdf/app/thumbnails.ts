import type { PDFDocumentProxy } from "pdfjs-dist";
import type { PageLocalization } from "../l10n";
import { binarySearchFirstItem } from "./binary-search";

const THUMBNAIL_WIDTH = 98;
/** The thumbnail's border (each side) and the gap below it, as the style sheet sets them. */
const BORDER = 3;
const GAP = 12;
/** Thumbnails kept beyond the list's view, above and below it, as a share of the view's height. */
const MARGIN = 1;

interface Thumbnail {
  pageNumber: number;
  element: HTMLAnchorElement;
  canvas: HTMLCanvasElement;
  /** The rotation it was drawn (or tried) at; null until then. */
  drawnAt: number | null;
}

/** Where the list's view stands: scroll offset and height, read together before any change. */
interface ListView {
  top: number;
  height: number;
}

/** The first and the last page (1-based) whose slots reach into the view widened by the margin. */
export function pagesInView(view: ListView, slot: number, pagesCount: number, margin = MARGIN): [number, number] | null {
  if (pagesCount === 0 || slot <= 0) return null;
  const from = Math.max(view.top - view.height * margin, 0);
  const to = view.top + view.height * (1 + margin);
  const first = Math.floor(from / slot) + 1;
  const last = Math.min(Math.ceil(to / slot), pagesCount);
  return first > last ? null : [first, last];
}

/**
 * The thumbnail list of the sidebar. Nothing is made until the list is first shown; then only the
 * pages in its view (and a view's height around it) get a link and a canvas, placed by arithmetic
 * in a list as tall as all pages' slots, and more are made as it scrolls. The current page's
 * thumbnail is marked. Positions are never read back from the layout.
 */
export class ThumbnailViewer {
  #document: PDFDocumentProxy | null = null;
  /** The thumbnails made, in page order: a run of consecutive pages. */
  #thumbnails: Thumbnail[] = [];
  #list: Promise<HTMLElement> | null = null;
  /** The height of one page's place in the list, from the first page's shape. */
  #slot = 0;
  #canvasHeight = 0;
  #rotation = 0;
  #current = 1;
  #frame: number | null = null;
  #wantedScroll: number | null = null;
  #rendering = false;
  /** Counts documents, so that work for an earlier one stops. */
  #generation = 0;

  constructor(
    private readonly container: HTMLElement,
    private readonly l10n: PageLocalization,
    private readonly goToPage: (pageNumber: number) => void,
    private readonly isShown: () => boolean,
  ) {
    container.addEventListener("scroll", () => this.#schedule(), { passive: true });
  }

  /** How many thumbnails exist now (the browser tests read it). */
  get thumbnailCount(): number {
    return this.#thumbnails.length;
  }

  setDocument(pdfDocument: PDFDocumentProxy | null): void {
    this.#generation++;
    this.container.textContent = "";
    this.#thumbnails = [];
    this.#list = null;
    this.#slot = 0;
    this.#document = pdfDocument;
    this.#current = 1;
    if (pdfDocument) this.#schedule();
  }

  set pagesRotation(rotation: number) {
    this.#rotation = rotation;
    this.#schedule();
  }

  /** Marks the page's thumbnail and scrolls it into the list's view when it is outside. */
  scrollThumbnailIntoView(pageNumber: number): void {
    this.#current = pageNumber;
    for (const thumbnail of this.#thumbnails) thumbnail.element.classList.toggle("selected", thumbnail.pageNumber === pageNumber);
    this.#wantedScroll = pageNumber;
    this.#schedule();
  }

  /** All reads and writes of the list happen in one frame: reads first, so nothing forces a layout. */
  #schedule(): void {
    if (this.#frame !== null || !this.#document || !this.isShown()) return;
    const view = this.container.ownerDocument.defaultView;
    if (!view) return;
    this.#frame = view.requestAnimationFrame(() => {
      this.#frame = null;
      void this.#update();
    });
  }

  async #update(): Promise<void> {
    const pdfDocument = this.#document;
    if (!pdfDocument || !this.isShown()) return;
    const generation = this.#generation;
    this.#list ??= this.#makeList(pdfDocument);
    const list = await this.#list;
    if (generation !== this.#generation) return;
    let view: ListView = { top: this.container.scrollTop, height: this.container.clientHeight };
    const wanted = this.#wantedScroll;
    this.#wantedScroll = null;
    if (wanted !== null) {
      const top = (wanted - 1) * this.#slot;
      if (top < view.top || top + this.#slot - GAP > view.top + view.height) {
        view = { ...view, top: Math.max(top - 8, 0) };
        this.container.scrollTop = view.top;
      }
    }
    const range = pagesInView(view, this.#slot, pdfDocument.numPages);
    this.#keep(list, range);
    void this.#renderInView(view, generation);
  }

  /** The list as tall as all pages' slots, with the first page's shape for every slot. */
  async #makeList(pdfDocument: PDFDocumentProxy): Promise<HTMLElement> {
    const first = await pdfDocument.getPage(1);
    const viewport = first.getViewport({ scale: 1, rotation: first.rotate });
    this.#canvasHeight = Math.round((THUMBNAIL_WIDTH * viewport.height) / viewport.width);
    this.#slot = this.#canvasHeight + 2 * BORDER + GAP;
    const list = this.container.ownerDocument.createElement("div");
    list.className = "thumbnailList";
    list.style.height = `${pdfDocument.numPages * this.#slot}px`;
    this.container.append(list);
    return list;
  }

  /** Makes the thumbnails of the range that are missing and drops those outside it. */
  #keep(list: HTMLElement, range: [number, number] | null): void {
    const [first, last] = range ?? [1, 0];
    const kept = this.#thumbnails.filter((thumbnail) => {
      const inside = thumbnail.pageNumber >= first && thumbnail.pageNumber <= last;
      if (!inside) thumbnail.element.remove();
      return inside;
    });
    if (first > last) {
      this.#thumbnails = [];
      return;
    }
    const lowest = kept[0]?.pageNumber ?? last + 1;
    const highest = kept[kept.length - 1]?.pageNumber ?? last;
    const before: Thumbnail[] = [];
    for (let pageNumber = first; pageNumber < lowest; pageNumber++) before.push(this.#make(pageNumber));
    const after: Thumbnail[] = [];
    for (let pageNumber = Math.max(highest + 1, first); pageNumber <= last; pageNumber++) after.push(this.#make(pageNumber));
    // In page order in the list, as they stand on the screen.
    list.prepend(...before.map((thumbnail) => thumbnail.element));
    list.append(...after.map((thumbnail) => thumbnail.element));
    this.#thumbnails = [...before, ...kept, ...after];
  }

  #make(pageNumber: number): Thumbnail {
    const document = this.container.ownerDocument;
    const element = document.createElement("a");
    element.href = `#page=${pageNumber}`;
    element.className = "thumbnail";
    if (pageNumber === this.#current) element.classList.add("selected");
    element.style.top = `${(pageNumber - 1) * this.#slot}px`;
    element.title = this.l10n.get("thumb_page_title", { page: pageNumber }, `Page ${pageNumber}`);
    element.addEventListener("click", (event) => {
      event.preventDefault();
      this.goToPage(pageNumber);
    });
    const canvas = document.createElement("canvas");
    canvas.width = THUMBNAIL_WIDTH;
    canvas.height = this.#canvasHeight;
    canvas.style.width = `${THUMBNAIL_WIDTH}px`;
    canvas.style.height = `${this.#canvasHeight}px`;
    canvas.setAttribute("aria-label", this.l10n.get("thumb_page_canvas", { page: pageNumber }, `Thumbnail of Page ${pageNumber}`));
    element.append(canvas);
    return { pageNumber, element, canvas, drawnAt: null };
  }

  /** Draws the thumbnails in view one after another, then those around it; stops when the list moved on. */
  async #renderInView(view: ListView, generation: number): Promise<void> {
    if (this.#rendering) return;
    this.#rendering = true;
    try {
      const inView = pagesInView(view, this.#slot, this.#document?.numPages ?? 0, 0);
      const firstInView = inView ? binarySearchFirstItem(this.#thumbnails, (thumbnail) => thumbnail.pageNumber >= inView[0]) : 0;
      const order = [...this.#thumbnails.slice(firstInView), ...this.#thumbnails.slice(0, firstInView).reverse()];
      for (const thumbnail of order) {
        if (generation !== this.#generation || !this.isShown()) return;
        // Dropped meanwhile: the list scrolled away from it.
        if (!thumbnail.element.isConnected) continue;
        if (thumbnail.drawnAt !== this.#rotation) await this.#draw(thumbnail);
      }
    } finally {
      this.#rendering = false;
    }
    // The list may have moved while drawing: draw what has come into view since.
    if (generation === this.#generation && this.#thumbnails.some((thumbnail) => thumbnail.drawnAt !== this.#rotation)) this.#schedule();
  }

  async #draw(thumbnail: Thumbnail): Promise<void> {
    const pdfDocument = this.#document;
    if (!pdfDocument) return;
    // A page that fails to draw is not tried again at the same rotation.
    thumbnail.drawnAt = this.#rotation;
    const page = await pdfDocument.getPage(thumbnail.pageNumber);
    const rotation = (page.rotate + thumbnail.drawnAt) % 360;
    const natural = page.getViewport({ scale: 1, rotation });
    // The page fits its slot; drawn at the screen's pixel density.
    const density = this.container.ownerDocument.defaultView?.devicePixelRatio || 1;
    const fit = Math.min(THUMBNAIL_WIDTH / natural.width, this.#canvasHeight / natural.height);
    const viewport = page.getViewport({ scale: fit * density, rotation });
    thumbnail.canvas.width = Math.floor(viewport.width);
    thumbnail.canvas.height = Math.floor(viewport.height);
    thumbnail.canvas.style.width = `${Math.floor(viewport.width / density)}px`;
    thumbnail.canvas.style.height = `${Math.floor(viewport.height / density)}px`;
    await page.render({ canvas: thumbnail.canvas, viewport }).promise.catch((error: unknown) => {
      console.warn(`The thumbnail of page ${thumbnail.pageNumber} could not be drawn: ${String(error)}`);
    });
  }
}
