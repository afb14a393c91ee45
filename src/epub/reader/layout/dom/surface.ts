// The reading surface: the main area and book element, the stage, spread sizing and placement,
// page numbering and the layout pass, composed from the modules that do each of them.
import { countUpTo } from "./count-up-to";
import { numberPages, placed } from "./counted-spreads";
import type { ReaderDeps } from "../deps";
import { layoutWherever } from "./hosted-layout";
import { itemContext } from "./item-context";
import { layoutItems } from "./item-layout";
import { layoutPass } from "./layout-pass";
import { measureStage } from "../arithmetic/stage";
import { flushPending } from "./pending-spreads";
import { placeSpreadBox, setBookLength, sizeSpreadBox } from "./spread-boxes";
import type { LayoutOptions, ReaderState } from "../state";
import { createSurfaceState, type SurfaceCalls, type SurfaceContext } from "./surface-context";
import { numberSetting, type LayoutItem, type LayoutSpread } from "../types";
import { wordsOf } from "./words-of";

export { PICTURES_AT_MOST } from "./picture-wait";

export interface SurfaceHooks {
  /** Focus with duration 0 (the moves module). */
  focus(destination: unknown, options: { Duration: number }): void;
  /** The current pages' start page, for a pass without a destination. */
  startPage(): ReturnType<ReaderState["Pages"]["at"]>;
  onscroll(event: Event): void;
  onresize(event: Event): void;
  resetNavigation(): void;
  /** Page positions change: forget what was measured (but of the first `keptPages` pages, which stay where they were). */
  invalidate(keptPages?: number): void;
}

/** Makes the main area, the element after it and the book element, first in the body. */
function initializeElements(R: ReaderState, deps: ReaderDeps): void {
  const doc = deps.win().document;
  const body = doc.body;
  const main = doc.createElement("div");
  main.id = "ovrin-main";
  const sub = doc.createElement("div");
  sub.id = "ovrin-sub";
  const book = doc.createElement("div");
  book.id = "ovrin-main-book";
  main.appendChild(book);
  body.insertBefore(main, body.firstChild);
  body.insertBefore(sub, main.nextSibling);
  R.Main = main;
  R.Sub = sub;
  R.Book = book;
}

/** Measures the stage for the window and the settings, and pads the book element's ends. */
function resetStage(R: ReaderState, deps: ReaderDeps): void {
  const win = deps.win();
  const s = deps.settings();
  const book = R.Book!;
  R.Columned = false;
  for (const name of ["padding", "width", "height"]) book.style.removeProperty(name);
  const { stage, bookPadding } = measureStage({
    innerWidth: win.innerWidth,
    innerHeight: win.innerHeight,
    view: s.RVM,
    sliderExists: deps.sliderExists(),
    scrollbars: deps.env().Scrollbars ?? { Width: 0, Height: 0 },
    spreadGap: numberSetting(s, "spread-gap"),
    spreadMargin: numberSetting(s, "spread-margin"),
  });
  R.Stage = stage;
  const words = wordsOf(deps);
  book.style.setProperty(`padding-${words.start}`, `${bookPadding}px`);
  book.style.setProperty(`padding-${words.end}`, `${bookPadding}px`);
  const background = String(s["book-background"] ?? "");
  if (background) (deps.env().HTML ?? win.document.documentElement).style.background = background;
}

