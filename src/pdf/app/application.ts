import type * as EngineLibrary from "pdfjs-dist";
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from "pdfjs-dist";
import { EventBus, PDFFindController, PDFHistory, PDFLinkService, PDFViewer, ScrollMode, SpreadMode } from "pdfjs-dist/web/pdf_viewer.mjs";
import type { PageLocalization } from "../l10n";
import { showAttachments } from "./attachments-view";
import type { HostReporter } from "./bridge";
import { requestDocument, type DocumentRequest, type EngineResources } from "./document-request";
import type { DocumentSource } from "./document-source";
import { DocumentProperties } from "./document-properties";
import { NO_FAULTS, watchEngineFaults, type EngineFaults } from "./engine-faults";
import { engineLocalization } from "./engine-l10n";
import type { PageElements } from "./elements";
import { startEngineWorker, type EngineWorkerStart, type WorkerPlatform } from "./engine-worker";
import { ErrorBar } from "./error-bar";
import { readFileStart, startsAsPdf } from "./file-start";
import { FindBar } from "./find-bar";
import { HandTool } from "./hand-tool";
import { showOutline } from "./outline-view";
import { OverlayManager } from "./overlay-manager";
import { PasswordPrompt } from "./password-prompt";
import type { CompletionCheck, ScrollState } from "./scroll-watch";
import { SecondaryToolbar } from "./secondary-toolbar";
import { Sidebar, type SidebarView } from "./sidebar";
import { ThumbnailViewer } from "./thumbnails";
import { showPages, type KeptView, type PageViews } from "./page-views";
import { PageZoom } from "./page-zoom";
import { watchTouchZoom } from "./touch-zoom";

interface SidebarContents {
  outline: ReturnType<PDFDocumentProxy["getOutline"]>;
  attachments: ReturnType<PDFDocumentProxy["getAttachments"]>;
}

/** The engine's presentation states (its PresentationModeState). */
const PRESENTATION = { NORMAL: 1, CHANGING: 2, FULLSCREEN: 3 } as const;
/** How long a document may take to open before its first bytes are checked, in ms. */
const FILE_START_CHECK_DELAY = 150;
/** How long the worker's drawing of the first page, asked for early, waits for the page view to take it over, in ms. */
const FIRST_DRAWING_KEPT = 900;
const PRESET_SCALES = new Set(["auto", "page-actual", "page-fit", "page-width"]);

export interface ApplicationOptions {
  lib: typeof EngineLibrary;
  elements: PageElements;
  l10n: PageLocalization;
  report: HostReporter;
  window: Window;
  resources: EngineResources;
  /** The engine's worker, started by the page as early as it can (its code takes a while to load). */
  worker?: EngineWorkerStart;
  workerPlatform?: WorkerPlatform;
  watchScroll(area: HTMLElement, callback: (state: ScrollState) => void): ScrollState;
  /** The completion check that the page's scroll watcher runs too. */
  checkCompletion: CompletionCheck;
  debug: boolean;
}

/**
 * The viewer application: the engine's page view, link service, find controller and history
 * around one event bus, with the page's own toolbar, sidebar, dialogs and error bar.
 */
export class PDFViewerApplication {
  readonly DEFAULT_SCALE_VALUE = "auto";
  readonly supportsIntegratedFind = false;
  readonly eventBus: EventBus;
  readonly pdfLinkService: PDFLinkService;
  readonly findController: PDFFindController;
  readonly pdfViewer: PDFViewer;
  readonly pdfThumbnailViewer: ThumbnailViewer;
  readonly findBar: FindBar;
  readonly SecondaryToolbar: SecondaryToolbar;
  readonly HandTool: HandTool;
  readonly OverlayManager: OverlayManager;
  readonly passwordPrompt: PasswordPrompt;
  readonly pdfDocumentProperties: DocumentProperties;
  readonly errorBar: ErrorBar;
  readonly sidebar: Sidebar;
  readonly zoom: PageZoom;
  pdfHistory: PDFHistory | null = null;
  pdfDocument: PDFDocumentProxy | null = null;
  loadingTask: PDFDocumentLoadingTask | null = null;
  fileName = "";
  viewScroll: ScrollState | null = null;
  /** How the engine's worker runs: in a worker, or on the page's thread where file:// refused one. */
  workerMode: "worker" | "main-thread" | null = null;
  #savedView: { scale: string; scrollMode: number; spreadMode: number } | null = null;
  #engineStart: EngineWorkerStart | null = null;
  #faults: EngineFaults = NO_FAULTS;
  /** The sidebar views filled for the current document: each asks the engine once, when first shown. */
  #filledViews = new Set<SidebarView>();
  #contents: SidebarContents | null = null;
  /** Where the view stood when the whole document's page views took the place of the first ones. */
  #keptView: KeptView | null = null;
  /** The page views of the current document, through which every move to a page goes. */
  #pageViews: PageViews | null = null;
  /** The address of the document asked for, and whether its first bytes refused it. */
  #url = "";
  #refused = false;

