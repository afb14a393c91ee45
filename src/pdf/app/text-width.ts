/** What the extent needs of a text item: its place (the last two numbers of its transform) and width, in page units. */
export interface TextItemLike {
  transform?: number[];
  width?: number;
  str?: string;
}

/** What the extent needs of a page viewport: the conversion of a page point to a point of the drawn page. */
export interface ViewportLike {
  width: number;
  convertToViewportPoint(x: number, y: number): number[];
}

/**
 * The horizontal extent of a page's text on the drawn page (CSS pixels from its left edge): from
 * the left end of the leftmost line to the right end of the rightmost, or null for a page without
 * text. Items without letters (spaces, line ends) do not count.
 */
export function textExtent(items: TextItemLike[], viewport: ViewportLike): { left: number; right: number } | null {
  let left = Infinity;
  let right = -Infinity;
  for (const item of items) {
    if (!item.transform || !item.str?.trim() || !(item.width! > 0)) continue;
    const [, , , , x, y] = item.transform;
    for (const px of [x, x + item.width!]) {
      const [viewX] = viewport.convertToViewportPoint(px, y);
      left = Math.min(left, viewX);
      right = Math.max(right, viewX);
    }
  }
  if (!Number.isFinite(left) || right - left < 1) return null;
  return { left: Math.max(left, 0), right: Math.min(right, viewport.width) };
}
