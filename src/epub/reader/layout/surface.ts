// The reading surface: the main area and book element, the stage, spread sizing and placement,
// page numbering and the layout pass.
import { capital, type LayoutWords } from "./directions";
import { wordsOf } from "./words-of";
import type { ReaderDeps } from "./deps";
import { twoPagesPerScreen } from "./item-geometry";
import { anchorOnPage, pageOfAnchor, type TextAnchor } from "./anchor";
import { keepLiveAround, layoutWherever, LIVE_SPREADS } from "./hosted-layout";
import { layoutItems, paddings } from "./item-layout";
import { knownSize, rememberSize } from "./measure";
import { measureStage } from "./stage";
import { pageMarkerId, placeSpread, spreadBoxSize } from "./spread-size";
import type { LayoutOptions, ReaderState } from "./state";
import { numberSetting, type ItemLayoutContext, type LayoutItem, type LayoutSpread, type PageMarker } from "./types";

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


const px = (n: number) => `${n}px`;

/** The longest wait for the pictures of items laid out again before they were in (ms). */
export const PICTURES_AT_MOST = 5000;
/** Layouts of such items, at most, while their pictures still do not come. */
const PICTURE_ROUNDS = 3;
/** A layout of them that finds a pass or a move under way waits this long and looks again (ms). */
const PICTURE_RETRY = 50;
/** A run of the background recount after a relayout gives the page its turn after this long (ms). */
const RECOUNT_SLICE = 10;
/** The spreads recounted meanwhile are counted in this often (ms). */
const RECOUNT_EVERY = 250;

