// Scroll and resize bursts, view changes, and the current pages.
import { extentOf } from "./directions";
import type { ReaderDeps } from "./deps";
import { pageRects, type offsetRect } from "./measure";
import type { LayoutOptions, ReaderState } from "./state";
import { wordsOf } from "./surface";
import type { PageMarker } from "./types";
import { currentPages, pageStatus, spanOf, visibleShare, type CurrentPages } from "./visibility";

export const SCROLL_END = 123;
// A phone turned sends its resize once, at its new size: the wait for the end of a burst is kept
// short there (with the relayout showing the page from the spreads around it at once, the first
// line is back on the screen a quarter of a second after the turn).
export const RESIZE_END_PHONE = 150;
export const RESIZE_END_DESKTOP = 222;
export const RESIZE_SETTLE = 100;
export const VIEW_CHANGE_DELAY = 888;
const VIEW_MODES = ["paged", "horizontal", "vertical"] as const;

export function createWatch(R: ReaderState, deps: ReaderDeps, layout: (options: LayoutOptions) => unknown) {
  let scrollTimer: number | undefined;
  const resizeTimers: (number | undefined)[] = [undefined, undefined];
  const html = () => deps.env().HTML ?? deps.win().document.documentElement;
  // Page positions within the book do not change between layout passes; scrolling moves the
  // view only. They are measured once per pass, and the current pages are looked for near the
  // view instead of across the whole book.
  let rects: { pages: PageMarker[]; rects: ReturnType<typeof offsetRect>[] } | undefined;
  let marked: Set<HTMLElement> | undefined;
  let index = new Map<PageMarker, number>();
  // After a pass that only added pages after the first ones (a book counted while it is read),
  // those keep their rectangles and marks; only the pages from here on are measured and marked.
  let kept: { rects: ReturnType<typeof offsetRect>[]; pages: number } | undefined;
  let unmarkedFrom = Infinity;
  // The main area's scroll offsets and client size, read once per scroll: after a page turn the
  // page counter, the slider, the arrows and the cookie each ask for the current pages, and every
  // read of the page's layout costs a check of every item frame.
  let view: ReturnType<typeof offsetRect> | undefined;
  let windowSize: { width: number; height: number } | undefined;
  const windowLengthOf = (words: ReturnType<typeof wordsOf>) => {
    const win = deps.win();
    windowSize ??= { width: win.innerWidth, height: win.innerHeight };
    return extentOf(windowSize, words.length);
  };
  const marksOf = (page: PageMarker) =>
    [page, page.Item, page.Item?.ItemBox, page.Spread, page.Spread?.SpreadBox].filter(Boolean) as HTMLElement[];
  // The mark each element carries. After a layout pass every page is marked again, and only
  // the elements whose mark changes are touched: while a book that opened early is counted, a
  // pass comes every quarter of a second, and a class change on each of its thousands of pages
  // held up the next page turn by milliseconds more each time.
  const marks = new WeakMap<HTMLElement, boolean>();
  const mark = (element: HTMLElement, current: boolean) => {
    if (marks.get(element) === current) return;
    marks.set(element, current);
    element.classList.remove(current ? "not-current" : "current");
    element.classList.add(current ? "current" : "not-current");
  };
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
    const same = (a: ReturnType<typeof offsetRect>, b: ReturnType<typeof offsetRect>) =>
      a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
    return ends.every((k, j) => same(now[j]!, old.rects[k]!)) ? old.rects.slice(0, old.pages) : undefined;
  }
  /**
   * The pages around the view, in book order: every page that can share the view, from a little
   * before the first page whose after edge lies beyond the view's before edge (pages follow one
   * another along the axis) to the first page that begins after the view.
   */
  function visibleCandidates(viewRect: ReturnType<typeof offsetRect>) {
    const words = wordsOf(deps);
    const { pages, rects: list } = measured();
    const view = spanOf(viewRect, words, R.Scale);
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (spanOf(list[mid]!, words).after <= view.before) low = mid + 1;
      else high = mid;
    }
    const out: { page: PageMarker; rect: ReturnType<typeof offsetRect> }[] = [];
    for (let k = Math.max(0, low - 2); k < list.length; k++) {
      const span = spanOf(list[k]!, words);
      if (span.before >= view.after) break;
      out.push({ page: pages[k]!, rect: list[k]! });
    }
    return out;
  }

  // A window that changes its size changes the view, whatever event the reader relays out on.
  let watchingSize = false;
  const watchSize = () => {
    if (watchingSize) return;
    watchingSize = true;
    deps.win().addEventListener("resize", () => {
      view = undefined;
      windowSize = undefined;
    });
  };

  const watch = {
    onscroll(): void {
      view = undefined;
      if (!deps.opened()) return;
      const win = deps.win();
      if (!R.Scrolling) html().classList.add("scrolling");
      R.Scrolling = true;
      deps.dispatch("ovrin:scroll");
      win.clearTimeout(scrollTimer);
      scrollTimer = win.setTimeout(() => {
        R.Scrolling = false;
        html().classList.remove("scrolling");
        deps.dispatch("ovrin:scrolled");
      }, SCROLL_END);
    },

    onresize(): void {
      if (!deps.opened()) return;
      const win = deps.win();
      if (!R.Resizing) html().classList.add("resizing");
      R.Resizing = true;
      deps.dispatch("ovrin:resize");
      for (const t of resizeTimers) win.clearTimeout(t);
      resizeTimers[0] = win.setTimeout(
        () => {
          deps.setBusy(true);
          html().classList.add("busy");
          resizeTimers[1] = win.setTimeout(() => {
            try {
              deps.dispatch("ovrin:resized");
            } finally {
              deps.setBusy(false);
              R.Resizing = false;
              html().classList.remove("busy", "resizing");
            }
          }, RESIZE_SETTLE);
        },
        deps.env().Mobile ? RESIZE_END_PHONE : RESIZE_END_DESKTOP,
      );
    },

    changeView(mode: unknown): false | void {
      const s = deps.settings();
      if (s["fix-reader-view-mode"] === true) return false;
      if (typeof mode !== "string" || mode === s.RVM || !(VIEW_MODES as readonly string[]).includes(mode)) return false;
      if (deps.opened()) {
        deps.closeInterface();
        deps.setBusy(true);
        html().classList.add("busy");
        const done = () => {
          deps.dispatch("ovrin:changed-view", mode);
          html().classList.remove("busy");
          deps.setBusy(false);
        };
        const run = (retry: boolean) => {
          const result = layout({ Reset: true, Setting: { "reader-view-mode": mode }, callback: done });
          if (result !== false) return;
          // A pass was running: change the view once it has ended, so that "busy" is not left on.
          if (retry) {
            const again = () => {
              deps.win().document.removeEventListener("ovrin:laid-out", again);
              deps.win().setTimeout(() => run(false), 0);
            };
            deps.win().document.addEventListener("ovrin:laid-out", again);
          } else {
            html().classList.remove("busy");
            deps.setBusy(false);
          }
        };
        deps.win().setTimeout(() => run(true), VIEW_CHANGE_DELAY);
      } else {
        deps.updateSettings({ "reader-view-mode": mode });
        deps.play();
      }
      deps.eatCookie({ RVM: mode });
    },

    getStatus(share: number, pageRect: ReturnType<typeof offsetRect>, viewRect: ReturnType<typeof offsetRect>): string {
      const words = wordsOf(deps);
      // Zoomed, the window shows a shorter part of the book: a page longer than that is oversize.
      const windowLength = windowLengthOf(words) / R.Scale;
      return pageStatus(share, spanOf(viewRect, words, R.Scale), spanOf(pageRect, words), windowLength, extentOf(pageRect, words.length));
    },

    /** The main area's view rectangle (scroll offsets and client size). */
    viewRect(): ReturnType<typeof offsetRect> | undefined {
      const main = R.Main;
      if (!main) return undefined;
      watchSize();
      view ??= { left: main.scrollLeft, top: main.scrollTop, width: main.clientWidth, height: main.clientHeight };
      return view;
    },

    /** The main area was scrolled: its offsets are read again. */
    scrolled(): void {
      view = undefined;
    },

    getCurrentPages(): CurrentPages<PageMarker> {
      const words = wordsOf(deps);
      const rect = watch.viewRect();
      if (!rect) return Object.assign([] as PageMarker[], { Ratio: [], Status: [] });
      // Zoomed, the window shows a shorter part of the book.
      return currentPages(visibleCandidates(rect), rect, words, R.Scale, windowLengthOf(words) / R.Scale);
    },

    getCurrent(): ReaderState["Current"] {
      const pages = watch.getCurrentPages();
      R.Current = { Pages: pages, Page: pages.EndPage };
      const current = new Set(pages.flatMap(marksOf));
      for (let k = marked ? unmarkedFrom : 0; k < R.Pages.length; k++) for (const element of marksOf(R.Pages[k]!)) mark(element, current.has(element));
      for (const element of marked ?? []) if (!current.has(element)) mark(element, false);
      for (const element of current) mark(element, true);
      marked = current;
      unmarkedFrom = Infinity;
      return R.Current;
    },

    /** The page's rectangle in the book, as measured once per layout (none for a page no longer shown). */
    pageRect(page: PageMarker): ReturnType<typeof offsetRect> | undefined {
      const { rects: list } = measured();
      const k = index.get(page);
      return k === undefined ? undefined : list[k];
    },

    /**
     * The layout changed: page positions and marks are measured afresh, but for the first
     * `keptPages` pages where the pass only added pages after them.
     */
    invalidate(keptPages = 0): void {
      kept = keptPages > 0 && rects && rects.pages === R.Pages ? { rects: rects.rects, pages: keptPages } : undefined;
      rects = undefined;
      view = undefined;
      windowSize = undefined;
      if (kept) unmarkedFrom = Math.min(unmarkedFrom, keptPages);
      else marked = undefined;
    },
  };
  return watch;
}

export { visibleShare };
