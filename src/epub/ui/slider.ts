// The slider: every spread and page of the book as a proportional bit, the current pages as a
// block that can be dragged, and previews of the page under the pointer. Its element, bits,
// drag, activation and events live in the modules beside this one; here they are put together.
import type { InterfaceDeps } from "./deps";
import { addActivationMembers } from "./slider-activation";
import { resetBits, showCurrentPages } from "./slider-bits";
import type { NombreHooks, SliderContext } from "./slider-context";
import { addDragMembers } from "./slider-drag";
import { createSliderElement } from "./slider-element";
import { listenToSliderEvents } from "./slider-events";

export { PREVIEW_HIDE } from "./slider-bits";
export { SLIDING_END } from "./slider-drag";
export type { NombreHooks, Slider } from "./slider-context";

export function createSlider(deps: InterfaceDeps, nombre: () => NombreHooks | undefined) {
  const slider = createSliderElement(deps);
  const ctx: SliderContext = { deps, slider, nombre, timers: {} };
  slider.reset = () => resetBits(ctx);
  slider.progress = () => showCurrentPages(ctx);
  addDragMembers(ctx);
  addActivationMembers(ctx);
  listenToSliderEvents(ctx);
  return slider;
}
