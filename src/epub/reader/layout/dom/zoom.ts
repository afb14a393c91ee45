// Zooming the book: scaled from its start corner, the start page kept in view.
import type { MoveContext } from "./move-context";
import type { PageMarker } from "../types";

/** Scales the book (a scale that is not a positive number is 1), then shows the start page again. */
export function zoom(ctx: MoveContext, scale: unknown, focus: (page: PageMarker) => void): void {
  const { R, deps } = ctx;
  const value = typeof scale === "number" && scale > 0 ? scale : 1;
  const start = ctx.watch.getCurrent().Pages?.StartPage;
  const book = R.Book!;
  const html = deps.env().HTML ?? deps.win().document.documentElement;
  book.style.transformOrigin = deps.settings().SLD === "rtl" ? "100% 0" : "0 0";
  if (value === 1) {
    book.style.removeProperty("transform");
    html.style.removeProperty("overflow");
  } else {
    book.style.transform = `scale(${value})`;
    html.style.overflow = "auto";
  }
  R.Scale = value;
  if (start) deps.win().setTimeout(() => focus(start), 0);
}
