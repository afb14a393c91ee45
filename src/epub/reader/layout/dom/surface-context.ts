// What the pieces of the reading surface share: the reader's state, what the reader passes in,
// the surface's own record of work under way, and the calls they make above them.
import type { TextAnchor } from "./anchor";
import type { ReaderDeps } from "../deps";
import type { ReaderState } from "../state";
import type { LayoutItem, LayoutSpread, PageMarker } from "../types";

export interface SurfaceState {
  // Spreads that completed while the book was loading, laid out together when the pages are
  // numbered: laid out one by one, every spread would lay the whole book element out again (its
  // spread boxes float one after another), which grows with the square of the spread count.
  pending: LayoutSpread[];
  /** Items laid out as they loaded (in the measuring frame), with the stage they were laid out for. */
  laidOut: WeakMap<LayoutItem, ReaderState["Stage"]>;
  /** Spread boxes beyond the frontier, kept out of the book until they are counted. */
  readonly uncounted: Set<HTMLElement>;
  // The text at the start of the page shown, as the last pass kept it, with the page the pass
  // showed: as long as that page is still the one shown, the next pass keeps the same text (the
  // first character of the page it showed may lie before it, and a page earlier once more).
  kept: { anchor: TextAnchor; shown: PageMarker | undefined } | undefined;
  /** Counts the waits for pictures: a newer relayout ends the wait of an older one. */
  pictureRound: number;
  /** Counts the background recounts: a newer relayout ends an older one's recount. */
  recountRound: number;
}

export function createSurfaceState(): SurfaceState {
  return { pending: [], laidOut: new WeakMap(), uncounted: new Set(), kept: undefined, pictureRound: 0, recountRound: 0 };
}

/** What the pieces call above them: the reader's hooks and the surface's own steps. */
export interface SurfaceCalls {
  focus(destination: unknown, options: { Duration: number }): void;
  startPage(): ReturnType<ReaderState["Pages"]["at"]>;
  invalidate(keptPages?: number): void;
  resetNavigation(): void;
  onscroll(event: Event): void;
  onresize(event: Event): void;
  resetStage(): void;
  resetSpreads(spreads: readonly LayoutSpread[], loaded?: boolean): LayoutItem[];
  resetPages(): ReaderState["Pages"];
  layoutSpreads(from?: number): void;
  countUpTo(frontier: number | undefined, first?: number): void;
}

export interface SurfaceContext {
  readonly R: ReaderState;
  readonly deps: ReaderDeps;
  readonly state: SurfaceState;
  readonly calls: SurfaceCalls;
}
