// What the screen's pieces share: the page's elements made so far (`Screen`), an element maker,
// and the few rules that more than one of them follows.
import type { InterfaceDeps } from "./deps";
import type { Button, ShadeState, SubPanel, Toggleable } from "./kit";

type Toggled<T> = T & Toggleable;

export interface Screen extends ShadeState {
  Notifier?: HTMLElement & { Board: HTMLElement };
  Veil?: Toggled<HTMLElement & { Cover: HTMLElement; PlayButton: HTMLElement }>;
  Panel?: Toggled<HTMLElement & { BookInfo: HTMLElement & { Box: HTMLElement; Navigation: HTMLElement; Cover: HTMLElement } }>;
  Menu?: Toggled<HTMLElement & { L: HTMLElement; R: HTMLElement; Config: { Button?: Button; SubPanel?: SubPanel & { ViewModeSection?: HTMLElement; WindowSection?: HTMLElement } }; Hover?: boolean }>;
  PanelSwitch?: Button;
  /** Opens and closes the menu bar with the slider, as a tap in the middle does (for keys and screen readers). */
  MenuToggle?: Button;
  Shade?: HTMLElement;
  Help?: HTMLElement & { Message: HTMLElement; show(text: string): void; hide(): void };
  PoweredBy?: HTMLElement;
  Spinner?: HTMLElement;
  FullscreenOn?: boolean;
}

export interface ScreenContext {
  deps: InterfaceDeps;
  screen: Screen;
  doc(): Document;
  html(): HTMLElement;
  el<K extends keyof HTMLElementTagNameMap>(tag: K, id?: string, className?: string): HTMLElementTagNameMap[K];
}

export function createScreenContext(deps: InterfaceDeps): ScreenContext {
  const doc = () => deps.document;
  return {
    deps,
    screen: { SubPanels: [], shadeTimers: [] },
    doc,
    html: () => deps.document.documentElement,
    el(tag, id, className) {
      const e = doc().createElement(tag);
      if (id) e.id = id;
      if (className) e.className = className;
      return e;
    },
  };
}

/**
 * While the panel or a sub-panel lies over the book, the book and its arrows take neither focus
 * nor pointer (the panel or the shade covers them), so that the Tab key goes from the menu bar
 * to what is open.
 */
export function keepBookOutOfReach({ deps, screen }: ScreenContext): void {
  const main = deps.reader().Main;
  if (main) main.inert = screen.Panel?.Opened === true || screen.SubPanels.some((sub) => sub.Opened);
}

/** The three commands of a toggleable element: open, close and toggle. */
export function obey(deps: InterfaceDeps, target: Toggleable, name: string): void {
  deps.listen(`ovrin:commands:open-${name}`, (detail) => target.open(detail as never));
  deps.listen(`ovrin:commands:close-${name}`, (detail) => target.close(detail as never));
  deps.listen(`ovrin:commands:toggle-${name}`, (detail) => target.toggle(detail as never));
}
