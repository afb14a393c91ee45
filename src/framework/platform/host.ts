/**
 * The host app's bridge object. The app places `NativeInterface` in the page; it is
 * looked up on every call and never cached, so a bridge that appears or changes later
 * is the one used.
 */
export interface NativeInterface {
  // launch page
  getSdcardPath?(): string;
  getUrlPath?(): string;
  getPakageName?(): string;
  // SCORM 1.2 run-time
  setScorm?(): string | null | undefined;
  getScormData?(...values: string[]): void;
  // EPUB reader
  getEpubPath?(): string;
  getComponentID?(path: string): void;
  setLastAcessPoint?(): string;
  getProgress?(page: number, pageCount: number): void;
  // PDF viewer
  setProgress?(page: number, pageCount: number): void;
  getTotalPage?(pageCount: number): void;
  getCurrentPage?(page: number): void;
  setProgresHundredPercent?(percent: number): void;
}

type Lookup = () => NativeInterface | undefined;

const pageLookup: Lookup = () =>
  (globalThis as { NativeInterface?: NativeInterface }).NativeInterface ?? undefined;

let lookup: Lookup = pageLookup;

export function hostBridge(): NativeInterface | undefined {
  return lookup();
}

/** Tests put a bridge of their own in place; `undefined` restores the page's. */
export function setHostLookup(replacement: Lookup | undefined): void {
  lookup = replacement ?? pageLookup;
}
