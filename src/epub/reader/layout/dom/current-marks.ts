// The "current" and "not-current" marks of the pages, items and spreads. After a layout pass
// every page is marked again, and only the elements whose mark changes are touched: while a
// book that opened early is counted, a pass comes every quarter of a second, and a class change
// on each of its thousands of pages held up the next page turn by milliseconds more each time.
import type { PageMarker } from "../types";

export interface CurrentMarks {
  /** Marks the elements of these current pages "current", and the others of the book's pages "not-current". */
  markCurrent(current: readonly PageMarker[], pages: readonly PageMarker[]): void;
  /** The layout changed: every page is marked again, or only those from `keptPages` on when the others were kept. */
  invalidate(keptPages: number | undefined): void;
}

const marksOf = (page: PageMarker) =>
  [page, page.Item, page.Item?.ItemBox, page.Spread, page.Spread?.SpreadBox].filter(Boolean) as HTMLElement[];

export function createCurrentMarks(): CurrentMarks {
  // The mark each element carries.
  const marks = new WeakMap<HTMLElement, boolean>();
  let marked: Set<HTMLElement> | undefined;
  let unmarkedFrom = Infinity;
  const mark = (element: HTMLElement, current: boolean) => {
    if (marks.get(element) === current) return;
    marks.set(element, current);
    element.classList.remove(current ? "not-current" : "current");
    element.classList.add(current ? "current" : "not-current");
  };
  return {
    markCurrent(pages, all) {
      const current = new Set(pages.flatMap(marksOf));
      for (let k = marked ? unmarkedFrom : 0; k < all.length; k++) for (const element of marksOf(all[k]!)) mark(element, current.has(element));
      for (const element of marked ?? []) if (!current.has(element)) mark(element, false);
      for (const element of current) mark(element, true);
      marked = current;
      unmarkedFrom = Infinity;
    },
    invalidate(keptPages) {
      if (keptPages !== undefined) unmarkedFrom = Math.min(unmarkedFrom, keptPages);
      else marked = undefined;
    },
  };
}
