// The reading surface: stage, spread placement, layout pass, scrolling, current pages, focus,
// movement and zoom. (Filled in by the layout work; until then a minimal stand-in that makes
// the main area and the book element and lays nothing out.)
import { frame } from "../../frame/context";
import { getOvrinToDestination } from "../../options/destination";
import { resetReaderLists } from "../lists";
import type { SpreadElement } from "../items";

export interface MainArea extends HTMLElement {
  Book: HTMLElement;
}

export interface ReaderLayout {
  Main?: MainArea;
  Sub?: HTMLElement;
  Stage: Record<string, unknown>;
  ToRelayout: boolean;
  Layouting: boolean;
  Current: Record<string, unknown>;
  initialize(): void;
  reset(): void;
  resetStage(): void;
  resetSpread(spread: SpreadElement): void;
  resetPages(): HTMLElement[];
  resetNavigation(): void;
  layout(options?: { Destination?: unknown; Setting?: Record<string, unknown>; Reset?: boolean; callback?: () => void }): unknown;
  getCurrent(): unknown;
  move(distance: unknown): unknown;
  focus(destination: unknown, options?: Record<string, unknown>): unknown;
  changeView(mode: unknown): unknown;
  getOvrinToDestination: typeof getOvrinToDestination;
}

export function createReaderLayout(): ReaderLayout {
  const layout: ReaderLayout = {
    Stage: {},
    ToRelayout: false,
    Layouting: false,
    Current: {},
    initialize() {
      const { win, Plimor } = frame;
      const doc = win.document;
      const main = Plimor.create("div", { id: "ovrin-main" }) as MainArea;
      main.Book = Plimor.create("div", { id: "ovrin-main-book" });
      main.appendChild(main.Book);
      const sub = Plimor.create("div", { id: "ovrin-sub" });
      doc.body.insertBefore(main, doc.body.firstChild);
      main.after(sub);
      layout.Main = main;
      layout.Sub = sub;
      frame.E.dispatch("ovrin:initialized-reader");
    },
    reset() {
      if (layout.Main) layout.Main.Book.innerHTML = "";
      if (layout.Sub) layout.Sub.innerHTML = "";
      frame.L.Loaded = false;
      resetReaderLists(frame.R);
      layout.Current = {};
    },
    resetStage() {
      layout.Stage = { Width: frame.win.innerWidth, Height: frame.win.innerHeight, PageGap: 0 };
    },
    resetSpread() {},
    resetPages() {
      return frame.R.Pages;
    },
    resetNavigation() {},
    layout(options = {}) {
      if (options.Setting) frame.S.update(options.Setting);
      options.callback?.();
      frame.E.dispatch("ovrin:laid-out");
      return frame.S;
    },
    getCurrent() {
      return layout.Current;
    },
    move() {},
    focus() {},
    changeView() {},
    getOvrinToDestination,
  };
  return layout;
}
