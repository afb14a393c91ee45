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
 * ran over a column's end). Without columns: the flow's length along the axis, of which the last
 * page holds `runOn` px past its length.
 */
export function flowPages(root: HTMLElement, body: HTMLElement, words: LayoutWords, columned: boolean, l: number, g: number, runOn = 0): number {
  const origin = sideOf(rectOf(root.getBoundingClientRect()), words.before);
  const boxes = Array.from(body.getClientRects(), rectOf);
  if (!columned) {
    const reach = Math.max(0, ...boxes.map((box) => (sideOf(box, words.after) - origin) * words.sign));
    return pageCountFor(reach, l, g, runOn);
  }
  let last = 0;
  for (const box of boxes) {
    if (!(box[words.breadth] > 0.5)) continue;
    const column = Math.floor(((sideOf(box, words.before) - origin) * words.sign) / (l + g));
    if (column > last) last = column;
  }
  return last + 1;
}

const PICTURES = "img, svg, video, canvas, iframe, object, embed";

/**
 * Whether the root's blocks follow one another against the axis's direction: vertical lines
 * written right to left in a book whose pages go left to right (or the other way round). Such a
 * document starts at its frame's after edge and runs towards its before edge.
 */
export function flowsBack(root: HTMLElement, words: LayoutWords): boolean {
  if (words.axis !== "X") return false;
  const mode = root.ownerDocument.defaultView?.getComputedStyle(root).writingMode ?? "";
  const flow = /^(vertical|sideways)-rl/.test(mode) ? -1 : /^(vertical|sideways)-lr/.test(mode) ? 1 : 0;
  return flow === -words.sign;
}

/**
 * Where the content of one continuous frame (not in columns) ends along the axis, from the
 * root's before edge: the end of its last text that is not blank, of whatever follows that text,
 * and of any picture (a floated one may reach past the text). What is blank after it (the last
 * line's leading below its letters, a margin) takes no page of its own. Without text: the body's
 * boxes. A document that runs back (see flowsBack) is measured the other way, from the root's
 * after edge.
 */
export function inkReach(root: HTMLElement, body: HTMLElement, words: LayoutWords): number {
  const back = flowsBack(root, words);
  const origin = sideOf(rectOf(root.getBoundingClientRect()), back ? words.after : words.before);
  const end = back
    ? (rect: DOMRect) => (origin - sideOf(rectOf(rect), words.before)) * words.sign
    : (rect: DOMRect) => (sideOf(rectOf(rect), words.after) - origin) * words.sign;
  const shown = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
  const doc = body.ownerDocument;
  let last: Text | null = null;
  const walker = doc.createTreeWalker(body, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (/\S/.test((node as Text).data)) last = node as Text;
  if (!last) return Math.max(0, ...Array.from(body.getClientRects(), end));
  const range = doc.createRange();
  range.selectNodeContents(last);
  let reach = Math.max(0, ...Array.from(range.getClientRects()).filter(shown).map(end));
  range.setStartAfter(last);
  range.setEnd(body, body.childNodes.length);
  for (const rect of Array.from(range.getClientRects())) if (shown(rect)) reach = Math.max(reach, end(rect));
  for (const picture of Array.from(body.querySelectorAll(PICTURES))) {
    const rect = picture.getBoundingClientRect();
    if (shown(rect)) reach = Math.max(reach, end(rect));
  }
  return reach;
}
