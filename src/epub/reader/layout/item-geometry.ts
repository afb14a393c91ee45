// Arithmetic of item layout: how a reflowable document is cut into column pages, how an
// image-only item fills one page, and how a fixed-layout page is scaled to the stage.
// The DOM side (item-layout.ts) measures and applies; everything here is numbers.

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

export interface ReflowableHints {
  /** "ovrin:layout" holds "fill" (no paddings; "fill-spread" holds it too). */
  readonly fill: boolean;
  /** "ovrin:layout" holds "fill-spread": pages never pair up. */
  readonly fillSpread: boolean;
  /** The book's writing mode has horizontal lines (ends in "-tb"). */
  readonly horizontalLines: boolean;
  readonly axisHorizontal: boolean;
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
  let spreaded = false;
  if (hints.horizontalLines && hints.axisHorizontal && !hints.fillSpread) {
    const d = defaultPageLength(b);
    const c = Math.floor((l - g) / 2);
    if (c >= d) {
      spreaded = true;
      l = c;
    }
  }
  return { b, l, g, spreaded, padded };
}

export interface ReflowablePages {
  readonly pageCount: number;
  readonly frameLength: number;
  readonly boxBreadth: number;
  readonly boxLength: number;
  /** Before-side offsets of the page markers, px. */
  readonly offsets: readonly number[];
}

/** Pages of a reflowable item whose content is contentLength px long along the axis. */
export function reflowablePages(
  geometry: ReflowableGeometry,
  pad: ItemPaddings,
  contentLength: number,
  paged: boolean,
): ReflowablePages {
  const { b, l, g } = geometry;
  const pageCount = Math.max(1, Math.ceil((contentLength + g) / (l + g)));
  const frameLength = (l + g) * pageCount - g;
  let boxLength = frameLength;
  // An empty page keeps two-page screens even.
  if (paged && geometry.spreaded && pageCount % 2 === 1) boxLength += g + l;
  if (geometry.padded) boxLength += pad.before + pad.after;
  const boxBreadth = b + (geometry.padded ? pad.start + pad.end : 0);
  const offsets = Array.from({ length: pageCount }, (_, k) => (l + g) * k);
  return { pageCount, frameLength, boxBreadth, boxLength, offsets };
}

/** Image-only or frame-only item: one page, two such pages side by side when they fit. */
export function outsourcingGeometry(
  stage: StageBox,
  hints: { readonly axisHorizontal: boolean; readonly fillSpread: boolean },
): { b: number; l: number; spreaded: boolean } {
  const b = stage.B;
  let l = stage.L;
  let spreaded = false;
  if (hints.axisHorizontal && !hints.fillSpread) {
    const d = defaultPageLength(b);
    const c = Math.floor((stage.L - stage.G) / 2);
    // Strictly greater, unlike the reflowable test.
    if (c > d) {
      spreaded = true;
      l = c;
    }
  }
  return { b, l, spreaded };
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
