// The back and forward zones at the window's edges, their arrows, and the zone taps.
import type { InterfaceDeps, ItemRoot, ReaderEvent } from "./deps";
import { forLateItems } from "./input";
import { ICONS } from "./icons";
import { ARROW_DISTANCE, arrowZones, type ArrowName, type DirectionName, type Zones } from "./input-tables";
import { distillPhrases } from "./phrases";
import { LABELS } from "./phrases";
import { setFeedback, type Feedbackable } from "./kit";

export const GLOW_DELAY = 400;
export const GLOW_TIME = 1234;

export interface Arrow extends Feedbackable {
  Distance: -1 | 1;
  Pair: Arrow;
  isAvailable(): boolean;
}

export function createArrowsModule(deps: InterfaceDeps, hooks: { panelOpened(): boolean; menuHeight(): number; sliderHeight(): number | undefined }) {
  const doc = deps.document;
  const R = () => deps.reader();
  let zones: Zones = { left: undefined, right: undefined, top: undefined, bottom: undefined };
  const arrows: Partial<Record<ArrowName, Arrow>> & { Created?: boolean } = {};

  function available(name: ArrowName): boolean {
    const pages = R().getCurrent().Pages;
    const all = R().Pages;
    if (!pages?.StartPage || !all.length) return false;
    if (name === "back") return pages.StartPage !== all[0] || pages.StartPageRatio !== 100;
    return pages.EndPage !== all[all.length - 1] || pages.EndPageRatio !== 100;
  }

  const api = {
    Arrows: arrows,
    get zones() {
      return zones;
    },
    createArrows(): void {
      if (arrows.Created) return;
      arrows.Created = true;
      doc.documentElement.classList.add("arrows-active");
      const main = R().Main ?? doc.body;
      for (const name of ["back", "forward"] as const) {
        const arrow = doc.createElement("button") as unknown as Arrow;
        (arrow as unknown as HTMLButtonElement).type = "button";
        arrow.id = `ovrin-arrow-${name}`;
        arrow.className = "ovrin-arrow";
        arrow.innerHTML = `<span class="ovrin-arrow-icon">${ICONS[name]}</span>`;
        arrow.Distance = ARROW_DISTANCE[name];
        arrow.Labels = distillPhrases(LABELS[name], deps.language);
        arrow.title = arrow.Labels["default"] ?? "";
        arrow.setAttribute("aria-label", arrow.title);
        arrow.isAvailable = () => available(name);
        main.appendChild(arrow);
        setFeedback(deps, arrow, { StopPropagation: true, ontap: () => deps.fire("ovrin:commands:move", arrow.Distance) });
        // The arrow's own tap flash: "active" for 200 ms while it is available.
        arrow.ontap = () => {
          if (!arrow.isAvailable()) return;
          arrow.classList.add("active");
          deps.timers.set(() => arrow.classList.remove("active"), 200);
        };
        arrows[name] = arrow;
      }
      arrows.back!.Pair = arrows.forward!;
      arrows.forward!.Pair = arrows.back!;
      if (!deps.mobile) {
        deps.listen("ovrin:moved-pointer", (detail) => api.onhover(detail as Event));
        const noDrag = (e: Event) => e.preventDefault();
        for (const image of Array.from(doc.images)) image.addEventListener(deps.events.pointerdown, noDrag);
        const undraggable = (item: ItemRoot | undefined) => {
          for (const image of Array.from(item?.contentDocument?.images ?? [])) image.addEventListener(deps.events.pointerdown, noDrag);
        };
        for (const item of R().Items) undraggable(item);
        // (and those of the items that come in after the book has opened)
        deps.listen("ovrin:loaded-item", forLateItems(deps, (_root, item) => undraggable(item)));
      }
      deps.listen("ovrin:tapped", (detail) => api.go(detail as Event));
    },
    update(): void {
      const s = deps.settings();
      zones = arrowZones(s.RVM, s.PPD);
    },
    navigate(): void {
      deps.timers.set(() => {
        R().getCurrent();
        for (const arrow of [arrows.back, arrows.forward]) if (arrow?.isAvailable()) arrow.classList.add("glowing");
        deps.timers.set(() => {
          for (const arrow of [arrows.back, arrows.forward]) arrow?.classList.remove("glowing");
        }, GLOW_TIME);
      }, GLOW_DELAY);
    },
    check(): void {
      for (const arrow of [arrows.back, arrows.forward]) {
        if (!arrow) continue;
        const on = arrow.isAvailable();
        arrow.classList.toggle("available", on);
        arrow.classList.toggle("unavailable", !on);
        // Unavailable, it keeps its place in the Tab order (the focus stays where it was), and says so.
        arrow.setAttribute("aria-disabled", String(!on));
      }
    },
    ontap(distance: unknown): void {
      if (!arrows.Created) return;
      const arrow = distance === -1 ? arrows.back : distance === 1 ? arrows.forward : undefined;
      arrow?.ontap?.();
    },
    /** Whether a reader event lies where a zone tap turns pages. */
    isAvailable(e: ReaderEvent): boolean {
      if (hooks.panelOpened() || !e.Coord) return false;
      const win = deps.win();
      const s = deps.settings();
      const sb = deps.scrollbars();
      if (s.RVM === "vertical" && e.Coord.X > win.innerWidth - sb.Width) return false;
      if (s.RVM === "horizontal" && e.Coord.Y > win.innerHeight - sb.Height) return false;
      const slider = hooks.sliderHeight();
      if (s.RVM === "paged" && slider !== undefined && e.Coord.Y > win.innerHeight - slider) return false;
      if (e.Coord.Y < 1.5 * hooks.menuHeight()) return false;
      const target = e.Target as Element | null;
      if (!target || target.nodeType !== 1) return false;
      if (target.ownerDocument === doc) {
        if (target === doc.documentElement || target === doc.body) return true;
        // Parts of an element (an arrow's icon) count as the element that carries the id.
        const id = (target.closest("[id]") as Element | null)?.id ?? "";
        if (/^ovrin-(main|arrow|help|poweredby)/.test(id)) return true;
        const className = typeof target.className === "string" ? target.className : "";
        return /^(spread|item)/.test(className);
      }
      return !target.closest("a");
    },
    zoneOf(e: ReaderEvent): DirectionName | undefined {
      if (!e.Division) return undefined;
      return deps.settings().RVM === "vertical" ? (e.Division.Y === "middle" ? undefined : e.Division.Y) : e.Division.X === "center" ? undefined : e.Division.X;
    },
    arrowOf(zone: DirectionName | undefined): Arrow | undefined {
      const name = zone ? zones[zone] : undefined;
      return name ? arrows[name] : undefined;
    },
    go(event: Event): void {
      const e = deps.getOvrinEvent(event);
      const target = e.Target as Element | null;
      if (target && target.nodeType === 1 && String((target.closest("[id]") as Element | null)?.id ?? "").startsWith("ovrin-arrow-")) return;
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
      for (const item of R().Items) item.HTML?.removeAttribute("data-ovrin-cursor");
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
