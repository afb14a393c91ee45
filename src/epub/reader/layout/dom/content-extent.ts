// How many pages an item's content takes, measured inside its frame.
//
// The root's scroll length tells the content's length only while the frame is one page long:
// once the frame has grown to all of its pages, the root (which scrolls the frame's viewport)
// reports at least the frame's length, so content that became shorter would go unnoticed. The
// body's own boxes tell where the flow goes: in columns it has one box per column it reaches.
import { sideOf, type LayoutWords, type Rect } from "../directions";
import { pageCountFor } from "../arithmetic/item-geometry";

/** The root's scroll length along the axis (the whole viewport's when that is longer). */
export function scrollLength(root: HTMLElement, words: LayoutWords): number {
  return words.length === "width" ? root.scrollWidth : root.scrollHeight;
}

const rectOf = (rect: DOMRect): Rect => ({ left: rect.left, top: rect.top, width: rect.width, height: rect.height });

/**
 * Pages that the body's flow reaches. In columns: one more than the last column holding a box of
 * the body with some extent across the axis (a box of no extent holds nothing but a margin that
 * ran over a column's end). Without columns: the flow's length along the axis.
 */
export function flowPages(root: HTMLElement, body: HTMLElement, words: LayoutWords, columned: boolean, l: number, g: number): number {
  const origin = sideOf(rectOf(root.getBoundingClientRect()), words.before);
  const boxes = Array.from(body.getClientRects(), rectOf);
  if (!columned) {
    const reach = Math.max(0, ...boxes.map((box) => (sideOf(box, words.after) - origin) * words.sign));
    return pageCountFor(reach, l, g);
  }
  let last = 0;
  for (const box of boxes) {
    if (!(box[words.breadth] > 0.5)) continue;
    const column = Math.floor(((sideOf(box, words.before) - origin) * words.sign) / (l + g));
    if (column > last) last = column;
  }
  return last + 1;
}
