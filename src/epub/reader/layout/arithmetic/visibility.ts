// Which pages are shown: the visible share of each page and its status words, and the choice of
// the current pages among them.
import { extentOf, sideOf, type LayoutWords, type Rect } from "../directions";

export interface Span {
  /** Coordinates along the length axis, already multiplied by the axis sign. */
  readonly before: number;
  readonly after: number;
}

/** The before and after coordinates of a rectangle, turned so that further into the book is larger. */
export function spanOf(rect: Rect, words: LayoutWords, scale = 1): Span {
  return {
    before: (sideOf(rect, words.before) / scale) * words.sign,
    after: (sideOf(rect, words.after) / scale) * words.sign,
  };
}

/** Visible share of a page in whole percent, halves rounded up; 0 when nothing of it shows. */
export function visibleShare(view: Span, page: Span, pageLength: number): number {
  const overlap = Math.min(view.after, page.after) - Math.max(view.before, page.before);
  if (!(overlap > 0) || !(pageLength > 0)) return 0;
  return Math.floor((overlap / pageLength) * 100 + 0.5);
}

/** Status words in their fixed order, joined by blanks; "including" stands alone. */
export function pageStatus(share: number, view: Span, page: Span, windowLength: number, pageLength: number): string {
  if (share >= 100) return "including";
  const words: string[] = [];
  if (windowLength < pageLength) words.push("oversize");
  if (view.before < page.before) words.push("entering");
  else if (view.before === page.before) words.push("entered");
  if (view.after === page.after) words.push("passing");
  else if (view.after > page.after) words.push("passed");
  return words.join(" ");
}

export interface ShownPage<P> {
  readonly page: P;
  readonly share: number;
}

/**
 * The current pages: the run of visible pages that share the best visible share. Pages are
 * visited in book order; the first invisible page after a visible one ends the run.
 */
export function pickCurrent<P>(shares: Iterable<ShownPage<P>>): ShownPage<P>[] {
  let best = 0;
  let list: ShownPage<P>[] = [];
  for (const entry of shares) {
    if (entry.share === 0) {
      if (list.length) break;
      continue;
    }
    if (entry.share > best) {
      best = entry.share;
      list = [entry];
    } else if (entry.share === best) {
      list.push(entry);
    }
  }
  return list;
}

export interface CurrentPages<P> extends Array<P> {
  Ratio: number[];
  Status: string[];
  StartPage?: P;
  StartPageRatio?: number;
  StartPageStatus?: string;
  EndPage?: P;
  EndPageRatio?: number;
  EndPageStatus?: string;
}

export interface MeasuredPage<P> {
  readonly page: P;
  readonly rect: Rect;
}

/** The current-pages list with its named members, from measured pages and the view. */
export function currentPages<P>(
  pages: readonly MeasuredPage<P>[],
  viewRect: Rect,
  words: LayoutWords,
  scale: number,
  windowLength: number,
): CurrentPages<P> {
  const view = spanOf(viewRect, words, scale);
  const measured = new Map<P, { span: Span; length: number }>();
  function* shares(): Generator<ShownPage<P>> {
    for (const { page, rect } of pages) {
      const span = spanOf(rect, words);
      const length = extentOf(rect, words.length);
      measured.set(page, { span, length });
      yield { page, share: visibleShare(view, span, length) };
    }
  }
  const picked = pickCurrent(shares());
  const result = picked.map((entry) => entry.page) as CurrentPages<P>;
  result.Ratio = picked.map((entry) => entry.share);
  result.Status = picked.map((entry) => {
    const m = measured.get(entry.page)!;
    return pageStatus(entry.share, view, m.span, windowLength, m.length);
  });
  if (result.length) {
    const last = result.length - 1;
    result.StartPage = result[0];
    result.StartPageRatio = result.Ratio[0];
    result.StartPageStatus = result.Status[0];
    result.EndPage = result[last];
    result.EndPageRatio = result.Ratio[last];
    result.EndPageStatus = result.Status[last];
  }
  return result;
}
