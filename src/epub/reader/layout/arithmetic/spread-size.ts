// Spread sizing and placement arithmetic.
import type { ViewMode } from "../directions";

export type PageSpread = "left" | "right" | "center" | "";

export interface ItemBoxSize {
  readonly width: number;
  readonly height: number;
  readonly pageSpread: PageSpread | string;
}

export interface SpreadSizeInput {
  /** The spread's own rendition layout is reflowable. */
  readonly spreadReflowable: boolean;
  readonly bookReflowable: boolean;
  readonly axisVertical: boolean;
  readonly stageWidth: number;
  readonly items: readonly ItemBoxSize[];
}

/** Width and height of a spread box (whole px, rounded up). */
export function spreadBoxSize(input: SpreadSizeInput): { width: number; height: number } {
  const [first, second] = input.items;
  if (!first) return { width: 0, height: 0 };
  let w: number;
  let h: number;
  if (input.spreadReflowable || (input.bookReflowable && input.axisVertical)) {
    if (second) {
      // Along a horizontal axis the two items follow one another, as their pages do: stacked,
      // the second would lie below the stage, where no scroll of the reader ever goes.
      if (!input.axisVertical || input.stageWidth > first.width + second.width) {
        w = first.width + second.width;
        h = Math.max(first.height, second.height);
      } else {
        w = Math.max(first.width, second.width);
        h = first.height + second.height;
      }
    } else {
      w = first.width;
      h = first.height;
    }
  } else if (second) {
    w = first.width + second.width;
    h = Math.max(first.height, second.height);
  } else {
    // A single fixed-layout page that declares a side takes a whole spread's width.
    w = first.pageSpread === "left" || first.pageSpread === "right" ? first.width * 2 : first.width;
    h = first.height;
  }
  return { width: Math.ceil(w), height: Math.ceil(h) };
}

export interface PlacementInput {
  readonly axisHorizontal: boolean;
  readonly view: ViewMode;
  readonly bookPrePaginated: boolean;
  /** Every item of the spread is a fixed-layout page (in a book that may reflow). */
  readonly spreadPrePaginated?: boolean;
  readonly stageHeight: number;
  readonly stageLength: number;
  readonly boxHeight: number;
  readonly boxLength: number;
  readonly pageGap: number;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  /** Lengths of the first and last item frames of the spread (fixed layout). */
  readonly firstItemLength: number;
  readonly lastItemLength: number;
  readonly previousPaddingAfter: number;
  readonly menuHeight: number;
}

export interface Placement {
  /** Vertical centring paddings of a horizontal layout, px; absent when the box is not lower than the stage. */
  readonly top?: number;
  readonly bottom?: number;
  readonly PaddingBefore: number;
  readonly PaddingAfter: number;
}

export function placeSpread(input: PlacementInput): Placement {
  let top: number | undefined;
  let bottom: number | undefined;
  if (input.axisHorizontal && input.boxHeight < input.stageHeight) {
    top = Math.floor((input.stageHeight - input.boxHeight) / 2);
    bottom = input.stageHeight - (top + input.boxHeight);
  }
  let before = 0;
  let after = 0;
  const stage = input.stageLength;
  if (input.bookPrePaginated) {
    if (stage >= input.boxLength) {
      before = after = Math.ceil((stage - input.boxLength) / 2);
    } else {
      if (stage >= input.firstItemLength) before = Math.ceil((stage - input.firstItemLength) / 2);
      if (stage >= input.lastItemLength) after = Math.ceil((stage - input.lastItemLength) / 2);
    }
    // Consecutive fixed-layout spreads are never closer than one menu height.
    if (!input.isFirst) before = Math.max(before - input.previousPaddingAfter, input.menuHeight);
  } else if (input.view === "paged" && input.spreadPrePaginated && stage >= input.boxLength) {
    // A fixed page among reflowing ones takes a whole screen, centred: no slice of a chapter
    // beside it.
    before = Math.floor((stage - input.boxLength) / 2);
    after = stage - input.boxLength - before;
  } else if (input.view === "paged") {
    before = input.isFirst ? 0 : input.pageGap;
  } else {
    before = input.isFirst ? Math.floor((stage - input.boxLength) / 2) : input.pageGap;
    if (input.isLast) after = Math.ceil((stage - input.boxLength) / 2);
  }
  return { ...(top === undefined ? {} : { top, bottom }), PaddingBefore: before, PaddingAfter: after };
}

/** Element id of a page marker: the page number padded with zeros to the book's digit count. */
export function pageMarkerId(pageIndex: number, digits: number): string {
  const number = String(pageIndex + 1);
  return "page-" + (number.length >= digits ? number : "0".repeat(digits - number.length) + number);
}
