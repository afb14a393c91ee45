// The listeners an opened book gives the slider: where a drag starts and ends (the page and the
// items, those that come in later too), the counter's show and hide over the block, the scroll.
import { forLateItems } from "./input";
import type { SliderContext } from "./slider-context";

/** Gives the slider its `activate` and `deactivate` members. */
export function addActivationMembers(ctx: SliderContext): void {
  const { deps, slider, nombre } = ctx;
  const doc = deps.document;
  const starters: [EventTarget, string, EventListener][] = [];
  /** Between `activate` and `deactivate`: an item reached after deactivating gets no listener. */
  let activated = false;
  slider.activate = () => {
    activated = true;
    const out = deps.console();
    const root = doc.documentElement;
    if (!deps.mobile && deps.events.pointerover && deps.events.pointerout) {
      slider.Current.addEventListener(deps.events.pointerover, () => nombre()?.show());
      slider.Current.addEventListener(deps.events.pointerout, () => nombre()?.hide());
    }
    const down = (e: Event) => slider.startSliding(e);
    const up = (e: Event) => slider.endSliding(e);
    starters.push([root, deps.events.pointerdown, down], [root, deps.events.pointerup, up]);
    out.log("epub started>>>");
    for (const item of deps.reader().Items) {
      if (!item.HTML) continue;
      starters.push([item.HTML, deps.events.pointerup, up]);
      out.log("epub started>>>");
    }
    for (const [target, name, fn] of starters) target.addEventListener(name, fn);
    deps.listen("ovrin:scroll", slider.progress);
    deps.listen("ovrin:loaded-item", endsOnLoaded);
    slider.progress();
  };
  /** A drag also ends on the root of an item that comes in after the book has opened. */
  const endsOnLoaded = forLateItems(deps, (root) => {
    if (!activated) return;
    const up = (e: Event) => slider.endSliding(e);
    starters.push([root, deps.events.pointerup, up]);
    root.addEventListener(deps.events.pointerup, up);
    deps.console().log("epub started>>>");
  });

  slider.deactivate = () => {
    activated = false;
    deps.console().log("epub deactivate>>>");
    for (const [target, name, fn] of starters.splice(0)) target.removeEventListener(name, fn);
    deps.unlisten("ovrin:scroll", slider.progress);
    deps.unlisten("ovrin:loaded-item", endsOnLoaded);
  };
}
