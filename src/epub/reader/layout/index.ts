// The reading surface of `R`: stage, item layout, spread placement, the layout pass, scrolling,
// current pages, focus, movement and zoom, and the reader's own taps, pointer moves and wheel.
// The work lives in the modules beside this file; here they are wired to the modules that
// `composeReader` passes in.
import { getOvrinToDestination } from "../../options/destination";
import { resetReaderLists, type ReaderLists } from "../lists";
import type { ItemFrame, SpreadElement } from "../items";
import { keepLiveAround } from "./dom/hosted-layout";
import type { ReaderDeps, ReaderHooks, ReaderParts } from "./deps";
import { createMoves } from "./dom/moves";
import { createPointer } from "./dom/pointer";
import { createReaderState, type Destination, type FocusOptions, type LayoutOptions, type ReaderState } from "./state";
import { createSurface } from "./dom/surface";
import type { LayoutItem, LayoutSettings, LayoutSpread, PageMarker } from "./types";
import type { CurrentPages } from "./arithmetic/visibility";
import { createWatch } from "./dom/watch";

/** The longest a scrolling view waits to give frames to the items it comes near (ms). */
const LIVE_CHECK = 250;

export interface MainArea extends HTMLElement {
  Book: HTMLElement;
}

export interface ReaderLayout {
  Main?: MainArea;
  Sub?: HTMLElement;
  Book?: HTMLElement;
  Stage: ReaderState["Stage"];
  DefaultPageRatio: ReaderState["DefaultPageRatio"];
  ToRelayout: boolean;
  Layouting: boolean;
  Columned: boolean;
  Scale: number;
  Moving: boolean;
  Scrolling: boolean;
  Resizing: boolean;
  Frontier?: number;
  CountedFrom?: number;
  Relaying?: boolean;
  Awaited?: unknown;
  Current: ReaderState["Current"];
  PreviousWheels: import("./arithmetic/wheel").WheelEntry[];
  initialize(): void;
  reset(): void;
  resetStage(): void;
  resetSpread(spread: SpreadElement): void;
  resetPages(): HTMLElement[];
  resetNavigation(): void;
  layoutSpread(spread: SpreadElement): void;
  layoutLoadedItem(item: ItemFrame): void;
  countUpTo(frontier: number | undefined, first?: number): void;
  layout(options?: LayoutOptions): unknown;
  onscroll(event?: Event): void;
  onresize(event?: Event): void;
  changeView(mode: unknown): false | void;
  getCurrentPages(): CurrentPages<PageMarker>;
  getCurrent(): ReaderState["Current"];
  getStatus(share: number, pageRect: never, viewRect: never): string;
  hatchDestination(destination: unknown): Destination | undefined;
  getNearestPageOfElement(element: Element): PageMarker | undefined;
  selectTextLocation(destination: Destination): void;
  focus(destination: unknown, options?: FocusOptions): unknown;
  move(distance: unknown, options?: FocusOptions): unknown;
  page(distance: unknown, options?: FocusOptions): unknown;
  scroll(distance: unknown, options?: FocusOptions): unknown;
  to(address: unknown): unknown;
  zoom(scale: unknown): void;
  ontap(event: Event): void;
  onpointermove(event: Event): void;
  onwheel(event: WheelEvent): void;
  observePointer(element: EventTarget): void;
  getOvrinToDestination: typeof getOvrinToDestination;
}

/** The modules as the layout sees them. */
export function readerDeps(parts: ReaderParts, hooks: ReaderHooks): ReaderDeps {
  return {
    win: () => parts.win,
    settings: () => parts.S as unknown as LayoutSettings,
    env: () => parts.O,
    setBusy: (busy) => {
      parts.O.Busy = busy;
    },
    log: (message, code) => {
      parts.O.log(message, code);
    },
    note: (message, time) => hooks.note(message, time),
    dispatch: (name, detail) => {
      parts.E.dispatch(name, detail);
    },
    listen: (name, fn) => {
      parts.E.add(name, fn);
    },
    opened: () => hooks.opened(),
    setLoaded: (loaded) => hooks.setLoaded(loaded),
    loaded: () => hooks.loaded(),
    play: () => hooks.play(),
    updateSettings: (changes) => parts.S.update(changes),
    scrollTo: (target, options) => parts.Plimor.scrollTo(target, options),
    eatCookie: (values) => {
      if (parts.S["use-cookie"] === true) parts.O.Cookie.eat(parts.B.ID, values);
    },
    closeInterface: () => hooks.closeInterface(),
    menuHeight: () => hooks.menuHeight(),
    sliderExists: () => hooks.sliderExists(),
    extension: (name) => {
      const X = parts.X;
      const found = X[name] ?? X.Extensions.find((e) => e.name === name);
      return found as never;
    },
    fileDigits: () => Number(parts.B.FileDigit) || 1,
    defaultImageStyle: (image) => (image as HTMLImageElement & { Ovrin?: { DefaultStyle?: { width: string; height: string } } }).Ovrin?.DefaultStyle,
    select: (range) => {
      const selection = range.startContainer.ownerDocument?.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    },
  };
}

/**
 * The layout members of `R`. `whole` gives the composed `R` (the lists and these members, see
 * reader/index.ts) once it exists: the modules keep their state on it, so every reader of `R`
 * sees it.
 */
