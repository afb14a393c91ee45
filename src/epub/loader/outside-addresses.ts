// Addresses outside the reader's own files that a book's document names. The item frames' policy
// (reader/item-hosting.ts) keeps the browser from fetching them; each one the browser refused is
// logged once per book, from the reports of the frame's window.
import type { LoaderDeps } from "./deps";

/** An address of the reader's own (its files, the book's among them) or one the reader made of a member. */
export function isOwnAddress(address: string, pageAddress: string): boolean {
  try {
    const url = new URL(address, pageAddress);
    const page = new URL(pageAddress);
    if (url.protocol === "blob:" || url.protocol === "data:") return true;
    return url.protocol === page.protocol && url.host === page.host;
  } catch {
    return false;
  }
}

/**
 * A style value the reader page may take over from a book's document (a background of its
 * frame): one that names an outside address becomes "none", since the reader page's own
 * requests are no frame's to refuse.
 */
export function withoutOutsideImages(value: string, pageAddress: string): string {
  for (const found of value.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)|"([^"]*)"|'([^']*)'/g)) {
    const address = found.slice(1).find((part) => part !== undefined);
    if (address && !isOwnAddress(address, pageAddress)) return "none";
  }
  return value;
}

interface Report {
  readonly type: string;
  readonly body?: { readonly blockedURL?: string } | null;
}

type Observer = new (callback: (reports: Report[]) => void, options: { types: string[]; buffered: boolean }) => { observe(): void };

/** The addresses logged, for the current book of each loader. */
const LOGGED = new WeakMap<object, { load: number | undefined; addresses: Set<string> }>();
const WATCHED = new WeakSet<Window>();

/** Logs an outside address the reader kept from being fetched, once per book. */
export function logOutsideAddress(d: LoaderDeps, address: string): void {
  let logged = LOGGED.get(d.L);
  if (!logged || logged.load !== d.L.Load) LOGGED.set(d.L, (logged = { load: d.L.Load, addresses: new Set() }));
  if (logged.addresses.has(address)) return;
  logged.addresses.add(address);
  d.O.log(`Outside Address Not Fetched: "${address}"`, "-*");
}

/**
 * Listens to the refusals of the frame's window (the measuring frame's serves every item written
 * there), those made before it was asked included.
 */
export function watchOutsideAddresses(d: LoaderDeps, view: Window | null | undefined): void {
  if (!view || WATCHED.has(view)) return;
  WATCHED.add(view);
  try {
    // (a frame of another origin, as the error page of a refused frame, has nothing to read)
    const Reporting = (view as Window & { ReportingObserver?: Observer }).ReportingObserver;
    if (typeof Reporting !== "function") return;
    new Reporting(
      (reports) => {
        for (const report of reports) {
          const address = report.body?.blockedURL;
          if (report.type === "csp-violation" && address && /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address)) logOutsideAddress(d, address);
        }
      },
      { types: ["csp-violation"], buffered: true },
    ).observe();
  } catch {
    return;
  }
  watchFrames(d, view);
}

/** The frames a book's document holds report to the reader too, each document they load. */
function watchFrames(d: LoaderDeps, view: Window): void {
  let frames: Element[];
  try {
    frames = Array.from(view.document.querySelectorAll("iframe, frame, object, embed"));
  } catch {
    return;
  }
  for (const frame of frames) {
    const inner = () => {
      try {
        return (frame as HTMLIFrameElement).contentWindow ?? (frame as HTMLObjectElement).contentDocument?.defaultView;
      } catch {
        return null;
      }
    };
    watchOutsideAddresses(d, inner());
    frame.addEventListener("load", () => watchOutsideAddresses(d, inner()));
  }
}
