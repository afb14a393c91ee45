import { describe, expect, it, vi } from "vitest";
import { createReporter, type PdfHostBridge } from "../../src/pdf/app/bridge";
import { createPageChangeHandler, type DebugTools, type PageChangeApplication } from "../../src/pdf/app/page-change";

function setup(options: { pagesCount?: number; sidebarOpen?: boolean; bridge?: PdfHostBridge | null; debug?: DebugTools; stats?: unknown } = {}) {
  const calls: Array<[string, number[]]> = [];
  const bridge: PdfHostBridge | null =
    options.bridge === undefined
      ? {
          setProgress: (...args) => void calls.push(["setProgress", args]),
          getTotalPage: (...args) => void calls.push(["getTotalPage", args]),
          getCurrentPage: (...args) => void calls.push(["getCurrentPage", args]),
        }
      : options.bridge;
  const button = () => document.createElement("button");
  const controls = { pageNumber: document.createElement("input"), previous: button(), next: button(), firstPage: button(), lastPage: button() };
  const scrollThumbnailIntoView = vi.fn();
  const app: PageChangeApplication = {
    pagesCount: options.pagesCount ?? 6,
    sidebarOpen: options.sidebarOpen ?? false,
    pdfThumbnailViewer: { scrollThumbnailIntoView },
    pdfViewer: { getPageView: (index) => (index >= 0 ? { pdfPage: { stats: options.stats } } : undefined) },
  };
  const pagechange = createPageChangeHandler({
    application: () => app,
    controls: () => controls,
    report: createReporter(() => bridge, vi.fn()),
    debugTools: () => options.debug ?? {},
  });
  const disabled = () => ({
    previous: controls.previous.disabled,
    firstPage: controls.firstPage.disabled,
    next: controls.next.disabled,
    lastPage: controls.lastPage.disabled,
  });
  return { pagechange, calls, controls, scrollThumbnailIntoView, disabled };
}

describe("pagechange", () => {
  it("on a new page writes the field and reports setProgress, getTotalPage, getCurrentPage in that order", () => {
    const { pagechange, calls, controls } = setup();
    pagechange({ pageNumber: 3, previousPageNumber: 2 });
    expect(controls.pageNumber.value).toBe("3");
    expect(calls).toEqual([
      ["setProgress", [3, 6]],
      ["getTotalPage", [6]],
      ["getCurrentPage", [3]],
    ]);
  });

  it("on the same page leaves the field and sends no setProgress, but still the two reports and the button states", () => {
    const { pagechange, calls, controls, disabled } = setup();
    controls.pageNumber.value = "typed";
    controls.next.disabled = false;
    pagechange({ pageNumber: 6, previousPageNumber: 6 });
    expect(controls.pageNumber.value).toBe("typed");
    expect(calls).toEqual([
      ["getTotalPage", [6]],
      ["getCurrentPage", [6]],
    ]);
    expect(disabled()).toEqual({ previous: false, firstPage: false, next: true, lastPage: true });
  });

  it.each([
    { name: "page 1 disables previous and first page", page: 1, count: 6, expected: { previous: true, firstPage: true, next: false, lastPage: false } },
    { name: "a middle page enables all four", page: 3, count: 6, expected: { previous: false, firstPage: false, next: false, lastPage: false } },
    { name: "the last page disables next and last page", page: 6, count: 6, expected: { previous: false, firstPage: false, next: true, lastPage: true } },
    { name: "a one-page document disables all four", page: 1, count: 1, expected: { previous: true, firstPage: true, next: true, lastPage: true } },
  ])("$name", ({ page, count, expected }) => {
    const { pagechange, disabled } = setup({ pagesCount: count });
    pagechange({ pageNumber: page, previousPageNumber: 0 });
    expect(disabled()).toEqual(expected);
  });

  it.each([
    { name: "no bridge", bridge: null },
    {
      name: "a bridge whose setProgress throws",
      bridge: {
        setProgress() {
          throw new Error("bridge gone");
        },
      },
    },
  ])("with $name still sets the buttons and the field", ({ bridge }) => {
    const { pagechange, disabled, controls } = setup({ bridge, pagesCount: 1 });
    pagechange({ pageNumber: 1, previousPageNumber: 0 });
    expect(controls.pageNumber.value).toBe("1");
    expect(disabled()).toEqual({ previous: true, firstPage: true, next: true, lastPage: true });
  });

  it("scrolls the page's thumbnail into view only while the sidebar is open and the page changed", () => {
    const open = setup({ sidebarOpen: true });
    open.pagechange({ pageNumber: 4, previousPageNumber: 3 });
    open.pagechange({ pageNumber: 4, previousPageNumber: 4 });
    expect(open.scrollThumbnailIntoView.mock.calls).toEqual([[4]]);
    const closed = setup({ sidebarOpen: false });
    closed.pagechange({ pageNumber: 4, previousPageNumber: 3 });
    expect(closed.scrollThumbnailIntoView).not.toHaveBeenCalled();
  });

  it("adds the page view's statistics only while the debugging switch and the collector are on", () => {
    const add = vi.fn();
    setup({ debug: { PDFBug: { enabled: true }, Stats: { enabled: true, add } }, stats: { render: 5 } }).pagechange({ pageNumber: 2, previousPageNumber: 1 });
    setup({ debug: { PDFBug: { enabled: false }, Stats: { enabled: true, add } }, stats: { render: 5 } }).pagechange({ pageNumber: 2, previousPageNumber: 1 });
    setup({ debug: { PDFBug: { enabled: true }, Stats: { enabled: true, add } }, stats: undefined }).pagechange({ pageNumber: 2, previousPageNumber: 1 });
    expect(add.mock.calls).toEqual([[2, { render: 5 }]]);
  });
});
