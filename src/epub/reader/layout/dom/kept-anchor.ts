// The text kept on the screen through a layout pass: the first character of the page shown,
// found before the pass and shown after it.
import { anchorOnPage, pageOfAnchor, type TextAnchor } from "./anchor";
import { keepLiveAround } from "./hosted-layout";
import type { SurfaceContext } from "./surface-context";
import type { PageMarker } from "../types";

/** The text to keep on the screen through a pass: the start page's first character (the kept one while that page is still shown). */
export function anchorFor(ctx: SurfaceContext, start: PageMarker): TextAnchor | undefined {
  const kept = ctx.state.kept;
  return kept && kept.shown === start ? kept.anchor : anchorOnPage(start);
}

/** Shows the page that holds the kept text (or else the destination), and keeps it for the next pass. */
export function showAnchored(ctx: SurfaceContext, anchor: TextAnchor | undefined, otherwise: unknown): void {
  const { R, calls } = ctx;
  const page = anchor ? pageOfAnchor(anchor) : undefined;
  if (page || otherwise !== undefined) calls.focus(page ?? otherwise, { Duration: 0 });
  keepLiveAround(R.Spreads, calls.startPage()?.Spread?.SpreadIndex ?? 0);
  ctx.state.kept = anchor ? { anchor, shown: calls.startPage() } : undefined;
}
