// Where along the axis the main area is scrolled to show a destination's page.
import { knownSize } from "./measure";
import { lengthOf, pageLength, pagePosition, positionOf, type MoveContext } from "./move-context";
import { fixedLayoutTarget, reflowableTarget } from "../arithmetic/move-math";
import type { Destination } from "../state";
import type { PageMarker } from "../types";
import { wordsOf } from "./words-of";

/** The scroll position along the axis (unzoomed) that shows the destination's page. */
export function focusTarget(ctx: MoveContext, d: Destination & { Page: PageMarker }): number {
  const { R, deps, watch } = ctx;
  const s = deps.settings();
  const words = wordsOf(deps);
  const main = R.Main!;
  const stageLength = words.length === "width" ? R.Stage.Width : R.Stage.Height;
  // (a fixed page of a reflowing book is shown as a fixed book's spread is: centred, alone)
  if (s.BRL === "pre-paginated" || (s.RVM === "paged" && d.Page.Spread.Items.every((item) => item.PrePaginated))) {
    const spreadElement = d.Page.Spread;
    return fixedLayoutTarget({
      stageLength,
      spreadPosition: positionOf(ctx, spreadElement),
      spreadLength: lengthOf(ctx, spreadElement),
      pagePosition: pagePosition(ctx, d.Page),
      pageLength: pageLength(ctx, d.Page),
    });
  }
  const rect = watch.viewRect?.() ?? { width: main.clientWidth, height: main.clientHeight };
  return reflowableTarget({
    ...(d.Edge === "head" || d.Edge === "foot" ? { edge: d.Edge } : {}),
    direction: s.SLD,
    sign: words.sign,
    bookLength: knownSize(R.Book!)[words.length],
    clientLength: words.length === "width" ? rect.width : rect.height,
    pagePosition: pagePosition(ctx, d.Page),
    pageLength: pageLength(ctx, d.Page),
    pageWidth: watch.pageRect?.(d.Page)?.width ?? d.Page.offsetWidth,
    // Page positions are unzoomed; zoomed, the stage shows a part of them that much shorter.
    stageLength: stageLength / R.Scale,
    stageWidth: R.Stage.Width / R.Scale,
    sideAfter: d.Side === "after",
  });
}