export function createReaderLayout(deps: ReaderDeps, whole?: () => (ReaderLayout & ReaderLists) | undefined): ReaderLayout {
  const R = createReaderState() as ReaderState & ReaderLayout;
  const composed = (own: object): object => whole?.() ?? own;
  const state = new Proxy(R, {
    get: (target, key) => Reflect.get(composed(target), key),
    set: (target, key, value) => Reflect.set(composed(target), key, value),
  });
  const watch = createWatch(state, deps, (options) => surface.layout(options));
  const moves = createMoves(state, deps, watch);
  // One handler each, so that the layout pass can remove and add it again.
  const handlers = { onscroll: () => watch.onscroll(), onresize: () => watch.onresize() };
  const surface = createSurface(state, deps, {
    focus: (destination, options) => moves.focus(destination, options),
    startPage: () => watch.getCurrentPages().StartPage,
    onscroll: handlers.onscroll,
    onresize: handlers.onresize,
    resetNavigation: () => (whole?.() ?? state).resetNavigation(),
    invalidate: (keptPages) => watch.invalidate(keptPages),
  });
  const pointer = createPointer(state, deps);
  const { onscroll, onresize } = handlers;

  return Object.assign(R, {
    PreviousWheels: pointer.PreviousWheels,
    initialize() {
      surface.initializeElements();
      const main = state.Main as MainArea;
      main.Book = state.Book!;
      deps.listen("ovrin:scrolled", () => {
        const current = watch.getCurrent();
        const start = current.Pages?.StartPage;
        if (start?.Spread) {
          keepLiveAround(state.Spreads, start.Spread.SpreadIndex);
          deps.eatCookie({ Position: { SpreadIndex: start.Spread.SpreadIndex, PageProgressInSpread: start.PageIndexInSpread / Math.max(1, start.Spread.Pages.length) } });
        }
      });
      // While a scrolling view scrolls, the items it comes near get their frames when the page
      // has time, before the scroll ends (a paged view's turns make their target live).
      let liveCheck: number | undefined;
      deps.listen("ovrin:scroll", () => {
        const win = deps.win();
        if (liveCheck !== undefined || deps.settings().RVM === "paged") return;
        const check = () => {
          liveCheck = undefined;
          const start = watch.getCurrentPages().StartPage;
          if (start?.Spread) keepLiveAround(state.Spreads, start.Spread.SpreadIndex);
        };
        liveCheck = win.requestIdleCallback ? win.requestIdleCallback(check, { timeout: LIVE_CHECK }) : win.setTimeout(check, LIVE_CHECK);
      });
      deps.listen("ovrin:resized", () => surface.layout({ Reset: true }));
      pointer.observe(deps.win().document.documentElement);
      deps.listen("ovrin:loaded-item", (item) => {
        const root = (item as { HTML?: HTMLElement; contentDocument?: Document | null })?.HTML ?? (item as HTMLIFrameElement)?.contentDocument?.documentElement;
        if (root) pointer.observe(root);
      });
      deps.dispatch("ovrin:initialized-reader");
    },
    reset() {
      surface.reset();
      resetReaderLists(whole?.() ?? (state as unknown as ReaderLists));
    },
    resetStage: () => surface.resetStage(),
    resetSpread: (spread: SpreadElement) => surface.resetSpread(spread as unknown as LayoutSpread),
    resetPages: () => surface.resetPages() as HTMLElement[],
    resetNavigation() {},
    layoutSpread: (spread: SpreadElement) => surface.layoutSpread(spread as unknown as LayoutSpread),
    layoutLoadedItem: (item: ItemFrame) => surface.layoutLoadedItem(item as unknown as LayoutItem),
    countUpTo: (frontier: number | undefined, first?: number) => surface.countUpTo(frontier, first),
    layout: (options?: LayoutOptions) => surface.layout(options),
    onscroll,
    onresize,
    changeView: (mode: unknown) => watch.changeView(mode),
    getCurrentPages: () => watch.getCurrentPages(),
    getCurrent: () => watch.getCurrent(),
    getStatus: (share: number, pageRect: never, viewRect: never) => watch.getStatus(share, pageRect, viewRect),
    hatchDestination: (d: unknown) => moves.hatchDestination(d),
    getNearestPageOfElement: (e: Element) => moves.getNearestPageOfElement(e),
    selectTextLocation: (d: Destination) => moves.selectTextLocation(d),
    focus: (d: unknown, o?: FocusOptions) => moves.focus(d, o),
    move: (d: unknown, o?: FocusOptions) => moves.move(d, o),
    page: (d: unknown, o?: FocusOptions) => moves.move(d, o),
    scroll: (d: unknown, o?: FocusOptions) => moves.move(d, o),
    to: (address: unknown) => moves.to(address),
    zoom: (scale: unknown) => moves.zoom(scale),
    ontap: (event: Event) => pointer.ontap(event),
    onpointermove: (event: Event) => pointer.onpointermove(event),
    onwheel: (event: WheelEvent) => pointer.onwheel(event),
    observePointer: (element: EventTarget) => pointer.observe(element),
    getOvrinToDestination,
  }) as ReaderLayout;
}