export function createSurface(R: ReaderState, deps: ReaderDeps, hooks: SurfaceHooks) {
  const lengthOf = (element: HTMLElement, words: LayoutWords) => knownSize(element)[words.length];
  /** An item frame's length along the axis with its paddings, as the layout set them. */
  const frameLength = (item: LayoutItem, words: LayoutWords) =>
    lengthOf(item, words) +
    (parseFloat(item.style.getPropertyValue(`padding-${words.before}`)) || 0) +
    (parseFloat(item.style.getPropertyValue(`padding-${words.after}`)) || 0);

  function itemContext(): ItemLayoutContext {
    const settings = deps.settings();
    const words = wordsOf(deps);
    const base = {
      settings,
      words,
      stage: R.Stage,
      twoPages: false,
      markColumned: () => {
        R.Columned = true;
      },
      dispatch: deps.dispatch,
      defaultImageStyle: deps.defaultImageStyle,
      setTimeout: (fn: () => void, ms: number) => deps.win().setTimeout(fn, ms),
    };
    const size = { width: R.Stage.Width, height: R.Stage.Height };
    const twoPages = twoPagesPerScreen({ B: size[words.breadth], L: size[words.length], G: R.Stage.PageGap }, paddings(base), {
      horizontalLines: /-tb$/.test(String(settings.BWM ?? "")),
      axisHorizontal: settings.SLA === "horizontal",
    });
    return { ...base, twoPages };
  }

  /** Sizes a spread box from its item boxes, as the item layout sized them. */
  function sizeSpreadBox(spread: LayoutSpread, ctx: ItemLayoutContext): void {
    const box = spread.SpreadBox;
    const words = ctx.words;
    box.style.removeProperty(`margin-${words.before}`);
    box.style.removeProperty(`margin-${words.after}`);
    box.style.setProperty(`margin-${words.start}`, "auto");
    box.style.setProperty(`margin-${words.end}`, "auto");
    for (const name of ["padding", "width", "height"]) box.style.removeProperty(name);
    const s = ctx.settings;
    const size = spreadBoxSize({
      spreadReflowable: spread.RenditionLayout === "reflowable",
      bookReflowable: s.BRL === "reflowable",
      axisVertical: s.SLA === "vertical",
      stageWidth: R.Stage.Width,
      items: spread.Items.map((item) => ({ ...knownSize(item.ItemBox), pageSpread: String(item.ItemRef?.["page-spread"] ?? "") })),
    });
    box.style.width = px(size.width);
    box.style.height = px(size.height);
    rememberSize(box, size);
    // A spread box off the screen is not rendered (its size is fixed, so nothing moves): the
    // cost of drawing a page no longer grows with the number of item frames.
    box.style.setProperty("content-visibility", "auto");
    spread.style.borderRadius = String(s["spread-border-radius"] ?? "");
    spread.style.boxShadow = String(s["spread-box-shadow"] ?? "");
  }

  /** Places a spread box (its paddings) from the sizes the layout gave it; reads nothing back. */
  function placeSpreadBox(spread: LayoutSpread, index: number, words: LayoutWords, menuHeight: () => number, lastIndex: number, previous?: LayoutSpread): void {
    const box = spread.SpreadBox;
    const s = deps.settings();
    box.style.removeProperty("padding");
    const stageSize = { width: R.Stage.Width, height: R.Stage.Height };
    const first = spread.Items[0];
    const last = spread.Items[spread.Items.length - 1];
    const placement = placeSpread({
      axisHorizontal: s.SLA === "horizontal",
      view: s.RVM,
      bookPrePaginated: s.BRL === "pre-paginated",
      spreadPrePaginated: spread.Items.length > 0 && spread.Items.every((item) => item.PrePaginated),
      stageHeight: R.Stage.Height,
      stageLength: stageSize[words.length],
      boxHeight: knownSize(box).height,
      boxLength: lengthOf(box, words),
      pageGap: R.Stage.PageGap,
      isFirst: index <= 0,
      isLast: index === lastIndex,
      firstItemLength: first ? frameLength(first, words) : 0,
      lastItemLength: last ? frameLength(last, words) : 0,
      previousPaddingAfter: previous?.SpreadBox.PaddingAfter ?? 0,
      // Only fixed-layout spreads keep a menu's height apart; reading it costs a layout.
      menuHeight: s.BRL === "pre-paginated" && index > 0 ? menuHeight() : 0,
    });
    if (placement.top !== undefined) {
      box.style.paddingTop = px(placement.top);
      box.style.paddingBottom = px(placement.bottom!);
    }
    box.PaddingBefore = placement.PaddingBefore;
    box.PaddingAfter = placement.PaddingAfter;
    if (placement.PaddingBefore > 0) box.style[`padding${capital(words.before)}`] = px(placement.PaddingBefore);
    if (placement.PaddingAfter > 0) box.style[`padding${capital(words.after)}`] = px(placement.PaddingAfter);
  }

  /** The book element's length: every spread box's length with its paddings along the axis. */
  function setBookLength(words: LayoutWords): void {
    const book = R.Book!;
    book.style.removeProperty(words.breadth);
    let sum = 0;
    for (const spread of placed()) {
      const box = spread.SpreadBox;
      sum += lengthOf(box, words) + Math.max(0, box.PaddingBefore ?? 0) + Math.max(0, box.PaddingAfter ?? 0);
    }
    book.style.setProperty(words.length, px(sum));
    rememberSize(book, { ...knownSize(book), [words.length]: sum } as { width: number; height: number });
  }

  /**
   * The spreads that are placed and numbered: all of them, or while the opened book is still
   * being counted those before its frontier (the others take no room yet).
   */
  const placed = () => (R.Frontier === undefined ? R.Spreads : R.Spreads.slice(R.CountedFrom ?? 0, R.Frontier));
  /** Whether the spread of this index is counted (see placed). */
  const isPlaced = (index: number) => R.Frontier === undefined || (index >= (R.CountedFrom ?? 0) && index < R.Frontier);
  /** Spread boxes beyond the frontier, kept out of the book until they are counted. */
  const uncounted = new Set<HTMLElement>();
  const setFrontier = (frontier: number | undefined) => {
    R.Frontier = frontier;
    if (frontier === undefined) R.CountedFrom = undefined;
    R.Spreads.forEach((spread, index) => {
      const box = spread.SpreadBox;
      if (!isPlaced(index)) {
        if (!uncounted.has(box)) box.style.setProperty("display", "none");
        uncounted.add(box);
      } else if (uncounted.delete(box)) {
        box.style.removeProperty("display");
      }
    });
  };

  /** Numbers the pages of these spreads after the book's pages numbered so far. */
  const numberPages = (spreads: readonly LayoutSpread[]) => {
    const digits = deps.fileDigits();
    for (const spread of spreads) {
      spread.Pages = [];
      for (const item of spread.Items) {
        for (const page of item.Pages ?? []) {
          page.PageIndexInSpread = spread.Pages.length;
          spread.Pages.push(page);
          page.PageIndex = R.Pages.length;
          R.Pages.push(page);
          page.id = pageMarkerId(page.PageIndex, digits);
        }
      }
    }
  };

  // Spreads that completed while the book was loading, laid out together when the pages are
  // numbered: laid out one by one, every spread would lay the whole book element out again (its
  // spread boxes float one after another), which grows with the square of the spread count.
  let pending: LayoutSpread[] = [];
  const flushPending = () => {
    if (!pending.length) return;
    const spreads = pending.filter((spread) => R.Spreads.includes(spread));
    pending = [];
    surface.resetSpreads(spreads, true);
  };
  // Items laid out as they loaded (in the measuring frame), with the stage they were laid out for.
  let laidOut = new WeakMap<LayoutItem, ReaderState["Stage"]>();

  // The text at the start of the page shown, as the last pass kept it, with the page the pass
  // showed: as long as that page is still the one shown, the next pass keeps the same text (the
  // first character of the page it showed may lie before it, and a page earlier once more).
  let kept: { anchor: TextAnchor; shown: PageMarker | undefined } | undefined;
  /** The text to keep on the screen through a pass: the start page's first character. */
  const anchorFor = (start: PageMarker): TextAnchor | undefined => (kept && kept.shown === start ? kept.anchor : anchorOnPage(start));
  /** Shows the page that holds the kept text (or else the destination), and keeps it for the next pass. */
  const showAnchored = (anchor: TextAnchor | undefined, otherwise: unknown) => {
    const page = anchor ? pageOfAnchor(anchor) : undefined;
    if (page || otherwise !== undefined) hooks.focus(page ?? otherwise, { Duration: 0 });
    keepLiveAround(R.Spreads, hooks.startPage()?.Spread?.SpreadIndex ?? 0);
    kept = anchor ? { anchor, shown: hooks.startPage() } : undefined;
  };

  // Items laid out again (a relayout) before the browser had their pictures: once it has them,
  // they are laid out once more, and the text shown stays on the screen. A newer relayout ends
  // the wait of an older one.
  let pictureRound = 0;
  const picturesOf = (items: readonly LayoutItem[]) => {
    const sources = new Set<string>();
    for (const item of items) for (const image of Array.from(item.contentDocument?.images ?? [])) if (image.src) sources.add(image.src);
    return sources;
  };
  function awaitPictures(items: readonly LayoutItem[], rounds = 1): void {
    const round = ++pictureRound;
    if (!items.length) {
      R.Relaying = false;
      return;
    }
    R.Relaying = true;
    const win = deps.win();
    // The pictures fetched and decoded in the reader page: the browser then holds them, and an
    // item moved into a frame has them at once.
    const held = Array.from(picturesOf(items), (source) => {
      const image = new win.Image();
      image.src = source;
      return image;
    });
    const decoded = Promise.all(held.map((image) => image.decode().catch(() => undefined)));
    const late = new Promise((resolve) => win.setTimeout(resolve, PICTURES_AT_MOST));
    const relay = () => {
      if (round !== pictureRound) return;
      if (R.Layouting || R.Moving) {
        win.setTimeout(relay, PICTURE_RETRY);
        return;
      }
      const waiting = relayItems(items);
      held.length = 0;
      if (waiting.length && rounds < PICTURE_ROUNDS) awaitPictures(waiting, rounds + 1);
      else {
        R.Relaying = false;
        deps.dispatch("ovrin:laid-out");
      }
    };
    void Promise.race([decoded, late]).then(relay);
  }

  // A relayout of a book whose items are all in lays out the spreads around the page shown at
  // once and shows it; the others are laid out again after it, in the page's spare time, and
  // counted in (as a book opened at that place is counted): the page is on the screen at once,
  // and the count comes after. A newer relayout ends an older one's recount.
  let recountRound = 0;
  function recountAround(center: number, from: number, to: number, waiting: LayoutItem[]): void {
    const round = ++recountRound;
    const win = deps.win();
    const spreads = R.Spreads;
    const done = new Set<number>();
    for (let k = from; k < to; k++) done.add(k);
    const order: number[] = [];
    let before = from - 1;
    let after = to;
    while (before >= 0 || after < spreads.length) {
      for (let k = 0; k < 2 && after < spreads.length; k++) order.push(after++);
      if (before >= 0) order.push(before--);
    }
    let counted = Date.now();
    const countIn = () => {
      let low = center;
      let high = center;
      while (low > 0 && done.has(low - 1)) low--;
      while (high < spreads.length && done.has(high)) high++;
      if (low === 0 && high === spreads.length) surface.countUpTo(undefined);
      else surface.countUpTo(high, low);
    };
    const step = () => {
      if (round !== recountRound || R.Spreads !== spreads) return;
      if (R.Layouting || R.Moving) {
        win.setTimeout(step, PICTURE_RETRY);
        return;
      }
      const started = Date.now();
      while (order.length && Date.now() - started < RECOUNT_SLICE) {
        const index = order.shift()!;
        // (a spread not counted in takes no room; its own frames are laid out at their size)
        const box = spreads[index]!.SpreadBox;
        const hidden = uncounted.has(box);
        if (hidden) box.style.removeProperty("display");
        waiting.push(...surface.resetSpreads([spreads[index]!]));
        if (hidden) box.style.setProperty("display", "none");
        done.add(index);
      }
      if (order.length) {
        if (Date.now() - counted >= RECOUNT_EVERY) {
          counted = Date.now();
          countIn();
        }
        later(step);
        return;
      }
      countIn();
      const awaited = R.Awaited;
      R.Awaited = undefined;
      if (awaited !== undefined) hooks.focus(awaited, { Duration: 0 });
      if (waiting.length) awaitPictures(waiting);
      else {
        R.Relaying = false;
        deps.dispatch("ovrin:laid-out");
      }
    };
    R.Relaying = true;
    later(step);
  }
  /** Runs the step in the page's spare time: after the frames and the input that wait. */
  const later = (step: () => void) => {
    const scheduler = (deps.win() as Window & { scheduler?: { postTask?: (fn: () => void, options: { priority: string }) => Promise<unknown> } }).scheduler;
    if (typeof scheduler?.postTask === "function") scheduler.postTask(step, { priority: "background" }).catch(() => undefined);
    else deps.win().setTimeout(step, 0);
  };

  /** Lays the items out again where they are, then numbers and places the book's pages, keeping the text shown. */
  function relayItems(items: readonly LayoutItem[]): LayoutItem[] {
    const start = hooks.startPage();
    const anchor = start?.Spread ? anchorFor(start) : undefined;
    const spreads = [...new Set(items.map((item) => item.Spread))].filter((spread) => placed().includes(spread));
    const ctx = itemContext();
    for (const spread of spreads) spread.SpreadBox.style.removeProperty("content-visibility");
    const waiting = layoutWherever(spreads.flatMap((spread) => spread.Items).filter((item) => items.includes(item)), ctx);
    for (const spread of spreads) sizeSpreadBox(spread, ctx);
    surface.resetPages();
    surface.layoutSpreads();
    hooks.invalidate();
    showAnchored(anchor, start && R.Pages.includes(start) ? start : undefined);
    return waiting;
  }

  const surface = {
    initializeElements(): void {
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
      pending = [];
      laidOut = new WeakMap();
      uncounted.clear();
      R.Frontier = undefined;
      R.CountedFrom = undefined;
      R.Awaited = undefined;
      // (what an older book's relayout had still to do is left undone)
      recountRound++;
      pictureRound++;
      R.Relaying = false;
      kept = undefined;
    },

    resetStage(): void {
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
      book.style.setProperty(`padding-${words.start}`, px(bookPadding));
      book.style.setProperty(`padding-${words.end}`, px(bookPadding));
      const background = String(s["book-background"] ?? "");
      if (background) (deps.env().HTML ?? win.document.documentElement).style.background = background;
    },

    resetSpread(spread: LayoutSpread): void {
      if (deps.loaded?.() === false) {
        if (!pending.includes(spread)) pending.push(spread);
        return;
      }
      surface.resetSpreads([spread]);
    },

    /**
     * Lays out the spreads' items together (see item-layout), then sizes each spread box. Items
     * laid out as they loaded, for this stage, are left as they are when `loaded` says so.
     */
    resetSpreads(spreads: readonly LayoutSpread[], loaded = false): LayoutItem[] {
      const ctx = itemContext();
      const items = spreads.flatMap((spread) => spread.Items);
      // A spread box left unrendered off the screen would leave its frames' documents unlaid.
      for (const spread of spreads) spread.SpreadBox.style.removeProperty("content-visibility");
      const laying = loaded ? items.filter((item) => laidOut.get(item) !== R.Stage) : items;
      const waiting = layoutWherever(laying, ctx);
      for (const item of laying) laidOut.set(item, R.Stage);
      for (const spread of spreads) sizeSpreadBox(spread, ctx);
      return waiting;
    },

    /** Lays out an item that has just loaded in the measuring frame, while it is there. */
    layoutLoadedItem(item: LayoutItem): void {
      if (R.ToRelayout) return;
      layoutItems([item], itemContext());
      laidOut.set(item, R.Stage);
    },

    resetPages(): ReaderState["Pages"] {
      flushPending();
      for (const page of R.Pages) if (!page.Item?.Pages?.includes(page)) page.remove();
      R.Pages = [];
      for (const spread of R.Spreads) spread.Pages = [];
      numberPages(placed());
      hooks.invalidate();
      return R.Pages;
    },

    layoutSpread(spread: LayoutSpread): void {
      const words = wordsOf(deps);
      const spreads = placed();
      const index = spreads.indexOf(spread);
      placeSpreadBox(spread, index, words, deps.menuHeight, spreads.length - 1, spreads[index - 1]);
      setBookLength(words);
    },

    /** Places the spread boxes in order (from this one on) and sums the book's length once. */
    layoutSpreads(from = 0): void {
      const words = wordsOf(deps);
      let menu: number | undefined;
      const menuHeight = () => (menu ??= deps.menuHeight());
      const spreads = placed();
      for (let index = from; index < spreads.length; index++) placeSpreadBox(spreads[index]!, index, words, menuHeight, spreads.length - 1, spreads[index - 1]);
      setBookLength(words);
    },

    /**
     * The opened book is counted up to this spread (all of them: none): the spreads before it
     * are placed and numbered, and the reader stays on the page it shows.
     */
    countUpTo(frontier: number | undefined, first = 0): void {
      const from = R.Frontier;
      const before = placed();
      R.CountedFrom = first;
      // (the current pages as last found: finding them again would measure every page)
      const start = R.Current.Pages?.StartPage;
      setFrontier(frontier);
      flushPending();
      let keptPages = 0;
      // The spreads counted before that come first still (all of them, unless spreads came in
      // before the first one, see CountedFrom).
      const now = placed();
      let same = 0;
      while (same < before.length && before[same] === now[same]) same++;
      if (from === undefined) {
        surface.resetPages();
        surface.layoutSpreads();
      } else {
        // Only the spreads new to the count or after them are numbered and placed (and the one
        // before them): the pages before that one stay where they were.
        const keptSpreads = Math.max(0, same - 1);
        for (const spread of now.slice(0, keptSpreads)) keptPages += spread.Pages.length;
        if (same === before.length) numberPages(now.slice(same));
        else {
          R.Pages = R.Pages.slice(0, keptPages);
          numberPages(now.slice(keptSpreads));
        }
        surface.layoutSpreads(keptSpreads);
      }
      hooks.invalidate(keptPages);
      // Spreads added after the page shown leave it where it is, unless they come before it
      // (counted in before the first one counted, or placed from the right: the book grows
      // towards its start): then the page is shown again, where it is now.
      const startIndex = start ? now.indexOf(start.Spread) : -1;
      const movedBefore = startIndex >= 0 && same < before.length && startIndex >= same;
      if (start && (movedBefore || deps.settings().SLD === "rtl") && R.Pages.includes(start)) hooks.focus(start, { Duration: 0 });
      // The spread boxes counted in are not rendered unless they are near the page shown.
      keepLiveAround(R.Spreads, start?.Spread?.SpreadIndex ?? 0);
    },

    layout(options: LayoutOptions = {}): unknown {
      if (R.Layouting) return false;
      R.Layouting = true;
      const win = deps.win();
      const env = deps.env();
      const html = env.HTML ?? win.document.documentElement;
      deps.log("Laying out...", "*:");
      const resizeEvent = env.resize ?? "resize";
      win.removeEventListener(resizeEvent, hooks.onresize);
      R.Main?.removeEventListener("scroll", hooks.onscroll);
      deps.setBusy(true);
      html.classList.add("busy", "layouting");
      deps.note("Layouting...");
      hooks.invalidate();
      try {
        let destination = options.Destination;
        let anchor: TextAnchor | undefined;
        if (!destination) {
          const start = hooks.startPage();
          if (start?.Spread) {
            anchor = anchorFor(start);
            destination = {
              SpreadIndex: start.Spread.SpreadIndex,
              PageProgressInSpread: start.PageIndexInSpread / Math.max(1, start.Spread.Pages.length),
            };
          } else {
            destination = "head";
          }
        }
        if (options.Setting) deps.updateSettings(options.Setting);
        const s = deps.settings();
        deps.log(
          `reader-view-mode: "${s.RVM}" / spread-layout-direction: "${s.SLD}" / apparent-reading-direction: "${s.ARD}"`,
          "-*",
        );
        let waiting: LayoutItem[] | undefined;
        let recount: { center: number; from: number; to: number } | undefined;
        if (options.Reset === true || R.ToRelayout) {
          pending = [];
          R.ToRelayout = false;
          surface.resetStage();
          recountRound++;
          pictureRound++;
          const center = anchor?.item.Spread?.SpreadIndex ?? hooks.startPage()?.Spread?.SpreadIndex;
          if (deps.loaded?.() === true && center !== undefined && R.Spreads.length > 2 * LIVE_SPREADS + 1) {
            // Every item is in: the spreads around the page shown now, the others after it.
            const from = Math.max(0, center - LIVE_SPREADS);
            const to = Math.min(R.Spreads.length, center + LIVE_SPREADS + 1);
            waiting = surface.resetSpreads(R.Spreads.slice(from, to));
            R.CountedFrom = from;
            setFrontier(to);
            recount = { center, from, to };
          } else {
            // While the book is being counted, the spreads still to come are laid out as they load.
            waiting = surface.resetSpreads(R.Frontier === undefined ? R.Spreads : R.Spreads.filter((spread) => spread.Items.every((item) => laidOut.has(item))));
          }
          surface.resetPages();
          hooks.resetNavigation();
        }
        flushPending();
        surface.layoutSpreads();
        hooks.invalidate();
        R.Columned = R.Items.some((item) => {
          const style = item.HTML?.style;
          return !!style && (!!style.getPropertyValue("column-width") || !!style.getPropertyValue("-webkit-column-width"));
        });
        // The text at the start of the page shown stays on the screen: a share of its spread,
        // rounded to a page, would land a page early as often as not.
        showAnchored(anchor, destination);
        if (recount) recountAround(recount.center, recount.from, recount.to, waiting ?? []);
        else if (waiting) awaitPictures(waiting);
      } finally {
        deps.setBusy(false);
        html.classList.remove("busy", "layouting");
        deps.note("");
        win.addEventListener(resizeEvent, hooks.onresize);
        R.Main?.addEventListener("scroll", hooks.onscroll);
        R.Layouting = false;
      }
      if (typeof options.callback === "function") options.callback();
      deps.log("Laid out.", "/*");
      deps.dispatch("ovrin:laid-out");
      return deps.settings();
    },
  };
  return surface;
}
