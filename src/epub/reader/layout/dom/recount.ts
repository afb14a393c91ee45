// A relayout of a book whose items are all in lays out the spreads around the page shown at
// once and shows it; the others are laid out again after it, in the page's spare time, and
// counted in (as a book opened at that place is counted): the page is on the screen at once,
// and the count comes after. A newer relayout ends an older one's recount.
import type { ReaderDeps } from "../deps";
import { awaitPictures, PICTURE_RETRY } from "./picture-wait";
import type { SurfaceContext } from "./surface-context";
import type { LayoutItem } from "../types";

/** A run of the background recount gives the page its turn after this long (ms). */
const RECOUNT_SLICE = 10;
/** The spreads recounted meanwhile are counted in this often (ms). */
const RECOUNT_EVERY = 250;

/** The order the other spreads are laid out in: two after the laid-out ones for one before. */
function recountOrder(from: number, to: number, count: number): number[] {
  const order: number[] = [];
  let before = from - 1;
  let after = to;
  while (before >= 0 || after < count) {
    for (let k = 0; k < 2 && after < count; k++) order.push(after++);
    if (before >= 0) order.push(before--);
  }
  return order;
}

/** Runs the step in the page's spare time: after the frames and the input that wait. */
function later(deps: ReaderDeps, step: () => void): void {
  const scheduler = (deps.win() as Window & { scheduler?: { postTask?: (fn: () => void, options: { priority: string }) => Promise<unknown> } }).scheduler;
  if (typeof scheduler?.postTask === "function") scheduler.postTask(step, { priority: "background" }).catch(() => undefined);
  else deps.win().setTimeout(step, 0);
}

/** Lays the spreads out of [from, to) again in the background, counting them in around the center. */
export function recountAround(ctx: SurfaceContext, center: number, from: number, to: number, waiting: LayoutItem[]): void {
  const { R, deps, state, calls } = ctx;
  const round = ++state.recountRound;
  const win = deps.win();
  const spreads = R.Spreads;
  const done = new Set<number>();
  for (let k = from; k < to; k++) done.add(k);
  const order = recountOrder(from, to, spreads.length);
  let counted = Date.now();
  const countIn = () => {
    let low = center;
    let high = center;
    while (low > 0 && done.has(low - 1)) low--;
    while (high < spreads.length && done.has(high)) high++;
    if (low === 0 && high === spreads.length) calls.countUpTo(undefined);
    else calls.countUpTo(high, low);
  };
  const step = () => {
    if (round !== state.recountRound || R.Spreads !== spreads) return;
    if (R.Layouting || R.Moving) {
      win.setTimeout(step, PICTURE_RETRY);
      return;
    }
    const started = Date.now();
    while (order.length && Date.now() - started < RECOUNT_SLICE) {
      const index = order.shift()!;
      // (a spread not counted in takes no room; its own frames are laid out at their size)
      const box = spreads[index]!.SpreadBox;
      const hidden = state.uncounted.has(box);
      if (hidden) box.style.removeProperty("display");
      waiting.push(...calls.resetSpreads([spreads[index]!]));
      if (hidden) box.style.setProperty("display", "none");
      done.add(index);
    }
    if (order.length) {
      if (Date.now() - counted >= RECOUNT_EVERY) {
        counted = Date.now();
        countIn();
      }
      later(deps, step);
      return;
    }
    countIn();
    const awaited = R.Awaited;
    R.Awaited = undefined;
    if (awaited !== undefined) calls.focus(awaited, { Duration: 0 });
    if (waiting.length) awaitPictures(ctx, waiting);
    else {
      R.Relaying = false;
      deps.dispatch("ovrin:laid-out");
    }
  };
  R.Relaying = true;
  later(deps, step);
}
