// The page on which an element of a book's document lies.
import { measuredWherever } from "./hosted-layout";
import { offsetPosition } from "./measure";
import { lengthOf, type MoveContext } from "./move-context";
import type { LayoutItem, PageMarker } from "../types";
import { wordsOf } from "./words-of";

/**
 * The column of a columned item in which the element starts, read from where the columns put it
 * (its first line's rectangle against the root's, along the columns' progression). A position
 * worked out from the document without its columns misses what a column leaves at its end
 * (lines and blocks a column cannot split go on to the next one), more with every column.
 */
export function columnOf(item: LayoutItem, element: Element): number {
  const root = item.HTML;
  const view = root?.ownerDocument.defaultView;
  if (!root || !view) return 0;
  const pitch = (item.ColumnLength ?? 0) + (item.ColumnGap ?? 0);
  if (!(pitch > 0)) return 0;
  const rects = element.getClientRects();
  const first = rects.length ? rects[0]! : element.getBoundingClientRect();
  const whole = root.getBoundingClientRect();
  const style = view.getComputedStyle(root);
  // Columns follow one another along the root's lines, in its direction.
  const horizontal = !style.writingMode.startsWith("vertical") && !style.writingMode.startsWith("sideways");
  const backwards = style.direction === "rtl";
  const middle = horizontal ? (first.left + first.right) / 2 : (first.top + first.bottom) / 2;
  const from = horizontal ? (backwards ? whole.right - middle : middle - whole.left) : backwards ? whole.bottom - middle : middle - whole.top;
  return Math.max(0, Math.floor(from / pitch));
}

/** The page of the item on which the element lies (its document laid out). */
function pageInItem(ctx: MoveContext, item: LayoutItem, element: Element): PageMarker | undefined {
  const s = ctx.deps.settings();
  const e = element as HTMLElement;
  const pages = item.Pages;
  if (item.Columned) {
    const index = columnOf(item, element);
    return pages[index < 0 ? 0 : Math.min(index, pages.length - 1)];
  }
  const words = wordsOf(ctx.deps);
  let p = offsetPosition(e)[words.axis];
  if (s.SLD === "rtl" && s.SLA === "horizontal") p = item.HTML.offsetWidth - p - e.offsetWidth;
  for (const page of pages) {
    p -= lengthOf(ctx, page);
    if (p <= 0) return page;
  }
  return pages[0];
}

/** The page on which the element lies, its item laid out wherever it is; the first page for an element of no item. */
export function nearestPage(ctx: MoveContext, element: Element): PageMarker | undefined {
  const doc = element.ownerDocument;
  const item = ctx.R.Items.find((candidate) => candidate.contentDocument === doc);
  if (!item) return ctx.R.Pages[0];
  return measuredWherever(item, () => pageInItem(ctx, item, element));
}
