// What the user interface takes from the rest of the reader, passed in by the `I` facade.
import type { EventsModule } from "../events";
import type { OperationsModule } from "../ops";
import type { PageWindow, ReaderBridge } from "../ops/page-window";
import type { Plimor } from "../plimor";
import type { LayoutDirection, Progression, ViewMode } from "../reader/layout/directions";
import type { PageMarker } from "../reader/layout/types";
import type { CurrentPages } from "../reader/layout/arithmetic/visibility";
import type { KitEnv } from "./env";

export interface UiSettings {
  readonly RVM: ViewMode;
  readonly PPD: Progression;
  readonly ARD: LayoutDirection;
  readonly [key: string]: unknown;
}

export interface ReaderEvent {
  Target?: EventTarget | null;
  Coord?: { X: number; Y: number };
  Ratio?: { X: number; Y: number };
  Division?: { X: "left" | "center" | "right"; Y: "top" | "middle" | "bottom" };
}

/** What the interface reads of an item (the detail of "ovrin:loaded-item"). */
export interface ItemRoot {
  HTML?: HTMLElement;
  contentDocument?: Document | null;
}

/** The part of `R` the interface calls. */
export interface ReaderFacade {
  readonly Main?: HTMLElement;
  /** Set while a move or focus scrolls the book. */
  readonly Moving?: boolean;
  /** Zoom factor, 1 when not zoomed. */
  readonly Scale?: number;
  readonly Pages: PageMarker[];
  /** Set while the opened book is still being counted: its pages so far are not all of them. */
  readonly Frontier?: number;
  /** Items laid out again wait for their pictures: the page count is not the book's yet. */
  readonly Relaying?: boolean;
  readonly Items: { HTML?: HTMLElement; contentWindow: Window | null; contentDocument: Document | null }[];
  getCurrent(): { Pages?: CurrentPages<PageMarker> };
  focus(destination: unknown, options?: { Duration?: number; callback?: () => void }): unknown;
  changeView(mode: unknown): unknown;
  onwheel(event: WheelEvent): void;
}

export type HostBridge = Pick<ReaderBridge, "setLastAcessPoint" | "getProgress">;

export interface InterfaceDeps extends KitEnv {
  win(): Window & typeof globalThis;
  settings(): UiSettings;
  scrollbars(): { Width: number; Height: number };
  listen(name: string, fn: (detail: unknown) => void): void;
  unlisten(name: string, fn: (detail: unknown) => void): void;
  opened(): boolean;
  busy(): boolean;
  play(): void;
  reader(): ReaderFacade;
  getOvrinEvent(event?: Event): ReaderEvent;
  /** The host bridge, looked up at every call (never cached). */
  host(): HostBridge | undefined;
  console(): { log(...args: unknown[]): void };
  /** Adds a rule to the reader page's generated style sheet. */
  addRule(selector: string, declarations: string): void;
  fullscreen: {
    enabled(): boolean;
    request(): unknown;
    exit(): unknown;
  };
  embedded(): boolean;
  requestedURL(): string;
  /** Gesture observation of the utility library: adds a "swipe" listener to an element. */
  observeSwipe(element: HTMLElement, onswipe: (pointerEvent: Event, gesture: { angle: number }) => void): void;
  unobserveSwipe(element: HTMLElement): void;
  /** Runs `then` once input can reach the item's elements (at once, or when the item is next shown). */
  whenReachable(item: ItemRoot, then: () => void): void;
  /** The open book's language tag, as its package names it first; empty before a book is read. */
  bookLanguage(): string;
  /** The open book's title; empty before a book is read. */
  bookTitle(): string;
  /** The `EPUBCFI` extension, when registered. */
  extension(name: string): { getDestination?(fragment: string): unknown } | undefined;
}

/** What the interface asks of the loader above it. */
export interface InterfaceHooks {
  /** The book is open. */
  opened(): boolean;
  /** Starts the loaded book. */
  play(): void;
}

/**
 * The modules below the interface that the `I` facade turns into `InterfaceDeps`, with its
 * `InterfaceHooks`; passed in by `composeReader` and read at call time. `I` is the interface
 * itself: its notifier and help line are called on it.
 */
export interface InterfaceParts {
  readonly win: PageWindow;
  readonly Plimor: Pick<Plimor, "appendStyleRule" | "requestFullscreen" | "exitFullscreen" | "observeTouch" | "unobserveTouch">;
  readonly O: Pick<
    OperationsModule,
    | "Language" | "Mobile" | "pointerdown" | "pointerup" | "pointermove" | "pointerover" | "pointerout" | "Scrollbars" | "Busy"
    | "FullscreenEnabled" | "FullscreenElement" | "FullscreenDocument" | "WindowEmbedded" | "RequestedURL" | "getOvrinEvent"
  >;
  readonly E: Pick<EventsModule, "dispatch" | "add" | "remove">;
  readonly S: { readonly [key: string]: unknown };
  /** `R`, whose pages are the page markers of `ReaderFacade`. */
  readonly R: Omit<ReaderFacade, "Pages"> & { readonly Pages: readonly HTMLElement[] };
  readonly I: { note(message?: string, time?: number, error?: boolean): void; readonly Help?: { show(message: string): void; hide(): void } };
  readonly X: { readonly [name: string]: unknown };
  /** The open book: its language (the package's first, whole) and its title. */
  readonly B?: { readonly Title?: string; readonly Package?: { readonly Metadata?: { readonly languages?: readonly string[] } } };
}