  constructor(private readonly options: ApplicationOptions) {
    const { elements, l10n } = options;
    this.eventBus = new EventBus();
    this.pdfLinkService = new PDFLinkService({ eventBus: this.eventBus });
    this.findController = new PDFFindController({ eventBus: this.eventBus, linkService: this.pdfLinkService });
    this.pdfViewer = new PDFViewer({
      container: elements.viewerContainer,
      viewer: elements.viewer,
      eventBus: this.eventBus,
      linkService: this.pdfLinkService,
      findController: this.findController,
      // The page offers no annotation editing, and makes no links of its own out of text that
      // looks like a web address (the document's own links work): both would only add work to
      // every page after it is drawn, before the page can be painted.
      annotationEditorMode: options.lib.AnnotationEditorType.DISABLE,
      // The first page's early drawing asks for the same (see #askFirstDrawing).
      annotationMode: options.lib.AnnotationMode.ENABLE_FORMS,
      enableAutoLinking: false,
      l10n: engineLocalization(l10n) as unknown as ConstructorParameters<typeof PDFViewer>[0]["l10n"],
    });
    this.pdfLinkService.setViewer(this.pdfViewer);
    // The document's links and outline move through the page view's scrolling to a page, which
    // waits, like the page's own moves, for a page view not made yet.
    const scrollPageIntoView = this.pdfViewer.scrollPageIntoView.bind(this.pdfViewer);
    this.pdfViewer.scrollPageIntoView = (params) => {
      const pageViews = this.#pageViews;
      if (pageViews && Number.isInteger(params.pageNumber)) pageViews.goTo(params.pageNumber, () => scrollPageIntoView(params));
      else scrollPageIntoView(params);
    };
    this.OverlayManager = new OverlayManager(elements.overlays.container);
    this.errorBar = new ErrorBar(elements.errorBar);
    this.SecondaryToolbar = new SecondaryToolbar(elements.secondaryToolbar.toolbar, elements.toolbar.secondaryToolbarToggle);
    this.HandTool = new HandTool(elements.viewerContainer, elements.secondaryToolbar.toggleHandTool, l10n);
    // A search asked for while a long document has the views of its first pages only waits for all of them.
    this.findBar = new FindBar(elements.findBar, elements.toolbar.viewFind, this.eventBus, l10n, (search) =>
      this.#pageViews ? this.#pageViews.whenAll(search) : search(),
    );
    this.passwordPrompt = new PasswordPrompt(elements.overlays, this.OverlayManager, l10n);
    this.pdfDocumentProperties = new DocumentProperties(elements.overlays.documentProperties, elements.overlays.documentPropertiesClose, this.OverlayManager, l10n, () => ({
      pdfDocument: this.pdfDocument,
      fileName: this.fileName,
      toDate: (text) => (typeof text === "string" ? options.lib.PDFDateString.toDateObject(text) : null),
    }));
    this.pdfThumbnailViewer = new ThumbnailViewer(elements.sidebar.thumbnailView, l10n, (page) => (this.page = page), () => this.sidebar.isOpen && this.sidebar.view === "thumbnails");
    this.sidebar = new Sidebar(elements.sidebar, elements.outerContainer, () => this.#showSidebarView());
    // Opening or closing the sidebar narrows or widens the page area once its slide has ended.
    elements.mainContainer.addEventListener("transitionend", (event) => {
      if (event.target === elements.mainContainer) this.#relayout();
    });
    this.#wireEvents();
    this.#wireControls();
    this.zoom = new PageZoom(this.pdfViewer, elements.viewerContainer, () => this.pdfDocument, this.DEFAULT_SCALE_VALUE);
    watchTouchZoom(elements.viewerContainer, elements.viewer, {
      currentScale: () => (this.pdfDocument && !this.pdfViewer.isInPresentationMode ? this.pdfViewer.currentScale : null),
      zoomBy: (factor, x, y) => this.zoom.zoomAbout(this.pdfViewer.currentScale * factor, x, y),
      doubleTap: (x, y) => void this.zoom.toggleTextWidth(x, y, this.page),
    });
    // Until a document shows its first page there is no page to move to.
    for (const button of [elements.toolbar.previous, elements.toolbar.next, elements.secondaryToolbar.firstPage, elements.secondaryToolbar.lastPage]) button.disabled = true;
    this.viewScroll = options.watchScroll(elements.viewerContainer, (state) => {
      this.viewScroll = state;
    });
  }

  get pagesCount(): number {
    return this.pdfDocument?.numPages ?? 0;
  }

  /** The current page, or the one a move waits for while its view is made. */
  get page(): number {
    return this.#pageViews?.waitingPage ?? this.pdfViewer.currentPageNumber;
  }

  /** Goes to the page, kept within the document. */
  set page(value: number) {
    if (!this.pdfDocument || !Number.isFinite(value)) return;
    const pageNumber = Math.min(Math.max(Math.round(value), 1), this.pagesCount);
    const pageViews = this.#pageViews;
    if (pageViews) pageViews.goTo(pageNumber, () => (this.pdfViewer.currentPageNumber = pageNumber));
    else this.pdfViewer.currentPageNumber = pageNumber;
  }

  /** Whether some of the last page's view lies in the page area's view (one page at a time: only the shown page is laid out). */
  lastPageInView(): boolean {
    const count = this.pagesCount;
    if (count < 1) return false;
    const div = this.pdfViewer.getPageView(count - 1)?.div as HTMLElement | undefined;
    if (!div?.isConnected) return false;
    const page = div.getBoundingClientRect();
    const area = this.options.elements.viewerContainer.getBoundingClientRect();
    return page.width > 0 && page.height > 0 && page.bottom > area.top && page.top < area.bottom && page.right > area.left && page.left < area.right;
  }

  get sidebarOpen(): boolean {
    return this.sidebar.isOpen;
  }

  get pageNumberField(): HTMLInputElement {
    return this.options.elements.toolbar.pageNumber;
  }

  zoomIn(): void {
    if (this.pdfDocument) this.pdfViewer.increaseScale();
  }

  zoomOut(): void {
    if (this.pdfDocument) this.pdfViewer.decreaseScale();
  }

  rotatePages(delta: number): void {
    if (!this.pdfDocument) return;
    const rotation = (((this.pdfViewer.pagesRotation + delta) % 360) + 360) % 360;
    this.pdfViewer.pagesRotation = rotation;
    this.pdfThumbnailViewer.pagesRotation = rotation;
  }

  /** Saves the document's bytes under its file name. */
  async download(): Promise<void> {
    if (!this.pdfDocument) return;
    const data = await this.pdfDocument.getData();
    this.save(data, this.fileName || "document.pdf");
  }

  save(data: Uint8Array, filename: string): void {
    const { document } = this.options.window;
    const urls = (this.options.window as Window & { URL: typeof URL }).URL;
    const address = urls.createObjectURL(new Blob([data as BlobPart], { type: "application/pdf" }));
    const link = document.createElement("a");
    link.href = address;
    link.download = filename;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => urls.revokeObjectURL(address), 0);
  }

