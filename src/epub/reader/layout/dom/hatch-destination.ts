// A destination in any of the forms the reader is given (a page number, an address, "head" or
// "foot", a CFI, a page, item, spread or element, a record), made into one with its page.
import type { ReaderDeps } from "../deps";
import { findBySelector } from "./fragments";
import { parseOvrinTo } from "../arithmetic/move-math";
import type { Destination, ReaderState } from "../state";
import type { LayoutItem, LayoutSpread, PageMarker } from "../types";

/** The destination record of what was given, before its elements are looked for; none for what names nothing. */
function destinationOf(deps: ReaderDeps, given: unknown): Destination | undefined {
  if (given === undefined || given === null || given === "") return undefined;
  if (typeof given === "number" || (typeof given === "string" && /^\d+$/.test(given))) {
    const parsed = parseOvrinTo(given);
    return parsed ? { ...parsed } : undefined;
  }
  if (typeof given === "string") {
    if (given === "head" || given === "foot") return { Edge: given };
    const cfi = deps.extension("EPUBCFI");
    const found = cfi?.getDestination?.(given);
    if (!found || typeof found !== "object") return undefined;
    return { ...(found as Destination) };
  }
  if (typeof given === "object" && typeof (given as Element).nodeType === "number") {
    const e = given as Element & Partial<PageMarker & LayoutItem & LayoutSpread>;
    if (typeof e.PageIndex === "number") return { Page: e as PageMarker };
    if (typeof e.ItemIndex === "number") return { Item: e as LayoutItem };
    if (typeof e.SpreadIndex === "number") return { Spread: e as LayoutSpread };
    return { Element: e };
  }
  if (typeof given === "object") return { ...(given as Destination) };
  return undefined;
}

/** Finds the item, spread or element a destination names by its indices and selector. */
function findNamed(R: ReaderState, d: Destination): void {
  if (!d.Item) {
    if (typeof d.ItemIndexInAll === "number") d.Item = R.AllItems[d.ItemIndexInAll];
    else if (typeof d.ItemIndex === "number") d.Item = R.Items[d.ItemIndex];
  }
  if (!d.Item && !d.Page) {
    const spread = d.Spread ?? (typeof d.SpreadIndex === "number" ? R.Spreads[d.SpreadIndex] : undefined);
    if (spread) {
      d.Spread = spread;
      if (typeof d.PageIndexInSpread === "number") d.Page = spread.Pages[d.PageIndexInSpread];
      else if (typeof d.ItemIndexInSpread === "number") d.Item = spread.Items[d.ItemIndexInSpread];
      else if (typeof d.PageProgressInSpread !== "number") d.Item = spread.Items[0];
    }
  }
  if (d.Item && typeof d.ElementSelector === "string" && d.Item.contentDocument) {
    d.Element = findBySelector(d.Item.contentDocument, d.ElementSelector) ?? undefined;
  }
}

/** Gives the destination its page: its element's, else the one its spread, progress or item names. */
function findPage(d: Destination, pageOfElement: (element: Element) => PageMarker | undefined): void {
  if (d.Element) {
    d.Page = pageOfElement(d.Element);
  } else if (!d.Page) {
    if (d.Spread && typeof d.PageIndexInSpread === "number") d.Page = d.Spread.Pages[d.PageIndexInSpread];
    else if (d.Spread && typeof d.PageProgressInSpread === "number") {
      d.Page = d.Spread.Pages[Math.floor(d.Spread.Pages.length * d.PageProgressInSpread)];
    } else if (d.Item) d.Page = d.Item.Pages?.[0];
  }
}

/** The destination with its page, item and spread; none where it names no page of the book. */
export function hatchDestination(
  R: ReaderState,
  deps: ReaderDeps,
  given: unknown,
  pageOfElement: (element: Element) => PageMarker | undefined,
): Destination | undefined {
  const d = destinationOf(deps, given);
  if (!d) return undefined;
  // (An item without a frame of its own just now is in its box.)
  const inDocument = (element: Element | undefined) =>
    !!element && (element.isConnected || (element as Partial<LayoutItem>).ItemBox?.isConnected === true);
  for (const key of ["Page", "Item", "Spread", "Element"] as const) if (d[key] && !inDocument(d[key])) delete d[key];
  if (typeof d.Edge === "string") {
    if (d.Edge === "head") d.Page = R.Pages[0];
    else {
      d.Page = R.Pages[R.Pages.length - 1];
      d.Edge = "foot";
    }
  } else if (!d.Element) {
    findNamed(R, d);
  }
  findPage(d, pageOfElement);
  if (!d.Page) return undefined;
  d.Item = d.Page.Item;
  d.Spread = d.Page.Spread;
  return d;
}
