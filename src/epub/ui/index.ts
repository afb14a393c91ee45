// `I`: the reader's user interface: notifier, veil, panel, menu, help, page counter, slider,
// arrows, keys and swipe. (Filled in by the interface work; until then a minimal stand-in with
// the elements the loader fills: the notice board, the veil's cover area, the panel's book
// information with its cover and navigation areas, and the help line.)
import { frame } from "../frame/context";

export interface Toggleable {
  Element?: HTMLElement;
  open?(options?: Record<string, unknown>): unknown;
  close?(options?: Record<string, unknown>): unknown;
  toggle?(options?: Record<string, unknown> & { callback?: () => void }): unknown;
  [member: string]: unknown;
}

export interface NavigationArea extends HTMLElement {
  Path?: string;
  Type?: "Navigation Document" | "TOC-NCX";
  Body?: HTMLElement;
}

export interface InterfaceModule {
  [member: string]: unknown;
  initialize(): void;
  note(message?: string, time?: number, error?: boolean): void;
  Veil?: Toggleable & { Cover?: HTMLElement; Catcher?: HTMLElement & { dropOrClick?: () => void } };
  Panel?: Toggleable & { BookInfo?: { Box?: HTMLElement; Cover?: HTMLElement; Navigation?: NavigationArea } };
  Help?: { show(message: string): void; hide(): void };
  Menu?: Toggleable;
  Slider?: Toggleable;
}

export function createInterface(): InterfaceModule {
  const I: InterfaceModule = {
    initialize() {
      const { win, Plimor } = frame;
      const body = win.document.body;
      const board = Plimor.create("div", { id: "ovrin-notifier" });
      I.Notifier = { Element: board, Board: board };
      const veil = Plimor.create("div", { id: "ovrin-veil" });
      const veilCover = Plimor.create("div", { id: "ovrin-veil-cover" });
      veil.appendChild(veilCover);
      I.Veil = {
        Element: veil,
        Cover: veilCover,
        open: () => Plimor.addClass(win.document.documentElement, "veil-opened"),
        close: () => Plimor.removeClass(win.document.documentElement, "veil-opened"),
      };
      const panel = Plimor.create("div", { id: "ovrin-panel" });
      const box = Plimor.create("div", { id: "ovrin-panel-bookinfo" });
      const panelCover = Plimor.create("div", { id: "ovrin-panel-bookinfo-cover" });
      const navigation = Plimor.create("div", { id: "ovrin-panel-bookinfo-navigation" }) as NavigationArea;
      box.append(panelCover, navigation);
      panel.appendChild(box);
      I.Panel = {
        Element: panel,
        BookInfo: { Box: box, Cover: panelCover, Navigation: navigation },
        toggle: (options) => options?.callback?.(),
      };
      I.Help = { show: () => undefined, hide: () => undefined };
      I.Menu = { close: () => undefined };
      body.append(board, veil, panel);
    },
    note(message?: string, _time?: number, error?: boolean) {
      const board = (I.Notifier as { Board?: HTMLElement } | undefined)?.Board;
      if (!board) return;
      board.innerHTML = "";
      if (message) board.appendChild(frame.Plimor.create("p", { className: error ? "error" : "", textContent: message }));
    },
  };
  return I;
}
