// The opened book counted up to a frontier: the spreads new to the count are numbered and placed.
import { numberPages, placed, setFrontier } from "./counted-spreads";
import { keepLiveAround } from "./hosted-layout";
import { flushPending } from "./pending-spreads";
import type { SurfaceContext } from "./surface-context";
import type { LayoutSpread } from "../types";

/**
 * Numbers and places the spreads counted now, given those counted before; only the spreads new
 * to the count or after them are numbered and placed (and the one before them): the pages before
 * that one stay where they were. Tells how many pages stay, and how many spreads came first still.
 */
function numberCounted(ctx: SurfaceContext, wasCounting: boolean, before: readonly LayoutSpread[], now: readonly LayoutSpread[]) {
  const { R, deps, calls } = ctx;
  let keptPages = 0;
  // The spreads counted before that come first still (all of them, unless spreads came in
  // before the first one, see CountedFrom).
  let same = 0;
  while (same < before.length && before[same] === now[same]) same++;
  if (!wasCounting) {
    calls.resetPages();
    calls.layoutSpreads();
  } else {
    const keptSpreads = Math.max(0, same - 1);
    for (const spread of now.slice(0, keptSpreads)) keptPages += spread.Pages.length;
    if (same === before.length) numberPages(R, deps, now.slice(same));
    else {
      R.Pages = R.Pages.slice(0, keptPages);
      numberPages(R, deps, now.slice(keptSpreads));
    }
    calls.layoutSpreads(keptSpreads);
  }
  return { keptPages, same };
}

/**
 * The opened book is counted up to this spread (all of them: none): the spreads before it
 * are placed and numbered, and the reader stays on the page it shows.
 */
export function countUpTo(ctx: SurfaceContext, frontier: number | undefined, first = 0): void {
  const { R, deps, state, calls } = ctx;
  const from = R.Frontier;
  const before = placed(R);
  R.CountedFrom = first;
  // (the current pages as last found: finding them again would measure every page)
  const start = R.Current.Pages?.StartPage;
  setFrontier(R, state, frontier);
  flushPending(ctx);
  const now = placed(R);
  const { keptPages, same } = numberCounted(ctx, from !== undefined, before, now);
  calls.invalidate(keptPages);
  // Spreads added after the page shown leave it where it is, unless they come before it
  // (counted in before the first one counted, or placed from the right: the book grows
  // towards its start): then the page is shown again, where it is now.
  const startIndex = start ? now.indexOf(start.Spread) : -1;
  const movedBefore = startIndex >= 0 && same < before.length && startIndex >= same;
  if (start && (movedBefore || deps.settings().SLD === "rtl") && R.Pages.includes(start)) calls.focus(start, { Duration: 0 });
  // The spread boxes counted in are not rendered unless they are near the page shown.
  keepLiveAround(R.Spreads, start?.Spread?.SpreadIndex ?? 0);
}
