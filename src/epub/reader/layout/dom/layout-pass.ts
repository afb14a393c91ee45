// The layout pass: the stage measured again where it was reset, the spreads laid out and placed,
// and the text shown kept on the screen (or the destination shown).
import type { TextAnchor } from "./anchor";
import { setFrontier } from "./counted-spreads";
import { LIVE_SPREADS } from "./hosted-layout";
import { anchorFor, showAnchored } from "./kept-anchor";
import { flushPending } from "./pending-spreads";
import { awaitPictures } from "./picture-wait";
import { recountAround } from "./recount";
import type { LayoutOptions } from "../state";
import type { SurfaceContext } from "./surface-context";
import type { LayoutItem } from "../types";

/** Where the pass goes: the destination given, else the page shown with its first character, else the head. */
function passDestination(ctx: SurfaceContext, options: LayoutOptions): { destination: unknown; anchor?: TextAnchor } {
  if (options.Destination) return { destination: options.Destination };
  const start = ctx.calls.startPage();
  if (!start?.Spread) return { destination: "head" };
  return {
    anchor: anchorFor(ctx, start),
    destination: {
      SpreadIndex: start.Spread.SpreadIndex,
      PageProgressInSpread: start.PageIndexInSpread / Math.max(1, start.Spread.Pages.length),
    },
  };
}

interface Relayout {
  waiting: LayoutItem[];
  recount?: { center: number; from: number; to: number };
}

/** The stage measured again and the spreads laid out anew (see the background recount). */
function relayout(ctx: SurfaceContext, anchor: TextAnchor | undefined): Relayout {
  const { R, deps, state, calls } = ctx;
  state.pending = [];
  R.ToRelayout = false;
  calls.resetStage();
  state.recountRound++;
  state.pictureRound++;
  let waiting: LayoutItem[];
  let recount: Relayout["recount"];
  const center = anchor?.item.Spread?.SpreadIndex ?? calls.startPage()?.Spread?.SpreadIndex;
  if (deps.loaded?.() === true && center !== undefined && R.Spreads.length > 2 * LIVE_SPREADS + 1) {
    // Every item is in: the spreads around the page shown now, the others after it.
    const from = Math.max(0, center - LIVE_SPREADS);
    const to = Math.min(R.Spreads.length, center + LIVE_SPREADS + 1);
    waiting = calls.resetSpreads(R.Spreads.slice(from, to));
    R.CountedFrom = from;
    setFrontier(R, state, to);
    recount = { center, from, to };
  } else {
    // While the book is being counted, the spreads still to come are laid out as they load.
    waiting = calls.resetSpreads(R.Frontier === undefined ? R.Spreads : R.Spreads.filter((spread) => spread.Items.every((item) => state.laidOut.has(item))));
  }
  calls.resetPages();
  calls.resetNavigation();
  return { waiting, recount };
}

/** The pass's work between the busy marks. */
function runPass(ctx: SurfaceContext, options: LayoutOptions): void {
  const { R, deps, calls } = ctx;
  const { destination, anchor } = passDestination(ctx, options);
  if (options.Setting) deps.updateSettings(options.Setting);
  const s = deps.settings();
  deps.log(`reader-view-mode: "${s.RVM}" / spread-layout-direction: "${s.SLD}" / apparent-reading-direction: "${s.ARD}"`, "-*");
  const reset = options.Reset === true || R.ToRelayout ? relayout(ctx, anchor) : undefined;
  flushPending(ctx);
  calls.layoutSpreads();
  calls.invalidate();
  R.Columned = R.Items.some((item) => {
    const style = item.HTML?.style;
    return !!style && (!!style.getPropertyValue("column-width") || !!style.getPropertyValue("-webkit-column-width"));
  });
  // The text at the start of the page shown stays on the screen: a share of its spread,
  // rounded to a page, would land a page early as often as not.
  showAnchored(ctx, anchor, destination);
  if (reset?.recount) recountAround(ctx, reset.recount.center, reset.recount.from, reset.recount.to, reset.waiting);
  else if (reset) awaitPictures(ctx, reset.waiting);
}

/** One layout pass (none while one runs: false); the settings after it. */
export function layoutPass(ctx: SurfaceContext, options: LayoutOptions = {}): unknown {
  const { R, deps, calls } = ctx;
  if (R.Layouting) return false;
  R.Layouting = true;
  const win = deps.win();
  const env = deps.env();
  const html = env.HTML ?? win.document.documentElement;
  deps.log("Laying out...", "*:");
  const resizeEvent = env.resize ?? "resize";
  win.removeEventListener(resizeEvent, calls.onresize);
  R.Main?.removeEventListener("scroll", calls.onscroll);
  deps.setBusy(true);
  html.classList.add("busy", "layouting");
  deps.note("Layouting...");
  calls.invalidate();
  try {
    runPass(ctx, options);
  } finally {
    deps.setBusy(false);
    html.classList.remove("busy", "layouting");
    deps.note("");
    win.addEventListener(resizeEvent, calls.onresize);
    R.Main?.addEventListener("scroll", calls.onscroll);
    R.Layouting = false;
  }
  if (typeof options.callback === "function") options.callback();
  deps.log("Laid out.", "/*");
  deps.dispatch("ovrin:laid-out");
  return deps.settings();
}
