// A drag of the slider: it starts on a bit or the block, follows the pointer with previews, and
// ends by turning to the page dragged to.
import { previewOf, type SliderContext } from "./slider-context";
import { dragPages, pageUnderPointer } from "./slider-math";

export const SLIDING_END = 125;

/** Gives the slider its drag members. */
export function addDragMembers(ctx: SliderContext): void {
  const { deps, slider, nombre, timers } = ctx;
  const html = deps.document.documentElement;
  const R = () => deps.reader();
  const readerX = (event: Event) => deps.getOvrinEvent(event).Coord?.X ?? 0;
  const pageX = (event: Event) => {
    const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
    return touch ? touch.pageX : (event as MouseEvent).pageX ?? 0;
  };
  // Kept as one function because `unlisten` must be given the same reference that `listen` got.
  const onslide = (detail: unknown) => slider.slide(detail as Event);

  slider.startSliding = (event) => {
    const target = event.target as Element | null;
    const id = target && (target as Element).id;
    // The press listener sits on the document's root, so presses all over the page arrive here;
    // the id prefix picks out those on the slider's own parts.
    if (!id || !id.startsWith("ovrin-slider-")) return;
    event.preventDefault();
    slider.Sliding = true;
    const onBlock = slider.CurrentPages.contains(target);
    if (onBlock) {
      slider.StartX = pageX(event);
      slider.SlidedX = 0;
    } else {
      // A press beside the block measures from the block's middle: with `offsetLeft` 100 and width
      // 20, `StartX` is 110, and a press at 300 gives `SlidedX` 190. Releasing without a move thus
      // already counts as a drag to that place.
      slider.StartX = slider.Current.offsetLeft + slider.Current.offsetWidth / 2;
      slider.SlidedX = pageX(event) - slider.StartX;
    }
    // A removal still pending from the previous drag would otherwise take the class away in the
    // middle of this one.
    deps.timers.clear(timers.end);
    html.classList.add("slider-sliding");
    slider.addEventListener(deps.events.pointermove, slider.onpointermove);
    deps.listen("ovrin:moved-pointer", onslide);
  };

  slider.slide = (event) => {
    // The distance is measured from `StartX` on each move, not added up, so a skipped event causes
    // no drift.
    slider.SlidedX = readerX(event) - slider.StartX;
    slider.Current.style.transform = `translateX(${slider.SlidedX}px)`;
  };

  slider.getTargetPage = (event) => {
    const pages = R().Pages;
    const index = pageUnderPointer(readerX(event), slider.offsetWidth || 1, pages.length, deps.settings().PPD === "rtl");
    return index === undefined ? undefined : pages[index];
  };

  slider.onpointermove = (event) => {
    // The counter's `progress` starts a new hide timer each time; cancelling it here keeps the
    // counter up even when no page is found under the pointer.
    nombre()?.cancelHide();
    const page = slider.getTargetPage(event);
    if (page) nombre()?.progress(previewOf(page));
  };

  const stopFollowing = () => {
    slider.Sliding = false;
    slider.removeEventListener(deps.events.pointermove, slider.onpointermove);
    deps.unlisten("ovrin:moved-pointer", onslide);
  };

  // Puts the block back to its untransformed place at once, while the class stays for
  // `SLIDING_END` ms more.
  slider.completion = () => {
    slider.Current.style.transform = "";
    deps.timers.clear(timers.end);
    timers.end = deps.timers.set(() => html.classList.remove("slider-sliding"), SLIDING_END);
  };

  slider.stopSliding = () => stopFollowing();

  slider.endSliding = () => {
    // Releases are heard on the root and on the items, also when no drag is on; the first one
    // clears `Sliding`, so later ones do nothing.
    if (!slider.Sliding) return;
    stopFollowing();
    const reader = R();
    const current = reader.getCurrent().Pages;
    const start = current?.StartPage;
    const d = dragPages(slider.SlidedX, slider.offsetWidth || 1, reader.Pages.length, deps.settings().ARD === "rtl");
    // `d` counts from the first shown page: index 4 and a `d` of 3 aim at index 7. An index
    // outside the book finds no page, and the drag ends without a turn.
    const target = start ? reader.Pages[start.PageIndex + d] : undefined;
    // A target already shown, first or last of the current pages, needs no turn, so `completion`
    // is called directly. Otherwise it is handed to `focus` as the callback, leaving the block
    // where it was dragged until then.
    if (target && target !== start && target !== current?.EndPage) reader.focus(target, { Duration: 0, callback: slider.completion });
    else slider.completion();
  };
}
