// Measuring elements of the reader page: positions summed over offset parents, as scroll targets.
import type { Rect } from "../directions";

export function offsetPosition(element: HTMLElement): { X: number; Y: number } {
  let X = 0;
  let Y = 0;
  for (let e: HTMLElement | null = element; e; e = e.offsetParent as HTMLElement | null) {
    X += e.offsetLeft;
    Y += e.offsetTop;
  }
  return { X, Y };
}

export function offsetRect(element: HTMLElement): Rect {
  const { X, Y } = offsetPosition(element);
  return { left: X, top: Y, width: element.offsetWidth, height: element.offsetHeight };
}

/**
 * Sizes the layout gave elements (their content boxes, px), so that spreads are sized and
 * placed from what was set instead of reading the page's layout back after every change.
 */
const SIZES = new WeakMap<HTMLElement, { width: number; height: number }>();

export function rememberSize(element: HTMLElement, size: { width: number; height: number }): void {
  SIZES.set(element, { width: size.width, height: size.height });
}

/** The size the layout gave the element, or its rendered size when it gave none. */
export function knownSize(element: HTMLElement): { width: number; height: number } {
  return SIZES.get(element) ?? { width: element.offsetWidth, height: element.offsetHeight };
}

export function forgetSize(element: HTMLElement): void {
  SIZES.delete(element);
}

/**
 * Where the layout placed a page marker within its item box (its border box, px): markers are
 * absolutely placed by the item layout, so their places are known without reading them back.
 */
const PLACES = new WeakMap<HTMLElement, Rect>();

export function rememberPlace(marker: HTMLElement, rect: Rect): void {
  PLACES.set(marker, rect);
}

/** The place the layout gave a page marker within its item box, if it gave one. */
export function knownPlace(marker: HTMLElement): Rect | undefined {
  return PLACES.get(marker);
}

/**
 * Page rectangles in the book's own coordinates (as offsets summed up to the main area, before
 * any zoom), from one measurement of the book and one per spread box; the rest comes from the
 * sizes and places the layout gave the item boxes and markers. Every read of the page's layout
 * costs a check of every item frame, and a spread box off the screen does not lay its content
 * out until it is shown (or read), so reading each marker's offsets would cost a book of many
 * items dearly. An item box that does not fill its spread box alone (two items, or a single
 * fixed-layout page on one side of its spread) is measured itself.
 */
export function pageRects(pages: readonly PageLike[], book: HTMLElement, scale: number): Rect[] {
  const bookRect = book.getBoundingClientRect();
  const origin = offsetPosition(book);
  const origins = new Map<Element, { left: number; top: number }>();
  const toBook = (rect: DOMRect, dx = 0, dy = 0) => ({
    left: (rect.left - bookRect.left) / scale + origin.X + dx,
    top: (rect.top - bookRect.top) / scale + origin.Y + dy,
  });
  const originOf = (page: PageLike, box: HTMLElement) => {
    let at = origins.get(box);
    if (at) return at;
    const spreadBox = page.Spread?.SpreadBox;
    const alone = page.Spread?.Items?.length === 1 && spreadBox && sameSize(knownSize(box), knownSize(spreadBox));
    if (alone && spreadBox) {
      const style = spreadBox.style;
      // Spread boxes have no border: the content starts after the paddings the placement set.
      at = toBook(spreadBox.getBoundingClientRect(), parseFloat(style.paddingLeft) || 0, parseFloat(style.paddingTop) || 0);
    } else {
      at = toBook(box.getBoundingClientRect());
    }
    origins.set(box, at);
    return at;
  };
  return pages.map((page) => {
    const place = PLACES.get(page);
    const box = page.parentElement;
    if (!place || !box) return offsetRect(page);
    const at = originOf(page, box);
    return { left: at.left + place.left, top: at.top + place.top, width: place.width, height: place.height };
  });
}

const sameSize = (a: { width: number; height: number }, b: { width: number; height: number }) =>
  Math.abs(a.width - b.width) < 1 && Math.abs(a.height - b.height) < 1;

/** What page rectangles need of a page marker. */
export interface PageLike extends HTMLElement {
  Spread?: { SpreadBox?: HTMLElement; Items?: readonly unknown[] };
}
