// The scroll that ends a focus or a move.
import type { MoveContext } from "./move-context";

/** Extra time after a scroll's duration before a scroll that was cut short counts as ended. */
export const SCROLL_GRACE = 250;

/**
 * Scrolls the main area and ends the focus or move when the scroll ends. The scroll is cut
 * short without a call back when the user presses a key or a button or turns the wheel, or when
 * another scroll starts: a timer then ends it, so that `Moving` never stays set.
 */
export function runScroll(ctx: MoveContext, target: { X: number; Y: number }, duration: number, callback?: () => void): void {
  const { R, deps, watch } = ctx;
  const win = deps.win();
  let ended = false;
  let guard: number | undefined;
  const end = () => {
    if (ended) return;
    ended = true;
    win.clearTimeout(guard);
    watch.scrolled?.();
    watch.getCurrent();
    R.Moving = false;
    callback?.();
  };
  if (duration > 0) guard = win.setTimeout(end, duration + SCROLL_GRACE);
  try {
    deps.scrollTo({ ...target, Frame: R.Main! }, { Duration: duration, callback: end });
  } catch (error) {
    end();
    throw error;
  }
  if (duration === 0) end();
}
