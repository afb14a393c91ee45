// What the focus, move and zoom modules share: the reader's state, what the reader passes in,
// and what they take from the scroll watch.
import type { ReaderDeps } from "../deps";
import { extentOf, type Rect } from "../directions";
import { offsetPosition } from "./measure";
import type { ReaderState } from "../state";
import type { PageMarker } from "../types";
import { wordsOf } from "./words-of";

/** What the moves take from the scroll watch. */
export interface MoveView {
  getCurrent(): ReaderState["Current"];
  /** A page's rectangle as measured once per layout pass. */
  pageRect?(page: PageMarker): Rect | undefined;
  /** The main area's scroll offsets and client size, as last read. */
  viewRect?(): Rect | undefined;
  /** The main area has been scrolled. */
  scrolled?(): void;
}

export interface MoveContext {
  readonly R: ReaderState;
  readonly deps: ReaderDeps;
  readonly watch: MoveView;
}

/** An element's length along the axis, as laid out. */
export const lengthOf = (ctx: MoveContext, e: HTMLElement) => extentOf({ width: e.offsetWidth, height: e.offsetHeight }, wordsOf(ctx.deps).length);
/** An element's position along the axis, as laid out. */
export const positionOf = (ctx: MoveContext, e: HTMLElement) => offsetPosition(e)[wordsOf(ctx.deps).axis];

// Pages are placed where the layout put them: their measured rectangles serve every turn
// without reading the page's layout again.
export const pageLength = (ctx: MoveContext, page: PageMarker) => {
  const rect = ctx.watch.pageRect?.(page);
  return rect ? extentOf(rect, wordsOf(ctx.deps).length) : lengthOf(ctx, page);
};
export const pagePosition = (ctx: MoveContext, page: PageMarker) => {
  const rect = ctx.watch.pageRect?.(page);
  return rect ? (wordsOf(ctx.deps).axis === "X" ? rect.left : rect.top) : positionOf(ctx, page);
};
