// Items laid out again where they are, the text shown kept on the screen.
import { placed } from "./counted-spreads";
import { layoutWherever } from "./hosted-layout";
import { itemContext } from "./item-context";
import { anchorFor, showAnchored } from "./kept-anchor";
import { sizeSpreadBox } from "./spread-boxes";
import type { SurfaceContext } from "./surface-context";
import type { LayoutItem } from "../types";

/** Lays the items out again where they are, then numbers and places the book's pages, keeping the text shown. */
export function relayItems(ctx: SurfaceContext, items: readonly LayoutItem[]): LayoutItem[] {
  const { R, deps, calls } = ctx;
  const start = calls.startPage();
  const anchor = start?.Spread ? anchorFor(ctx, start) : undefined;
  const spreads = [...new Set(items.map((item) => item.Spread))].filter((spread) => placed(R).includes(spread));
  const layout = itemContext(R, deps);
  for (const spread of spreads) spread.SpreadBox.style.removeProperty("content-visibility");
  const waiting = layoutWherever(spreads.flatMap((spread) => spread.Items).filter((item) => items.includes(item)), layout);
  for (const spread of spreads) sizeSpreadBox(R, spread, layout);
  calls.resetPages();
  calls.layoutSpreads();
  calls.invalidate();
  showAnchored(ctx, anchor, start && R.Pages.includes(start) ? start : undefined);
  return waiting;
}