export function createSurface(R: ReaderState, deps: ReaderDeps, hooks: SurfaceHooks) {
  const state = createSurfaceState();
  const calls: SurfaceCalls = {
    focus: hooks.focus,
    startPage: hooks.startPage,
    invalidate: hooks.invalidate,
    resetNavigation: hooks.resetNavigation,
    // (the same functions every time, so that the pass can remove and add them again)
    onscroll: hooks.onscroll,
    onresize: hooks.onresize,
    resetStage: () => surface.resetStage(),
    resetSpreads: (spreads, loaded) => surface.resetSpreads(spreads, loaded),
    resetPages: () => surface.resetPages(),
    layoutSpreads: (from) => surface.layoutSpreads(from),
    countUpTo: (frontier, first) => surface.countUpTo(frontier, first),
  };
  const ctx: SurfaceContext = { R, deps, state, calls };

  const surface = {
    initializeElements(): void {
      initializeElements(R, deps);
    },

    reset(): void {
      if (R.Book) R.Book.innerHTML = "";
      if (R.Sub) R.Sub.innerHTML = "";
      deps.setLoaded(false);
      R.AllItems = [];
      R.NonLinearItems = [];
      R.Spreads = [];
      R.Items = [];
      R.Pages = [];
      R.CoverImage = { Path: "" };
      R.Current = {};
      state.pending = [];
      state.laidOut = new WeakMap();
      state.uncounted.clear();
      R.Frontier = undefined;
      R.CountedFrom = undefined;
      R.Awaited = undefined;
      // (what an older book's relayout had still to do is left undone)
      state.recountRound++;
      state.pictureRound++;
      R.Relaying = false;
      state.kept = undefined;
    },

    resetStage(): void {
      resetStage(R, deps);
    },

    resetSpread(spread: LayoutSpread): void {
      if (deps.loaded?.() === false) {
        if (!state.pending.includes(spread)) state.pending.push(spread);
        return;
      }
      surface.resetSpreads([spread]);
    },

    /**
     * Lays out the spreads' items together (see item-layout), then sizes each spread box. Items
     * laid out as they loaded, for this stage, are left as they are when `loaded` says so.
     */
    resetSpreads(spreads: readonly LayoutSpread[], loaded = false): LayoutItem[] {
      const layout = itemContext(R, deps);
      const items = spreads.flatMap((spread) => spread.Items);
      // A spread box left unrendered off the screen would leave its frames' documents unlaid.
      for (const spread of spreads) spread.SpreadBox.style.removeProperty("content-visibility");
      const laying = loaded ? items.filter((item) => state.laidOut.get(item) !== R.Stage) : items;
      const waiting = layoutWherever(laying, layout);
      for (const item of laying) state.laidOut.set(item, R.Stage);
      for (const spread of spreads) sizeSpreadBox(R, spread, layout);
      return waiting;
    },

    /** Lays out an item that has just loaded in the measuring frame, while it is there. */
    layoutLoadedItem(item: LayoutItem): void {
      if (R.ToRelayout) return;
      layoutItems([item], itemContext(R, deps));
      state.laidOut.set(item, R.Stage);
    },

    resetPages(): ReaderState["Pages"] {
      flushPending(ctx);
      for (const page of R.Pages) if (!page.Item?.Pages?.includes(page)) page.remove();
      R.Pages = [];
      for (const spread of R.Spreads) spread.Pages = [];
      numberPages(R, deps, placed(R));
      hooks.invalidate();
      return R.Pages;
    },

    layoutSpread(spread: LayoutSpread): void {
      const words = wordsOf(deps);
      const spreads = placed(R);
      const index = spreads.indexOf(spread);
      placeSpreadBox(R, deps, spread, { index, words, menuHeight: deps.menuHeight, lastIndex: spreads.length - 1, previous: spreads[index - 1] });
      setBookLength(R.Book!, placed(R), words);
    },

    /** Places the spread boxes in order (from this one on) and sums the book's length once. */
    layoutSpreads(from = 0): void {
      const words = wordsOf(deps);
      let menu: number | undefined;
      const menuHeight = () => (menu ??= deps.menuHeight());
      const spreads = placed(R);
      for (let index = from; index < spreads.length; index++) {
        placeSpreadBox(R, deps, spreads[index]!, { index, words, menuHeight, lastIndex: spreads.length - 1, previous: spreads[index - 1] });
      }
      setBookLength(R.Book!, placed(R), words);
    },

    /**
     * The opened book is counted up to this spread (all of them: none): the spreads before it
     * are placed and numbered, and the reader stays on the page it shows.
     */
    countUpTo(frontier: number | undefined, first = 0): void {
      countUpTo(ctx, frontier, first);
    },

    layout(options: LayoutOptions = {}): unknown {
      return layoutPass(ctx, options);
    },
  };
  return surface;
}
