// The length an item's frame is first given where the item's page count may change with it (a
// chapter not in columns, pictures chosen by the viewport, a sheet that cannot be read): the
// count it took when last laid out at this page size, else a count guessed from its text and
// what the items laid out at this size took for theirs. A guess that checks out is the item's
// only layout; one that does not costs the measurement a page long frame would have cost.
import { guessPageCount, type PagesForText } from "../arithmetic/item-geometry";
import type { LayoutItem } from "../types";

/** The page size an item is laid out at, with the view: what its count depends on. */
export interface PageSize {
  readonly view: string;
  readonly b: number;
  readonly l: number;
}

const key = (size: PageSize) => `${size.view} ${size.b}x${size.l}`;

/** By reader page and page size: what the items laid out there took (only where a guess was asked for). */
const SEEN = new WeakMap<Document, Map<string, PagesForText>>();
/** The item's count when it was last laid out, and the page size it was laid out at. */
const LAST = new WeakMap<LayoutItem, { size: string; count: number }>();

function seenAt(item: LayoutItem, size: PageSize, make: boolean): PagesForText | undefined {
  let sizes = SEEN.get(item.ownerDocument);
  if (!sizes && make) SEEN.set(item.ownerDocument, (sizes = new Map()));
  let seen = sizes?.get(key(size));
  if (!seen && make && sizes) sizes.set(key(size), (seen = { pages: 0, chars: 0 }));
  return seen;
}

const textLength = (item: LayoutItem) => item.Body?.textContent?.length ?? 0;

/** The page count to lay the item out at first: 0 for none (a frame one page long). */
export function firstGuess(item: LayoutItem, size: PageSize): number {
  const last = LAST.get(item);
  if (last?.size === key(size)) return last.count;
  return guessPageCount(textLength(item), seenAt(item, size, true));
}

/** The item has been laid out at this size and took `count` pages. */
export function countTaken(item: LayoutItem, size: PageSize, count: number): void {
  LAST.set(item, { size: key(size), count });
  const seen = seenAt(item, size, false);
  const chars = seen ? textLength(item) : 0;
  if (!seen || !(chars > 0)) return;
  seen.pages += count - 0.5;
  seen.chars += chars;
}
