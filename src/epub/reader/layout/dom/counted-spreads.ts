// The spreads that are placed and numbered: all of them, or while the opened book is still
// being counted those before its frontier (the others take no room yet).
import type { ReaderDeps } from "../deps";
import { pageMarkerId } from "../arithmetic/spread-size";
import type { ReaderState } from "../state";
import type { SurfaceState } from "./surface-context";
import type { LayoutSpread } from "../types";

/** The spreads placed and numbered. */
export const placed = (R: ReaderState) => (R.Frontier === undefined ? R.Spreads : R.Spreads.slice(R.CountedFrom ?? 0, R.Frontier));

/** Whether the spread of this index is counted (see placed). */
const isPlaced = (R: ReaderState, index: number) => R.Frontier === undefined || (index >= (R.CountedFrom ?? 0) && index < R.Frontier);

/** Moves the frontier: the spread boxes beyond it are kept out of the book, those counted in come back. */
export function setFrontier(R: ReaderState, state: SurfaceState, frontier: number | undefined): void {
  const uncounted = state.uncounted;
  R.Frontier = frontier;
  if (frontier === undefined) R.CountedFrom = undefined;
  R.Spreads.forEach((spread, index) => {
    const box = spread.SpreadBox;
    if (!isPlaced(R, index)) {
      if (!uncounted.has(box)) box.style.setProperty("display", "none");
      uncounted.add(box);
    } else if (uncounted.delete(box)) {
      box.style.removeProperty("display");
    }
  });
}

/** Numbers the pages of these spreads after the book's pages numbered so far. */
export function numberPages(R: ReaderState, deps: ReaderDeps, spreads: readonly LayoutSpread[]): void {
  const digits = deps.fileDigits();
  for (const spread of spreads) {
    spread.Pages = [];
    for (const item of spread.Items) {
      for (const page of item.Pages ?? []) {
        page.PageIndexInSpread = spread.Pages.length;
        spread.Pages.push(page);
        page.PageIndex = R.Pages.length;
        R.Pages.push(page);
        page.id = pageMarkerId(page.PageIndex, digits);
      }
    }
  }
}
