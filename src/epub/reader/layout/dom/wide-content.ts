// Content broader than its column (a displayed formula, a code block, a wide table, a drawing or
// a frame of fixed width): in columns, what runs past a column's edge is drawn in the next
// column, over its text, or past the last page; in the one strip of a scrolled view it is cut
// at the strip's edge. Each such element is fitted into its column, in
// two steps so that many items are measured in one go: read which elements are too broad, then
// fit them. One that stays legible scaled down to the column is scaled (its layout with it);
// another becomes a box of the column's breadth that scrolls sideways; a code block taller than
// a column (a scrolling box cannot be split between columns) wraps its lines instead.

/** What may be broader than a column: elements of fixed or content-given breadth. */
const CANDIDATES = "pre, table, math, svg, video, iframe, object, embed, canvas, figure";

/** A scale below this makes text too small to read: the element scrolls instead. */
export const LEGIBLE_SCALE = 0.75;

export type WideFit =
  | { readonly element: HTMLElement; readonly how: "scale"; readonly scale: number }
  | { readonly element: HTMLElement; readonly how: "scroll" | "wrap" };

/** The column's geometry along the root's lines: where columns begin and how far apart they are. */
export interface Columns {
  readonly root: DOMRect;
  /** The column's breadth along the lines and the distance between two columns' starts, px. */
  readonly inline: number;
  readonly pitch: number;
  /** The column's extent across the lines (its height for horizontal lines), px. */
  readonly block: number;
  readonly horizontal: boolean;
  readonly backwards: boolean;
}

/**
 * Content not in columns (a scrolled view whose lines run across the scrolling) is one strip as
 * broad as the root, of no end: one column that a box of any length lies in whole.
 */
export function stripColumns(root: HTMLElement, horizontal: boolean, backwards: boolean): Columns {
  return { root: root.getBoundingClientRect(), inline: horizontal ? root.clientWidth : root.clientHeight, pitch: Infinity, block: Infinity, horizontal, backwards };
}

/** The fits the too broad elements of the body need, read in the laid-out columns. */
export function readWideContent(body: HTMLElement, view: Window, columns: Columns): WideFit[] {
  const fits: WideFit[] = [];
  const taken: HTMLElement[] = [];
  for (const element of Array.from(body.querySelectorAll<HTMLElement>(CANDIDATES))) {
    // (an element inside one that is fitted goes with it)
    if (taken.some((outer) => outer.contains(element))) continue;
    const fit = fitOf(element, view, columns);
    if (fit) {
      fits.push(fit);
      taken.push(element);
    }
  }
  return fits;
}

function fitOf(element: HTMLElement, view: Window, c: Columns): WideFit | undefined {
  // An element split between columns has a rectangle in each.
  const fragments = Array.from(element.getClientRects()).filter((q) => q.width > 0 && q.height > 0);
  if (!fragments.length) return undefined;
  const { horizontal, backwards } = c;
  let room = Infinity;
  let boxExtent = 0;
  let across = 0;
  for (const q of fragments) {
    // Where the fragment begins along the lines, from its column's start.
    const start = horizontal ? (backwards ? c.root.right - q.right : q.left - c.root.left) : backwards ? c.root.bottom - q.bottom : q.top - c.root.top;
    // (one strip has no second column: its pitch is infinite)
    const columnStart = Number.isFinite(c.pitch) ? Math.max(0, Math.floor((start + 0.5) / c.pitch)) * c.pitch : 0;
    room = Math.min(room, c.inline - (start - columnStart));
    boxExtent = Math.max(boxExtent, horizontal ? q.width : q.height);
    across += horizontal ? q.height : q.width;
  }
  // What overflows the element's own box counts too (the long lines of a code block).
  const contentExtent = horizontal ? element.scrollWidth : element.scrollHeight;
  const extent = Math.max(boxExtent, contentExtent);
  if (extent <= room + 0.5 || room <= 0) return undefined;
  const scale = Math.floor((room / extent) * 1000) / 1000;
  if (scale >= LEGIBLE_SCALE) return { element, how: "scale", scale };
  const style = view.getComputedStyle(element);
  // A box taller than a column cannot scroll (it would be cut at the column's end): code wraps its lines, anything else is scaled.
  const tall = across > c.block - 1;
  if (tall && (element.localName === "pre" || style.whiteSpace.startsWith("pre"))) return { element, how: "wrap" };
  if (tall) return { element, how: "scale", scale };
  return { element, how: "scroll" };
}

/** The style attribute each fitted element had before (none: it had none). */
const WRITTEN = new WeakMap<HTMLElement, string | null>();

/** Fits the elements read (see readWideContent). */
export function fitWideContent(fits: readonly WideFit[], horizontal: boolean): void {
  for (const fit of fits) {
    if (!WRITTEN.has(fit.element)) WRITTEN.set(fit.element, fit.element.getAttribute("style"));
    const style = fit.element.style;
    style.setProperty("max-inline-size", "100%", "important");
    style.setProperty("box-sizing", "border-box");
    if (fit.how === "scale") {
      style.setProperty("zoom", String(fit.scale));
    } else if (fit.how === "wrap") {
      style.setProperty("white-space", "pre-wrap", "important");
      style.setProperty("overflow-wrap", "anywhere", "important");
    } else {
      // A table scrolls as a block, its rows inside it.
      if (fit.element.localName === "table") style.setProperty("display", "block", "important");
      if (fit.element.localName === "math") style.setProperty("display", "block math", "important");
      style.setProperty(horizontal ? "overflow-x" : "overflow-y", "auto", "important");
    }
    fit.element.setAttribute("data-ovrin-fitted", fit.how);
  }
}

/** Undoes the fits of an earlier layout (the next one may have another column): each element's style is as written. */
export function unfitWideContent(body: HTMLElement): void {
  for (const element of Array.from(body.querySelectorAll<HTMLElement>("[data-ovrin-fitted]"))) {
    const written = WRITTEN.get(element);
    if (written === undefined || written === null) element.removeAttribute("style");
    else element.setAttribute("style", written);
    WRITTEN.delete(element);
    element.removeAttribute("data-ovrin-fitted");
  }
}
