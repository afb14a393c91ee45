// Scroll and resize bursts, view changes, and the current pages, composed from the modules
// that keep each of them.
import { createBursts } from "./bursts";
import { changeView } from "./change-view";
import { createCurrentMarks } from "./current-marks";
import type { ReaderDeps } from "../deps";
import { extentOf, type Rect } from "../directions";
import { createPagePlaces } from "./page-places";
import type { LayoutOptions, ReaderState } from "../state";
import type { PageMarker } from "../types";
import { createViewReader } from "./view-rect";
import { currentPages, pageStatus, spanOf, visibleShare, type CurrentPages } from "../arithmetic/visibility";
import { wordsOf } from "./words-of";

export { RESIZE_END_DESKTOP, RESIZE_END_PHONE, RESIZE_SETTLE, SCROLL_END } from "./bursts";
export { VIEW_CHANGE_DELAY } from "./change-view";

export function createWatch(R: ReaderState, deps: ReaderDeps, layout: (options: LayoutOptions) => unknown) {
  const places = createPagePlaces(R);
  const marks = createCurrentMarks();
  const view = createViewReader(R, deps);
  const bursts = createBursts(R, deps, { scrolled: () => view.forget() });

  const watch = {
    onscroll: bursts.onscroll,
    onresize: bursts.onresize,

    changeView(mode: unknown): false | void {
      return changeView(deps, layout, mode);
    },

    getStatus(share: number, pageRect: Rect, viewRect: Rect): string {
      const words = wordsOf(deps);
      // Zoomed, the window shows a shorter part of the book: a page longer than that is oversize.
      const windowLength = view.windowLength(words) / R.Scale;
      return pageStatus(share, spanOf(viewRect, words, R.Scale), spanOf(pageRect, words), windowLength, extentOf(pageRect, words.length));
    },

    /** The main area's view rectangle (scroll offsets and client size). */
    viewRect(): Rect | undefined {
      return view.viewRect();
    },

    /** The main area was scrolled: its offsets are read again. */
    scrolled(): void {
      view.forget();
    },

    getCurrentPages(): CurrentPages<PageMarker> {
      const words = wordsOf(deps);
      const rect = watch.viewRect();
      if (!rect) return Object.assign([] as PageMarker[], { Ratio: [], Status: [] });
      // Zoomed, the window shows a shorter part of the book.
      return currentPages(places.visibleCandidates(rect, words), rect, words, R.Scale, view.windowLength(words) / R.Scale);
    },

    getCurrent(): ReaderState["Current"] {
      const pages = watch.getCurrentPages();
      R.Current = { Pages: pages, Page: pages.EndPage };
      marks.markCurrent(pages, R.Pages);
      return R.Current;
    },

    /** The page's rectangle in the book, as measured once per layout (none for a page no longer shown). */
    pageRect(page: PageMarker): Rect | undefined {
      return places.pageRect(page);
    },

    /**
     * The layout changed: page positions and marks are measured afresh, but for the first
     * `keptPages` pages where the pass only added pages after them.
     */
    invalidate(keptPages = 0): void {
      const kept = places.invalidate(keptPages);
      view.forget();
      view.forgetWindow();
      marks.invalidate(kept ? keptPages : undefined);
    },
  };
  return watch;
}

export { visibleShare };
