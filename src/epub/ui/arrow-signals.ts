// What the arrows show: a glow after the pages change, their state, and the flash of a turn.
import type { ArrowSet } from "./arrow-state";
import type { InterfaceDeps } from "./deps";

export const GLOW_DELAY = 400;
export const GLOW_TIME = 1234;

/** Shortly after a turn, the arrows with a page to turn to glow for a while. */
export function glowArrows(deps: InterfaceDeps, arrows: ArrowSet): void {
  deps.timers.set(() => {
    deps.reader().getCurrent();
    for (const arrow of [arrows.back, arrows.forward]) if (arrow?.isAvailable()) arrow.classList.add("glowing");
    deps.timers.set(() => {
      for (const arrow of [arrows.back, arrows.forward]) arrow?.classList.remove("glowing");
    }, GLOW_TIME);
  }, GLOW_DELAY);
}

export function showArrowStates(arrows: ArrowSet): void {
  for (const arrow of [arrows.back, arrows.forward]) {
    if (!arrow) continue;
    const on = arrow.isAvailable();
    arrow.classList.toggle("available", on);
    arrow.classList.toggle("unavailable", !on);
    // Unavailable, it keeps its place in the Tab order (the focus stays where it was), and says so.
    arrow.setAttribute("aria-disabled", String(!on));
  }
}

/** The flash of the arrow of a move by `distance`. */
export function flashArrow(arrows: ArrowSet, distance: unknown): void {
  if (!arrows.Created) return;
  const arrow = distance === -1 ? arrows.back : distance === 1 ? arrows.forward : undefined;
  arrow?.ontap?.();
}
