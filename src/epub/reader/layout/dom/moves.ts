// Going to a destination, turning pages, zooming: the moves of `R`, composed from the modules
// that work each of them out.
import type { ReaderDeps } from "../deps";
import { focusTarget } from "./focus-target";
import { hatchDestination } from "./hatch-destination";
import { bringNear } from "./hosted-layout";
import type { MoveContext, MoveView } from "./move-context";
import { moveDistance, parseOvrinTo } from "../arithmetic/move-math";
import { nearestPage } from "./nearest-page";
import { movesPageWise, pageTurn, screenTurn } from "./page-turn";
import { runScroll } from "./run-scroll";
import type { Destination, FocusOptions, ReaderState } from "../state";
import { selectTextLocation } from "./text-location";
import type { PageMarker } from "../types";
import { wordsOf } from "./words-of";
import { zoom } from "./zoom";

export { elementByFragment, findBySelector } from "./fragments";
export type { MoveView } from "./move-context";
export { columnOf } from "./nearest-page";
export { SCROLL_GRACE } from "./run-scroll";

/**
 * Either a full MoveView or a bare function giving the current pages is taken; with the bare
 * function, page places are read from the elements instead of from stored rectangles. The methods
 * call one another through `moves`: a page-wise move ends in `focus`, and `focus` ends in
 * `runScroll`. `R.Moving` is the lock they share: set before a scroll, cleared when `runScroll`
 * ends it.
 */
export function createMoves(R: ReaderState, deps: ReaderDeps, view: MoveView | (() => ReaderState["Current"])) {
  const watch: MoveView = typeof view === "function" ? { getCurrent: view } : view;
  const ctx: MoveContext = { R, deps, watch };

  const moves = {
    getOvrinToDestination(address: unknown): Destination | undefined {
      return parseOvrinTo(address);
    },

    hatchDestination(given: unknown): Destination | undefined {
      return hatchDestination(R, deps, given, (element) => moves.getNearestPageOfElement(element));
    },

    getNearestPageOfElement(element: Element): PageMarker | undefined {
      return nearestPage(ctx, element);
    },

    // Returns false on every path, so the result does not tell whether a scroll began. A call
    // during a running scroll is dropped and not kept in `R.Awaited`.
    focus(destination: unknown, options: FocusOptions = {}): false {
      if (R.Moving) return false;
      const d = moves.hatchDestination(destination);
      // With `Frontier` 12 of 40 spreads, a "foot" destination waits even if its page is found,
      // since the last page may still change.
      if (R.Frontier !== undefined && (!d?.Page || (d.Edge === "foot" && R.Frontier < R.Spreads.length) || (d.Edge === "head" && (R.CountedFrom ?? 0) > 0))) {
        // The book is still being counted: a place in the items still to come (or its foot)
        // is gone to once they are in.
        R.Awaited = destination;
        return false;
      }
      if (!d || !d.Page || !R.Main) return false;
      if (d.Page.Spread) bringNear(d.Page.Spread);
      R.Moving = true;
      const s = deps.settings();
      const words = wordsOf(deps);
      const t = focusTarget(ctx, d as Destination & { Page: PageMarker });
      if (typeof d.TextNodeIndex === "number") moves.selectTextLocation(d);
      // A paged view ignores the option and jumps. Elsewhere a negative or non-numeric Duration
      // falls back to 100, while 0 is kept and ends the scroll within this call.
      const duration = s.RVM === "paged" ? 0 : typeof options.Duration === "number" && options.Duration >= 0 ? options.Duration : 100;
      // The target is worked out before zoom: 800 at a scale of 1.5 scrolls to 1200.
      const target = words.axis === "X" ? { X: t * R.Scale, Y: 0 } : { X: 0, Y: t * R.Scale };
      runScroll(ctx, target, duration, options.callback);
      return false;
    },

    move(distance: unknown, options: FocusOptions = {}): false | void {
      if (R.Moving || !deps.opened()) return false;
      const dist = moveDistance(distance);
      if (dist === undefined) return false;
      const forward = dist === 1;
      const current = watch.getCurrent().Pages;
      // With pages 4 to 5 on the screen, a forward move counts from 5 and a backward one from 4.
      const ref = forward ? current?.EndPage : current?.StartPage;
      if (!ref || !current) return false;
      let moved: number = dist;
      if (movesPageWise(ctx, ref, forward)) {
        const { target, step } = pageTurn(ctx, current, ref, forward);
        moved = step.distance;
        // `focus` sets `Moving` itself and would refuse the turn if it were already set here.
        moves.focus({ Page: target, Side: step.side }, options);
      } else {
        // This branch bypasses `focus`, so it takes the lock itself.
        R.Moving = true;
        runScroll(ctx, screenTurn(ctx, dist), 100, options.callback);
      }
      // An animated scroll is still running when this is sent.
      deps.dispatch("ovrin:moved", moved);
    },

    to(address: unknown): false {
      return moves.focus(parseOvrinTo(address));
    },

    zoom(scale: unknown): void {
      // A Duration of 0 lets `focus` release `Moving` before it returns to `zoom`.
      zoom(ctx, scale, (start) => moves.focus(start, { Duration: 0 }));
    },

    selectTextLocation(d: Destination): void {
      selectTextLocation(deps, d);
    },
  };
  return moves;
}
