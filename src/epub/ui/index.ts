// `I`: the reader's user interface: notifier, veil, panel, menu with its setting sub-panel,
// help line, powered-by mark, page counter, slider, arrows, keys, swipe and spinner, built from
// the interface kit. The work lives in the modules beside this file; here they are wired to the
// modules that `composeReader` passes in, and built in their order.
import { createArrowsModule } from "./arrows";
import { createTurningZones } from "./turning-zones";
import type { InterfaceDeps, InterfaceHooks, InterfaceParts, ReaderFacade } from "./deps";
import { createFocusFollower, createKeyListener, createSwiper } from "./input";
import {
  addButton, addSection, createButtonGroup, createSubPanel, setButtonState, setFeedback, setHoverActions, setTapAction,
  setToggleAction, type ButtonGroup, type ButtonOptions, type GroupOptions, type SubPanelOptions, type ToggleHandlers,
} from "./kit";
import { createNombre } from "./nombre";
import { distillPhrase, distillPhrases, type Phrase, type StatePhrases } from "./phrases";
import { nameFrames } from "./frame-names";
import { createScreen } from "./screen";
import { createSlider } from "./slider";
import { observeTap, type TapOptions } from "./tap";
import { ARROW_DISTANCE } from "./input-tables";
import { whenLive } from "../reader/item-hosting";

/** The longest delay, in ms, that the platform's timers keep (a signed 32-bit count). */
export const LONGEST_DELAY = 2 ** 31 - 1;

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
  Veil?: Toggleable & { Cover?: HTMLElement; PlayButton?: HTMLElement; Catcher?: HTMLElement & { dropOrClick?: () => void } };
  Panel?: Toggleable & { BookInfo?: { Box?: HTMLElement; Cover?: HTMLElement; Navigation?: NavigationArea } };
  Help?: { show(message: string): void; hide(): void };
  Menu?: Toggleable;
  Slider?: Toggleable;
}

/** The modules as the interface sees them. */
export function interfaceDeps(parts: InterfaceParts, hooks: InterfaceHooks): InterfaceDeps {
  const O = () => parts.O;
  const deps: InterfaceDeps = {
    get document() {
      return parts.win.document;
    },
    get language() {
      return O().Language ?? "en";
    },
    get mobile() {
      return O().Mobile === true;
    },
    get events() {
      const o = O();
      return {
        pointerdown: o.pointerdown ?? "mousedown",
        pointerup: o.pointerup ?? "mouseup",
        pointermove: o.pointermove ?? "mousemove",
        ...(o.pointerover ? { pointerover: o.pointerover } : {}),
        ...(o.pointerout ? { pointerout: o.pointerout } : {}),
      };
    },
    timers: {
      // A longer delay than the platform keeps would fire at once: "stay until replaced" notices ask for more.
      set: (fn, ms) => parts.win.setTimeout(fn, Math.min(ms, LONGEST_DELAY)),
      clear: (handle) => {
        if (handle !== undefined) parts.win.clearTimeout(handle);
      },
    },
    note: (message) => parts.I.note(message),
    help: {
      show: (text) => parts.I.Help?.show(text),
      hide: () => parts.I.Help?.hide(),
    },
    fire: (name, detail) => {
      parts.E.dispatch(name, detail);
    },
    win: () => parts.win,
    settings: () => parts.S as never,
    scrollbars: () => O().Scrollbars ?? { Width: 0, Height: 0 },
    listen: (name, fn) => {
      parts.E.add(name, fn);
    },
    unlisten: (name, fn) => {
      parts.E.remove(name, fn);
    },
    opened: () => hooks.opened(),
    busy: () => O().Busy === true,
    play: () => hooks.play(),
    reader: () => parts.R as ReaderFacade,
    getOvrinEvent: (event) => O().getOvrinEvent(event),
    host: () => parts.win.NativeInterface,
    console: () => parts.win.console,
    addRule: (selector, declarations) => {
      parts.Plimor.appendStyleRule(selector, declarations);
    },
    fullscreen: {
      enabled: () => O().FullscreenEnabled === true,
      request: () => parts.Plimor.requestFullscreen(O().FullscreenElement ?? parts.win.document.documentElement),
      exit: () => parts.Plimor.exitFullscreen(O().FullscreenDocument ?? parts.win.document),
    },
    embedded: () => (O().WindowEmbedded ?? 0) !== 0,
    requestedURL: () => O().RequestedURL ?? parts.win.location.href,
    observeSwipe: (element, onswipe) => {
      parts.Plimor.observeTouch(element).addTouchEventListener("swipe", (pointerEvent, gesture) => onswipe(pointerEvent, gesture));
    },
    unobserveSwipe: (element) => {
      parts.Plimor.unobserveTouch(element);
    },
    whenReachable: (item, then) => whenLive(item as HTMLIFrameElement, then),
    extension: (name) => parts.X[name] as never,
    bookLanguage: () => String(parts.B?.Package?.Metadata?.languages?.[0] ?? "").trim(),
    bookTitle: () => String(parts.B?.Title ?? "").trim(),
  };
  return deps;
}

