// Arithmetic of item layout: how a reflowable document is cut into column pages, how an
// image-only item fills one page, and how a fixed-layout page is scaled to the stage.
// The DOM side (../dom/item-layout.ts) measures and applies; everything here is numbers.

/** Width-to-height shape of a page used to decide whether two reflowable pages fit side by side. */
export const DEFAULT_PAGE_RATIO = { X: 103, Y: 148 } as const;

export interface StageBox {
  /** Breadth, length and page gap of the stage in the layout's terms. */
  readonly B: number;
  readonly L: number;
  readonly G: number;
}

export interface ItemPaddings {
  readonly before: number;
  readonly after: number;
  readonly start: number;
  readonly end: number;
}

export interface ScreenHints {
  /** The book's writing mode has horizontal lines (ends in "-tb"). */
  readonly horizontalLines: boolean;
  readonly axisHorizontal: boolean;
}

/**
 * Whether a screen shows two pages side by side. One decision for the whole stage: every item
 * (text pages and image pages alike) and the spread sizing follow it, so that pages of one
 * screen always have the same length. It is the text pages' test: two padded pages whose
 * length is at least that of a page of the default shape.
 */
export function twoPagesPerScreen(stage: StageBox, pad: ItemPaddings, hints: ScreenHints): boolean {
  if (!hints.horizontalLines || !hints.axisHorizontal) return false;
  const b = stage.B - (pad.start + pad.end);
  const l = stage.L - (pad.before + pad.after);
  const g = stage.G + pad.before + pad.after;
  return Math.floor((l - g) / 2) >= defaultPageLength(b);
}

export interface ReflowableHints {
  /** "ovrin:layout" holds "fill" (no paddings; "fill-spread" holds it too). */
  readonly fill: boolean;
  /** "ovrin:layout" holds "fill-spread": pages never pair up. */
  readonly fillSpread: boolean;
  /** The stage's decision (twoPagesPerScreen). */
  readonly twoPages: boolean;
}

export interface ReflowableGeometry {
  readonly b: number;
  readonly l: number;
  readonly g: number;
  readonly spreaded: boolean;
  readonly padded: boolean;
}

/** Length of a page of the default shape for a breadth. */
export function defaultPageLength(breadth: number): number {
  return Math.floor((breadth * DEFAULT_PAGE_RATIO.X) / DEFAULT_PAGE_RATIO.Y);
}

export function reflowableGeometry(stage: StageBox, pad: ItemPaddings, hints: ReflowableHints): ReflowableGeometry {
  let b = stage.B;
  let l = stage.L;
  let g = stage.G;
  const padded = !hints.fill;
  if (padded) {
    b = stage.B - (pad.start + pad.end);
    l = stage.L - (pad.before + pad.after);
    g = stage.G + pad.before + pad.after;
  }
  const spreaded = hints.twoPages && !hints.fillSpread;
  if (spreaded) l = Math.floor((l - g) / 2);
  return { b, l, g, spreaded, padded };
}

/**
 * Pages that content of this length takes along the axis, at least one: each page holds l px of
 * it with g px between, and the last page may hold `runOn` px more of that gap (see `runOn`).
 */
export function pageCountFor(contentLength: number, l: number, g: number, runOn = 0): number {
  return Math.max(1, Math.ceil((contentLength + g - runOn) / (l + g)));
}

/**
 * What the last page of one continuous frame (content not in columns) holds past its l px. Such
 * a frame's text runs on through the paddings and gaps between its pages, so that a page shows
 * text from its before edge to its after edge, and text that ran past a page's l px is still on
 * that page until it reaches the next page's before edge: the last page's text may end in its
 * after padding or in the gap after it, where the frame runs on (its own padding there is none).
 */
export function runOn(geometry: ReflowableGeometry, pad: ItemPaddings): number {
  return geometry.g - (geometry.padded ? pad.before : 0);
}

export interface ReflowablePages {
  readonly pageCount: number;
  readonly frameLength: number;
  /** The frame's padding on its after side, px (none where the frame runs on into it). */
  readonly frameAfter: number;
  readonly boxBreadth: number;
  readonly boxLength: number;
  /** Before-side offsets of the page markers, px. */
  readonly offsets: readonly number[];
}

/**
 * Pages of a reflowable item laid out in pageCount pages; a `continuous` frame (not in columns)
 * runs on into the last page's after padding.
 */
export function reflowablePagesOf(geometry: ReflowableGeometry, pad: ItemPaddings, pageCount: number, paged: boolean, continuous = false): ReflowablePages {
  const { b, l, g } = geometry;
  const gridLength = (l + g) * pageCount - g;
  let boxLength = gridLength;
  // An empty page keeps two-page screens even.
  if (paged && geometry.spreaded && pageCount % 2 === 1) boxLength += g + l;
  if (geometry.padded) boxLength += pad.before + pad.after;
  const boxBreadth = b + (geometry.padded ? pad.start + pad.end : 0);
  const offsets = Array.from({ length: pageCount }, (_, k) => (l + g) * k);
  const frameLength = gridLength + (continuous ? runOn(geometry, pad) : 0);
  const frameAfter = geometry.padded && !continuous ? pad.after : 0;
  // A continuous frame's last line may end in the gap after its last page: its box holds that
  // gap too, so that the line is not cut (what is blank past it is cut off by the box).
  if (continuous) boxLength = Math.max(boxLength, (geometry.padded ? pad.before : 0) + frameLength);
  return { pageCount, frameLength, frameAfter, boxBreadth, boxLength, offsets };
}

