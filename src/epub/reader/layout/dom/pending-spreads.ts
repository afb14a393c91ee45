// Spreads that completed while the book was loading are laid out together when the pages are
// numbered (see SurfaceState.pending).
import type { SurfaceContext } from "./surface-context";

/** Lays out the pending spreads still in the book, together. */
export function flushPending(ctx: SurfaceContext): void {
  const { R, state } = ctx;
  if (!state.pending.length) return;
  const spreads = state.pending.filter((spread) => R.Spreads.includes(spread));
  state.pending = [];
  ctx.calls.resetSpreads(spreads, true);
}
