// Starting a load, waiting for the user's start, and the start itself.
import { frame } from "../frame/context";

export function loadBook(book: unknown): void {
  const { O, Plimor, I, B, R, L } = frame;
  O.Busy = true;
  const html = O.HTML ?? frame.win.document.documentElement;
  Plimor.addClass(html, "busy");
  Plimor.addClass(html, "loading");
  I.note("Loading...");
  B.initialize(book).then((result) => {
    if (result === "ERROR") return;
    R.reset();
    L.loadContainer();
  });
}

export type Wait = (() => Promise<void>) & { resolve?: () => void; reject?: (reason?: unknown) => void };

export function makeWait(): Wait {
  const wait = (() =>
    new Promise<void>((resolve, reject) => {
      const { O, Plimor, E, I } = frame;
      const html = O.HTML ?? frame.win.document.documentElement;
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

export function play(): void {
  const { S, L, E, O, win } = frame;
  if (S["start-in-new-window"]) {
    win.open(O.RequestedURL ?? win.location.href);
    return;
  }
  L.Played = true;
  L.wait.resolve?.();
  E.dispatch("ovrin:played");
}
