// Starting a load, waiting for the user's start, and the start itself. Every load has its own
// number: a step that finishes after another load has started belongs to the old book and is
// dropped, so that a second load is never settled by the first one's work. Whatever fails on
// the loading road ends in the reader's error message.
import type { LoaderDeps } from "./deps";
import { releaseUnpackedSheets } from "./unpacked-sheets";

/** A failure on the loading road with the message the reader shows for it. */
export class LoadingError extends Error {}

export const NOT_VALID = "EPUB File Is Not Valid.";

/** The resources of the book on screen, released once another book replaces it. */
let shownResources: { release(): void } | undefined;

export function isCurrentLoad(d: LoaderDeps, load: number | undefined): boolean {
  return load !== undefined && load === d.L.Load;
}

/** Ends the load in the reader's error message (the note stays until another replaces it). */
export function failLoading(d: LoaderDeps, load: number | undefined, failure: unknown): void {
  if (!isCurrentLoad(d, load)) return;
  const { O, I } = d;
  const message = failure instanceof LoadingError ? failure.message : typeof failure === "string" ? failure : NOT_VALID;
  if (!(failure instanceof LoadingError) && typeof failure !== "string") O.log(`Loading stopped: ${String((failure as Error)?.stack ?? failure)}`, "-*");
  d.L.Load = undefined;
  I.note(message, 99999999999, true);
  O.error(message);
}

/** Runs a step of the current load; a throw ends the load in its error message. */
export function guarded<T>(d: LoaderDeps, load: number | undefined, step: () => T): T | undefined {
  if (!isCurrentLoad(d, load)) return undefined;
  try {
    return step();
  } catch (error) {
    failLoading(d, load, error);
    return undefined;
  }
}

export function loadBook(d: LoaderDeps, book: unknown): void {
  const { O, Plimor, I, B, R, L } = d;
  const load = (L.Loads = (L.Loads ?? 0) + 1);
  L.Load = load;
  O.Busy = true;
  const html = O.HTML ?? d.win.document.documentElement;
  Plimor.addClass(html, "busy");
  Plimor.addClass(html, "loading");
  I.note("Loading...");
  B.initialize(book)
    .then((result) => {
      if (result === "ERROR") {
        if (isCurrentLoad(d, load)) L.Load = undefined;
        return undefined;
      }
      if (!isCurrentLoad(d, load)) return undefined;
      shownResources?.release();
      shownResources = B.Resources;
      releaseUnpackedSheets(d);
      R.reset();
      L.Counting = false;
      return L.loadContainer();
    })
    .catch((error: unknown) => failLoading(d, load, error));
}

export type Wait = (() => Promise<void>) & { resolve?: () => void; reject?: (reason?: unknown) => void };

export function makeWait(d: LoaderDeps): Wait {
  const wait = (() =>
    new Promise<void>((resolve, reject) => {
      const { O, Plimor, E, I } = d;
      const html = O.HTML ?? d.win.document.documentElement;
      wait.resolve = () => {
        delete wait.resolve;
        delete wait.reject;
        O.Busy = true;
        Plimor.addClass(html, "busy");
        Plimor.removeClass(html, "waiting");
        I.note("Loading...");
        resolve();
      };
      wait.reject = reject;
      O.Busy = false;
      Plimor.removeClass(html, "busy");
      Plimor.addClass(html, "waiting");
      E.dispatch("ovrin:waits");
      O.log("(waiting)", "-*");
      I.note("");
    })) as Wait;
  return wait;
}

export function play(d: LoaderDeps): void {
  const { S, L, E, O, win } = d;
  if (S["start-in-new-window"]) {
    win.open(O.RequestedURL ?? win.location.href);
    return;
  }
  L.Played = true;
  L.wait.resolve?.();
  E.dispatch("ovrin:played");
}
