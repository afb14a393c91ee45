// A move of one page or one screen: page-wise where the pages are fixed or the move leaves the
// item, else by a screen's length.
import { lengthOf, type MoveContext } from "./move-context";
import { clampIndex, pageStep, type PageStep } from "../arithmetic/move-math";
import type { ReaderState } from "../state";
import type { PageMarker } from "../types";
import { wordsOf } from "./words-of";

type Current = NonNullable<ReaderState["Current"]["Pages"]>;

/** Whether the move goes page by page (to a page of the book) rather than by a screen. */
export function movesPageWise(ctx: MoveContext, ref: PageMarker, forward: boolean): boolean {
  const { R, deps } = ctx;
  const item = ref.Item;
  return (
    R.Columned || deps.settings().BRL === "pre-paginated" || item.PrePaginated || item.Outsourcing || item.Pages.length === 1 ||
    (!forward && ref.PageIndexInItem === 0) || (forward && ref.PageIndexInItem === item.Pages.length - 1)
  );
}

/** The page a page-wise move goes to, with its step (a fixed spread shown whole is turned as a whole). */
export function pageTurn(ctx: MoveContext, current: Current, ref: PageMarker, forward: boolean): { target: PageMarker; step: PageStep } {
  const { R, deps } = ctx;
  const s = deps.settings();
  const status = (forward ? current.EndPageStatus : current.StartPageStatus) ?? "";
  const share = (forward ? current.EndPageRatio : current.StartPageRatio) ?? 0;
  const step = pageStep(forward, status, share);
  let target = R.Pages[clampIndex(ref.PageIndex + step.distance, R.Pages.length)]!;
  const words = wordsOf(deps);
  const stageLength = words.length === "width" ? R.Stage.Width : R.Stage.Height;
  if (s.BRL === "pre-paginated" && s.SLA === "horizontal" && target.Item.SpreadPair && stageLength > lengthOf(ctx, target.Spread)) {
    if (!forward && target.PageIndexInSpread === 0 && target.Spread.Pages[1]) target = target.Spread.Pages[1];
    else if (forward && target.PageIndexInSpread === 1) target = target.Spread.Pages[0]!;
  }
  return { target, step };
}

/** The scroll target of a move by a screen's length (and the gap between pages). */
export function screenTurn(ctx: MoveContext, distance: number): { X: number; Y: number } {
  const { R, deps } = ctx;
  const s = deps.settings();
  const main = R.Main!;
  const x = main.scrollLeft;
  const y = main.scrollTop;
  return s.SLD === "ttb"
    ? { X: 0, Y: y + (R.Stage.Height + R.Stage.PageGap) * distance }
    : { X: x + (R.Stage.Width + R.Stage.PageGap) * distance * (s.SLD === "rtl" ? -1 : 1), Y: 0 };
}
