// What the reader's layout takes from the rest of the reader, passed in by the `R` facade so
// that this folder reads and tests without the modules above it.
import type { LayoutSettings } from "./types";

export interface ScrollOptionsLike {
  Duration?: number;
  callback?: () => void;
}

export interface ReaderEnvironment {
  Mobile?: boolean;
  Scrollbars?: { Width: number; Height: number };
  /** Name of the window's resize event: "orientationchange" on phones, "resize" elsewhere. */
  resize?: string;
  pointermove?: string;
  HTML?: HTMLElement;
  Body?: HTMLElement;
}

export interface ReaderDeps {
  win(): Window & typeof globalThis;
  settings(): LayoutSettings;
  env(): ReaderEnvironment;
  setBusy(busy: boolean): void;
  /** The reader's log routine with its nesting codes ("*:" opens a group, "/*" closes it, "-*" an item). */
  log(message: string, code?: string): void;
  note(message: string, time?: number): void;
  dispatch(name: string, detail?: unknown): void;
  listen(name: string, fn: (detail: unknown) => void): void;
  /** The book is open (`Opened` of the loader). */
  opened(): boolean;
  setLoaded(loaded: boolean): void;
  /** Every item of the book has loaded (`Loaded` of the loader); false while items still load. */
  loaded?(): boolean;
  play(): void;
  updateSettings(changes?: Record<string, unknown>): void;
  /** The animated scroll of the utility library: one at a time; a user's input cancels it silently. */
  scrollTo(target: { X: number; Y: number; Frame: Element }, options: ScrollOptionsLike): unknown;
  /** Writes the book's entry of the reading-state cookie when "use-cookie" is on. */
  eatCookie(values: Record<string, unknown>): void;
  /** Closes the panel, every sub-panel, the menu and the slider before a view change. */
  closeInterface(): void;
  menuHeight(): number;
  sliderExists(): boolean;
  /** A registered location extension ("EPUBCFI"). */
  extension(name: string): { getDestination?(fragment: string): unknown } | undefined;
  /** Digits of the book's spine reference count: page ids are padded to it. */
  fileDigits(): number;
  defaultImageStyle(image: HTMLImageElement): { width: string; height: string } | undefined;
  /** Makes a range the selection of its document. */
  select(range: Range): void;
}

/** What the reader asks of the modules above it (the loader and the interface). */
export interface ReaderHooks {
  /** The book is open. */
  opened(): boolean;
  /** Every item of the book has loaded; false while items still load. */
  loaded(): boolean;
  setLoaded(loaded: boolean): void;
  /** Starts the loaded book. */
  play(): void;
  note(message: string, time?: number): void;
  /** Closes the panel, every sub-panel, the menu and the slider before a view change. */
  closeInterface(): void;
  menuHeight(): number;
  sliderExists(): boolean;
}

/**
 * The modules below the reader that the `R` facade turns into `ReaderDeps`, with its
 * `ReaderHooks`; passed in by `composeReader` and read at call time.
 */
export interface ReaderParts {
  readonly win: Window & typeof globalThis;
  readonly Plimor: { scrollTo(target: { X: number; Y: number; Frame: Element }, options: ScrollOptionsLike): unknown };
  readonly O: ReaderEnvironment & {
    Busy?: boolean;
    log(message: string, code?: string): void;
    readonly Cookie: { eat(id: unknown, values: Record<string, unknown>): unknown };
  };
  readonly S: { readonly [key: string]: unknown; update(changes?: Record<string, unknown>): void };
  readonly E: { dispatch(name: string, detail?: unknown): unknown; add(name: string, fn: (detail: unknown) => void): unknown };
  readonly B: { readonly ID?: unknown; readonly FileDigit?: number };
  readonly X: { readonly [name: string]: unknown; readonly Extensions: ReadonlyArray<{ name: string }> };
}
