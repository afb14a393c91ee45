// Scroll and resize bursts: "scrolling" and "resizing" while they last, an event when each ends.
import type { ReaderDeps } from "../deps";
import type { ReaderState } from "../state";

export const SCROLL_END = 123;
// A phone turned sends its resize once, at its new size: the wait for the end of a burst is kept
// short there (with the relayout showing the page from the spreads around it at once, the first
// line is back on the screen a quarter of a second after the turn).
export const RESIZE_END_PHONE = 150;
export const RESIZE_END_DESKTOP = 222;
export const RESIZE_SETTLE = 100;

export interface BurstHooks {
  /** The main area has been scrolled (before anything else is done about it). */
  scrolled(): void;
}

export function createBursts(R: ReaderState, deps: ReaderDeps, hooks: BurstHooks) {
  let scrollTimer: number | undefined;
  const resizeTimers: (number | undefined)[] = [undefined, undefined];
  const html = () => deps.env().HTML ?? deps.win().document.documentElement;
  return {
    onscroll(): void {
      hooks.scrolled();
      if (!deps.opened()) return;
      const win = deps.win();
      if (!R.Scrolling) html().classList.add("scrolling");
      R.Scrolling = true;
      deps.dispatch("ovrin:scroll");
      win.clearTimeout(scrollTimer);
      scrollTimer = win.setTimeout(() => {
        R.Scrolling = false;
        html().classList.remove("scrolling");
        deps.dispatch("ovrin:scrolled");
      }, SCROLL_END);
    },

    onresize(): void {
      if (!deps.opened()) return;
      const win = deps.win();
      if (!R.Resizing) html().classList.add("resizing");
      R.Resizing = true;
      deps.dispatch("ovrin:resize");
      for (const t of resizeTimers) win.clearTimeout(t);
      resizeTimers[0] = win.setTimeout(
        () => {
          deps.setBusy(true);
          html().classList.add("busy");
          resizeTimers[1] = win.setTimeout(() => {
            try {
              deps.dispatch("ovrin:resized");
            } finally {
              deps.setBusy(false);
              R.Resizing = false;
              html().classList.remove("busy", "resizing");
            }
          }, RESIZE_SETTLE);
        },
        deps.env().Mobile ? RESIZE_END_PHONE : RESIZE_END_DESKTOP,
      );
    },
  };
}
