// The page's window as the reader's modules see it: the platform's window, with the app's
// bridge object `NativeInterface` when the app offers one (looked up at every call, never kept).

/** What the reader calls on the app's bridge; an app may offer any part of it. */
export interface ReaderBridge {
  /** The book to open, asked for once the reader is readied. */
  getEpubPath?(): unknown;
  /** The host's id for a spine item, by its path in the book. */
  getComponentID?(path: string): unknown;
  setLastAcessPoint?(): unknown;
  getProgress?(page: number, total: number): unknown;
}

export type PageWindow = Window & typeof globalThis & { NativeInterface?: ReaderBridge };
