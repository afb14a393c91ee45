// Where a reader event lies: in a zone where a tap turns pages or not, and in which zone.
import type { Arrow, ArrowsState } from "./arrow-state";
import type { InterfaceDeps, ReaderEvent } from "./deps";
import type { DirectionName } from "./input-tables";

/** What the zones ask of the interface around them. */
export interface ZoneHooks {
  panelOpened(): boolean;
  menuHeight(): number;
  sliderHeight(): number | undefined;
}

/** Whether a reader event lies where a zone tap turns pages. */
export function inTurningZone(deps: InterfaceDeps, hooks: ZoneHooks, e: ReaderEvent): boolean {
  if (hooks.panelOpened() || !e.Coord) return false;
  const doc = deps.document;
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
}

export function zoneOf(deps: InterfaceDeps, e: ReaderEvent): DirectionName | undefined {
  if (!e.Division) return undefined;
  return deps.settings().RVM === "vertical" ? (e.Division.Y === "middle" ? undefined : e.Division.Y) : e.Division.X === "center" ? undefined : e.Division.X;
}

export function arrowOf(state: ArrowsState, zone: DirectionName | undefined): Arrow | undefined {
  const name = zone ? state.zones[zone] : undefined;
  return name ? state.arrows[name] : undefined;
}

/** Whether a reader event's target is one of the arrows (which turn pages by their own tap). */
export function onArrow(e: ReaderEvent): boolean {
  const target = e.Target as Element | null;
  return !!target && target.nodeType === 1 && String((target.closest("[id]") as Element | null)?.id ?? "").startsWith("ovrin-arrow-");
}
