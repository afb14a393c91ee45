// Page positions within the book do not change between layout passes; scrolling moves the
// view only. They are measured once per pass, and the current pages are looked for near the
// view instead of across the whole book.
import type { LayoutWords, Rect } from "../directions";
import { pageRects } from "./measure";
import type { ReaderState } from "../state";
import type { PageMarker } from "../types";
import { spanOf } from "../arithmetic/visibility";

export interface PagePlaces {
  /** The page's rectangle in the book, as measured once per layout (none for a page no longer shown). */
  pageRect(page: PageMarker): Rect | undefined;
  /** The pages around the view, in book order, with their rectangles. */
  visibleCandidates(viewRect: Rect, words: LayoutWords): { page: PageMarker; rect: Rect }[];
  /**
   * The layout changed: page positions are measured afresh, but for the first `keptPages`
   * pages where the pass only added pages after them. Tells whether they are kept.
   */
  invalidate(keptPages: number): boolean;
}

export function createPagePlaces(R: ReaderState): PagePlaces {
  let rects: { pages: PageMarker[]; rects: Rect[] } | undefined;
  let index = new Map<PageMarker, number>();
  // After a pass that only added pages after the first ones (a book counted while it is read),
  // those keep their rectangles; only the pages from here on are measured.
  let kept: { rects: Rect[]; pages: number } | undefined;

  function measured() {
    if (!rects || rects.pages !== R.Pages || rects.rects.length !== R.Pages.length) {
      const old = keptRects();
      const added = R.Book ? pageRects(old ? R.Pages.slice(old.length) : R.Pages, R.Book, R.Scale) : [];
      rects = { pages: R.Pages, rects: old ? old.concat(added) : added };
      if (!old) index = new Map();
      for (let k = old?.length ?? 0; k < R.Pages.length; k++) index.set(R.Pages[k]!, k);
      kept = undefined;
    }
    return rects;
  }
  /**
   * The rectangles of the pages kept from the last pass, where the first of them and the last
   * are still where they were measured (a book placed from the right moves every page as it
   * grows towards its start).
   */
  function keptRects() {
    const old = kept;
    if (!old?.pages || !R.Book || old.rects.length < old.pages) return undefined;
    const ends = [0, old.pages - 1];
    const now = pageRects(ends.map((k) => R.Pages[k]!), R.Book, R.Scale);
    const same = (a: Rect, b: Rect) => a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
    return ends.every((k, j) => same(now[j]!, old.rects[k]!)) ? old.rects.slice(0, old.pages) : undefined;
  }

  return {
    pageRect(page) {
      const { rects: list } = measured();
      const k = index.get(page);
      return k === undefined ? undefined : list[k];
    },
    /**
     * Every page that can share the view, from a little before the first page whose after edge
     * lies beyond the view's before edge (pages follow one another along the axis) to the first
     * page that begins after the view.
     */
    visibleCandidates(viewRect, words) {
      const { pages, rects: list } = measured();
      const view = spanOf(viewRect, words, R.Scale);
      let low = 0;
      let high = list.length;
      while (low < high) {
        const mid = (low + high) >> 1;
        if (spanOf(list[mid]!, words).after <= view.before) low = mid + 1;
        else high = mid;
      }
      const out: { page: PageMarker; rect: Rect }[] = [];
      for (let k = Math.max(0, low - 2); k < list.length; k++) {
        const span = spanOf(list[k]!, words);
        if (span.before >= view.after) break;
        out.push({ page: pages[k]!, rect: list[k]! });
      }
      return out;
    },
    invalidate(keptPages) {
      kept = keptPages > 0 && rects && rects.pages === R.Pages ? { rects: rects.rects, pages: keptPages } : undefined;
      rects = undefined;
      return kept !== undefined;
    },
  };
}
