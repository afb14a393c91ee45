// The reading surface of `R`: stage, item layout, spread placement, the layout pass, scrolling,
// current pages, focus, movement and zoom, and the reader's own taps, pointer moves and wheel.
// The work lives in the modules beside this file; here they are wired to the frame.
import { frame } from "../../frame/context";
import { getOvrinToDestination } from "../../options/destination";
import { resetReaderLists } from "../lists";
import type { SpreadElement } from "../items";
import type { ReaderDeps } from "./deps";
import { createMoves } from "./focus";
import { createPointer } from "./pointer";
import { createReaderState, type Destination, type FocusOptions, type LayoutOptions, type ReaderState } from "./state";
import { createSurface } from "./surface";
import type { LayoutSettings, LayoutSpread, PageMarker } from "./types";
import type { CurrentPages } from "./visibility";
import { createWatch } from "./watch";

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
  Current: ReaderState["Current"];
  PreviousWheels: import("./wheel").WheelEntry[];
  initialize(): void;
  reset(): void;
  resetStage(): void;
  resetSpread(spread: SpreadElement): void;
  resetPages(): HTMLElement[];
  resetNavigation(): void;
  layoutSpread(spread: SpreadElement): void;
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

type Closable = { close?: (options?: Record<string, unknown>) => unknown } | undefined;

/** The frame as the layout sees it. */
export function frameDeps(): ReaderDeps {
  return {
    win: () => frame.win,
    settings: () => frame.S as unknown as LayoutSettings,
    env: () => frame.O as never,
    setBusy: (busy) => {
      frame.O.Busy = busy;
    },
    log: (message, code) => {
      frame.O.log(message, code);
    },
    note: (message, time) => frame.I.note(message, time),
    dispatch: (name, detail) => {
      frame.E.dispatch(name, detail);
    },
    listen: (name, fn) => {
      frame.E.add(name, fn);
    },
    opened: () => frame.L.Opened === true,
    setLoaded: (loaded) => {
      frame.L.Loaded = loaded;
    },
    loaded: () => frame.L.Loaded === true,
    play: () => {
      frame.L.play();
    },
    updateSettings: (changes) => frame.S.update(changes),
    scrollTo: (target, options) => frame.Plimor.scrollTo(target, options),
    eatCookie: (values) => {
      if (frame.S["use-cookie"] === true) frame.O.Cookie.eat(frame.B.ID, values);
    },
    closeInterface: () => {
      const I = frame.I as Record<string, unknown>;
      (I.Panel as Closable)?.close?.();
      for (const sub of (I.SubPanels as Closable[] | undefined) ?? []) sub?.close?.();
      (I.Menu as Closable)?.close?.();
      (I.Slider as Closable)?.close?.();
    },
    menuHeight: () => (frame.I.Menu as { offsetHeight?: number } | undefined)?.offsetHeight ?? 0,
    sliderExists: () => !!frame.I.Slider,
    extension: (name) => {
      const X = frame.X as Record<string, unknown>;
      const found = X[name] ?? frame.X.Extensions.find((e) => e.name === name);
      return found as never;
    },
    fileDigits: () => Number(frame.B.FileDigit) || 1,
    defaultImageStyle: (image) => (image as HTMLImageElement & { Ovrin?: { DefaultStyle?: { width: string; height: string } } }).Ovrin?.DefaultStyle,
    select: (range) => {
      const selection = range.startContainer.ownerDocument?.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    },
  };
}

export function createReaderLayout(deps: ReaderDeps = frameDeps()): ReaderLayout {
  const R = createReaderState() as ReaderState & ReaderLayout;
  // `R` of the page is composed from the lists and these members (reader/index.ts); the
  // modules keep their state on that composed object, so every reader of `R` sees it.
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
    resetNavigation: () => (frame.R as unknown as ReaderLayout | undefined)?.resetNavigation?.(),
    invalidate: () => watch.invalidate(),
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
          deps.eatCookie({ Position: start.Spread.SpreadIndex, PageProgressInSpread: start.PageIndexInSpread / Math.max(1, start.Spread.Pages.length) });
        }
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
      resetReaderLists(frame.R);
    },
    resetStage: () => surface.resetStage(),
    resetSpread: (spread: SpreadElement) => surface.resetSpread(spread as unknown as LayoutSpread),
    resetPages: () => surface.resetPages() as HTMLElement[],
    resetNavigation() {},
    layoutSpread: (spread: SpreadElement) => surface.layoutSpread(spread as unknown as LayoutSpread),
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

/** The page's composed `R` once the frame holds it; this module's own record before. */
function composed<T extends object>(own: T): T {
  const R = frame.R as unknown as T | undefined;
  return R && typeof R === "object" ? R : own;
}
