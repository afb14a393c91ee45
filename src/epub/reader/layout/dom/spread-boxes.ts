// Spread boxes sized from their item boxes and placed along the axis, and the book element's
// length from them.
import { capital, type LayoutWords } from "../directions";
import type { ReaderDeps } from "../deps";
import { knownSize, rememberSize } from "./measure";
import { placeSpread, spreadBoxSize } from "../arithmetic/spread-size";
import type { ReaderState } from "../state";
import type { ItemLayoutContext, LayoutItem, LayoutSpread } from "../types";

const px = (n: number) => `${n}px`;
const lengthOf = (element: HTMLElement, words: LayoutWords) => knownSize(element)[words.length];
/** An item frame's length along the axis with its paddings, as the layout set them. */
const frameLength = (item: LayoutItem, words: LayoutWords) =>
  lengthOf(item, words) +
  (parseFloat(item.style.getPropertyValue(`padding-${words.before}`)) || 0) +
  (parseFloat(item.style.getPropertyValue(`padding-${words.after}`)) || 0);

/** Sizes a spread box from its item boxes, as the item layout sized them. */
export function sizeSpreadBox(R: ReaderState, spread: LayoutSpread, ctx: ItemLayoutContext): void {
  const box = spread.SpreadBox;
  const words = ctx.words;
  box.style.removeProperty(`margin-${words.before}`);
  box.style.removeProperty(`margin-${words.after}`);
  box.style.setProperty(`margin-${words.start}`, "auto");
  box.style.setProperty(`margin-${words.end}`, "auto");
  for (const name of ["padding", "width", "height"]) box.style.removeProperty(name);
  const s = ctx.settings;
  const size = spreadBoxSize({
    spreadReflowable: spread.RenditionLayout === "reflowable",
    bookReflowable: s.BRL === "reflowable",
    axisVertical: s.SLA === "vertical",
    stageWidth: R.Stage.Width,
    items: spread.Items.map((item) => ({ ...knownSize(item.ItemBox), pageSpread: String(item.ItemRef?.["page-spread"] ?? "") })),
  });
  box.style.width = px(size.width);
  box.style.height = px(size.height);
  rememberSize(box, size);
  // A spread box off the screen is not rendered (its size is fixed, so nothing moves): the
  // cost of drawing a page no longer grows with the number of item frames.
  box.style.setProperty("content-visibility", "auto");
  spread.style.borderRadius = String(s["spread-border-radius"] ?? "");
  spread.style.boxShadow = String(s["spread-box-shadow"] ?? "");
}

export interface SpreadPlace {
  readonly index: number;
  readonly lastIndex: number;
  readonly previous?: LayoutSpread;
  readonly words: LayoutWords;
  readonly menuHeight: () => number;
}

/** Places a spread box (its paddings) from the sizes the layout gave it; reads nothing back. */
export function placeSpreadBox(R: ReaderState, deps: ReaderDeps, spread: LayoutSpread, at: SpreadPlace): void {
  const { index, words } = at;
  const box = spread.SpreadBox;
  const s = deps.settings();
  box.style.removeProperty("padding");
  const stageSize = { width: R.Stage.Width, height: R.Stage.Height };
  const first = spread.Items[0];
  const last = spread.Items[spread.Items.length - 1];
  const placement = placeSpread({
    axisHorizontal: s.SLA === "horizontal",
    view: s.RVM,
    bookPrePaginated: s.BRL === "pre-paginated",
    spreadPrePaginated: spread.Items.length > 0 && spread.Items.every((item) => item.PrePaginated),
    stageHeight: R.Stage.Height,
    stageLength: stageSize[words.length],
    boxHeight: knownSize(box).height,
    boxLength: lengthOf(box, words),
    pageGap: R.Stage.PageGap,
    isFirst: index <= 0,
    isLast: index === at.lastIndex,
    firstItemLength: first ? frameLength(first, words) : 0,
    lastItemLength: last ? frameLength(last, words) : 0,
    previousPaddingAfter: at.previous?.SpreadBox.PaddingAfter ?? 0,
    // Only fixed-layout spreads keep a menu's height apart; reading it costs a layout.
    menuHeight: s.BRL === "pre-paginated" && index > 0 ? at.menuHeight() : 0,
  });
  if (placement.top !== undefined) {
    box.style.paddingTop = px(placement.top);
    box.style.paddingBottom = px(placement.bottom!);
  }
  box.PaddingBefore = placement.PaddingBefore;
  box.PaddingAfter = placement.PaddingAfter;
  if (placement.PaddingBefore > 0) box.style[`padding${capital(words.before)}`] = px(placement.PaddingBefore);
  if (placement.PaddingAfter > 0) box.style[`padding${capital(words.after)}`] = px(placement.PaddingAfter);
}

/** The book element's length: every placed spread box's length with its paddings along the axis. */
export function setBookLength(book: HTMLElement, spreads: readonly LayoutSpread[], words: LayoutWords): void {
  book.style.removeProperty(words.breadth);
  let sum = 0;
  for (const spread of spreads) {
    const box = spread.SpreadBox;
    sum += lengthOf(box, words) + Math.max(0, box.PaddingBefore ?? 0) + Math.max(0, box.PaddingAfter ?? 0);
  }
  book.style.setProperty(words.length, px(sum));
  rememberSize(book, { ...knownSize(book), [words.length]: sum } as { width: number; height: number });
}
