// The reader's own taps, pointer moves and wheel gestures, on the page root and on every item root.
import { classifyWheel, type WheelEntry } from "../arithmetic/wheel";
import type { ReaderDeps } from "../deps";
import type { ReaderState } from "../state";

/**
 * Each wheel event restarts this wait, so the entries are dropped only after a pause of 192 ms.
 */
export const WHEEL_FORGET = 192;
export const TAP_TIME = 300;
/**
 * Measured on each axis by itself, and the limit is excluded: 4 px across and 4 px down is still a
 * tap, 5 px on either is not.
 */
export const TAP_DISTANCE = 5;

/**
 * When a finger lifts it is listed in `changedTouches` but no longer in `touches`, hence the
 * order.
 */
function pagePoint(event: Event): { X: number; Y: number } {
  const touch = (event as TouchEvent).changedTouches?.[0] ?? (event as TouchEvent).touches?.[0];
  if (touch) return { X: touch.pageX, Y: touch.pageY };
  return { X: (event as MouseEvent).pageX ?? 0, Y: (event as MouseEvent).pageY ?? 0 };
}

/**
 * All observed elements share one previous point and one wheel history.
 */
export function createPointer(R: ReaderState, deps: ReaderDeps) {
  const PreviousWheels: WheelEntry[] = [];
  let wheelTimer: number | undefined;
  let previous = { X: 0, Y: 0 };
  // Observing an element twice would otherwise report each tap twice; held weakly, elements can
  // still be collected.
  const observed = new WeakSet<EventTarget>();
  const coord = (event: Event) => {
    const O = deps.env() as { getOvrinEventCoord?: (e: Event) => { X: number; Y: number } };
    return O.getOvrinEventCoord ? O.getOvrinEventCoord(event) : pagePoint(event);
  };

  const pointer = {
    PreviousWheels,
    ontap(event: Event): void {
      deps.dispatch("ovrin:tapped", event);
    },
    onpointermove(event: Event): void {
      const at = coord(event);
      deps.dispatch(at.X !== previous.X || at.Y !== previous.Y ? "ovrin:moved-pointer" : "ovrin:stopped-pointer", event);
      previous = at;
    },
    onwheel(event: WheelEvent): void {
      // Comes before the axis test, so vertical wheel turns lose their native scroll too.
      event.preventDefault();
      const win = deps.win();
      win.clearTimeout(wheelTimer);
      wheelTimer = win.setTimeout(() => {
        // Emptied in place, because the returned object exposes this same array.
        PreviousWheels.length = 0;
      }, WHEEL_FORGET);
      // Equal deltas, such as 30 and 30, are skipped as well.
      if (!(Math.abs(event.deltaX) > Math.abs(event.deltaY))) return;
      const entry = classifyWheel(PreviousWheels, event.deltaX, deps.settings().ARD === "rtl");
      if (entry.Wheeled) deps.dispatch("ovrin:wheeled", entry);
    },
    /** Taps (the reader's own test) and pointer moves of one element. */
    observe(element: EventTarget): void {
      if (observed.has(element)) return;
      observed.add(element);
      const names = deps.env() as { pointerdown?: string; pointerup?: string; pointermove?: string };
      let down: Event | undefined;
      let downTime = 0;
      element.addEventListener(names.pointerdown ?? "mousedown", (event) => {
        down = event;
        downTime = Date.now();
      });
      element.addEventListener(names.pointerup ?? "mouseup", (event) => {
        const start = down;
        // Cleared on every release, so one press gives at most one tap.
        down = undefined;
        if (!start || Date.now() - downTime >= TAP_TIME) return;
        const a = pagePoint(start);
        const b = pagePoint(event);
        if (Math.abs(a.X - b.X) >= TAP_DISTANCE || Math.abs(a.Y - b.Y) >= TAP_DISTANCE) return;
        // A document has no `ownerDocument`, so its own `defaultView` is tried next.
        const view = (element as Node).ownerDocument?.defaultView ?? (element as Document).defaultView ?? deps.win();
        element.dispatchEvent(new view.CustomEvent("ovrin:tapped", { detail: start }));
        pointer.ontap(start);
      });
      element.addEventListener(names.pointermove ?? "mousemove", (event) => pointer.onpointermove(event));
    },
  };
  void R;
  return pointer;
}