  /** Shows the page area full screen, a page at a time; leaving full screen ends it. */
  async requestPresentationMode(): Promise<void> {
    const area = this.options.elements.viewerContainer;
    if (!this.pdfDocument || this.pdfViewer.isInPresentationMode || typeof area.requestFullscreen !== "function") return;
    this.#setPresentationState(PRESENTATION.CHANGING);
    try {
      await area.requestFullscreen();
    } catch {
      this.#setPresentationState(PRESENTATION.NORMAL);
    }
  }

  #setPresentationState(state: number): void {
    this.pdfViewer.presentationModeState = state;
    this.eventBus.dispatch("presentationmodechanged", { source: this, state });
  }

  #onFullscreenChange(): void {
    const { document } = this.options.window;
    const area = this.options.elements.viewerContainer;
    const viewer = this.pdfViewer;
    if (document.fullscreenElement === area) {
      this.#savedView = { scale: viewer.currentScaleValue, scrollMode: viewer.scrollMode, spreadMode: viewer.spreadMode };
      const page = this.page;
      this.#setPresentationState(PRESENTATION.FULLSCREEN);
      // One whole page at a time.
      viewer.scrollMode = ScrollMode.PAGE;
      viewer.spreadMode = SpreadMode.NONE;
      viewer.currentScaleValue = "page-fit";
      this.page = page;
    } else if (viewer.presentationModeState !== PRESENTATION.NORMAL) {
      const page = this.page;
      const saved = this.#savedView;
      this.#setPresentationState(PRESENTATION.NORMAL);
      viewer.scrollMode = saved?.scrollMode ?? ScrollMode.VERTICAL;
      viewer.spreadMode = saved?.spreadMode ?? SpreadMode.NONE;
      viewer.currentScaleValue = saved?.scale ?? this.DEFAULT_SCALE_VALUE;
      this.page = page;
    }
  }

  /** Opens the document the page address names, or shows why there is none. */
  async openSource(source: DocumentSource, early: DocumentRequest | null = null): Promise<void> {
    const { l10n } = this.options;
    if ("refused" in source) {
      const none = source.refused === "none";
      this.#showError(
        none ? l10n.get("no_file_error", null, "The page address names no PDF file.") : l10n.get("refused_file_error", null, "The page opens only local PDF files."),
        none ? "Add ?file=PATH to the page address." : "The file parameter names an address that is not a local file.",
      );
      return;
    }
    this.fileName = source.fileName;
    await this.open(source.url, early);
  }

  /** Opens the document at the address; `early`, the page's own request for it made before the application existed, is taken over. */
  async open(url: string, early: DocumentRequest | null = null): Promise<void> {
    const { lib, resources } = this.options;
    this.#url = url;
    // A document that opens at once needs no check, nor a second read of its file beside the engine's.
    this.options.window.setTimeout(() => void this.#checkFileStart(url), FILE_START_CHECK_DELAY);
    const start = (this.#engineStart ??= this.options.worker ?? startEngineWorker(resources.worker, this.options.workerPlatform));
    // The document is asked for at once: the requests wait in the worker while its code still loads.
    let first: PDFDocumentLoadingTask | null = null;
    if (this.workerMode === null && start.candidate) {
      if (early?.url === url) {
        first = this.#adopt(early);
      } else {
        lib.GlobalWorkerOptions.workerPort = start.candidate;
        first = this.#request(url);
      }
    } else {
      void early?.task.destroy();
    }
    const worker = await start.settled;
    if (this.#refused) return;
    if (this.workerMode === null) {
      this.workerMode = worker.mode;
      if (worker.mode === "main-thread") {
        lib.GlobalWorkerOptions.workerPort = null;
        lib.GlobalWorkerOptions.workerSrc = resources.worker;
      }
      this.#faults = worker.mode === "worker" ? watchEngineFaults(worker.port, "error") : watchEngineFaults(this.options.window, "unhandledrejection");
    }
    let loadingTask = first;
    if (!loadingTask || worker.mode === "main-thread") {
      // The worker failed to load: its requests go nowhere, the engine starts again on the page's thread.
      void first?.destroy();
      loadingTask = this.#request(url);
    }
    let pdfDocument: PDFDocumentProxy;
    try {
      pdfDocument = await loadingTask.promise;
    } catch (error) {
      if (this.loadingTask !== loadingTask || this.errorBar.shown) return;
      this.#showLoadingError(error);
      return;
    }
    if (this.#refused) return;
    if (!(pdfDocument.numPages >= 1)) {
      // A page tree that counts no page, or fewer than none: no page to show, no count to report.
      void loadingTask.destroy();
      const { l10n } = this.options;
      this.#showError(l10n.get("invalid_file_error", null, "Invalid or corrupted PDF file."), l10n.get("error_message", { message: `The document counts ${pdfDocument.numPages} pages.` }, `Message: The document counts ${pdfDocument.numPages} pages.`));
      return;
    }
    this.#load(pdfDocument);
  }

  /**
   * Refuses a file that does not start as a PDF at once (a download cut short leaves a file of
   * zeros, which the engine would read whole and search through before it gives up). The check
   * runs beside the engine's request, for a document that has not opened by then; a file it
   * cannot read is left to the engine, which says why.
   */
  async #checkFileStart(url: string): Promise<void> {
    const start = await readFileStart(url);
    if (start === null || startsAsPdf(start) || this.pdfDocument || this.errorBar.shown) return;
    this.#refused = true;
    void this.loadingTask?.destroy();
    this.options.elements.overlays.container.classList.add("hidden");
    const { l10n } = this.options;
    this.#showError(l10n.get("invalid_file_error", null, "Invalid or corrupted PDF file."), l10n.get("error_message", { message: "The file does not start as a PDF file." }, "Message: The file does not start as a PDF file."));
  }

  /** Asks the engine for the document, with the password prompt and the loading bar wired to the request. */
  #request(url: string): PDFDocumentLoadingTask {
    const { lib, resources, debug } = this.options;
    return this.#adopt(requestDocument(lib, url, resources, debug));
  }

  #adopt(request: DocumentRequest): PDFDocumentLoadingTask {
    const { l10n } = this.options;
    const loadingTask = request.task;
    this.loadingTask = loadingTask;
    request.onPassword((answer, reason) => {
      // The file has been read; the engine waits for the reader now, not for the file.
      this.options.elements.loadingBar.classList.add("hidden");
      this.passwordPrompt.open(reason, answer, () => {
        void loadingTask.destroy();
        this.#showError(l10n.get("password_cancelled", null, "This PDF file needs its password to open."), "No password was given.");
      });
    });
    loadingTask.onProgress = ({ loaded, total }: { loaded: number; total: number }) => this.#progress(total ? loaded / total : 0);
    return loadingTask;
  }

  #load(pdfDocument: PDFDocumentProxy): void {
    const { elements } = this.options;
    this.pdfDocument = pdfDocument;
    // The host learns the page count as soon as the engine knows it: the first page shown (page 1)
    // counts as a page change from none.
    this.#raisePageChange(1, 0);
    this.#askFirstDrawing(pdfDocument);
    this.pdfLinkService.setDocument(pdfDocument, null);
    this.#pageViews = showPages(
      {
        viewer: this.pdfViewer,
        eventBus: this.eventBus,
        window: this.options.window,
        area: elements.viewerContainer,
        frame: elements.mainContainer,
        document: () => this.pdfDocument,
        page: () => this.page,
        keepView: (view) => (this.#keptView = view),
      },
      pdfDocument,
    );
    // The sidebar's views ask the engine for more of the document only when they are first shown.
    this.#filledViews.clear();
    this.#contents = null;
    this.pdfThumbnailViewer.setDocument(pdfDocument);
    this.#showSidebarView();
    this.#onDrawingStarted(pdfDocument, () => this.#showLoaded(pdfDocument));
  }

  /**
   * Sets the worker to work on the first page's drawing as soon as the page is read. The page view
   * asks for it only once it has set its views up; a drawing asked for and cancelled at once with
   * a delay keeps the worker's answer coming for that long, and the page view's own drawing of
   * the page, in the same mode, takes it over.
   */
  #askFirstDrawing(pdfDocument: PDFDocumentProxy): void {
    const { lib, window } = this.options;
    pdfDocument.getPage(1).then(
      (pdfPage) => {
        if (this.pdfDocument !== pdfDocument) return;
        const task = pdfPage.render({ canvas: window.document.createElement("canvas"), viewport: pdfPage.getViewport({ scale: 1 }), annotationMode: lib.AnnotationMode.ENABLE_FORMS });
        task.promise.catch(() => {});
        task.cancel(FIRST_DRAWING_KEPT);
      },
      () => {},
    );
  }

  /**
   * Runs the task once the first page's drawing has been asked of the engine's worker, or its
   * first page could not be read. The engine asks for the drawing only once it has set the page
   * views up, and the page's own work until then delays it; done after, it runs while the worker
   * reads the page, and the frame that paints the page shows its result all the same.
   */
  #onDrawingStarted(pdfDocument: PDFDocumentProxy, task: () => void): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.eventBus.off("pagerender", run);
      if (this.pdfDocument === pdfDocument) task();
    };
    this.eventBus.on("pagerender", run);
    pdfDocument.getPage(1).catch(run);
  }

  /** The toolbar's page count, the loading bar gone, the history of moves within the document. */
  #showLoaded(pdfDocument: PDFDocumentProxy): void {
    const { elements, l10n } = this.options;
    this.#progress(1);
    elements.loadingBar.classList.add("hidden");
    elements.body.classList.remove("loadingInProgress");
    elements.toolbar.pageNumber.max = String(pdfDocument.numPages);
    elements.toolbar.numPages.setAttribute("data-l10n-id", "of_pages");
    elements.toolbar.numPages.setAttribute("data-l10n-args", JSON.stringify({ pagesCount: pdfDocument.numPages }));
    elements.toolbar.numPages.textContent = l10n.get("of_pages", { pagesCount: pdfDocument.numPages }, `of ${pdfDocument.numPages}`);
    this.pdfHistory = new PDFHistory({ linkService: this.pdfLinkService, eventBus: this.eventBus });
    this.pdfHistory.initialize({ fingerprint: pdfDocument.fingerprints[0] ?? "", resetHistory: true, updateUrl: false });
    this.pdfLinkService.setHistory(this.pdfHistory);
  }

  /** Brings the shown sidebar view up to date: the thumbnails to the current page, the others filled once. */
  #showSidebarView(): void {
    const { sidebar, pdfDocument } = this;
    if (!sidebar.isOpen || !pdfDocument) return;
    const contents = this.#sidebarContents(pdfDocument);
    if (sidebar.view === "thumbnails") {
      this.pdfThumbnailViewer.scrollThumbnailIntoView(this.page);
      return;
    }
    if (this.#filledViews.has(sidebar.view)) return;
    this.#filledViews.add(sidebar.view);
    const { elements, l10n } = this.options;
    if (sidebar.view === "outline") void showOutline(elements.sidebar.outlineView, { getOutline: () => contents.outline }, this.pdfLinkService, l10n, this.#faults.next());
    else void showAttachments(elements.sidebar.attachmentsView, { getAttachments: () => contents.attachments }, (data, name) => this.save(data, name), l10n);
  }

  /**
   * The document's outline and attachments, asked for once, when the sidebar first opens: a view
   * the document has nothing for gets its button disabled. An outline that cannot be read keeps
   * its button, so that its view can say so.
   */
  #sidebarContents(pdfDocument: PDFDocumentProxy): SidebarContents {
    if (this.#contents) return this.#contents;
    const outline = Promise.race([pdfDocument.getOutline(), this.#faults.next()]);
    const attachments = pdfDocument.getAttachments();
    const { outlineButton, attachmentsButton } = this.options.elements.sidebar;
    const disableWhenEmpty = (button: HTMLButtonElement, answer: Promise<unknown>) =>
      answer.then(
        (found) => {
          if (this.pdfDocument !== pdfDocument) return;
          const empty = found === null || found === undefined || (Array.isArray(found) ? found.length === 0 : Object.keys(found as object).length === 0);
          button.disabled = empty;
        },
        () => {},
      );
    void disableWhenEmpty(outlineButton, outline);
    void disableWhenEmpty(attachmentsButton, attachments);
    return (this.#contents = { outline, attachments });
  }

  #progress(fraction: number): void {
    const bar = this.options.elements.loadingBar;
    bar.style.setProperty("--progressBar-percent", `${Math.round(Math.min(Math.max(fraction, 0), 1) * 100)}%`);
  }

  #showLoadingError(error: unknown): void {
    const { l10n } = this.options;
    const name = (error as { name?: string } | null)?.name;
    let message = l10n.get("loading_error", null, "An error occurred while loading the PDF.");
    if (name === "InvalidPDFException") message = l10n.get("invalid_file_error", null, "Invalid or corrupted PDF file.");
    else if (name === "ResponseException" || name === "MissingPDFException") {
      const missing = (error as { missing?: boolean; status?: number }).missing !== false;
      message = missing ? l10n.get("missing_file_error", null, "Missing PDF file.") : l10n.get("unexpected_response_error", null, "Unexpected server response.");
    }
    const text = this.#withFileName(String((error as Error | null)?.message ?? error));
    const details = l10n.get("error_message", { message: text }, `Message: ${text}`);
    this.#showError(message, details);
  }

  /** The engine's message with the document's file name where it names the document's address (the app's storage path is nobody's business). */
  #withFileName(text: string): string {
    const url = this.#url;
    if (!url || !this.fileName) return text;
    let readable = url;
    try {
      readable = decodeURI(url);
    } catch {
      // The address as it stands.
    }
    return text.split(url).join(this.fileName).split(readable).join(this.fileName);
  }

  #showError(message: string, details: string): void {
    const { elements } = this.options;
    elements.loadingBar.classList.add("hidden");
    elements.body.classList.remove("loadingInProgress");
    this.errorBar.show(message, details);
  }

  /** Checks for completion once the page area has its new layout (after this frame). */
  #checkCompletionAfterLayout(): void {
    const { window, elements, checkCompletion } = this.options;
    window.requestAnimationFrame(() => checkCompletion(elements.viewerContainer));
  }

  #raisePageChange(pageNumber: number, previousPageNumber: number): void {
    const event = new Event("pagechange", { bubbles: true });
    Object.assign(event, { pageNumber, previousPageNumber });
    this.options.elements.viewerContainer.dispatchEvent(event);
    if (pageNumber !== previousPageNumber) this.#announcePage(pageNumber);
  }

  /** The page the reader is on, for a screen reader to say when it has a moment (a polite live region). */
  #announcePage(pageNumber: number): void {
    const pagesCount = this.pagesCount;
    this.options.elements.toolbar.pageStatus.textContent = this.options.l10n.get("page_status", { page: pageNumber, pagesCount }, `Page ${pageNumber} of ${pagesCount}`);
  }

  #wireEvents(): void {
    const { eventBus, pdfViewer } = this;
    const { window, elements } = this.options;
    eventBus.on("pagesinit", () => {
      const kept = this.#keptView;
      this.#keptView = null;
      pdfViewer.currentScaleValue = kept?.scale ?? this.DEFAULT_SCALE_VALUE;
      if (kept) {
        // The whole document's views take the place of the first ones: the view stays where it was.
        elements.viewerContainer.scrollTop = kept.top;
        elements.viewerContainer.scrollLeft = kept.left;
      }
      // The pages' labels (work that grows with the page count) wait until the first page has
      // been painted: it is drawn in an animation frame, and a task set then runs after that frame.
      const pdfDocument = this.pdfDocument;
      const labelPages = () => {
        eventBus.off("pagerendered", labelPages);
        window.setTimeout(() => {
          if (this.pdfDocument === pdfDocument) void engineLocalization(this.options.l10n).translate(elements.viewer);
        });
      };
      eventBus.on("pagerendered", labelPages);
      this.#checkCompletionAfterLayout();
    });
    eventBus.on("pagesloaded", () => this.#checkCompletionAfterLayout());
    eventBus.on("pagechanging", ({ pageNumber, previous }: { pageNumber: number; previous: number }) => {
      this.#raisePageChange(pageNumber, previous);
      // Shown one at a time, a page takes the place of the one before without any scrolling.
      if (pdfViewer.scrollMode === ScrollMode.PAGE) this.#checkCompletionAfterLayout();
    });
    eventBus.on("scalechanging", ({ scale, presetValue }: { scale: number; presetValue?: string }) => {
      this.#showScale(scale, presetValue);
      this.#checkCompletionAfterLayout();
    });
    eventBus.on("rotationchanging", () => this.#checkCompletionAfterLayout());
    eventBus.on("updateviewarea", ({ location }: { location?: { pdfOpenParams: string } }) => {
      if (!location) return;
      const address = new URL(window.location.href);
      address.hash = location.pdfOpenParams.replace(/^#/, "");
      elements.toolbar.viewBookmark.href = address.href;
      elements.secondaryToolbar.viewBookmark.href = address.href;
    });
    window.addEventListener("resize", () => this.#relayout());
    window.document.addEventListener("fullscreenchange", () => this.#onFullscreenChange());
  }

  /** Fits the pages to a page area of a new size, then checks for completion. */
  #relayout(): void {
    if (!this.pdfDocument) return;
    const scale = this.pdfViewer.currentScaleValue;
    if (PRESET_SCALES.has(scale) && scale !== "page-actual") this.pdfViewer.currentScaleValue = scale;
    this.pdfViewer.update();
    this.#checkCompletionAfterLayout();
  }

  #showScale(scale: number, presetValue: string | undefined): void {
    const { scaleSelect, customScaleOption } = this.options.elements.toolbar;
    const value = presetValue && PRESET_SCALES.has(presetValue) ? presetValue : String(+scale.toFixed(2));
    const option = Array.from(scaleSelect.options).find((candidate) => candidate.value === value && candidate !== customScaleOption);
    if (option) {
      scaleSelect.value = option.value;
      return;
    }
    const percent = Math.round(scale * 10000) / 100;
    customScaleOption.textContent = this.options.l10n.get("page_scale_percent", { scale: percent }, `${percent}%`);
    customScaleOption.value = "custom";
    scaleSelect.value = "custom";
  }

  #wireControls(): void {
    const { elements } = this.options;
    const { toolbar, secondaryToolbar, contextMenu } = elements;
    toolbar.previous.addEventListener("click", () => (this.page -= 1));
    toolbar.next.addEventListener("click", () => (this.page += 1));
    toolbar.pageNumber.addEventListener("change", () => {
      const wanted = Number(toolbar.pageNumber.value);
      this.page = wanted;
      if (this.page !== wanted) toolbar.pageNumber.value = String(this.page);
    });
    toolbar.zoomIn.addEventListener("click", () => this.zoomIn());
    toolbar.zoomOut.addEventListener("click", () => this.zoomOut());
    toolbar.scaleSelect.addEventListener("change", () => {
      if (toolbar.scaleSelect.value !== "custom") this.pdfViewer.currentScaleValue = toolbar.scaleSelect.value;
    });
    secondaryToolbar.firstPage.addEventListener("click", () => (this.page = 1));
    secondaryToolbar.lastPage.addEventListener("click", () => (this.page = this.pagesCount));
    secondaryToolbar.pageRotateCw.addEventListener("click", () => this.rotatePages(90));
    secondaryToolbar.pageRotateCcw.addEventListener("click", () => this.rotatePages(-90));
    secondaryToolbar.documentProperties.addEventListener("click", () => void this.pdfDocumentProperties.open());

    const hideMenu = () => contextMenu.menu.classList.add("hidden");
    elements.viewerContainer.addEventListener("contextmenu", (event) => {
      event.preventDefault();
      const { clientX, clientY } = event;
      contextMenu.menu.style.left = `${clientX}px`;
      contextMenu.menu.style.top = `${clientY}px`;
      contextMenu.menu.classList.remove("hidden");
    });
    elements.body.addEventListener("click", hideMenu);
    const menuItems: Array<[HTMLElement, () => void]> = [
      [contextMenu.firstPage, () => (this.page = 1)],
      [contextMenu.lastPage, () => (this.page = this.pagesCount)],
      [contextMenu.pageRotateCw, () => this.rotatePages(90)],
      [contextMenu.pageRotateCcw, () => this.rotatePages(-90)],
    ];
    for (const [item, action] of menuItems) {
      item.addEventListener("click", (event) => {
        event.stopPropagation();
        hideMenu();
        action();
      });
    }
  }
}
