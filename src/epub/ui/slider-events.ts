// The reader's events the slider follows: its commands, the tap in the middle, the opened book,
// each layout, and the panel closing.
import { comingLate } from "./input";
import type { SliderContext } from "./slider-context";

export function listenToSliderEvents(ctx: SliderContext): void {
  const { deps, slider } = ctx;
  deps.listen("ovrin:commands:open-slider", (d) => slider.open(d as never));
  deps.listen("ovrin:commands:close-slider", (d) => slider.close(d as never));
  deps.listen("ovrin:commands:toggle-slider", (d) => slider.toggle(d as never));
  deps.listen("ovrin:tapped", (detail) => {
    if (!deps.opened()) return;
    const e = deps.getOvrinEvent(detail as Event);
    const target = e.Target as Element | null;
    if (target && String((target as Element).id ?? "").includes("ovrin-slider")) return;
    if (target && (target as Element).closest?.("a")) return;
    if (!e.Division) return;
    if (deps.settings().ARD === "ttb" ? e.Division.Y === "middle" : e.Division.X === "center") deps.fire("ovrin:commands:toggle-slider");
  });
  deps.listen("ovrin:opened", () => slider.activate());
  // (the current pages' block is sized for the new count too: a book counted after it opened
  // would keep the block of its first count until the next turn)
  deps.listen("ovrin:laid-out", () => {
    slider.reset();
    slider.progress();
  });
  // While the opened book is still counted, the slider opened is made for the pages counted so far.
  deps.listen("ovrin:opened-slider", () => {
    if (!comingLate(deps) || slider.Pages.childElementCount === deps.reader().Pages.length) return;
    slider.reset();
    slider.progress();
  });
  deps.listen("ovrin:closed-panel", () => slider.close());
}
