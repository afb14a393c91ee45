// The back and forward zones at the window's edges, their arrows, and the zone taps. The arrows'
// buttons, their signals and the zones' geometry live in the modules beside this one; here they
// are put together as the page's `I.Arrows` and tied to the reader's events.
import { createArrowButtons, keepPicturesUndraggable } from "./arrow-buttons";
import { flashArrow, glowArrows, showArrowStates } from "./arrow-signals";
import { createArrowsState, type Arrow } from "./arrow-state";
import { arrowOf, inTurningZone, onArrow, zoneOf, type ZoneHooks } from "./arrow-zones";
import type { InterfaceDeps, ReaderEvent } from "./deps";
import { arrowZones, type DirectionName } from "./input-tables";

export { GLOW_DELAY, GLOW_TIME } from "./arrow-signals";
export type { Arrow } from "./arrow-state";

export function createArrowsModule(deps: InterfaceDeps, hooks: ZoneHooks) {
  const doc = deps.document;
  const state = createArrowsState();
  const { arrows } = state;

  const api = {
    Arrows: arrows,
    get zones() {
      return state.zones;
    },
    createArrows(): void {
      if (arrows.Created) return;
      arrows.Created = true;
      createArrowButtons(deps, state);
      if (!deps.mobile) {
        deps.listen("ovrin:moved-pointer", (detail) => api.onhover(detail as Event));
        keepPicturesUndraggable(deps);
      }
      deps.listen("ovrin:tapped", (detail) => api.go(detail as Event));
    },
    update(): void {
      const s = deps.settings();
      state.zones = arrowZones(s.RVM, s.PPD);
    },
    navigate: (): void => glowArrows(deps, arrows),
    check: (): void => showArrowStates(arrows),
    ontap: (distance: unknown): void => flashArrow(arrows, distance),
    /** Whether a reader event lies where a zone tap turns pages. */
    isAvailable: (e: ReaderEvent): boolean => inTurningZone(deps, hooks, e),
    zoneOf: (e: ReaderEvent): DirectionName | undefined => zoneOf(deps, e),
    arrowOf: (zone: DirectionName | undefined): Arrow | undefined => arrowOf(state, zone),
    go(event: Event): void {
      const e = deps.getOvrinEvent(event);
      if (onArrow(e)) return;
      if (!api.isAvailable(e)) return;
      const arrow = api.arrowOf(api.zoneOf(e));
      if (arrow && arrow.isAvailable()) deps.fire("ovrin:commands:move", arrow.Distance);
    },
    onhover(event: Event): void {
      const e = deps.getOvrinEvent(event);
      if (!api.isAvailable(e)) return api.onunhover();
      const zone = api.zoneOf(e);
      const arrow = api.arrowOf(zone);
      if (arrow && arrow.isAvailable()) {
        arrow.onhover?.();
        arrow.Pair.onunhover?.();
        const root = (e.Target as Element).ownerDocument?.documentElement;
        root?.setAttribute("data-ovrin-cursor", zone!);
      } else {
        api.onunhover();
      }
    },
    onunhover(): void {
      arrows.back?.onunhover?.();
      arrows.forward?.onunhover?.();
      doc.documentElement.removeAttribute("data-ovrin-cursor");
      for (const item of deps.reader().Items) item.HTML?.removeAttribute("data-ovrin-cursor");
    },
  };

  deps.listen("ovrin:loaded-item", () => api.update());
  deps.listen("ovrin:updated-settings", () => api.update());
  deps.listen("ovrin:opened", () => {
    api.createArrows();
    api.update();
    api.check();
    api.navigate();
  });
  deps.listen("ovrin:laid-out", () => api.navigate());
  deps.listen("ovrin:scrolled", () => api.check());
  deps.listen("ovrin:commands:move", (d) => api.ontap(d));
  return api;
}
