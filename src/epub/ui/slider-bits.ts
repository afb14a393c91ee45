// The slider's spread and page bits, made again for each count, with their previews, and the
// current pages' block placed over them.
import type { PageMarker } from "../reader/layout/types";
import type { Feedbackable } from "./kit";
import { setFeedback } from "./kit";
import { appendDiv, previewOf, type SliderContext } from "./slider-context";
import { tellPages } from "./slider-element";
import { currentBlock, pageBit, spreadBit } from "./slider-math";

export const PREVIEW_HIDE = 200;

const side = (ltr: boolean) => (ltr ? "left" : "right");

function place(element: HTMLElement, bit: { width: number; offset: number }, ltr: boolean): void {
  element.style.width = `${bit.width}%`;
  element.style.left = element.style.right = "";
  element.style[side(ltr)] = `${bit.offset}%`;
}

/** `slider.reset`: a bit for every spread and every page of the book as it is counted now. */
export function resetBits(ctx: SliderContext): void {
  const { deps, slider } = ctx;
  slider.Spreads.innerHTML = "";
  slider.Pages.innerHTML = "";
  const pages = deps.reader().Pages;
  const count = pages.length;
  if (!count) return;
  const ltr = deps.settings().ARD === "ltr";
  // (a set: a book of a thousand chapters has thousands of pages)
  const spreads = [...new Set<PageMarker["Spread"]>(pages.map((page) => page.Spread))];
  spreads.forEach((spread, i) => {
    const bit = appendDiv(deps.document, `ovrin-slider-spreadbit-${i + 1}`, slider.Spreads);
    bit.className = "ovrin-slider-spreadbit";
    place(bit, spreadBit(spread.Pages.length, spread.Pages[0]?.PageIndex ?? 0, count), ltr);
  });
  pages.forEach((page, k) => {
    const bit = appendDiv(deps.document, `ovrin-slider-pagebit-${k + 1}`, slider.Pages) as unknown as Feedbackable;
    bit.className = "ovrin-slider-pagebit";
    place(bit, pageBit(k, count), ltr);
    previewOnHover(ctx, bit, page);
    setFeedback(deps, bit, {});
  });
}

/** With a mouse, the counter previews the page of the bit under the pointer. */
function previewOnHover(ctx: SliderContext, bit: HTMLElement, page: PageMarker): void {
  const { deps, slider, nombre, timers } = ctx;
  if (deps.mobile || !deps.events.pointerover || !deps.events.pointerout) return;
  bit.addEventListener(deps.events.pointerover, () => {
    if (slider.Sliding) return;
    deps.timers.clear(timers.out);
    nombre()?.progress(previewOf(page));
  });
  bit.addEventListener(deps.events.pointerout, () => {
    if (slider.Sliding) return;
    nombre()?.cancelHide();
    timers.out = deps.timers.set(() => nombre()?.hide(), PREVIEW_HIDE);
  });
}

/** `slider.progress`: the current pages' block and the slider's value. */
export function showCurrentPages(ctx: SliderContext): void {
  const { deps, slider } = ctx;
  const R = deps.reader();
  const pages = R.getCurrent().Pages;
  const count = R.Pages.length;
  const start = pages?.StartPage;
  if (!start || !count) return;
  slider.Current.classList.toggle("two-pages", pages.length > 1);
  tellPages(deps, slider, start.PageIndex + 1, (pages.EndPage ?? start).PageIndex + 1, count);
  place(slider.Current, currentBlock(start.PageIndex, pages.length, count), deps.settings().PPD === "ltr");
}
