// The main area's scroll offsets and client size, read once per scroll: after a page turn the
// page counter, the slider, the arrows and the cookie each ask for the current pages, and every
// read of the page's layout costs a check of every item frame.
import type { ReaderDeps } from "../deps";
import { extentOf, type LayoutWords, type Rect } from "../directions";
import type { ReaderState } from "../state";

export interface ViewReader {
  /** The main area's view rectangle (scroll offsets and client size). */
  viewRect(): Rect | undefined;
  /** The window's length along the axis, as last read. */
  windowLength(words: LayoutWords): number;
  /** The view is read again at the next ask (a scroll, a layout pass). */
  forget(): void;
  /** So is the window's size. */
  forgetWindow(): void;
}

export function createViewReader(R: ReaderState, deps: ReaderDeps): ViewReader {
  let view: Rect | undefined;
  let windowSize: { width: number; height: number } | undefined;
  // A window that changes its size changes the view, whatever event the reader relays out on.
  let watchingSize = false;
  const watchSize = () => {
    if (watchingSize) return;
    watchingSize = true;
    deps.win().addEventListener("resize", () => {
      view = undefined;
      windowSize = undefined;
    });
  };
  return {
    viewRect() {
      const main = R.Main;
      if (!main) return undefined;
      watchSize();
      view ??= { left: main.scrollLeft, top: main.scrollTop, width: main.clientWidth, height: main.clientHeight };
      return view;
    },
    windowLength(words) {
      const win = deps.win();
      windowSize ??= { width: win.innerWidth, height: win.innerHeight };
      return extentOf(windowSize, words.length);
    },
    forget() {
      view = undefined;
    },
    forgetWindow() {
      windowSize = undefined;
    },
  };
}
