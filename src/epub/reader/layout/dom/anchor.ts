// The text at the start of a page, kept through a relayout: the first character the page shows
// is found before the book is laid out again, and the page that shows it afterwards is the one
// to show. (A page's place as a share of its chapter, rounded to a page, lands a page early or
// late as the chapter's count changes, and a page further at each turn of a phone and back.)
import { measuredWherever } from "./hosted-layout";
import { knownPlace } from "./measure";
import type { LayoutItem, PageMarker } from "../types";

/** A character of an item's text: the node and the offset in it. */
export interface TextAnchor {
  readonly item: LayoutItem;
  readonly node: Text;
  readonly offset: number;
}

/** Characters looked at past one that has no box (collapsed white space), before giving up. */
const SKIP_AT_MOST = 64;

/** The item's text nodes that hold more than white space, in document order. */
function textNodes(body: HTMLElement): Text[] {
  const doc = body.ownerDocument;
  const walker = doc.createTreeWalker(body, 4 /* NodeFilter.SHOW_TEXT */);
  const out: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement?.localName;
    if (parent === "script" || parent === "style") continue;
    if (/\S/.test((node as Text).data)) out.push(node as Text);
  }
  return out;
}

/**
 * Where the character lies in its item box (px), from its box in the item's document: the
 * frame's content starts after the paddings the layout gave it. None for a character without
 * a box of its own.
 */
function characterPoint(item: LayoutItem, node: Text, offset: number): { x: number; y: number } | undefined {
  const doc = node.ownerDocument;
  const range = doc.createRange();
  range.setStart(node, offset);
  range.setEnd(node, Math.min(node.data.length, offset + 1));
  const rect = range.getClientRects()[0];
  if (!rect || (rect.width === 0 && rect.height === 0)) return undefined;
  const view = doc.defaultView;
  const x = rect.left + rect.width / 2 + (view?.scrollX ?? 0) + (parseFloat(item.style.paddingLeft) || 0);
  const y = rect.top + rect.height / 2 + (view?.scrollY ?? 0) + (parseFloat(item.style.paddingTop) || 0);
  return { x, y };
}

/**
 * The index of the item's page that holds the point, or of the page nearest to it where none
 * holds it (in the gap between two pages).
 */
function pageIndexAt(item: LayoutItem, point: { x: number; y: number }): number {
  let best = -1;
  let distance = Infinity;
  item.Pages.forEach((page, k) => {
    const place = knownPlace(page);
    if (!place) return;
    const dx = Math.max(place.left - point.x, 0, point.x - (place.left + place.width));
    const dy = Math.max(place.top - point.y, 0, point.y - (place.top + place.height));
    const d = dx + dy;
    if (d < distance) {
      distance = d;
      best = k;
    }
  });
  return best;
}

/** The page of the character at or after the offset that has a box, with that offset; none without one. */
function pageFrom(item: LayoutItem, node: Text, offset: number): { page: number; offset: number } | undefined {
  const end = Math.min(node.data.length, offset + SKIP_AT_MOST);
  for (let k = offset; k < end; k++) {
    if (!/\S/.test(node.data[k]!)) continue;
    const point = characterPoint(item, node, k);
    if (point) return { page: pageIndexAt(item, point), offset: k };
  }
  return undefined;
}

/** The page of the node's last character that has a box. */
function lastPage(item: LayoutItem, node: Text): number | undefined {
  for (let k = node.data.length - 1; k >= Math.max(0, node.data.length - SKIP_AT_MOST); k--) {
    if (!/\S/.test(node.data[k]!)) continue;
    const point = characterPoint(item, node, k);
    if (point) return pageIndexAt(item, point);
  }
  return undefined;
}

/**
 * The first character of the page: found among the item's text by halving (the text runs
 * through the pages in its order), first the node, then the character in it. None where the
 * page shows no text of its own (a picture, an empty page).
 */
function firstCharacterOn(item: LayoutItem, target: number): TextAnchor | undefined {
  const body = item.Body;
  if (!body || !item.Pages?.length) return undefined;
  const nodes = textNodes(body);
  let low = 0;
  let high = nodes.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const page = lastPage(item, nodes[mid]!);
    if (page !== undefined && page < target) low = mid + 1;
    else high = mid;
  }
  const node = nodes[low];
  if (!node) return undefined;
  let from = 0;
  let to = node.data.length;
  while (from < to) {
    const mid = (from + to) >> 1;
    const found = pageFrom(item, node, mid);
    if (found && found.page < target) from = found.offset + 1;
    else to = mid;
  }
  const first = pageFrom(item, node, from);
  return first?.page === target ? { item, node, offset: first.offset } : undefined;
}

/** The first character shown on the page, measured where the page's item is laid out. */
export function anchorOnPage(page: PageMarker): TextAnchor | undefined {
  const item = page.Item;
  if (!item || item.PrePaginated || item.Outsourcing) return undefined;
  const index = item.Pages?.indexOf(page) ?? -1;
  if (index < 0) return undefined;
  try {
    return measuredWherever(item, () => firstCharacterOn(item, index));
  } catch {
    return undefined;
  }
}

/** The page that shows the character now (its item laid out again), if its text is still the item's. */
export function pageOfAnchor(anchor: TextAnchor): PageMarker | undefined {
  const { item, node, offset } = anchor;
  if (!item.Pages?.length) return undefined;
  try {
    return measuredWherever(item, () => {
      if (!item.Body?.contains(node)) return undefined;
      const found = pageFrom(item, node, offset);
      return found && found.page >= 0 ? item.Pages[found.page] : undefined;
    });
  } catch {
    return undefined;
  }
}
