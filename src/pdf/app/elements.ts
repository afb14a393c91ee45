/** The page's elements that the viewer application drives, found by id once the page is parsed. */
export function pageElements(document: Document) {
  const byId = <T extends HTMLElement = HTMLElement>(id: string): T => {
    const element = document.getElementById(id);
    if (!element) throw new Error(`The viewer page has no element #${id}`);
    return element as T;
  };
  return {
    body: document.body,
    outerContainer: byId("outerContainer"),
    mainContainer: byId("mainContainer"),
    viewerContainer: byId<HTMLDivElement>("viewerContainer"),
    viewer: byId<HTMLDivElement>("viewer"),
    loadingBar: byId("loadingBar"),
    sidebar: {
      container: byId("sidebarContainer"),
      toggle: byId<HTMLButtonElement>("sidebarToggle"),
      thumbnailButton: byId<HTMLButtonElement>("viewThumbnail"),
      outlineButton: byId<HTMLButtonElement>("viewOutline"),
      attachmentsButton: byId<HTMLButtonElement>("viewAttachments"),
      thumbnailView: byId("thumbnailView"),
      outlineView: byId("outlineView"),
      attachmentsView: byId("attachmentsView"),
    },
    toolbar: {
      viewFind: byId<HTMLButtonElement>("viewFind"),
      previous: byId<HTMLButtonElement>("previous"),
      next: byId<HTMLButtonElement>("next"),
      pageNumber: byId<HTMLInputElement>("pageNumber"),
      numPages: byId("numPages"),
      pageStatus: byId("pageStatus"),
      zoomOut: byId<HTMLButtonElement>("zoomOut"),
      zoomIn: byId<HTMLButtonElement>("zoomIn"),
      scaleSelect: byId<HTMLSelectElement>("scaleSelect"),
      customScaleOption: byId<HTMLOptionElement>("customScaleOption"),
      viewBookmark: byId<HTMLAnchorElement>("viewBookmark"),
      secondaryToolbarToggle: byId<HTMLButtonElement>("secondaryToolbarToggle"),
    },
    secondaryToolbar: {
      toolbar: byId("secondaryToolbar"),
      viewBookmark: byId<HTMLAnchorElement>("secondaryViewBookmark"),
      firstPage: byId<HTMLButtonElement>("firstPage"),
      lastPage: byId<HTMLButtonElement>("lastPage"),
      pageRotateCw: byId<HTMLButtonElement>("pageRotateCw"),
      pageRotateCcw: byId<HTMLButtonElement>("pageRotateCcw"),
      toggleHandTool: byId<HTMLButtonElement>("toggleHandTool"),
      documentProperties: byId<HTMLButtonElement>("documentProperties"),
    },
    findBar: {
      bar: byId("findbar"),
      input: byId<HTMLInputElement>("findInput"),
      previous: byId<HTMLButtonElement>("findPrevious"),
      next: byId<HTMLButtonElement>("findNext"),
      highlightAll: byId<HTMLInputElement>("findHighlightAll"),
      matchCase: byId<HTMLInputElement>("findMatchCase"),
      resultsCount: byId("findResultsCount"),
      message: byId("findMsg"),
    },
    contextMenu: {
      menu: byId("viewerContextMenu"),
      firstPage: byId("contextFirstPage"),
      lastPage: byId("contextLastPage"),
      pageRotateCw: byId("contextPageRotateCw"),
      pageRotateCcw: byId("contextPageRotateCcw"),
    },
    errorBar: {
      wrapper: byId("errorWrapper"),
      message: byId("errorMessage"),
      showMore: byId<HTMLButtonElement>("errorShowMore"),
      showLess: byId<HTMLButtonElement>("errorShowLess"),
      close: byId<HTMLButtonElement>("errorClose"),
      moreInfo: byId<HTMLTextAreaElement>("errorMoreInfo"),
    },
    overlays: {
      container: byId("overlayContainer"),
      password: byId("passwordOverlay"),
      passwordText: byId("passwordText"),
      passwordField: byId<HTMLInputElement>("password"),
      passwordCancel: byId<HTMLButtonElement>("passwordCancel"),
      passwordSubmit: byId<HTMLButtonElement>("passwordSubmit"),
      documentProperties: byId("documentPropertiesOverlay"),
      documentPropertiesClose: byId<HTMLButtonElement>("documentPropertiesClose"),
    },
  };
}

export type PageElements = ReturnType<typeof pageElements>;