export function createInterface(parts: InterfaceParts, hooks: InterfaceHooks): InterfaceModule {
  let deps: InterfaceDeps | undefined;
  const d = () => (deps ??= interfaceDeps(parts, hooks));
  const I: InterfaceModule = {
    SubPanels: [],
    initialize() {
      const ui = createScreen(d());
      const screen = ui.screen;
      I.SubPanels = screen.SubPanels;
      I.note = ui.note;
      ui.createNotifier();
      I.Notifier = screen.Notifier;
      ui.createVeil();
      I.Veil = Object.assign(screen.Veil!, { Element: screen.Veil! }) as never;
      ui.createPanel();
      I.Panel = Object.assign(screen.Panel!, { Element: screen.Panel! }) as never;
      ui.createMenu();
      I.Menu = Object.assign(screen.Menu!, { Element: screen.Menu! }) as never;
      I.PanelSwitch = screen.PanelSwitch;
      I.Shade = screen.Shade;
      ui.createHelp();
      I.Help = screen.Help;
      ui.createPoweredBy();
      I.PoweredBy = screen.PoweredBy;
      const s = d().settings();
      let slider: ReturnType<typeof createSlider> | undefined;
      const nombre = createNombre(d(), {
        endSliding: () => slider?.stopSliding(),
        sliderCompletion: () => slider?.completion(),
      });
      I.Nombre = Object.assign(nombre.Nombre, nombre);
      if (s["use-slider"] === true) {
        slider = createSlider(d(), () => nombre);
        I.Slider = slider as unknown as Toggleable;
      }
      if (s["use-arrows"] === true) {
        I.Arrows = createArrowsModule(d(), {
          panelOpened: () => screen.Panel?.Opened === true,
          menuHeight: () => screen.Menu?.offsetHeight ?? 0,
          sliderHeight: () => (slider ? slider.offsetHeight : undefined),
        });
      }
      // (taps and swipes at the window's edges turn pages over a chapter's embedded frames too)
      if (s["use-arrows"] === true || s["use-swipe"] === true) I.TurningZones = createTurningZones(d());
      if (s["use-keys"] === true) I.KeyListener = createKeyListener(d());
      I.FocusFollower = createFocusFollower(d());
      if (s["use-swipe"] === true) {
        I.Swiper = createSwiper(d(), {
          zoneDistance: (zone) => {
            const arrows = I.Arrows as ReturnType<typeof createArrowsModule> | undefined;
            const arrow = arrows?.arrowOf(zone);
            return arrow && arrow.isAvailable() ? ARROW_DISTANCE[arrow.Distance === -1 ? "back" : "forward"] : undefined;
          },
        });
      }
      ui.createSpinner();
      I.Spinner = screen.Spinner;
      nameFrames(d(), () => screen.Panel?.BookInfo.Navigation);
      // The page speaks the interface's language; the book's texts carry their own.
      d().document.documentElement.lang = d().language;
    },
    note() {},
    distillPhrase: (label: Phrase) => distillPhrase(label, d().language),
    distillPhrases: (labels: StatePhrases) => distillPhrases(labels, d().language),
    setToggleAction: <T extends object>(target: T, handlers?: ToggleHandlers<T>) => setToggleAction(d(), target, handlers),
    setHoverActions,
    setTapAction: (element: HTMLElement) => setTapAction(d(), element),
    setFeedback: (element: HTMLElement, options?: Record<string, unknown>) => setFeedback(d(), element, options),
    setButtonState,
    createButtonGroup: (options: GroupOptions) => createButtonGroup(d(), options),
    addButton: (group: ButtonGroup, options: ButtonOptions) => addButton(d(), group, options),
    createSubPanel: (options: SubPanelOptions) => createSubPanel(d(), { SubPanels: I.SubPanels as never, shadeTimers: [] }, options),
    addSection,
    observeTap: (element: EventTarget, options?: TapOptions) => observeTap(d(), element, options),
  };
  return I;
}