/** Pages of a reflowable item whose content is contentLength px long along the axis. */
export function reflowablePages(geometry: ReflowableGeometry, pad: ItemPaddings, contentLength: number, paged: boolean, continuous = false): ReflowablePages {
  const count = pageCountFor(contentLength, geometry.l, geometry.g, continuous ? runOn(geometry, pad) : 0);
  return reflowablePagesOf(geometry, pad, count, paged, continuous);
}

/** Measurements after the first one, at most, before a page count that will not settle is taken. */
export const MAX_REMEASURES = 4;

/**
 * The page count to give the frame after a measurement. `applied` holds the counts the frame
 * has had, in order (the last is its count now); `needed` is what the content took at it. A
 * style sheet that depends on the frame's size (media queries on width or orientation,
 * viewport units) can change the content's length when the frame grows, so the frame is
 * measured again until the count stays. A count that comes back (the layout swings between
 * two counts), or one more measurement than allowed, ends it with the largest count seen, so
 * that no text is left outside the frame.
 */
export function settlePageCount(applied: readonly number[], needed: number, limit = MAX_REMEASURES): { count: number; settled: boolean } {
  const last = applied[applied.length - 1];
  if (needed === last) return { count: needed, settled: true };
  if (applied.includes(needed) || applied.length >= limit) return { count: Math.max(needed, ...applied), settled: true };
  return { count: needed, settled: false };
}

/** What the items laid out at one page size took: their pages, each less half a page, and their text's characters. */
export interface PagesForText {
  pages: number;
  chars: number;
}

/**
 * The page count an item whose count may change with its frame's length is first laid out at:
 * as many pages as the items laid out at this page size took for as much text (with half a page
 * more, as a chapter's last page is half full on the whole); 0 (none) before any was. It is a
 * guess: the layout measures the item at it and keeps it only where the item takes as many.
 */
export function guessPageCount(chars: number, seen: PagesForText | undefined): number {
  if (!seen || !(seen.chars > 0) || !(chars > 0)) return 0;
  return Math.max(1, Math.floor((chars * Math.max(0, seen.pages)) / seen.chars + 0.5));
}

/** Image-only or frame-only item: one page, two such pages side by side when the stage shows two. */
export function outsourcingGeometry(
  stage: StageBox,
  hints: { readonly fillSpread: boolean; readonly twoPages: boolean },
): { b: number; l: number; spreaded: boolean } {
  const spreaded = hints.twoPages && !hints.fillSpread;
  return { b: stage.B, l: spreaded ? Math.floor((stage.L - stage.G) / 2) : stage.L, spreaded };
}

/** Scale (two decimals, rounded down) that fits an image document into one page. */
export function imageScale(b: number, l: number, scrollBreadth: number, scrollLength: number): number {
  return Math.floor(100 * Math.min(b / scrollBreadth, l / scrollLength)) / 100;
}

export function imageTransformOrigin(input: {
  readonly rootWritingModeRl: boolean;
  readonly directionTtb: boolean;
  readonly axisHorizontal: boolean;
  readonly b: number;
  readonly l: number;
  readonly scrollBreadth: number;
  readonly scrollLength: number;
}): string {
  const overflows =
    (input.directionTtb && input.scrollBreadth > input.b) || (input.axisHorizontal && input.scrollLength > input.l);
  if (!overflows) return "50% 0";
  return input.rootWritingModeRl ? "100% 0" : "0 0";
}

export interface FixedLayoutInput {
  readonly b: number;
  readonly l: number;
  /** The viewport in the layout's terms. */
  readonly viewportBreadth: number;
  readonly viewportLength: number;
  /** Whole spread extent (both pages) in the layout's terms, or none to fit the page alone. */
  readonly spread?: { readonly breadth: number; readonly length: number };
}

/** Scale of a fixed-layout page and its resulting whole-px size. */
export function fixedLayoutScale(input: FixedLayoutInput): number {
  if (input.spread) return Math.min(input.b / input.spread.breadth, input.l / input.spread.length);
  return Math.min(input.b / input.viewportBreadth, input.l / input.viewportLength);
}

export function fixedLayoutPage(viewportBreadth: number, viewportLength: number, scale: number): { breadth: number; length: number } {
  const length = Math.floor(viewportLength * scale);
  const breadth = Math.floor(viewportBreadth * (length / viewportLength));
  return { breadth, length };
}

/**
 * Whether a fixed-layout item is scaled as part of its whole spread: always for a vertical axis,
 * and when the stage's orientation is one the item's "rendition:spread" pairs pages in.
 */
export function fitsAsSpread(input: {
  readonly bookPrePaginated: boolean;
  readonly axisVertical: boolean;
  readonly orientation: string;
  readonly renditionSpread: string;
}): boolean {
  return (
    (input.bookPrePaginated && input.axisVertical) ||
    input.orientation === input.renditionSpread ||
    input.renditionSpread === "both"
  );
}

/** The spread's width and height from the item's viewport, its partner's and its side. */
export function fixedSpreadSize(
  viewport: { readonly width: number; readonly height: number },
  partnerWidth: number | undefined,
  pageSpread: string,
): { width: number; height: number } {
  let width = viewport.width;
  if (partnerWidth !== undefined) width += partnerWidth;
  else if (pageSpread === "left" || pageSpread === "right") width *= 2;
  return { width, height: viewport.height };
}
